import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vite.vant'
import { pageAreas, preloadFirstPage } from './vite.pages'
import { devHostPlugin } from './devhost/vite-plugin.js'

export default defineConfig({
  base: './',
  // The page the app opens with, the page table's entry page.
  plugins: [vue(), pageAreas(), preloadFirstPage('pages/mallHome/selfMall'), vantComponents(), devHostPlugin()],
  // Every component, ours and Vant's, is written with `setup`: without the options
  // API's support Vue's runtime in the first screen's script is smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The loader falls back to plain preloads where a browser has no module preloads.
    modulePreload: { polyfill: false },
    // The tab-bar icons are pictures, not code: inlined, they would ride in the first
    // screen's script, and as files the browser fetches only those it draws.
    assetsInlineLimit: (file) => (file.includes('/static/Home_Icon/') ? false : undefined),
  },
  server: { host: '127.0.0.1' },
})
