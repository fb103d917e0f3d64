import { computed, ref, shallowRef } from 'vue'
import { mapData, type ApiResult } from '@/api/reply'
import { useAction } from '@/composables/useAction'
import { msg } from '@/services/message'
import { idText } from './typedText'

export interface LookupOptions<R> {
  /** The checked look-up call for an id. */
  search: (id: string) => Promise<ApiResult<R>>
  /** Whether a result names someone to act on (the page then shows the card and its write). */
  found: (result: R) => boolean
  /** The toast of a tap with no id. */
  emptyId?: string
  /** The id of the one found, where the reply names it; the id asked for otherwise. */
  idOf?: (result: R, asked: string) => string
}

/**
 * A look-up by member id (or shop, or owner id) and the write that follows it.
 * The result belongs to the id it was asked for: every edit of the field drops
 * it, and a reply for an id the field no longer holds is dropped too, so the
 * write always goes to the one shown (`recipient`), never to an id typed since.
 */
export function useLookup<R>({ search, found, emptyId = '请输入会员ID', idOf }: LookupOptions<R>) {
  const id = ref('')
  const lookup = shallowRef<{ id: string; result: R }>()

  const action = useAction(async (asked: string) => mapData(await search(asked), (result) => ({ id: asked, result })), {
    latest: true,
    onSuccess: (answer) => {
      if (answer.id === id.value) lookup.value = answer
    },
  })

  const result = computed(() => lookup.value?.result)
  const shown = computed(() => lookup.value !== undefined && found(lookup.value.result))
  /** The id of the one shown; undefined while nobody is. */
  const recipient = computed(() => {
    const answer = lookup.value
    if (!shown.value || !answer) return undefined
    return idOf?.(answer.result, answer.id) || answer.id
  })

  /** The field's input: keeps its digits and drops a look-up made for another id. */
  function type(text: string): void {
    id.value = idText(text)
    if (lookup.value && lookup.value.id !== id.value) lookup.value = undefined
  }

  function query(): void {
    if (id.value === '') return msg(emptyId)
    lookup.value = undefined
    void action.run(id.value)
  }

  /** After a write that ends the look-up: the field empty, nobody shown. */
  function clear(): void {
    id.value = ''
    lookup.value = undefined
  }

  return { id, type, query, clear, result, shown, recipient, action }
}

export type TransferStep = { refuse: string } | { to: string; count: string }

/**
 * What a transfer's confirm does: "请先查询" while nobody is shown, the page's
 * own text while the count is empty, else the transfer to the one shown.
 */
export function transferStep(recipient: string | undefined, count: string, emptyCount: string): TransferStep {
  if (recipient === undefined) return { refuse: '请先查询' }
  if (count.trim() === '') return { refuse: emptyCount }
  return { to: recipient, count }
}
