/*
 * The member centre's watch over the payment-account application of the member's
 * own shop: the status line of the store section, and the announcement of each
 * new status once per phone (storage `ShjjInfo`, shop uid to the status last
 * announced, which outlives logouts).
 */

/** The status line's code: 0 no line, 1 and 2 the application's steps, -1 a rejected shop. */
export type LineCode = number

const ENTRY = '/pages/business/enterpriseEntry?uid='

/** The line of a code, with the page a tap opens; none for 0 or any other code. */
export function statusLine(code: LineCode, shopUid: string): { text: string; target: string } | undefined {
  if (code === -1) return { text: '商家入驻审核失败，请重新申请！', target: '/pages/user/settle' }
  if (code === 1) return { text: '商家入驻审核通过，请尽快完成进件申请！', target: ENTRY + shopUid }
  if (code === 2) return { text: '进件初审已通过，请尽快完成实名认证！', target: ENTRY + shopUid }
  return undefined
}

/** Where an application's status puts the line: 2 at real-name authentication, none once opened, else the application step. */
export function lineCodeOf(status: number | undefined): LineCode {
  if (status === 2) return 2
  if (status !== undefined && status > 2) return 0
  return 1
}

/** The page the status dialog's button opens. */
export const applicationPage = (shopUid: string) => ENTRY + shopUid

export type StatusMemory = Record<string, unknown>

/** The memory as stored; anything but a record is an empty one. */
export function readMemory(stored: unknown): StatusMemory {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as StatusMemory) } : {}
}

/**
 * What a status seen for a shop announces: the dialog's content and the memory to
 * store, or nothing when the status is -1 (no application yet), unknown, or the
 * one announced last. A status remembered as text is the same status.
 */
export function announcement(status: number | undefined, memory: StatusMemory, shopUid: string): { content: string; memory: StatusMemory } | undefined {
  if (status === undefined || status === -1) return undefined
  const before = memory[shopUid]
  if (before !== undefined && before !== null && before !== '' && Number(before) === status) return undefined
  return {
    content: status === 3 ? '您的进件申请已通过</br>请尽快完善后续流程' : '您的进件申请信息有新的状态变动请尽快查看!!!',
    memory: { ...memory, [shopUid]: status },
  }
}
