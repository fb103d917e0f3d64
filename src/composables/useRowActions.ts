import { shallowReactive } from 'vue'
import { badReply, type ApiFailure, type ApiResult } from '@/api/reply'
import { usePageLife } from './pageLife'
import { createAction, showFailure, type Action, type ActionOptions } from './useAction'

/**
 * An action per row of a list (a cancel, a delete, a default mark): each row has
 * its own busy state, so a tap on a second row is sent while the first row's
 * call is on its way, and a second tap on the same row sends nothing. Everything
 * else is `useAction`'s, the page awareness included.
 */
export interface RowAction<K, Args extends unknown[], R extends ApiResult<unknown>> {
  /** Runs the row's action; resolves as `Action.run` does. */
  run(key: K, ...args: Args): Promise<R | undefined>
  /** True while the row's call is on its way. */
  busy(key: K): boolean
}

export function useRowAction<K, Args extends unknown[], R extends ApiResult<unknown>>(
  send: (...args: Args) => Promise<R | undefined>,
  options: ActionOptions<R> = {},
): RowAction<K, Args, R> {
  const life = usePageLife()
  const actions = shallowReactive(new Map<K, Action<Args, R>>())

  function actionOf(key: K): Action<Args, R> {
    let action = actions.get(key)
    if (!action) {
      action = createAction(send, { ...options, latest: false }, life)
      actions.set(key, action)
    }
    return action
  }

  return {
    run: (key, ...args) => actionOf(key).run(...args),
    busy: (key) => actions.get(key)?.busy ?? false,
  }
}

export interface RowWriteOptions<K, V, R extends ApiResult<unknown>> {
  /** The server took `value` for the row. */
  onSuccess?: (key: K, value: V, data: Extract<R, { ok: true }>['data']) => void
  /**
   * A step was refused (or got no reply): the page shows the row at `held`, the
   * last value the server took, again. Return true when it has told the member
   * itself; otherwise the failure is a toast unless already shown.
   */
  onRefused: (key: K, held: V, failure: ApiFailure) => boolean | void
}

/**
 * Writes of a value per row (a cart quantity): the page shows each value at
 * once, and the row's writes go to the server one after another, so it applies
 * them in the order the member made them. While one is on its way only the
 * latest wanted value waits: steps in between are never sent, and a value back
 * at what the server holds sends nothing more. A refused step drops what waited
 * behind it and puts the row back at what the server holds. Rows do not wait for
 * each other. Replies act only while the page is in front, as an action's do.
 */
export interface RowWrites<K, V> {
  /**
   * Asks for `value` on the row. `shown` is what the row showed before this
   * change: what the server holds, as long as nothing of the row is on its way.
   * Resolves once the row has nothing more to send.
   */
  write(key: K, value: V, shown: V): Promise<void>
  /** True while the row (any row, without a key) has a write on its way. */
  busy(key?: K): boolean
  /** Resolves once no row has anything on its way: what a checkout reads is then what the server holds. */
  settled(): Promise<void>
}

interface RowState<V> {
  held: V
  wanted: V
  running: Promise<void>
}

export function useRowWrites<K, V, R extends ApiResult<unknown>>(
  send: (key: K, value: V) => Promise<R | undefined>,
  options: RowWriteOptions<K, V, R>,
): RowWrites<K, V> {
  const life = usePageLife()
  const rows = shallowReactive(new Map<K, RowState<V>>())

  async function flush(key: K, row: RowState<V>): Promise<void> {
    while (!Object.is(row.wanted, row.held)) {
      const value = row.wanted
      let result: R | ApiFailure | undefined
      try {
        result = await send(key, value)
      } catch (error) {
        // The api functions never reject; this is a fault of ours, and the member still hears of it.
        console.error(error)
        result = badReply()
      }
      if (!(await life.ready())) return
      if (result === undefined) {
        row.wanted = row.held
      } else if (result.ok) {
        row.held = value
        options.onSuccess?.(key, value, (result as Extract<R, { ok: true }>).data)
      } else {
        row.wanted = row.held
        if (options.onRefused(key, row.held, result) !== true) showFailure(result)
      }
    }
  }

  return {
    write(key, value, shown) {
      const known = rows.get(key)
      if (known) {
        known.wanted = value
        return known.running
      }
      const row = { held: shown, wanted: value } as RowState<V>
      row.running = flush(key, row).finally(() => rows.delete(key))
      rows.set(key, row)
      return row.running
    },
    busy: (key) => (key === undefined ? rows.size > 0 : rows.has(key)),
    async settled() {
      while (rows.size > 0) await Promise.all([...rows.values()].map((row) => row.running))
    },
  }
}
