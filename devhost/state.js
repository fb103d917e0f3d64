// @ts-check
import { randomBytes } from 'node:crypto'
import { seed } from './seed.js'

/** @typedef {typeof seed.members[number]} Member */

/**
 * @typedef {object} LoggedRequest
 * @property {string} time ISO time of arrival
 * @property {string} method
 * @property {string} module the API module, or "chat" for the chat host
 * @property {string} path controller and action, or the chat host's path
 * @property {Record<string, string>} headers the app's own headers, as they arrived
 * @property {Record<string, unknown>} body
 * @property {Record<string, unknown>} query
 * @property {{ field: string, name: string, type: string, size: number }[]} files
 */

/** @typedef {{ type: string, name: string, bytes: Uint8Array }} StoredFile */

/**
 * @typedef {typeof seed & {
 *   requests: LoggedRequest[],
 *   files: Map<string, StoredFile>,
 *   chatBindings: Record<string, number>,
 *   chatGroupBindings: Record<string, string[]>,
 * }} HostState
 */

/** @returns {HostState} */
export function createState() {
  return {
    ...structuredClone(seed),
    requests: [],
    files: new Map(),
    chatBindings: {},
    chatGroupBindings: {},
  }
}

/**
 * Brings a state back to the seed in place, so that every holder of the object
 * (handlers, tests, the socket hub) sees the reset.
 * @param {HostState} state
 */
export function resetState(state) {
  for (const key of Object.keys(state)) delete state[/** @type {keyof HostState} */ (key)]
  Object.assign(state, createState())
}

/**
 * @param {HostState} state
 * @param {string | undefined} token
 * @returns {Member | null}
 */
export function memberForToken(state, token) {
  if (!token) return null
  const id = state.sessions[token]
  return state.members.find((member) => member.id === id) ?? null
}

/**
 * Starts a session as the login calls do; also what tests use to get a token.
 * @param {HostState} state
 * @param {string} mobile
 * @param {string} password
 * @returns {string | null} the new token, or null when mobile and password do not match
 */
export function signIn(state, mobile, password) {
  const member = state.members.find((item) => item.mobile === mobile && item.password === password)
  if (!member) return null
  const token = randomBytes(16).toString('hex')
  state.sessions[token] = member.id
  return token
}
