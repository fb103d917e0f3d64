/*
 * Builds the app in memory and prints what fills each entry chunk: gzip bytes summed per package
 * or source folder, then the 60 largest modules.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
await build({ logLevel: 'silent', define: { __VUE_OPTIONS_API__: 'false' }, build: { write: false }, plugins: [{ name: 'x', generateBundle(_, bundle) {
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) {
    // Modules are gzipped one by one, so their sum differs from the gzip size of the whole chunk.
    const rows = Object.entries(chunk.modules).map(([id, m]) => [gzipSync(m.code ?? '').length, id.replace(process.cwd(), '')]).sort((a, b) => b[0] - a[0])
    const groups = {}
    for (const [g, id] of rows) { const k = id.includes('node_modules') ? id.split('/node_modules/')[1].split('/').slice(0, id.includes('@') ? 2 : 1).join('/') : id.split('/').slice(0, 3).join('/'); groups[k] = (groups[k] ?? 0) + g }
    console.log(Object.entries(groups).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${v} ${k}`).join('\n'))
    console.log('---'); console.log(rows.slice(0, 60).map((r) => r.join(' ')).join('\n'))
  }
}}] })
