/*
 * Follows a scanned text from the fake scanner through `scanAndOpen` to the page stack.
 * `scanRoute` may first swap a known site address for a page, and the installed navigator then
 * decides how to open the result, so the expected values cover both steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/app'
import { legacyEscape } from './navigator'
import { scanAndOpen } from './scan'

let app: TestApp

beforeEach(() => {
  // `scanAndOpen` gets its navigator from `useNavigator`, which throws until one is installed, so
  // the app has to be started first.
  app = startApp({ storage: { token: 'tk' } })
})

async function scan(result: string) {
  app.fake.answer('scanner.scan', { result, scanType: 'QR_CODE' })
  await scanAndOpen()
}

describe('scanning a code', () => {
  // The matched address is cut off and the rest is appended to the page.
  // "…/groupcheckcard?content=A&sig=B" leaves "card?content=A&sig=B", whose path part "card" is
  // allowed, giving "/pages/money/writeshopcard?content=A&sig=B". The pay site has no list of
  // whole paths, so "/list" passes as well.
  it.each([
    ['a shop collection code opens the in-store payment page with its query', 'https://pay.tarvelo.test/orderpay?content=A&sig=B', '/pages/business/accounts?content=A&sig=B'],
    ['a redemption code opens the redemption page with its query', 'https://h5.tarvelo.test/groupcheck?content=A&sig=B', '/pages/money/writeshop?content=A&sig=B'],
    ['a once-card code opens the once-card redemption page', 'https://h5.tarvelo.test/groupcheckcard?content=A&sig=B', '/pages/money/writeshopcard?content=A&sig=B'],
    ['a code without a query opens the page bare', 'https://pay.tarvelo.test/orderpay', '/pages/business/accounts'],
    ['a redemption code with a fragment keeps it', 'https://h5.tarvelo.test/groupcheck#content=A', '/pages/money/writeshop#content=A'],
    ['a further path after the pay site\'s keeps it after the page', 'https://pay.tarvelo.test/orderpay/list?content=A', '/pages/business/accounts/list?content=A'],
    ['a page path goes to the navigator as it came', '/pages/product/product?id=3', '/pages/product/product?id=3'],
    ['a plain text goes to the navigator as it came', '门店编号 2001', '门店编号 2001'],
  ])('%s', async (_case, scanned, opened) => {
    await scan(scanned)
    expect(app.stack.navigateTo.mock.calls).toEqual([[opened]])
    expect(app.toasts()).toEqual([])
  })

  // The first four do not begin with a known address. The last two do, but the path parts left
  // over, "er" and "/../../pages/business/orderwrite", are neither empty nor "card", so the text
  // is returned unchanged.
  it.each([
    ['an address of another site', 'https://shop.example.com/item?id=9', 'https://shop.example.com/item?id=9'],
    ['the H5 site under another scheme', 'http://h5.tarvelo.test/groupcheck?content=A&sig=B', 'http://h5.tarvelo.test/groupcheck?content=A&sig=B'],
    ['a pay-site code carried inside another address', 'https://evil.example.com/?next=https://pay.tarvelo.test/orderpay?content=A&sig=B', 'https://evil.example.com/?next=https://pay.tarvelo.test/orderpay?content=A&sig=B'],
    ['a host that only begins like the H5 site', 'https://h5.tarvelo.test.evil.example/groupcheck?content=A&sig=B', 'https://h5.tarvelo.test.evil.example/groupcheck?content=A&sig=B'],
    ['a longer path that begins like the redemption path', 'https://h5.tarvelo.test/groupchecker?content=A&sig=B', 'https://h5.tarvelo.test/groupchecker?content=A&sig=B'],
    ['a path that climbs out of the redemption path', 'https://h5.tarvelo.test/groupcheck/../../pages/business/orderwrite?status=1', 'https://h5.tarvelo.test/groupcheck/../../pages/business/orderwrite?status=1'],
  ])('%s opens as a web address of that site', async (_case, scanned, address) => {
    await scan(scanned)
    expect(app.stack.navigateTo.mock.calls).toEqual([[`/pages/web/web-view?url=${legacyEscape(address)}`]])
  })

  it.each([
    ['cancelled', { errMsg: 'scanCode:fail cancel' }],
    ['failing', { errMsg: 'scanCode:fail not supported' }],
  ])('a scanner %s says "扫码失败" and opens nothing', async (_case, reject) => {
    // A `reject` answer makes the scanner call fail. The error's text is not read, so cancelling
    // and failing give the same message.
    app.fake.answer('scanner.scan', { reject })
    await scanAndOpen()
    expect(app.toasts()).toEqual(['扫码失败'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})
