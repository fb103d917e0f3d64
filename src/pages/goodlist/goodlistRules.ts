import type { GoodsQuery } from '@/api/shop/lists'
import { queryText, type PageQuery } from '@/runtime'

/** The sort menu of the category goods list, left to right, and the `order` each sends. */
export const SORTS = [
  { label: '综合排序', order: '' },
  { label: '销量优先', order: 'sales' },
  { label: '低价优先', order: 'agentprice' },
  { label: '最新上架', order: 'createtime' },
] as const

export type SortOrder = (typeof SORTS)[number]['order']

/** 1: `brandid` names a top category; 2 (anything else, or nothing): a second-level one. */
export type CategoryLevel = 1 | 2

export interface CategoryListQuery {
  brandid: string
  level: CategoryLevel
}

export function readCategoryListQuery(query: PageQuery): CategoryListQuery {
  return {
    brandid: queryText(query.brandid),
    level: queryText(query.cateLevel) === '1' ? 1 : 2,
  }
}

/** The goods query of the category goods list: its category goes as `pcate` or `ccate` by level, the other empty. */
export function categoryGoodsQuery(list: CategoryListQuery & { keywords: string; order: SortOrder }, page: number): GoodsQuery {
  const { brandid, level, keywords, order } = list
  return level === 1
    ? { keywords, page, order, pcate: brandid, ccate: '' }
    : { keywords, page, order, pcate: '', ccate: brandid }
}

export interface BrandListQuery {
  brandid: string
  cname: string
}

export function readBrandListQuery(query: PageQuery): BrandListQuery {
  return { brandid: queryText(query.brandid), cname: queryText(query.cname) }
}

/** A page of the brand goods list's class: the goods of that class of the brand. */
export function brandClassFields({ brandid }: BrandListQuery, classId: string, page: number) {
  return { id: classId, page, brandid }
}

/** A page of the brand goods list's search: the brand's goods matching the text, the brand sent as `ccate`. */
export function brandSearchFields({ brandid }: BrandListQuery, keywords: string, page: number): GoodsQuery {
  return { keywords, page, ccate: brandid }
}
