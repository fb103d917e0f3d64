// @ts-check
/**
 * The shops' payment codes: `content` is the owner's member id in base64url and
 * `sig` its signature with the host's key (a setting, seed-instore.js). The pay
 * links carry such a pair, and the in-store payment calls take only a pair whose
 * signature holds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

/** @typedef {import('./state.js').HostState} HostState */

/** @param {HostState} state @param {string} content */
function signatureOf(state, content) {
  return createHmac('sha256', state.instore.payCodeKey).update(content).digest('hex').slice(0, 16)
}

/** @param {HostState} state @param {number} owner @returns {{ content: string, sig: string }} */
export function signPayCode(state, owner) {
  const content = Buffer.from(String(owner)).toString('base64url')
  return { content, sig: signatureOf(state, content) }
}

/**
 * The owner a payment code names, when its signature holds; undefined otherwise.
 * @param {HostState} state @param {string} content @param {string} sig
 * @returns {number | undefined}
 */
export function ownerOfPayCode(state, content, sig) {
  if (!/^[A-Za-z0-9_-]+$/.test(content) || !/^[0-9a-f]{16}$/.test(sig)) return undefined
  const expected = Buffer.from(signatureOf(state, content))
  if (!timingSafeEqual(expected, Buffer.from(sig))) return undefined
  const owner = Buffer.from(content, 'base64url').toString()
  return /^[1-9]\d*$/.test(owner) ? Number(owner) : undefined
}
