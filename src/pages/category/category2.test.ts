/*
 * Mounts the category directory page against a mocked shop API and checks what it asks, what it
 * draws and where its taps lead. Each test sets its answers first, then opens the page, because
 * the first requests leave while it mounts. The array that answer returns records the calls made,
 * and the shared app holds the page stack and toasts that the assertions read. Tiles named 新 plus
 * a number come from the second request, and other tile names come from the tree, so a tile's text
 * tells which reply drew it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Category2 from './category2.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown) => ({ code: 200, data })
const sub = (id: number, name = `子类${id}`) => ({ id, name, thumb: `/img/category/${id}.svg` })
const top = (id: number, name: string, children: object[]) => ({ id, name, thumb: `/img/category/${id}.svg`, children })
/**
 * Two top categories share the name 美妆个护 on purpose: with ids 2 and 3, a search by name shows
 * whether the first or the last match wins.
 */
const tree = [top(1, '数码家电', [sub(11, '手机配件')]), top(2, '美妆个护', [sub(21, '面部护肤')]), top(3, '美妆个护', [sub(31, '彩妆')])]

/**
 * The given answers are spread last, so a test replaces one path and keeps the default for the
 * other.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'Util/categorynew': ok({ category: tree }),
    'Util/categorylist': (fields) => ok({ list: [sub(Number(fields.cate) * 100, `新${fields.cate}`)] }),
    ...answers,
  })
}

// The directory is never shared with a card of its own, so its share card asks the server nothing.
async function open(query = {}, storage: Record<string, unknown> = { token: 'tk' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/category/category2', options: query }] })
  return mountPage('pages/category/category2', Category2, { query, app })
}

const tiles = (wrapper: VueWrapper) => wrapper.findAll('.directory__tile').map((tile) => tile.text())
const currentTop = (wrapper: VueWrapper) => wrapper.find('.directory__top--current').text()

describe('the category directory', () => {
  it('shows the first top category current, its tiles replaced by the fresher list', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The order matters: the second request needs an id from the tree, and it goes out as the
    // string '1'.
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['Util/categorynew', {}], ['Util/categorylist', { cate: '1' }]])
    expect(currentTop(wrapper)).toBe('数码家电')
    expect(tiles(wrapper)).toEqual(['新1'])
  })

  it('keeps the tree\'s tiles when the fresher list fails, without a word', async () => {
    answer({ 'Util/categorylist': 'network' })
    const { wrapper } = await open()
    expect(tiles(wrapper)).toEqual(['手机配件'])
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['the last top category of that name', { cname: encodeURIComponent('美妆个护') }, '3'],
    ['the first top category when no name matches', { cname: '家居' }, '1'],
  ])('opened with a cname selects %s', async (_case, query, cate) => {
    const sent = answer()
    const { wrapper } = await open(query)
    expect(sent.filter((call) => call.path === 'Util/categorylist').map((call) => call.fields)).toEqual([{ cate }])
    // The ids 1 to 3 follow the order of the tree, so cate '3' is the button at index 2.
    expect(wrapper.findAll('.directory__top')[Number(cate) - 1].classes()).toContain('directory__top--current')
  })

  it('shows a tapped top category\'s children at once, then its fresher list', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    answer({ 'Util/categorylist': async (fields, count) => {
      // The first list request belongs to the opening and is answered at once; the second, caused
      // by the tap, waits until release is called.
      if (count === 2) await held
      return ok({ list: [sub(Number(fields.cate) * 100, `新${fields.cate}`)] })
    } })
    const { wrapper } = await open()
    await wrapper.findAll('.directory__top')[1].trigger('click')
    await settle()
    // The second reply is still held here, so this tile can come only from the tree.
    expect(tiles(wrapper)).toEqual(['面部护肤'])
    release()
    await settle()
    expect(tiles(wrapper)).toEqual(['新2'])
  })

  it('pushes the category goods list of a tapped tile with its id and name', async () => {
    answer()
    const { wrapper } = await open()
    await wrapper.find('.directory__tile').trigger('click')
    // The id is 100 because the fresher list for category 1 holds 1 * 100; the tree's tile would
    // have given 11.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/goodlist/goodlist?brandid=100&cname=新1']])
  })

  it('says "没有更多分类了~" without tiles', async () => {
    answer({ 'Util/categorylist': ok({ list: [] }) })
    const { wrapper } = await open()
    // An empty list that arrives does replace the tree's tile, unlike a request that fails.
    expect(tiles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('没有更多分类了~')
  })

  it('pushes the login page at every show without a token', async () => {
    answer()
    const { page } = await open({}, {})
    page.hide()
    page.show()
    // One push comes from the show at mounting, the other from the show after the hide.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login'], ['/pages/public/login']])
  })
})
