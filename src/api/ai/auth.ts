import { post } from '../reply'
import { text } from '../schema'

/** The reply's text is for the member, whatever the code. */
export function authSubmit(data: { real_name: string; auth_url: string }) {
  return post('ai', 'User/authSubmit', text, data)
}
