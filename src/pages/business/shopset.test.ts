/*
 * Mounts the display goods editor and checks its loading order, validation, saving and shelf
 * buttons. The editor loads categories first and the goods second, so a failed category request
 * blocks the form until a reload succeeds. The tests set the API answers, mount, act by button
 * text or placeholder, then compare the recorded requests with the messages shown. `app` is
 * rebuilt before each test, and real timers are restored after each one because one test replaces
 * them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, tapButton, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import ShopSet from './shopset.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' }, pages: [{ id: 1, route: 'pages/business/shoplist', options: {} }, { id: 2, route: 'pages/business/shopset', options: {} }] })
})
// A failing assertion would skip a reset written inside the test, leaving later tests with timers
// that never advance by themselves.
afterEach(() => {
  vi.useRealTimers()
})

const categories = [{ id: '801', title: '招牌点心', displayorder: '1' }, { id: '802', title: '粥粉面', displayorder: '2' }]
/**
 * The empty label must not be saved, while `extra` must come back unchanged.
 */
const stored = { id: '9100', typeid: '802', title: '艇仔粥', price: '18', displayorder: '3', labels: ['招牌', '', '现做'], img: '/img/d.svg', status: 1, extra: 'kept' }

function answerEditor(answers: Record<string, Answer> = {}) {
  return answerApi(server, 'supplier', {
    'supgoods/cateList': { code: 200, data: categories },
    'supgoods/goodsInfo': { code: 200, data: stored },
    'supgoods/goodsSave': { code: 200, data: '提交成功' },
    'supgoods/goodsDel': { code: 200, data: '删除成功' },
    'supgoods/goodsUp': { code: 200, data: '' },
    'supgoods/goodsDown': { code: 200, data: '' },
    ...answers,
  })
}

const open = (query: Record<string, string> = { uid: '2008', id: '9100' }) => mountPage('pages/business/shopset', ShopSet, { query, app })
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.shop-set__buttons button').map((button) => button.text())
/**
 * Field messages and the editor's own error lines are gathered together in page order, so a test
 * can compare the complete set at once.
 */
const errors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message, .shop-set__error').map((line) => line.text())

describe('the display goods editor', () => {
  it('asks the goods only after its categories came, and sends the whole record back with the labels that hold text', async () => {
    const sent = answerEditor()
    const { wrapper } = await open()
    // This compares the complete request log in order, so a goods request sent before or beside
    // the categories fails here.
    expect(sent.map((call) => call.path)).toEqual(['supgoods/cateList', 'supgoods/goodsInfo'])
    // The record holds just the id 802; its title can be shown because the categories are already
    // there.
    expect(wrapper.find('.choice-picker input').element).toHaveProperty('value', '粥粉面')
    expect(buttons(wrapper)).toEqual(['删除', '提交', '下架', '上架'])

    // Index 2 is 现做, as the stored empty label keeps an input of its own. The inputs end up as 招牌,
    // empty, blanks and 新品, so the save carries two labels, renumbered 0 and 1.
    await wrapper.findAll('input[placeholder="商品标签"]')[2].setValue('  ')
    await tapButton(wrapper, '添加商品标签')
    await wrapper.findAll('input[placeholder="商品标签"]')[3].setValue('新品')
    await tapButton(wrapper, '提交')
    expect(calls(sent, 'supgoods/goodsSave')).toEqual([{
      id: '9100', typeid: '802', title: '艇仔粥', price: '18', displayorder: '3', img: '/img/d.svg', status: '1', extra: 'kept', uid: '2008',
      'labels[0]': '招牌', 'labels[1]': '新品',
    }])
  })

  it('offers no form when the categories fail, and asks them again on "重新加载"', async () => {
    // `count` is the number of the call to this path, starting at 1, so the first request fails
    // and the reload succeeds.
    const sent = answerApi(server, 'supplier', {
      'supgoods/cateList': (_fields, count) => (count === 1 ? { code: 400, data: '系统繁忙' } : { code: 200, data: categories }),
      'supgoods/goodsInfo': { code: 200, data: stored },
    })
    const { wrapper } = await open()
    expect(calls(sent, 'supgoods/goodsInfo')).toEqual([])
    expect(buttons(wrapper)).toEqual([])
    await tapButton(wrapper, '重新加载')
    await settle()
    expect(calls(sent, 'supgoods/goodsInfo')).toEqual([{ id: '9100', uid: '2008' }])
    expect(buttons(wrapper)).toEqual(['删除', '提交', '下架', '上架'])
  })

  it('tells every missing required field at once and sends nothing; a new goods has "提交" alone', async () => {
    const sent = answerEditor({ 'supgoods/cateList': { code: 200, data: [] } })
    const { wrapper } = await open({ uid: '2010' })
    expect(buttons(wrapper)).toEqual(['提交'])
    // The name consists of full-width spaces, which must count as empty.
    await typeInto(wrapper, '商品名称', '　　')
    await tapButton(wrapper, '提交')
    // All four messages appear from one submit, so validation does not stop at the first failure.
    // The sort order is left blank too and is not complained about.
    expect(errors(wrapper)).toEqual(['请选择分类', '请填写商品名', '请填写价格', '请上传商品图片'])
    expect(calls(sent, 'supgoods/goodsSave')).toEqual([])
  })

  it('keeps full-width digits of the price as plain ones', async () => {
    answerEditor()
    const { wrapper } = await open()
    // The digits and the decimal point are all full-width, and the input itself must show the
    // plain form.
    await typeInto(wrapper, '商品价格', '１２３．５')
    expect(wrapper.get<HTMLInputElement>('input[placeholder="商品价格"]').element.value).toBe('123.5')
  })

  it('cannot save once the picture was cleared', async () => {
    const sent = answerEditor()
    const { wrapper } = await open()
    await wrapper.get('[aria-label="删除商品图片"]').trigger('click')
    await tapButton(wrapper, '提交')
    expect(errors(wrapper)).toEqual(['请上传商品图片'])
    expect(calls(sent, 'supgoods/goodsSave')).toEqual([])
  })

  it('goes back half a second after a save, and sends nothing more meanwhile', async () => {
    const sent = answerEditor()
    const { wrapper } = await open()
    // The timers are faked after the page has loaded but before the submit, so the delayed return
    // runs on the fake clock.
    vi.useFakeTimers()
    await tapButton(wrapper, '提交')
    // These two taps fall within the wait after the successful save. Without a lock, the first
    // would save twice and the second would delete the goods just saved.
    await tapButton(wrapper, '提交')
    await tapButton(wrapper, '删除')
    expect(app.toasts()).toEqual(['提交成功！'])
    // The clock stops at 400 ms with no return yet; the next 100 ms reach the 500 ms delay
    // exactly.
    await vi.advanceTimersByTimeAsync(400)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
    expect(calls(sent, 'supgoods/goodsSave')).toHaveLength(1)
    expect(calls(sent, 'supgoods/goodsDel')).toEqual([])
  })

  it.each([
    ['下架', 'supgoods/goodsDown', '下架成功'],
    ['上架', 'supgoods/goodsUp', '上架成功!'],
  ])('"%s" is sent at the tap and the editor stays', async (button, path, toast) => {
    const sent = answerEditor()
    const { wrapper } = await open()
    await tapButton(wrapper, button)
    await settle()
    expect(calls(sent, path)).toEqual([{ id: '9100', uid: '2008' }])
    expect(app.toasts()).toEqual([toast])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
