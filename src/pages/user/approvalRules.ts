import type { ApprovalCounts, ApprovalRole, ApprovalRow } from '@/api/member/shopApproval'

/** The four tabs, left to right: the number each sends as `type`, its caption and its count. */
export const approvalTabs: readonly { type: number; caption: string; count: keyof ApprovalCounts }[] = [
  { type: 1, caption: '待审核', count: 'waitcheck' },
  { type: 2, caption: '待审批', count: 'waitagree' },
  { type: 3, caption: '已通过', count: 'agree' },
  { type: 4, caption: '已驳回', count: 'noagree' },
]

/** What a row's button does: a verdict (1 pass, -1 reject), the shop's information awaiting review, or its storefront. */
export type RowAct = { check: 1 | -1 } | 'info' | 'shop'

export interface RowButton {
  text: string
  act: RowAct
}

const info: RowButton = { text: '查看信息', act: 'info' }
const storefront: RowButton = { text: '查看门店', act: 'shop' }

/**
 * The buttons of a row by page and tab: the operations centre decides the first
 * tab, the company the second (as far as the row's `status` and `checkstatus`
 * allow), both open the storefront of a passed shop, a partner only looks.
 */
export function rowButtons(role: ApprovalRole, tab: number, row: Pick<ApprovalRow, 'status' | 'checkstatus'>): RowButton[] {
  if (role === 'partner') return []
  if (tab === 3) return [storefront]
  if (role === 'centre') return tab === 1 ? [{ text: '驳回申请', act: { check: -1 } }, { text: '通过审核', act: { check: 1 } }, info] : []
  if (tab !== 2) return []
  const open = row.status === 1
  return [
    ...(open && row.checkstatus === 0 ? [{ text: '驳回申请', act: { check: -1 } } as RowButton] : []),
    ...(open && (row.checkstatus === 0 || row.checkstatus === -1) ? [{ text: '通过审批', act: { check: 1 } } as RowButton] : []),
    info,
  ]
}

/** The line under every row of a page. */
export const warningLine: Record<ApprovalRole, string> = {
  centre: '请确认真查看该店更新信息后，再通过审核。',
  company: '请确认真查看该店更新信息后，再通过审核。',
  partner: '通过审核后，门店可上线展示；驳回后，门店无法展示。',
}

/** The pages whose rows link to the shop's picture. */
export const showsPicture = (role: ApprovalRole) => role !== 'company'

/** What a verdict that went through says, whatever its button's caption. */
export const verdictDone = (check: 1 | -1) => (check === 1 ? '审核通过！' : '已驳回申请！')
