/*
 * Follows a region pick from the server's reply to the ids or names a form keeps. The pure path
 * helpers and the reply parsing are checked first, then the level picker inside a small host page
 * that loads its three trees, and last the cascade that keeps names and loads the lists below each
 * choice. Replies are registered on the shared mock server before the code that asks for them
 * runs, and `settle` lets requests and rendering finish before anything is asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAddressAllLevel, getRegions } from '@/api/shop/region'
import { answerApi, settle, setupInPage, startApp, useMsw } from '../../../tests/app'
import RegionLevelPicker from './RegionLevelPicker.vue'
import { idsOfPath, namesOfPath, noRegion, type RegionIds, type RegionLevel, type RegionPath } from './regionPath'
import { answerRegionTrees, cascaderOptions as tabs, switchLevel, tapOption } from './testing'
import { chooseRegionName, useRegionCascade, type RegionNames } from './useRegionCascade'
import { useRegionTrees } from './useRegionTrees'

const server = useMsw()
beforeEach(() => {
  startApp({ storage: { token: 'tk' } })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const guangdong = { text: '广东省', value: '440000' }
const guangzhou = { text: '广州市', value: '440100' }
const tianhe = { text: '天河区', value: '440106' }

describe('a region path as the ids of a request', () => {
  // `regionId` stands apart from the three level ids because it repeats the deepest one picked:
  // '440100' for province and city, '440106' once a district is added.
  it.each<[string, RegionPath, Omit<RegionIds, 'regionId'>, string]>([
    ['an empty path (the pick cleared)', [], { province_id: '', city_id: '', area_id: '' }, ''],
    ['a province', [guangdong], { province_id: '440000', city_id: '', area_id: '' }, '440000'],
    ['a province and a city', [guangdong, guangzhou], { province_id: '440000', city_id: '440100', area_id: '' }, '440100'],
    ['down to a district', [guangdong, guangzhou, tianhe], { province_id: '440000', city_id: '440100', area_id: '440106' }, '440106'],
  ])('%s', (_, path, ids, regionId) => {
    expect(idsOfPath(path)).toEqual({ ...ids, regionId })
  })

  it('a full path gives the names a form keeps as text', () => {
    expect(namesOfPath([guangdong, guangzhou, tianhe])).toEqual({ province: '广东省', city: '广州市', area: '天河区' })
    expect(namesOfPath([guangdong])).toEqual({ province: '广东省', city: '', area: '' })
  })

  it('a shorter pick after a deeper one carries no district of the earlier pick', () => {
    const deeper = idsOfPath([guangdong, guangzhou, tianhe])
    expect(deeper.area_id).toBe('440106')
    // The path has two nodes, so `area` is undefined in `idsOfPath` and becomes '', while
    // `path.at(-1)` makes the city the `regionId`.
    expect(idsOfPath([guangdong, { text: '东莞市', value: '441900' }])).toEqual({ province_id: '440000', city_id: '441900', area_id: '', regionId: '441900' })
  })
})

describe('the region calls', () => {
  const provinces = [{ id: '440000', areaname: '广东省' }, { id: '330000', areaname: '浙江省' }]

  it.each([
    ['inside data.data', { data: provinces }],
    ['as data itself', provinces],
    ['keyed by index inside data.data', { data: { 0: provinces[0], 1: provinces[1] } }],
  ])('reads a flat list %s', async (_, data) => {
    answerApi(server, 'shop', { 'getaddress/info': { code: 200, data } })
    expect(await getRegions()).toMatchObject({ ok: true, data: provinces })
  })

  it('sends the parent of a city list and reads a tree without its empty children', async () => {
    const sent = answerApi(server, 'shop', {
      'getaddress/info': { code: 200, data: { data: [] } },
      'getaddress/getAddressAllLevel': { code: 200, data: [{ text: '广东省', value: 440000, children: [{ text: '东莞市', value: '441900', children: [] }] }] },
    })
    await getRegions({ type: 'city', parentid: '440000' })
    const tree = await getAddressAllLevel(2)
    // The fields are compared as the server received them, so the number 2 passed as the level
    // arrives as the string '2'.
    expect(sent.map((call) => call.fields)).toEqual([{ type: 'city', parentid: '440000' }, { level: '2' }])
    // The province goes in with the number 440000 and must come out as the string '440000', the
    // type the region ids use.
    expect(tree).toMatchObject({ ok: true, data: [{ text: '广东省', value: '440000', children: [{ text: '东莞市', value: '441900' }] }] })
    // `toMatchObject` ignores extra properties, so a leftover empty `children` would pass the line
    // above and needs its own check.
    expect(tree.ok && tree.data[0].children?.[0]).not.toHaveProperty('children')
  })
})

/** A page holding the three trees and one level picker, as the regional pages do. */
const Host = defineComponent({
  // Plays the parent of a two-way binding: the picker only emits, and the new level and ids reach
  // it again through the refs. Both are also written to `data-ids`, which lets the tests read the
  // page's state from the DOM.
  setup() {
    const { trees, load } = useRegionTrees()
    const level = ref<RegionLevel>(1)
    const ids = ref<RegionIds>(noRegion())
    load()
    return () => h(RegionLevelPicker, {
      trees: trees.value,
      level: level.value,
      'onUpdate:level': (next: RegionLevel) => (level.value = next),
      ids: ids.value,
      'onUpdate:ids': (next: RegionIds) => (ids.value = next),
      'data-ids': JSON.stringify({ level: level.value, ...ids.value }),
    })
  },
})

describe('the level picker', () => {
  const mounted: ReturnType<typeof mount>[] = []
  // `splice(0)` empties the array as it hands out the wrappers, so each is unmounted once. The
  // cascader helpers search the whole document, where options of a page left mounted would be
  // found by the next test.
  afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))
  async function open(answers: { provinces?: object; short?: object; full?: object } = {}) {
    // The replies must be in place before mounting, because `Host` calls `load()` during its
    // setup.
    answerRegionTrees(server, answers)
    const wrapper = mount(Host, { attachTo: document.body })
    mounted.push(wrapper)
    await settle()
    return wrapper
  }
  const state = (wrapper: ReturnType<typeof mount>) => JSON.parse(wrapper.find('.region-level').attributes('data-ids')!)
  const row = (wrapper: ReturnType<typeof mount>) => wrapper.get('.region-cascader__row').text()
  it('shows the levels and, for each, its placeholder and its tree', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('[role="radio"]').map((radio) => [radio.text(), radio.attributes('aria-checked')]))
      .toEqual([['省', 'true'], ['市', 'false'], ['区/县', 'false']])
    expect(row(wrapper)).toBe('请选择省')
    await wrapper.get('.region-cascader__row').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-cascader__title')?.textContent).toBe('请选择')
    expect(tabs()).toEqual(['广东省', '浙江省'])
    await tapOption('浙江省')
    // A level-1 pick is a path of one node, so the province id is also the `regionId`.
    expect(state(wrapper)).toEqual({ level: 1, province_id: '330000', city_id: '', area_id: '', regionId: '330000' })
    expect(row(wrapper)).toBe('浙江省')

    await switchLevel(wrapper, '市')
    // Changing the level drops the pick: 330000 was chosen at level 1, and nothing of it is left
    // at level 2.
    expect(state(wrapper)).toEqual({ level: 2, ...noRegion() })
    expect(row(wrapper)).toBe('请选择省市')
    await switchLevel(wrapper, '区/县')
    expect(row(wrapper)).toBe('请选择省市区/县')
  })

  // 东莞市 has no `children` in the full tree, so the cascader finishes after two taps although level
  // 3 is set. 天河区 is picked first so that a stale '440106' would show up in `area_id` after the
  // second pick.
  it('a level-3 pick of a city without districts ends at the city and leaves the district empty', async () => {
    const wrapper = await open()
    await switchLevel(wrapper, '区/县')
    await wrapper.get('.region-cascader__row').trigger('click')
    await tapOption('广东省')
    await tapOption('广州市')
    await tapOption('天河区')
    expect(state(wrapper)).toMatchObject({ area_id: '440106', regionId: '440106' })
    await wrapper.get('.region-cascader__row').trigger('click')
    await tapOption('广东省')
    await tapOption('东莞市')
    expect(state(wrapper)).toEqual({ level: 3, province_id: '440000', city_id: '441900', area_id: '', regionId: '441900' })
    expect(row(wrapper)).toBe('广东省/东莞市')

    await wrapper.get('.region-cascader__clear').trigger('click')
    // Clearing empties the ids but keeps the level, so the placeholder is again that of level 3.
    expect(state(wrapper)).toEqual({ level: 3, ...noRegion() })
    expect(row(wrapper)).toBe('请选择省市区/县')
  })

  it('a tree refused by the server leaves its picker empty, the others filled', async () => {
    // Only the province > city tree of level 2 is refused. Each tree has its own action and its
    // own slot in `trees`, so slot 2 keeps its initial empty list while slot 3 is filled.
    const wrapper = await open({ short: { code: 0, data: '系统繁忙' } })
    await switchLevel(wrapper, '市')
    await wrapper.get('.region-cascader__row').trigger('click')
    await flushPromises()
    expect(tabs()).toEqual([])
    await switchLevel(wrapper, '区/县')
    await wrapper.get('.region-cascader__row').trigger('click')
    await flushPromises()
    expect(tabs()).toEqual(['广东省', '浙江省'])
  })
})

describe('a region kept as names', () => {
  const chosen = { province: '广东省', city: '广州市', area: '天河区' }

  // Each row starts from `chosen`. A different name resets the levels below it to '请选择', the same
  // name keeps them, and a district has nothing below it to reset.
  it.each([
    ['province', '浙江省', { province: '浙江省', city: '请选择', area: '请选择' }],
    ['province', '广东省', { province: '广东省', city: '广州市', area: '天河区' }],
    ['city', '深圳市', { province: '广东省', city: '深圳市', area: '请选择' }],
    ['city', '广州市', { province: '广东省', city: '广州市', area: '天河区' }],
    ['area', '越秀区', { province: '广东省', city: '广州市', area: '越秀区' }],
  ] as const)('another %s %s leaves %j', (level, name, regions) => {
    expect(chooseRegionName(chosen, level, name, '请选择')).toEqual(regions)
  })

  it('empties the lists below another province at once and takes no list of a province no longer chosen', async () => {
    // Replaced once the handler gets the 广东省 request. The `settle()` after the first choice gives
    // that request time to arrive; without it the later call could still hit this empty function
    // and release nothing.
    let releaseGuangdong = () => undefined as void
    answerApi(server, 'shop', {
      'getaddress/info': (fields) => {
        if (fields.parentid === '440000') {
          return new Promise((resolve) => {
            releaseGuangdong = () => resolve({ code: 200, data: { data: [{ id: '440100', areaname: '广州市' }] } })
          })
        }
        // Every other parent is answered at once, with an empty list unless it is 330000; this
        // also covers the district request that `chooseCity` sends for 330100.
        return { code: 200, data: { data: fields.parentid === '330000' ? [{ id: '330100', areaname: '杭州市' }] : [] } }
      },
    })
    const { result } = setupInPage(() => {
      const form = ref<RegionNames>({ province: '', city: '', area: '' })
      return { form, cascade: useRegionCascade(form) }
    })
    const { form, cascade } = result
    cascade.chooseProvince({ id: '440000', areaname: '广东省' })
    await settle()
    // This choice empties `cities` and loads those of 330000 while the 广东省 request is still
    // pending.
    cascade.chooseProvince({ id: '330000', areaname: '浙江省' })
    await settle()
    expect(cascade.cities.value.map((city) => city.areaname)).toEqual(['杭州市'])
    cascade.chooseCity({ id: '330100', areaname: '杭州市' })
    // The held reply arrives last, carrying 广州市 with 广东省 as its parent. It belongs to a superseded
    // run, and its parent no longer equals `form.value.province`, so `cities` keeps 杭州市.
    releaseGuangdong()
    await settle()
    expect(cascade.cities.value.map((city) => city.areaname)).toEqual(['杭州市'])
    expect(form.value).toEqual({ province: '浙江省', city: '杭州市', area: '' })
  })
})
