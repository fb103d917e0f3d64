/*
 * Covers the collection result from its opening link to its buttons. The first group calls
 * readOrderId directly on scene, q and orderid queries; the second mounts the page, lets a mock
 * server answer checkorder/checked and reads the result from the rendered text. The app is started
 * anew before each test with a merchant token, so the recorded navigation calls belong to one
 * test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Write from './write.vue'
import { readOrderId } from './writeRules'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

describe('the order a collection result opens on', () => {
  // Puts orderid between two other parameters, so the case expecting 88 also proves that the value
  // stops at the next `&`.
  const link = encodeURIComponent('https://h5.tarvelo.test/write?shop=2008&orderid=88&from=scan')

  it.each([
    ['the scene, taken whole', { scene: '880001' }, '880001'],
    ['the scene before q', { scene: '77', q: link, orderid: '66' }, '77'],
    ['the orderid of the address in q', { q: link, orderid: '66' }, '88'],
    ['q whose address has no orderid', { q: encodeURIComponent('https://h5.tarvelo.test/write?myorderid=5'), orderid: '66' }, ''],
    ['an orderid inside another value of q', { q: encodeURIComponent('https://h5.tarvelo.test/write?back=x&orderid=12#top') }, '12'],
    ['the orderid', { orderid: '66' }, '66'],
    ['nothing', {}, ''],
  ])('%s', (_case, query, orderid) => {
    expect(readOrderId(query)).toBe(orderid)
  })
})

describe('the collection result', () => {
  // price and realprice differ, so the expected 128.00 in the notice shows that the card is
  // charged price and not the 104.96 of realprice.
  const order = { price: '128.00', usemoney: '356.00', realprice: '104.96', paytime: '2025-05-01 12:00:00', checktime: '2025-05-01 12:05:00', mobile: '13800000000' }
  const buttons = (wrapper: VueWrapper) => wrapper.findAll('button').map((button) => button.text())

  // Opens the page through an address escaped in q and checks that one request went out with its
  // orderid, so a caller has just paymode to vary.
  async function open(paymode: number) {
    const sent = answerApi(server, 'supplier', { 'checkorder/checked': { code: 200, data: { ...order, paymode } } })
    const { wrapper } = await mountPage('pages/money/write', Write, { query: { q: encodeURIComponent('https://h5.tarvelo.test/w?orderid=880001') }, app })
    expect(calls(sent, 'checkorder/checked')).toEqual([{ orderid: '880001' }])
    return wrapper
  }

  it('tells the cashier to charge the Tarvelo card when the member paid with it, and offers no ledger', async () => {
    const wrapper = await open(0)
    const text = wrapper.text()
    expect(text).toContain('￥128.00(扣除Tarvelo消费卡)')
    expect(text).toContain('Tarvelo卡内余额:356.00')
    expect(wrapper.get('[aria-label="收银提示"]').text()).toBe('[尊敬的收银员]请扣除Tarvelo平台在您店内会员卡的余额！（如没有会员卡系统请忽略）Tarvelo会员卡绑定手机号为13800000000扣除128.00元')
    expect(buttons(wrapper)).toEqual(['查看核销明细', '返回首页'])
  })

  it('shows neither notice nor card balance for another payment, and leads to the records, the ledger and home', async () => {
    const wrapper = await open(2)
    expect(wrapper.text()).not.toContain('Tarvelo卡内余额')
    expect(wrapper.find('[aria-label="收银提示"]').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['查看核销明细', '查看到账明细', '返回首页'])
    // The navigation calls are recorded by mocks, so the page stays mounted and its three buttons
    // can be tapped in turn.
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/business/collectionrecord', '/pages/userservice/commission'])
    expect(app.stack.switchTab.mock.calls.map(([target]) => target)).toEqual(['/pages/mallHome/selfMall'])
  })

  it('claims no success for a result that did not come, and loads it again on request', async () => {
    // The first call fails in transport and later ones succeed, which makes the reload button the
    // way from the failure to the result.
    answerApi(server, 'supplier', { 'checkorder/checked': (_fields, count) => (count === 1 ? 'network' : { code: 200, data: { ...order, paymode: 2 } }) })
    const { wrapper } = await mountPage('pages/money/write', Write, { query: { orderid: '880002' }, app })
    expect(wrapper.text()).not.toContain('收款成功！')
    expect(buttons(wrapper)).toEqual(['重新加载'])
    await wrapper.get('button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('收款成功！')
  })
})
