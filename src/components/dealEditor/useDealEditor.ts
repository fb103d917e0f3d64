import { computed, ref } from 'vue'
import type { ApiResult } from '@/api/reply'
import { getPurchaseRules } from '@/api/supplier/dealEditor'
import type { DealRecord, PurchaseRule } from '@/api/supplier/dealRecord'
import { confirmed } from '@/components/backoffice/prompts'
import { useAction, useLoad } from '@/composables/useAction'
import { usePageTimers } from '@/composables/usePageTimers'
import { queryText, type PageQuery } from '@/runtime'
import { msg } from '@/services/message'
import { useNavigator } from '@/services/navigator'
import { checkDeal, type CheckRules } from './dealChecks'
import { loadedDealForm, newDealForm, withPrices, type DealForm } from './dealForm'
import { fiveTimes } from './dealPrices'

export interface DealEditorOptions {
  /** The editor's own defaults of a new record over the deal's ("total": "100"). */
  defaults?: Record<string, string>
  /** Asks for the record being edited. */
  loadRecord: (id: string, uid: string) => Promise<ApiResult<DealRecord>>
  /** The editor's check order and required fields. */
  checks: CheckRules
  /** The field that lowers the settlement price further (the pickup reward of supermarket goods). */
  lessField?: string
  /** Deletes the record being edited; its reply's text is the toast. */
  deleteRecord?: (id: string, uid: string) => Promise<ApiResult<string>>
}

const NEW = '-1'

/**
 * The state and rules every goods editor shares: the record as the form (a new
 * one, or the loaded one whole), the purchase rules, the derived prices, and
 * the checks of a save with what they show (a toast, the line under the
 * package groups, or a message under each failing field).
 *
 * The page draws its form inside `<LoadState :action="load">`: a new record
 * "loads" at once, an edited one only once the server gave it, so a failed load
 * never leaves a form ready to save over the stored record.
 */
export function useDealEditor({ defaults = {}, loadRecord, checks, lessField, deleteRecord }: DealEditorOptions) {
  const navigator = useNavigator()
  const timers = usePageTimers()
  const id = ref(NEW)
  const uid = ref('')
  const form = ref<DealForm>(newDealForm(defaults))
  const errors = ref<Record<string, string>>({})
  const packagesRefused = ref(false)
  const rules = ref<PurchaseRule[]>([])

  const editing = computed(() => id.value !== NEW)

  const load = useLoad(
    (): Promise<ApiResult<DealRecord | undefined>> => (editing.value ? loadRecord(id.value, uid.value) : Promise.resolve({ ok: true, code: 200, data: undefined })),
    (record) => {
      if (record) form.value = loadedDealForm(record)
    },
  )

  // Without the rules the form still works: the list stays empty and nothing is said.
  const loadRules = useAction(() => getPurchaseRules(), {
    onSuccess: (data) => (rules.value = data.list),
    onFailure: () => true,
  })

  /** Reads `id` (missing or "-1": a new record) and `uid`, then loads the record and the rules. */
  function open(query: PageQuery): void {
    id.value = queryText(query.id) || NEW
    uid.value = queryText(query.uid)
    void load.run()
    void loadRules.run()
  }

  /** After the sale price, the rate or the lowering field changed or lost focus. */
  function derive(): void {
    form.value = withPrices(form.value, lessField ? String(form.value[lessField] ?? '') : undefined)
  }

  /** The customer line: five times the concession and the rate, in their shortest forms. */
  const customerAmount = computed(() => fiveTimes(form.value.commisprice))
  const customerRate = computed(() => fiveTimes(form.value.sharerate))

  /** Runs the checks in order and shows what stops the save; true when it may go. */
  function check(): boolean {
    const refusal = checkDeal(form.value, checks)
    packagesRefused.value = refusal?.kind === 'packages'
    errors.value = refusal?.kind === 'fields' ? refusal.errors : {}
    if (refusal?.kind === 'toast') msg(refusal.text)
    return refusal === undefined
  }

  /** The purchase rules as the choices of their list. */
  const ruleChoices = computed(() => rules.value.map((rule) => ({ value: rule.id, text: rule.content })))

  /** After a save or a delete: the toast, then back to the list half a second later. */
  function leave(message: string): void {
    if (message) msg(message)
    timers.after(500, () => navigator.back())
  }

  const remove = useAction(
    async () => (deleteRecord && (await confirmed('是否确认删除？')) ? deleteRecord(id.value, uid.value) : undefined),
    { onSuccess: (message) => leave(message) },
  )

  return { id, uid, editing, form, errors, packagesRefused, rules, ruleChoices, load, open, derive, check, customerAmount, customerRate, leave, remove }
}
