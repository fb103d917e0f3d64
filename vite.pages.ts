import { readdirSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import type { Plugin, Rollup, ViteDevServer } from 'vite'

type ManualChunkMeta = Parameters<Rollup.GetManualChunk>[1]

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

/** The chunk of what the first page shares with other pages, fetched with the entry. */
export const FIRST_SCREEN_CHUNK = 'first-screen'

/**
 * The first page's code comes with the entry instead of after it. Left to itself
 * the entry has to run before it asks for the page's area, and the area has to
 * arrive before it asks for the page and its imports, two round trips in a row; and
 * those imports came in some twenty small chunks, one per set of pages sharing
 * them, each a module the browser fetches, compiles and links on its own.
 *
 * So the build cuts what the first page needs beside the entry into three chunks:
 * the area's loaders, the page itself, and one chunk of everything the page shares
 * with other pages (the paged list, the waterfall, Vant's controls, ...). The built
 * `index.html` gets two small scripts that fetch those with the entry, unless the
 * address names another page, whose start does not need them.
 */
export function preloadFirstPage(page: string, { pagesDir = 'src/pages' } = {}): Plugin {
  let base = './'
  let root = process.cwd()
  const [, area, name] = page.split('/')
  const pageFile = () => resolve(root, pagesDir, area, `${name}.vue`)
  const areaModule = `\0${AREA}${area}`
  let chunkOf: Map<string, string> | undefined

  /** Every module the entries import, and the first page's own imports that they do not. */
  function cut(meta: ManualChunkMeta): Map<string, string> {
    const closure = (starts: string[]) => {
      const seen = new Set<string>()
      for (const queue = [...starts]; queue.length > 0; ) {
        const id = queue.pop()!
        if (seen.has(id)) continue
        seen.add(id)
        queue.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
      }
      return seen
    }
    const entries = closure([...meta.getModuleIds()].filter((id) => meta.getModuleInfo(id)?.isEntry))
    const ownDir = resolve(root, pagesDir, area) + sep
    const assigned = new Map<string, string>()
    // Named as the entry is: these stay where they are, and are not drawn into the shared chunk.
    for (const id of entries) assigned.set(id, 'index')
    for (const id of closure([pageFile()])) {
      if (!entries.has(id) && !id.startsWith(ownDir)) assigned.set(id, FIRST_SCREEN_CHUNK)
    }
    return assigned
  }

  return {
    name: 'tarvelo-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    outputOptions(options) {
      return {
        ...options,
        manualChunks: (id, meta) => {
          chunkOf ??= cut(meta)
          return chunkOf.get(id)
        },
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const holding = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id))
        const starts = [holding(areaModule), holding(pageFile())]
        if (!starts[0] || !starts[1]) throw new Error(`the first page ${page} or its area is in no chunk`)
        // What the page itself names comes with it already.
        const inPage = (chunk: (typeof chunks)[number]) => html.includes(`${base}${chunk.fileName}"`)
        // In the order the page's loader would add them: a chunk's imports' sheets before its own.
        const scripts: string[] = []
        const sheets: string[] = []
        const seen = new Set<string>()
        const visit = (chunk: (typeof chunks)[number]) => {
          if (seen.has(chunk.fileName) || inPage(chunk)) return
          seen.add(chunk.fileName)
          scripts.push(chunk.fileName)
          for (const file of chunk.imports) visit(bundle[file] as (typeof chunks)[number])
          sheets.push(...(chunk.viteMetadata?.importedCss ?? []))
        }
        for (const chunk of starts) visit(chunk!)
        const address = (files: string[]) => JSON.stringify([...new Set(files)].map((file) => base + file))
        const forFirstPage = (body: string) => `<script>
      (function (add) {
        var page = location.hash.replace(/^#\\/*/, '').split('?')[0]
        var kinds = document.createElement('link').relList
        if (!page || page === ${JSON.stringify(page)}) add(function (rel, file, more) {
          var link = document.createElement('link')
          link.rel = rel
          link.crossOrigin = ''
          link.href = file
          for (var name in more) link.setAttribute(name, more[name])
          document.head.appendChild(link)
        }, !!(kinds && kinds.supports && kinds.supports('modulepreload')))
      })(function (link, modules) {
        ${body}
      })
    </script>
    `
        // Fetched at once, before the entry's own tags: a script after a style sheet would wait for it.
        // A browser without module preloads fetches them as plain preloads, as the page's loader does.
        // Each statement ends with its semicolon: a line that begins with a list would
        // otherwise read as an index into the line before it.
        const early = forFirstPage(`${address(scripts)}.forEach(function (file) { modules ? link('modulepreload', file) : link('preload', file, { as: 'script' }) });
        ${address(sheets)}.forEach(function (file) { link('preload', file, { as: 'style' }) });`)
        // Applied after the entry's sheet, in the order the page's loader would apply them, which then
        // finds them and does not wait for them again. They hold back the first paint as the entry's
        // sheet does, so the page never shows without them. Every request is made with the credentials
        // mode of the loader's own, so nothing is fetched twice.
        const late = forFirstPage(`${address(sheets)}.forEach(function (file) { link('stylesheet', file, { blocking: 'render' }) });`)
        const at = html.indexOf('<script type="module"')
        const withEarly = at < 0 ? html.replace('<head>', `<head>\n    ${early}`) : html.slice(0, at) + early + html.slice(at)
        return withEarly.replace('</head>', `${late}</head>`)
      },
    },
  }
}
