import { isBlank } from '@/utils/typed'

/** One thing a deal includes: its name, quantity (a whole-number text) and list price (a decimal text). */
export interface PackageItem {
  title: string
  num: string
  price: string
}

/** A group of a deal's contents ("超值双人餐"), its items in the order they were added. */
export interface PackageGroup {
  title: string
  list: PackageItem[]
}

/** How an editor names its package groups and what a new item's quantity starts at. */
export interface PackageWords {
  groupLabel: (group: number) => string
  removeGroup: (group: number) => string
  groupPlaceholder: string
  itemLabel: (group: number, item: number) => string
  removeItem: string
  addItem: string
  addGroup: string
  newNum: '1' | ''
}

export const newGroup = (): PackageGroup => ({ title: '', list: [] })

/** A new item; deals start its quantity at "1", once-cards leave it empty. */
export const newItem = (num: '1' | ''): PackageItem => ({ title: '', num, price: '' })

/** Every group named and holding an item, every item with its name, quantity and price; no group at all passes. */
export function packagesComplete(groups: readonly PackageGroup[]): boolean {
  return groups.every((group) => !isBlank(group.title) && group.list.length > 0
    && group.list.every((item) => !isBlank(item.title) && !isBlank(item.num) && !isBlank(item.price)))
}

/** The groups as the server reads them in `marks`: JSON text of `title` and `list`, each item `title`, `num` and `price`, as typed. */
export function marksText(groups: readonly PackageGroup[]): string {
  return JSON.stringify(groups.map((group) => ({
    title: group.title,
    list: group.list.map((item) => ({ title: item.title, num: item.num, price: item.price })),
  })))
}
