// @ts-check
/**
 * `npm start`: builds the app and serves it together with the local host, then
 * names the address to open and the demo login last, where they are seen. The
 * build lists only its warnings and errors. `--no-build` serves the last build as
 * it stands; `PORT` picks another port.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { seed } from '../devhost/seed.js'
import { startDevHost } from '../devhost/server.js'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = path.join(root, 'dist')
const port = Number(process.env.PORT) || 5180

if (!process.argv.includes('--no-build')) {
  console.log('Building the app…')
  try {
    await build({ root, logLevel: 'warn' })
  } catch (error) {
    console.error(`The build failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
}

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`${path.relative(process.cwd(), distDir) || 'dist'}/index.html is missing: run the build first (npm start without --no-build).`)
  process.exit(1)
}

let running
try {
  running = await startDevHost({ port, distDir })
} catch (error) {
  const code = /** @type {{ code?: string }} */ (error).code
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use. Stop what is using it, or choose another port: PORT=${port + 1} npm start`)
  } else if (code === 'EACCES') {
    console.error(`Port ${port} may not be used by this user. Choose another port: PORT=${port < 1024 ? 5180 : port + 1} npm start`)
  } else {
    console.error(`The local host could not start: ${error instanceof Error ? error.message : String(error)}`)
  }
  process.exit(1)
}

const demo = seed.members.find((member) => member.id === seed.sessions['demo-token-10001'])
console.log(`\nTarvelo is running. Open ${running.url}`)
if (demo) console.log(`Log in as the demo member: ${demo.mobile} / ${demo.password}`)

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0))
  })
}
