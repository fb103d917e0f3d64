/*
 * Tests the identity grant form from loading to saving. Each test mounts the page through `open`,
 * which answers both the load and the save, then works the radio groups and the level select
 * through small helpers and compares the fields sent to `customer/setPower`. The expected values
 * follow the rules in `empowerRules`: the form is built from the loaded grant, changed by the
 * choices and sent back with the untouched fields as loaded.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseOption } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Empower from './empower.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/user/dlpersonnel', options: {} }, { id: 2, route: 'pages/user/empower', options: { mid: '14001' } }] })
})
// One test fakes the timers; restoring them here also covers a failure halfway through it.
afterEach(() => vi.useRealTimers())

/**
 * A full grant with no level and the business-manager choice showing; `fields` replaces single
 * values, so a test names only what it is about.
 */
const grant = (fields: Record<string, unknown>) => ({ code: 200, data: { bonuslevel: '0', issaler: '0', isshow: 1, partnerBonus: '7', ...fields } })

async function open(loaded: Answer, saved: Answer = { code: 200, data: '设置成功' }) {
  const sent = answerApi(server, 'member', { 'customer/getPower': loaded, 'customer/setPower': saved })
  return { ...(await mountPage('pages/user/empower', Empower, { app, query: { mid: '14001' } })), sent }
}

const groups = (wrapper: VueWrapper) => wrapper.findAll('.van-radio-group').map((group) => group.attributes('aria-label'))
/**
 * Gives undefined when no radio of the group is checked, and throws when the group itself is
 * absent.
 */
const chosen = (wrapper: VueWrapper, label: string) =>
  wrapper.get(`.van-radio-group[aria-label="${label}"]`).findAll('.van-radio').find((radio) => radio.attributes('aria-checked') === 'true')?.text()
/**
 * Uses `find`, not `get`, so that a hidden select can be tested with `exists()` instead of
 * throwing.
 */
const level = (wrapper: VueWrapper) => wrapper.find('.choice-picker')
const levelShown = (wrapper: VueWrapper) => (level(wrapper).get('input').element as HTMLInputElement).value
async function choose(wrapper: VueWrapper, label: string, text: string) {
  await wrapper.get(`.van-radio-group[aria-label="${label}"]`).findAll('.van-radio').find((radio) => radio.text() === text)!.trigger('click')
  await settle()
}
async function submit(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
  await settle()
}

describe('the identity grant', () => {
  it.each([
    [{ bonuslevel: '2' }, '是', 'V2'],
    [{ bonuslevel: 3 }, '是', 'V3'],
    [{ bonuslevel: '0' }, '否', undefined],
    [{ bonuslevel: 0 }, '否', undefined],
  ])('a loaded grant %j opens with "%s" and the level %j', async (loaded, leader, shown) => {
    const { wrapper, sent } = await open(grant(loaded))
    expect(calls(sent, 'customer/getPower')).toEqual([{ mid: '14001' }])
    expect(chosen(wrapper, '团队长')).toBe(leader)
    // A hidden select counts as undefined, which keeps it apart from a select that shows with an
    // empty level.
    expect(level(wrapper).exists() ? levelShown(wrapper) : undefined).toBe(shown)
  })

  it('"是" to "否" and back shows the select with no level, and sends "0"; the loaded mark and value go unchanged', async () => {
    const { wrapper, sent } = await open(grant({ bonuslevel: '2', issaler: '1' }))
    await choose(wrapper, '团队长', '否')
    expect(level(wrapper).exists()).toBe(false)
    await choose(wrapper, '团队长', '是')
    expect(levelShown(wrapper)).toBe('')
    await submit(wrapper)
    // The loaded level "2" is gone: "否" set it to "0", and "是" does not bring it back. `issaler`
    // "1" and `partnerBonus` "7" were never touched and go back as they came.
    expect(calls(sent, 'customer/setPower')).toEqual([{ mid: '14001', bonuslevel: '0', issaler: '1', partnerBonus: '7' }])
  })

  it.each([
    ['V1', true],
    ['V2', false],
    ['V3', false],
  ])('picking %s shows the note "授权成功后，成为业务经理。": %j', async (picked, note) => {
    const { wrapper, sent } = await open(grant({ bonuslevel: '0' }))
    await choose(wrapper, '团队长', '是')
    await chooseOption('团队长等级', picked)
    expect(wrapper.text().includes('授权成功后，成为业务经理。')).toBe(note)
    await submit(wrapper)
    // The level is sent without its letter: "V1" goes out as "1".
    expect(calls(sent, 'customer/setPower')[0].bonuslevel).toBe(picked.slice(1))
  })

  it.each([
    [1, ['团队长', '业务经理']],
    [0, ['团队长']],
    ['1', ['团队长', '业务经理']],
  ])('with isshow %j the form has %j', async (isshow, shown) => {
    const { wrapper, sent } = await open(grant({ isshow, issaler: '1' }))
    expect(groups(wrapper)).toEqual(shown)
    // With the second group showing, "否" turns the loaded "1" into "0". With isshow 0 there is
    // nothing to tap, and the loaded "1" must survive the save.
    if (shown.length === 2) await choose(wrapper, '业务经理', '否')
    await submit(wrapper)
    expect(calls(sent, 'customer/setPower')[0].issaler).toBe(shown.length === 2 ? '0' : '1')
  })

  it('says "提交成功！" and goes back 700 ms later; another code keeps the page', async () => {
    const { wrapper } = await open(grant({}), { code: 0, data: '参数错误' })
    await submit(wrapper)
    expect(app.toasts()).toEqual(['参数错误'])
    // Replaces the refusing answer for the second submit; the page stays mounted, as a refusal
    // must leave the form usable.
    answerApi(server, 'member', { 'customer/setPower': { code: 200, data: '设置成功' } })
    // Faked only now, so that mounting and the first submit ran on real timers. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
    // Advancing by 0 lets pending promises run without moving the clock, so the reply arrives and
    // the 700 ms still count from zero.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual(['参数错误', '提交成功！'])
    // 650 ms is still too early; the next 50 complete the 700.
    await vi.advanceTimersByTimeAsync(650)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(app.stack.navigateBack.mock.calls).toEqual([[1]])
  })

  it('shows no form before the grant has come, so a failed load cannot send the defaults over the member\'s grant', async () => {
    const { wrapper, sent } = await open('network')
    // The reload button is the only button, so "提交" cannot be tapped at all.
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['重新加载'])
    expect(calls(sent, 'customer/setPower')).toEqual([])
  })
})
