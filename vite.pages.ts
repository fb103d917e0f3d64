import { readdirSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

const INDEX = 'virtual:built-pages'
const AREA = 'virtual:area-pages/'

/**
 * The page table's loaders, by area. A page is `src/pages/<area>/<page>.vue`;
 * `virtual:built-pages` names every page that exists and gives one loader per
 * area, and `virtual:area-pages/<area>` holds that area's page loaders. So the
 * first screen carries the names of the built pages and a loader per area, while
 * each page's loader, with the list of chunks it preloads, comes with its area:
 * the entry no longer grows by a loader for every page built.
 */
export function pageAreas({ pagesDir = 'src/pages' } = {}): Plugin {
  let root = process.cwd()
  const dir = () => resolve(root, pagesDir)

  function areas(): string[] {
    return readdirSync(dir()).filter((name) => statSync(join(dir(), name)).isDirectory()).sort()
  }

  function pagesOf(area: string): string[] {
    return readdirSync(join(dir(), area)).filter((name) => name.endsWith('.vue')).sort().map((name) => name.slice(0, -'.vue'.length))
  }

  function indexModule(): string {
    const all = areas()
    const built = all.flatMap((area) => pagesOf(area).map((page) => `pages/${area}/${page}`))
    const loaders = all.map((area) => `  ${JSON.stringify(area)}: () => import(${JSON.stringify(AREA + area)}),`)
    return `export const builtPages = ${JSON.stringify(built)}\nexport const areaPages = {\n${loaders.join('\n')}\n}\n`
  }

  function areaModule(area: string): string {
    const pattern = `/${relative(root, dir()).split(sep).join('/')}/${area}/*.vue`
    return `export default import.meta.glob(${JSON.stringify(pattern)}, { import: 'default' })\n`
  }

  // A page added or removed while the dev server runs changes what is built.
  function watch(server: ViteDevServer): void {
    const changed = (file: string) => {
      if (!file.startsWith(dir()) || !file.endsWith('.vue') || relative(dir(), file).split(sep).length !== 2) return
      for (const id of [`\0${INDEX}`, `\0${AREA}${relative(dir(), file).split(sep)[0]}`]) {
        const module = server.moduleGraph.getModuleById(id)
        if (module) server.moduleGraph.invalidateModule(module)
      }
      server.ws.send({ type: 'full-reload' })
    }
    server.watcher.on('add', changed)
    server.watcher.on('unlink', changed)
  }

  return {
    name: 'tarvelo-page-areas',
    configResolved(config) {
      root = config.root
    },
    configureServer: watch,
    resolveId(id) {
      return id === INDEX || id.startsWith(AREA) ? `\0${id}` : undefined
    },
    load(id) {
      if (id === `\0${INDEX}`) return indexModule()
      if (id.startsWith(`\0${AREA}`)) return areaModule(id.slice(`\0${AREA}`.length))
      return undefined
    },
  }
}
