import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { urls } from '@/settings'
import { useMsw } from '../../../tests/msw'
import { fakePageStack } from '../../../tests/pageStack'
import ChangeRecommender from './changeRecommender.vue'
import { answerMember, mountPage, settle } from './testing'

const server = useMsw()
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  setPageStack(fakePageStack())
})

const current = { id: 10000, avatar: '/img/avatar/10000.svg', mobile: '139****0000', nickname: '林小满' }
const other = { id: 10005, avatar: '/img/avatar/10005.svg', mobile: '137****0005', nickname: '新推荐人' }

/** One GET call of the page with its query. */
interface Asked {
  path: string
  query: Record<string, string>
}

/**
 * Answers the two GET calls: `info/changeInfo` with each reply in turn (the last
 * one from then on) and `info/parentInfo` by the `pmid` asked for.
 */
function answerInfo(changeInfo: unknown[], parentInfo: (pmid: string) => unknown = () => ({ code: 0, data: '会员不存在' })) {
  const asked: Asked[] = []
  const replies = [...changeInfo]
  server.use(
    http.get(`${urls.api}member.php/info/changeInfo`, ({ request }) => {
      asked.push({ path: 'info/changeInfo', query: Object.fromEntries(new URL(request.url).searchParams) })
      return HttpResponse.json((replies.length > 1 ? replies.shift() : replies[0]) as object)
    }),
    http.get(`${urls.api}member.php/info/parentInfo`, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push({ path: 'info/parentInfo', query })
      return HttpResponse.json(parentInfo(query.pmid ?? '') as object)
    }),
  )
  return asked
}

const open = async () => (await mountPage('pages/public/changeRecommender', ChangeRecommender)).wrapper
const settled = (flag: unknown, msg = '', parenInfo: unknown = current) => ({ code: 200, data: { parenInfo, flag, msg } })
const cards = (wrapper: VueWrapper) => wrapper.findAll('.bind-member-card').map((card) => card.text())
const cardText = (member: typeof current) => `ID：${member.id}手机号码：${member.mobile}昵称：${member.nickname}`
const searchBox = (wrapper: VueWrapper) => wrapper.find('.van-search input')
const changeButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === '变更推荐人')

async function searchFor(wrapper: VueWrapper, id: string, how: 'button' | 'confirm key' | 'clear' = 'button') {
  await searchBox(wrapper).setValue(id)
  if (how === 'button') await wrapper.find('.van-search__action > span').trigger('click')
  // Vant's search box reads the key code, not the key name.
  else if (how === 'confirm key') await searchBox(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
  else {
    await searchBox(wrapper).trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
  }
  await settle()
}

describe('the current recommender and the change rules', () => {
  it('shows the four notice lines and the recommender the server names', async () => {
    answerInfo([settled(0)])
    const wrapper = await open()
    await settle()
    expect(wrapper.text()).toContain('变更说明：1.该会员不能有任何身份2.该会员没有产生过交易3.每个会员只有一次变更机会')
    expect(cards(wrapper)).toEqual([cardText(current)])
    expect(wrapper.find('img').attributes('src')).toBe(current.avatar)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
  ])('flag %j: the search box shows: %s', async (flag, searchable) => {
    answerInfo([settled(flag, '您已变更过推荐人')])
    const wrapper = await open()
    await settle()
    expect(searchBox(wrapper).exists()).toBe(searchable)
    expect(wrapper.text().includes('您已变更过推荐人')).toBe(!searchable)
  })

  it.each([
    ['a refusal', { code: 0, data: '请先登录' }],
    ['a reply that is not JSON', '<html></html>'],
  ])('%s keeps the starting state: an empty card and the search box', async (_case, reply) => {
    server.use(http.get(`${urls.api}member.php/info/changeInfo`, () =>
      typeof reply === 'string' ? HttpResponse.text(reply) : HttpResponse.json(reply)))
    const wrapper = await open()
    await settle()
    expect(cards(wrapper)).toEqual(['ID：手机号码：昵称：'])
    expect(searchBox(wrapper).attributes('placeholder')).toBe('搜索ID')
  })

  it.each([[null], [[]]])('a recommender of %j draws no card', async (parenInfo) => {
    answerInfo([settled(0, '', parenInfo)])
    const wrapper = await open()
    await settle()
    expect(cards(wrapper)).toEqual([])
  })
})

describe('searching', () => {
  it.each(['button', 'confirm key'] as const)('sends the typed id as pmid and shows the member found (%s)', async (how) => {
    const asked = answerInfo([settled(0)], (pmid) => (pmid === '10005' ? { code: 200, data: { parenInfo: other } } : { code: 0 }))
    const wrapper = await open()
    await searchFor(wrapper, '10005', how)
    expect(asked).toEqual([
      { path: 'info/changeInfo', query: {} },
      { path: 'info/parentInfo', query: { pmid: '10005' } },
    ])
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect(changeButton(wrapper)).toBeDefined()
  })

  it('sends the emptied box when the member clears it', async () => {
    const asked = answerInfo([settled(0)])
    const wrapper = await open()
    await searchFor(wrapper, '10005', 'clear')
    expect(asked.at(-1)).toEqual({ path: 'info/parentInfo', query: { pmid: '' } })
  })

  it('keeps an earlier result on screen when a later search is refused', async () => {
    answerInfo([settled(0)], (pmid) => (pmid === '10005' ? { code: 200, data: { parenInfo: other } } : { code: 0, data: '会员不存在' }))
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    await searchFor(wrapper, '99999')
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect((searchBox(wrapper).element as HTMLInputElement).value).toBe('99999')
  })

  it('offers no change for a 200 that names no member', async () => {
    answerInfo([settled(0)], () => ({ code: 200, data: { parenInfo: [] } }))
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    expect(cards(wrapper)).toEqual([cardText(current)])
    expect(changeButton(wrapper)).toBeUndefined()
  })
})

describe('changing', () => {
  async function foundOther(changeInfo: unknown[] = [settled(0)]) {
    const asked = answerInfo(changeInfo, () => ({ code: 200, data: { parenInfo: other } }))
    const wrapper = await open()
    await searchFor(wrapper, '10005')
    return { wrapper, asked }
  }

  it('asks first; cancel sends nothing', async () => {
    const sent = answerMember(server, {})
    const { wrapper } = await foundOther()
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await changeButton(wrapper)!.trigger('click')
    await settle()
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '是否变更推荐人？' }]])
    expect(sent).toEqual([])
    expect(changeButton(wrapper)).toBeDefined()
  })

  it('on confirm changes to the member found, then shows the server\'s new state', async () => {
    const sent = answerMember(server, { 'info/changeParent': { code: 200, data: '变更成功' } })
    const { wrapper, asked } = await foundOther([settled(0), settled(1, '每个会员只有一次变更机会', other)])
    fake.answer('ui.modal', { confirm: true, cancel: false })
    await changeButton(wrapper)!.trigger('click')
    await settle()
    expect(sent).toEqual([{ path: 'info/changeParent', fields: { pmid: '10005' } }])
    expect(asked.filter((call) => call.path === 'info/changeInfo')).toHaveLength(2)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '变更成功', icon: 'success', duration: 1500 }]])
    expect(cards(wrapper)).toEqual([cardText(other)])
    expect(changeButton(wrapper)).toBeUndefined()
    expect(searchBox(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('每个会员只有一次变更机会')
  })

  it('a refused change leaves the found member and the button in place', async () => {
    answerMember(server, { 'info/changeParent': { code: 0, data: '该会员已产生交易' } })
    const { wrapper, asked } = await foundOther()
    fake.answer('ui.modal', { confirm: true, cancel: false })
    await changeButton(wrapper)!.trigger('click')
    await settle()
    expect(cards(wrapper)).toEqual([cardText(current), cardText(other)])
    expect(changeButton(wrapper)).toBeDefined()
    expect(fake.callsOf('ui.toast')).toEqual([])
    expect(asked.filter((call) => call.path === 'info/changeInfo')).toHaveLength(1)
  })
})
