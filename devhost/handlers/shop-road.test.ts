// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Takes a new shop from a promoter's submission through the centre's and the company's checks to a
 * signed shop, then tries the refusals and the claiming of pool shops. The calls cross the
 * `supplier`, `member` and `shop` modules, and the token of each call decides in which role it is
 * made. Within the long tests the steps build on each other: a uid read from one list is passed to
 * the next check, and a shop must be claimed before it can be bound.
 */
const host = useDevHost()

const promoter = 'backoffice-token-14002'
const centre = 'center-token-13011'
const company = 'center-token-13012'
const partner = 'center-token-12002'

/**
 * A complete submission, which the refusal cases spread and then spoil in one field. Every value
 * is a string, and `qualified` is an array of pictures written as JSON text. Member 14003, given
 * as `merchid`, is the one bound as a boss in the last test.
 */
const submission = {
  merchid: '14003', logo: '/img/shop/logo.png', supname: '天河小面', industry: '5', discount: '8', shorttitle: '小面', avgsale: '25',
  principalname: '郑小店', principalmobile: '13500014003', province: '广东省', city: '广州市', area: '天河区', lat: '23.1301', lng: '113.3301',
  supaddress: '天河路100号', shortaddress: '天河路', saletime: '09:00-21:00', businesslicense: '/img/a.png', idemblem: '/img/b.png',
  idportrait: '/img/c.png', qualified: '["/img/d.png"]', ispig: '1',
}

interface Row { uid: number; supname: string; status: number; checkstatus: number; examinetime: string; saleman: string }
/**
 * Reads the first page of one review tab, by default as the centre. The reply is not checked for
 * its code, so a refusal would surface later as rows that do not match.
 */
const tab = async (type: number, token = centre) => (await host.call<Row[]>('member', 'supplier/listsCheck', { fields: { page: '1', type: String(type) }, token })).data

describe('the shop road on the local host', () => {
  it('takes a submission into review, then through the centre and the company to a signed shop', async () => {
    expect(await host.call('supplier', 'apply/submit', { fields: submission, token: promoter })).toEqual({ code: 200, data: '提交成功' })
    // The host gives the new shop its uid, so the test has to learn it here; every later step uses
    // it. Taking the first row relies on the new submission heading the tab.
    const [row] = await tab(1)
    expect(row).toMatchObject({ supname: '天河小面', saleman: '吴推广', examinetime: '' })
    // The centre and the company use two paths with nearly the same name: `checkSup` is the
    // centre's step and `supCheck` the company's. Swapping them breaks the sequence.
    expect(await host.call('member', 'supplier/checkSup', { fields: { uid: String(row.uid), check: '1' }, token: centre })).toMatchObject({ code: 200 })
    // Looked up by uid, so the row's place in the second tab does not matter. After the centre's
    // pass `status` is 1 while `checkstatus` is still 0.
    expect((await tab(2)).find((item) => item.uid === row.uid)).toMatchObject({ status: 1, checkstatus: 0 })
    expect(await host.call('member', 'supplier/supCheck', { fields: { uid: String(row.uid), check: '1' }, token: company })).toMatchObject({ code: 200 })
    // `examinetime` was empty on submission and is filled by now. Just its leading four-digit year
    // is matched, as the time depends on when the test runs.
    expect((await tab(3))[0]).toMatchObject({ uid: row.uid, examinetime: expect.stringMatching(/^\d{4}-/) })
    expect((await host.call<{ waitcheck: number; agree: number }>('member', 'supplier/main', { token: partner })).data).toEqual({ waitcheck: 2, waitagree: 3, agree: 3, noagree: 1 })
    // Signed: among the promoter's signed shops, and the storefront knows it.
    const signed = await host.call<{ uid: string; supnickname: string }[]>('member', 'signing/lists', { fields: { page: '1' }, token: promoter })
    // The signed list gives the uid as a string, and the matcher does not convert types, hence the
    // `String`.
    expect(signed.data[0]).toMatchObject({ uid: String(row.uid), supnickname: '郑小店' })
    expect((await host.call<{ supname: string }>('shop', 'supplierGoods/main', { fields: { supplier_uid: String(row.uid) }, token: demoToken })).data).toMatchObject({ supname: '天河小面' })
  })

  // The third row's `idportrait` is a single space, so a blank value must count as missing; a
  // check for the empty string alone would let it through.
  it.each([
    ['a member without the right', 'apply/display', {}, demoToken, '您暂无门店提交权限，请联系您的运营中心开通'],
    ['an owner nobody knows', 'apply/searchMerch', { mid: '99999' }, promoter, '未找到该会员，请核对店主ID'],
    ['a submission without its papers', 'apply/submit', { ...submission, idportrait: ' ' }, promoter, '请完善门店信息后再提交'],
  ])('refuses %s with a 403 and its text', async (_, path, fields, token, text) => {
    // A refusal arrives as an ordinary reply with code 403 and its text in `data`; nothing is
    // thrown. `toEqual` compares the whole reply.
    expect(await host.call('supplier', path, { fields, token })).toEqual({ code: 403, data: text })
  })

  // A `check` of '1' passes a shop and '-1' rejects it. Both rows use seeded shops, and the
  // company is refused because of the state each shop is in, not for lack of the right.
  it.each([
    ['a pass of a shop the centre has not passed', '4105', '1', '该门店不在待审批中'],
    ['a second rejection', '4104', '-1', '该门店已驳回过一次，只能审批通过'],
  ])('refuses the company %s', async (_, uid, check, text) => {
    expect(await host.call('member', 'supplier/supCheck', { fields: { uid, check }, token: company })).toEqual({ code: 403, data: text })
  })

  it('lets a partner claim a shop of the pool, bind its boss and release it', async () => {
    const list = async (type: string) => (await host.call<{ list: { uid: string; goods: unknown[] }[] }>('member', 'mtsupplier/lists', {
      fields: { page: '1', keywords: '', type, x: '113.3245', y: '23.1322' }, token: partner,
    })).data.list
    // Pairs each shop's uid with the number of its deals. The unclaimed shops are listed under
    // type '0' and the partner's own under '1', as the reads before and after the claim show.
    expect((await list('0')).map((shop) => [shop.uid, shop.goods.length])).toEqual([[2001, 4], [2002, 3], [2003, 1], [2006, 0], [2005, 0], [2009, 2]])
    // A `status` of '1' claims the shop and '-1' gives it up. The partner acts unless another
    // token is passed.
    const claim = (uid: string, status: string, token = partner) => host.call('member', 'mtsupplier/checksup', { fields: { uid, status }, token })
    expect(await claim('2005', '1')).toEqual({ code: 200, data: '认领成功，请尽快联系小美发型工作室的老板' })
    // Has to follow the partner's claim: it is that claim which makes the same request fail for
    // the centre.
    expect(await claim('2005', '1', centre)).toEqual({ code: 403, data: '该门店已被他人认领' })
    // 2005 has joined 2011, which the partner held before the test claimed anything.
    expect((await list('1')).map((shop) => shop.uid)).toEqual([2005, 2011])
    expect(await host.call('member', 'mtsupplier/bindSupmid', { fields: { uid: '2005', mid: '14003' }, token: partner })).toEqual({ code: 200, data: '已将郑小店设为小美发型工作室的店主' })
    // Shop 2001 is still in the pool, so the same member who could be bound to 2005 is refused
    // here.
    expect(await host.call('member', 'mtsupplier/bindSupmid', { fields: { uid: '2001', mid: '14003' }, token: partner })).toEqual({ code: 403, data: '请先认领该门店' })
    expect(await claim('2005', '-1')).toEqual({ code: 200, data: '已解除认领' })
  })
})
