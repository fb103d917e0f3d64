import type { ReturnAddress } from '@/api/supplier/returnAddress'
import { isBlank } from '@/utils/typed'

/** What a level of the region holds while it is not chosen. */
export const UNCHOSEN = '请选择'

/** The saved address as the form holds it: a level that came empty is not chosen. */
export function addressForm(saved: ReturnAddress): ReturnAddress {
  const level = (name: string) => (name.trim() === '' ? UNCHOSEN : name)
  return { ...saved, province: level(saved.province), city: level(saved.city), area: level(saved.area) }
}

const MOBILE = /^1[2-9]\d{9}$/

/** The checks before sending, in the order the merchant is told of them; a text of blanks counts as empty. */
const CHECKS: readonly [fails: (address: ReturnAddress) => boolean, message: string][] = [
  [(address) => isBlank(address.title), '请填写退货地址名称！'],
  [(address) => isBlank(address.name), '请填联系人！'],
  [(address) => !MOBILE.test(address.mobile.trim()), '请输入正确的手机号码'],
  [(address) => [address.province, address.city, address.area].includes(UNCHOSEN) || isBlank(address.address), '请完善地址信息'],
]

/** The first check the address fails, or undefined when it may go. */
export function addressRefusal(address: ReturnAddress): string | undefined {
  return CHECKS.find(([fails]) => fails(address))?.[1]
}
