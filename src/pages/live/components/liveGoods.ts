import type { LiveGoodsItem } from '@/api/zhibo'

/** What the goods panel tells the room. */
export type CartChange =
  | { type: 'search'; data: string }
  /** `data` is the row's position when it was tapped; `id` its goods, so a list loaded since is not marked wrongly. */
  | { type: 'collect'; data: number; is_favorite: number; id: string }

/**
 * The list after a favourite's reply: the row at the tapped position takes the
 * new mark, unless the list has changed under it (reloaded by a search, say)
 * and that position is now out of range or another goods.
 */
export function withFavourite(list: LiveGoodsItem[], change: Extract<CartChange, { type: 'collect' }>): LiveGoodsItem[] {
  const row = list[change.data]
  if (!row || row.id !== change.id) return list
  return list.map((item, at) => (at === change.data ? { ...item, is_favorite: change.is_favorite } : item))
}
