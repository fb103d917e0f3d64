/**
 * The kind of an order, read from its number alone: each marker it holds counts
 * on its own, so a number may name two kinds and one may name none. The markers
 * are capital letters and are matched as they stand ("sh" is no mall order).
 * Order supervision and the member's commission orders read kinds alike.
 */
export interface OrderKind {
  marker: 'SH' | 'ZZ' | 'TG'
  label: '商城' | '门店' | '团购'
  /** The badge's colour: the accent purple, red or green. */
  tone: 'accent' | 'danger' | 'success'
}

/** In the order their badges stand: mall, store, group buy. */
export const orderKinds: readonly OrderKind[] = [
  { marker: 'SH', label: '商城', tone: 'accent' },
  { marker: 'ZZ', label: '门店', tone: 'danger' },
  { marker: 'TG', label: '团购', tone: 'success' },
]

/** Every kind the number names, in badge order. */
export const kindsOf = (ordersn: string): OrderKind[] => orderKinds.filter((kind) => ordersn.includes(kind.marker))

/** Whether the number names this kind. */
export const isKind = (ordersn: string, marker: OrderKind['marker']): boolean => ordersn.includes(marker)

/** A mall order: the only kind with a courier's waybill. */
export const isMallOrder = (ordersn: string): boolean => isKind(ordersn, 'SH')
