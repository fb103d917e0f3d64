import { get } from '../reply'
import { flag, list, optNum, record, text, type Output } from '../schema'

/**
 * The member's orders in a draw: the draw's picture, the lucky number laid over it
 * once drawn (`left` and `top` in percent of the picture, `size` in px), and each
 * order's draw number with whether it won.
 */
export const LotteryResult = record({
  info: record({ thumb: text }),
  ln: record({ isopen: flag, luckyno: text, color: text, left: optNum(), top: optNum(), size: optNum() }),
  list: list(record({ ordersn: text, ordersncode: text, status: text })),
})
export type LotteryResult = Output<typeof LotteryResult>

export function getLotteryOrders(data: { rankid: string }) {
  return get('shop', 'ranking/myOrder', LotteryResult, data)
}
