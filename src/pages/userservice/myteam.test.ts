/*
 * Mounts the team page against a stubbed `Team/main` and checks the query each tap sends, the
 * cards drawn from the reply and what a tap on a member's mobile or id asks of the device. `open`
 * lays a test's answers over a default of one member on page 1 and none after, and returns the
 * mounted page together with the sent calls. The device features are faked on `app`, so an answer
 * such as the chosen sheet item is queued there before the tap that needs it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Myteam from './myteam.vue'
import Spread from './spread.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * `more` is spread last and overrides any field, so a case states only what sets its member apart.
 */
const member = (id: number, more: object = {}) => ({
  id, avatar: `/img/avatar/${id}.svg`, ismerch: '', nickname: `好友${id}`, mobile: '13700015001', gifttotal: '6', recomperformance: '1280.00',
  createtime: '2025-06-01 10:00:00', levelname: '推广员', pnickname: '周团长', dnum: '2', jnum: '1', ...more,
})
/**
 * The two counts come with every page, an empty one included, which is why the tabs can be
 * refreshed from any reply.
 */
const page = (rows: object[], level1 = '12', level2 = '6') => ({ code: 200, data: { list: rows, level1, level2 } })

async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'commission', {
    'Team/main': (fields) => (fields.page === '1' ? page([member(15001)]) : page([])),
    ...answers,
  })
  return { ...(await mountPage('pages/userservice/myteam', Myteam, { app })), sent }
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
const cards = (wrapper: VueWrapper) => wrapper.findAll('.team-member')

/**
 * Matches the start of the text because a tab's caption ends in its count: "间推" finds "间推(6人)".
 */
async function tap(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.findAll(selector).find((element) => element.text().startsWith(text))!.trigger('click')
  await settle()
}

describe('the friends list', () => {
  it('asks the direct referrals newest first and takes the counts of every page into the tabs', async () => {
    const { wrapper, page: shown, sent } = await open()
    expect(calls(sent, 'Team/main')).toEqual([{ level: '1', type: '1', keywords: '', page: '1' }])
    expect(tabs(wrapper)).toEqual(['直推(12人)', '间推(6人)'])
    await reachBottom(shown)
    expect(wrapper.text()).toContain('到底了~')
    // The empty second page does not stop the paging; this arrival asks for page 3.
    await reachBottom(shown)
    expect(calls(sent, 'Team/main').map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it.each([
    ['a merchant with a level and a referrer', member(1, { ismerch: '商家' }), true, ['推广员', '推荐人：周团长', '直推好友：2', '间推好友：1'], '商家'],
    ['a plain member without a referrer, on the indirect tab', member(2, { levelname: '会员', pnickname: '' }), false, ['直推好友：2'], ''],
  ])('the card of %s', async (_, row, direct, side, badge) => {
    // Answers with the row only for the level under test, so the indirect member can appear only
    // after the tab switch. The level arrives as text, hence `String`.
    const { wrapper } = await open({ 'Team/main': (fields) => page(fields.level === String(direct ? 1 : 2) ? [row] : []) })
    if (!direct) await tap(wrapper, '.van-tab', '间推')
    const card = cards(wrapper)[0]
    // In the second case the plain "会员" level and the empty referrer give no line, and `jnum` is
    // left out on the indirect tab although the row holds '1'.
    expect(card.findAll('.team-member__side p').map((line) => line.text())).toEqual(side)
    // A missing badge is read as '', which lets both cases use one comparison.
    expect(card.find('.team-member__badge').exists() ? card.get('.team-member__badge').text() : '').toBe(badge)
    expect(card.text()).toContain('团队销售礼包：6')
    expect(card.text()).toContain('直推业绩：￥1280.00')
  })

  it('a referral without a mobile has no phone to tap', async () => {
    const { wrapper } = await open({ 'Team/main': page([member(3, { mobile: '' })]) })
    expect(cards(wrapper)[0].find('.team-member__mobile').exists()).toBe(false)
  })

  it.each([
    [0, 'phone.call', ['13700015001']],
    [1, 'clipboard.set', ['13700015001']],
    [2, 'phone.addContact', [{ mobilePhoneNumber: '13700015001' }]],
  ] as const)('the mobile\'s sheet, item %i, goes to %s', async (tapIndex, capability, args) => {
    const { wrapper } = await open()
    // `tapIndex` counts the sheet's items from 0, so 2 is "添加到手机通讯录". It has to be queued before
    // the tap that opens the sheet.
    app.fake.answerOnce('ui.actionSheet', { tapIndex })
    await cards(wrapper)[0].get('.team-member__mobile').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.actionSheet')).toEqual([[{ title: '13700015001可能是一个电话号码，你可以', itemList: ['呼叫', '复制号码', '添加到手机通讯录'] }]])
    expect(app.fake.callsOf(capability)).toEqual([args])
  })

  it('a sheet closed, or a phone that cannot add a contact, says nothing', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0].get('.team-member__mobile').trigger('click')
    app.fake.answerOnce('ui.actionSheet', { tapIndex: 2 })
    // Item 2 is chosen here, but adding the contact is rejected; the page must swallow that
    // rejection and show no toast.
    app.fake.answerOnce('phone.addContact', { reject: { errMsg: 'addPhoneContact:fail' } })
    await cards(wrapper)[0].get('.team-member__mobile').trigger('click')
    await settle()
    expect(app.toasts()).toEqual([])
  })

  it('a tap on the id copies it and says "复制成功" with the icon', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0].get('.team-member__id').trigger('click')
    await settle()
    expect(app.fake.callsOf('clipboard.set')).toEqual([['15001']])
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '复制成功', icon: 'success', duration: 1500 }]])
  })

  it('the tabs, the sorts and the search each start again from page 1; a tap on the chosen one asks nothing', async () => {
    const { wrapper, sent } = await open()
    // "直推" is already chosen, so this tap sends nothing and the first entry expected below is the
    // request made on opening.
    await tap(wrapper, '.van-tab', '直推')
    await tap(wrapper, '.team__sort', '日期优先')
    await tap(wrapper, '.van-tab', '间推')
    await tap(wrapper, '.team__sort', '级别优先')
    // Full-width digits are typed, but the request expected below carries '137': the keyword is
    // brought to half width before it is sent.
    await wrapper.get('.team__search input').setValue('１３７')
    await tap(wrapper, '.team__search-button', '搜索')
    // The clear icon listens to touchstart, so a click would not do. Clearing searches again at
    // once, without the search button.
    await wrapper.get('.van-search__content .van-field__clear').trigger('touchstart')
    await settle()
    expect(calls(sent, 'Team/main')).toEqual([
      { level: '1', type: '1', keywords: '', page: '1' },
      { level: '2', type: '1', keywords: '', page: '1' },
      { level: '2', type: '2', keywords: '', page: '1' },
      { level: '2', type: '2', keywords: '137', page: '1' },
      { level: '2', type: '2', keywords: '', page: '1' },
    ])
  })

  it('drops a page of an earlier query that comes after the later one', async () => {
    // A stand-by function until the held request replaces it with its own resolver.
    let release = () => undefined as void
    const { wrapper } = await open({
      'Team/main': (fields) => {
        // Holds back only the direct list searched for 'slow'. The executor stores the resolver in
        // `release`, so the test decides when this reply arrives.
        if (fields.level === '1' && fields.keywords === 'slow') return new Promise<Answer>((resolve) => (release = () => resolve(page([member(1)], '99', '99'))))
        return page([member(fields.level === '2' ? 2 : 15001)])
      },
    })
    await wrapper.get('.team__search input').setValue('slow')
    await tap(wrapper, '.team__search-button', '搜索')
    await tap(wrapper, '.van-tab', '间推')
    // The reply with member 1 and counts of 99 now arrives after the one for the indirect tab; the
    // list must still show member 2.
    release()
    await settle()
    expect(cards(wrapper).map((card) => card.get('.team-member__id').text())).toEqual(['ID：2'])
  })

  it('the invitation page is an empty page', async () => {
    const { wrapper } = await mountPage('pages/userservice/spread', Spread, { app })
    expect(wrapper.text()).toBe('')
  })
})
