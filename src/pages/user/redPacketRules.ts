import type { RedPacketRequest, RedPacketRow } from '@/api/member/redpacket'
import { plainDecimal } from '@/utils/decimal'
import { toCents } from '@/utils/money'
import { isBlank } from '@/utils/typed'

export const RECORDS = '/pages/user/hbrecord'
export const RECORDS_TO_SHARE = '/pages/user/hbrecord?isshare=1'
export const DETAIL = '/pages/user/hbdetail'
export const LOGIN = '/pages/public/login'

/** What an empty greeting sends (a full-width comma, unlike the placeholder). */
export const DEFAULT_GREETING = '恭喜发财，大吉大利'
export const MAX_GREETING = 25
export const MAX_PARTS = 1000

/**
 * The amount field after each input: digits alone lose their leading zeros, a
 * leading point gets a "0" before it, and anything that is not digits with one
 * point and at most two decimals loses its last character.
 */
export function typedRedPacketAmount(text: string): string {
  if (/^\d+$/.test(text)) return plainDecimal(text)
  const next = text.startsWith('.') ? `0${text}` : text
  if (next === '' || /^\d+(\.\d{0,2})?$/.test(next)) return next
  return next.slice(0, -1)
}

/** The greeting keeps its first 25 characters. */
export const cutGreeting = (text: string): string => Array.from(text).slice(0, MAX_GREETING).join('')

/**
 * The checks of "塞钱进红包", in their order: the first that fails is told. The
 * count must be a whole number from 1 (a count of 0 or 1.5 used to reach the
 * password step), and the amount must give every part at least 0.01, reckoned
 * in cents.
 */
export function redPacketRefusal(amountText: string, countText: string): string | undefined {
  const amount = toCents(amountText)
  if (amount === undefined || amount <= 0) return '请填写红包金额'
  const count = countText.trim()
  if (isBlank(count)) return '请填写红包个数'
  if (!/^\d+$/.test(count) || Number(count) < 1) return '红包个数须为正整数'
  if (Number(count) > MAX_PARTS) return `红包个数不可超过${MAX_PARTS}`
  if (amount < Number(count)) return '单个红包不可低于0.01'
  return undefined
}

export function redPacketRequest(form: { amount: string; count: string; greeting: string; kind: 1 | 2; password: string }): RedPacketRequest {
  return {
    amount: form.amount,
    num: String(Number(form.count.trim())),
    title: form.greeting === '' ? DEFAULT_GREETING : form.greeting,
    type: form.kind,
    paypwd: form.password,
  }
}

export interface SentState {
  text: string
  shareable: boolean
}

/** A sent packet's state, tested in this order: all claimed, expired, still open (and shareable). */
export function sentState(row: RedPacketRow): SentState {
  if (row.has_num === row.num) return { text: `已领完 ${row.has_num}/${row.num}个`, shareable: false }
  if (row.is_finished === 1) return { text: '已过期', shareable: false }
  return { text: `已领 ${row.has_num}/${row.num}个`, shareable: true }
}

export const detailTarget = (id: string) => `${DETAIL}?id=${encodeURIComponent(id)}`
