/*
 * Takes a merchant through the editors for group deals and once-cards, from refused input and
 * failed uploads to the record the host keeps. Each test starts a session of its own, which the
 * helpers reach through the shared `session` variable and afterEach closes. A save is followed
 * along its whole way: the message on the page, the query in `sent`, the return to the page
 * underneath, and in places the stored deal itself, asked for straight from the host. Calls to be
 * failed, held or reordered are set up before the tap or the page change that sends them.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'

const { visiblePage, route, toasts, sent, callHost } = pageHelpers(() => session!)
const page = () => session!.page
/**
 * Matches by the end of the path alone, whatever host the upload goes to, where apiCall also names
 * the service.
 */
const upload = (url: URL) => url.pathname.endsWith('/util/upload')

/**
 * The part of the host's record that these tests read. It shapes the code at compile time and
 * checks nothing in the reply; prices are text, id and status are numbers.
 */
interface StoredDeal { id: number; title: string; status: number; cardnum: number; saleprice: string; buyprice: string; uids: string[]; markList: unknown[]; thumb: string; thumb_url: string[]; content: string[] }

async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

/** Opens a page over the store settings hub, as the deal list would. */
async function openOverHub(address: string) {
  // The hub is loaded first so that the editor has a page beneath it: after a save the editor goes
  // back, and the tests expect to land there.
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await expect.poll(() => visiblePage().locator('[data-entry]').count()).toBeGreaterThan(0)
  await page().evaluate((target) => (location.hash = `#/${target}`), address)
  // The route has no query, so the address is compared up to its "?".
  await expect.poll(route).toBe(address.split('?')[0])
}

/**
 * Exact, because the labels contain one another: "名称" is also part of "团购名称" and "商品名称", and "数量"
 * part of "库存数量".
 */
const field = (label: string) => visiblePage().getByLabel(label, { exact: true })
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })

async function sheetItem(name: string) {
  await page().locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: name }).click()
}

/** The head picture or a carousel picture from the library, through the cropper. */
async function cropFromLibrary(add: string, picture: string) {
  await button(add).click()
  await sheetItem('门店图库')
  const drawer = page().locator('.gallery-drawer:visible')
  await drawer.getByRole('button', { name: picture, exact: true }).click()
  await expect.poll(() => page().locator('.image-cropper:visible').count()).toBe(1)
  // The cropper draws once its picture has loaded.
  await page().waitForTimeout(300)
  // Ends at the tap and does not wait for the upload. What follows differs: a failed upload leaves
  // the cropper open, a good one brings the picture's button, and the caller waits for the one it
  // expects.
  await page().locator('.image-cropper:visible').getByRole('button', { name: '确定' }).click()
}

async function storedDeal(id: number | string) {
  // Asks the host and not the page, so it tells what was stored, whatever the editor still shows.
  return (await callHost<StoredDeal>('supplier', 'groupgoods/goodsInfo', { id: String(id), uid: '2008' }, merchantToken)).data
}

it('adds a deal from the deal list with a cropped library head picture, pictures, a package group and a sync store, through a failed upload and a held save', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await visiblePage().locator('.van-tab', { hasText: '商品管理' }).click()
  await visiblePage().locator('[data-entry="团购商品"]').click()
  await expect.poll(route).toBe('pages/business/shoplistw')
  await visiblePage().getByRole('button', { name: '添加 商品' }).click()
  await expect.poll(route).toBe('pages/business/shopsetw')
  await expect.poll(() => visiblePage().locator('.van-checkbox').count()).toBe(10)
  await noAxeFindings()

  // A name of only spaces is no name, and stays in its field.
  await field('团购名称').fill('   ')
  await button('提交').click()
  // The list is compared whole: a name of spaces counts as missing beside the two empty prices,
  // and no other field complains.
  await expect.poll(() => visiblePage().locator('.van-field__error-message').allInnerTexts()).toEqual(['请填写商品名', '请填写原价', '请填写结算价'])
  expect(await field('团购名称').inputValue()).toBe('   ')
  await field('团购名称').fill('周末双人早茶')

  // Full-width digits are digits; a price keeps two decimals; the prices derive as the sale price is left.
  await field('团购原价(划线价)').pressSequentially('１２３．５')
  expect(await field('团购原价(划线价)').inputValue()).toBe('123.5')
  // The third decimal is cut and not rounded: 99.999 becomes 99.99, where rounding would give
  // 100.00. The stock below is cut likewise, 5.7 to 5.
  await field('团购售价(用户实际支付价格)').pressSequentially('99.999')
  expect(await field('团购售价(用户实际支付价格)').inputValue()).toBe('99.99')
  await field('库存数量').fill('5.7')
  expect(await field('库存数量').inputValue()).toBe('5')
  await field('团购名称').click()
  // The figures follow from 99.99: 3% of it is 2.9997, 15% is 14.9985, and 99.99 - 2.9997 =
  // 96.9903 is the settlement price. The save further down sends the first and the last of them
  // unrounded.
  await expect.poll(() => visiblePage().locator('.deal-editor__lines').innerText()).toContain('让利金额：-2.9997元')
  expect(await visiblePage().locator('.deal-editor__lines').innerText()).toContain('顾客最高可获得：14.9985元补贴（15%）')
  expect(await visiblePage().locator('.settlement-item__money').innerText()).toBe('96.9903')

  await button('+添加商品组').click()
  await visiblePage().getByPlaceholder('输入分组名,如:超值双人餐/门票/火锅底料4选1').fill('双人点心')
  await button('添加团购内容').click()
  await field('名称').fill('虾饺皇')
  await field('原价').fill('32')
  // A new item starts with a quantity of 1; the test leaves it, and the stored package has it as
  // "1".
  expect(await field('数量').inputValue()).toBe('1')

  // The head picture's first upload fails on the network: the cropper stays for another try.
  await failCalls(page(), upload)
  await cropFromLibrary('添加商品头图', '2026-12-20图片1')
  await expect.poll(toasts).toContain('上传失败，请重试')
  expect(await page().locator('.image-cropper:visible').count()).toBe(1)
  // The second try confirms the crop still on the screen, without choosing the picture again.
  await page().locator('.image-cropper:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page().locator('.image-cropper:visible').count()).toBe(0)
  await expect.poll(() => button('查看商品头图').count()).toBe(1)

  // A carousel picture chosen from the phone, cropped too.
  await button('添加商品轮播').click()
  // The wait for the chooser is set up before the sheet's entry is tapped, so its event cannot
  // slip by.
  const chooser = page().waitForEvent('filechooser')
  await sheetItem('上传图片')
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => page().locator('.image-cropper:visible').count()).toBe(1)
  await page().waitForTimeout(300)
  await page().locator('.image-cropper:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => button('查看商品轮播1').count()).toBe(1)

  // Two environment pictures from the library, as they are.
  await button('添加环境图片').click()
  await sheetItem('门店图库')
  const drawer = page().locator('.gallery-drawer:visible')
  // Here the drawer takes several pictures and closes on its own confirmation, while for the head
  // picture a tap on one leads straight to the cropper.
  await drawer.getByRole('button', { name: '2026-12-20图片2', exact: true }).click()
  await drawer.getByRole('button', { name: '2026-12-20图片3', exact: true }).click()
  await noAxeFindings()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => visiblePage().locator('[aria-label^="查看环境图片"]').count()).toBe(2)

  await visiblePage().locator('.van-checkbox', { hasText: '马记兰州牛肉拉面' }).click()
  await noAxeFindings()

  // The save is held while another page covers the editor: the toast and the return wait for it to show again.
  const held = await holdCalls(page(), apiCall('supplier', 'groupgoods/goodsSave'))
  await button('提交').click()
  await held.waitFor(1)
  // A second submit while the first is on its way. The event is dispatched directly, as an
  // ordinary click would wait for the button to be ready for one; the count of saves below shows
  // that nothing more was sent.
  await visiblePage().locator('.deal-editor__foot button').last().dispatchEvent('click')
  await page().evaluate(() => (location.hash = '#/pages/business/gallery?id=2008'))
  await expect.poll(route).toBe('pages/business/gallery')
  await held.release()
  await held.stop()
  // A pause long enough for a return that follows the toast after a delay: had the covered editor
  // gone back, the gallery would have left the screen.
  await page().waitForTimeout(1000)
  expect(await route()).toBe('pages/business/gallery')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shopsetw')
  await expect.poll(toasts).toContain('提交成功！')
  // Back on the list, which shows the new deal on shelf.
  await expect.poll(route, { timeout: 3000 }).toBe('pages/business/shoplistw')
  await expect.poll(() => visiblePage().locator('.deal-row__title').allInnerTexts()).toContain('周末双人早茶')

  const saves = await sent('groupgoods/goodsSave', 'supplier')
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ title: '周末双人早茶', productprice: '123.5', saleprice: '99.99', buyprice: '96.9903', commisprice: '2.9997', total: '5', uids: '2010', uid: '2008', grouprule: '1,2,3,4,7,8' })
  // A new deal is sent with no id at all, not with an empty one; toMatchObject cannot show that a
  // key is missing, so it is asked for by itself.
  expect('id' in saves[0]).toBe(false)
  // The seeded ids end at 5151: the new deal is the next.
  const stored = await storedDeal(5152)
  // The store chosen for sync goes out as the text "2010" and is stored as a list. The environment
  // pictures keep their library addresses, in the order they were tapped.
  expect(stored).toMatchObject({ title: '周末双人早茶', status: 1, uids: ['2010'], content: ['/img/gallery/2008-2.svg', '/img/gallery/2008-3.svg'] })
  expect(stored.markList).toEqual([{ title: '双人点心', list: [{ title: '虾饺皇', num: '1', price: '32' }] }])
  // The head picture is the uploaded crop, not the library's picture.
  expect(stored.thumb).not.toMatch(/^$|gallery/)
})

it('edits a deal whose load replies came out of order, says a failed save, saves it again and deletes another', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await expect.poll(() => visiblePage().locator('[data-entry]').count()).toBeGreaterThan(0)
  // The deal and the rule list are asked for together, and their replies are swapped. This has to
  // be in place after the hub has loaded and before the editor opens, so the test makes these
  // steps itself instead of using openOverHub.
  const reordered = await reorderReplies(page(), (url) => apiCall('supplier', 'groupgoods/goodsInfo')(url) || apiCall('supplier', 'groupgoods/rulesList')(url))
  await page().evaluate(() => (location.hash = '#/pages/business/shopsetw?id=5101&uid=2008'))
  await reordered.done
  await expect.poll(() => field('团购名称').inputValue()).toBe('双人精选早茶套餐')
  const ticked = () => visiblePage().locator('.van-checkbox[aria-checked="true"]').allInnerTexts()
  // Three rules and one store are ticked, so the deal's choices found their boxes even with the
  // replies the other way round.
  await expect.poll(ticked).toEqual(['无需预约，高峰期可能需要排队', '不与店内其他优惠同享', '每张团购券限1人使用', '马记兰州牛肉拉面'])
  await noAxeFindings()

  // Booking by time of day: the last entry carries the hour 23.
  await visiblePage().locator('.van-radio', { hasText: '需要预约' }).click()
  await visiblePage().locator('.van-radio', { hasText: '按时间点预约' }).click()
  await visiblePage().locator('.choice-picker').click()
  const picker = page().locator('.choice-picker__picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '当日23:30前' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => visiblePage().locator('.choice-picker input').inputValue()).toBe('当日23:30前')

  await failCalls(page(), apiCall('supplier', 'groupgoods/goodsSave'))
  await button('提交').click()
  await expect.poll(toasts).toContain('提交失败！')
  expect(await route()).toBe('pages/business/shopsetw')
  await button('提交').click()
  await expect.poll(toasts).toContain('提交成功！')
  const saves = await sent('groupgoods/goodsSave', 'supplier')
  // Two submits, one entry: the failed one did not reach the host and is not in `sent`. The time
  // "当日23:30前" goes out as its hour, 23, and an edit carries the deal's id, which a new deal
  // leaves out.
  expect(saves.map((saved) => [saved.id, saved.uids, saved.isyy, saved.yytype, saved.yytime])).toEqual([['5101', '2010', '1', '1', '23']])
  await expect.poll(route, { timeout: 3000 }).toBe('pages/business/personalstores')

  await page().evaluate(() => (location.hash = '#/pages/business/shopsetw?id=5104&uid=2008'))
  await expect.poll(() => field('团购名称').inputValue()).toBe('单人午市点心套餐')
  // Looked for in the foot alone, so no other "删除" on the page can be taken for it.
  await visiblePage().locator('.deal-editor__foot').getByRole('button', { name: '删除' }).click()
  await expect.poll(() => page().locator('.van-dialog:visible').innerText()).toContain('是否确认删除？')
  await page().locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(toasts).toContain('删除成功')
  await expect.poll(route, { timeout: 3000 }).toBe('pages/business/personalstores')
  // The reply's code is needed here and not its data, so the host is called directly: a deleted
  // deal no longer answers with 200.
  expect((await callHost('supplier', 'groupgoods/goodsInfo', { id: '5104', uid: '2008' }, merchantToken)).code).not.toBe(200)
})

it('adds a once-card by its path: refused without package groups under the section, then saved with its uses', async () => {
  await openOverHub('pages/business/shoponcecardSet?uid=2008')
  // Eight boxes here against ten in the deal editor; this form's save carries no uids.
  await expect.poll(() => visiblePage().locator('.van-checkbox').count()).toBe(8)
  await noAxeFindings()
  await field('商品名称').fill('高铁站旁洗车十次卡')
  await field('商品原价(商品划线价)').fill('300')
  await field('商品售价(用户实际支付价格)').fill('199')
  await field('次卡使用次数').fill('１０')
  await field('商品名称').click()
  // The same 3% as for a deal: 199 × 0.03 = 5.97, which leaves 193.03 to settle. Both are written
  // with four decimals.
  await expect.poll(() => visiblePage().locator('.deal-editor__lines').innerText()).toContain('推广佣金：5.9700元')

  await button('提交').click()
  // The package groups are refused under their section, and the empty list after it shows that
  // nothing was sent.
  await expect.poll(() => visiblePage().locator('.deal-section__error').allInnerTexts()).toEqual(['请正确填写团购详情'])
  expect(await sent('groupgoods/goodsSave', 'supplier')).toEqual([])

  await button('添加项目').click()
  await visiblePage().getByPlaceholder('标题').fill('洗车')
  await button('添加团购内容').click()
  await field('名称').fill('精洗')
  await field('数量').fill('10')
  await field('原价').fill('30')
  await cropFromLibrary('添加商品图片', '2026-12-20图片1')
  await expect.poll(() => button('查看商品图片').count()).toBe(1)
  await cropFromLibrary('添加商品轮播', '2026-12-20图片2')
  await expect.poll(() => button('查看商品轮播1').count()).toBe(1)
  await noAxeFindings()

  await button('提交').click()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route, { timeout: 3000 }).toBe('pages/business/personalstores')
  const [saved] = await sent('groupgoods/goodsSave', 'supplier')
  // The stock of 100 is the form's own value, as the test fills in none; the uses typed in
  // full-width digits arrive as "10".
  expect(saved).toMatchObject({ title: '高铁站旁洗车十次卡', cardnum: '10', total: '100', buyprice: '193.0300', commisprice: '5.9700', uid: '2008' })
  expect('uids' in saved).toBe(false)

  // A stored card is taken off shelf and put back from its editor, which stays open.
  await page().evaluate(() => (location.hash = '#/pages/business/shoponcecardSet?id=5150&uid=2008'))
  await expect.poll(() => field('商品名称').inputValue()).toBe('早茶十次卡')
  await button('下架').click()
  await expect.poll(toasts).toContain('下架成功')
  // Read once the toast is up, when the host has answered: 0 is off shelf, and putting the card
  // back makes it 1 again.
  expect((await storedDeal(5150)).status).toBe(0)
  await button('上架').click()
  await expect.poll(toasts).toContain('上架成功!')
  expect([(await storedDeal(5150)).status, await route()]).toEqual([1, 'pages/business/shoponcecardSet'])
})
