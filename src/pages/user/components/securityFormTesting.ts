// What the tests of the three security forms share: the member record with the
// bound mobile, the prompts under the fields and the form's "提交".
import type { VueWrapper } from '@vue/test-utils'
import { answerApi, settle, type Answer, type Answerer, type useMsw } from '../../../../tests/app'

/** The member record of `Info/member_info`, bound to `mobile`. */
export const memberRecord = (mobile: string) => ({ code: 200, data: { member: { mobile } } })

/** The member module answering as given, the record bound to 13800000000 unless told. */
export const answerMember = (server: ReturnType<typeof useMsw>, answers: Record<string, Answer | Answerer>) =>
  answerApi(server, 'member', { 'Info/member_info': memberRecord('13800000000'), ...answers })

/** The prompts shown under the fields, top to bottom. */
export const prompts = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((prompt) => prompt.text())

/** Taps "提交", which shows its spinner in its place while a change is on its way. */
export async function submit(wrapper: VueWrapper) {
  await wrapper.find('.security-form__actions button').trigger('click')
  await settle()
}
