/*
 * Drives the store notice page from loading through editing to saving, with the supplier API,
 * action sheet, video chooser and upload all faked. `answer` sets the replies and records the
 * calls, `open` mounts the page for shop 2008, and `tap` presses a control and waits. Faked
 * choices have to be set before the tap that needs them. The saved fields show what survived the
 * edits, while toasts and the page stack show how the save ended.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import galleryList from '@/components/gallery/galleryList.vue'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Notice from './notice.vue'
import { DEFAULT_NOTICE } from './noticeRules'

const server = useMsw()
let app: TestApp

// The stack holds a page below the notice, so going back after a save has somewhere to land.
beforeEach(() => {
  app = startApp({
    storage: { token: 'tk-merchant' },
    pages: [{ id: 1, route: 'pages/business/personalstores', options: {} }, { id: 2, route: 'pages/business/notice', options: {} }],
  })
})

const answer = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'supplier', answers)
/**
 * A full record with fields the page does not edit, such as `id` and `addtime`, so a save can be
 * checked for carrying them back.
 */
const stored = { id: '31', content: '早茶十点前八折', thumb: ['/img/a.svg', '/img/b.svg'], vodurl: '/media/v.webm', addtime: '2026-11-30' }
const library = [{ title: '2026-12-20', list: [{ id: '1', url: '/img/l1.svg' }, { id: '2', url: '/img/l2.svg' }, { id: '3', url: '/img/l3.svg' }] }]

const open = () => mountPage('pages/business/notice', Notice, { query: { uid: '2008' }, app })
/**
 * Icon buttons have no text and are found by their `aria-label`. The closing assertion means a
 * missing name makes the press itself fail.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((item) => item.text() === name || item.attributes('aria-label') === name)!

async function tap(wrapper: VueWrapper, name: string) {
  await button(wrapper, name).trigger('click')
  await settle()
}

async function submit(wrapper: VueWrapper) {
  await tap(wrapper, '提交')
}

describe('the store notice', () => {
  it('opens a shop without a notice on the default text and saves it unchanged, then goes back', async () => {
    // `info` is null for a shop without a notice, and the page still opens with an editable form.
    const sent = answer({ 'info/getmerchtz': { code: 200, data: { info: null } }, 'info/saveMerchTz': { code: 200, data: '提交成功' } })
    const { wrapper } = await open()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(DEFAULT_NOTICE)
    await submit(wrapper)
    // The save has no `id` or `thumb` entries here: nothing was loaded, and an empty picture list
    // leaves no fields.
    expect(calls(sent, 'info/saveMerchTz')).toEqual([{ content: DEFAULT_NOTICE, vodurl: '', uid: '2008' }])
    expect(app.toasts()).toEqual(['提交成功！'])
    // The toast is already up while the page has not moved yet, which proves that the return is
    // delayed.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    // The wait runs on real time, and its limit is raised to 3 seconds because the usual limit of
    // one second could end too close to the delayed return.
    await vi.waitFor(() => expect(app.stack.navigateBack).toHaveBeenCalledWith(1), { timeout: 3000 })
  })

  it('sends the loaded record back whole with the edits, dropping blank scene pictures', async () => {
    // The two blanks sit between real pictures, so the save has to close the gap: b.svg moves from
    // index 3 to `thumb[1]`.
    const sent = answer({
      'info/getmerchtz': { code: 200, data: { info: { ...stored, thumb: ['/img/a.svg', '', '  ', '/img/b.svg'] } } },
      'info/saveMerchTz': { code: 200, data: '' },
    })
    const { wrapper } = await open()
    await tap(wrapper, '删除店铺视频')
    await submit(wrapper)
    // The removed video goes out as an empty `vodurl`, not as a missing field, and the untouched
    // `id` and `addtime` return as loaded.
    expect(calls(sent, 'info/saveMerchTz')).toEqual([{
      id: '31', content: '早茶十点前八折', 'thumb[0]': '/img/a.svg', 'thumb[1]': '/img/b.svg', vodurl: '', addtime: '2026-11-30', uid: '2008',
    }])
  })

  // Emptiness is tested without trimming: the empty text is stopped before any request, but three
  // spaces count as text and are sent unchanged.
  it.each([
    ['an empty text is refused', '', ['请完善信息！'], 0],
    ['a text of blanks is the merchant\'s and goes out', '   ', ['提交成功！'], 1],
  ])('%s', async (_case, typed, toasts, saves) => {
    const sent = answer({ 'info/getmerchtz': { code: 200, data: { info: stored } }, 'info/saveMerchTz': { code: 200, data: '' } })
    const { wrapper } = await open()
    await wrapper.get('textarea').setValue(typed)
    await submit(wrapper)
    expect(app.toasts()).toEqual(toasts)
    // `saves` is the expected number of requests: 0 compares with an empty list, and 1 with a list
    // holding the typed text.
    expect(calls(sent, 'info/saveMerchTz').map((fields) => fields.content)).toEqual(Array(saves).fill(typed))
  })

  it('offers no saving after a failed load, and loads again on request', async () => {
    // The first load fails and later ones succeed, so one mount can go through both states.
    const sent = answer({
      'info/getmerchtz': (_fields, count) => (count === 1 ? { code: 500, data: '服务繁忙' } : { code: 200, data: { info: stored } }),
      'info/saveMerchTz': { code: 200, data: '' },
    })
    const { wrapper } = await open()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.text()).toContain('服务繁忙')
    // Without a loaded record there is nothing to edit, and a save button could overwrite the
    // stored notice with defaults.
    expect(wrapper.findAll('button').some((item) => item.text() === '提交')).toBe(false)
    await tap(wrapper, '重新加载')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('早茶十点前八折')
    await submit(wrapper)
    // After the reload the save carries the stored pictures and video, so nothing from the failed
    // attempt is left in the form.
    expect(calls(sent, 'info/saveMerchTz')[0]).toMatchObject({ 'thumb[0]': '/img/a.svg', vodurl: '/media/v.webm' })
  })

  it('keeps the edits and the page when the save is refused', async () => {
    answer({ 'info/getmerchtz': { code: 200, data: { info: stored } }, 'info/saveMerchTz': { code: 400, data: '公告含有敏感词' } })
    const { wrapper } = await open()
    await wrapper.get('textarea').setValue('新的公告')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['公告含有敏感词'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('新的公告')
    // Waits 1.1 seconds of real time, so a return scheduled within that span would be noticed.
    // Checking at once would pass even if one were pending.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('appends every library picture the merchant confirms, also past 18, and closes the drawer', async () => {
    // Eighteen stored pictures and three new ones make 21, which shows that 18 is no ceiling for
    // what the library adds.
    const eighteen = Array.from({ length: 18 }, (_, index) => `/img/s${index}.svg`)
    const sent = answer({
      'info/getmerchtz': { code: 200, data: { info: { ...stored, thumb: eighteen } } },
      'picwarehouse/lists': (fields) => ({ code: 200, data: fields.page === '1' ? library : [] }),
      'info/saveMerchTz': { code: 200, data: '' },
    })
    // Index 0 is the library here because, with 18 pictures stored, the sheet has that one entry.
    app.fake.answer('ui.actionSheet', { tapIndex: 0 })
    const { wrapper } = await open()
    await tap(wrapper, '添加店铺场景图')
    expect(app.fake.callsOf('ui.actionSheet')[0][0].itemList).toEqual(['门店图库'])
    const picker = wrapper.findComponent(galleryList)
    // The picker is opened for this shop and for pictures, type 0, with several choices allowed.
    expect(picker.props()).toMatchObject({ uid: '2008', type: 0, isMultiple: true })
    // Labels join the group's title with a position counted from 1.
    for (const name of ['2026-12-20图片1', '2026-12-20图片2', '2026-12-20图片3']) await picker.get(`[aria-label="${name}"]`).trigger('click')
    await picker.findAll('button').find((item) => item.text() === '确定')!.trigger('click')
    await settle()
    expect(wrapper.findAll('.sortable-grid__picture')).toHaveLength(21)
    await submit(wrapper)
    const saved = calls(sent, 'info/saveMerchTz')[0]
    // The stored pictures keep indexes 0 to 17, so the added ones follow at 18 to 20 in the order
    // they were tapped.
    expect([saved['thumb[18]'], saved['thumb[19]'], saved['thumb[20]']]).toEqual(['/img/l1.svg', '/img/l2.svg', '/img/l3.svg'])
  })

  it('takes a library video at its tap, and "关闭" changes nothing', async () => {
    const videos = [{ title: '2026-12-20', list: [{ id: '9', url: '/media/lib.webm' }] }]
    // Videos are returned for type 1 alone, so a picker opened for pictures would find nothing to
    // tap.
    answer({
      'info/getmerchtz': { code: 200, data: { info: { ...stored, vodurl: '' } } },
      'picwarehouse/lists': (fields) => ({ code: 200, data: fields.type === '1' && fields.page === '1' ? videos : [] }),
    })
    // For a video the sheet has two entries, and index 1 is the library. The answer serves both
    // openings in this case.
    app.fake.answer('ui.actionSheet', { tapIndex: 1 })
    const { wrapper } = await open()
    await tap(wrapper, '添加店铺视频')
    expect(app.fake.callsOf('ui.actionSheet')[0][0].itemList).toEqual(['上传视频', '门店图库'])
    const picker = wrapper.findComponent(galleryList)
    // Closing without a choice must leave the empty video as it was, so no player appears.
    await picker.findAll('button').find((item) => item.text() === '关闭')!.trigger('click')
    await settle()
    expect(wrapper.find('.store-notice__player').exists()).toBe(false)
    await tap(wrapper, '添加店铺视频')
    // One tap is enough for a video; unlike the pictures, no confirmation follows.
    await picker.get('[aria-label="2026-12-20视频1"]').trigger('click')
    await settle()
    expect(wrapper.get('.store-notice__player').attributes('src')).toBe('/media/lib.webm')
  })

  // An undefined reply stands for a transfer that breaks off, in contrast to a refusal, which
  // arrives as a normal reply with its own message.
  it.each([
    ['a stored video', { code: 200, data: { url: '/media/up.webm', filename: 'up.webm' } }, '/media/up.webm', []],
    ['a refusal', { code: 400, data: '视频过大' }, '', ['视频过大']],
    ['a failed transfer', undefined, '', ['上传失败，请重试']],
  ])('uploads the store video: %s', async (_case, reply, shown, toasts) => {
    answer({ 'info/getmerchtz': { code: 200, data: { info: { ...stored, vodurl: '' } } } })
    app.fake.answer('ui.actionSheet', { tapIndex: 0 })
    app.fake.answer('media.chooseVideo', { tempFilePath: 'blob:clip', duration: 20, size: 1, width: 1, height: 1, name: 'clip.webm' })
    app.fake.answer('http.upload', (request: UploadRequest) => {
      // The upload has to go to the video address with `a` as the file's name and as the `file`
      // field.
      expect([request.url.endsWith('/util/uploadvod'), request.name, request.formData]).toEqual([true, 'a', { file: 'a' }])
      if (!reply) throw new Error('offline')
      // The body is handed over as JSON text, so the page's upload path has to parse it before
      // reading the code.
      return { statusCode: 200, data: JSON.stringify(reply) }
    })
    const { wrapper } = await open()
    await tap(wrapper, '添加店铺视频')
    // For the stored video the expected list is empty, so this passes immediately, and the player
    // check below relies on `tap` having settled.
    await vi.waitFor(() => expect(app.toasts()).toEqual(toasts))
    const player = wrapper.find('.store-notice__player')
    expect(player.exists() ? player.attributes('src') : '').toBe(shown)
    // The loading indicator is taken down in all three outcomes, including the transfer that
    // throws.
    expect(app.fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
  })
})
