import { reactive, ref } from 'vue'
import { getMemberMobile } from '@/api/member/settings'
import type { ApiFailure } from '@/api/reply'
import { useLoad } from '@/composables/useAction'
import { platform } from '@/platform'
import { onLoad } from '@/runtime'
import { msg } from '@/services/message'

/**
 * What the three security form pages share: the bound mobile, read at load and
 * sent with the code and the change; the phone-binding popup for a member
 * without one; the prompts under the fields.
 */
export function useSecurityForm<Field extends string>(options: {
  fields: readonly Field[]
  /** Whether the bound mobile is none at all, so that the popup opens. */
  unbound: (mobile: string) => boolean
}) {
  const infoMemberMobile = ref('')
  const binding = ref(false)
  const prompts = reactive(Object.fromEntries(options.fields.map((field) => [field, false]))) as Record<Field, boolean>

  const load = useLoad(() => getMemberMobile(), (mobile) => {
    infoMemberMobile.value = mobile
    binding.value = options.unbound(mobile)
  })
  onLoad(() => void load.run())

  /** The popup bound a mobile; a reply that did not name it is followed by a fresh read. */
  function bound(mobile: string): void {
    if (mobile !== '') infoMemberMobile.value = mobile
    else void load.run()
  }

  /**
   * A check in the submit's order: a failure shows its field's prompt and ends the
   * submit; a pass hides it.
   */
  function check(field: Field, passes: boolean): boolean {
    prompts[field] = !passes
    return passes
  }

  return { infoMemberMobile, binding, prompts, load, bound, check }
}

/** A form toast: two seconds, no icon. */
export function formToast(title: string, duration = 2000): void {
  msg(title, duration)
}

/** A refused change shows the server's text for two seconds; the form keeps its values. */
export function tellRefusal(failure: ApiFailure): boolean {
  if (!failure.handled) formToast(failure.message)
  return true
}

/** The success modal, with its one button; resolves once the member has closed it. */
export async function changed(): Promise<void> {
  await platform.ui.modal({ title: '修改成功！', showCancel: false })
}
