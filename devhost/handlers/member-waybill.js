// @ts-check
/** The member module's waybill of a shipped mall order: its steps, newest first. */
import { ok, text, withMember } from './helpers.js'
import { courseOf, mallOrderOf, statusOf, timeText } from './mall-orders.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'tracewaybill/getWaybill': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!order) return { code: 0, data: '订单不存在' }
    const status = statusOf(ctx.state, order)
    if (status !== 2 && status !== 3) return { code: 0, data: '订单未发货' }
    const steps = ctx.state.waybills[courseOf(ctx.state, order).expresssn] ?? []
    return ok({ waybill_token: steps.map((step) => ({ status: step.status, time: timeText(step.at), desc: step.desc })) })
  }),
}
