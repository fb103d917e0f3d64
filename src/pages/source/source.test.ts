// @vitest-environment jsdom
// The sanitiser needs a document that behaves like a browser's.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import { Material } from '@/api/sale/material'
import { parseJsonQuery } from '@/services/jsonQuery'
import Detail from './detail.vue'
import Source from './source.vue'

const server = useMsw()
let app: TestApp

/**
 * A post with one image and no video unless fields says otherwise; fields is spread last, so it
 * wins over the defaults.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({ id, content: `素材${id}`, addtime: '2025-06-10', thumb: ['/a.png'], video: '', ...fields })

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
})

/**
 * Gives the rows on page 1 and an empty list on later pages, whatever the category, so a test can
 * scroll past the end.
 */
function answer(rows: unknown[]) {
  return answerApi(server, 'sale', {
    'Index/saleCate': { code: 200, data: [{ id: 1, title: '爆款' }, { id: 2, title: '新品' }] },
    'Index/saleMaterial': (fields) => ({ code: 200, data: { material: fields.page === '1' ? rows : [] } }),
  })
}

const open = () => mountPage('pages/source/source', Source, { app })
/**
 * Calls the page's scroll hooks directly with an offset, so nothing has to be laid out or really
 * scrolled.
 */
const scroll = async (page: { hooks: { pageScroll: ((event: { scrollTop: number }) => void)[] } }, scrollTop: number) => {
  for (const hook of page.hooks.pageScroll) hook({ scrollTop })
  await settle()
}

describe('the material feed', () => {
  // Page 2 already comes back empty, yet the next reach of the bottom must still ask for page 3.
  // The tab tap and the pull-down each start over at page 1, and the bottom reached after them
  // asks for page 2 of category 2, not a page counted on from the first category.
  it('asks page 1 of the first category after load, a tab tap and a pull-down, and goes on past the end', async () => {
    const sent = answer([post(1)])
    const { wrapper, page } = await open()
    await reachBottom(page)
    await reachBottom(page)
    await wrapper.findAll('.material-feed__tab')[1].trigger('click')
    await settle()
    for (const hook of page.hooks.pullDownRefresh) hook()
    await settle()
    await reachBottom(page)
    expect(calls(sent, 'Index/saleMaterial')).toEqual([
      { cateid: '1', page: '1' },
      { cateid: '1', page: '2' },
      { cateid: '1', page: '3' },
      { cateid: '2', page: '1' },
      { cateid: '2', page: '1' },
      { cateid: '2', page: '2' },
    ])
    // The pull-down indicator has to be off again once the reload has settled, or the page would
    // go on showing a refresh.
    expect(page.refreshing.value).toBe(false)
    expect(wrapper.text()).toContain('没有更多了~')
  })

  // The first post mixes a line break with an image handler and a script. The break must survive,
  // while the handler and the script, its text included, must be gone. The second has an empty
  // text for thumb and counts by its video; the third has neither and gets no link to the detail.
  it('draws hostile content inert and offers the detail only to posts with images or a video', async () => {
    answer([
      post(1, { content: '第一行\n第二行<img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
      post(2, { thumb: '', video: '/v.mp4' }),
      post(3, { thumb: [], video: '' }),
    ])
    const { wrapper } = await open()
    const cards = wrapper.findAll('.material-feed__card')
    expect(cards[0].html()).not.toContain('onerror')
    expect(cards[0].html()).not.toContain('<script')
    expect(cards[0].find('.rich-text').text()).toBe('第一行\n第二行')
    expect(cards.map((card) => card.find('.material-feed__more').exists())).toEqual([true, true, false])
    await cards[1].find('.material-feed__video').trigger('click')
    // Takes the address from the first navigation made, here the tap on the video of the second
    // card.
    const [[address]] = app.stack.navigateTo.mock.calls as [[string]]
    expect(address.startsWith('/pages/source/detail?item=')).toBe(true)
    // Reads the record back the way it was put into the address. The Material shape has turned the
    // id 2 into '2' and the empty thumb text into an empty list.
    expect(parseJsonQuery(address.split('item=')[1], Material)).toMatchObject({ id: '2', thumb: [], video: '/v.mp4' })
  })

  it('expands one card at a time', async () => {
    answer([post(1), post(2)])
    const { wrapper } = await open()
    const contents = () => wrapper.findAll('.material-feed__content').map((node) => node.classes('material-feed__content--clamped'))
    await wrapper.findAll('.material-feed__content')[0].trigger('click')
    // True means clamped. Opening the second card must clamp the first again, so the pair flips
    // from false, true to true, false.
    expect(contents()).toEqual([false, true])
    await wrapper.findAll('.material-feed__content')[1].trigger('click')
    expect(contents()).toEqual([true, false])
  })

  // The two offsets sit on either side of the limit: 200 itself does not show the button, 201
  // does.
  it.each([
    [200, false],
    [201, true],
  ])('a scroll offset of %i shows the back-to-top button: %s', async (offset, shown) => {
    answer([post(1)])
    const { wrapper, page } = await open()
    await scroll(page, offset)
    expect(wrapper.find('.to-top').exists()).toBe(shown)
  })

  // Posts are asked for by category id, so with no category there is nothing to ask with and the
  // request must not go out.
  it('without categories shows no tabs and asks no posts', async () => {
    const sent = answerApi(server, 'sale', { 'Index/saleCate': { code: 200, data: [] } })
    const { wrapper } = await open()
    expect(wrapper.findAll('.material-feed__tab')).toHaveLength(0)
    expect(calls(sent, 'Index/saleMaterial')).toEqual([])
  })
})

describe('the material detail', () => {
  it('shows the post and its share bar; an unreadable record says "页面参数有误" and goes back', async () => {
    // Escaped JSON in the item parameter, the form in which the feed hands a post over.
    const record = encodeURIComponent(JSON.stringify(post(5, { content: '一\n二', thumb: ['/a.png', '/b.png'], video: '/v.mp4' })))
    const { wrapper } = await mountPage('pages/source/detail', Detail, { app, query: { item: record } })
    expect(wrapper.findAll('.material-detail__image')).toHaveLength(2)
    expect(wrapper.find('.material-detail__video').exists()).toBe(true)
    expect(wrapper.find('.share-bar').text()).toBe('朋友圈保存图片')

    // The parameter decodes to {broken, which is not JSON, so the page has no post to show and
    // must tell the member.
    await mountPage('pages/source/detail', Detail, { app, query: { item: '%7Bbroken' } })
    expect(app.toasts()).toEqual(['页面参数有误'])
  })
})
