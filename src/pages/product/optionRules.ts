import type { GoodsOption, SpecGroup } from '@/api/shop/detail'

/**
 * How a choice of option items resolves to a goods option, and the limits
 * of the quantity. The popup draws what these return; none of them changes the
 * goods detail.
 */

export const BUY = '立即购买'
export const BROWSE = '完成'
export const SOLD_OUT = '已售罄'

export type ModeLabel = typeof BUY | typeof BROWSE

/** The same id whether it came as 7, "7" or " 07". */
function idValue(id: string | number): string {
  const number = Number(id)
  return Number.isFinite(number) ? String(number) : String(id).trim()
}

/** The item ids of a combination as numbers, sorted ascending and joined with "_": 7_3 and 3_7 are one key. */
export function optionKey(ids: readonly (string | number)[]): string {
  return ids.map(idValue).sort((a, b) => Number(a) - Number(b)).join('_')
}

/** The item ids an option's `specs` names, in the order it names them. */
export function specIds(specs: string): string[] {
  return specs.split('_').map((part) => part.trim()).filter((part) => part !== '').map(idValue)
}

export const inStock = (option: GoodsOption | undefined): option is GoodsOption => option !== undefined && option.stock > 0

/** The option of a combination; none while a group has no choice or no option has that key. */
export function findOption(options: readonly GoodsOption[], choices: readonly (string | undefined)[]): GoodsOption | undefined {
  if (choices.length === 0 || choices.some((choice) => choice === undefined)) return undefined
  const key = optionKey(choices as string[])
  return options.find((option) => optionKey(specIds(option.specs)) === key)
}

/** The confirm button's text: the mode's own while the goods or the chosen option has stock. */
export function labelFor(mode: ModeLabel, stock: number): string {
  return stock > 0 ? mode : SOLD_OUT
}

// ---- one group: the chips are the options ------------------------------------------------

/** The chip chosen at opening: the first option in stock, else the first. */
export function openingChip(options: readonly GoodsOption[]): number {
  return Math.max(0, options.findIndex(inStock))
}

/**
 * The picture a chosen chip gives its option: that of the group's item the option
 * names, else the goods' own when the option has none; undefined leaves it as it is.
 */
export function chipPicture(group: SpecGroup | undefined, option: GoodsOption, goodsThumb: string): string | undefined {
  const own = idValue(option.specs)
  const item = group?.items.find((entry) => idValue(entry.id) === own && entry.thumb !== '')
  if (item) return item.thumb
  return option.thumb === '' ? goodsThumb : undefined
}

// ---- two or more groups --------------------------------------------------------------------

export interface MultiChoice {
  /** The chosen item id of each group, in group order. */
  choices: (string | undefined)[]
  /** Per group and item: the item carries the chosen mark. */
  marked: boolean[][]
  /** Per group and item: the item can be chosen. */
  available: boolean[][]
  /** None when the chosen items match no option. */
  option: GoodsOption | undefined
  /** A picture the option takes, when the choice gives it one. */
  picture?: string
}

function locate(groups: readonly SpecGroup[], id: string): [group: number, item: number] | undefined {
  for (let g = 0; g < groups.length; g++) {
    const k = groups[g].items.findIndex((item) => idValue(item.id) === id)
    if (k >= 0) return [g, k]
  }
  return undefined
}

/**
 * The opening choice: the first option in stock, its items marked and chosen, the
 * last of its items with a picture giving it that picture. With nothing in stock
 * each group's first item is its choice, none is marked, and the first option is
 * chosen (and sold out). Before any tap every item can be chosen.
 */
export function openingChoice(groups: readonly SpecGroup[], options: readonly GoodsOption[]): MultiChoice {
  const available = groups.map((group) => group.items.map(() => true))
  const marked = groups.map((group) => group.items.map(() => false))
  const first = options.find(inStock)
  if (!first) {
    return { choices: groups.map((group) => (group.items[0] ? idValue(group.items[0].id) : undefined)), marked, available, option: options[0] }
  }
  const choices: (string | undefined)[] = groups.map(() => undefined)
  let picture: string | undefined
  for (const id of specIds(first.specs)) {
    const at = locate(groups, id)
    if (!at) continue
    const [g, k] = at
    marked[g][k] = true
    choices[g] = id
    if (groups[g].items[k].thumb) picture = groups[g].items[k].thumb
  }
  return { choices, marked, available, option: first, picture }
}

/**
 * A tap on item k of group g; undefined when the item cannot be chosen. Every
 * other group's items become available exactly when, chosen together with item k
 * and the other groups' choices, they make an option in stock; group g's own keep
 * theirs. The option of the new combination is chosen; when there is none, no
 * option is: the member sees the combination as unavailable and cannot buy the
 * one chosen before.
 */
export function tapItem(groups: readonly SpecGroup[], options: readonly GoodsOption[], current: MultiChoice, g: number, k: number): MultiChoice | undefined {
  const item = groups[g]?.items[k]
  if (!item || !current.available[g][k]) return undefined
  const id = idValue(item.id)
  const available = groups.map((group, h) => {
    if (h === g) return [...current.available[h]]
    return group.items.map((other) => {
      const trial = [...current.choices]
      trial[g] = id
      trial[h] = idValue(other.id)
      return inStock(findOption(options, trial))
    })
  })
  const marked = current.marked.map((row, h) => (h === g ? row.map((_, j) => j === k) : [...row]))
  const choices = [...current.choices]
  choices[g] = id
  const option = findOption(options, choices)
  let picture: string | undefined
  if (option) picture = item.thumb || (option.thumb === '' ? current.option?.thumb || undefined : undefined)
  return { choices, marked, available, option, picture }
}

// ---- quantity -------------------------------------------------------------------------------

/** The minus control: one less, never below 1; 0 while nothing is in stock. */
export function stepDown(quantity: number, stock: number): number {
  return stock <= 0 ? 0 : Math.max(1, quantity - 1)
}

/** The plus control: one more, never above the stock; 0 while nothing is in stock. */
export function stepUp(quantity: number, stock: number): number {
  return stock <= 0 ? 0 : Math.min(stock, quantity + 1)
}

/** Why a quantity cannot be bought, or undefined when it can. */
export function quantityRefusal(quantity: number, stock: number): string | undefined {
  if (quantity > stock) return `您最多购买${stock}件`
  if (quantity <= 0) return '您最少购买1件'
  return undefined
}

/** A typed quantity: the digits of the field as a whole number, 0 when there are none. */
export function typedQuantity(text: string): number {
  const digits = text.replace(/\D/g, '')
  return digits === '' ? 0 : Number(digits)
}

/** Where order confirmation opens for a direct purchase of the goods. */
export function orderTarget(goodsId: string, optionId: string, total: number): string {
  const query = (value: string | number) => encodeURIComponent(String(value))
  return `/pages/order/createOrder?type=2&id=${query(goodsId)}&optionid=${query(optionId)}&total=${total}`
}
