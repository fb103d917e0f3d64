import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A branch company found by name, with its bound store. Its id is what a payment is recorded into. */
export const FoundCompany = record({
  id,
  company_name: text,
  all_address_name: text,
  logo: text,
  supname: text,
  principalmobile: text,
  address_name: text,
})
export type FoundCompany = Output<typeof FoundCompany>

const Person = record({ id: text, nickname: text, mobile: text, avatar: text })

/** How a payment would be divided, and whom it concerns: the member and his referrer (empty when he has none). */
export const AllocationPreview = record({
  memberInfo: Person,
  agentInfo: Person,
  calculate: record({ region_money: text, manage_money: text, agent_money: text, md_money: text }),
})
export type AllocationPreview = Output<typeof AllocationPreview>

/** A payment recorded; the share, the legal name and the identity number may be empty. */
export const PaymentRecord = record({
  operator_name: text,
  nickname: text,
  member_id: text,
  all_address_name: text,
  money: text,
  region_money: text,
  manage_money: text,
  agent_money: text,
  md_money: text,
  stock_percent: text,
  real_name: text,
  id_card_number: text,
  created_time: text,
})
export type PaymentRecord = Output<typeof PaymentRecord>

/** The branch companies whose name matches. */
export async function queryCompany(company_name: string) {
  return mapData(await post('regional', 'RegionalService/queryCompany', record({ list: list(FoundCompany) }), { company_name }), (reply) => reply.list)
}

/** The share of a company still free, in percent. */
export async function getFreeStock(companyId: string) {
  return mapData(await post('regional', 'RegionalService/getFreeStock', record({ freeStock: text }), { companyId }), (reply) => reply.freeStock)
}

export interface PaymentFor {
  memberId: string
  money: string
  companyId: string
}

/** The division of an amount a member paid into a company, before it is recorded. */
export function prepare(payment: PaymentFor) {
  return post('regional', 'RegionalService/prepare', AllocationPreview, { ...payment })
}

export interface Payment extends PaymentFor {
  stock_percent: string
  real_name: string
  id_card_number: string
}

/** Records the payment; the server's text says how it went. */
export function submit(payment: Payment) {
  return post('regional', 'RegionalService/submit', text, { ...payment })
}

/** One page of the payments recorded, for one member id or (empty) for all. */
export async function lists(page: number, memberId: string) {
  return mapData(await post('regional', 'RegionalService/lists', record({ list: list(PaymentRecord) }), { page, memberId }), (reply) => reply.list)
}
