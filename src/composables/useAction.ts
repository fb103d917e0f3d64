import { reactive } from 'vue'
import { badReply, type ApiFailure, type ApiResult } from '@/api/reply'
import { msg } from '@/services/message'
import { usePageLife, type PageLife } from './pageLife'

/** `idle`: not run yet; `busy`: a call is on its way; `done`: the last run succeeded; `failed`: it did not. */
export type ActionState = 'idle' | 'busy' | 'done' | 'failed'

type Success<R> = Extract<R, { ok: true }>

export interface ActionOptions<R extends ApiResult<unknown>> {
  /** What the page does with a success. */
  onSuccess?: (data: Success<R>['data'], result: Success<R>) => void
  /** What the page does with a failure; return true when it has told the member itself, so no toast follows. */
  onFailure?: (failure: ApiFailure) => boolean | void
  /**
   * A later run replaces one still on its way (a search, a filter, a tab): only the
   * latest reply counts. Without it a run while one is on its way sends nothing.
   */
  latest?: boolean
  /** The page draws a failure where the content would be (a first load) instead of a toast. */
  inline?: boolean
}

export interface Action<Args extends unknown[], R extends ApiResult<unknown>> {
  readonly busy: boolean
  readonly state: ActionState
  /** The last run's failure, until a run succeeds. */
  readonly failure: ApiFailure | undefined
  /** True once a run has succeeded. */
  readonly loaded: boolean
  /**
   * Runs the call. Resolves with its result, or with undefined when nothing came of
   * it: the run was refused because one was on its way, was overtaken by a later
   * run, its page has closed, or the call chose to send nothing.
   */
  run(...args: Args): Promise<R | undefined>
  /** Runs again with the arguments of the last run. */
  retry(): Promise<R | undefined>
}

/** Shows a failure the way the app shows one: the server's text or ours, unless it is on screen already. */
export function showFailure(failure: ApiFailure): void {
  if (!failure.handled) msg(failure.message)
}

/**
 * One thing a member does that goes to the server: it holds the busy state, lets
 * only the reply it is waiting for count, and shows a failure unless the page
 * says it has. It never touches what the member typed.
 *
 * It knows its page: a reply that arrives while the page is covered acts (its
 * handlers, its toast, the navigation they ask for) only once the page shows
 * again, and stays busy until then; a reply after the page has closed is
 * dropped. So a slow reply never redirects over the page the member opened
 * meanwhile, and a second tap on return finds the first one still on its way.
 *
 * `send` may resolve with undefined to send nothing after all (a question the
 * member declined); the action is idle again then.
 */
export function useAction<Args extends unknown[], R extends ApiResult<unknown>>(
  send: (...args: Args) => Promise<R | undefined>,
  options: ActionOptions<R> = {},
): Action<Args, R> {
  return createAction(send, options, usePageLife())
}

/** The action itself, for a life given by its caller (the keyed actions make one per row). */
export function createAction<Args extends unknown[], R extends ApiResult<unknown>>(
  send: (...args: Args) => Promise<R | undefined>,
  options: ActionOptions<R>,
  life: PageLife,
): Action<Args, R> {
  let round = 0
  let lastArgs = [] as unknown as Args

  const action = reactive({
    busy: false,
    state: 'idle' as ActionState,
    failure: undefined as ApiFailure | undefined,
    loaded: false,

    async run(...args: Args): Promise<R | undefined> {
      if (action.busy && !options.latest) return undefined
      const mine = ++round
      lastArgs = args
      const before = action.state
      action.busy = true
      action.state = 'busy'

      let result: R | undefined
      try {
        result = await send(...args)
      } catch (error) {
        // The api functions never reject; this is a fault of ours, and the member still hears of it.
        console.error(error)
        result = badReply() as R
      }
      if (mine !== round || !(await life.ready()) || mine !== round) return undefined
      action.busy = false

      if (result === undefined) {
        action.state = before === 'busy' ? 'idle' : before
        return undefined
      }
      if (result.ok) {
        action.state = 'done'
        action.failure = undefined
        action.loaded = true
        options.onSuccess?.((result as Success<R>).data, result as Success<R>)
      } else {
        action.state = 'failed'
        action.failure = result
        const told = options.onFailure?.(result) === true
        if (!told && !options.inline) showFailure(result)
      }
      return result
    },

    retry(): Promise<R | undefined> {
      return action.run(...lastArgs)
    },
  })

  return action as Action<Args, R>
}

/**
 * A page's first load: the latest run counts, and a failure is drawn in place of
 * the content. With `told`, for content a page works without (a card beside a
 * form), the failure is told as a toast instead and the page stays as it is.
 */
export function useLoad<Args extends unknown[], R extends ApiResult<unknown>>(
  send: (...args: Args) => Promise<R | undefined>,
  onSuccess?: ActionOptions<R>['onSuccess'],
  { told = false }: { told?: boolean } = {},
) {
  return useAction(send, { latest: true, inline: !told, onSuccess })
}
