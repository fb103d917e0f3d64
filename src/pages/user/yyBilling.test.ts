/*
 * Covers three pages around queueing: the billing page that looks up a member and queues him, the
 * list of queue entries, and the payouts of one subsidy order. Each test sets its replies, mounts
 * a page, acts through its buttons or by reaching the bottom, and compares the recorded requests,
 * the messages and the text. A new signed-in app is started before each test and shared through
 * `app`. `held` keeps a reply back, so that a test can act while the request is still open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import LineUp from './lineUp.vue'
import YyBilling from './yyBilling.vue'
import YyBillingDetail from './yyBillingDetail.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * Finds the button by its exact text, so a changed label makes the tap throw. It waits afterwards,
 * so the replies and messages set off by the tap can be checked at once.
 */
async function tap(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('button').find((element) => element.text() === text)!.trigger('click')
  await settle()
}
const typeId = (wrapper: VueWrapper, text: string) => wrapper.get('input[placeholder="请输入会员ID"]').setValue(text)

/** A held reply: the test lets it through with `release`. */
function held(answer: Answer) {
  // Only a placeholder for the type checker: the promise below runs its callback at once and puts
  // the real function here. The returned `release` looks the variable up when it is called, so it
  // gets the real one.
  let release = () => undefined as void
  const reply = new Promise<Answer>((resolve) => (release = () => resolve(answer)))
  return { reply: () => reply, release: () => release() }
}

describe('operations billing', () => {
  const found = { code: 200, data: { info: { nickname: '郑小店', avatar: '/img/avatar/14003.svg', mobile: '135****4003' } } }

  async function open(answers: Record<string, Answer | Answerer> = {}) {
    const sent = answerApi(server, 'member', {
      'salecenter/searchSY': found,
      'salecenter/addPD': { code: 200, data: '郑小店已加入排队，当前排名第24位' },
      ...answers,
    })
    return { ...(await mountPage('pages/user/yyBilling', YyBilling, { app })), sent }
  }

  it('asks for an id first, spaces being none, and opens the queue from "开单明细>"', async () => {
    const { wrapper, sent } = await open()
    // Two spaces count as no id: the message appears and no look-up is sent.
    await typeId(wrapper, '  ')
    await tap(wrapper, '查询')
    expect(app.toasts()).toEqual(['请输入会员ID'])
    expect(calls(sent, 'salecenter/searchSY')).toEqual([])
    await tap(wrapper, '开单明细>')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/user/yyBillingDetail')
  })

  it.each([
    ['a member found shows his card', found, '姓名：郑小店电话：135****4003'],
    ['nobody found shows nothing', { code: 200, data: { info: { nickname: '', avatar: '', mobile: '' } } }, undefined],
    ['a refused look-up shows nothing', { code: 403, data: '您没有该功能的权限' }, undefined],
  ])('%s', async (_, answer, card) => {
    const { wrapper, sent } = await open({ 'salecenter/searchSY': answer })
    // The id is typed in full-width digits, and the request is expected to carry the plain
    // "14003".
    await typeId(wrapper, '１４００３')
    await tap(wrapper, '查询')
    expect(calls(sent, 'salecenter/searchSY')).toEqual([{ mid: '14003' }])
    // `undefined` stands for no card. An unknown member comes back as code 200 with blank fields,
    // so the success code alone must not bring up a card.
    expect(wrapper.find('.lookup-card').exists() ? wrapper.get('.lookup-card').text() : undefined).toBe(card)
    if (card) expect(wrapper.text()).toContain('查询结果如下')
  })

  it('puts the member shown into the queue after the question, tells the server\'s text and keeps the card', async () => {
    const { wrapper, sent } = await open()
    // Nobody has been looked up yet, so the tap ends in a message, before the question and before
    // any request.
    await tap(wrapper, '加入排队')
    expect(app.toasts()).toEqual(['请先查询'])
    expect(app.fake.callsOf('ui.modal')).toEqual([])

    await typeId(wrapper, '14003')
    await tap(wrapper, '查询')
    // The cancel is answered once only. The first tap therefore sends nothing, and the second gets
    // the fake's usual answer, which confirms.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, '加入排队')
    expect(calls(sent, 'salecenter/addPD')).toEqual([])
    await tap(wrapper, '加入排队')
    expect(app.fake.callsOf('ui.modal').at(-1)).toEqual([{ title: '提示', content: '确认要加入排队吗？' }])
    expect(calls(sent, 'salecenter/addPD')).toEqual([{ mid: '14003' }])
    expect(app.toasts().at(-1)).toBe('郑小店已加入排队，当前排名第24位')
    expect(wrapper.find('.lookup-card').exists()).toBe(true)
  })

  it('an edit of the id after the look-up drops the member, so "加入排队" asks for a new look-up', async () => {
    const { wrapper, sent } = await open()
    await typeId(wrapper, '14003')
    await tap(wrapper, '查询')
    // The card belongs to the id that was looked up. If it stayed after the edit, the member on
    // screen and the id in the field would differ when he is queued.
    await typeId(wrapper, '140031')
    expect(wrapper.find('.lookup-card').exists()).toBe(false)
    await tap(wrapper, '加入排队')
    expect(app.toasts()).toEqual(['请先查询'])
    expect(calls(sent, 'salecenter/addPD')).toEqual([])
  })

  it('a look-up answered after the id changed is not shown', async () => {
    const reply = held(found)
    const { wrapper } = await open({ 'salecenter/searchSY': reply.reply })
    await typeId(wrapper, '14003')
    await tap(wrapper, '查询')
    // The look-up for 14003 is still open when the field changes to 1400. Its reply arrives late
    // and has to be dropped, as it no longer fits the field.
    await typeId(wrapper, '1400')
    reply.release()
    await settle()
    expect(wrapper.find('.lookup-card').exists()).toBe(false)
  })
})

describe('the queue', () => {
  // The member id is derived from the entry id, so entry 1 belongs to member 15001 and the two
  // cannot be mistaken for each other in the text.
  const entry = (id: number) => ({ id, nickname: `会员${id}`, mid: String(15000 + id), ratemoney: '500.00', waitemoney: '480.00', amoney: '25.00', ranking: String(id), createtime: '2025-06-01 10:00:00' })

  it('lists the queue page by page, its end shown only once a page came back empty, and asks again past it', async () => {
    // Page 1 is held back so the test can look at the list while it loads: an empty list that
    // still waits must not claim to be at its end.
    const reply = held({ code: 200, data: { list: [entry(1), entry(2)] } })
    const sent = answerApi(server, 'member', { 'salecenter/listPD': (fields) => (fields.page === '1' ? reply.reply() : { code: 200, data: { list: [] } }) })
    const { wrapper, page } = await mountPage('pages/user/yyBillingDetail', YyBillingDetail, { app })
    expect(wrapper.text()).not.toContain('到底了~')
    reply.release()
    await settle()
    expect(wrapper.get('.queue__entry').text()).toBe('会员1ID：15001排队金额：￥500.00待补贴金额：￥480.00冻结金额：￥25.00排名：1加入排队时间：2025-06-01 10:00:00')
    // Two rows are no sign of the end, however short the page is; only the empty page 2 brings up
    // the text.
    expect(wrapper.text()).not.toContain('到底了~')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // Page 3 is asked for although page 2 was empty, so reaching the end does not stop the paging.
    expect(calls(sent, 'salecenter/listPD')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    expect(wrapper.findAll('.queue__entry')).toHaveLength(2)
  })
})

describe('the payouts of a subsidy order', () => {
  const header = (wrapper: VueWrapper) => wrapper.findAll('.payouts__line').map((line) => line.text())

  it('shows the figures of the query, decoded once, the paid amount without "¥", and lists the payouts page by page', async () => {
    // In this reply `data` is the list itself, and not an object with a `list` as in the queue's
    // reply.
    const sent = answerApi(server, 'order', {
      'lists/feeorderinfo': (fields) => ({ code: 200, data: fields.page === '1' ? [{ title: '消费补贴发放', createtime: '2025-06-02 10:00:00', money_send: '1.20' }] : [] }),
    })
    // The shop name is encoded: "%26" is an "&" that belongs to the name, so decoding it once
    // gives "茶&咖".
    const query = { id: '9109', supname: '%E8%8C%B6%26%E5%92%96', price: '239.00', ratemoney: '23.90', sendmoney: '23.90', money: '0.00' }
    const { wrapper, page } = await mountPage('pages/user/lineUp', LineUp, { app, query })
    expect(header(wrapper)).toEqual(['消费门店：茶&咖', '消费金额：¥239.00', '排队金额：¥23.90', '待补贴金额：¥0.00', '已补贴金额：23.90'])
    // The cells run together in the text: the time ends at "10:00:00" and the amount "1.20"
    // follows directly.
    expect(wrapper.get('.payouts__row').text()).toBe('消费补贴发放2025-06-02 10:00:001.20')
    await reachBottom(page)
    await reachBottom(page)
    expect(calls(sent, 'lists/feeorderinfo')).toEqual([{ page: '1', id: '9109' }, { page: '2', id: '9109' }, { page: '3', id: '9109' }])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('opened without an order shows an empty header and asks nothing', async () => {
    const sent = answerApi(server, 'order', { 'lists/feeorderinfo': { code: 200, data: [] } })
    const { wrapper, page } = await mountPage('pages/user/lineUp', LineUp, { app })
    // Without an id there is no order to ask for, so neither mounting nor reaching the bottom may
    // send a request.
    await reachBottom(page)
    expect(header(wrapper)).toEqual(['消费门店：', '消费金额：', '排队金额：', '待补贴金额：', '已补贴金额：'])
    expect(calls(sent, 'lists/feeorderinfo')).toEqual([])
  })
})
