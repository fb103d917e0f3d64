import { isBlank } from '@/utils/typed'

/** Why an allocation may not be sent yet; undefined once both shops and a count are there. */
export function allocationRefusal(request: { fromuid: string; touid: string; credit: string }): string | undefined {
  return request.fromuid === '' || request.touid === '' || isBlank(request.credit) ? '请完善调拨信息！' : undefined
}
