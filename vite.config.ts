import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vite.vant'
import { devHostPlugin } from './devhost/vite-plugin.js'

export default defineConfig({
  base: './',
  plugins: [vue(), vantComponents(), devHostPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined, the tab icons alone made up a sixth of the entry script.
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 600, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
})
