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

/**
 * Lets the browser fetch the first page's code with the entry instead of after it.
 * Without this the entry has to run before it asks for the page's area, and the
 * area has to arrive before it asks for the page and its imports: two round trips
 * in a row before the first screen can draw. The built `index.html` gets a small
 * script that preloads the area's chunk, the page's chunk, the chunks they import
 * and their style sheets, unless the address names another page, whose start does
 * not need them.
 */
export function preloadFirstPage(page: string, { pagesDir = 'src/pages' } = {}): Plugin {
  let base = './'
  let root = process.cwd()
  const [, area, name] = page.split('/')
  return {
    name: 'tarvelo-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const holds = (id: string) => chunks.find((chunk) => chunk.isDynamicEntry && chunk.moduleIds.includes(id))
        const starts = [holds(`\0${AREA}${area}`), holds(resolve(root, pagesDir, area, `${name}.vue`))]
        if (!starts[0] || !starts[1]) throw new Error(`the first page ${page} or its area has no chunk of its own`)
        const entries = chunks.filter((chunk) => chunk.isEntry)
        const loaded = new Set(entries.map((chunk) => chunk.fileName))
        // In the order the page's loader would add them: a chunk's imports' sheets before its own.
        const scripts: string[] = []
        const sheets: string[] = []
        const seen = new Set<string>()
        const visit = (chunk: (typeof chunks)[number]) => {
          if (seen.has(chunk.fileName)) return
          seen.add(chunk.fileName)
          if (!loaded.has(chunk.fileName)) scripts.push(chunk.fileName)
          for (const file of chunk.imports) visit(bundle[file] as (typeof chunks)[number])
          if (!loaded.has(chunk.fileName)) sheets.push(...(chunk.viteMetadata?.importedCss ?? []))
        }
        visit(starts[0])
        visit(starts[1])
        const address = (files: string[]) => JSON.stringify([...new Set(files)].map((file) => base + file))
        const forFirstPage = (body: string) => `<script>
      (function (add) {
        var page = location.hash.replace(/^#\\/*/, '').split('?')[0]
        if (!page || page === ${JSON.stringify(page)}) add(function (rel, file, more) {
          var link = document.createElement('link')
          link.rel = rel
          link.crossOrigin = ''
          link.href = file
          for (var name in more) link.setAttribute(name, more[name])
          document.head.appendChild(link)
        })
      })(function (link) {
        ${body}
      })
    </script>
    `
        // Fetched at once, before the entry's own tags: a script after a style sheet would wait for it.
        const early = forFirstPage(`${address(scripts)}.forEach(function (file) { link('modulepreload', file) })
        ${address(sheets)}.forEach(function (file) { link('preload', file, { as: 'style' }) })`)
        // Applied after the entry's sheet, in the order the page's loader would apply them, which then
        // finds them and does not wait for them again. They hold back the first paint as the entry's
        // sheet does, so the page never shows without them. Every request is made with the credentials
        // mode of the loader's own, so nothing is fetched twice.
        const late = forFirstPage(`${address(sheets)}.forEach(function (file) { link('stylesheet', file, { blocking: 'render' }) })`)
        const at = html.indexOf('<script type="module"')
        const withEarly = at < 0 ? html.replace('<head>', `<head>\n    ${early}`) : html.slice(0, at) + early + html.slice(at)
        return withEarly.replace('</head>', `${late}</head>`)
      },
    },
  }
}
