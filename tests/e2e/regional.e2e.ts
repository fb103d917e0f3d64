/*
 * Takes one company and one member through the regional pages, with each step's result checked on
 * the page and in the fields sent. The session is shared and not reset, and the tests depend on
 * their order: the second needs the company that the first creates, and the third needs both that
 * company and the member whose payment was recorded. Helpers reopen the member centre, walk the
 * region picker and answer the confirm dialogs. Calls are held, failed or reordered to show that a
 * late result waits for its own page, that a failed one can be tried again and that the newer
 * search wins.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// One operations member of a branch company (天河分公司, 13010: the regional
// flag and the branch level) walks the regional back office in order: a district
// company set up, a payment recorded into it, its payer upgraded into it,
// detached and retired, and the figures read from the country down to a city.

let session: Session
// Started once for the whole file, because the records of one test are the starting point of the
// next. A later test run by itself would not find 海珠区分公司.
beforeAll(async () => {
  session = await startSession({ storage: { token: 'center-token-13010' } })
})
afterAll(() => session?.close())

const { visiblePage, pageOf, route, title, dialog, field, toasts, sent } = pageHelpers(() => session)
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)
const regional = (path: string) => apiCall('regional', path)
/**
 * Looks over the whole browser page, not just the visible app page, and counts the indicators in
 * sight.
 */
const loadingShown = () => session.page.locator('.van-toast--loading:visible').count()

async function fromCentre(section: string, label: string, to: string) {
  // Opening the centre afresh makes a test independent of the page the one before it ended on.
  await session.open('pages/individualism/user')
  await expect.poll(route).toBe('pages/individualism/user')
  await entry(section, label).click()
  await expect.poll(route).toBe(to)
}

/** Walks the visible page's region picker down the names, from an empty pick. */
async function pick(names: string[]) {
  const clear = visiblePage().getByRole('button', { name: '清除所选地区' })
  // The button is there when a region has been picked already; a first pick goes straight on.
  if (await clear.count()) await clear.click()
  await visiblePage().locator('.region-cascader__row').click()
  // The anchors make the name match an option's whole text, and ':visible' leaves out the columns
  // of levels walked before.
  for (const name of names) await session.page.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
  // The picker closes by itself at the end of a branch, so the names must lead right down to it:
  // three for 海珠区, two for 东莞市, which has no districts, and one where the page asks for a
  // province.
  await expect.poll(() => session.page.locator('.van-cascader:visible').count()).toBe(0)
}
const level = (text: string) => visiblePage().getByRole('radio', { name: text }).click()
async function confirmDialog(content: string) {
  // The text is compared before the confirm, so a different question is never answered by mistake.
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe(content)
  await dialog().locator('.van-dialog__confirm').click()
}
async function back() {
  await session.page.goBack()
}

it('an operations member sets a district company up, bound to the store he checked, and finds it among the records', async () => {
  await fromCentre('mine', '分公司录入', 'pages/userservice/addBranchOffice')
  await level('区/县')
  // A city without districts is no district.
  await pick(['广东省', '东莞市'])
  await field('请输入店铺ID').fill('２００５')
  await expect.poll(() => field('请输入店铺ID').inputValue()).toBe('2005')
  // The page has more than one '查询'; the second checks the store.
  await button('查询').nth(1).click()
  await expect.poll(() => visiblePage().locator('.info-sections').innerText()).toContain('店铺名称：小美发型工作室')
  await button('确认').click()
  await expect.poll(toasts).toContain('请选择省市区/县')
  // The refusal comes before the question, so a city picked at district level gets no further.
  expect(await dialog().count()).toBe(0)

  await pick(['广东省', '广州市', '海珠区'])
  await field('请输入分公司名称').fill('海珠区分公司')
  // The creation's reply is held while the member looks at the records.
  const creation = await holdCalls(session.page, regional('RegionalService/addCompany'))
  await button('确认').click()
  await confirmDialog('请确认信息')
  // The page may be covered once the creation is really under way, not before.
  await creation.waitFor(1)
  await button('录入明细>').click()
  await expect.poll(route).toBe('pages/userservice/addBranchOfficeList')
  await creation.release()
  await expect.poll(() => visiblePage().locator('.branch-records__row').count()).toBeGreaterThan(0)
  // The records have their rows by now, so a message shown on the wrong page would have had its
  // chance.
  expect(await toasts()).not.toContain('分公司录入成功')
  await back()
  await expect.poll(route).toBe('pages/userservice/addBranchOffice')
  await expect.poll(toasts).toContain('分公司录入成功')
  // A single creation: the refused try with 东莞市 sent nothing. Level '3' is what the choice of 区/县
  // sends, and supplier_uid is the store checked above, in plain digits.
  expect(await sent('RegionalService/addCompany')).toEqual([{ supplier_uid: '2005', addressId: '440105', company_name: '海珠区分公司', level: '3' }])

  await button('录入明细>').click()
  // Part of the name is enough, and one row must remain.
  await field('请根据分公司名称进行搜索').fill('海珠')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.branch-records__row').allInnerTexts()).toEqual([expect.stringContaining('海珠区分公司')])
  expect(await visiblePage().locator('.branch-records__row').innerText()).toContain('店铺ID：2005')
})

it('previews a member\'s payment into it and records it for the preview shown', async () => {
  await fromCentre('mine', '区域服务', 'pages/userservice/regionService')
  // The decimal point is full-width too and has to become a plain one along with the digits.
  await field('请输入已缴纳金额').fill('１００００．５')
  await expect.poll(() => field('请输入已缴纳金额').inputValue()).toBe('10000.5')
  await field('请输入分公司名称进行搜索').fill('   ')
  await button('查询').first().click()
  await expect.poll(toasts).toContain('请输入分公司名称进行查询')
  await field('请输入分公司名称进行搜索').fill('海珠')
  await button('查询').first().click()
  const company = visiblePage().locator('.region-service__branch', { hasText: '海珠区分公司' })
  await company.click()
  // The pressed state shows that the company is chosen; its id goes out with the payment below.
  await expect.poll(() => company.getAttribute('aria-pressed')).toBe('true')

  await field('请输入会员ID').fill('15001')
  await button('查询').nth(1).click()
  await expect.poll(() => visiblePage().locator('.info-sections').innerText()).toContain('推荐人')
  // Half of the payment typed above: 10000.5 / 2 = 5000.25.
  expect(await visiblePage().locator('.info-sections').innerText()).toContain('区域公司：5000.25')
  // Another member typed after the preview: nothing is recorded for him unseen.
  await field('请输入会员ID').fill('15004')
  // The preview belongs to 15001, so it must vanish as soon as the id differs.
  await expect.poll(() => visiblePage().locator('.info-sections').count()).toBe(0)
  await button('确认').click()
  await expect.poll(toasts).toContain('请先查询会员信息')
  // Typing the first id again does not bring the preview back; it has to be queried anew.
  await field('请输入会员ID').fill('15001')
  await button('查询').nth(1).click()
  await expect.poll(() => visiblePage().locator('.info-sections').count()).toBe(1)

  await button('可分配股权').click()
  // Nothing of the new company has been given out yet, so the full 100% is left.
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('目前剩余可分配股权为100%')
  expect(await dialog().getByRole('button').allInnerTexts()).toEqual(['好的'])
  await dialog().getByRole('button', { name: '好的' }).click()
  await field('请输入持股比例').fill('５')
  await field('请输入真实姓名').fill('赵一鸣')
  await field('请输入身份证号').fill('44010519900202123X')

  // The first recording never reaches the host; the member taps again.
  await failCalls(session.page, regional('RegionalService/submit'))
  await button('确认').click()
  await confirmDialog('请确认信息')
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The failed recording is not in the list, so the comparison after the retry can expect exactly
  // one entry.
  expect(await sent('RegionalService/submit')).toEqual([])
  // Nothing is filled in again: the form has to keep its values through the failure.
  await button('确认').click()
  await confirmDialog('请确认信息')
  await expect.poll(toasts).toContain('提交成功')
  expect(await sent('RegionalService/submit')).toEqual([{
    memberId: '15001', money: '10000.5', companyId: '505', stock_percent: '5', real_name: '赵一鸣', id_card_number: '44010519900202123X',
  }])
  await expect.poll(route).toBe('pages/userservice/regionList')
  const record = visiblePage().locator('.region-records__row').first()
  // The number is masked down to its first three and last four characters, and the whole of it
  // must not appear anywhere on the page.
  await expect.poll(() => record.innerText()).toContain('身份证号：440***********123X')
  expect(await record.innerText()).toContain('股权：5%')
  expect(await visiblePage().innerText()).not.toContain('44010519900202123X')
})

it('upgrades the unbound shareholder into the company, detaches and retires him, and reads the change records', async () => {
  await fromCentre('mine', '股东变更', 'pages/userservice/shareholderChange')
  await field('请输入会员ID').fill('１５００１')
  await button('搜索').click()
  await expect.poll(() => visiblePage().locator('.holder-change__verdict').innerText()).toBe('该股东未绑定区域，可以升级')
  // The member may be upgraded, but no company has been looked up for him yet, so there is nothing
  // to confirm.
  expect(await button('确认').isDisabled()).toBe(true)

  // The tree of a new level fails to come: its indicator goes all the same, and the next level loads.
  await failCalls(session.page, apiCall('shop', 'getaddress/getAddressAllLevel'))
  await level('市')
  await expect.poll(loadingShown).toBe(0)
  // A different level from the failed one, so that its tree has to be fetched; the pick below
  // needs it.
  await level('区/县')
  await expect.poll(loadingShown).toBe(0)
  await pick(['广东省', '广州市', '海珠区'])
  await visiblePage().locator('.holder-change__picker').getByRole('button', { name: '查询' }).click()
  // The last block is the company found by the picker's search.
  await expect.poll(() => visiblePage().locator('.info-sections').last().innerText()).toContain('公司信息：海珠区分公司')
  await field('请输入股东真实姓名').fill('赵一鸣')
  await button('确认').click()
  await confirmDialog('确定将15001用户绑定到海珠区分公司?')
  await expect.poll(toasts).toContain('股东升级成功')
  await expect.poll(route).toBe('pages/userservice/shareholderChangeList')
  await back()

  await visiblePage().getByRole('tab', { name: '股东脱离' }).click()
  // The member id is not typed again: it stays in the form when the tab changes.
  await button('搜索').click()
  // The upgrade above has bound him, which is what makes the detachment possible.
  await expect.poll(() => visiblePage().locator('.holder-change__verdict').innerText()).toBe('该股东已绑定区域，可以脱离')
  // The detachment's reply is held while the page is covered by the records.
  const detachment = await holdCalls(session.page, regional('ShareHolder/memberLeaveCompany'))
  await button('确认').click()
  await confirmDialog('是否将15001用户从海珠区分公司脱离?')
  await detachment.waitFor(1)
  await button('服务明细').click()
  await expect.poll(route).toBe('pages/userservice/shareholderChangeList')
  await detachment.release()
  await back()
  await expect.poll(toasts).toContain('股东脱离成功')
  // Back on the form, the late success first shows its message and then moves on to the records by
  // itself, so one more step back is needed.
  await expect.poll(route).toBe('pages/userservice/shareholderChangeList')
  await back()

  await visiblePage().getByRole('tab', { name: '退出股东' }).click()
  await button('搜索').click()
  // Retiring needs an unbound member, so this verdict depends on the detachment having gone
  // through.
  await expect.poll(() => visiblePage().locator('.holder-change__verdict').innerText()).toBe('该股东未绑定区域，可以退出')
  await button('确认').click()
  await confirmDialog('确定将用户15001退出股东？')
  await expect.poll(toasts).toContain('股东退出成功')
  await expect.poll(route).toBe('pages/userservice/shareholderChangeList')

  await field('请输入会员ID').fill('15001')
  await visiblePage().getByRole('radio', { name: '股东脱离' }).click()
  await button('搜索').click()
  await expect.poll(() => visiblePage().locator('.change-record').count()).toBe(1)
  const detached = await visiblePage().locator('.change-record').innerText()
  expect(detached).toContain('股东脱离')
  expect(detached).toContain('公司信息：海珠区分公司')
  // Nine tenths of the recorded payment: 10000.5 × 0.9 = 9000.45.
  expect(detached).toContain('退费金额：￥9000.45')
  await visiblePage().getByRole('radio', { name: '股东退出' }).click()
  await button('搜索').click()
  await expect.poll(() => visiblePage().locator('.change-record').innerText()).toContain('股东退出')
  expect(await visiblePage().locator('.change-record').innerText()).not.toContain('变更前')
  // The last search carries the chosen kind as type '4' and starts from the first page.
  expect((await sent('ShareHolder/actionLists')).at(-1)).toEqual({ startTime: '', endTime: '', member_id: '15001', type: '4', page: '1', pageSize: '10' })
})

it('a branch member drills from the national figures to a city\'s districts; of two quick searches the newer stays', async () => {
  await fromCentre('branch', '区域业绩', 'pages/userservice/branchPerformance')
  await expect.poll(title).toBe('全国业绩')
  await expect.poll(() => visiblePage().locator('.performance__card').count()).toBe(5)
  await expect.poll(() => visiblePage().locator('thead th').allInnerTexts()).toEqual(['表头', '总额', '今日', '昨日', '本月', '上月'])
  const unplaced = visiblePage().locator('.performance__card', { hasText: '未划分区域' })
  // Shops outside any region have no lower level to open.
  expect(await unplaced.getByRole('button').count()).toBe(0)

  // Two "查询" whose replies come back the other way round: the list of the later one stays.
  const { done } = await reorderReplies(session.page, regional('RegionalPerformance/list'))
  // The first search has no region and the second has 广东省, so the list left on screen tells which
  // reply was kept.
  await button('查询').click()
  await pick(['广东省'])
  await button('查询').click()
  await done
  await expect.poll(() => loadingShown()).toBe(0)
  await expect.poll(() => visiblePage().locator('.performance__name').allInnerTexts()).toEqual(['广东省'])
  // The page had already loaded its list on opening, so just the last two requests are compared,
  // in the order they were sent.
  expect((await sent('RegionalPerformance/list')).slice(-2).map((fields) => fields.province_id)).toEqual(['', '440000'])

  await visiblePage().locator('.performance__card', { hasText: '广东省' }).getByRole('button', { name: '查看详情 >' }).click()
  await expect.poll(route).toBe('pages/userservice/branchPerformanceCity')
  await expect.poll(title).toBe('广东省业绩')
  await visiblePage().locator('.performance__card', { hasText: '广州市' }).getByRole('button', { name: '查看详情 >' }).click()
  await expect.poll(route).toBe('pages/userservice/branchPerformanceArea')
  await expect.poll(title).toBe('广州市业绩')
  await expect.poll(() => visiblePage().locator('.performance__name').allInnerTexts()).toEqual(['越秀区', '海珠区', '天河区', '番禺区'])
  // Districts are the lowest level, so there is nothing further to open.
  expect(await visiblePage().getByRole('button', { name: '查看详情 >' }).count()).toBe(0)
  // The district table has no '今日' column: five headings where the national one has six.
  await expect.poll(() => visiblePage().locator('thead th').allInnerTexts()).toEqual(['表头', '总额', '昨日', '本月', '上月'])
  // The drill-down passes both parents along, the province and the city, and leaves the district
  // and the dates empty.
  expect((await sent('RegionalPerformance/list')).at(-1)).toEqual({ level: '3', province_id: '440000', city_id: '440100', area_id: '', start_date: '', end_date: '' })
})
