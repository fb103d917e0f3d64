import type { DealCounts, MerchantDeal, ShelfStatus } from '@/api/supplier/dealList'

/** What a row of the merchant's deal lists offers. */
export type DealButton = 'copy' | 'edit' | 'up' | 'down'

export const buttonTexts: Record<DealButton, string> = { copy: '复制并创建', edit: '修改', up: '上架', down: '下架' }

export interface ShelfTab {
  status: ShelfStatus
  title: string
}

/** The shelf tabs in their order on screen; the two counts stay blank until they came. */
export function shelfTabs(counts: DealCounts | undefined): ShelfTab[] {
  return [
    { status: 1, title: `上架中(${counts?.upnum ?? ''})` },
    { status: 0, title: `已下架(${counts?.downnum ?? ''})` },
    { status: 2, title: '审核中' },
    { status: 3, title: '审核失败' },
  ]
}

/** Once-cards have their own list; the deal list keeps the rows without uses. */
export const isDeal = (row: MerchantDeal) => row.cardnum === 0

/**
 * A deal's buttons by tab. A multi-store deal belongs to the store that started
 * it: here it can only be taken off this shop's shelf.
 */
export function dealButtons(row: MerchantDeal, tab: ShelfStatus): DealButton[] {
  if (row.issups === 1) return tab === 1 ? ['down'] : []
  return ['copy', 'edit', ...shelfButton(tab)]
}

/** A once-card's buttons by tab: every card can be copied and edited. */
export const cardButtons = (tab: ShelfStatus): DealButton[] => ['copy', 'edit', ...shelfButton(tab)]

function shelfButton(tab: ShelfStatus): DealButton[] {
  if (tab === 0) return ['up']
  if (tab === 1) return ['down']
  return []
}

/** The carefree-card lines of a row on shelf: the review state, and the reason when there is one. */
export function flowcardLines(row: MerchantDeal, tab: ShelfStatus): string[] {
  if (tab !== 1 || !row.flowcard) return []
  const { statusstr, remark } = row.flowcard
  return remark === '' ? [`无忧卡审核状态：${statusstr}`] : [`无忧卡审核状态：${statusstr}`, `原因：${remark}`]
}
