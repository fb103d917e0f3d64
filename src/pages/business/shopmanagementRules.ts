import type { SupplyGoodsState } from '@/api/supplier/supplyGoods'

export const SUPPLY_TABS: readonly { status: SupplyGoodsState; title: string }[] = [
  { status: 1, title: '审核中' },
  { status: 2, title: '在售中' },
  { status: 3, title: '已售罄' },
  { status: 4, title: '已下架' },
]

export interface ShelfAction {
  label: string
  question: string
  done: string
  up: boolean
}

/** The shelf button of a state's rows: none under review, "下架" on sale and sold out, "上架" off the shelf. */
export function shelfAction(status: SupplyGoodsState): ShelfAction | undefined {
  if (status === 4) return { label: '上架', question: '上架商品?', done: '上架成功!', up: true }
  if (status === 2 || status === 3) return { label: '下架', question: '下架商品?', done: '下架成功', up: false }
  return undefined
}
