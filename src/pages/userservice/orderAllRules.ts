import type { OrderFilter, OrderTotals } from '@/api/member/orderSupervision'
import { halfWidth } from '@/utils/typed'

/** The kind tabs and the `type` each asks for. */
export const kindTabs = [
  { type: 0, name: '全部' },
  { type: 1, name: '商城' },
  { type: 2, name: '门店' },
  { type: 3, name: '团购' },
] as const

/** What the filter popup holds: nothing is asked with it until "确定". */
export interface FilterForm {
  keywords: string
  begin: string
  end: string
}

export const emptyForm = (): FilterForm => ({ keywords: '', begin: '', end: '' })

export const defaultFilter = (): OrderFilter => ({ type: 0, ...emptyForm() })

/**
 * The filter "确定" applies: the popup's fields under the kind shown. A keyword
 * typed with a Chinese keyboard's full-width digits (an order number, a mobile,
 * an id) is read as its plain digits, and one of only spaces is no keyword.
 */
export const confirmedFilter = (type: number, form: FilterForm): OrderFilter => ({
  type,
  keywords: halfWidth(form.keywords).trim(),
  begin: form.begin,
  end: form.end,
})

/** The totals block: two figures a line, then the margin alone. */
export const totalsLines: { field: keyof OrderTotals; caption: string }[][] = [
  [{ field: 'total', caption: '订单数：' }, { field: 'price', caption: '交易额：' }],
  [{ field: 'money', caption: '现金付：' }, { field: 'zephcredit', caption: 'Zeph券付：' }],
  [{ field: 'profit', caption: '让利额：' }],
]
