import { build } from 'vite'

/** The end-to-end tests run against the production build, as `npm start` serves it. */
export default async function setup(): Promise<void> {
  // Vitest runs with NODE_ENV=test, which the build would bake into the app: Vue's
  // development checks and the libraries' test-only paths (Vant's ids lose their counter).
  const runner = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ logLevel: 'warn', mode: 'production' })
  } finally {
    process.env.NODE_ENV = runner
  }
}
