// @vitest-environment jsdom
// The reviews' markup goes through the sanitiser, which needs a browser-like document.
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import EvaluationControl from './evaluationControl.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const review = (id: string, nickname: string) => ({ id, headimgurl: '', nickname, level: 4, createtime: '2026-12-01 08:00:00', content: '<p>不错</p>', images: [] })

/**
 * The kept rows live in this closure, so one call stands for one server state: an accepted delete
 * shortens what the next load of page 1 returns. Any page but '1' is empty. Without an argument
 * each delete is accepted.
 */
function answerReviews(remove: (id: string) => object = () => ({ code: 200, data: '' })) {
  let kept = [review('1', '阿珍'), review('2', '老广')]
  return answerApi(server, 'supplier', {
    'Index/getShopComment': (fields) => ({ code: 200, data: { cut: kept.length, list: fields.page === '1' ? kept : [] } }),
    'index/delShopComment': (fields) => {
      const reply = remove(fields.id) as { code: number }
      // Only code 200 drops the row. After a refusal the next load would still bring both reviews.
      if (reply.code === 200) kept = kept.filter((row) => row.id !== fields.id)
      return reply
    },
  })
}

const open = () => mountPage('pages/business/evaluationControl', EvaluationControl, { query: { uid: '2008' }, app })
const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.evaluates__name').map((name) => name.text())

describe('the review management', () => {
  it('pages the shop\'s reviews past the end', async () => {
    const sent = answerReviews()
    const { wrapper, page } = await open()
    await reachBottom(page)
    await reachBottom(page)
    expect(names(wrapper)).toEqual(['阿珍', '老广'])
    expect(wrapper.text()).toContain('没有更多了~')
    // Opening asks page 1 and each of the two reaches of the bottom asks one page more. Page 2
    // already comes back empty, yet page 3 is asked: an empty page does not stop the paging here.
    expect(calls(sent, 'Index/getShopComment')).toEqual([{ uid: '2008', page: '1' }, { uid: '2008', page: '2' }, { uid: '2008', page: '3' }])
  })

  // Each row holds the dialog's answer, the delete calls expected, the names left and the toasts.
  // Declining must leave no trace: no call, no toast, both names.
  it.each([
    [false, [], ['阿珍', '老广'], []],
    [true, [{ id: '2' }], ['阿珍'], ['删除成功']],
  ])('deletes after the question only when confirmed (%s), then shows page 1 again', async (confirm, deletes, shown, toasts) => {
    const sent = answerReviews()
    // The answer has to be in place before the click, because the click opens the dialog and the
    // delete hangs on its reply.
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    const { wrapper } = await open()
    await wrapper.get('[aria-label="删除老广的评价"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '提示', content: '确定要删除这条评价吗？' })
    expect(calls(sent, 'index/delShopComment')).toEqual(deletes)
    expect(names(wrapper)).toEqual(shown)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a refused delete keeps the list; deleting the last review shows "暂无评价"', async () => {
    // Counts delete calls, not reviews: the first is refused with 400, the later ones are
    // accepted.
    let asked = 0
    const sent = answerReviews(() => (++asked === 1 ? { code: 400, data: '系统繁忙' } : { code: 200, data: '' }))
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const { wrapper } = await open()
    await wrapper.get('[aria-label="删除阿珍的评价"]').trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['阿珍', '老广'])
    expect(app.toasts()).toEqual(['系统繁忙'])
    // 阿珍, refused above, is tried again last, so the second round of this loop empties the list.
    for (const name of ['老广', '阿珍']) {
      await wrapper.get(`[aria-label="删除${name}的评价"]`).trigger('click')
      await settle()
    }
    expect(wrapper.get('.evaluation-control').text()).toBe('暂无评价')
    // One load on opening and one for each of the two accepted deletes make three. The refused
    // delete adds none.
    expect(calls(sent, 'Index/getShopComment').map((fields) => fields.page)).toEqual(['1', '1', '1'])
  })
})
