/*
 * Mounts the quality-shop page with a faked location and a mocked `o2o/gradeMerch` reply, then
 * checks the order of its start, its rows and its empty state. `openList` sets both answers before
 * mounting, because the page asks for them on its own as it starts. It hands back the app fake,
 * the recorded API calls and the wrapper, and the assertions read those.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, startApp, useMsw, type Answer } from '../../../tests/app'
import BoutiqueStore from './boutiquestore.vue'

const server = useMsw()

/**
 * The uid runs through logo, name and address, so a drawn row can be traced to its shop: 2001
 * gives 品质门店2001 at 天河路2001号.
 */
const quality = (uid: number) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `品质门店${uid}`, distance: '1.2km', supaddress: `广州市天河区天河路${uid}号`,
  ispig: 0, orderNum: 1, browerNum: 2, x: '113.3', y: '23.1', shorttitle: '', shortaddress: '', cpdiscount: '5', openpay: 0, avgsale: '', goods: [],
})

async function openList(located: boolean, reply: Answer = { code: 200, data: [quality(2001), quality(2006)] }) {
  const app = startApp()
  app.fake.answer('location.get', located ? { longitude: 113.3245, latitude: 23.1322, datum: 'gcj02' } : { reject: { errMsg: 'getLocation:fail auth deny' } })
  const calls = answerApi(server, 'shop', { 'o2o/gradeMerch': reply })
  const { wrapper } = await mountPage('pages/shoplist/boutiquestore', BoutiqueStore, { app })
  return { app, calls, wrapper }
}

describe('the quality shops', () => {
  it.each([
    ['found', true, [], { x: 113.3245, y: 23.1322 }],
    ['refused', false, ['位置获取失败，请重试'], { x: '', y: '' }],
  ])('are asked once after the position was %s, under "加载中" until then', async (_case, located, toasts, position) => {
    const { app, calls, wrapper } = await openList(located)
    // The filter keeps just the loading and location calls, so a toast or another platform call in
    // between does not upset the order being checked.
    expect(app.fake.calls.map((call) => call.name).filter((name) => /^(ui\.(show|hide)Loading|location\.get)$/.test(name))).toEqual([
      'ui.showLoading', 'location.get', 'ui.hideLoading',
    ])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    expect(app.toasts()).toEqual(toasts)
    expect(calls.map((call) => call.path)).toEqual(['o2o/gradeMerch'])
    // A refused position leaves both coordinates as empty strings, and the shops are still asked
    // for and drawn.
    expect(useAppStore().Location).toEqual(position)
    expect(wrapper.findAll('.boutique__name').map((name) => name.text())).toEqual(['品质门店2001', '品质门店2006'])
  })

  it('shows each shop\'s distance and address, and opens the shop page', async () => {
    const { app, wrapper } = await openList(true)
    const first = wrapper.get('.boutique__shop')
    expect(first.get('.boutique__distance').text()).toBe('1.2km')
    expect(first.get('.boutique__address').text()).toBe('广州市天河区天河路2001号')
    await first.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/shoplist/shopgoods?id=2001']])
  })

  it('shows "到底了~" and no rows for an empty reply', async () => {
    const { wrapper } = await openList(true, { code: 200, data: [] })
    expect(wrapper.findAll('.boutique__shop')).toHaveLength(0)
    expect(wrapper.text()).toContain('到底了~')
  })
})
