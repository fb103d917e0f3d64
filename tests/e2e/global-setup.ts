import { build } from 'vite'

/** The end-to-end tests run against the production build, as `npm start` serves it. */
export default async function setup(): Promise<void> {
  await build({ logLevel: 'warn', mode: 'production' })
}
