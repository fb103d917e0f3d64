import { mapData, type ApiResult } from '@/api/reply'
import { confirmed } from '@/components/backoffice/prompts'
import type { PagedList } from '@/composables/usePagedList'
import { useRowAction } from '@/composables/useRowActions'
import { msg } from '@/services/message'

/**
 * One thing a goods list does to one of its rows: shelve it, take it off shelf,
 * copy it, recommend it.
 */
export interface ShelfStep<Row, D = unknown> {
  /** The question of a modal titled "提示"; without it the call goes at the tap. */
  ask?: string
  send: (row: Row) => Promise<ApiResult<D>>
  /** The toast of a success: a fixed text, or what to show of the reply (a copy's message). */
  toast: string | ((data: D) => unknown)
  /**
   * What a success does to the list: `remove` takes the row out of the rows
   * shown, `reload` starts the list again from page 1, a function gives the row
   * its new form in place (a recommendation mark).
   */
  then: 'remove' | 'reload' | ((row: Row, data: D) => Row)
  /** What else follows a success, such as the shelf counts asked again. */
  after?: () => void
}

export interface GoodsShelf<Row> {
  /** Runs the step for the row; nothing is sent while the row has a step on its way (its modal included). */
  run<D>(row: Row, step: ShelfStep<Row, D>): Promise<void>
  /** True while the row's modal is open or its call is on its way. */
  busy(row: Row): boolean
}

interface Done<Row> {
  row: Row
  data: unknown
  step: ShelfStep<Row, unknown>
  /** The tab or filter the list showed at the tap. */
  shown: unknown
}

/**
 * The row actions of the merchant's goods lists, written once. Each row is
 * busy from the tap until its reply, so a quick second tap sends nothing, while
 * other rows stay free. A reply that arrives while the page is covered acts
 * when it shows again. A server's refusal changes nothing and shows nothing
 * beyond the request client's own handling; a call that got no reply says so.
 */
export function useGoodsShelf<Row, F>(list: PagedList<Row, F>, keyOf: (row: Row) => string): GoodsShelf<Row> {
  const action = useRowAction(async (row: Row, step: ShelfStep<Row, unknown>) => {
    const shown = list.applied.value
    if (step.ask !== undefined && !(await confirmed(step.ask))) return undefined
    return mapData(await step.send(row), (data): Done<Row> => ({ row, data, step, shown }))
  }, {
    onSuccess: ({ row, data, step, shown }) => {
      msg(typeof step.toast === 'string' ? step.toast : step.toast(data))
      const key = keyOf(row)
      if (step.then === 'reload') {
        void list.reload()
      } else if (step.then === 'remove') {
        // A tab changed meanwhile shows other rows, which may hold the same goods in its new state.
        if (list.applied.value === shown) list.rows.value = list.rows.value.filter((item) => keyOf(item) !== key)
      } else {
        const change = step.then
        list.rows.value = list.rows.value.map((item) => (keyOf(item) === key ? change(item, data) : item))
      }
      step.after?.()
    },
    onFailure: (failure) => failure.reason === 'refused',
  })

  return {
    async run(row, step) {
      await action.run(keyOf(row), row, step as ShelfStep<Row, unknown>)
    },
    busy: (row) => action.busy(keyOf(row)),
  }
}
