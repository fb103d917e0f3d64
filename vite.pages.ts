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
export function preloadFirstPage(page: string): Plugin {
  let base = './'
  const [, area, name] = page.split('/')
  return {
    name: 'tarvelo-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const starts = chunks.filter(
          (chunk) => chunk.facadeModuleId === `\0${AREA}${area}` || chunk.facadeModuleId?.endsWith(`/${area}/${name}.vue`),
        )
        if (starts.length !== 2) throw new Error(`the first page ${page} or its area has no chunk of its own`)
        // What the entry imports comes with it already.
        const loaded = new Set<string>()
        const entries = chunks.filter((chunk) => chunk.isEntry)
        for (let at = 0; at < entries.length; at++) {
          loaded.add(entries[at].fileName)
          for (const file of entries[at].imports) if (!loaded.has(file)) entries.push(bundle[file] as (typeof chunks)[number])
        }
        const scripts: string[] = []
        const sheets = new Set<string>()
        const queue = [...starts]
        for (let at = 0; at < queue.length; at++) {
          const chunk = queue[at]
          if (loaded.has(chunk.fileName)) continue
          loaded.add(chunk.fileName)
          scripts.push(chunk.fileName)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
          for (const file of chunk.imports) queue.push(bundle[file] as (typeof chunks)[number])
        }
        const files = [...scripts, ...sheets].map((file) => base + file)
        // The page's loader waits for each sheet it adds itself, so sheets are preloaded and
        // not applied here; both with the credentials mode of the loader's requests.
        const script = `<script>
      (function (files) {
        var page = location.hash.replace(/^#\\/*/, '').split('?')[0]
        if (page && page !== ${JSON.stringify(page)}) return
        files.forEach(function (file) {
          var link = document.createElement('link')
          var sheet = /\\.css$/.test(file)
          link.rel = sheet ? 'preload' : 'modulepreload'
          if (sheet) link.as = 'style'
          link.crossOrigin = ''
          link.href = file
          document.head.appendChild(link)
        })
      })(${JSON.stringify(files)})
    </script>
    `
        // Before the entry's own tags: a script after a style sheet would wait for the sheet.
        const at = html.indexOf('<script type="module"')
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
