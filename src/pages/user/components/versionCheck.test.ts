// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { appStorePage, urls } from '@/settings'
import { setPageStack } from '@/services/navigation'
import { createUpdater } from '@/services/update'
import { useMsw } from '../../../../tests/msw'
import { fakePageStack } from '../../../../tests/pageStack'
import { updateVer } from './versionCheck'

const server = useMsw()
let fake: FakePlatform

const apk = 'http://dl.tarvelo.test/tarvelo-1.0.26.apk'
/**
 * Each address is different, so a test can tell which one was used: the iOS one is not the store
 * page of the settings, and `path` is not the full package in `apk`. The version is one above the
 * installed 1.0.25.
 */
const offer = { ios: 'https://apps.tarvelo.test/other', apk, path: 'http://dl.tarvelo.test/patch.wgt', version: '1.0.26' }

/**
 * Replaces the platform with a new fake, so answers and calls of the earlier one are gone. A test
 * that needs another system must call this before it sets its answers.
 */
function start(options: FakeOptions = {}) {
  fake = createFakePlatform({ version: '1.0.25', ...options })
  setPlatform(fake)
  // By default a download succeeds, and its temporary path contains the address, which lets a test
  // trace an installed file back to its download.
  fake.answer('http.download', ({ url }) => ({ statusCode: 200, tempFilePath: `blob:${url}` }))
}

beforeEach(() => {
  // Silences `console.info` during the tests.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setPageStack(fakePageStack())
  start()
})

/**
 * Answers the version request with `body`, a string as plain text and an object as JSON, and
 * returns the raw request bodies in the order they arrive.
 */
function versionReply(body: object | string) {
  const sent: string[] = []
  server.use(
    http.post(`${urls.api}shop.php/Versionupdate/update`, async ({ request }) => {
      sent.push(await request.text())
      return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
    }),
  )
  return sent
}

/**
 * Makes a new updater for each check, so nothing held inside one updater carries over to the next.
 */
const check = () => updateVer(createUpdater())
const toasts = () => fake.callsOf('ui.toast').map(([options]) => options.title)
const offers = () => fake.callsOf('ui.modal')
const confirm = { confirm: true, cancel: false }

/** What the phone was asked to do beyond the question. */
function outcome() {
  // Reduces the calls to the values that matter, so one comparison also proves that the other two
  // actions did not happen.
  return {
    opened: fake.callsOf('apps.openURL').map(([address]) => address),
    downloaded: fake.callsOf('http.download').map(([request]) => request.url),
    installed: fake.callsOf('app.install').map(([file, options]) => ({ file, force: options.force })),
  }
}

describe('what the reply leads to', () => {
  it('asks about the latest version with an empty ver', async () => {
    const sent = versionReply({ code: 0, data: { ...offer, version: '1.0.25' } })
    await check()
    // The field must be sent even though it is empty, hence the exact body.
    expect(sent).toEqual(['ver='])
  })

  // Equal versions give the toast under any of the listed codes; a newer one is offered for a
  // non-zero code, also when it comes as the string '200002'. A newer version with code 0 leads to
  // neither.
  it.each([
    // [reply code, offered version, toast, offered]
    [0, '1.0.25', ['暂无更新内容'], false],
    // The same version means nothing new, whatever the code.
    [200001, '1.0.25', ['暂无更新内容'], false],
    [200004, '1.0.25', ['暂无更新内容'], false],
    [200001, '1.0.26', [], true],
    // Every non-zero code offers the full package, patch and forced codes included.
    [200004, '1.0.26', [], true],
    ['200002', '1.0.26', [], true],
    [0, '1.0.26', [], false],
  ])('code %j with version %j shows %j and offers an update: %s', async (code, version, shown, offered) => {
    versionReply({ code, data: { ...offer, version } })
    // The question is declined, so the rows with an offer stop there and nothing is downloaded.
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await check()
    expect(toasts()).toEqual(shown)
    expect(offers()).toEqual(offered ? [[{ title: '更新提示', content: '发现新版本，立即更新？' }]] : [])
  })

  it.each([
    ['no offer record', { code: 200001 }],
    ['an offer that is not a record', { code: 200001, data: '1.0.26' }],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s does nothing', async (_case, body) => {
    versionReply(body)
    await check()
    // Covers toasts, modals and loading at once, since their call names all begin with 'ui.'.
    expect(fake.calls.filter((call) => call.name.startsWith('ui.'))).toEqual([])
  })

  it('no reply does nothing', async () => {
    // `HttpResponse.error()` fails the request itself, unlike the cases above, which do get a
    // reply.
    server.use(http.post(`${urls.api}shop.php/Versionupdate/update`, () => HttpResponse.error()))
    await check()
    expect(fake.calls.filter((call) => call.name.startsWith('ui.'))).toEqual([])
  })
})

describe('carrying out an accepted offer', () => {
  beforeEach(() => {
    // The reply belongs to the server and not to the platform, so it survives the `start` that
    // each test calls afterwards.
    versionReply({ code: 200001, data: offer })
  })

  it.each(['ios', 'android'] as const)('%s: cancel does nothing more', async (system) => {
    start({ platform: system })
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await check()
    expect(outcome()).toEqual({ opened: [], downloaded: [], installed: [] })
    expect(fake.callsOf('ui.showLoading')).toEqual([])
  })

  it('iOS opens the store page of the settings, not the offer\'s address', async () => {
    start({ platform: 'ios' })
    fake.answer('ui.modal', confirm)
    await check()
    // The offer's own `ios` address differs from `appStorePage`, so using it would fail here.
    expect(outcome()).toEqual({ opened: [appStorePage], downloaded: [], installed: [] })
  })

  it('Android shows "下载中，请稍后" while the package downloads, then installs it without forcing', async () => {
    start({ platform: 'android' })
    // Filled at the moment of the download with the loading shown so far and the number of times
    // it was hidden. One loading and 0 hides prove that it was open while the package came in.
    const loadingAtDownload: unknown[] = []
    fake.answer('http.download', ({ url }) => {
      loadingAtDownload.push(fake.callsOf('ui.showLoading'), fake.callsOf('ui.hideLoading').length)
      return { statusCode: 200, tempFilePath: `blob:${url}` }
    })
    fake.answer('ui.modal', confirm)
    await check()
    expect(loadingAtDownload).toEqual([[[{ title: '下载中，请稍后' }]], 0])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // The installed file is the temporary path the download returned, not the address of the
    // package.
    expect(outcome()).toEqual({ opened: [], downloaded: [apk], installed: [{ file: `blob:${apk}`, force: false }] })
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '安装成功', icon: 'success', mask: false }]])
  })

  it.each([
    ['the installer refuses', { statusCode: 200 }, { reject: { errMsg: '签名不一致' } }, ['安装失败：签名不一致']],
    ['the download fails', { reject: { errMsg: 'downloadFile:fail timeout' } }, undefined, ['APK 下载失败：downloadFile:fail timeout']],
    ['the download answers 404', { statusCode: 404 }, undefined, []],
  ] as const)('Android, %s: the loading closes and the member sees %j', async (_case, download, install, shown) => {
    start({ platform: 'android' })
    // A rejection is passed on as it is; a reply gets a temporary path even with 404, so it is the
    // status that must keep the package from being installed.
    fake.answer('http.download', 'reject' in download ? download : { ...download, tempFilePath: 'blob:x' })
    // Just the first row reaches the installer with an answer of its own; the others end at the
    // download.
    if (install) fake.answer('app.install', install)
    fake.answer('ui.modal', confirm)
    await check()
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(toasts()).toEqual(shown)
  })
})

describe('one offer at a time', () => {
  it('shows no second offer while the foreground check has one open', async () => {
    versionReply({ code: 200001, data: offer })
    // Takes the resolver of the first modal once it opens, so the test decides when that question
    // is answered.
    let close: (answer: { confirm: boolean; cancel: boolean }) => void = () => undefined
    fake.answerOnce('ui.modal', () => new Promise((resolve) => (close = resolve)))
    // Not awaited here: it cannot finish before `close` is called, and waiting would hang the
    // test.
    const foreground = createUpdater().updateVer()
    // The question opens only after the version reply, so the test waits for it before starting
    // the second check.
    await vi.waitFor(() => expect(offers()).toHaveLength(1))
    await check()
    // The two checks use separate updaters, so an open offer has to hold back the other one's as
    // well.
    expect(offers()).toHaveLength(1)
    close({ confirm: false, cancel: true })
    // The first check must be finished before the next starts; otherwise its offer could still
    // count as open.
    await foreground
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await check()
    // The count runs over the whole test: the first offer plus the one allowed after it was
    // closed.
    expect(offers()).toHaveLength(2)
  })
})
