// @ts-check
/**
 * What the merchant and the courier do to a mall order, for end-to-end walks and
 * a hand-run host (the `order-step` control): ship a paid order, accept or reject
 * an after-sale application, and pay a refund back.
 *
 * - `ship`: a paid order is shipped with a 顺丰 waybill whose first steps follow.
 * - `accept-refund`: an application waiting for the merchant is accepted. A refund
 *   of an order not yet received (not shipped, or shipped and refund only) is paid
 *   back at once; a completed order's goods come back first, so the return's
 *   waybill is awaited.
 * - `reject-refund`: an application waiting for the merchant is rejected.
 * - `refund`: the money of an application under way goes back; the order closes.
 */
import { courseOf, everyOrder, statusOf } from './handlers/mall-orders.js'
import { waybillSteps } from './seed-orders.js'

/** @typedef {import('./state.js').HostState} HostState */

export const orderSteps = ['ship', 'accept-refund', 'reject-refund', 'refund']

/**
 * @param {HostState} state
 * @param {string} orderid
 * @param {string} step
 * @returns {{ ok: true, status: number, refund: number | null } | { ok: false, error: string }}
 */
export function advanceOrder(state, orderid, step) {
  const order = everyOrder(state).find((item) => item.orderid === orderid && item.kind === 'mall')
  if (!order) return { ok: false, error: `no mall order ${orderid}` }
  const course = courseOf(state, order)
  const refund = course.refund
  const now = Date.now()
  const done = () => ({ ok: /** @type {const} */ (true), status: statusOf(state, order), refund: course.refund?.status ?? null })
  const payBack = () => {
    if (!refund) return
    refund.status = 1
    refund.checkedAt ||= now
    refund.paidAt = now
    course.status = -1
    course.refundedAt = now
  }

  switch (step) {
    case 'ship': {
      if (statusOf(state, order) !== 1) return { ok: false, error: 'only a paid order waiting to be shipped can be shipped' }
      course.status = 2
      course.sentAt = now
      course.expresscom = '顺丰'
      course.expresssn = `SF${order.orderid}`
      state.waybills[course.expresssn] = waybillSteps(now)
      return done()
    }
    case 'accept-refund': {
      if (refund?.status !== 0) return { ok: false, error: 'no application waiting for the merchant' }
      const status = statusOf(state, order)
      if (status === 1 || (status === 2 && refund.rtype === 0)) payBack()
      else {
        refund.status = 3
        refund.checkedAt = now
      }
      return done()
    }
    case 'reject-refund': {
      if (refund?.status !== 0) return { ok: false, error: 'no application waiting for the merchant' }
      refund.status = -1
      refund.checkedAt = now
      return done()
    }
    case 'refund': {
      if (!refund || ![0, 3, 4].includes(refund.status)) return { ok: false, error: 'no application under way' }
      payBack()
      return done()
    }
    default:
      return { ok: false, error: `step: one of ${orderSteps.join(', ')}` }
  }
}
