import { halfWidth } from '@/utils/typed'

export type ReturnStep = { refuse: string } | { num: number }

/**
 * The count typed into the return dialog of a transfer of `most` codes, tested
 * in this order: nothing (or 0), not a whole number, more than the transfer.
 */
export function returnStep(typed: string, most: string): ReturnStep {
  const num = Number(halfWidth(typed).trim())
  if (num === 0) return { refuse: '请输入数量' }
  if (!/^\d+$/.test(String(num))) return { refuse: '请输入整数数字' }
  if (num > Number(most)) return { refuse: `最大可退为${most}请输入正确的数量` }
  return { num }
}
