/*
 * Mounts the product popup, where a buyer chooses options and a quantity, and checks it as a
 * person sees it: chip looks, header text, picture, button label and count. The builders make
 * goods details whose option prices follow from their ids, so the header reveals which option is
 * chosen. Taps and typing change the choice, and confirming ends in a toast, a modal, a navigation
 * or the `cler` event. Modal answers come from the fake platform in `app`, which is renewed before
 * each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsOption, SpecGroup } from '@/api/shop/detail'
import { settle, startApp, type TestApp } from '../../../../tests/app'
import PoPup from './PoPup.vue'

let app: TestApp

beforeEach(() => {
  app = startApp()
  // Popups are mounted into the body and mostly not unmounted, so it is emptied before the next
  // test.
  document.body.innerHTML = ''
})

/**
 * Ids are written as numbers in the tests and turned into text here. An item without a picture
 * gets an empty one.
 */
const group = (title: string, items: [id: number, title: string, thumb?: string][]): SpecGroup => ({
  title,
  items: items.map(([id, name, thumb = '']) => ({ id: String(id), title: name, thumb })),
})
/**
 * `specs` joins the item ids with an underscore, so '2_3' means item 2 of one group with item 3 of
 * the other. The price is made from the id: option 12 costs 12.00.
 */
const option = (id: number, title: string, specs: string, stock: number, thumb = ''): GoodsOption => ({
  id: String(id), title, specs, stock, saleprice: `${id}.00`, thumb,
})

/**
 * `hasoption` follows from whether there are groups, and the goods fields passed in are spread
 * last, so they win over the defaults. The goods' own stock is 20 unless a test gives another.
 */
function detail(goods: Partial<GoodsDetail['goods']>, specs: SpecGroup[] = [], options: GoodsOption[] = []): GoodsDetail {
  return {
    goods: {
      title: '测试商品', thumb: 'goods.png', saleprice: '59.90', productprice: '99.00', cbtrate: '10', norefund: 0, timestate: '',
      timestart: 0, timeend: 0, total: 20, hasoption: specs.length > 0 ? '1' : '0', canbuy: 1, content: '', ...goods,
    },
    pics: [], skillpic: '', isgift: 0, shareprice: '', saleset: { enoughfree: 0, enoughorder: '', enoughmoney: 0, enoughs: [] },
    specs, options, isfavorite: 0,
  }
}

/** Colour 1, 2 and size 3, 4, the options in the order 1_3 (none), 2_3 (5), 1_4 (3), 2_4 (none). */
const colourSize = () => detail({}, [group('颜色', [[1, '红'], [2, '蓝']]), group('尺码', [[3, 'S'], [4, 'L']])], [
  option(11, '红 S', '1_3', 0), option(12, '蓝 S', '2_3', 5), option(13, '红 L', '1_4', 3), option(14, '蓝 L', '2_4', 0),
])

/**
 * The id 57 comes back in the order address. `ok` is the button's label and also decides what it
 * does: '立即购买' buys, '完成' only closes.
 */
function open(info: GoodsDetail, ok: '立即购买' | '完成' = '立即购买') {
  return mount(PoPup, { props: { info: reactive(info), ids: '57', ok }, attachTo: document.body })
}

const chip = (wrapper: VueWrapper, title: string) => wrapper.findAll('.po-pup__chip').find((item) => item.text() === title)!
/** What a person sees of a chip: highlighted, grey, grey with the highlight taken off, or plain. */
function looks(wrapper: VueWrapper, title: string): string {
  const classes = chip(wrapper, title).classes()
  // Grey is tested first, so a chip that carries both classes counts as grey. That matters for an
  // item that is still part of the choice but whose combination is sold out.
  if (classes.includes('po-pup__chip--grey')) return 'grey'
  return classes.includes('po-pup__chip--chosen') ? 'chosen' : 'plain'
}
const header = (wrapper: VueWrapper) => wrapper.get('.po-pup__facts').text()
const picture = (wrapper: VueWrapper) => wrapper.get('.po-pup__picture').attributes('src')
const label = (wrapper: VueWrapper) => wrapper.get('.po-pup__confirm').text()
/**
 * Reads the field's live value, which follows typing.
 */
const count = (wrapper: VueWrapper) => (wrapper.get('.po-pup__count').element as HTMLInputElement).value

async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.get(selector).trigger('click')
  await settle()
}
async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('.po-pup__count').setValue(text)
}
/**
 * Keeps the first argument of each modal call, so comparing the list checks the number of modals,
 * their order and their contents.
 */
const modals = () => app.fake.callsOf('ui.modal').map(([modal]) => modal)

describe('two or more groups', () => {
  it('opens on the first option in stock, its items highlighted and its price, stock and title shown', () => {
    const wrapper = open(colourSize())
    // Option 11 has no stock, so option 12, '2_3', is the first that can be bought, and its items
    // 蓝 and S are highlighted. Nothing is grey yet: 红 is plain although 红 S is sold out.
    expect(['红', '蓝', 'S', 'L'].map((title) => looks(wrapper, title))).toEqual(['plain', 'chosen', 'chosen', 'plain'])
    expect(header(wrapper)).toBe('￥12.00库存：5件选择规格：蓝 S')
    expect(label(wrapper)).toBe('立即购买')
    expect(count(wrapper)).toBe('1')
  })

  it('after a tap on L offers 红 and greys 蓝, and the sold-out 蓝 L only says "已售罄"', async () => {
    const wrapper = open(colourSize())
    await chip(wrapper, 'L').trigger('click')
    // With L chosen, 红 L has 3 in stock and 红 stays on offer, while 蓝 L has none and 蓝 turns grey.
    // 蓝 is still part of the choice, as the header shows.
    expect(['红', '蓝', 'S', 'L'].map((title) => looks(wrapper, title))).toEqual(['plain', 'grey', 'plain', 'chosen'])
    expect(header(wrapper)).toContain('选择规格：蓝 L')
    expect(label(wrapper)).toBe('已售罄')
    await tap(wrapper, '.po-pup__confirm')
    expect(app.toasts()).toEqual(['已售罄'])
    expect(app.fake.callsOf('ui.toast')[0][0]).toMatchObject({ duration: 2000, icon: 'none' })
    expect(modals()).toEqual([])
  })

  it('after a tap on 红 greys S and chooses the sold-out 红 S; a grey chip does nothing', async () => {
    const wrapper = open(colourSize())
    await chip(wrapper, '红').trigger('click')
    // 红 S has no stock, so S is grey yet remains chosen; 红 L has 3, so L is plain and leads out of
    // the sold-out choice.
    expect(['红', '蓝', 'S', 'L'].map((title) => looks(wrapper, title))).toEqual(['chosen', 'plain', 'grey', 'plain'])
    expect(label(wrapper)).toBe('已售罄')
    // S is grey, so this tap must leave the choice at 红 S.
    await chip(wrapper, 'S').trigger('click')
    expect(header(wrapper)).toContain('选择规格：红 S')
    await chip(wrapper, 'L').trigger('click')
    expect(header(wrapper)).toBe('￥13.00库存：3件选择规格：红 L')
    expect(label(wrapper)).toBe('立即购买')
  })

  it('shows a combination no option has as unavailable and will not buy the option chosen before', async () => {
    // No option joins 1 and 3, so 红 S does not exist at all, unlike the sold-out options above.
    // The ids of 红 L are given in reverse, 4 before 1.
    const info = detail({}, colourSize().specs, [option(12, '蓝 S', '2_3', 5), option(13, '红 L', '4_1', 3)])
    const wrapper = open(info)
    await chip(wrapper, '红').trigger('click')
    expect(header(wrapper)).toBe('库存：0件选择规格：暂无此规格')
    expect(picture(wrapper)).toBe('goods.png')
    expect(label(wrapper)).toBe('已售罄')
    await tap(wrapper, '.po-pup__confirm')
    expect(app.toasts()).toEqual(['已售罄'])
    // The popup opened on 蓝 S, which is in stock. Going on to the order page here would buy that
    // earlier option instead of what is on screen.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // Its own order of ids aside, 4_1 is 红 L.
    await chip(wrapper, 'L').trigger('click')
    expect(header(wrapper)).toContain('选择规格：红 L')
  })

  it('with nothing in stock highlights nothing and says "已售罄"', () => {
    const info = detail({}, colourSize().specs, [option(11, '红 S', '1_3', 0), option(14, '蓝 L', '2_4', 0)])
    const wrapper = open(info)
    expect(['红', '蓝', 'S', 'L'].map((title) => looks(wrapper, title))).toEqual(['plain', 'plain', 'plain', 'plain'])
    // With no option to buy, the header falls back to the first one in the list, though no chip is
    // highlighted.
    expect(header(wrapper)).toContain('选择规格：红 S')
    expect(label(wrapper)).toBe('已售罄')
  })

  it('gives the chosen option the tapped item\'s picture', async () => {
    const info = detail({}, [group('颜色', [[1, '红', 'red.png'], [2, '蓝']]), group('尺码', [[3, 'S'], [4, 'L']])], [
      option(12, '蓝 S', '2_3', 5), option(11, '红 S', '1_3', 2),
    ])
    const wrapper = open(info)
    // 蓝 S comes first and is in stock, so it is the opening choice. Neither it nor its items have
    // a picture, which leaves the goods' own.
    expect(picture(wrapper)).toBe('goods.png')
    await chip(wrapper, '红').trigger('click')
    expect(picture(wrapper)).toBe('red.png')
  })
})

describe('one group', () => {
  // Each stock figure makes one option, numbered from 1 and matched to the item of the same id.
  // With [0, 4, 9], 中 is option 2, with 4 in stock and a price of 2.00.
  const sizes = (stocks: number[]) =>
    detail({}, [group('规格', [[1, '小', 'small.png'], [2, '中'], [3, '大']])], stocks.map((stock, at) => option(at + 1, ['小', '中', '大'][at], String(at + 1), stock)))

  it('opens on the first chip in stock; sold-out chips are grey and cannot be chosen', async () => {
    const wrapper = open(sizes([0, 4, 9]))
    expect(wrapper.get('.po-pup__group-title').text()).toBe('规格：')
    // With a single group a sold-out chip is grey from the start, and a tap on it leaves 中 chosen.
    expect(['小', '中', '大'].map((title) => looks(wrapper, title))).toEqual(['grey', 'chosen', 'plain'])
    await chip(wrapper, '小').trigger('click')
    expect(header(wrapper)).toBe('￥2.00库存：4件选择规格：中')
  })

  it('opens on the first chip with quantity 0 and "已售罄" when every option is sold out', () => {
    const wrapper = open(sizes([0, 0, 0]))
    expect(header(wrapper)).toContain('选择规格：小')
    // Quantity 0 belongs to the case where nothing can be bought; a popup with stock opens at 1.
    expect(count(wrapper)).toBe('0')
    expect(label(wrapper)).toBe('已售罄')
  })

  it.each([
    ['the item\'s picture', [5, 4, 9], '小', 'small.png'],
    ['the goods\' picture when neither item nor option has one', [5, 4, 9], '中', 'goods.png'],
  ])('a chosen chip shows %s and starts again at quantity 1', async (_case, stocks, title, shown) => {
    const wrapper = open(sizes(stocks))
    // These stocks open on 小, so going to 大 first makes the later tap a real change of choice, and
    // the typed 3 makes the return to 1 visible.
    await chip(wrapper, '大').trigger('click')
    await type(wrapper, '3')
    await chip(wrapper, title).trigger('click')
    expect(picture(wrapper)).toBe(shown)
    expect(count(wrapper)).toBe('1')
  })

  it('keeps a picture given while choosing for the next opening on the page', async () => {
    const info = reactive(sizes([5, 4, 9]))
    const first = open(info)
    expect(picture(first)).toBe('goods.png')
    // 小 is already chosen on opening, still with the goods' picture. Going to 中 and back chooses
    // it by a tap, which is what gives it its own picture.
    await chip(first, '中').trigger('click')
    await chip(first, '小').trigger('click')
    first.unmount()
    // Both openings are handed the same reactive object, and the second starts with the picture
    // the first one ended on.
    expect(picture(open(info))).toBe('small.png')
  })
})

describe('the quantity', () => {
  const plain = (total = 5) => detail({ total })

  // Typing may go past the stock; the step buttons bring it back. From 7 with 5 in stock, plus
  // gives 5, not 8.
  it.each([
    ['minus at 1 stays 1', '1', '.po-pup__step[aria-label="减少"]', '1'],
    ['minus at 4 gives 3', '4', '.po-pup__step[aria-label="减少"]', '3'],
    ['plus at the stock stays there', '5', '.po-pup__step[aria-label="增加"]', '5'],
    ['plus after typing 3 gives 4', '3', '.po-pup__step[aria-label="增加"]', '4'],
    ['plus after typing 7 comes down to the stock', '7', '.po-pup__step[aria-label="增加"]', '5'],
  ])('%s', async (_case, typed, control, after) => {
    const wrapper = open(plain())
    await type(wrapper, typed)
    await tap(wrapper, control)
    expect(count(wrapper)).toBe(after)
  })

  it('keeps only the digits of what is typed', async () => {
    const wrapper = open(plain())
    await type(wrapper, '2a')
    expect(count(wrapper)).toBe('2')
  })

  // Confirming refuses a bad quantity but does not correct it, so the field still holds exactly
  // what was typed.
  it.each([
    ['7 with 5 in stock', '7', '您最多购买5件'],
    ['an emptied field', '', '您最少购买1件'],
    ['0', '0', '您最少购买1件'],
  ])('refuses %s on confirm, in a modal without cancel, and keeps what was typed', async (_case, typed, refusal) => {
    const wrapper = open(plain())
    await type(wrapper, typed)
    await tap(wrapper, '.po-pup__confirm')
    expect(modals()).toEqual([{ content: refusal, showCancel: false }])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    expect(count(wrapper)).toBe(typed)
  })

  it('refuses more than the chosen option\'s stock after the question', async () => {
    const wrapper = open(colourSize())
    await type(wrapper, '6')
    await tap(wrapper, '.po-pup__confirm')
    // The question about the option comes first and the quantity is checked after it. The limit is
    // option 12's stock of 5, not the goods' 20. With no answer set, the fake modal counts as
    // confirmed.
    expect(modals().map((modal) => modal.content)).toEqual(['您选择的规格是：蓝 S', '您最多购买5件'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('confirming', () => {
  it('opens order confirmation for the chosen option and quantity once the question is confirmed', async () => {
    const wrapper = open(colourSize())
    await tap(wrapper, '.po-pup__step[aria-label="增加"]')
    await tap(wrapper, '.po-pup__confirm')
    expect(modals()).toEqual([{ title: '提示', content: '您选择的规格是：蓝 S' }])
    // The address gathers the popup's `ids`, the id of 蓝 S and the quantity after one plus from 1.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=57&optionid=12&total=2']])
    // It stays as it was left, under the order page.
    expect(wrapper.emitted('cler')).toBeUndefined()
  })

  it.each([
    ['cancelled', { confirm: false, cancel: true }],
    ['closed another way', { confirm: false, cancel: false }],
  ])('leaves the popup as it was when the question is %s', async (_case, answer) => {
    // The answer has to be set before the tap, because the popup asks as soon as it is confirmed.
    // Closing without either button must count as no consent, just like cancelling.
    app.fake.answer('ui.modal', answer)
    const wrapper = open(colourSize())
    await tap(wrapper, '.po-pup__confirm')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    expect(header(wrapper)).toContain('选择规格：蓝 S')
    expect(wrapper.emitted('cler')).toBeUndefined()
  })

  it('buys a goods without options with option 0 and asks nothing', async () => {
    const wrapper = open(detail({ total: 3 }))
    expect(header(wrapper)).toBe('￥59.90库存：3件')
    expect(wrapper.find('.po-pup__options').exists()).toBe(false)
    await tap(wrapper, '.po-pup__confirm')
    expect(modals()).toEqual([])
    // Option 0 stands for goods without options.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=2&id=57&optionid=0&total=1']])
  })

  it('asks once for two quick taps', async () => {
    let answer: (result: { confirm: boolean; cancel: boolean }) => void = () => undefined
    app.fake.answer('ui.modal', () => new Promise((resolve) => (answer = resolve)))
    const wrapper = open(colourSize())
    await wrapper.get('.po-pup__confirm').trigger('click')
    // The question is still open at this tap, since its answer is held back until below. A second
    // question or navigation would show in the counts.
    await wrapper.get('.po-pup__confirm').trigger('click')
    answer({ confirm: true, cancel: false })
    await settle()
    expect(modals()).toHaveLength(1)
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('in browse mode only closes', async () => {
    const wrapper = open(colourSize(), '完成')
    expect(label(wrapper)).toBe('完成')
    await tap(wrapper, '.po-pup__confirm')
    expect(wrapper.emitted('cler')).toHaveLength(1)
    // The goods have options, so the buying mode would have asked here.
    expect(modals()).toEqual([])
  })

  it.each([
    ['the close mark', '.po-pup__close'],
    ['the dimmed layer', '.van-overlay'],
  ])('closes from %s', async (_case, selector) => {
    const wrapper = open(colourSize())
    await tap(wrapper, selector)
    expect(wrapper.emitted('cler')).toHaveLength(1)
  })
})
