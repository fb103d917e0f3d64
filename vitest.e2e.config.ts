import { defineConfig } from 'vitest/config'
import { pageAreas } from './vite.pages'

export default defineConfig({
  // The walks read the page table to pick routes; it names the built pages through this plugin.
  plugins: [pageAreas()],
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    // A busy machine renders slowly; a page that never comes still fails, just later.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 120_000,
    // Each file starts its own local host and browser; a few side by side is plenty.
    maxWorkers: 4,
    minWorkers: 1,
  },
})
