// @ts-check
import { ok } from './helpers.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  // The customer-service centre record: neither a merchant nor a bonus member.
  'index/main': () => ok({ ismerch: 0, isbonus: 0 }),
}
