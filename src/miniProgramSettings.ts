/**
 * The platform's mini-program, which the cards the app shares open in (a shop, a
 * red packet), beside `settings.ts` so that the first screen does not carry it.
 */
import { text, webHost } from './settings'

const env = import.meta.env

export const miniProgram = {
  /** The mini-program's account id. */
  id: text(env.VITE_MINI_PROGRAM_ID, 'gh_000000000000'),
  /** Where a phone without the mini-program opens the card. */
  webUrl: text(env.VITE_MINI_PROGRAM_WEB_URL, webHost),
}
