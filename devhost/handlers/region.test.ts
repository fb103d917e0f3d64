// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

const host = useDevHost()

interface Flat { id: string; areaname: string }
interface Node { text: string; value: string; children?: Node[] }

/**
 * The first `data` belongs to the host's answer and the second to the handler, which wraps its
 * list once more.
 */
const flat = async (fields: Record<string, string> = {}) => (await host.call<{ data: Flat[] }>('shop', 'getaddress/info', { fields })).data.data
const names = (list: Flat[]) => list.map((region) => region.areaname)
/**
 * A missing or empty list counts 0 and a node without children 1, so a province with cities but no
 * districts gives 2.
 */
const depth = (nodes: Node[] | undefined): number => (nodes?.length ? 1 + Math.max(...nodes.map((node) => depth(node.children))) : 0)

describe('the region tree', () => {
  it('answers the provinces, a province\'s cities and a city\'s districts inside data.data', async () => {
    expect(names(await flat())).toEqual(['北京市', '浙江省', '广东省', '西藏自治区'])
    expect(names(await flat({ type: 'city', parentid: '440000' }))).toEqual(['广州市', '深圳市', '东莞市'])
    expect(names(await flat({ type: 'district', parentid: '540100' }))).toEqual(['城关区', '堆龙德庆区'])
    // A city without districts and an unknown parent, as in the next check, both give an empty
    // list, not a refusal.
    expect(await flat({ type: 'district', parentid: '441900' })).toEqual([])
    expect(await flat({ type: 'city', parentid: '999' })).toEqual([])
  })

  it.each([
    ['shop', 'getaddress/getAddressAllLevel', { level: '1' }, 1],
    ['shop', 'getaddress/getAddressAllLevel', { level: '2' }, 2],
    ['shop', 'getaddress/getAddressAllLevel', { level: '3' }, 3],
    ['supplier', 'HfMerchantDataEnt/getAddressShort', {}, 2],
    ['supplier', 'HfMerchantDataEnt/getAddress', {}, 3],
  ])('%s %s %j is the tree cut at level %i, with the ids of the flat lists', async (module, path, fields, levels) => {
    const tree = (await host.call<Node[]>(module, path, { fields })).data
    // The deepest branch decides, so a city without districts does not lower the figure for the
    // whole tree.
    expect(depth(tree)).toBe(levels)
    expect(tree.map((node) => node.value)).toEqual((await flat()).map((region) => region.id))
    // At level 1 the provinces carry no `children`, so there is no city to look up.
    if (levels > 1) {
      const guangdong = tree.find((node) => node.text === '广东省')!
      // The city without districts has no children at any depth.
      expect(guangdong.children?.find((node) => node.text === '东莞市')).toEqual({ text: '东莞市', value: '441900' })
    }
  })
})
