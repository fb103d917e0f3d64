/**
 * The app-wide channel of named events. A listener hears only what is raised
 * after it registered; listeners are called one after another, in the order they
 * registered, before `emit` returns.
 */

export interface AppEvents {
  simpleEvent: unknown
  simpleMsgEvent: unknown
  addGroupEvent: unknown
  setManagerEvent: { group_id: string | number; avatar: string }
  countEvent: number
  pushGoodsEvent: unknown
  chatListEvent: unknown[]
  muteEvent: 0 | 1
  stopLiveEvent: undefined
  totallikeEvent: number
  luckyBagEvent: unknown
  cityChange: { city: unknown }
  GetList: undefined
  Scroll: undefined
  onPageScroll: number
  getEva: undefined
}

export type AppEventName = keyof AppEvents

type Listener<N extends AppEventName> = (payload: AppEvents[N]) => void

const listeners = new Map<AppEventName, Listener<AppEventName>[]>()

export function on<N extends AppEventName>(name: N, listener: Listener<N>): () => void {
  const list = listeners.get(name) ?? []
  list.push(listener as Listener<AppEventName>)
  listeners.set(name, list)
  return () => {
    const current = listeners.get(name)
    if (current) listeners.set(name, current.filter((item) => item !== listener))
  }
}

export function emit<N extends AppEventName>(name: N, ...payload: AppEvents[N] extends undefined ? [] : [AppEvents[N]]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload[0] as AppEvents[AppEventName])
}
