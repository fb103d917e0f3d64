import { post } from '../reply'
import { flag, id, list, record, text, anything, type Output } from '../schema'

/** The counts of the four tabs, shown as they come. */
export const ApprovalCounts = record({ waitcheck: text, waitagree: text, agree: text, noagree: text })
export type ApprovalCounts = Output<typeof ApprovalCounts>

/**
 * A submitted shop on its way through the reviews: its owner (`principal…`),
 * its promoter (`saleman`, `mobile`), the dates; `status` and `checkstatus`
 * come on the company's list and decide its buttons there.
 */
export const ApprovalRow = record({
  uid: id,
  supname: text,
  name: text,
  logo: text,
  principalname: text,
  principalmobile: text,
  saleman: text,
  mobile: text,
  createtime: text,
  examinetime: text,
  status: flag,
  checkstatus: flag,
})
export type ApprovalRow = Output<typeof ApprovalRow>

/** Who looks at the approvals: the operations centre, the company, a partner. */
export type ApprovalRole = 'centre' | 'company' | 'partner'

const paths: Record<ApprovalRole, { counts: string; list: string; verdict?: string }> = {
  centre: { counts: 'supplier/mainCheck', list: 'supplier/listsCheck', verdict: 'supplier/checkSup' },
  company: { counts: 'supplier/mainSupCheck', list: 'supplier/listsSupCheck', verdict: 'supplier/supCheck' },
  partner: { counts: 'supplier/main', list: 'supplier/lists' },
}

export function getApprovalCounts(role: ApprovalRole) {
  return post('member', paths[role].counts, ApprovalCounts)
}

/** One page of a tab (1 "待审核" to 4 "已驳回"), from page 1. */
export function getApprovalRows(role: ApprovalRole, data: { page: number; type: number }) {
  return post('member', paths[role].list, list(ApprovalRow), data)
}

/** A verdict on a shop: 1 passes it, -1 rejects it. The partner gives none. */
export function sendVerdict(role: Exclude<ApprovalRole, 'partner'>, data: { uid: string; check: 1 | -1 }) {
  return post('member', paths[role].verdict ?? '', anything, data)
}
