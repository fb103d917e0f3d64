import { plainDecimal } from '@/utils/decimal'
import { toCents, twoDecimals } from '@/utils/money'
import { decimalText, digitText, halfWidth, isBlank } from '@/utils/typed'

/** What an empty theme sends (an ASCII comma, unlike the placeholder). */
export const DEFAULT_THEME = '恭喜发财,大吉大利'
/** The theme keeps this many UTF-16 code units, as the host counts them. */
export const THEME_LIMIT = 25
export const MAX_PARTS = 1000

const AMOUNT = /^\d+(\.\d{0,2})?$/

/**
 * The amount field after each input: digits alone lose their leading zeros; a
 * leading point gets a "0" before it, and a run of points is one point; what is
 * then not digits with one point and at most two decimals loses characters from
 * its end until it is (a third decimal or a second point typed is refused).
 * Full-width digits and point are read as their plain forms.
 */
export function typedAmount(typed: string): string {
  const text = decimalText(typed)
  if (text === '') return ''
  if (/^\d+$/.test(text)) return plainDecimal(text)
  let next = text.startsWith('.') ? `0${text.replace(/\.{2,}/g, '.')}` : text
  while (next !== '' && !AMOUNT.test(next)) next = next.slice(0, -1)
  return next
}

/** The count field keeps digits only. */
export const typedCount = digitText

export const cutTheme = (text: string): string => text.slice(0, THEME_LIMIT)

export interface RedBagForm {
  isGroup: boolean
  count: string
  amount: string
  theme: string
}

/** The packets asked for: the typed count in a group, always 1 one-to-one. */
const partsOf = (form: RedBagForm): string => (form.isGroup ? halfWidth(form.count).trim() : '1')

/**
 * The checks of "塞钱进红包", in their order; the first that fails is told. A
 * group's count must be a whole number from 1. The amount field holds at most
 * two decimals, so an amount above 0 is at least 0.01; the last check stands
 * for an amount that came some other way.
 */
export function redBagRefusal(form: RedBagForm): string | undefined {
  const parts = partsOf(form)
  if (isBlank(parts)) return '请填写红包个数'
  if (!/^\d+$/.test(parts) || Number(parts) < 1) return '红包个数须为正整数'
  const amount = toCents(form.amount)
  if (amount === undefined || amount <= 0) return '请填写Zeph券数量'
  if (Number(parts) > MAX_PARTS) return `红包个数不可超过${MAX_PARTS}`
  if (amount < 1) return '单个红包不可低于0.01'
  return undefined
}

/**
 * The total shown: in a group the count times the amount with two decimals
 * (reckoned in cents, exactly), 0 while either is no number; one-to-one the
 * amount as it stands.
 */
export function packetTotal(form: Pick<RedBagForm, 'isGroup' | 'count' | 'amount'>): string {
  if (!form.isGroup) return form.amount
  const amount = toCents(form.amount)
  const parts = partsOf({ ...form, theme: '' })
  if (amount === undefined || !/^\d+$/.test(parts)) return '0'
  const total = BigInt(amount) * BigInt(parts)
  return `${total / 100n}.${String(total % 100n).padStart(2, '0')}`
}

/**
 * The prepared message completed for the send: the amount of one packet with
 * two decimals, the count, the theme (or the default one, which a blank theme
 * is too) as its content, and the time of the tap.
 */
export function completedPacket(prepared: Record<string, unknown>, form: RedBagForm, sendTime: number): Record<string, unknown> {
  const theme = isBlank(form.theme) ? DEFAULT_THEME : form.theme
  const inner = prepared.redpacket && typeof prepared.redpacket === 'object' ? prepared.redpacket : {}
  return {
    ...prepared,
    sendTime,
    content: theme,
    redpacket: { ...inner, red_amount: twoDecimals(toCents(form.amount) ?? 0), red_num: Number(partsOf(form)), red_theme: theme },
  }
}
