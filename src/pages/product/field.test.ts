/*
 * Mounts the venue page against a mocked shop API and checks what it draws from the reply and how
 * its side menu follows the scroll. The test document has no real layout, so positions are faked:
 * a test opens the page, lays out the blocks, then runs the page's scroll hooks, and the page
 * picks up the faked positions at that moment. The document's body is shared by the tests, so its
 * scroll state is set before and its overflow cleared after each of them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime'
import { answerApi, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Field from './field.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const goods = (id: number) => ({ id, thumb: `/img/goods/${id}.svg`, title: `商品${id}`, saleprice: '59.90', productprice: '99.00' })
/**
 * Goods ids derive from the group's: group 1 holds goods 11 and 12, group 3 holds 31 and 32, so an
 * opened id tells which group its card came from.
 */
const group = (id: number, title: string) => ({ id, title, childen: [goods(id * 10 + 1), goods(id * 10 + 2)] })
const park = (groups: unknown[]) => ok({ info: { thumb: '/img/banner/park-1.svg', title: '夏日好物会场' }, list: groups })
const threeGroups = [group(1, '数码'), group(2, '美妆'), group(3, '零食')]

// The page scrolls in its scroll body; here the document's body stands in for it.
beforeEach(() => {
  document.body.style.overflowY = 'auto'
  // A scroll position left by the previous test would shift the sums of the tap test.
  document.body.scrollTop = 0
})
afterEach(() => {
  document.body.style.overflowY = ''
})

async function open(reply: unknown = park(threeGroups)) {
  // The answer is registered before the page is mounted, because the page asks for its venue on
  // opening.
  const sent = answerApi(server, 'shop', { 'park/parkinfo': reply as object })
  app = startApp()
  const mounted = await mountPage('pages/product/field', Field, { query: { parkid: '7' }, app })
  return { ...mounted, sent }
}

const entries = (wrapper: VueWrapper) => wrapper.findAll('.field__entry')
const active = (wrapper: VueWrapper) => wrapper.find('.field__entry[aria-current="true"]').text()

/** Lays the body and the group blocks out: their tops as seen from the top of the page's visible area now. */
function layOut(wrapper: VueWrapper, bodyTop: number, blockTops: number[]) {
  // The box is a constant: changing scrollTop does not move it, so a test that scrolls has to lay
  // the blocks out again if it wants new positions.
  const box = (top: number) => () => ({ top, bottom: top + 500, left: 0, right: 390, width: 390, height: 500, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  wrapper.find('.field__body').element.getBoundingClientRect = box(bodyTop)
  // Tops are matched to blocks by page order, so blockTops needs one entry for each group drawn.
  wrapper.findAll('.field__group').forEach((block, at) => (block.element.getBoundingClientRect = box(blockTops[at])))
}

async function scroll(page: PageInstance) {
  // Setting scrollTop alone tells the page nothing here; its scroll hooks are called by hand with
  // the body's position.
  for (const hook of page.hooks.pageScroll) hook({ scrollTop: document.body.scrollTop })
  await settle()
}

describe('the themed venue', () => {
  it('asks for its venue, takes its title and draws each group with its goods, the first one current', async () => {
    const { wrapper, page, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ parkid: '7' }])
    expect(page.title.value).toBe('夏日好物会场')
    expect(wrapper.find('.field__header').attributes('src')).toBe('/img/banner/park-1.svg')
    expect(entries(wrapper).map((entry) => entry.text())).toEqual(['数码', '美妆', '零食'])
    expect(active(wrapper)).toBe('数码')
    const card = wrapper.find('.field__card')
    expect(card.find('.field__price').text()).toBe('￥59.90')
    expect(card.find('.field__former').text()).toBe('99.00')
    expect(card.find('.field__buy').text()).toBe('立即购买')
    await card.trigger('click')
    // The first card belongs to group 1, so its id is 1 * 10 + 1 = 11.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=11']])
  })

  it.each([
    ['one group shows no side menu', [group(1, '数码')], 1],
    ['no groups shows the header picture alone', [], 0],
  ])('%s', async (_case, groups, blocks) => {
    const { wrapper } = await open(park(groups))
    expect(wrapper.find('.field__menu').exists()).toBe(false)
    expect(wrapper.findAll('.field__group')).toHaveLength(blocks)
    expect(wrapper.find('.field__header').exists()).toBe(true)
  })

  it('keeps the title "会场" and shows nothing of a venue the server refuses', async () => {
    const { wrapper, page } = await open({ code: 0, data: '会场不存在或已结束' })
    expect(page.title.value).toBe('会场')
    expect(wrapper.find('.field__header').exists()).toBe(false)
    expect(wrapper.text()).toContain('会场不存在或已结束')
  })

  // The line is 70 and the comparison is strict. With tops -300, 69 and 600 the first two pass,
  // and the later one wins; with -900, -400 and 50 all three pass, so the third is current.
  it.each([
    // The third group's heading is 50 px below the top: the third group is current.
    [[-900, -400, 50], '零食'],
    [[-300, 69, 600], '美妆'],
    // No block has reached the line yet: the current group stays.
    [[120, 700, 1300], '数码'],
  ])('with the blocks at %j the current group is %s', async (tops, current) => {
    const { wrapper, page } = await open()
    layOut(wrapper, tops[0] - 10, tops)
    await scroll(page)
    expect(active(wrapper)).toBe(current)
  })

  it('pins the side menu while the body\'s top is at or above the top of the page', async () => {
    const { wrapper, page } = await open()
    layOut(wrapper, 1, [1, 500, 1000])
    await scroll(page)
    expect(wrapper.find('.field__menu').classes()).not.toContain('field__menu--pinned')
    // One pixel decides: a body top of 1 leaves the menu loose, 0 pins it.
    layOut(wrapper, 0, [0, 500, 1000])
    await scroll(page)
    expect(wrapper.find('.field__menu').classes()).toContain('field__menu--pinned')
  })

  it('brings a tapped group\'s block to 20 px below the top at once, and does nothing for the current group', async () => {
    const { wrapper, page } = await open()
    document.body.scrollTop = 1000
    layOut(wrapper, -800, [-800, -300, 50])
    // Makes the third group current (50 is under 70), so that the tap on the first group is a real
    // change.
    await scroll(page)
    expect(active(wrapper)).toBe('零食')

    await entries(wrapper)[0].trigger('click')
    // The first block is 800 px above the top at scroll position 1000, so it rests at 1000 - 800 -
    // 20 = 180.
    expect(document.body.scrollTop).toBe(1000 - 800 - 20)
    expect(active(wrapper)).toBe('数码')

    // The faked top is still -800, so a second scroll would compute 333 - 800 - 20 and clamp it to
    // 0. Staying at 333 shows that the tap did not scroll.
    document.body.scrollTop = 333
    await entries(wrapper)[0].trigger('click')
    expect(document.body.scrollTop).toBe(333)
  })
})
