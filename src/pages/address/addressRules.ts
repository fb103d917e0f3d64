import * as v from 'valibot'
import { Address, type AddressFields, type RecognisedAddress } from '@/api/shop/address'
import { queryText, type PageQuery } from '@/runtime'
import { isBlank } from '@/utils/typed'

export const ADDRESS_LIST = 'pages/address/address'
/** What a region shows before one is chosen. */
export const UNCHOSEN = '请选择'

const encode = (value: string) => encodeURIComponent(value)
const read = (query: PageQuery, key: string) => queryText(query[key])

// ---- the order context the address pages hand along ----

/** The order confirmation a list was opened for; `type` '' is management mode. */
export interface OrderContext {
  type: string
  source: string
  cartids: string
  id: string
  optionid: string
  total: string
  isVip: string
  isGroupBuy: string
}

/** The address list's query: a cart order keeps its cart items, a direct purchase its goods and marks. */
export function readListQuery(query: PageQuery): OrderContext {
  const type = read(query, 'type')
  const goods = type === '2'
  return {
    type,
    source: read(query, 'source'),
    cartids: type === '1' ? read(query, 'cartids') : '',
    id: goods ? read(query, 'id') : '',
    optionid: goods ? read(query, 'optionid') : '',
    total: goods ? read(query, 'total') : '',
    isVip: goods ? read(query, 'isVip') : '',
    isGroupBuy: goods ? read(query, 'isGroupBuy') : '',
  }
}

const goodsQuery = (context: OrderContext) =>
  `id=${encode(context.id)}&optionid=${encode(context.optionid)}&total=${encode(context.total)}&isVip=${encode(context.isVip)}&isGroupBuy=${encode(context.isGroupBuy)}`

/** The new order confirmation a chosen address is handed to; undefined where the list chooses for nobody. */
export function confirmationTarget(context: OrderContext): string | undefined {
  if (context.source === '1') return `/pages/order/createOrder?type=${encode(context.type)}&cartids=${encode(context.cartids)}`
  if (context.source === '2') return `/pages/order/createOrder?type=${encode(context.type)}&${goodsQuery(context)}`
  return undefined
}

/**
 * The editor, carrying the list's order context. The address goes as JSON text,
 * escaped whole, so "&", "=", "?" and "#" in its texts arrive as they were.
 */
export function editorTarget(context: OrderContext, address?: unknown): string {
  const mode = address === undefined ? 'type=add' : `type=edit&data=${encode(JSON.stringify(address))}`
  const head = `/pages/address/addressManage?${mode}&btype=${encode(context.type)}&source=${encode(context.source)}`
  if (context.type === '1') return `${head}&cartids=${encode(context.cartids)}`
  if (context.type === '2') return `${head}&${goodsQuery(context)}`
  return `${head}&id=&optionid=&total=`
}

/**
 * How many pages the back key closes in management mode: every address list
 * stacked on top, so that the lists the editor put there after a save or a delete
 * go at once and the page the first list was opened from shows.
 */
export function managementBackDepth(routes: readonly string[]): number {
  let depth = 0
  for (let at = routes.length - 1; at >= 0 && routes[at] === ADDRESS_LIST; at--) depth++
  return Math.max(1, depth)
}

// ---- the editor ----

export interface EditorQuery extends OrderContext {
  mode: 'add' | 'edit'
  data: string
}

/** The editor's query: its mode, the address to edit, and the list's order context as it came. */
export function readEditorQuery(query: PageQuery): EditorQuery {
  return {
    mode: read(query, 'type') === 'edit' ? 'edit' : 'add',
    data: read(query, 'data'),
    type: read(query, 'btype'),
    source: read(query, 'source'),
    cartids: read(query, 'cartids'),
    id: read(query, 'id'),
    optionid: read(query, 'optionid'),
    total: read(query, 'total'),
    isVip: read(query, 'isVip'),
    isGroupBuy: read(query, 'isGroupBuy'),
  }
}

/** The address list the editor returns to, with the order context handed back unchanged. */
export function listTarget(query: EditorQuery): string {
  const { type, cartids, source, id, total, optionid, isVip, isGroupBuy } = query
  return `/${ADDRESS_LIST}?type=${encode(type)}&cartids=${encode(cartids)}&source=${encode(source)}&id=${encode(id)}`
    + `&total=${encode(total)}&optionid=${encode(optionid)}&isVip=${encode(isVip)}&isGroupBuy=${encode(isGroupBuy)}`
}

export const emptyForm = (): AddressFields => ({
  realname: '', mobile: '', province: UNCHOSEN, city: UNCHOSEN, area: UNCHOSEN, address: '', isdefault: 0, id: '',
})

const region = (name: string) => (name === '' ? UNCHOSEN : name)

/** The address an edit was opened with; a text that is no address gives the empty form. */
export function formFromData(data: string): AddressFields {
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    console.warn('the address to edit is no JSON')
    return emptyForm()
  }
  const parsed = v.safeParse(Address, value)
  if (!parsed.success) return emptyForm()
  const address = parsed.output
  return {
    realname: address.realname,
    mobile: address.mobile,
    province: region(address.province),
    city: region(address.city),
    area: region(address.area),
    address: address.address,
    isdefault: address.isdefault === 1 ? 1 : 0,
    id: address.id === undefined ? '' : String(address.id),
  }
}

/** What the server read in a pasted text replaces the form's texts; the default mark and the id stay. */
export function withRecognised(form: AddressFields, found: RecognisedAddress): AddressFields {
  return {
    ...form,
    realname: found.realname,
    mobile: found.mobile,
    province: region(found.province),
    city: region(found.city),
    area: region(found.area),
    address: found.address,
  }
}

/** 11 digits: 1, then 2 to 9, then nine more. */
export const isMobile = (text: string) => /^1[2-9]\d{9}$/.test(text)

const chosen = (name: string) => name !== '' && name !== UNCHOSEN

/** Why the form cannot be saved yet, in the order the member fills it; undefined when it can. */
export function formRefusal(form: AddressFields): string | undefined {
  if (isBlank(form.realname)) return '请填写收货人姓名'
  if (!isMobile(form.mobile)) return '请输入正确的手机号码'
  if (![form.province, form.city, form.area].every(chosen)) return '请选择所在地区'
  if (isBlank(form.address)) return '请填写详细地址'
  return undefined
}

// ---- pickup persons ----

export interface PickupQuery {
  type: string
  id: string
  optionid: string
  total: string
  isVip: string
  isGroupBuy: string
}

export function readPickupQuery(query: PageQuery): PickupQuery {
  return {
    type: read(query, 'type'),
    id: read(query, 'id'),
    optionid: read(query, 'optionid'),
    total: read(query, 'total'),
    isVip: read(query, 'isVip'),
    isGroupBuy: read(query, 'isGroupBuy'),
  }
}

/** The new store-pickup confirmation a chosen person is handed to, with the query as it came. */
export function pickupConfirmationTarget(query: PickupQuery): string {
  const { type, id, optionid, total, isVip, isGroupBuy } = query
  return `/pages/order/createOrder?type=${encode(type)}&id=${encode(id)}&optionid=${encode(optionid)}&total=${encode(total)}`
    + `&isVip=${encode(isVip)}&isGroupBuy=${encode(isGroupBuy)}`
}
