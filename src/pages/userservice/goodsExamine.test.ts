/*
 * Mounts the deal review page against a mocked `member` API and follows each deal through
 * approval, rejection and take-down. `open` serves the given rows as the first list page; `tap`
 * presses a button of the row at a position, and `answerDialog` closes the reason dialog that a
 * rejection opens. The take-down question is a platform modal instead, so it is answered through
 * `app.fake`. The tests compare the requests sent with the buttons, toasts and rows left
 * afterwards.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import GoodsExamine from './goodsExamine.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * `id`, `goodsid` and `uid` differ from one another, so a request or link built from the wrong one
 * fails. The state text is looked up by `String(status)`, which gives 1 and '1' the same text; a
 * state outside the table, such as 2, gets an empty one.
 */
const entry = (id: number, status: number | string, fields: Record<string, unknown> = {}) => ({
  id, goodsid: 5000 + id, uid: 2001, thumb: `/img/deal/${id}.svg`, title: `套餐${id}`, saleprice: '128.00', btrate: '8.50', ratemoney: '10.80',
  supname: '禾田小馆（天河店）', status, statusstr: { 0: '待审核', 1: '已通过', '-1': '已驳回' }[String(status)] ?? '', ...fields,
})
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

async function open(rows: object[], answers: Record<string, Answer | Answerer> = {}) {
  // The rows answer the first list call and every later call gets an empty page. The verdict's
  // reply depends on the status sent, and its text is what the page shows as a toast.
  const sent = answerApi(server, 'member', {
    'flowcard/lists': (_fields, count) => (count === 1 ? page(...rows) : page()),
    'flowcard/checkGoods': (fields) => ({ code: 200, data: fields.status === '1' ? '审核通过' : '已驳回' }),
    'flowcard/downGoods': { code: 200, data: '' },
    ...answers,
  })
  const mounted = await mountPage('pages/userservice/goodsExamine', GoodsExamine, { app })
  return { ...mounted, sent }
}
const entries = (wrapper: VueWrapper) => wrapper.findAll('.goods-examine__entry')
const buttonsOf = (wrapper: VueWrapper, at: number) => entries(wrapper)[at].findAll('button').map((button) => button.text())
/**
 * `at` counts from 0 in the list as it is shown now, so positions shift once a deal has been taken
 * down.
 */
async function tap(wrapper: VueWrapper, at: number, label: string) {
  await entries(wrapper)[at].findAll('button').find((button) => button.text() === label)!.trigger('click')
  await flush()
}
async function answerDialog(wrapper: VueWrapper, which: 'confirm' | 'cancel') {
  await wrapper.get(`.input-dialog .van-dialog__${which}`).trigger('click')
  await flush()
}

describe('the review of carefree-card deals', () => {
  // Number and text forms of a state must offer the same buttons. State 2 is neither waiting nor
  // approved and leaves only the shop button.
  it.each([
    [0, ['查看店铺', '通过', '驳回']],
    ['0', ['查看店铺', '通过', '驳回']],
    [1, ['查看店铺', '下架']],
    ['1', ['查看店铺', '下架']],
    [-1, ['查看店铺']],
    ['-1', ['查看店铺']],
    [2, ['查看店铺']],
  ])('offers a deal of state %j the buttons %j', async (status, buttons) => {
    const { wrapper } = await open([entry(1, status)])
    expect(buttonsOf(wrapper, 0)).toEqual(buttons)
  })

  // Trailing zeros are dropped, so '8.50' reads 8.5 and '10.00' reads 10. Empty text counts as 0,
  // and real numbers are accepted beside text.
  it.each([
    ['8.50', '10.80', '补贴比例：8.5%', '补贴金额：10.8'],
    ['10.00', '0.00', '补贴比例：10%', '补贴金额：0'],
    ['', '', '补贴比例：0%', '补贴金额：0'],
    [12, 3.5, '补贴比例：12%', '补贴金额：3.5'],
  ])('shows the rate %j and the amount %j as plain numbers', async (btrate, ratemoney, rate, amount) => {
    const { wrapper } = await open([entry(1, 0, { btrate, ratemoney })])
    expect(entries(wrapper)[0].text()).toContain(rate)
    expect(entries(wrapper)[0].text()).toContain(amount)
  })

  it('approves at once with an empty remark; the deal then offers "下架" and keeps its state text', async () => {
    const { wrapper, sent } = await open([entry(1, 0), entry(2, 0)])
    await tap(wrapper, 0, '通过')
    expect(calls(sent, 'flowcard/checkGoods')).toEqual([{ id: '1', status: '1', remark: '' }])
    // Approval asks no question first, unlike take-down.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(app.toasts()).toEqual(['审核通过'])
    expect(buttonsOf(wrapper, 0)).toEqual(['查看店铺', '下架'])
    // The buttons follow the new state, but the state text is the one the server sent with the
    // list, so it still reads 待审核 after approval.
    expect(entries(wrapper)[0].get('.goods-examine__state').text()).toBe('待审核')
    expect(buttonsOf(wrapper, 1)).toEqual(['查看店铺', '通过', '驳回'])
  })

  // A reason is optional: three spaces are trimmed to an empty remark and the rejection is still
  // sent with status '-1'.
  it.each([
    ['nothing', '', ''],
    ['only spaces', '   ', ''],
    ['a reason', '图片不清晰', '图片不清晰'],
  ])('rejects with %s typed in "审核"', async (_case, typed, remark) => {
    const { wrapper, sent } = await open([entry(1, 0)])
    await tap(wrapper, 0, '驳回')
    expect(wrapper.get('.input-dialog .van-dialog__header').text()).toBe('审核')
    await typeInto(wrapper, '请输入拒绝原因', typed)
    await answerDialog(wrapper, 'confirm')
    expect(calls(sent, 'flowcard/checkGoods')).toEqual([{ id: '1', status: '-1', remark }])
    expect(buttonsOf(wrapper, 0)).toEqual(['查看店铺'])
  })

  it('sends nothing when the reason dialog or the take-down question is cancelled', async () => {
    const { wrapper, sent } = await open([entry(1, 0), entry(2, 1)])
    await tap(wrapper, 0, '驳回')
    await typeInto(wrapper, '请输入拒绝原因', '不要了')
    await answerDialog(wrapper, 'cancel')
    // The answer has to be set before the tap that opens the modal.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, 1, '下架')
    expect(app.fake.callsOf('ui.modal')).toEqual([[expect.objectContaining({ title: '提示', content: '下架商品?' })]])
    expect(calls(sent, 'flowcard/checkGoods')).toEqual([])
    expect(calls(sent, 'flowcard/downGoods')).toEqual([])
    // The dialog opens empty again.
    await tap(wrapper, 0, '驳回')
    // The text typed before the cancel must not carry over into the next rejection.
    expect((wrapper.get('input[placeholder="请输入拒绝原因"]').element as HTMLInputElement).value).toBe('')
  })

  it('takes a confirmed deal down: "下架成功", and it leaves the list while the others keep their order', async () => {
    // No modal answer is set here, so the test relies on the fake confirming by default.
    const { wrapper, sent } = await open([entry(1, 0), entry(2, 1), entry(3, -1)])
    await tap(wrapper, 1, '下架')
    // Take-down sends the entry's own id, 2, and not its `goodsid`, 5002.
    expect(calls(sent, 'flowcard/downGoods')).toEqual([{ id: '2' }])
    expect(app.toasts()).toEqual(['下架成功'])
    expect(entries(wrapper).map((item) => item.get('.goods-examine__title').text())).toEqual(['套餐1', '套餐3'])
  })

  it('changes nothing for a refused verdict or take-down', async () => {
    // A reply with code 0 is a refusal. Its text appears as the toast, and the row keeps both its
    // place and its buttons.
    const { wrapper } = await open([entry(1, 0), entry(2, 1)], {
      'flowcard/checkGoods': { code: 0, data: '该商品已审核' },
      'flowcard/downGoods': { code: 0, data: '该商品未上架' },
    })
    await tap(wrapper, 0, '通过')
    await tap(wrapper, 1, '下架')
    expect(buttonsOf(wrapper, 0)).toEqual(['查看店铺', '通过', '驳回'])
    expect(entries(wrapper)).toHaveLength(2)
    expect(app.toasts()).toEqual(['该商品已审核', '该商品未上架'])
  })

  it('opens the deal from its picture or texts and the shop from "查看店铺"', async () => {
    // The entry's id is 1, its deal 5001 and its shop 2002, so the two links below show which
    // field each one uses.
    const { wrapper } = await open([entry(1, 0, { goodsid: 5001, uid: 2002 })])
    await entries(wrapper)[0].get('[role="link"]').trigger('click')
    await tap(wrapper, 0, '查看店铺')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/product/groupbuy?id=5001', '/pages/shoplist/shopgoods?id=2002'])
  })

  it('shows "到底了~" after an empty page and asks the next one at the next reach of the bottom', async () => {
    const { wrapper, page: shown, sent } = await open([entry(1, 0)])
    await reachBottom(shown)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(shown)
    // The page number goes up by one with each reach of the bottom, past the empty page 2 as well.
    expect(calls(sent, 'flowcard/lists')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
  })
})
