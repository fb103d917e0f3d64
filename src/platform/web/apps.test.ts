/*
 * Checks which addresses are opened in a new tab and which are rejected, and that opening another
 * app both shows a toast and rejects. window.open is mocked, so no real tab is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { createApps } from './apps'

describe('opening addresses and apps', () => {
  it.each([['https://pay.tarvelo.test/a'], ['http://localhost/b'], ['tel:10086'], ['mailto:help@tarvelo.test']])('opens %s in a new tab', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createApps(createFakePlatform().ui).openURL(url)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })

  // These all parse as addresses, so they get past the URL constructor and are refused because
  // their scheme is not in the openable set.
  it.each([['javascript:alert(1)'], ['alipays://platformapi/startapp'], ['file:///etc/passwd']])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createApps(createFakePlatform().ui).openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail unsupported scheme' })
    expect(open).not.toHaveBeenCalled()
  })

  it('tells the member that another app is not there', async () => {
    const fake = createFakePlatform()
    await expect(createApps(fake.ui).openApp({ scheme: 'taobao://' })).rejects.toHaveProperty('errMsg')
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '未安装该应用', icon: 'none' }]])
  })
})
