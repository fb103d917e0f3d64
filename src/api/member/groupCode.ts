import { post } from '../reply'
import { anything, record, text } from '../schema'

/** The group code shown to a member: his upline's QR code picture, empty for none. */
export async function getGroupCode() {
  const result = await post('member', 'chatqr/mains', record({ qrurl: text }))
  return result.ok ? { ...result, data: result.data.qrurl } : result
}

export function saveGroupCode(qrurl: string) {
  return post('member', 'chatqr/save', anything, { qrurl })
}
