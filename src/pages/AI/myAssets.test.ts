/*
 * Drives the asset page, mounted in a test app, through its lists, its action sheet, its rename
 * and delete flows and its audio player. A test installs the canned backend with answer before it
 * calls open, because mounting already sends the first list request. It then taps elements and
 * reads what happened from the recorded requests, the fake platform's call log and the DOM. The
 * server is shared by the whole file, while the app and the media spies are made anew before each
 * test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import MyAssets from './myAssets.vue'

const server = useMsw()
let app: TestApp

const work = (id: number, status: number) => ({ id, name: `作品${id}`, coverUrl: '', video_url: status === 1 ? `http://h/w${id}.webm` : '', duration: '00:12', status, consume_seconds: 30 })
/**
 * The url is filled in whatever the status, so material(13, 0) has one too. A voice that refuses
 * to play is therefore refused for its status and not for lacking a file.
 */
const material = (id: number, status: number) => ({ id, name: `素材${id}`, coverUrl: '', url: `http://h/m${id}.wav`, status, create_time: '2026-12-01' })

/**
 * Overrides are spread last, so an entry replaces the default reply for the same path and leaves
 * the others. The returned array fills as requests arrive, which is why a test can take it before
 * the page exists.
 */
function answer(overrides: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'ai', {
    'Ai/genVideoList': { code: 200, data: { list: [work(1, 1), work(2, 0), work(3, 2)], total: 3 } },
    'Ai/materialList': { code: 200, data: { list: [material(11, 1), material(12, 1), material(13, 0)], total: 3 } },
    'Ai/updateVideo': { code: 200, data: '' },
    'Ai/deleteVideo': { code: 200, data: '' },
    'Ai/updateMaterial': { code: 200, data: '' },
    'Ai/deleteMaterial': { code: 200, data: '' },
    ...overrides,
  })
}

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
  // The spies sit on the prototype, so they also cover the audio element that the page creates
  // later. play has to return a promise, as the real method does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
// Puts the real media methods back, so the play and pause counts of one test do not run on into
// the next.
afterEach(() => vi.restoreAllMocks())

/**
 * With no type the query is an empty object, which leaves the choice of the first tab to the page.
 */
const open = (type?: string) => mountPage('pages/AI/myAssets', MyAssets, { app, query: type ? { type } : {} })
const entries = () => app.fake.callsOf('ui.actionSheet').map(([options]) => options.itemList)

/**
 * The sheet's answer is queued before the tap, since the tap is what opens the sheet. tapIndex
 * counts from 0 within the entries offered: on a finished work 1 is renaming and 2 deleting, on
 * other rows renaming is 0 and deleting 1.
 */
async function act(wrapper: VueWrapper, row: string, index: number, tapIndex: number) {
  app.fake.answerOnce('ui.actionSheet', { tapIndex })
  await wrapper.findAll(`[data-test="${row}"]`)[index].get('button[aria-label="操作"]').trigger('click')
  await settle()
}

describe('the tabs', () => {
  it.each([
    ['3', 'Ai/materialList', { page: '1', type: '1' }, 'voice'],
    ['2', 'Ai/materialList', { page: '1', type: '2' }, 'likeness'],
    [undefined, 'Ai/genVideoList', { page: '1' }, 'work'],
  ])('type %j lists %s with %j', async (type, path, fields, row) => {
    const sent = answer()
    const { wrapper } = await open(type)
    // Compares everything sent so far, so a second request at opening would fail too. The page's
    // type and the backend's differ: type 3 in the query asks for materials of type 1.
    expect(sent.map((call) => [call.path, call.fields])).toEqual([[path, fields]])
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(3)
  })

  it('a tap on the active tab reloads it from page 1; a page of 10 lets the next page come, fewer ends it', async () => {
    const sent = answer({
      'Ai/genVideoList': (fields) => ({ code: 200, data: { list: Array.from({ length: fields.page === '1' ? 10 : 4 }, (_, at) => work(at + 1, 1)) } }),
    })
    const { wrapper, page } = await open('1')
    await reachBottom(page)
    await reachBottom(page)
    await wrapper.get('.assets__tab-works').trigger('click')
    await settle()
    // Opening sends page 1 and gets 10 rows, so the first reach sends page 2. That brings 4 rows
    // and ends the list, so the second reach sends nothing, and the tap starts again at page 1.
    expect(calls(sent, 'Ai/genVideoList').map((fields) => fields.page)).toEqual(['1', '2', '1'])
  })

  it('a reply for the tab that was left does not land on the tab now shown', async () => {
    let release!: () => void
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    answer({
      'Ai/materialList': async (fields) => {
        // Only the reply for type 2 waits; the voices tab asks for type 1 and gets 素材31 straight
        // away.
        if (fields.type === '2') await held
        return { code: 200, data: { list: [material(fields.type === '2' ? 21 : 31, 1)] } }
      },
    })
    const { wrapper } = await open('2')
    await wrapper.get('.assets__tab-voices').trigger('click')
    await settle()
    // Released only after the voices are shown, so the older reply arrives last. If the page took
    // it, 素材21 would replace 素材31 or join it.
    release()
    await settle()
    expect(wrapper.findAll('[data-test="voice"]').map((row) => row.text())).toEqual([expect.stringContaining('素材31')])
  })
})

describe('the action popup', () => {
  it.each([
    ['work', 0, ['保存本地', '重新命名', '删除']],
    ['work', 1, ['重新命名', '删除']],
    ['work', 2, ['重新命名', '删除']],
  ] as const)('a %s of row %i offers %j, without opening the work', async (row, index, items) => {
    answer()
    const { wrapper } = await open('1')
    // Rejecting the sheet plays the user closing it without a choice.
    app.fake.answerOnce('ui.actionSheet', { reject: { errMsg: 'showActionSheet:fail cancel' } })
    await wrapper.findAll(`[data-test="${row}"]`)[index].get('button[aria-label="操作"]').trigger('click')
    await settle()
    expect(entries()).toEqual([items])
    // The button sits inside a row that can itself be tapped, so its click must not also open the
    // work.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('likenesses and voices offer renaming and deleting alone', async () => {
    answer()
    const { wrapper } = await open('3')
    app.fake.answer('ui.actionSheet', { reject: { errMsg: 'cancel' } })
    await wrapper.findAll('[data-test="voice"]')[0].get('button[aria-label="操作"]').trigger('click')
    await settle()
    expect(entries()).toEqual([['重新命名', '删除']])
  })

  it('"保存本地" downloads the finished work and saves it to the album', async () => {
    answer()
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:w1' })
    const { wrapper } = await open('1')
    await act(wrapper, 'work', 0, 0)
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: 'http://h/w1.webm' }]])
    // The path saved is the temporary one from the download's reply, not the work's own url.
    expect(app.fake.callsOf('media.saveVideoToAlbum')).toEqual([['blob:w1']])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '下载成功', icon: 'success', duration: 2200 }])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  // The flow can break at the download or at the save after it. Either way there is one toast, and
  // the loading indicator is closed exactly once.
  it.each([
    ['a failed download', { reject: { errMsg: 'downloadFile:fail' } }, 'done'],
    ['a refused save', { statusCode: 200, tempFilePath: 'blob:w1' }, 'refused'],
  ] as const)('%s says "下载失败请重试" and closes the indicator', async (_case, download, save) => {
    answer()
    app.fake.answer('http.download', download)
    if (save === 'refused') app.fake.answer('media.saveVideoToAlbum', { reject: { errMsg: 'saveVideoToPhotosAlbum:fail' } })
    const { wrapper } = await open('1')
    await act(wrapper, 'work', 0, 0)
    expect(app.toasts()).toEqual(['下载失败请重试'])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })
})

describe('renaming and deleting', () => {
  // Looked up in the body at each call, because the dialog is rendered outside the wrapper and
  // appears only once renaming is chosen.
  const dialog = () => document.body.querySelector('.van-dialog') as HTMLElement
  const confirm = async () => {
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
  }

  it('an empty name keeps the dialog open; a name of spaces is sent and the tab reloads', async () => {
    const sent = answer()
    const { wrapper } = await open('2')
    await act(wrapper, 'likeness', 1, 0)
    expect(dialog().textContent).toContain('请编辑昵称')
    await confirm()
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '请填写修改名称', icon: 'none', duration: 1000 }])
    expect(calls(sent, 'Ai/updateMaterial')).toEqual([])
    const input = dialog().querySelector('input')!
    input.value = '  '
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await confirm()
    // The two spaces arrive untouched: the check for an empty name does not trim.
    expect(calls(sent, 'Ai/updateMaterial')).toEqual([{ id: '12', type: '2', name: '  ' }])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([{ title: '操作成功', icon: 'success', duration: 1000 }])
    expect(calls(sent, 'Ai/materialList')).toHaveLength(2)
  })

  it.each([
    ['1', 'work', 'Ai/deleteVideo', { id: '2' }],
    ['3', 'voice', 'Ai/deleteMaterial', { id: '12', type: '1' }],
  ] as const)('tab %s: "确认删除" sends %s and reloads from page 1', async (tab, row, path, fields) => {
    const sent = answer()
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const { wrapper } = await open(tab)
    await act(wrapper, row, 1, 1)
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '您正在进行删除操作', content: '该操作不可撤回请慎重选择', cancelText: '再想想', confirmText: '确认删除' }]])
    expect(calls(sent, path)).toEqual([fields])
    // The suffix matches the list paths of works and materials alike; the two entries are the
    // opening load and the reload.
    expect(sent.filter((call) => call.path.endsWith('List')).map((call) => call.fields.page)).toEqual(['1', '1'])
  })

  it('"再想想" and a refused delete change nothing', async () => {
    const sent = answer({ 'Ai/deleteVideo': { code: 0, data: '作品不存在' } })
    // Answers the first dialog only. The second deletion is confirmed by the fake's usual answer
    // and reaches the backend, whose refusal text becomes the toast.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    const { wrapper } = await open('1')
    await act(wrapper, 'work', 0, 2)
    expect(calls(sent, 'Ai/deleteVideo')).toEqual([])
    await act(wrapper, 'work', 0, 2)
    expect(app.toasts()).toEqual(['作品不存在'])
    // Still just the opening load, so neither attempt reloaded the list.
    expect(calls(sent, 'Ai/genVideoList')).toHaveLength(1)
  })
})

describe('the one player', () => {
  // The aria-pressed attribute tells the play button from the row's action button.
  const voiceRow = (wrapper: VueWrapper, index: number) => wrapper.findAll('[data-test="voice"]')[index].get('button[aria-pressed]')
  const player = (wrapper: VueWrapper) => wrapper.get('audio').element as HTMLAudioElement

  it('plays a done voice, switches to another, and stops when the playing one is tapped', async () => {
    answer()
    const { wrapper } = await open('3')
    await voiceRow(wrapper, 0).trigger('click')
    expect(player(wrapper).src).toBe('http://h/m11.wav')
    expect(voiceRow(wrapper, 0).attributes('aria-pressed')).toBe('true')
    await voiceRow(wrapper, 1).trigger('click')
    expect(player(wrapper).src).toBe('http://h/m12.wav')
    expect(voiceRow(wrapper, 0).attributes('aria-pressed')).toBe('false')
    await voiceRow(wrapper, 1).trigger('click')
    expect(voiceRow(wrapper, 1).attributes('aria-pressed')).toBe('false')
    // One call for each voice started; the third tap only stops.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2)
  })

  it('a generating voice does not play', async () => {
    answer()
    const { wrapper } = await open('3')
    await voiceRow(wrapper, 2).trigger('click')
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })

  it('stops when the page closes', async () => {
    answer()
    const { wrapper, page } = await open('3')
    await voiceRow(wrapper, 0).trigger('click')
    // Forgets earlier pauses, so that only one caused by closing the page can satisfy the check.
    vi.mocked(HTMLMediaElement.prototype.pause).mockClear()
    page.unload()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
  })
})
