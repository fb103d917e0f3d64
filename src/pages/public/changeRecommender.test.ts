/*
 * Covers the page on which a member changes recommender: loading the current state, searching for
 * another member, and confirming the change. `answerInfo` plays the server for all three calls and
 * returns the list of calls sent, while `fake` answers the confirmation question. Answers have to
 * be in place before the step that triggers them. The tests then read the page through the small
 * finders below. Several of them hold replies back, to prove that the member changed to is the one
 * last searched for and that repeated taps count once.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BAD_REPLY, NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import type { ModalResult } from '@/platform/types'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import ChangeRecommender from './changeRecommender.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp()
  fake = app.fake
})

const current = { id: 10000, avatar: '/img/avatar/10000.svg', mobile: '139****0000', nickname: '林小满' }
const other = { id: 10005, avatar: '/img/avatar/10005.svg', mobile: '137****0005', nickname: '新推荐人' }
/**
 * Builds a member whose card can be told from others by its id: `member(222)` has the mobile
 * `137****222` and the nickname `会员222`.
 */
const member = (id: number) => ({ id, avatar: '', mobile: `137****${id}`, nickname: `会员${id}` })

/**
 * Answers the page's calls: `info/changeInfo` with each reply in turn (the last
 * one from then on), `info/parentInfo` by the `pmid` asked for, and `info/changeParent`.
 */
function answerInfo(
  changeInfo: Answer[],
  parentInfo: (pmid: string) => Answer | Promise<Answer> = () => ({ code: 0, data: '会员不存在' }),
  change: Answer | Answerer = { code: 200, data: '变更成功' },
) {
  // `count` starts at 1 for the first call. With two replies, call 1 takes index 0, call 2 takes
  // index 1, and call 5 takes min(5, 2) - 1 = 1, the last again. `changeInfo` needs at least one
  // entry, as an empty list would give index -1 and no answer. A search sent without `pmid`
  // reaches `parentInfo` as an empty string.
  return answerApi(server, 'member', {
    'info/changeInfo': (_fields, count) => changeInfo[Math.min(count, changeInfo.length) - 1],
    'info/parentInfo': (fields) => parentInfo(fields.pmid ?? ''),
    'info/changeParent': change,
  })
}

const open = async () => (await mountPage('pages/public/changeRecommender', ChangeRecommender, { app })).wrapper
/**
 * A successful `info/changeInfo` reply. `flag` is untyped because the tests pass it both as a
 * number and as a string, and `parenInfo` because null and an empty list are tried too.
 */
const settled = (flag: unknown, msg = '', parenInfo: unknown = current) => ({ code: 200, data: { parenInfo, flag, msg } })
const cards = (wrapper: VueWrapper) => wrapper.findAll('.bind-member-card').map((card) => card.text())
/**
 * The text of a card as the wrapper reads it, with labels and values run together and no spaces
 * between them. A changed label or order in the card has to be repeated here.
 */
const cardText = (shown: { id: number; mobile: string; nickname: string }) => `ID：${shown.id}手机号码：${shown.mobile}昵称：${shown.nickname}`
const searchBox = (wrapper: VueWrapper) => wrapper.find('.van-search input')
const changeButton = (wrapper: VueWrapper) => wrapper.find('.change-recommender__actions button')
/**
 * Keeps the calls to one path in the order they were sent, so their number and fields can be
 * checked apart from the page's other traffic.
 */
const asked = (sent: SentCall[], path: string) => sent.filter((call) => call.path === path)

/**
 * Types an id and sets off the search in one of three ways. `clear` also types the id first, since
 * an empty box has nothing to clear. Waiting with `settle()` lets the request reach the server's
 * answer, which the tests that hold replies depend on.
 */
async function searchFor(wrapper: VueWrapper, id: string, how: 'button' | 'confirm key' | 'clear' = 'button') {
  await searchBox(wrapper).setValue(id)
  if (how === 'button') await wrapper.find('.van-search__action > span').trigger('click')
  // Vant's search box reads the key code, not the key name.
  else if (how === 'confirm key') await searchBox(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
  else {
    // Vant draws the clear icon while the field has the focus and holds text, so the focus has to
    // come before the icon is looked up. The icon listens for `touchstart`, not for a click.
    await searchBox(wrapper).trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
  }
  await settle()
}

/**
 * Fails the test when the button isn't on the page, because triggering an event on an element that
 * wasn't found throws. A test that expects no button checks `exists()` instead.
 */
async function tapChange(wrapper: VueWrapper) {
  await changeButton(wrapper).trigger('click')
  await settle()
}

describe('the current recommender and the change rules', () => {
  it('shows the four notice lines and the recommender the server names', async () => {
    answerInfo([settled(0)])
    const wrapper = await open()
    expect(wrapper.text()).toContain('变更说明：1.该会员不能有任何身份2.该会员没有产生过交易3.每个会员只有一次变更机会')
    expect(cards(wrapper)).toEqual([cardText(current)])
    expect(wrapper.find('img').attributes('src')).toBe(current.avatar)
  })

  // Zero allows a search whether it comes as a number or as a string. With 1 or `'2'` the search
  // box gives way to the server's message.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
  ])('flag %j: the search box shows: %s', async (flag, searchable) => {
    answerInfo([settled(flag, '您已变更过推荐人')])
    const wrapper = await open()
    expect(searchBox(wrapper).exists()).toBe(searchable)
    expect(wrapper.text().includes('您已变更过推荐人')).toBe(!searchable)
  })

  // The change is once in a member's life: nothing to act on is offered before the server has said where the member stands.
  it.each([
    ['a refusal', { code: 0, data: '请先登录' }, '请先登录'],
    ['a reply that is not JSON', '<html></html>', BAD_REPLY],
    ['no reply', 'network', NO_REPLY],
  ])('%s is drawn with "重新加载" in place of the card and the search box', async (_case, reply, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first load gets the failure and the second gets a good state, so the card can appear
    // only if the button really asks the server again.
    const sent = answerInfo([reply, settled(0)])
    const wrapper = await open()
    expect(wrapper.text()).toContain(told)
    expect(cards(wrapper)).toEqual([])
    expect(searchBox(wrapper).exists()).toBe(false)
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    expect(asked(sent, 'info/changeInfo')).toHaveLength(2)
    expect(cards(wrapper)).toEqual([cardText(current)])
    expect(searchBox(wrapper).attributes('placeholder')).toBe('搜索ID')
  })

  // An empty array is truthy in JavaScript, so a plain truth test on `parenInfo` would draw an
  // empty card for it. The search box stays, because `flag` is 0 in both cases.
  it.each([[null], [[]]])('a recommender of %j draws no card', async (parenInfo) => {
    answerInfo([settled(0, '', parenInfo)])
    const wrapper = await open()
    expect(cards(wrapper)).toEqual([])
    expect(searchBox(wrapper).exists()).toBe(true)
  })
})

describe('searching', () => {
  it.each(['button', 'confirm key'] as const)('sends the typed id as pmid and shows the member found (%s)', async (how) => {
    // Only the id `10005` finds a member here. If the page sent anything else, the second card
    // would be missing.
    const sent = answerInfo([settled(0)], (pmid) => (pmid === '10005' ? { code: 200, data: { parenInfo: other } } : { code: 0 }))
    const wrapper = await open()
    await searchFor(wrapper, '10005', how)
    expect(sent.map(({ path, method, fields }) => ({ path, method, fields }))).toEqual([
      { path: 'info/changeInfo', method: 'GET', fields: {} },
      { path: 'info/parentInfo', method: 'GET', fields: { pmid: '10005' } },
    ])
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect(changeButton(wrapper).text()).toBe('变更推荐人')
  })

  // Typing alone sends nothing; the clear does, with an empty `pmid`. The last call is checked for
  // that reason.
  it('sends the emptied box when the member clears it', async () => {
    const sent = answerInfo([settled(0)])
    const wrapper = await open()
    await searchFor(wrapper, '10005', 'clear')
    expect(sent.at(-1)).toMatchObject({ path: 'info/parentInfo', fields: { pmid: '' } })
  })

  it.each([
    ['refused', { code: 0, data: '会员不存在' }, '会员不存在'],
    ['without a reply', 'network', NO_REPLY],
  ])('says so when a later search is %s, and keeps the earlier result on screen', async (_case, reply, told) => {
    // The first search succeeds and the second fails. Afterwards the box reads `99999` while the
    // card still shows member 10005.
    answerInfo([settled(0)], (pmid) => (pmid === '10005' ? { code: 200, data: { parenInfo: other } } : reply))
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    await searchFor(wrapper, '99999')
    expect(app.toasts()).toEqual([told])
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect((searchBox(wrapper).element as HTMLInputElement).value).toBe('99999')
  })

  // The reply has code 200 but an empty list for the member. Without a member there is no id to
  // change to, so the button must not appear, and the member is told with `BAD_REPLY`.
  it('offers no change for a 200 that names no member, and says the reply could not be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerInfo([settled(0)], () => ({ code: 200, data: { parenInfo: [] } }))
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    expect(cards(wrapper)).toEqual([cardText(current)])
    expect(changeButton(wrapper).exists()).toBe(false)
    expect(app.toasts()).toEqual([BAD_REPLY])
  })

  it('shows only the member of the latest search when an earlier reply comes last, and changes to that member', async () => {
    // Holds the resolver of each search under its `pmid`, so the test decides the order in which
    // replies arrive. An entry exists once its request has reached the server, which `searchFor`
    // waits for.
    const held = new Map<string, (reply: Answer) => void>()
    const sent = answerInfo([settled(0)], (pmid) => new Promise<Answer>((resolve) => held.set(pmid, resolve)))
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const wrapper = await open()
    await searchFor(wrapper, '111')
    await searchFor(wrapper, '222')
    held.get('222')!({ code: 200, data: { parenInfo: member(222) } })
    await settle()
    // The reply to the first search arrives after the second has been answered. It must be
    // dropped, or the card would show 111 and the change would go to a member the box no longer
    // names.
    held.get('111')!({ code: 200, data: { parenInfo: member(111) } })
    await settle()
    expect(cards(wrapper)).toEqual([cardText(current), cardText(member(222))])
    await tapChange(wrapper)
    expect(asked(sent, 'info/changeParent').map((call) => call.fields)).toEqual([{ pmid: '222' }])
  })

  it('changes nothing while a search is on its way: the member shown is not the one the box asks for', async () => {
    const held = new Map<string, (reply: Answer) => void>()
    // The search for 111 is answered at once and the one for 222 is held. At the first tap the
    // card still shows 111 while the box says 222, so even the question must not be asked. Once
    // 222 is on screen, the same tap sends `pmid` 222.
    const sent = answerInfo([settled(0)], (pmid) =>
      pmid === '111' ? { code: 200, data: { parenInfo: member(111) } } : new Promise<Answer>((resolve) => held.set(pmid, resolve)))
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const wrapper = await open()
    await searchFor(wrapper, '111')
    await searchFor(wrapper, '222')
    await tapChange(wrapper)
    expect(fake.callsOf('ui.modal')).toEqual([])
    held.get('222')!({ code: 200, data: { parenInfo: member(222) } })
    await settle()
    await tapChange(wrapper)
    expect(asked(sent, 'info/changeParent').map((call) => call.fields)).toEqual([{ pmid: '222' }])
  })
})

describe('changing', () => {
  // Brings the page to the point where a member has been found and the change button is offered.
  // Any searched id finds `other`. The confirmation has no answer yet, so a test sets one before
  // it taps.
  async function foundOther(changeInfo: Answer[] = [settled(0)], change: Answer | Answerer = { code: 200, data: '变更成功' }) {
    const sent = answerInfo(changeInfo, () => ({ code: 200, data: { parenInfo: other } }), change)
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    return { wrapper, sent }
  }

  it('asks first; cancel sends nothing', async () => {
    const { wrapper, sent } = await foundOther()
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await tapChange(wrapper)
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '是否变更推荐人？' }]])
    expect(asked(sent, 'info/changeParent')).toEqual([])
    expect(changeButton(wrapper).exists()).toBe(true)
  })

  it('on confirm changes to the member found, then shows the server\'s new state', async () => {
    // The second state is what the page reads after the change: `flag` 1 and the new recommender.
    // It accounts for the search box and the button being gone and for `other` being the one card
    // left.
    const { wrapper, sent } = await foundOther([settled(0), settled(1, '每个会员只有一次变更机会', other)])
    fake.answer('ui.modal', { confirm: true, cancel: false })
    await tapChange(wrapper)
    expect(asked(sent, 'info/changeParent').map(({ method, fields }) => ({ method, fields }))).toEqual([{ method: 'POST', fields: { pmid: '10005' } }])
    expect(asked(sent, 'info/changeInfo')).toHaveLength(2)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '变更成功', icon: 'success', duration: 1500 }]])
    expect(cards(wrapper)).toEqual([cardText(other)])
    expect(changeButton(wrapper).exists()).toBe(false)
    expect(searchBox(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('每个会员只有一次变更机会')
  })

  it.each([
    ['refused', { code: 0, data: '该会员已产生交易' }, '该会员已产生交易'],
    ['without a reply', 'network', NO_REPLY],
  ])('a change %s is told and leaves the found member and the button in place', async (_case, reply, told) => {
    const { wrapper, sent } = await foundOther([settled(0)], reply)
    fake.answer('ui.modal', { confirm: true, cancel: false })
    await tapChange(wrapper)
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect(changeButton(wrapper).exists()).toBe(true)
    expect(app.toasts()).toEqual([told])
    // A failed change doesn't load the state again: the one `info/changeInfo` call is the one made
    // on opening.
    expect(asked(sent, 'info/changeInfo')).toHaveLength(1)
  })

  it('asks once and changes once for taps made while the question is open or the change on its way', async () => {
    let release: (reply: Answer) => void = () => undefined
    const { wrapper, sent } = await foundOther([settled(0)], () => new Promise<Answer>((resolve) => (release = resolve)))
    let answer: (result: ModalResult) => void = () => undefined
    fake.answer('ui.modal', () => new Promise<ModalResult>((resolve) => (answer = resolve)))
    // The first tap opens the question and the second falls while it is open. After the
    // confirmation the third falls while the change request is held. All three must add up to one
    // question and one change.
    await tapChange(wrapper)
    await tapChange(wrapper)
    answer({ confirm: true, cancel: false })
    await settle()
    await tapChange(wrapper)
    release({ code: 200, data: '变更成功' })
    await settle()
    expect(fake.callsOf('ui.modal')).toHaveLength(1)
    expect(asked(sent, 'info/changeParent')).toHaveLength(1)
  })
})
