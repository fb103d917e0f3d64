/*
 * Runs the web app capability against the page's real address and session storage, with a fake ui
 * to record the dialogs. Launch options and arguments are taken at creation, so openAt sets the
 * address before it builds the capability. Address and storage are shared by the tests, so both
 * are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { createAppCapability } from './app'

const start = window.location.href

afterEach(() => {
  history.replaceState(null, '', start)
  sessionStorage.clear()
})

function openAt(search: string) {
  // replaceState changes the address without loading a page. The query has to come before the
  // hash, or it would count as part of the hash.
  history.replaceState(null, '', `/index.html${search}#/pages/mallHome/selfMall`)
  return createAppCapability(createFakePlatform().ui)
}

describe('launch', () => {
  // An absent scene becomes Number(''), which is 0 and so not above 0; 'shortcut' becomes NaN,
  // which is no integer. Both fall back to 1001.
  it.each([
    ['', 1001],
    ['?launch_scene=1023', 1023],
    ['?launch_scene=shortcut', 1001],
  ])('reads the scene of "%s" as %i', (search, scene) => {
    expect(openAt(search).launchOptions()).toEqual({ scene, path: '', query: {} })
  })

  it('keeps handed-over arguments for the session and takes them out of the address', () => {
    const app = openAt('?launch_args=quillmere%3A%2F%2Fauth_callback%3Fcode%3D9&launch_scene=1023')
    expect(app.launchArguments()).toBe('quillmere://auth_callback?code=9')
    // Only launch_args is deleted: the scene and the route in the hash must survive.
    expect(window.location.search).toBe('?launch_scene=1023')
    expect(window.location.hash).toBe('#/pages/mallHome/selfMall')
    // A reload of the page finds them in the session, not again in the address.
    expect(createAppCapability(createFakePlatform().ui).launchArguments()).toBe('quillmere://auth_callback?code=9')
  })

  it('clears the arguments once the app has used them', () => {
    const app = openAt('?launch_args=x')
    app.clearLaunchArguments()
    expect(app.launchArguments()).toBe('')
  })

  it('reads no arguments when none were handed over', () => {
    expect(openAt('').launchArguments()).toBe('')
  })
})

describe('the app itself', () => {
  it('reports the build version and refuses to install a package', async () => {
    const app = openAt('')
    expect(app.version()).toBe('1.0.25')
    await expect(app.install('blob:package', { force: true })).rejects.toEqual({ errMsg: 'install:fail 浏览器中无法安装安装包' })
  })

  it('names no login service: a browser has none of the phone\'s', async () => {
    await expect(openAt('').loginServices()).resolves.toEqual([])
  })

  it('says where permissions are changed', async () => {
    const fake = createFakePlatform()
    await createAppCapability(fake.ui).openAuthorizeSetting()
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '权限设置', content: '请在浏览器的网站设置中修改本应用的权限', showCancel: false }]])
  })
})
