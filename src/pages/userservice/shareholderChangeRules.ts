import type { RegionCompany } from '@/api/regional/company'
import type { ShareholderLookup } from '@/api/regional/shareholder'

/** 1 upgrade, 2 region change, 3 detachment, 4 exit: the change page's tabs and the record types. */
export type Operation = 1 | 2 | 3 | 4

export const operations: readonly { code: Operation; tab: string; record: string }[] = [
  { code: 1, tab: '股东升级', record: '股东升级' },
  { code: 2, tab: '区域变动', record: '区域变动' },
  { code: 3, tab: '股东脱离', record: '股东脱离' },
  { code: 4, tab: '退出股东', record: '股东退出' },
]

export const recordTag = (type: number) => operations.find((operation) => operation.code === type)?.record ?? ''

export interface Verdict {
  applies: boolean
  text: string
}

const NOT_SHAREHOLDER: Verdict = { applies: false, text: '该用户不是股东，不可操作' }

/** What the member block says of a shareholder, by tab and by whether he is bound to a company. */
const verdicts: Record<Operation, { bound: Verdict; unbound: Verdict }> = {
  1: { bound: { applies: false, text: '该股东已绑定区域，不可升级' }, unbound: { applies: true, text: '该股东未绑定区域，可以升级' } },
  2: { bound: { applies: true, text: '该股东已绑定区域，可以变动' }, unbound: { applies: false, text: '该股东未绑定区域，不可变动' } },
  3: { bound: { applies: true, text: '该股东已绑定区域，可以脱离' }, unbound: { applies: false, text: '该股东未绑定区域，无需脱离' } },
  4: { bound: { applies: false, text: '该股东已绑定区域，请先脱离' }, unbound: { applies: true, text: '该股东未绑定区域，可以退出' } },
}

export const isBound = (lookup: ShareholderLookup) => lookup.exist === 1

export function verdictOf(lookup: ShareholderLookup, tab: Operation): Verdict {
  if (lookup.is_shareholder !== 1) return NOT_SHAREHOLDER
  return isBound(lookup) ? verdicts[tab].bound : verdicts[tab].unbound
}

/** The company picker stands where a target company is needed: tab 1 for an unbound member, tab 2 for a bound one. */
export const needsTarget = (lookup: ShareholderLookup, tab: Operation) => (tab === 1 && !isBound(lookup)) || (tab === 2 && isBound(lookup))

/** Whether "确认" carries the operation out: a shareholder shown, the operation applying, and the target it needs found. */
export function canConfirm(lookup: ShareholderLookup | undefined, tab: Operation, target: RegionCompany | undefined): boolean {
  if (!lookup?.memberInfo.id || lookup.is_shareholder !== 1) return false
  if (!verdictOf(lookup, tab).applies) return false
  return !needsTarget(lookup, tab) || (target?.company_id ?? '') !== ''
}

/** The question before each operation, the member's id set between its fixed pieces. */
export function questionOf(tab: Operation, lookup: ShareholderLookup, target: RegionCompany | undefined): { title: string; content: string } {
  const id = lookup.memberInfo.id
  const to = target?.company_name ?? ''
  switch (tab) {
    case 1: return { title: '股东升级', content: `确定将${id}用户绑定到${to}?` }
    case 2: return { title: '提示', content: `是否将${id}用户绑定到${to}?` }
    case 3: return { title: '提示', content: `是否将${id}用户从${lookup.companyInfo.company_name}脱离?` }
    case 4: return { title: '提示', content: `确定将用户${id}退出股东？` }
  }
}
