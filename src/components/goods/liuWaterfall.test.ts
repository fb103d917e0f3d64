/*
 * Mounts the goods waterfall and checks how cards are dealt into columns, what a tap emits and how
 * one card writes its picture, prices and points. Lists come from `goods` and `range`, and
 * changing lists sit in a host page that passes them down from a ref. After a mount or a change
 * `drawn` lets the rendering settle before columns or texts are read. Dealing follows
 * `createDealer`: card i goes to column i mod count, a list that only grew keeps its placed cards,
 * and other changes of its entries deal it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, shallowRef, type Ref } from 'vue'
import LiuWaterfall from './liuWaterfall.vue'
import type { MallGoodsCard } from './mallGoodsCard'

/**
 * `fields` is spread last, so even an explicit `undefined` wins over the default; the cases of a
 * missing price or rate rely on that.
 */
function goods(id: number, fields: Partial<MallGoodsCard> = {}): MallGoodsCard {
  return { id, title: `goods ${id}`, thumb: `https://img.tarvelo.test/g/${id}.png`, agentprice: '10.00', productprice: '20.00', cbtrate: 5, ...fields }
}

/**
 * Both ends are included: `range(6, 9)` gives four cards.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => goods(from + i))

type Wrapper = ReturnType<typeof mount>

function titlesByColumn(wrapper: Wrapper): string[][] {
  return wrapper.findAll('.liu-waterfall__column').map((column) => column.findAll('.goods-card__title').map((title) => title.text()))
}

/**
 * Hands its argument back, so a mount can be wrapped in it; `null` is passed where only the
 * waiting matters.
 */
async function drawn<T>(value: T): Promise<T> {
  await flushPromises()
  await nextTick()
  return value
}

/** A page that owns its list the way callers do: in a ref it pushes to or replaces. */
function callerPage(list: Ref<MallGoodsCard[]>, column: Ref<number> = ref(2)) {
  // Both refs are read while rendering. A push keeps the same array, so the prop's identity does
  // not change and the waterfall has to notice the new content itself.
  return defineComponent(() => () => h(LiuWaterfall, { dataList: list.value, column: column.value }))
}

describe('distribution into columns', () => {
  it('puts the cards in turn into the columns, whatever their pictures', async () => {
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: range(1, 5), column: 2 } }))
    expect(titlesByColumn(wrapper)).toEqual([
      ['goods 1', 'goods 3', 'goods 5'],
      ['goods 2', 'goods 4'],
    ])
  })

  it.each([
    ['pushes to its list', (list: Ref<MallGoodsCard[]>, more: MallGoodsCard[]) => list.value.push(...more)],
    ['replaces its list with a longer one', (list: Ref<MallGoodsCard[]>, more: MallGoodsCard[]) => (list.value = [...list.value, ...more])],
  ])('draws appended cards at the ends of the columns when the caller %s, leaving earlier cards in place', async (_case, append) => {
    const list = ref(range(1, 5))
    const wrapper = await drawn(mount(callerPage(list)))
    // Document order runs column by column, so this holds goods 1, 3, 5 and then 2, 4; `before[3]`
    // is therefore goods 2.
    const before = wrapper.findAll('.goods-card').map((card) => card.element)

    // Five cards are already dealt, so goods 6 has index 5 and goes to column 5 mod 2 = 1, behind
    // goods 4.
    append(list, range(6, 9))
    await drawn(null)

    expect(titlesByColumn(wrapper)).toEqual([
      ['goods 1', 'goods 3', 'goods 5', 'goods 7', 'goods 9'],
      ['goods 2', 'goods 4', 'goods 6', 'goods 8'],
    ])
    // The same elements: earlier cards were neither moved nor drawn again.
    const columns = wrapper.findAll('.liu-waterfall__column')
    expect(columns[0].findAll('.goods-card').slice(0, 3).map((card) => card.element)).toEqual([before[0], before[1], before[2]])
    expect(columns[1].findAll('.goods-card').slice(0, 2).map((card) => card.element)).toEqual([before[3], before[4]])
  })

  it('rebuilds from the start when a card is removed from the list', async () => {
    const list = ref(range(1, 5))
    const wrapper = await drawn(mount(callerPage(list)))
    // Four cards remain where five were dealt, so the kept prefix counts for nothing. Goods 2 now
    // has index 0 and moves to the first column.
    list.value.splice(0, 1)
    await drawn(null)
    expect(titlesByColumn(wrapper)).toEqual([
      ['goods 2', 'goods 4'],
      ['goods 3', 'goods 5'],
    ])
  })

  it('rebuilds when a card is replaced inside the list', async () => {
    const list = shallowRef(range(1, 3))
    const wrapper = await drawn(mount(callerPage(list)))
    // The length stays 3, so only comparing the entries shows the change: the match stops at index
    // 1, short of the three dealt, and everything is dealt again.
    list.value = [list.value[0], goods(7), list.value[2]]
    await drawn(null)
    expect(titlesByColumn(wrapper)).toEqual([['goods 1', 'goods 3'], ['goods 7']])
  })

  it('shows a change inside a card of a reactive list', async () => {
    const list = ref(range(1, 2))
    const wrapper = await drawn(mount(callerPage(list)))
    // The card object is still the same one, so the dealer returns its columns untouched. The
    // price changes because a placed card holds the list's reactive goods, and only the small
    // record around it is marked raw.
    list.value[1].agentprice = '8.80'
    await drawn(null)
    expect(wrapper.findAll('.goods-card__price').map((price) => price.text())).toEqual(['¥10', '¥8.8'])
  })

  it('starts again with a new list', async () => {
    const list = shallowRef(range(1, 4))
    const wrapper = await drawn(mount(callerPage(list)))
    // A shallow ref hands over plain objects. None of the new cards is one that was dealt, and the
    // list is shorter, so it starts from empty columns.
    list.value = range(11, 13)
    await drawn(null)
    expect(titlesByColumn(wrapper)).toEqual([['goods 11', 'goods 13'], ['goods 12']])
  })

  it('redistributes the cards when the number of columns changes', async () => {
    const list = ref(range(1, 5))
    const column = ref(2)
    const wrapper = await drawn(mount(callerPage(list, column)))
    // The cards are unchanged, but the dealer also remembers the count it dealt for, and a
    // different one discards all columns. Goods 4, at index 3, moves from column 1 to column 3 mod
    // 3 = 0.
    column.value = 3
    await drawn(null)
    expect(titlesByColumn(wrapper)).toEqual([
      ['goods 1', 'goods 4'],
      ['goods 2', 'goods 5'],
      ['goods 3'],
    ])
  })

  it('keeps every column half the row whatever the number of columns', async () => {
    const widths = async (column: number) => {
      const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: range(1, 6), column } }))
      return wrapper.findAll('.liu-waterfall__column').map((element) => (element.element as HTMLElement).style.width)
    }
    const two = await widths(2)
    expect(two[0]).toContain('50%')
    // Three columns of half a row each come to one and a half rows; the width is not shared out by
    // the count.
    expect(await widths(3)).toEqual([two[0], two[0], two[0]])
  })

  it('draws empty columns for an empty list', async () => {
    // The list is left out altogether here, so this covers its default as well as emptiness.
    const wrapper = await drawn(mount(LiuWaterfall, { props: { column: 2 } }))
    expect(titlesByColumn(wrapper)).toEqual([[], []])
  })
})

describe('taps', () => {
  it('emits the tapped card and stops the tap at the card', async () => {
    const list = range(1, 3)
    const around: unknown[] = []
    const onClick = (card: MallGoodsCard) => around.push(['waterfall', card.id])
    // The outer div would record "page" if the click travelled on from the card.
    const page = defineComponent(() => () => h('div', { onClick: () => around.push('page') }, [h(LiuWaterfall, { dataList: list, column: 2, onClick })]))
    const wrapper = await drawn(mount(page))

    // Cards are found column by column: the first holds goods 1 and 3, the second goods 2. Index 2
    // is thus goods 2 and index 1 goods 3.
    await wrapper.findAll('.goods-card')[2].trigger('click')
    await wrapper.findAll('.goods-card')[1].trigger('click')

    expect(around).toEqual([
      ['waterfall', 2],
      ['waterfall', 3],
    ])
  })

  it('tells its caller nothing when its list changes', async () => {
    const list = ref(range(1, 2))
    const updates: unknown[] = []
    // A listener for the `v-model` style event would catch the waterfall writing its list back to
    // the caller.
    const page = defineComponent(() => () => h(LiuWaterfall, { dataList: list.value, column: 2, 'onUpdate:dataList': (v: unknown) => updates.push(v) }))
    const wrapper = await drawn(mount(page))
    list.value.push(goods(3))
    await drawn(null)
    expect(updates).toEqual([])
    expect(Object.keys(wrapper.findComponent(LiuWaterfall).emitted())).toEqual([])
  })
})

describe('one card', () => {
  it('loads its picture lazily from the image host as a JPEG of quality 45', async () => {
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1)], column: 2 } }))
    const picture = wrapper.get('img')
    // The address is the card's own `thumb` with the processing query appended.
    expect(picture.attributes('src')).toBe('https://img.tarvelo.test/g/1.png?x-oss-process=image/format,jpg/quality,q_45')
    expect(picture.attributes('loading')).toBe('lazy')
    expect(picture.attributes('decoding')).toBe('async')
  })

  describe('where the browser reports which cards it draws', () => {
    class VisibilityChange extends Event {
      /**
       * Carries just `skipped`, the field that says whether the browser has stopped drawing the
       * element's content.
       */
      constructor(readonly skipped: boolean) {
        super('contentvisibilityautostatechange')
      }
    }
    // Without this the stubbed event class would outlive the case, and later mounts would find it
    // too.
    afterEach(() => {
      vi.unstubAllGlobals()
    })

    it('gives a picture its address only once its cards are first drawn, and keeps it', async () => {
      // Set before mounting. With this class present the picture starts without an address,
      // whereas in the case before it has one straight after the mount.
      vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', VisibilityChange)
      const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1)], column: 2 } }))
      // The event is sent to the card's parent, the element around its run, and not to the card.
      const run = wrapper.get('.goods-card').element.parentElement as HTMLElement
      expect(wrapper.get('img').attributes('src')).toBeUndefined()

      run.dispatchEvent(new VisibilityChange(true))
      await nextTick()
      expect(wrapper.get('img').attributes('src')).toBeUndefined()

      run.dispatchEvent(new VisibilityChange(false))
      await nextTick()
      // Leaving the view again must not take the address away, or the picture would have to be
      // loaded anew on every return.
      run.dispatchEvent(new VisibilityChange(true))
      await nextTick()
      expect(wrapper.get('img').attributes('src')).toBe('https://img.tarvelo.test/g/1.png?x-oss-process=image/format,jpg/quality,q_45')
    })
  })

  // The rows join two rules: the price loses its trailing zeros as text, so long amounts keep
  // their digits, and "起" follows only when `hasoption` equals 1 as a number. A missing price
  // leaves the bare sign.
  it.each([
    ['text with trailing zeros', { agentprice: '59.90' }, '¥59.9'],
    ['a whole amount as text', { agentprice: '59.00' }, '¥59'],
    ['a number', { agentprice: 59.9 }, '¥59.9'],
    ['more digits than a float keeps', { agentprice: '12345678901234567.10' }, '¥12345678901234567.1'],
    ['options', { agentprice: '59.90', hasoption: 1 }, '¥59.9起'],
    ['options sent as text', { agentprice: '5', hasoption: '1' }, '¥5起'],
    ['no options', { agentprice: '5', hasoption: 0 }, '¥5'],
    ['options absent', { agentprice: '5', hasoption: undefined }, '¥5'],
    ['a missing price', { agentprice: undefined }, '¥'],
  ])('writes the member price of %s', async (_case, fields, shown) => {
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1, fields)], column: 2 } }))
    expect(wrapper.get('.goods-card__price').text()).toBe(shown)
  })

  it('strikes the regular price through after "￥"', async () => {
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1, { productprice: '199.50' })], column: 2 } }))
    const regular = wrapper.get('.goods-card__regular')
    expect(regular.element.tagName).toBe('S')
    // The regular price carries the full-width "￥", the member price the half-width "¥"; they are
    // different characters, and comparing text tells them apart.
    expect(regular.text()).toBe('￥199.5')
  })

  // A rate of 0, an absent one and one that is not a number all write as "", but the label and "%"
  // stay, so the line never disappears.
  it.each([
    ['a rate', 12, '绿色积分12%'],
    ['a rate as text', '12.50', '绿色积分12.5%'],
    ['0', 0, '绿色积分%'],
    ['0 as text', '0.00', '绿色积分%'],
    ['absent', undefined, '绿色积分%'],
    ['not a number', 'n/a', '绿色积分%'],
  ])('writes the green-points line for %s', async (_case, cbtrate, shown) => {
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1, { cbtrate })], column: 2 } }))
    expect(wrapper.get('.goods-card__points').text()).toBe(shown)
  })

  it.each([
    ['the defaults', {}, '#f2f2f2', '#FFFFFF'],
    ['its caller', { bgColor: '#FBF8FE', cardBgColor: '#FAFAFA' }, '#FBF8FE', '#FAFAFA'],
  ])('takes the background colours from %s', async (_case, colours, waterfall, card) => {
    // The colours are spread in last; the empty record passes none, so the component's own
    // defaults show.
    const wrapper = await drawn(mount(LiuWaterfall, { props: { dataList: [goods(1)], column: 2, ...colours } }))
    const style = (wrapper.element as HTMLElement).style
    expect(style.background).toBe(waterfall)
    // Every card paints itself with this one property of the waterfall.
    expect(style.getPropertyValue('--card-bg')).toBe(card)
  })
})
