/*
 * Mounts the join-in application page against a mocked API and checks what it requests, shows and
 * keeps. The introduction request goes out on opening, so the replies have to be registered before
 * the page is mounted. Tests then fill the fields, pick a grade, submit, and compare the recorded
 * calls with the toasts. The fields are reached through their visible labels, the grade picker
 * through the document as a whole.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Joinin from './joinin.vue'

const server = useMsw()
let app: TestApp

// The body is emptied because `pickGrade` searches the whole document: a picker left behind by an
// earlier test would be found first and clicked instead.
beforeEach(() => {
  app = startApp()
  document.body.innerHTML = ''
})

const intro = { code: 200, data: { info: { id: 54, title: '加盟说明', content: '<p>欢迎<b>加盟</b></p>' } } }
/**
 * A function, not a value, since `app` is replaced before each test and toasts are added as the
 * test runs.
 */
const toasts = () => app.toasts()

/**
 * `apply` may be a fixed reply or a function, and the function form lets a test hold the reply
 * back. `sent` records the introduction call too, so tests about applying filter by path.
 */
async function open(apply: Answer | Answerer = { code: 200, data: '提交成功' }) {
  const sent = answerApi(server, 'salemsg', { 'index/msginfo': intro, 'apply/main': apply })
  const { wrapper } = await mountPage('pages/other/joinin', Joinin)
  return { sent, wrapper }
}

/**
 * Labels must match exactly. A label without a field gives undefined in spite of the `!`, and the
 * test then fails at the next call on it.
 */
const field = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.van-field').find((item) => item.find('.van-field__label').text() === label)!

/**
 * An undefined value leaves its field untouched, while an empty text is typed in; the "no name",
 * "no phone" and "no area" cases go through the second way.
 */
async function fill(wrapper: VueWrapper, values: { cname?: string; mobile?: string; people?: string }) {
  if (values.cname !== undefined) await field(wrapper, '联系人姓名').get('input').setValue(values.cname)
  if (values.mobile !== undefined) await field(wrapper, '联系人电话').get('input').setValue(values.mobile)
  if (values.people !== undefined) await field(wrapper, '代理区域').get('input').setValue(values.people)
}

/** Opens the grade picker and confirms the entry at `index`. */
async function pickGrade(wrapper: VueWrapper, index: number) {
  await field(wrapper, '加盟等级').trigger('click')
  // The options are looked up only after the click has settled, so that the opened picker is there
  // to be searched.
  await settle()
  const options = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index].click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.get('.joinin__actions button').trigger('click')
  await settle()
}

/**
 * The dash and space in the phone number make a number sent as typed differ from one reduced to
 * its digits.
 */
const complete = { cname: '王五', mobile: '138-0000 0000', people: '广州市天河区' }

describe('pages/other/joinin', () => {
  it('draws article 54 as selectable text above the form', async () => {
    const { sent, wrapper } = await open()
    // The whole list is compared, so a second request on opening would fail here. The id arrives
    // as the text '54'.
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['index/msginfo', { id: '54' }]])
    expect(wrapper.get('.rich-text--selectable').text()).toBe('欢迎加盟')
    expect(['联系人姓名', '联系人电话', '代理区域'].map((label) => field(wrapper, label).get('input').attributes('placeholder')))
      .toEqual(['请输入联系人姓名', '请输入联系方式', '请输入代理城市'])
  })

  it('shows the grade prompt as a placeholder until a grade is chosen', async () => {
    const { wrapper } = await open()
    const input = () => field(wrapper, '加盟等级').get('input').element as HTMLInputElement
    expect([input().value, input().placeholder]).toEqual(['', '请选择加盟等级'])
    await pickGrade(wrapper, 1)
    expect(input().value).toBe('县区代理商')
  })

  it('sends the form with the grade as text, the phone as typed, says "提交成功！" and keeps the form', async () => {
    const { sent, wrapper } = await open()
    await fill(wrapper, complete)
    await pickGrade(wrapper, 1)
    await submit(wrapper)
    expect(sent.filter((call) => call.path === 'apply/main').map((call) => call.fields)).toEqual([
      { people: '广州市天河区', mobile: '138-0000 0000', cname: '王五', grade: '县区代理商' },
    ])
    // The reply says '提交成功' without the exclamation mark, so the toast cannot be a plain copy of
    // it.
    expect(toasts()).toEqual(['提交成功！'])
    expect((field(wrapper, '联系人姓名').get('input').element as HTMLInputElement).value).toBe('王五')
  })

  it.each([
    ['the grade left at the prompt', complete, 0],
    ['no name', { ...complete, cname: '' }, 1],
    ['no phone', { ...complete, mobile: '' }, 1],
    ['no area', { ...complete, people: '' }, 1],
  ])('refuses a form with %s', async (_case, values, grade) => {
    const { sent, wrapper } = await open()
    await fill(wrapper, values)
    // A grade of 0 means the picker is never opened, so the prompt stays in place; it does not
    // choose the first entry.
    if (grade) await pickGrade(wrapper, grade)
    await submit(wrapper)
    expect(toasts()).toEqual(['请补全提交信息！'])
    expect(sent.filter((call) => call.path === 'apply/main')).toEqual([])
  })

  it.each([
    ['a refusal shows its text', { code: 0, data: '已提交过申请' }, '已提交过申请'],
    ['no reply says so', 'network', '网络连接失败，请检查网络后重试'],
  ])('%s, keeps the form and lets the member send again', async (_case, reply, message) => {
    const { sent, wrapper } = await open(reply)
    await fill(wrapper, complete)
    await pickGrade(wrapper, 1)
    await submit(wrapper)
    // The second submit gets through only if the first failure has released the form for sending
    // again, hence two toasts and two calls.
    await submit(wrapper)
    expect(toasts()).toEqual([message, message])
    expect(sent.filter((call) => call.path === 'apply/main')).toHaveLength(2)
    expect((field(wrapper, '代理区域').get('input').element as HTMLInputElement).value).toBe('广州市天河区')
  })

  it('sends one application for two quick taps', async () => {
    // Does nothing until the application request arrives; then the handler puts the promise's
    // resolve function here, so the test decides when the reply comes.
    let answer: (reply: Answer) => void = () => undefined
    const { sent, wrapper } = await open(() => new Promise<Answer>((resolve) => (answer = resolve)))
    await fill(wrapper, complete)
    await pickGrade(wrapper, 1)
    const button = wrapper.get('.joinin__actions button')
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    // Tapped without settling in between, so this tap arrives while the first application is still
    // waiting for its reply.
    await button.trigger('click')
    await settle()
    answer({ code: 200, data: '' })
    await settle()
    expect(sent.filter((call) => call.path === 'apply/main')).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功！'])
  })

  it('keeps the form when the introduction cannot be had', async () => {
    // Set up by hand, because `open` always answers the introduction with success.
    answerApi(server, 'salemsg', { 'index/msginfo': { code: 0, data: '' } })
    const { wrapper } = await mountPage('pages/other/joinin', Joinin)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.text()).toContain('重新加载')
    expect(field(wrapper, '联系人姓名').exists()).toBe(true)
  })
})
