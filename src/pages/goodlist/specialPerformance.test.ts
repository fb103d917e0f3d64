/*
 * Mounts the special-sale page against a mocked shop API and checks its goods, its look and what
 * it stores on opening. The sale's classes are asked first: the first one gives the picture at the
 * top and the goods that are paged at the bottom, until a search takes over the paging for good.
 * Beyond the list, the query decides the colour of the badges and which inviter is kept in
 * storage. Answers must be set before `open`, which mounts the page and renews the shared `app`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PageQuery } from '@/runtime'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import SpecialPerformance from './specialPerformance.vue'

/** The badge pictures by file, as the build names them. */
const badgeFiles = import.meta.glob<string>('../../static/special/*.svg', { query: '?url', import: 'default', eager: true })

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
/**
 * `fields` is spread last, so a test can change single values, such as the options or the rate,
 * and keep the rest.
 */
const goods = (id: number, fields: object = {}) => ({
  id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, agentprice: '59.90', productprice: '89.00', cbtrate: '12.50', hasoption: 0, ...fields,
})

/**
 * The first class has the same id as the sale itself, so `id` and `brandid` are equal in the class
 * requests below. Goods 1 come from the class and goods 9 from the search.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'home/homeclass': ok([{ id: 5101, name: '夏日焕新专场', thumb: '/img/banner/special-5101.svg' }, { id: 201, name: '面部护肤', thumb: '' }]),
    'home/homegoods': (fields) => ok(fields.page === '1' ? [goods(1)] : []),
    'Lists/index': (fields) => ok({ goods: fields.page === '1' ? [goods(9)] : [] }),
    ...answers,
  })
}

/**
 * A given query replaces the default as a whole, so it has to name `brandid` again.
 */
async function open(query: PageQuery = { brandid: '5101' }, storage: Record<string, unknown> = {}) {
  app = startApp({ storage })
  return mountPage('pages/goodlist/specialPerformance', SpecialPerformance, { query, app })
}

const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map((call) => [call.path, call.fields])
const titles = (wrapper: VueWrapper) => wrapper.findAll('.special__title').map((title) => title.text())

async function search(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('.special__search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('the special-sale venue', () => {
  it('lists the goods of the sale\'s first class under its picture, page by page, and asks again past the end', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    expect(wrapper.find('.special__picture').attributes('src')).toBe('/img/banner/special-5101.svg')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // Page 2 is empty and shows the end text, but the next reach of the bottom still asks for page
    // 3.
    expect(calls(sent)).toEqual([
      ['home/homeclass', { brandid: '5101' }],
      ['home/homegoods', { id: '5101', page: '1', brandid: '5101' }],
      ['home/homegoods', { id: '5101', page: '2', brandid: '5101' }],
      ['home/homegoods', { id: '5101', page: '3', brandid: '5101' }],
    ])
    expect(titles(wrapper)).toEqual(['商品1'])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('writes the prices as numbers, with "起" for a goods with options, and opens a goods from its row', async () => {
    // A fixed reply gives the same goods for every page, which is enough here as the bottom is
    // never reached.
    answer({ 'home/homegoods': ok([goods(1, { hasoption: 1, cbtrate: 0 })]) })
    const { wrapper } = await open()
    const row = wrapper.find('.special__row')
    // The price is turned into a number, so 59.90 is shown as 59.9 and 89.00 as 89. The 起 goes
    // only to the selling price, not to the regular one.
    expect(row.find('.special__price').text()).toBe('￥59.9起')
    expect(row.find('.special__regular').text()).toBe('￥89')
    expect(row.find('.special__points').text()).toBe('绿色积分0%')
    await row.find('.special__buy').trigger('click')
    // A tap on the button inside the row gives one navigation, not one for the button and another
    // for the row.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=1']])
  })

  it('searches within the sale from page 1 and goes on searching at the bottom, never back to the class', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await search(wrapper, '面膜')
    // Empties the field without submitting it. The next page is still asked with 面膜, so paging
    // uses the text last searched and not what stands in the field.
    await wrapper.find('.special__search input').setValue('')
    await reachBottom(page)
    expect(calls(sent).slice(2)).toEqual([
      ['Lists/index', { keywords: '面膜', page: '1', ccate: '5101' }],
      ['Lists/index', { keywords: '面膜', page: '2', ccate: '5101' }],
    ])
    // Goods 1 of the class are gone, and reaching the bottom did not bring them back.
    expect(titles(wrapper)).toEqual(['商品9'])
  })

  it('says "请输入搜索内容！" for an empty search and changes nothing', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    // The two are the class and goods requests of the opening.
    expect(sent).toHaveLength(2)
    expect(titles(wrapper)).toEqual(['商品1'])
  })

  // No classes and a refusal end alike: one request, nothing to page through, and a picture of the
  // page's own in place of the class's.
  it.each([
    ['a sale without classes', ok([])],
    ['a refusal', { code: 500, data: '专场已结束' }],
  ])('shows the header and badges but no goods and no end text for %s', async (_case, reply) => {
    const sent = answer({ 'home/homeclass': reply })
    const { wrapper, page } = await open()
    await reachBottom(page)
    expect(sent).toHaveLength(1)
    // Only the end of the address is compared, as what stands before a bundled picture depends on
    // the build.
    expect(wrapper.find('.special__picture').attributes('src')).toMatch(/banner\/special\.svg$/)
    expect(wrapper.findAll('.special__badge')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('到底了~')
  })

  it.each([
    [undefined, 'orange', '#ffbf7c, #ff9021'],
    ['purple', 'purple', '#bc5af4, #8528ba'],
    ['green', 'green', '#24b664, #2f8220'],
    // A colour the venue has no pictures for keeps the orange look.
    ['blue', 'orange', '#ffbf7c, #ff9021'],
  ])('with the colour %s draws the %s badges and button', async (color, theme, fill) => {
    answer()
    // Without a colour the key is left out altogether, so the first row opens the page as a plain
    // link would.
    const { wrapper } = await open({ brandid: '5101', ...(color ? { color } : {}) })
    const pictures = wrapper.findAll('.special__badge-picture').map((picture) => picture.attributes('src'))
    // Each badge picture is named by look and position: purple gives purple1.svg to purple4.svg,
    // in this order. The texts below stay the same in every colour.
    expect(pictures).toEqual([1, 2, 3, 4].map((n) => badgeFiles[`../../static/special/${theme}${n}.svg`]))
    expect(wrapper.findAll('.special__badge').map((badge) => badge.text())).toEqual(['品类全', '货品多', '实惠价', '送货快'])
    expect(wrapper.find('.special__buy').attributes('style')).toContain(fill)
  })

  // Every case starts with the inviter 5 in storage and has to replace it. In the second one both
  // are given and `scene` wins over `mid`, so 9 is stored and not 7. The third needs its escaped
  // `mid=9` decoded first.
  it.each([
    ['a mid', { mid: '7' }, '7'],
    ['a scene that is a member id', { scene: '9', mid: '7' }, '9'],
    ['a scene naming the inviter', { scene: encodeURIComponent('mid=9') }, '9'],
  ])('stores the inviter of %s', async (_case, query, stored) => {
    answer()
    await open({ brandid: '5101', ...query }, { mid: '5' })
    expect(app.fake.storageDump().mid).toBe(stored)
  })

  // A scene without a member must not wipe out the inviter stored earlier.
  it.each([
    ['neither mid nor scene', {}],
    ['a scene that names no member', { scene: 'abc' }],
  ])('keeps the stored inviter when opened with %s', async (_case, query) => {
    answer()
    await open({ brandid: '5101', ...query }, { mid: '5' })
    expect(app.fake.storageDump().mid).toBe('5')
  })

  it('pins its search bar and badges once the content reaches the top of the page, and lets them go below it', async () => {
    answer()
    const { wrapper, page } = await open()
    const content = wrapper.find('.special__content').element
    const scrollTo = async (top: number) => {
      // jsdom does no layout, so the position of the content is supplied by hand and the page's
      // scroll hooks are called directly. `scrollTop` stays 0 in both calls; what changes between
      // them is the measured `top`.
      content.getBoundingClientRect = () => ({ top }) as DOMRect
      for (const hook of page.hooks.pageScroll) hook({ scrollTop: 0 })
      await settle()
    }
    // The edge itself already pins: at `top` 0 both parts are fixed, and at 12 the bar is released
    // again.
    await scrollTo(0)
    expect(wrapper.find('.special__bar').classes()).toContain('special__bar--pinned')
    expect(wrapper.find('.special__badges').classes()).toContain('special__badges--pinned')
    await scrollTo(12)
    expect(wrapper.find('.special__bar').classes()).not.toContain('special__bar--pinned')
  })

  it('goes back from its back icon', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('.special__back').trigger('click')
    // Leaving by a tab switch or by a step back is equally accepted, but exactly one of them has
    // to happen.
    expect(app.stack.switchTab.mock.calls.length + app.stack.navigateBack.mock.calls.length).toBe(1)
  })
})
