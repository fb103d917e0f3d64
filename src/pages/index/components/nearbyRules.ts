/** The shop category that the review period hides from the nearby list. */
export const HIDDEN_IN_REVIEW = '医疗保健'

/** The request's `orderby`: 2 sales first, 5 points first, 0 distance first (the starting choice). */
export type SortCode = 0 | 2 | 5

export const SORTS: readonly { text: string; code: SortCode }[] = [
  { text: '销量优先', code: 2 },
  { text: '积分优先', code: 5 },
  { text: '距离优先', code: 0 },
]
