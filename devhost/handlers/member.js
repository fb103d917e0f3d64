// @ts-check
import { ok, withMember } from './helpers.js'
import { centreProfile } from './member-center.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Center/main': withMember(({ state }, member) => ok(centreProfile(state, member))),
}
