import { isBlank } from '@/utils/typed'

/** The review status as words; compared as text, so the numbers 0, 1 and -1 match too. */
export function gridStatusWord(status: unknown): string {
  const words: Record<string, string> = { 0: '待审核', 1: '通过', '-1': '未通过' }
  return words[String(status)] ?? ''
}

/** The reviewer's remark after the status, when there is one. */
export const gridMemo = (memo: string) => (memo === '' ? '' : `(备注:${memo})`)

/** Name, number and work-card picture are all needed; a text of only spaces is empty. */
export const gridComplete = (form: { name?: string; no?: string; thumb?: string }) =>
  !isBlank(form.name ?? '') && !isBlank(form.no ?? '') && !isBlank(form.thumb ?? '')
