/*
 * Checks the shop's goods list with its two tabs, on shelf (status 1) and off shelf (status 0).
 * `answerList` serves fixed rows that no action alters, so a row that disappears was removed by
 * the page itself, and a reload is visible only in the request log, which `asked` condenses to
 * "status:page". Shelving waits for the answer to a modal, which the tests queue before the tap;
 * recommending asks nothing.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import ShopList from './shoplist.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * `istop` decides the label: 1 offers to cancel the recommendation, 0 offers to make it.
 */
const row = (id: string, title: string, istop = 0) => ({ id, img: `/img/${id}.svg`, title, cate: '招牌点心', price: '12.5', istop })
const onShelf = [row('1', '虾饺皇', 1), row('2', '叉烧包')]
const offShelf = [row('3', '菊普')]

/**
 * `extra` is spread last, so a test can add the answers for its actions or replace the list
 * itself.
 */
function answerList(extra: Parameters<typeof answerApi>[2] = {}) {
  return answerApi(server, 'supplier', {
    'supgoods/goodsList': (fields) => ({ code: 200, data: fields.page !== '1' ? [] : fields.status === '1' ? onShelf : offShelf }),
    ...extra,
  })
}

const open = () => mountPage('pages/business/shoplist', ShopList, { query: { uid: '2008' }, app })
const openTab = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-tab').find((item) => item.text() === title)!.trigger('click')
const titles = (wrapper: VueWrapper) => wrapper.findAll('.shop-list__title').map((title) => title.text())
const asked = (sent: ReturnType<typeof answerList>) => calls(sent, 'supgoods/goodsList').map(({ status, page }) => `${status}:${page}`)

describe('the display goods list', () => {
  it('labels the recommendation by istop, sends its opposite, and reloads from page 1 after either', async () => {
    const sent = answerList({ 'supgoods/setTop': { code: 200, data: '' } })
    const { wrapper } = await open()
    expect(wrapper.findAll('[aria-label^="取消推荐"], [aria-label^="首页推荐"]').map((button) => button.text())).toEqual(['取消推荐', '首页推荐'])
    await tapButton(wrapper, '取消推荐')
    await tapButton(wrapper, '首页推荐')
    // The status sent is the opposite of `istop`: goods 1 has 1 and sends "0", goods 2 has 0 and
    // sends "1". Both end in the same toast.
    expect(calls(sent, 'supgoods/setTop')).toEqual([{ id: '1', status: '0', uid: '2008' }, { id: '2', status: '1', uid: '2008' }])
    expect(app.toasts()).toEqual(['推荐成功!', '推荐成功!'])
    expect(asked(sent)).toEqual(['1:1', '1:1', '1:1'])
    expect(app.fake.callsOf('ui.modal')).toEqual([])
  })

  // `tab` is the status of the tab the button appears on, and `left` holds the titles remaining
  // once the row is gone.
  it.each([
    { tab: 1, button: '下架', question: '下架商品?', path: 'supgoods/goodsDown', toast: '下架成功', left: ['叉烧包'] },
    { tab: 0, button: '上架', question: '上架商品?', path: 'supgoods/goodsUp', toast: '上架成功!', left: [] },
  ])('"$button" asks first and then only removes its row', async ({ tab, button, question, path, toast, left }) => {
    const sent = answerList({ [path]: { code: 200, data: '' } })
    const { wrapper } = await open()
    // The page opens on the shelf tab, so only the other case has to switch, which adds "0:1" to
    // its list calls.
    if (tab === 0) {
      await openTab(wrapper, '已下架')
      await settle()
    }
    // Each queued answer serves one modal. The first round cancels and must send nothing; the
    // second confirms and accounts for the single call.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await tapButton(wrapper, button)
    expect(calls(sent, path)).toEqual([])
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await tapButton(wrapper, button)
    expect(app.fake.callsOf('ui.modal').map(([modal]) => [modal.title, modal.content])).toEqual([['提示', question], ['提示', question]])
    expect(calls(sent, path)).toHaveLength(1)
    expect(app.toasts()).toEqual([toast])
    expect(titles(wrapper)).toEqual(left)
    // No list call follows the shelving. A reload would bring the row back, as the mocked list
    // still contains it.
    expect(asked(sent)).toEqual(tab === 1 ? ['1:1'] : ['1:1', '0:1'])
  })

  it('keeps the rows as they were when the server refuses', async () => {
    const sent = answerList({ 'supgoods/setTop': { code: 400, data: '请先上架商品' }, 'supgoods/goodsDown': { code: 400, data: '' } })
    const { wrapper } = await open()
    await tapButton(wrapper, '首页推荐')
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await tapButton(wrapper, '下架')
    expect(titles(wrapper)).toEqual(['虾饺皇', '叉烧包'])
    // Only the opening load is logged: a refused recommendation does not reload the list as an
    // accepted one does.
    expect(asked(sent)).toEqual(['1:1'])
  })

  it('switches tabs from page 1, ignores a tap on the current one, and opens the editor and the categories with the shop, and reloads on return', async () => {
    const sent = answerList()
    const { wrapper, page } = await open()
    await openTab(wrapper, '上架中')
    await openTab(wrapper, '已下架')
    await settle()
    expect(titles(wrapper)).toEqual(['菊普'])
    expect(asked(sent)).toEqual(['1:1', '0:1'])
    await tapButton(wrapper, '修改')
    await tapButton(wrapper, '去设置')
    await tapButton(wrapper, '添加 商品')
    // Changing goods passes their id along with the shop; adding passes the shop alone.
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual([
      '/pages/business/shopset?id=3&uid=2008',
      '/pages/business/shopclass?uid=2008',
      '/pages/business/shopset?uid=2008',
    ])
    // Back from the editor: the tab's first page again.
    page.hide()
    page.show()
    await settle()
    expect(asked(sent)).toEqual(['1:1', '0:1', '0:1'])
  })
})
