// @ts-check
import { createDevHost } from './server.js'

/**
 * Puts the local host into `vite` and `vite preview`: the host's addresses (`/api`,
 * `/chat`, `/img`, `/__devhost` and the socket) are answered before Vite's own
 * middleware, and everything else is left to Vite, which serves the app.
 * @returns {import('vite').Plugin}
 */
export function devHostPlugin() {
  /** @param {import('vite').ViteDevServer | import('vite').PreviewServer} server */
  function mount(server) {
    const host = createDevHost({ log: (line) => server.config.logger.info(line) })
    server.middlewares.use((req, res, next) => void host.handle(req, res, next))
    // Absent in middleware mode, where the embedding server owns the sockets.
    const httpServer = /** @type {import('node:http').Server | null} */ (server.httpServer)
    if (httpServer) {
      host.attach(httpServer)
      httpServer.on('close', () => host.close())
    }
  }

  return {
    name: 'tarvelo-devhost',
    apply: 'serve',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
