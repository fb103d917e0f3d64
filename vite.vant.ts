import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant components are written as `<van-*>` tags and imported, with their style
 * sheets, where a template uses them. The build keeps `src/components.d.ts`, their
 * types for the type check, up to date. Only Vant is resolved this way: our own
 * components are imported by name, so a reader sees where each comes from.
 */
export function vantComponents({ writeTypes = true } = {}) {
  // Test workers each see only some templates: a declaration file written by them would lose entries.
  return Components({ dirs: [], resolvers: [fromOwnFolder(VantResolver())], dts: writeTypes ? 'src/components.d.ts' : false })
}

/**
 * Each component is imported from its own folder (`vant/es/swipe-item`) rather than
 * from Vant's index: the output is the same, but the build's module graph then holds
 * only the components a file uses, which the first screen's chunks are cut along.
 */
function fromOwnFolder(resolver: ComponentResolver): ComponentResolver {
  const resolve = typeof resolver === 'function' ? resolver : resolver.resolve
  const own = async (name: string) => {
    const found = await resolve(name)
    if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
    const folder = /^vant\/es\/([^/]+)\/style\//.exec(found.sideEffects)?.[1]
    return folder ? { ...found, from: `vant/es/${folder}` } : found
  }
  return typeof resolver === 'function' ? own : { ...resolver, resolve: own }
}
