/*
 * Checks the pure rules behind the member centre's menu: which sections and entries a profile
 * opens, where an entry leads, when it carries a dot, and what a profile causes to be loaded and
 * stored. The builder `profile` starts with everything switched off, so each case names only the
 * levels, flags or rights it turns on. `visibleMenu` turns that profile into sections, and small
 * helpers reduce them to titles or labels for comparison. No page is mounted and no request is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { centreMemberIds } from '@/centreSettings'
import {
  counterLoads, headerLevelName, hotlineText, levelnameMark, startCounters, targetOf, visibleMenu,
  type MenuProfile,
} from './menuRules'

/**
 * The rights inside "集团管理", all off. A test switches on single ones through `groupList`.
 */
const noRights = { merch: 0, pay: 0, money: 0, rechange: 0, credit: 0 }

/** A profile holding the given levels and flags, for the member `id`. */
function profile({ levels = {}, flags = {}, id = 10001, groupList = {}, moneynum = 0, orderRefundnum = 0 }: {
  /**
   * Level number to level name. A level with an empty name counts as not held.
   */
  levels?: Record<string, string>
  flags?: Record<string, unknown>
  /**
   * Both forms are accepted because the rules must match a configured id whether the profile
   * carries it as a number or as text.
   */
  id?: string | number
  groupList?: Partial<typeof noRights>
  moneynum?: number
  orderRefundnum?: number
} = {}): MenuProfile {
  const off = {
    ischecked: 0, isshopman: 0, isSupEntery: 0, ispickup: 0, ispd: 0, isgift: 0, isMaterial: 0, isShopInvest: 0,
    isStockPKActivity: 0, isflowcard: 0, iscommany: 0, ispower: 0, isgroup: 0,
  }
  // `flags` is spread after the defaults, so a flag given there wins. The cast is needed because
  // only a part of a profile is built, and a rule that reads another field will find it undefined.
  return { member: { id }, levelname: levels, ...off, ...flags, groupList: { ...noRights, ...groupList }, moneynum, orderRefundnum } as MenuProfile
}

const titles = (menu: ReturnType<typeof visibleMenu>) => menu.map((section) => section.title)
/**
 * Returns undefined when the section is hidden and an empty array when it is shown without
 * entries; the two must not be confused.
 */
const labelsOf = (menu: ReturnType<typeof visibleMenu>, title: string) => menu.find((section) => section.title === title)?.entries.map((entry) => entry.label)
const shown = (context: Parameters<typeof visibleMenu>[0]) => visibleMenu(context).flatMap((section) => section.entries.map((entry) => entry.label))

describe('the sections a member sees', () => {
  // Levels add up, and the order of the sections is fixed. Level 2 alone opens "我的门店" but not
  // "团队数据"; with level 5 beside it, "团队数据" and "合伙人业务" follow. Levels 6 and 9 open the same
  // sections.
  it.each([
    ['no levels', {}, ['我的', '其他']],
    ['level 2: the own shop', { 2: '商家' }, ['我的', '我的门店', '其他']],
    ['levels 2 and 5', { 2: '商家', 5: '合伙人' }, ['我的', '我的门店', '团队数据', '合伙人业务', '其他']],
    ['level 3', { 3: '推广员' }, ['我的', '团队数据', '其他']],
    ['level 4', { 4: '区县代理' }, ['我的', '团队数据', '其他']],
    ['level 6', { 6: '分公司' }, ['我的', '团队数据', '分公司业务', '运营中心业务', '其他']],
    ['level 9', { 9: '运营中心' }, ['我的', '团队数据', '分公司业务', '运营中心业务', '其他']],
    ['level 7', { 7: '城市合伙人' }, ['我的', '团队数据', '其他']],
    ['level 8', { 8: '运营公司' }, ['我的', '团队数据', '运营公司', '其他']],
    ['a level key with an empty name', { 2: '', 6: '' }, ['我的', '其他']],
  ])('%s', (_, levels, expected) => {
    expect(titles(visibleMenu({ profile: profile({ levels }), listed: false }))).toEqual(expected)
  })

  it.each([
    ['iscommany', { iscommany: 1 }, '公司数据'],
    ['ispower', { ispower: 1 }, '权限管理'],
    ['isgroup', { isgroup: 1 }, '集团管理'],
  ])('flag %s opens its section', (_, flags, title) => {
    // A flag sent as "1" reaches the table as 1 through the profile's check (user.test.ts).
    expect(titles(visibleMenu({ profile: profile({ flags }), listed: false }))).toContain(title)
    // The same profile without the flag, so a section that is shown to everyone would fail here.
    expect(titles(visibleMenu({ profile: profile(), listed: false }))).not.toContain(title)
  })

  it('shows before the first profile only the rows of "我的" and "其他" that need no profile', () => {
    const menu = visibleMenu({ profile: undefined, listed: false })
    expect(titles(menu)).toEqual(['我的', '其他'])
    expect(labelsOf(menu, '我的')).toEqual([
      '账户合并', '三方商品购买', '三方订单', '我的好友', '推广海报', '扫一扫', '我的收入', '浏览记录', '收藏', '收货地址',
      'Brivane执照', '发红包', '切换账号', '隐私协议',
    ])
    expect(labelsOf(menu, '其他')).toEqual(['关于我们', '新手指南', '设置'])
  })
})

describe('the entries of "我的" by flag, configured member id and review period', () => {
  // The entries that depend on a flag or a member id. Filtering by this list keeps the cases below
  // independent of rows that everyone sees.
  const gated = ['商家入驻', '核销', '运营划拨', '运营开单', '礼包数据', '发布素材', '连锁补贴', '区域服务', '股东变更', '分公司录入']
  const gatedShown = (context: Parameters<typeof visibleMenu>[0]) => labelsOf(visibleMenu(context), '我的')!.filter((label) => gated.includes(label))

  // A flag grants only at 1, so 2 opens nothing. `ispd` alone opens four entries. The ids work
  // without any flag: 58317 opens four entries, while 58361 and 4726 open only "运营划拨".
  it.each([
    ['a plain member', {}, 10001, []],
    ['isSupEntery', { isSupEntery: 1 }, 10001, ['商家入驻']],
    ['ispickup', { ispickup: 1 }, 10001, ['核销']],
    ['ispd', { ispd: 1 }, 10001, ['运营开单', '区域服务', '股东变更', '分公司录入']],
    ['isgift', { isgift: 1 }, 10001, ['礼包数据']],
    ['isMaterial', { isMaterial: 1 }, 10001, ['发布素材']],
    ['isShopInvest', { isShopInvest: 1 }, 10001, ['连锁补贴']],
    ['a flag of 2 is not granted', { ispd: 2, isgift: 2 }, 10001, []],
    ['the operations administrator 58317', {}, 58317, ['运营划拨', '运营开单', '发布素材', '股东变更']],
    ['58317 as text', {}, '58317', ['运营划拨', '运营开单', '发布素材', '股东变更']],
    ['the transfer id 58361', {}, 58361, ['运营划拨']],
    ['the transfer id 4726', {}, '4726', ['运营划拨']],
    ['the company-data id 58394', {}, 58394, []],
  ])('%s', (_, flags, id, expected) => {
    expect(gatedShown({ profile: profile({ flags, id }), listed: false })).toEqual(expected)
  })

  it.each([
    ['58317', true], ['58394', true], ['58361', false], ['4726', false], ['10001', false],
  ])('member %s sees "公司数据" without a flag: %s', (id, expected) => {
    expect(titles(visibleMenu({ profile: profile({ id }), listed: false })).includes('公司数据')).toBe(expected)
  })

  it('takes the member ids from the configuration it is given', () => {
    // Replaces two of the configured lists and keeps the rest. The profile's id 777 is a number
    // and the list holds text, so this also covers the comparison across types.
    const ids = { ...centreMemberIds, transfer: ['777'], companyData: ['777'] }
    const menu = visibleMenu({ profile: profile({ id: 777 }), listed: false, ids })
    expect(labelsOf(menu, '我的')).toContain('运营划拨')
    expect(titles(menu)).toContain('公司数据')
    // 58317 sees "公司数据" with the default ids, so its absence here shows that the rule reads the
    // given list and holds no id of its own.
    expect(titles(visibleMenu({ profile: profile({ id: 58317 }), listed: false, ids }))).not.toContain('公司数据')
  })

  it.each([
    ['outside the review period', false, true],
    ['during the review period', true, false],
  ])('"扫一扫" %s: %s', (_, listed, expected) => {
    expect(shown({ profile: profile(), listed }).includes('扫一扫')).toBe(expected)
    // The review period must hide the entry before the first profile too, when there is no member
    // to judge by.
    expect(shown({ profile: undefined, listed }).includes('扫一扫')).toBe(expected)
  })
})

describe('entries inside the sections', () => {
  it.each([
    ['without isshopman', {}, false],
    ['with isshopman', { isshopman: 1 }, true],
  ])('"门店设置" %s: %s', (_, flags, expected) => {
    // Level 2 is needed for the section to exist at all; without it `labelsOf` would return
    // undefined and the check would fail for the wrong reason.
    const menu = visibleMenu({ profile: profile({ levels: { 2: '商家' }, flags }), listed: false })
    expect(labelsOf(menu, '我的门店')!.includes('门店设置')).toBe(expected)
  })

  it.each([
    ['分公司业务', {}, ['区域业绩', '活动列表', '商家管理']],
    ['分公司业务', { isStockPKActivity: 1 }, ['区域业绩', '活动列表', '创建活动', '商家管理', '分公司数据']],
    ['运营中心业务', {}, ['门店审批', '开发门店']],
    ['运营中心业务', { isflowcard: 1 }, ['门店审批', '团购审核', '开发门店']],
  ])('"%s" with %j', (title, flags, expected) => {
    // Level 6 opens both sections, so one profile serves all four rows. The exact lists also fix
    // where the extra entries go: "团购审核" stands between the two that are always there.
    expect(labelsOf(visibleMenu({ profile: profile({ levels: { 6: '分公司' }, flags }), listed: false }), title)).toEqual(expected)
  })

  it.each([
    [{}, []],
    [{ merch: 1 }, ['门店管理']],
    [{ pay: 1, credit: 1 }, ['提现管理', 'Zeph券管理']],
    [{ merch: 1, pay: 1, money: 1, rechange: 1, credit: 1 }, ['门店管理', '提现管理', '财务管理', '充值管理', 'Zeph券管理']],
  ])('"集团管理" with the rights %j', (groupList, expected) => {
    // Without any rights the section is still shown, only empty: an empty list is expected, not
    // undefined.
    expect(labelsOf(visibleMenu({ profile: profile({ flags: { isgroup: 1 }, groupList }), listed: false }), '集团管理')).toEqual(expected)
  })

  it.each([
    [{ 5: '合伙人' }, true],
    [{ 6: '分公司' }, true],
    [{ 3: '推广员', 9: '运营中心' }, false],
  ])('"推广培训" for %j: %s', (levels, expected) => {
    // Levels 5 and 6 open the entry. Level 9 does not, although it opens the same sections as
    // level 6.
    expect(labelsOf(visibleMenu({ profile: profile({ levels }), listed: false }), '其他')!.includes('推广培训')).toBe(expected)
  })

  it('puts the subheadings before "收款笔数" and "待核销", and the deal list\'s uid in its target once known', () => {
    const store = visibleMenu({ profile: profile({ levels: { 2: '商家' } }), listed: false }).find((section) => section.key === 'store')!
    // A heading is stored on the entry it stands above, so moving or hiding that entry would take
    // its subheading along.
    expect(store.entries.filter((entry) => entry.heading).map((entry) => [entry.heading, entry.label])).toEqual([['到店买单', '收款笔数'], ['团购销售', '待核销']])
    const deals = store.entries.find((entry) => entry.label === '团购商品')!
    const counters = startCounters()
    // Until the shop's uid has been loaded, the target keeps an empty `uid` parameter; the entry
    // is still there and has a page to open.
    expect(targetOf(deals, counters)).toEqual({ page: '/pages/business/shoplistw?uid=' })
    expect(targetOf(deals, { ...counters, supplierUid: '2001' })).toEqual({ page: '/pages/business/shoplistw?uid=2001' })
  })

  it('draws the dots of "财务" and "售后" from the profile', () => {
    const company = (extra: Parameters<typeof profile>[0]) => {
      // `extra` is spread last, so passing `flags` in it would replace `iscommany` and the section
      // looked up below would be missing.
      const current = profile({ flags: { iscommany: 1 }, ...extra })
      const section = visibleMenu({ profile: current, listed: false }).find((item) => item.title === '公司数据')!
      // Entries without a `dot` rule give undefined and are filtered out like those whose rule
      // says no.
      return section.entries.filter((entry) => entry.dot?.(current)).map((entry) => entry.label)
    }
    expect(company({})).toEqual([])
    expect(company({ moneynum: 1, orderRefundnum: 3 })).toEqual(['财务', '售后'])
  })
})

describe('what a profile loads and stores', () => {
  // `partner` is loaded for everyone. Level 2 adds the three shop loads, level 3 or 5 adds
  // `saler`, and level 4, 6 or 9 adds `areagent`; levels 7 and 8 add nothing. The order of the
  // list is part of what is compared.
  it.each([
    ['no levels', {}, ['partner']],
    ['level 2', { 2: '商家' }, ['partner', 'supplier', 'reservation', 'supplierMain']],
    ['level 3', { 3: '推广员' }, ['partner', 'saler']],
    ['level 5', { 5: '合伙人' }, ['partner', 'saler']],
    ['levels 7 and 8', { 7: '城市合伙人', 8: '运营公司' }, ['partner']],
    ['level 4', { 4: '区县代理' }, ['partner', 'areagent']],
    ['level 6', { 6: '分公司' }, ['partner', 'areagent']],
    ['level 9', { 9: '运营中心' }, ['partner', 'areagent']],
    ['levels 2, 5 and 9', { 2: '商家', 5: '合伙人', 9: '运营中心' }, ['partner', 'supplier', 'reservation', 'supplierMain', 'saler', 'areagent']],
  ])('%s', (_, levels, expected) => {
    expect(counterLoads(levels)).toEqual(expected)
  })

  // The name comes from the highest level that has one: of 10, 9 and 3 it is "总部", and an empty
  // name at 5 falls back to level 3. The stored mark follows level 3 instead, giving 3 in the rows
  // that hold it and 0 in the others.
  it.each([
    [{}, '会员', 0],
    [{ 2: '商家' }, '商家', 0],
    [{ 10: '总部', 9: '运营中心', 3: '推广员' }, '总部', 3],
    [{ 3: '推广员', 5: '' }, '推广员', 3],
  ])('levels %j show "%s" and store levelname %i', (levels, name, mark) => {
    // The second argument is the name kept when no level supplies one, as in the first row.
    expect(headerLevelName(levels, '会员')).toBe(name)
    expect(levelnameMark(levels)).toBe(mark)
  })

  it('writes the hotline in groups of three, three and four digits', () => {
    expect(hotlineText('4000000000')).toBe('400-000-0000')
    // Spaces and dashes already in the number are removed before grouping, so "400 123-4567"
    // becomes 4001234567 and then 400-123-4567.
    expect(hotlineText('400 123-4567')).toBe('400-123-4567')
  })
})
