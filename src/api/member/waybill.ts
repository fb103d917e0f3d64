import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One step of a waybill, newest first: the first step's `status` is the waybill's current state. */
export const WaybillStep = record({ status: text, time: text, desc: text })
export type WaybillStep = Output<typeof WaybillStep>

/** The waybill steps of a shipped mall order; none when the reply names none. */
export async function getWaybill(data: { orderid: string }) {
  return mapData(await post('member', 'tracewaybill/getWaybill', record({ waybill_token: list(WaybillStep) }), data), (reply) => reply.waybill_token)
}
