import { mapData, post } from '../reply'
import { asSent, list, record, sentId, text, type Output } from '../schema'

const Person = record({ avatar: text, id: text, nickname: text, mobile: text })

/** An investor recorded for a store, with his amount. */
export const InvestorEntry = record({ member: Person, money: text, create_time: text })
export type InvestorEntry = Output<typeof InvestorEntry>

/**
 * A chain store. `invest_info.money` is kept as it came: the amount counts as
 * set by what the server wrote (see `amountSet`), and 0 as a number is none.
 */
export const ChainStore = record({
  uid: text,
  logo: text,
  supname: text,
  principalmobile: text,
  address_area: text,
  address_all: text,
  nickname: text,
  mid: text,
  invest_info: record({ money: asSent, create_time: text }),
  is_senior: text,
  sub_invest: list(InvestorEntry),
})
export type ChainStore = Output<typeof ChainStore>

/** A member found to become an investor; his id goes back exactly as it came. */
export const InvestorCandidate = record({ id: sentId, avatar: text, nickname: text, mobile: text })
export type InvestorCandidate = Output<typeof InvestorCandidate>

export function shopInfo(supplier_uid: string) {
  return post('supplier', 'ShopInvest/shopInfo', ChainStore, { supplier_uid })
}

/** Sets the store's investment amount; the reply's text is what the member reads, a refusal's too. */
export function submitInvestTotal(supplier_uid: string, money: string) {
  return post('supplier', 'ShopInvest/submitInvestTotal', text, { supplier_uid, money })
}

export function investMemberInfo(supplier_uid: string, member_id: string) {
  return post('supplier', 'ShopInvest/investMemberInfo', InvestorCandidate, { supplier_uid, member_id })
}

/** Records the store's investors: `data` is their JSON text. */
export function submitInvestMember(supplier_uid: string, data: string) {
  return post('supplier', 'ShopInvest/submitInvestMember', text, { supplier_uid, data })
}

/** The store part of a record; empty when the record names no store. */
const RecordStore = record({
  supname: text,
  uid: text,
  principalmobile: text,
  address_area: text,
  address_all: text,
  member: record({ nickname: text, id: text }),
})

export const InvestRecord = record({
  supplier_info: RecordStore,
  order_info: record({ orderprice: text }),
  shop_create_time: text,
  sub_invest: list(InvestorEntry),
  member_create_time: text,
})
export type InvestRecord = Output<typeof InvestRecord>

/** The records filter: a date range ('' for none) and a store id; every field is sent, empty or not. */
export interface InvestFilter {
  startTime: string
  endTime: string
  supplier_uid: string
}

/** One page of the investment records, ten a page. */
export async function shopInvestList(page: number, filter: InvestFilter) {
  const reply = record({ list: list(InvestRecord) })
  return mapData(await post('supplier', 'ShopInvest/shopInvestList', reply, { ...filter, page, pageSize: 10 }), (data) => data.list)
}

/** Mails a store's data, for a period or whole (both times ''), to the platform's mailbox; the reply's text says where. */
export function sendDataByEmail(fields: InvestFilter) {
  return post('supplier', 'ShopInvest/sendDataByEmail', text, { ...fields })
}
