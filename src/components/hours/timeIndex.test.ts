/*
 * Drives the mounted business-hours editor and date-time picker through real taps. For the editor,
 * a small parent holds the text and the kind: a pick emits a new text, the parent stores it, and
 * the editor is redrawn from it, so a test can follow the text or replace it from outside. The
 * picker is mounted alone at the end, where its exposed open and its ok event are checked. The
 * clock's date is fixed, because the editor's picker opens on the present time.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startApp, type TestApp } from '../../../tests/app'
import MyDatetime from './MyDatetime.vue'
import TimeIndex from './timeIndex.vue'

let app: TestApp
beforeEach(() => {
  app = startApp()
  // Only Date is faked, so timers keep running for real while the present reads 15 June 2025,
  // 10:42.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 15, 10, 42))
})
afterEach(() => vi.useRealTimers())

/** The editor inside a form that keeps the text it hands over, as the shop forms do. */
function mountEditor(status: number, time = '') {
  // The render function reads both refs, so assigning to either one redraws the editor with the
  // new props.
  const text = ref(time)
  const kind = ref(status)
  const wrapper = mount(defineComponent({
    setup: () => () => h(TimeIndex, { status: kind.value, time: text.value, 'onUpdate:time': (next: string) => (text.value = next) }),
  }), { attachTo: document.body })
  return { wrapper, text, kind }
}

/**
 * The label must match the whole text. A time not picked yet shows its placeholder as the button's
 * text, so looking up '开始时间' finds just the starts that are still empty.
 */
const buttonsOf = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').filter((button) => button.text() === label)

async function tapItem(wrapper: VueWrapper, column: number, value: string) {
  const columns = wrapper.findAll('.van-picker-column')
  // Items carry a unit after the number, as in '09时', so the value is matched by its beginning. A
  // value the column lacks fails the test here.
  await columns[column].findAll('.van-picker-column__item').find((item) => item.text().startsWith(value))!.trigger('click')
  await settle()
}

/** Taps a start or end, turns the picker to the time and confirms. */
async function pickTime(wrapper: VueWrapper, tapped: { element: Element }, time: string) {
  // A native click on the element lets callers pass any wrapper, whether of a button or of a cell.
  await (tapped.element as HTMLElement).click()
  await settle()
  const [hour, minute] = time.split(':')
  await tapItem(wrapper, 0, hour)
  await tapItem(wrapper, 1, minute)
  await wrapper.get('.van-picker__confirm').trigger('click')
  await settle()
}

const periodTexts = (wrapper: VueWrapper) => wrapper.findAll('.time-index__period').map((block) => block.text())

describe('the business-hours editor', () => {
  it('builds the periods text pick by pick, with the trailing blank, and adds a period only after a complete one', async () => {
    const { wrapper, text } = mountEditor(2)
    expect(periodTexts(wrapper)).toEqual(['时段1起止时间开始时间—截止时间'])
    // The only period has neither time yet, so the tap brings a toast and no second row.
    await buttonsOf(wrapper, '增加时段')[0].trigger('click')
    expect(app.toasts()).toEqual(['请完善上一时段信息！'])
    expect(wrapper.findAll('.time-index__period')).toHaveLength(1)

    await pickTime(wrapper, buttonsOf(wrapper, '开始时间')[0], '09:00')
    // A half-filled period is already handed over, with its hyphen and trailing blank holding the
    // place of the missing end.
    expect(text.value).toBe('09:00- ')
    await pickTime(wrapper, buttonsOf(wrapper, '截止时间')[0], '12:00')
    await buttonsOf(wrapper, '增加时段')[0].trigger('click')
    // The first period's buttons now show times, so index 0 is the start of the period just added.
    await pickTime(wrapper, buttonsOf(wrapper, '开始时间')[0], '14:00')
    await pickTime(wrapper, buttonsOf(wrapper, '截止时间')[0], '22:00')
    expect(text.value).toBe('09:00-12:00 14:00-22:00 ')
    // text() trims what it reads, which is why the trailing blank asserted on the line above is
    // absent here.
    expect(wrapper.get('.time-index__text').text()).toBe('09:00-12:00 14:00-22:00')
    expect(periodTexts(wrapper)).toEqual(['时段1起止时间09:00—12:00', '时段2删除 起止时间14:00—22:00'])
  })

  it('opens the picker on the present hour and minute, titled by them, and "取消" changes nothing', async () => {
    const { wrapper, text } = mountEditor(3)
    await wrapper.findAll('.van-cell')[0].trigger('click')
    await settle()
    expect(wrapper.get('.van-picker__title').text()).toBe('10时42分')
    // The column lists the hours from 00, although the picker stands on 10.
    expect(wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((item) => item.text()).slice(0, 2)).toEqual(['00时', '01时'])
    await wrapper.get('.van-picker__cancel').trigger('click')
    await settle()
    expect(text.value).toBe('')
  })

  it('writes a range without a blank, and one end alone beside its hyphen', async () => {
    const { wrapper, text } = mountEditor(3)
    const [start, end] = wrapper.findAll('.time-index__range .van-cell')
    // Each cell reads its label and then its placeholder, which are the same words while no time
    // is picked.
    expect([start.text(), end.text()]).toEqual(['开始时间开始时间', '结束时间结束时间'])
    // The end is picked first on purpose: it must stay behind the hyphen, and the later start must
    // not push it out.
    await pickTime(wrapper, end, '22:00')
    expect(text.value).toBe('-22:00')
    await pickTime(wrapper, start, '09:00')
    expect(text.value).toBe('09:00-22:00')
  })

  it('deletes a period after "删除提示", renumbering the rest; the first has no "删除"', async () => {
    const { wrapper, text } = mountEditor(2, '08:00-10:00 11:00-13:00 14:00-18:00 ')
    await settle()
    expect(periodTexts(wrapper)).toEqual(['时段1起止时间08:00—10:00', '时段2删除 起止时间11:00—13:00', '时段3删除 起止时间14:00—18:00'])
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    // The first period has no delete button, so index 0 belongs to period 2. The modal's answer is
    // set before the tap, and a refusal leaves the text as it was.
    await buttonsOf(wrapper, '删除')[0].trigger('click')
    await settle()
    expect(text.value).toBe('08:00-10:00 11:00-13:00 14:00-18:00 ')
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await buttonsOf(wrapper, '删除')[0].trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').at(-1)).toEqual([{ title: '删除提示', content: '确定删除时段2' }])
    expect(text.value).toBe('08:00-10:00 14:00-18:00 ')
    // The numbers come from the position in the list, so the former period 3 is now period 2.
    expect(periodTexts(wrapper)).toEqual(['时段1起止时间08:00—10:00', '时段2删除 起止时间14:00—18:00'])
  })

  it('reads a text given under its kind, and keeps its rows when the text given is empty', async () => {
    // Periods given under kind 3 are read as one range, so the end runs to the second hyphen.
    // Changing the kind reads the same text again, this time as two periods.
    const { wrapper, text, kind } = mountEditor(3, '08:00-12:00 14:00-22:00 ')
    await settle()
    expect(wrapper.findAll('.time-index__range .van-cell').map((cell) => cell.text())).toEqual(['开始时间08:00', '结束时间12:00 14:00'])
    kind.value = 2
    await settle()
    expect(wrapper.findAll('.time-index__period')).toHaveLength(2)
    // An empty text from outside clears the line shown but not the rows.
    text.value = ''
    await settle()
    expect(wrapper.findAll('.time-index__period')).toHaveLength(2)
    expect(wrapper.get('.time-index__text').text()).toBe('')
  })
})

describe('the date-time picker', () => {
  it.each([[2], ['2']])('with shownum %j hands over year-month under its title, and offers the days of the month chosen', async (shownum) => {
    const ok = vi.fn()
    // The picker starts with three columns so that there is a day column to watch; it opens on
    // February of a leap year, with 29 days.
    const wrapper = mount(MyDatetime, { props: { shownum: 3, onOk: ok }, attachTo: document.body })
    wrapper.vm.open('2024-02-10')
    await settle()
    expect(wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').at(-1)!.text()).toBe('29日')
    await tapItem(wrapper, 0, '2025')
    expect(wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').at(-1)!.text()).toBe('28日')
    // The kind changes while the picker is open, and the year and month chosen must survive it.
    // The number 2 and the text '2' have to behave alike.
    await wrapper.setProps({ shownum })
    await settle()
    expect(wrapper.get('.van-picker__title').text()).toBe('2025年02月')
    await wrapper.get('.van-picker__confirm').trigger('click')
    // The first argument is the text for the kind shown; the second carries the single parts
    // together with the texts of the other kinds under their numbers.
    expect(ok).toHaveBeenCalledWith('2025-02', expect.objectContaining({ year: '2025', month: '02', 2: '2025-02', 7: '00:00' }))
    wrapper.unmount()
  })
})
