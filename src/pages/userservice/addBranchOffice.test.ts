/*
 * Covers setting up regional branch companies: the creation checks on their own, the entry page,
 * and the page of records. The checks are called directly with a level, the ids of a picked region
 * and a store id; the two pages are mounted against mocked replies and driven by their fields and
 * buttons. On the entry page the region picked and the store checked both feed the one creation
 * request, so most tests there change one of them and watch whether the request still goes out.
 * `app` is replaced before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tapButton as tap, typeInto as type } from '@/components/backoffice/testing'
import { idsOfPath, noRegion, type RegionLevel, type RegionPath } from '@/components/region/regionPath'
import { answerRegionTrees, pickRegion, switchLevel } from '@/components/region/testing'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import AddBranchOffice from './addBranchOffice.vue'
import AddBranchOfficeList from './addBranchOfficeList.vue'
import { creationStep } from './addBranchOfficeRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
  // Keeps console warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const guangdong = { text: '广东省', value: '440000' }
const guangzhou = { text: '广州市', value: '440100' }
const tianhe = { text: '天河区', value: '440106' }
/**
 * The city without districts in these tests: a pick ends here after two steps, where Guangzhou
 * goes on to a district.
 */
const dongguan = { text: '东莞市', value: '441900' }

describe('the creation checks, by level and by how deep the pick went', () => {
  it.each<[RegionLevel, RegionPath, string]>([
    [1, [], '请选择省'],
    [2, [], '请选择省市'],
    [2, [guangdong], '请选择省市'],
    [3, [], '请选择省市区/县'],
    [3, [guangdong, guangzhou], '请选择省市区/县'],
    // A city without districts ends the pick at the city: no district, no level-3 company.
    [3, [guangdong, dongguan], '请选择省市区/县'],
  ])('level %i with the pick %j stops at "%s"', (level, path, refused) => {
    // The refusal depends on the level and not on what is left to pick: level 3 names province,
    // city and district even when the first two are chosen.
    expect(creationStep(level, idsOfPath(path), '2005', '分公司')).toEqual({ refuse: refused })
  })

  it.each<[RegionLevel, RegionPath, string]>([
    [1, [guangdong], '440000'],
    [2, [guangdong, guangzhou], '440100'],
    [2, [guangdong, dongguan], '441900'],
    [3, [guangdong, guangzhou, tianhe], '440106'],
  ])('level %i with the pick %j sets the company up for the region %s', (level, path, addressId) => {
    // The region sent is the one at the chosen level: level 3 sends the district 440106, level 2
    // the city. An empty company name passes and is sent as it is.
    expect(creationStep(level, idsOfPath(path), '2005', '')).toEqual({ company: { supplier_uid: '2005', addressId, company_name: '', level } })
  })

  it('asks for the store checked once the region holds', () => {
    expect(creationStep(1, idsOfPath([guangdong]), undefined, '分公司')).toEqual({ refuse: '请先查询' })
    // With both the region and the store missing, the region is named first; the store is only
    // asked for once the region is complete.
    expect(creationStep(1, noRegion(), undefined, '分公司')).toEqual({ refuse: '请选择省' })
  })
})

/**
 * The store sits one level deeper, in `data.data`, whereas the company reply below has its fields
 * directly in `data`. A store that is not there comes as a null inner `data`.
 */
const store = { code: 200, data: { data: { supname: '小美发型工作室', logo: '/img/shop/2005.svg', principalmobile: '020-38880005', address_name: '广州市天河区天河北路375号' } } }
const regionCompany = {
  code: 200,
  data: { company_id: 504, company_name: '天河区分公司', manage_address_name: '天河区', shareholders_num: 1, uid: 2004, mid: 12004, supname: '悦动健身', logo: '/a.svg', principalmobile: '020-1', address_name: '花城大道68号' },
}


describe('the entry page', () => {
  // The region trees are answered before mounting, along with the other replies. Answers given by
  // a test replace the default for the same path.
  async function open(answers: Record<string, Answer | Answerer> = {}) {
    answerRegionTrees(server)
    const sent = answerApi(server, 'regional', {
      'RegionalService/searchCompany': regionCompany,
      'RegionalService/getSupplier': store,
      'RegionalService/addCompany': { code: 200, data: '分公司录入成功' },
      ...answers,
    })
    const { wrapper } = await mountPage('pages/userservice/addBranchOffice', AddBranchOffice, { app })
    return { wrapper, sent }
  }
  // The page has two buttons called "查询": index 0 searches the region, index 1 checks the store. A
  // new button with that text before them would shift both.
  const checkStore = async (wrapper: VueWrapper, uid = '2005') => {
    await type(wrapper, '请输入店铺ID', uid)
    await tap(wrapper, '查询', 1)
  }

  it('creates a district company for the store checked, after the question, and keeps every field', async () => {
    const { wrapper, sent } = await open()
    await switchLevel(wrapper, '区/县')
    await pickRegion(wrapper, ['广东省', '广州市', '天河区'])
    // Typed in full-width digits; the check and the creation are both expected to send "2005".
    await checkStore(wrapper, '２００５')
    expect(wrapper.text()).toContain('查询结果如下')
    expect(wrapper.text()).toContain('店铺名称：小美发型工作室')
    await type(wrapper, '请输入分公司名称', '天河二分公司')
    await tap(wrapper, '确认')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '请确认信息' }]])
    expect(calls(sent, 'RegionalService/getSupplier')).toEqual([{ supplier_uid: '2005' }])
    // Of the three regions picked only the district's id is sent, with level "3" telling what kind
    // of region it is.
    expect(calls(sent, 'RegionalService/addCompany')).toEqual([{ supplier_uid: '2005', addressId: '440106', company_name: '天河二分公司', level: '3' }])
    expect(app.toasts()).toEqual(['分公司录入成功'])
    // After a success the fields and the checked store stay.
    expect((wrapper.get('input[placeholder="请输入分公司名称"]').element as HTMLInputElement).value).toBe('天河二分公司')
    expect(wrapper.text()).toContain('查询结果如下')
  })

  it('a level-3 pick at a city without districts stops at "请选择省市区/县" and sends nothing', async () => {
    const { wrapper, sent } = await open()
    await switchLevel(wrapper, '区/县')
    // The pick is complete for the picker, as this city has nothing below it, but a level-3
    // company needs a district.
    await pickRegion(wrapper, ['广东省', '东莞市'])
    await checkStore(wrapper)
    await tap(wrapper, '确认')
    expect(app.toasts()).toEqual(['请选择省市区/县'])
    expect(calls(sent, 'RegionalService/addCompany')).toEqual([])
  })

  it('a store id changed after its check asks for a check again, and a store that is not there shows nothing', async () => {
    const { wrapper, sent } = await open({ 'RegionalService/getSupplier': (fields) => (fields.supplier_uid === '2005' ? store : { code: 200, data: { data: null } }) })
    await pickRegion(wrapper, ['广东省'])
    await checkStore(wrapper)
    // One more digit makes it another id, so the store found for 2005 must vanish and can no
    // longer be used for a creation.
    await type(wrapper, '请输入店铺ID', '20051')
    expect(wrapper.text()).not.toContain('查询结果如下')
    await tap(wrapper, '确认')
    await checkStore(wrapper, '9999')
    expect(wrapper.text()).not.toContain('查询结果如下')
    await tap(wrapper, '确认')
    await type(wrapper, '请输入店铺ID', '')
    await tap(wrapper, '查询', 1)
    // One message for each failed step: the id edited after its check, the store that was not
    // found, and the check with an empty field.
    expect(app.toasts()).toEqual(['请先查询', '请先查询', '请输入店铺ID'])
    expect(calls(sent, 'RegionalService/addCompany')).toEqual([])
  })

  it('searches the picked region whatever it is, keeps its result over a level switch and clears it on a refusal', async () => {
    const { wrapper, sent } = await open({
      'RegionalService/searchCompany': (_, count) => (count === 1 ? regionCompany : { code: 0, data: '系统繁忙' }),
    })
    await tap(wrapper, '查询', 0)
    // Nothing is picked yet, and the search still goes out with blank ids. Unlike the creation, it
    // does not insist on a complete region.
    expect(calls(sent, 'RegionalService/searchCompany')).toEqual([{ province_id: '', city_id: '', area_id: '', level: '1' }])
    expect(wrapper.text()).toContain('区域搜索结果如下')
    expect(wrapper.text()).toContain('股东数量：1')
    expect(wrapper.text()).toContain('店主ID：12004')
    await switchLevel(wrapper, '市')
    expect(wrapper.text()).toContain('区域搜索结果如下')
    await pickRegion(wrapper, ['广东省', '东莞市'])
    await tap(wrapper, '查询', 0)
    expect(calls(sent, 'RegionalService/searchCompany')[1]).toEqual({ province_id: '440000', city_id: '441900', area_id: '', level: '2' })
    // The refused second search has to remove the first result, which would otherwise stand under
    // a region it does not belong to.
    expect(wrapper.text()).not.toContain('区域搜索结果如下')
  })

  it('opens the records from "录入明细>"', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '录入明细>')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('./addBranchOfficeList')
  })
})

describe('the records page', () => {
  // Builds one page of records from company names; an empty array gives the empty page that marks
  // the end.
  const page = (names: string[]) => ({
    code: 200,
    data: { list: names.map((company_name) => ({ company_name, stock_num: 2, create_date: '2025-06-01 10:00:00', supplierInfo: { logo: '/l.svg', supname: '青柠咖啡', uid: 2002, mid: 12002, principalmobile: '020-2' } })) },
  })

  it('pages with the name of the last "查询", shows the end and keeps asking past it', async () => {
    const sent = answerApi(server, 'regional', {
      'RegionalService/companyList': (fields) => (fields.page === '1' ? page(fields.companyName ? ['广州市分公司'] : ['广东省分公司', '广州市分公司']) : page([])),
    })
    const { wrapper, page: instance } = await mountPage('pages/userservice/addBranchOfficeList', AddBranchOfficeList, { app })
    expect(wrapper.findAll('.branch-records__row').map((row) => row.text())[0]).toBe(
      '分公司信息广东省分公司股东数量：2店铺信息店铺名称：青柠咖啡店铺ID：2002店主ID：12002电话：020-2录入时间：2025-06-01 10:00:00',
    )
    await reachBottom(instance)
    expect(wrapper.text()).toContain('没有更多了~')
    await type(wrapper, '请根据分公司名称进行搜索', '广州')
    await tap(wrapper, '查询')
    // Typed without pressing "查询", so pages 2 and 3 must go on with "广州"; otherwise rows for
    // another name would be added to this list.
    await type(wrapper, '请根据分公司名称进行搜索', '东莞')
    await reachBottom(instance)
    await reachBottom(instance)
    expect(calls(sent, 'RegionalService/companyList')).toEqual([
      { page: '1', companyName: '' },
      { page: '2', companyName: '' },
      { page: '1', companyName: '广州' },
      { page: '2', companyName: '广州' },
      { page: '3', companyName: '广州' },
    ])
    // The search replaced the two earlier rows with its own one; had it been added to them, there
    // would be three.
    expect(wrapper.findAll('.branch-records__row')).toHaveLength(1)
  })
})
