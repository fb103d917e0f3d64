import { post } from '../reply'
import { anything, orEmpty, record, text, type Output } from '../schema'

// The shop owner's side of the prepaid consumption quota; the server answers for
// the signed-in member's own shop, so no call names one.

/** Applications so far, the cash received and the quota recharged; `info` the balance, its discount and its cash value. */
export const OwnerQuota = record({
  num: text,
  usemoney: text,
  allmoney: text,
  info: record({ usemoney: text, discount: text, price: text }),
})
export type OwnerQuota = Output<typeof OwnerQuota>

export function getOwnerQuota() {
  return post('member', 'money/checkInfo', OwnerQuota)
}

/** An agent's application waiting for the owner: the cash, the gift, the discount they make, the quota (`usemoney`) and the agent's proof. */
export const PendingApplication = record({ createtime: text, money: text, givemoney: text, discount: text, usemoney: text, thumb: text })
export type PendingApplication = Output<typeof PendingApplication>

/** The application waiting; null when none waits (the server then sends an empty list). */
export function getPendingApplication() {
  return post('member', 'money/czCheckInfo', orEmpty(PendingApplication, null))
}

/** What closing the balance means: this prepayment's discount, the balance and the cash to pay back (`money`). */
export const ClosingFigures = record({ discount: text, usemoney: text, money: text })
export type ClosingFigures = Output<typeof ClosingFigures>

export function getClosingFigures() {
  return post('member', 'money/tkCheckInfo', ClosingFigures)
}

/** The owner's decision on the waiting application: 1 confirms it, -1 rejects it. */
export function decideApplication(check: 1 | -1) {
  return post('member', 'money/czCheck', anything, { check })
}

/** The owner has paid the balance's cash back: `thumb` is the proof. */
export function declareRefund(thumb: string) {
  return post('member', 'money/tkCheck', anything, { thumb })
}
