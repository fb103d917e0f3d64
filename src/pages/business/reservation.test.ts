/*
 * Mounts the booking page against a mocked member API and checks the rows shown, the requests sent
 * and the toasts. `answerBookings` keeps its bookings in memory for one test, so an accepted check
 * changes what the next list call returns, and the tests see that effect through the page. It
 * hands back the log that `calls` filters by path. It has to run before `open`, because mounting
 * already asks for page 1.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answerer, type TestApp } from '../../../tests/app'
import Reservation from './reservation.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const request = (orderid: string, status: number) => ({
  orderid, ordersn: `SN${orderid}`, thumb: '/img/g.svg', goodstitle: '双人下午茶', price: '88.00', paytime: '2026-12-01 10:00:00',
  applytime: '2026-12-02 09:00:00', realname: '林小满', mobile: '13800000000', yytime: '2026-12-30 15:00', content: '靠窗',
  status, statusstr: ['待确认', '已预约', '已拒绝'][status],
})

// Both paths end in one blank, which goes on the wire encoded.
const LISTS = 'reservation/lists%20'
const CHECK = 'reservation/check%20'

/** The bookings as the server keeps them: an answer moves a waiting request, the list filters by `type`. */
function answerBookings(check: Answerer = () => ({ code: 200, data: '操作成功' })) {
  // Built anew on each call, so every test starts with two waiting requests and a confirmed one.
  // Type "0" yields 1 and 2, type "-1" all three, and any page but "1" is empty.
  const requests = [request('1', 0), request('2', 0), request('3', 1)]
  return answerApi(server, 'member', {
    [LISTS]: (fields) => ({
      code: 200,
      data: fields.page === '1' ? requests.filter((row) => fields.type === '-1' || String(row.status) === fields.type) : [],
    }),
    [CHECK]: async (fields, count) => {
      // The reply decides: only code 200 moves the row, so a refused request stays in the waiting
      // list.
      const reply = await check(fields, count)
      const row = requests.find((item) => item.orderid === fields.orderid)
      if (row && (reply as { code: number }).code === 200) Object.assign(row, { status: Number(fields.status) })
      return reply
    },
  })
}

const open = () => mountPage('pages/business/reservation', Reservation, { app })
const sns = (wrapper: VueWrapper) => wrapper.findAll('.reservation__sn').map((sn) => sn.text())
/**
 * An unknown `sn` throws, but a missing button comes back as undefined despite the final `!`, and
 * the test of the confirmed booking relies on that. The card is found by substring, so "SN1" would
 * also match an "SN10".
 */
const buttonOf = (wrapper: VueWrapper, sn: string, label: string) =>
  wrapper.findAll('.reservation__card').find((card) => card.text().includes(sn))!.findAll('button').find((button) => button.text() === label)!
const dialogButton = (wrapper: VueWrapper, which: 'confirm' | 'cancel') => wrapper.get(`.reservation__dialog .van-dialog__${which}`)

describe('the booking requests', () => {
  it('open on "申请", ask again past the end, and change tab only on another tab', async () => {
    const sent = answerBookings()
    const { wrapper, page } = await open()
    expect(wrapper.get('.van-tab--active').text()).toBe('申请')
    expect(sns(wrapper)).toEqual(['订单号：SN1', '订单号：SN2'])
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    // Tab 0 is already the current one, so this tap must send nothing; only the next tap adds
    // "-1:1" to the calls.
    await wrapper.get('.reservation__tab0').trigger('click')
    await wrapper.get('.reservation__tab-1').trigger('click')
    await settle()
    expect(sns(wrapper)).toEqual(['订单号：SN1', '订单号：SN2', '订单号：SN3'])
    expect(buttonOf(wrapper, 'SN3', '确认预约')).toBeUndefined()
    expect(calls(sent, LISTS).map(({ page: asked, type }) => `${type}:${asked}`)).toEqual(['0:1', '0:2', '0:3', '-1:1'])
  })

  it('confirm at the tap, once, and show the list again from page 1 of the tab', async () => {
    const sent = answerBookings()
    const { wrapper } = await open()
    const button = buttonOf(wrapper, 'SN1', '确认预约')
    // There is no `settle` between the two taps, so the second one does not wait for the first
    // answer, yet a single check may go out.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(calls(sent, CHECK)).toEqual([{ orderid: '1', status: '1', memo: '' }])
    expect(app.toasts()).toEqual(['操作成功'])
    expect(sns(wrapper)).toEqual(['订单号：SN2'])
    expect(calls(sent, LISTS).map(({ page: asked }) => asked)).toEqual(['1', '1'])
  })

  // The columns are the reason typed, the check calls, the toasts and whether the dialog stays
  // open. Only a wholly empty reason is refused; three blanks are sent unchanged as the memo.
  it.each([
    ['', [], ['请填写拒绝原因'], true],
    ['   ', [{ orderid: '2', status: '2', memo: '   ' }], ['操作成功'], false],
    ['已约满', [{ orderid: '2', status: '2', memo: '已约满' }], ['操作成功'], false],
  ])('refuse with the reason %j', async (reason, checks, toasts, stillOpen) => {
    const sent = answerBookings()
    const { wrapper } = await open()
    await buttonOf(wrapper, 'SN2', '拒绝申请').trigger('click')
    await wrapper.get('.reservation__dialog input').setValue(reason)
    await dialogButton(wrapper, 'confirm').trigger('click')
    await settle()
    expect(calls(sent, CHECK)).toEqual(checks)
    expect(app.toasts()).toEqual(toasts)
    expect(wrapper.get('.reservation__dialog').isVisible()).toBe(stillOpen)
  })

  it('keep the dialog and its reason after a refused answer; its close button sends nothing', async () => {
    // Only the first check is refused. A second one would succeed and remove SN2, so the closing
    // assertions would notice if the close button sent anything.
    const sent = answerBookings((_fields, count) => (count === 1 ? { code: 400, data: '该预约已处理' } : { code: 200, data: '操作成功' }))
    const { wrapper } = await open()
    await buttonOf(wrapper, 'SN2', '拒绝申请').trigger('click')
    await wrapper.get('.reservation__dialog input').setValue('已约满')
    await dialogButton(wrapper, 'confirm').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['该预约已处理'])
    expect((wrapper.get('.reservation__dialog input').element as HTMLInputElement).value).toBe('已约满')
    await dialogButton(wrapper, 'cancel').trigger('click')
    await settle()
    expect(calls(sent, CHECK)).toHaveLength(1)
    expect(sns(wrapper)).toEqual(['订单号：SN1', '订单号：SN2'])
  })
})
