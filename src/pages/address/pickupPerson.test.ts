/*
 * Mounts the pickup person page against a faked server and app, then drives it through clicks and
 * inputs. The tests start with `open`, which sets the answers before mounting and returns the
 * wrapper, the page instance and the recorded requests. What the page did is then read from three
 * places: those requests, the fake app's storage, toasts and navigation calls, and the rendered
 * rows and form. `app` is shared by the helpers and the tests and is replaced before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import PickupPerson from './pickupPerson.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The order confirmation lies below the pickup page in the stack. Choosing a person is still
  // expected to open a new confirmation with navigateTo, not to go back to this one.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/createOrder', options: {} }, { id: 2, route: 'pages/address/pickupPerson', options: {} }] })
  // The tests of this file share one document, so whatever an earlier mount left in the body has
  // to go before the next one.
  document.body.innerHTML = ''
})

const query = { type: '3', id: '21', optionid: '2101', total: '1', isVip: '0', isGroupBuy: '1' }
const person = { id: 66, realname: '林小满', mobile: '13800000000' }

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

/**
 * `persons` is either a fixed list, wrapped here into a successful reply, or a function that
 * answers request by request. `answers` is spread last, so a test can replace the successful save
 * with a refusal.
 */
async function open(persons: object[] | Answerer = [person], answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'order', {
    'paymarket/getAddress': typeof persons === 'function' ? persons : { code: 200, data: { list: persons } },
    'paymarket/addAddress': { code: 200, data: '保存成功' },
    ...answers,
  })
  const opened = await mountPage('pages/address/pickupPerson', PickupPerson, { query, app })
  return { ...opened, sent }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.pickup-person__row')
const input = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const value = (wrapper: VueWrapper, placeholder: string) => (input(wrapper, placeholder).element as HTMLInputElement).value
/**
 * The popup may be missing from the page or be there but hidden, and both count as closed. The
 * `exists` check comes first because `get` throws when nothing matches.
 */
const formOpen = (wrapper: VueWrapper) => wrapper.find('.pickup-person__popup').exists() && wrapper.get('.pickup-person__popup').isVisible()

/**
 * Settling after the click lets the requests and rendering it started finish before a test looks
 * at the result.
 */
async function click(wrapper: VueWrapper, selector: string, at = 0) {
  await wrapper.findAll(selector)[at].trigger('click')
  await settle()
}

const save = (wrapper: VueWrapper) => click(wrapper, '.pickup-person__save button')

describe('pickup persons', () => {
  it('lists each person with "编辑", asking again at each show', async () => {
    const { wrapper, page, sent } = await open()
    expect(rows(wrapper).map((row) => row.text())).toEqual(['林小满13800000000编辑'])
    // Hiding and showing the same instance, without a new mount, must send a second list request;
    // hence two calls with no fields.
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'paymarket/getAddress')).toEqual([{}, {}])
  })

  it('choosing a person hands it over to a new confirmation that still carries the group-buy mark', async () => {
    const { wrapper } = await open()
    await click(wrapper, '.pickup-person__choose')
    // The person is handed over through storage, as JSON text under the key "addre"; the address
    // of the new page carries only the order's own query.
    expect(JSON.parse(app.fake.storage.get('addre') as string)).toEqual(person)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/createOrder?type=3&id=21&optionid=2101&total=1&isVip=0&isGroupBuy=1']])
  })

  it('with nobody only "添加提货人" shows; a save says the server\'s text and shows the new person', async () => {
    // `count` is the number of the request: the first answer is an empty list and later ones hold
    // the person. A row after the save therefore shows that the list was asked for again.
    const { wrapper, sent } = await open((_fields, count) => ({ code: 200, data: { list: count === 1 ? [] : [person] } }))
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.get('.pickup-person__add').text()).toBe('添加提货人')
    await click(wrapper, '.pickup-person__add')
    await input(wrapper, '请输入姓名').setValue('林小满')
    await input(wrapper, '请输入手机号').setValue('13800000000')
    await save(wrapper)
    expect(calls(sent, 'paymarket/addAddress')).toEqual([{ id: '', realname: '林小满', mobile: '13800000000' }])
    expect(app.toasts()).toEqual(['保存成功'])
    expect(formOpen(wrapper)).toBe(false)
    expect(rows(wrapper)).toHaveLength(1)
    // Opening the form again must not bring back the texts that were just saved.
    await click(wrapper, '.pickup-person__add')
    expect([value(wrapper, '请输入姓名'), value(wrapper, '请输入手机号')]).toEqual(['', ''])
  })

  it('"编辑" fills the form with that person without choosing it; a save sends its id and the new mobile', async () => {
    const { wrapper, sent } = await open()
    await click(wrapper, '.pickup-person__edit')
    // The edit button sits in a row that can also be chosen, so a tap on it must not count as
    // choosing the person.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    expect([value(wrapper, '请输入姓名'), value(wrapper, '请输入手机号')]).toEqual(['林小满', '13800000000'])
    await input(wrapper, '请输入手机号').setValue('13900000000')
    await save(wrapper)
    expect(calls(sent, 'paymarket/addAddress')).toEqual([{ id: '66', realname: '林小满', mobile: '13900000000' }])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('"编辑", a tap outside, then "添加提货人" gives an empty form whose save sends an empty id', async () => {
    const { wrapper, sent } = await open()
    await click(wrapper, '.pickup-person__edit')
    // Closing by the overlay must save nothing and must also forget the edited person. If the id
    // "66" stayed behind, the next new person would be sent under it.
    await wrapper.get('.van-overlay').trigger('click')
    await settle()
    expect(calls(sent, 'paymarket/addAddress')).toEqual([])
    await click(wrapper, '.pickup-person__add')
    expect([value(wrapper, '请输入姓名'), value(wrapper, '请输入手机号')]).toEqual(['', ''])
    await input(wrapper, '请输入姓名').setValue('周一')
    // The page asks only that the mobile is not empty; "123" is sent as it is, and judging its
    // format is left to the server.
    await input(wrapper, '请输入手机号').setValue('123')
    await save(wrapper)
    expect(calls(sent, 'paymarket/addAddress')).toEqual([{ id: '', realname: '周一', mobile: '123' }])
  })

  it.each([
    ['', '13800000000', '请输入姓名'],
    ['林小满', '', '请输入手机号'],
  ])('name %j and mobile %j: "%s", nothing sent, the form stays', async (name, mobile, refusal) => {
    const { wrapper, sent } = await open()
    await click(wrapper, '.pickup-person__add')
    await input(wrapper, '请输入姓名').setValue(name)
    await input(wrapper, '请输入手机号').setValue(mobile)
    await save(wrapper)
    expect(app.toasts()).toEqual([refusal])
    expect(calls(sent, 'paymarket/addAddress')).toEqual([])
    expect(formOpen(wrapper)).toBe(true)
  })

  it('a refused save keeps the form as it was', async () => {
    // Code 0 marks a refusal whose `data` is the text to show, so the toast repeats it, and the
    // popup stays open with the input for another try.
    const { wrapper } = await open([person], { 'paymarket/addAddress': { code: 0, data: '手机号格式有误' } })
    await click(wrapper, '.pickup-person__add')
    await input(wrapper, '请输入姓名').setValue('周一')
    await input(wrapper, '请输入手机号').setValue('123')
    await save(wrapper)
    expect(app.toasts()).toEqual(['手机号格式有误'])
    expect(formOpen(wrapper)).toBe(true)
    expect([value(wrapper, '请输入姓名'), value(wrapper, '请输入手机号')]).toEqual(['周一', '123'])
  })
})
