/** The request's `porder`: 0 sales first (the starting choice), 1 discount, 2 distance, 3 high commission. */
export type DealSort = 0 | 1 | 2 | 3

const SORTS: readonly { text: string; code: DealSort }[] = [
  { text: '销量优先', code: 0 },
  { text: '折扣优先', code: 1 },
  { text: '距离优先', code: 2 },
  { text: '高佣优先', code: 3 },
]

/** The levels whose members may sort by commission. */
const COMMISSION_LEVELS = ['4', '5', '6']

/** True when the stored level map holds a non-empty entry under level 4, 5 or 6. */
export function seesCommission(levels: unknown): boolean {
  if (!levels || typeof levels !== 'object') return false
  const map = levels as Record<string, unknown>
  return COMMISSION_LEVELS.some((level) => {
    const name = map[level]
    return name !== undefined && name !== null && name !== '' && name !== 0 && name !== false
  })
}

/** The sorts a member sees: "高佣优先" only behind the commission gate. */
export function dealSorts(commission: boolean): readonly { text: string; code: DealSort }[] {
  return commission ? SORTS : SORTS.filter((sort) => sort.code !== 3)
}
