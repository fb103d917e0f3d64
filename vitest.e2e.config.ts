import { defineConfig } from 'vitest/config'

export default defineConfig({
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
