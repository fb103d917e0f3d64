/*
 * Mounts the city picker with a mocked `o2o/getCity` reply and listens to the app-wide
 * `cityChange` event, through which the picker reports the choice. `openPicker` subscribes before
 * mounting and collects what it hears in `heard`. After each test the page is unmounted and the
 * listeners are stopped, so that a later choice is not heard by an earlier test.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/services/events'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer } from '../../../tests/app'
import RegionList from './regionlist.vue'

const server = useMsw()
enableAutoUnmount(afterEach)
/**
 * Holds the stop functions that `on` returns; `splice(0)` hands them over and empties the list in
 * one step.
 */
const listening: (() => void)[] = []
afterEach(() => listening.splice(0).forEach((stop) => stop()))

const groups = [
  { areaname: '热门城市', clist: [{ areaname: '广州市' }, { areaname: '深圳市' }] },
  { areaname: 'F', clist: [{ areaname: '佛山市' }] },
]

async function openPicker(reply: Answer = { code: 200, data: groups }) {
  // The picker is second in the page stack, so going back one page has somewhere to land.
  const app = startApp({ pages: [{ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages/shoplist/regionlist', options: { city: '广州市' } }] })
  answerApi(server, 'shop', { 'o2o/getCity': reply })
  const heard: unknown[] = []
  listening.push(on('cityChange', (value) => heard.push(value)))
  const { wrapper } = await mountPage('pages/shoplist/regionlist', RegionList, { app, query: { city: encodeURIComponent('广州市') } })
  return { app, wrapper, heard }
}

const cities = (wrapper: Awaited<ReturnType<typeof openPicker>>['wrapper']) => wrapper.findAll('.region-list__city')

describe('the city picker', () => {
  it('shows "当前位置" and every group\'s cities in the order given, none marked', async () => {
    const { wrapper } = await openPicker()
    // The heading reads 当前定位 but the entry beneath it 当前位置; the latter is also the value sent in
    // the event.
    expect(wrapper.findAll('.region-list__heading').map((heading) => heading.text())).toEqual(['当前定位', '热门城市', 'F'])
    expect(cities(wrapper).map((city) => city.text())).toEqual(['当前位置', '广州市', '深圳市', '佛山市'])
  })

  // Positions count across the groups with the located position at 0, so 1 is 广州市, the city the
  // page was opened with.
  it.each([
    ['a city, also the current one, by its name', 1, '广州市'],
    ['the located position', 0, '当前位置'],
  ])('tells %s and goes back one page', async (_case, position, city) => {
    const { app, wrapper, heard } = await openPicker()
    await cities(wrapper)[position].trigger('click')
    expect(heard).toEqual([{ city }])
    expect(app.stack.navigateBack.mock.calls).toEqual([[1]])
    expect(app.stack.switchTab).not.toHaveBeenCalled()
  })

  it('still offers "当前位置" when the cities do not load', async () => {
    const { wrapper, heard } = await openPicker({ code: 500, data: '服务繁忙' })
    // 当前位置 does not come from the reply, so it stands and works even when the request fails.
    expect(cities(wrapper).map((city) => city.text())).toEqual(['当前位置'])
    expect(wrapper.text()).toContain('重新加载')
    await cities(wrapper)[0].trigger('click')
    await settle()
    expect(heard).toEqual([{ city: '当前位置' }])
  })
})
