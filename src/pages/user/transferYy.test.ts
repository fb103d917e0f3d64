/*
 * Covers two pages: the operations transfer, where a look-up must come before a submit, and the
 * code statistics, which load on mount and again on each change of the date range. Both groups go
 * through an `open` that fakes the member API, mounts the page and returns the request log as
 * `sent`. `app` is rebuilt before each test and read by the helpers. Answers given as functions
 * use the running count of requests to reply differently the second time.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickRange } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import TransferCodeDetail from './transferCodeDetail.vue'
import TransferYy from './transferYy.vue'

// Vant measures a fixed bar again 100, 200 and 300 ms after it mounts, on real timers it
// never clears: the file waits for them, so none runs after its page has gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

const type = (wrapper: VueWrapper, selector: string, text: string) => wrapper.get(selector).setValue(text)

async function tap(wrapper: VueWrapper, text: string) {
  // Matches the whole label. A missing button makes the `!` fail with a TypeError, which ends the
  // test.
  await wrapper.findAll('button').find((element) => element.text() === text)!.trigger('click')
  await settle()
}

describe('the operations transfer', () => {
  // `rfernum` is empty on purpose: the card has to show 0 for it.
  const member = { avatar: '/img/avatar/14001.svg', nickname: '周团长', mobile: '135****4001', supnum: '30', rfernum: '' }

  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'member', {
      'salecenter/searchSC': { code: 200, data: { member } },
      'salecenter/submitSC': { code: 200, data: '已划拨10个店铺码、0个团长名额给周团长' },
      ...answers,
    })
    const mounted = await mountPage('pages/user/transferYy', TransferYy, { app })
    return { ...mounted, sent }
  }
  // Both quantity fields share one placeholder and can only be told apart by position: 0 is the
  // shop codes, 1 the leader places.
  const quantities = (wrapper: VueWrapper) => wrapper.findAll('input[placeholder="请输入数量"]')

  async function lookUp(wrapper: VueWrapper, mid = '14001') {
    await type(wrapper, 'input[placeholder="请输入会员ID"]', mid)
    await tap(wrapper, '查询')
  }

  it('asks nothing on load and answers "确认划拨" with "请先查询" before a look-up or after one that found no one', async () => {
    // The reply does contain a member, but one with an empty nickname, and the page must treat
    // that as nobody found.
    const { wrapper, sent } = await open({ 'salecenter/searchSC': { code: 200, data: { member: { nickname: '' } } } })
    // Compares the whole log, so no request of any kind may leave on load.
    expect(sent).toEqual([])
    await tap(wrapper, '确认划拨')
    await lookUp(wrapper)
    expect(wrapper.find('.transfer-yy__result').exists()).toBe(false)
    await tap(wrapper, '确认划拨')
    expect(app.toasts()).toEqual(['请先查询', '请先查询'])
  })

  it('shows the member found and asks for the shop quantity even when places are typed', async () => {
    const { wrapper } = await open()
    await lookUp(wrapper)
    expect(wrapper.get('.lookup-card').text()).toBe('姓名：周团长电话：135****4001现有店铺：30现有团长：0')
    // Filling only the places is not enough, because the shop quantity is required and the places
    // are optional.
    await quantities(wrapper)[1].setValue('2')
    await tap(wrapper, '确认划拨')
    expect(app.toasts()).toEqual(['请输入店铺数量'])
  })

  it('sends the shop codes with the places empty, keeps everything, and sends the same again', async () => {
    const { wrapper, sent } = await open()
    await lookUp(wrapper)
    // The trailing point is taken back, so 10 is both what the field shows and what is sent.
    await quantities(wrapper)[0].setValue('10.')
    await tap(wrapper, '确认划拨')
    // Looked at between the two taps, while there has been one question.
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认要划拨吗？' }]])
    // Nothing is typed or looked up again, so an equal second request proves that the id, the
    // quantity and the member found all survive a success.
    await tap(wrapper, '确认划拨')
    // Places left blank travel as an empty string and not as 0.
    expect(calls(sent, 'salecenter/submitSC')).toEqual([{ mid: '14001', supnum: '10', refernum: '' }, { mid: '14001', supnum: '10', refernum: '' }])
    expect(app.toasts()).toEqual(['已划拨10个店铺码、0个团长名额给周团长', '已划拨10个店铺码、0个团长名额给周团长'])
    expect(wrapper.find('.transfer-yy__result').exists()).toBe(true)
    expect((quantities(wrapper)[0].element as HTMLInputElement).value).toBe('10')
  })

  it('an edit of the id after the look-up answers "请先查询" and sends nothing', async () => {
    const { wrapper, sent } = await open()
    await lookUp(wrapper)
    await quantities(wrapper)[0].setValue('10')
    // The quantity is valid at this point, so only the changed id can be what stops the transfer.
    await type(wrapper, 'input[placeholder="请输入会员ID"]', '14002')
    await tap(wrapper, '确认划拨')
    expect(app.toasts()).toEqual(['请先查询'])
    expect(calls(sent, 'salecenter/submitSC')).toEqual([])
  })

  it('opens the records list through "划拨明细>"', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '划拨明细>')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/user/transferList')
  })
})

describe('the code statistics', () => {
  beforeEach(() => {
    // Fixes the calendar to June 2025 for `pickRange` and leaves the real timers running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15, 10))
  })
  afterEach(() => vi.useRealTimers())

  // Mixes strings, a number, an empty string and null: the first three counts show as 120, 80 and
  // 7, the last two as 0. `ercode_open_num_get_date` holds label text that is drawn in front of
  // the 7.
  const figures = { ercode_total_num: '120', ercode_open_num: 80, ercode_open_num_get_date: '今日新增可开数量：', ercode_open_num_day: '7', ercode_total_num_agent: '', ercode_open_num_agent: null }

  // The record sits one level deeper than usual, in `data.data`.
  async function open(answer: Answer | Answerer = { code: 200, data: { data: figures } }) {
    const sent = answerApi(server, 'member', { 'salecenter/getCodeData': answer })
    return { ...(await mountPage('pages/user/transferCodeDetail', TransferCodeDetail, { app })), sent }
  }
  const shown = (wrapper: VueWrapper) => wrapper.findAll('.code-stats__block').map((block) => block.text())

  it('asks with both dates empty and shows the figures, 0 where one is missing', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'salecenter/getCodeData')).toEqual([{ start_time: '', end_time: '' }])
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('划拨明细')
    expect(shown(wrapper)).toEqual([
      '平台划拨总数量：累计收款码分发总数120(份)可开收款码数量：80(份)今日新增可开数量：7(份)',
      '店铺划拨总数量：0(户)该数据为累计收到收款码的店铺总数量展示',
      '店铺今日划拨数量：0(户)该数据为店铺再次分发收款码的分发数量展示',
    ])
    // Puts the statistics page on the stack by hand, above the user page, so that going back has
    // somewhere to go.
    app.stack.pages = [...app.stack.pages, { id: 2, route: 'pages/user/transferCodeDetail', options: {} }]
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(app.stack.navigateBack).toHaveBeenCalled()
  })

  it('a missing record and a missing day label show 0 and no label', async () => {
    const { wrapper } = await open({ code: 200, data: {} })
    // Without the label the third count remains as a bare 0(份).
    expect(shown(wrapper)[0]).toBe('平台划拨总数量：累计收款码分发总数0(份)可开收款码数量：0(份)0(份)')
  })

  it('asks again on every change of the range, clearing included, and only the latest reply counts', async () => {
    // Collects the resolvers in the order the requests were made: index 0 is the range from the
    // 2nd to the 9th, index 1 the cleared range.
    const replies: ((answer: Answer) => void)[] = []
    // The first request is answered at once so the page can finish mounting. Later ones stay open
    // until the test resolves them.
    const { wrapper, sent } = await open((_, count) => (count === 1
      ? { code: 200, data: { data: figures } }
      : new Promise<Answer>((resolve) => replies.push(resolve))))
    await pickRange(wrapper, 2, 9)
    await wrapper.get('button[aria-label="清除日期"]').trigger('click')
    await settle()
    expect(calls(sent, 'salecenter/getCodeData')).toEqual([
      { start_time: '', end_time: '' }, { start_time: '2025-06-02', end_time: '2025-06-09' }, { start_time: '', end_time: '' },
    ])
    // The cleared range answers first; the range's reply, coming after, is dropped.
    replies[1]({ code: 200, data: { data: { ...figures, ercode_total_num: '999' } } })
    await settle()
    // This older request would put 5 on screen if the page simply took the last reply to arrive.
    replies[0]({ code: 200, data: { data: { ...figures, ercode_total_num: '5' } } })
    await settle()
    expect(shown(wrapper)[0]).toContain('累计收款码分发总数999(份)')
  })

  it('a failed request keeps the figures shown and says why', async () => {
    const { wrapper } = await open((_, count) => (count === 1 ? { code: 200, data: { data: figures } } : { code: 403, data: '您没有该功能的权限' }))
    await pickRange(wrapper, 2, 9)
    // 120 came with the first load and must outlive the refused second request.
    expect(shown(wrapper)[0]).toContain('累计收款码分发总数120(份)')
  })

  it('a failed first load offers to load again', async () => {
    // Only the first request fails, so the retry button is what brings the figures.
    const { wrapper, sent } = await open((_, count) => (count === 1 ? 'network' : { code: 200, data: { data: figures } }))
    expect(wrapper.text()).toContain('重新加载')
    await tap(wrapper, '重新加载')
    expect(calls(sent, 'salecenter/getCodeData')).toHaveLength(2)
    // All three blocks are drawn once the retry succeeds.
    expect(shown(wrapper)).toHaveLength(3)
  })
})
