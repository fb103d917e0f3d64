/** A tab of a member shop's order list and the status code it asks with. */
export interface OrderTab {
  text: string
  status: number
}

export const mailOrderTabs: readonly OrderTab[] = [
  { text: '全部', status: 4 },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '已完成', status: 3 },
]

export const dealOrderTabs: readonly OrderTab[] = [
  { text: '全部', status: 0 },
  { text: '待核销', status: 1 },
  { text: '已核销', status: 3 },
  { text: '售后', status: 4 },
]

/** The money line of a deal order: estimated while waiting for redemption, actual once redeemed, none otherwise. */
export function dealMoneyLabel(status: string): string | undefined {
  if (status === '1') return '预估到账：'
  if (status === '3') return '实际到账：'
  return undefined
}
