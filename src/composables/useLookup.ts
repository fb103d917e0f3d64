import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/reply'
import { useAction } from './useAction'

/** A look-up's result and the id it belongs to. */
export interface Found<R> {
  id: string
  result: R
}

export interface LookupOptions<R> {
  /** The id of what was found; the id asked for unless given (a reply that names the id it found). */
  idOf?: (result: R, asked: string) => string
  /** Clear what is shown as soon as another look-up is asked, so a failed one shows nothing. */
  clearOnAsk?: boolean
}

/**
 * A look-up by a typed id whose result stays tied to that id: editing the id
 * drops the result, and a reply for an id no longer in the field is not shown.
 * Whatever acts on the result then acts on the one shown, by its own id, never
 * on an id typed after the look-up.
 */
export function useLookup<R>(search: (id: string) => Promise<ApiResult<R>>, options: LookupOptions<R> = {}) {
  const typed = ref('')
  const found = ref<Found<R>>() as Ref<Found<R> | undefined>
  // The field's text the look-up was asked from, and the id it asked for.
  let askedText = ''
  let askedId = ''

  function edit(text: string): void {
    typed.value = text
    if (found.value && found.value.id !== text) found.value = undefined
  }

  const action = useAction(search, {
    latest: true,
    onSuccess: (result) => {
      if (askedText !== typed.value) return
      const id = options.idOf?.(result, askedId) || askedId
      typed.value = id
      found.value = { id, result }
    },
  })

  /** Looks `id` up, read from the field's text; the reply counts only while the field still holds that text. */
  function ask(id: string): void {
    if (options.clearOnAsk) found.value = undefined
    askedText = typed.value
    askedId = id
    void action.run(id)
  }

  return { typed, found, edit, ask, action }
}
