import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vite.vant'
import { pageAreas } from './vite.pages'

export default defineConfig({
  plugins: [vue(), pageAreas(), vantComponents({ writeTypes: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'devhost/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // A test that loads a page's lazy pieces waits for Vite to transform them,
    // which on a loaded machine can take longer than the default 5 s.
    testTimeout: 15_000,
    // Vant's ES build imports its style sheets; inlined, Vite handles them.
    server: { deps: { inline: ['vant'] } },
    // Absolute hosts, so msw can answer in a Node environment too.
    env: {
      VITE_API_HOST: 'http://api.tarvelo.test/',
      VITE_CHAT_HOST: 'http://chat.tarvelo.test/',
      VITE_SOCKET_HOST: 'ws://chat.tarvelo.test/',
      VITE_PLATFORM_HOSTS: 'api.tarvelo.test,h5.tarvelo.test,pay.tarvelo.test,www.tarvelo.test',
    },
  },
})
