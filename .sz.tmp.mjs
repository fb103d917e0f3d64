/*
 * Builds the app in memory and prints each entry chunk's name, length and gzip size, with OPT and
 * NOPOLY as switches for comparing builds.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
const define = process.env.OPT ? { __VUE_OPTIONS_API__: 'false' } : {}
await build({ logLevel: 'silent', define, build: { write: false, modulePreload: process.env.NOPOLY ? { polyfill: false } : undefined }, plugins: [{ name: 'x', generateBundle(_, bundle) {
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) console.log(chunk.fileName, chunk.code.length, gzipSync(chunk.code).length)
}}] })
