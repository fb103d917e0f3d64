import { mapData, post } from '../reply'
import { record, text } from '../schema'

/** Whether the member has set a withdrawal password: the server says only that (`paypwd` '' for none). */
export async function hasPayPassword() {
  return mapData(await post('member', 'Info/paymain', record({ paypwd: text })), (reply) => reply.paypwd !== '')
}
