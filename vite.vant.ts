import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant components are written as `<van-*>` tags and imported, with their style
 * sheets, where a template uses them. The build keeps `src/components.d.ts`, their
 * types for the type check, up to date. Only Vant is resolved this way: our own
 * components are imported by name, so a reader sees where each comes from.
 */
export function vantComponents({ writeTypes = true } = {}) {
  // Test workers each see only some templates: a declaration file written by them would lose entries.
  return Components({ dirs: [], resolvers: [VantResolver()], dts: writeTypes ? 'src/components.d.ts' : false })
}
