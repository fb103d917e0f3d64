import type { FavoriteRow, FavoriteType } from '@/api/shop/favorite'

export const favoriteTabs: readonly { type: FavoriteType; text: string }[] = [
  { type: 0, text: '商品收藏' },
  { type: 1, text: '店铺收藏' },
]

/** Where a favourite leads: a goods to its detail page, a shop to its page. */
export function favoriteTarget(row: FavoriteRow, type: FavoriteType): string {
  return type === 0
    ? `/pages/product/product?id=${encodeURIComponent(row.goodsid)}`
    : `/pages/shoplist/shopgoods?id=${encodeURIComponent(row.uid)}`
}

/** The selection after a row's tick box is tapped: the ids of every ticked row, in the list's order. */
export function toggled(rows: readonly FavoriteRow[], selection: readonly string[], id: string): string[] {
  const ticked = new Set(selection)
  if (ticked.has(id)) ticked.delete(id)
  else ticked.add(id)
  return rows.map((row) => row.id).filter((rowId) => ticked.has(rowId))
}

/** "全选" ticked puts every row into the selection; unticked, none. */
export function allOrNone(rows: readonly FavoriteRow[], all: boolean): string[] {
  return all ? rows.map((row) => row.id) : []
}

/** "全选" shows ticked while every row is. */
export function isAllSelected(rows: readonly FavoriteRow[], selection: readonly string[]): boolean {
  const ticked = new Set(selection)
  return rows.length > 0 && rows.every((row) => ticked.has(row.id))
}

/**
 * The `ids` a removal sends, or undefined when nothing is selected: a removal of
 * nothing used to go to the server as an empty text, and is no request at all.
 */
export function removalIds(selection: readonly string[]): string | undefined {
  return selection.length === 0 ? undefined : selection.join(',')
}
