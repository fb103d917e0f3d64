import { post } from '../reply'
import { flag, record, text, type Output } from '../schema'

/** The compute balance and the two flags that guard the AI area. */
export const ComputeBalance = record({
  isUpgrade: flag,
  auth_status: flag,
  remain_seconds: text,
  remain_minutes: text,
  consume_seconds: text,
  goodsid: text,
})
export type ComputeBalance = Output<typeof ComputeBalance>

export function computeBalance() {
  return post('ai', 'User/index', ComputeBalance)
}
