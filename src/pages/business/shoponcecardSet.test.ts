/*
 * Mounts the once-card editor with a stored card or as a new one and checks what it sends, what it
 * refuses and when it leaves. `answer` sets up the supplier API first, since the editor loads
 * while mounting; the tests then tap and type by visible label and compare the recorded save.
 * `app` is rebuilt per test with the list page beneath the editor, and collects toasts, modals and
 * back navigation.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import { input, tap } from '@/components/dealEditor/testing'
import Shoponcecard from './shoponcecardSet.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk-merchant' },
    pages: [{ id: 1, route: 'pages/business/shoponcecardList', options: {} }, { id: 2, route: 'pages/business/shoponcecardSet', options: {} }],
  })
})

/**
 * The title shares 高铁 with the name that the deal editor's tests expect to be refused; this editor
 * has to save it. Booking is off (`isyy` 0) although `yytype` and `yytime` hold values.
 */
const stored = {
  id: 5150, title: '高铁站洗车次卡', productprice: '300', saleprice: '199', sharerate: 10, buyprice: '179.1000', total: 50, limitnum: 1,
  timeend: '2027-06-30', validday: '180', isyy: 0, yytype: 1, yytime: 9, grouprule: [2], rule: '', cardnum: 10, uids: '',
  markList: [{ title: '洗车', list: [{ title: '精洗', num: 10, price: '30' }] }], thumb: '/img/car.svg', thumb_url: ['/img/car1.svg'], content: ['/img/env.svg'],
}

function answer(record: object = stored, extra: Record<string, Answer> = {}) {
  return answerApi(server, 'supplier', {
    'groupgoods/goodsInfo': { code: 200, data: record },
    'groupgoods/rulesList': { code: 200, data: { list: [{ id: 2, content: '不可叠加' }] } },
    'groupgoods/goodsSave': { code: 200, data: '' },
    'groupgoods/goodsUp': { code: 200, data: '' },
    'groupgoods/goodsDown': { code: 200, data: '' },
    ...extra,
  })
}

const open = (query: Record<string, string> = { id: '5150', uid: '2008' }) => mountPage('pages/business/shoponcecardSet', Shoponcecard, { query, app })

/**
 * Looks for the message among the section error lines, so the same text in a toast would not
 * count.
 */
const refusedLine = (wrapper: VueWrapper) => wrapper.findAll('.deal-section__error').some((line) => line.text() === '请正确填写团购详情')

describe('the once-card editor', () => {
  it('saves a name with a forbidden word, without booking values or sync stores of its own', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    const [saved] = calls(sent, 'groupgoods/goodsSave')
    // Values arrive as strings, and the rule list [2] as '2'. `yytype` and `yytime` go back as
    // loaded even with booking off, whereas the deal editor sends 0 for both in that case.
    expect(saved).toMatchObject({ id: '5150', title: '高铁站洗车次卡', cardnum: '10', yytype: '1', yytime: '9', grouprule: '2', uid: '2008', 'content[0]': '/img/env.svg' })
    // `toMatchObject` ignores additional keys, so the absence of `uids` needs its own check.
    expect('uids' in saved).toBe(false)
    expect(app.toasts()).toEqual(['提交成功！'])
    // Leaving happens some time after the toast, so this polls until the call is seen.
    await vi.waitFor(() => expect(app.stack.navigateBack).toHaveBeenCalledWith(1))
  })

  it('refuses a card without package groups under the section, then saves once a complete group is added', async () => {
    const sent = answer({ ...stored, markList: [] })
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    // One comparison covers the whole refusal: the line under the section is shown, no toast
    // appears and no save is sent.
    expect([refusedLine(wrapper), app.toasts(), calls(sent, 'groupgoods/goodsSave')]).toEqual([true, [], []])

    await tap(wrapper, '添加项目')
    expect(wrapper.text()).toContain('团购项目分类(1)：')
    await wrapper.get('input[placeholder="标题"]').setValue('洗车')
    await tap(wrapper, '添加团购内容')
    expect(wrapper.text()).toContain('团购包含商品或项目(1)：')
    await input(wrapper, '名称').setValue('精洗')
    await input(wrapper, '原价').setValue('30')
    // A new item starts with a blank quantity, not 1. Name and price are filled by now, so the
    // quantity is what keeps the next submit refused.
    expect((input(wrapper, '数量').element as HTMLInputElement).value).toBe('')
    await tap(wrapper, '提交')
    expect(refusedLine(wrapper)).toBe(true)

    await input(wrapper, '数量').setValue('10')
    await tap(wrapper, '提交')
    expect(refusedLine(wrapper)).toBe(false)
    // `marks` is a JSON string inside the request, and the typed quantity stays a string, '10'.
    // Index 0 is the first save, so the two refused submits must not have sent one.
    expect(JSON.parse(calls(sent, 'groupgoods/goodsSave')[0].marks)).toEqual([{ title: '洗车', list: [{ title: '精洗', num: '10', price: '30' }] }])
  })

  it('starts a new card at 100 in stock and no uses, which it asks for', async () => {
    const sent = answer()
    const { wrapper } = await open({ uid: '2008' })
    expect([(input(wrapper, '商品库存').element as HTMLInputElement).value, (input(wrapper, '次卡使用次数').element as HTMLInputElement).value]).toEqual(['100', ''])
    // Without an id there is nothing to delete or move on or off the shelf, so none of these
    // buttons may appear.
    expect(wrapper.findAll('button').filter((button) => ['删除', '下架', '上架'].includes(button.text()))).toHaveLength(0)
    expect(wrapper.text()).toContain('推广佣金：0元')
    await tap(wrapper, '添加项目')
    await wrapper.get('input[placeholder="标题"]').setValue('洗车')
    await tap(wrapper, '添加团购内容')
    // The group is completed first, so that the submit is not refused over its contents and the
    // missing number of uses gets reported.
    for (const [label, value] of [['名称', '精洗'], ['数量', '1'], ['原价', '30']]) await input(wrapper, label).setValue(value)
    await tap(wrapper, '提交')
    expect(wrapper.text()).toContain('请填写次卡次数')
    expect(calls(sent, 'groupgoods/goodsSave')).toEqual([])
  })

  it.each([
    ['下架', 'groupgoods/goodsDown', '下架成功'],
    ['上架', 'groupgoods/goodsUp', '上架成功!'],
  ])('sends "%s" at the tap and stays', async (name, path, toast) => {
    const sent = answer()
    const { wrapper } = await open()
    await tap(wrapper, name)
    expect(calls(sent, path)).toEqual([{ id: '5150', uid: '2008' }])
    expect(app.toasts()).toEqual([toast])
    // Unlike the list page, the editor sends the shelf request without a question.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    // Real time has to pass here: a return scheduled within 600 ms would otherwise go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
