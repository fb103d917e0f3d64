// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import type { DownloadResponse, ModalResult } from '@/platform/types'
import { urls } from '@/settings'
import { useMsw } from '../../tests/msw'
import { fakePageStack } from '../../tests/pageStack'
import { setPageStack } from './navigation'
import { createUpdater, offerUpdate, type Updater } from './update'

const server = useMsw()
let fake: FakePlatform
let updater: Updater

const ios = 'https://apps.tarvelo.test/app/tarvelo'
const apk = 'http://dl.tarvelo.test/tarvelo-1.0.26.apk'
const path = 'http://dl.tarvelo.test/patch-1.0.26.wgt'
/**
 * The three addresses differ, so a recorded call shows which one was used.
 */
const addresses = { ios, apk, path, version: '1.0.26' }

/** A new run on the given phone: a fresh root application. */
function startRun(options: FakeOptions = {}) {
  fake = createFakePlatform(options)
  setPlatform(fake)
  fake.answer('http.download', ({ url }) => ({ statusCode: 200, tempFilePath: `blob:${url}` }))
  // Created after the fake is in place. The updater brings its own `state`, so a forced mark from
  // an earlier run is gone.
  updater = createUpdater()
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setPageStack(fakePageStack())
  startRun()
})

/** The version check answers with each body in turn, the last one from then on. */
function versionReplies(...bodies: object[]) {
  // Filled as requests arrive, so the returned list is to be read after the check has been
  // awaited.
  const sent: { ver: string | null; b: string | null; body: string }[] = []
  server.use(
    http.post(`${urls.api}shop.php/Versionupdate/update`, async ({ request }) => {
      sent.push({ ver: request.headers.get('ver'), b: request.headers.get('b'), body: await request.text() })
      // The last body is not removed. With three bodies the first two checks take one each, and
      // the third and later checks get the third.
      return HttpResponse.json(bodies.length > 1 ? bodies.shift() : bodies[0])
    }),
  )
  return sent
}

/**
 * The dialog's possible answers; the tables below pick one by its key.
 */
const button = {
  confirm: { confirm: true, cancel: false },
  cancel: { confirm: false, cancel: true },
  // The overlay or the back key: neither button.
  other: { confirm: false, cancel: false },
} satisfies Record<string, ModalResult>

/** What the member saw and what the phone was asked to do. */
function outcome() {
  // Reads the fake's whole record since the last `startRun`, so calls add up over several checks
  // in one test. `force` tells a patch (true) from a full package (false).
  return {
    opened: fake.callsOf('apps.openURL').map(([address]) => address),
    downloaded: fake.callsOf('http.download').map(([request]) => request.url),
    installed: fake.callsOf('app.install').map(([file, options]) => ({ file, force: options.force })),
  }
}

const nothing = { opened: [], downloaded: [], installed: [] }
/**
 * Each entry spells out the empty lists too, so comparing with it also proves that nothing else
 * was opened, downloaded or installed.
 */
const outcomes = {
  nothing,
  store: { ...nothing, opened: [ios] },
  openApk: { ...nothing, opened: [apk] },
  fullPackage: { ...nothing, downloaded: [apk], installed: [{ file: `blob:${apk}`, force: false }] },
  patch: { ...nothing, downloaded: [path], installed: [{ file: `blob:${path}`, force: true }] },
}

const offerText = { title: '更新提示', content: '发现新版本，立即更新？' }

describe('sending the check', () => {
  it('stores the installed version before the check, so the check carries it in its header', async () => {
    // The stored and the installed version differ, so a check sent before storing would carry
    // 1.0.20 in its header.
    startRun({ version: '1.0.30', storage: { ver: '1.0.20' } })
    const sent = versionReplies({ code: 0, data: addresses })
    await updater.updateVer()
    expect(fake.storageDump().ver).toBe('1.0.30')
    expect(sent).toEqual([{ ver: '1.0.30', b: 'APP', body: 'ver=1.0.30' }])
  })

  // The first reply breaks the connection, the second arrives but cannot be parsed. In both cases
  // `updateVer` must still resolve, since a rejection would fail the test at the `await`.
  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
  ])('shows nothing after %s', async (_kind, reply) => {
    server.use(http.post(`${urls.api}shop.php/Versionupdate/update`, reply))
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})

describe('iOS', () => {
  beforeEach(() => startRun({ platform: 'ios' }))

  // The button matters differently per code: 200002 leads to the store either way, 200004 installs
  // the patch on confirm and goes to the store on anything else, and the other codes do nothing on
  // cancel. A code without a rule of its own, 123456, behaves like 200001.
  it.each([
    [200001, 'confirm', 'store'],
    [200001, 'cancel', 'nothing'],
    [200002, 'confirm', 'store'],
    [200002, 'cancel', 'store'],
    [200003, 'confirm', 'patch'],
    [200003, 'cancel', 'nothing'],
    [200004, 'confirm', 'patch'],
    [200004, 'cancel', 'store'],
    [200004, 'other', 'store'],
    [200010, 'confirm', 'store'],
    [200010, 'cancel', 'nothing'],
    [123456, 'confirm', 'store'],
    [123456, 'cancel', 'nothing'],
  ] as const)('code %i, %s: %s', async (code, pressed, expected) => {
    versionReplies({ code, data: addresses })
    fake.answer('ui.modal', button[pressed])
    await updater.updateVer()
    // One call with one argument. On iOS the dialog names both buttons for every code, forced ones
    // included.
    expect(fake.callsOf('ui.modal')).toEqual([[{ ...offerText, confirmText: '确定', cancelText: '取消' }]])
    expect(outcome()).toEqual(outcomes[expected])
  })

  // Code 0 means no offer even when addresses are filled. The store address is required for a
  // patch code as well, as the 200004 row shows with its `path` present.
  it.each([
    ['code 0 with every address filled', { code: 0, data: addresses }],
    ['code 200001 without a store address', { code: 200001, data: { ...addresses, ios: '' } }],
    ['code 200004 without a store address', { code: 200004, data: { apk, path } }],
    ['a non-zero code without data', { code: 200001, data: null }],
  ])('offers nothing for %s', async (_kind, body) => {
    versionReplies(body)
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(outcome()).toEqual(nothing)
  })

  it('restarts 30 ms after the patch is installed, not before', async () => {
    // No dialog answer is set, so this relies on the fake confirming by default; a cancel would
    // lead to the store and no restart would come.
    versionReplies({ code: 200004, data: addresses })
    await updater.updateVer()
    expect(fake.callsOf('app.restart')).toEqual([])
    // `updateVer` resolves without waiting for the restart, so the restart has to be polled for.
    await vi.waitFor(() => expect(fake.callsOf('app.restart')).toHaveLength(1))
  })
})

describe('Android', () => {
  beforeEach(() => startRun({ platform: 'android' }))

  // For 200002 and 200004 the cancel button is hidden, and closing the dialog by the overlay or
  // back key goes ahead just like confirming. 200010 hands the package's address to the system
  // instead of downloading it, and the unlisted 123456 asks but then does nothing.
  it.each([
    [200001, 'confirm', true, 'fullPackage'],
    [200001, 'cancel', true, 'nothing'],
    [200001, 'other', true, 'nothing'],
    [200002, 'confirm', false, 'fullPackage'],
    [200002, 'other', false, 'fullPackage'],
    [200003, 'confirm', true, 'patch'],
    [200003, 'cancel', true, 'nothing'],
    [200004, 'confirm', false, 'patch'],
    [200004, 'other', false, 'patch'],
    [200010, 'confirm', true, 'openApk'],
    [200010, 'cancel', true, 'nothing'],
    [123456, 'confirm', true, 'nothing'],
  ] as const)('code %i, %s (cancel button %s): %s', async (code, pressed, showCancel, expected) => {
    versionReplies({ code, data: addresses })
    fake.answer('ui.modal', button[pressed])
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toEqual([[{ ...offerText, showCancel }]])
    expect(outcome()).toEqual(outcomes[expected])
  })

  // The apk address is the one that must be filled on Android, even for 200003, which would
  // install the patch from `path`.
  it.each([
    ['code 0 with every address filled', { code: 0, data: addresses }],
    ['code 200003 with an empty apk but a filled path', { code: 200003, data: { ...addresses, apk: '' } }],
    ['code 200002 without an apk', { code: 200002, data: { ios, path } }],
  ])('offers nothing for %s', async (_kind, body) => {
    versionReplies(body)
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(outcome()).toEqual(nothing)
  })

  // The dialog and the download are left to their default answers, a confirm and a 200, so the
  // installation is reached.
  it('shows "安装成功" with the success icon after a full package installs', async () => {
    versionReplies({ code: 200001, data: addresses })
    await updater.updateVer()
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '安装成功', icon: 'success', mask: false }]])
  })
})

describe('the forced mark', () => {
  it('treats a later optional offer of the same run as forced (Android)', async () => {
    startRun({ platform: 'android' })
    // The sequence is a forced offer, a check with no update, then an optional offer. The middle
    // one shows that code 0 does not lift the mark.
    versionReplies({ code: 200002, data: addresses }, { code: 0, data: addresses }, { code: 200001, data: addresses })
    // The failed download leaves the app running with nothing installed, so the same run can check
    // again.
    fake.answer('http.download', { statusCode: 404, tempFilePath: '' })
    await updater.updateVer()
    await updater.updateVer()
    // The mark is set when `openFalse` is false; a new run starts with true.
    expect(updater.state.openFalse).toBe(false)

    fake.answer('ui.modal', button.other)
    await updater.updateVer()
    // Two dialogs for three checks, since code 0 shows none. The second belongs to 200001, which
    // in a new run would show the cancel button.
    expect(fake.callsOf('ui.modal').map(([options]) => options.showCancel)).toEqual([false, false])
    expect(outcome().downloaded).toEqual([apk, apk])
  })

  it('treats a later optional offer of the same run as forced (iOS)', async () => {
    startRun({ platform: 'ios' })
    versionReplies({ code: 200004, data: { ...addresses, path: '' } }, { code: 200001, data: addresses })
    fake.answer('http.download', { statusCode: 404, tempFilePath: '' })
    await updater.updateVer()
    // For 200001 a cancel opens nothing in a new run, so the store address recorded below comes
    // from the mark alone.
    fake.answer('ui.modal', button.cancel)
    await updater.updateVer()
    expect(outcome().opened).toEqual([ios])
  })

  it('starts unset in a new run', async () => {
    startRun({ platform: 'android' })
    expect(updater.state.openFalse).toBe(true)
    versionReplies({ code: 200001, data: addresses })
    fake.answer('ui.modal', button.cancel)
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')[0][0].showCancel).toBe(true)
    expect(outcome()).toEqual(nothing)
  })
})

describe('one offer at a time', () => {
  it('shows no second offer while the first is open, and offers again once it is closed', async () => {
    startRun({ platform: 'android' })
    versionReplies({ code: 200001, data: addresses })
    // Holds the dialog's `resolve` once the dialog has been asked for. Until then `close` does
    // nothing, so a test has to wait for the dialog before calling it.
    let close: (result: ModalResult) => void = () => undefined
    // Keeps the first dialog open, while the answer set on the next line serves the later ones.
    fake.answerOnce('ui.modal', () => new Promise<ModalResult>((resolve) => (close = resolve)))
    fake.answer('ui.modal', button.cancel)

    const first = updater.updateVer()
    // The dialog appears only after the version check has answered, so the second check must not
    // start before it is up.
    await vi.waitFor(() => expect(fake.callsOf('ui.modal')).toHaveLength(1))
    // Resolves although the first dialog is still open: a check that finds an offer open gives up
    // instead of queueing.
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toHaveLength(1)

    close(button.cancel)
    // The place is free again only when the first check has ended, so it is awaited before the
    // next one.
    await first
    await updater.updateVer()
    expect(fake.callsOf('ui.modal')).toHaveLength(2)
  })

  it('holds across the app: the settings page offers nothing while the foreground offer is open', async () => {
    startRun({ platform: 'android' })
    versionReplies({ code: 200001, data: addresses })
    let close: (result: ModalResult) => void = () => undefined
    fake.answerOnce('ui.modal', () => new Promise<ModalResult>((resolve) => (close = resolve)))

    const first = updater.updateVer()
    await vi.waitFor(() => expect(fake.callsOf('ui.modal')).toHaveLength(1))
    const settingsAsk = vi.fn(() => platform.ui.modal({ ...offerText }))
    // A different updater is held back too, so the open offer is tracked for the whole module and
    // not in an updater's `state`.
    await createUpdater().updateVer()
    // While an offer is open `offerUpdate` does not call the function it is given and resolves to
    // `undefined`, which a caller has to tell apart from a dialog's answer.
    expect(await offerUpdate(settingsAsk)).toBeUndefined()
    expect(settingsAsk).not.toHaveBeenCalled()
    expect(fake.callsOf('ui.modal')).toHaveLength(1)

    close(button.confirm)
    await first
    fake.answer('ui.modal', button.cancel)
    // With the first offer finished, the function is called and its dialog's answer is passed
    // through unchanged.
    expect(await offerUpdate(settingsAsk)).toEqual(button.cancel)
  })
})

describe('full package', () => {
  // A failed installation and a failed download are both told with the phone's own `errMsg`, each
  // behind its own prefix. A download that arrives with a status other than 200 shows no toast.
  it.each([
    [
      'a failed installation',
      { statusCode: 200, tempFilePath: 'blob:a' },
      { reject: { errMsg: 'install:fail 浏览器中无法安装安装包' } },
      [{ title: '安装失败：install:fail 浏览器中无法安装安装包', icon: 'none', mask: false }],
    ],
    [
      'a failed download',
      { reject: { errMsg: 'downloadFile:fail timeout' } },
      undefined,
      [{ title: 'APK 下载失败：downloadFile:fail timeout', icon: 'none', mask: false }],
    ],
    ['a download answered with 404', { statusCode: 404, tempFilePath: 'blob:a' }, undefined, []],
  ] as const)('after %s', async (_kind, download, install, toasts) => {
    // The cast is needed because one row holds a `reject` answer instead of a response.
    fake.answer('http.download', download as DownloadResponse)
    if (install) fake.answer('app.install', install)
    await updater.apkInstall(apk)
    expect(fake.callsOf('ui.toast').map(([toast]) => toast)).toEqual(toasts)
    // The 404 row has a file path as well, so this proves that the status decides and not the
    // path.
    if (!install) expect(fake.callsOf('app.install')).toEqual([])
  })
})

describe('patch package', () => {
  it('shows "下载中" while downloading and ignores a second install meanwhile', async () => {
    let finish: (response: DownloadResponse) => void = () => undefined
    fake.answerOnce('http.download', () => new Promise<DownloadResponse>((resolve) => (finish = resolve)))
    // Not awaited, so the two checks below see what `wgtInstall` has done before its first pause:
    // the flag and the loading notice must be set by then, or a second call could slip in.
    const first = updater.wgtInstall(path)
    expect(updater.state.downloading).toBe(true)
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '下载中' }]])

    // Returns at once while the first download is still pending, leaving the count at one.
    await updater.wgtInstall(path)
    expect(fake.callsOf('http.download')).toHaveLength(1)

    finish({ statusCode: 200, tempFilePath: 'blob:patch' })
    await first
    expect(updater.state.downloading).toBe(false)
    // One hide for one show; the ignored second call must not close the notice of the first.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(fake.callsOf('app.install')).toEqual([['blob:patch', { force: true }]])
  })

  it('shows "下载失败" on a 404 and lets the next offer download again', async () => {
    // Applies to one download only; the second call below gets the 200 set in `startRun`.
    fake.answerOnce('http.download', { statusCode: 404, tempFilePath: '' })
    await updater.wgtInstall(path)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '下载失败', icon: 'none', mask: false }]])
    // The flag has to be reset on failure too, or each later patch in this run would be ignored as
    // a second install.
    expect(updater.state.downloading).toBe(false)
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(fake.callsOf('app.install')).toEqual([])

    await updater.wgtInstall(path)
    expect(fake.callsOf('http.download')).toHaveLength(2)
    expect(fake.callsOf('app.install')).toHaveLength(1)
  })

  // A patch download that fails says the same as one answered with 404; the phone's `errMsg` is
  // not shown, unlike for a full package.
  it('shows "下载失败" when the download itself fails', async () => {
    fake.answerOnce('http.download', { reject: { errMsg: 'downloadFile:fail timeout' } })
    await updater.wgtInstall(path)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '下载失败', icon: 'none', mask: false }]])
    expect(updater.state.downloading).toBe(false)
  })

  it('says why the installation failed and does not restart', async () => {
    fake.answer('app.install', { reject: { errMsg: 'install:fail 浏览器中无法安装安装包' } })
    await updater.wgtInstall(path)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '安装失败：install:fail 浏览器中无法安装安装包', icon: 'none', mask: false }]])
    // A restart follows a successful installation after 30 ms, so waiting 60 ms gives a wrongly
    // scheduled one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(fake.callsOf('app.restart')).toEqual([])
  })
})

describe('opening an address', () => {
  // `openIosUrl` resolves even though the phone refused. The log's wording is left open, but the
  // address and the phone's `errMsg` must be in it.
  it('writes a failure to the console only', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.answer('apps.openURL', { reject: { errMsg: 'openURL:fail' } })
    await updater.openIosUrl(ios)
    expect(fake.callsOf('ui.toast')).toEqual([])
    expect(logged).toHaveBeenCalledWith(expect.any(String), ios, 'openURL:fail')
  })
})
