/*
 * Mounts three member pages against a mocked member API and checks what they show, what they send
 * and which toasts appear. The open helpers register the answers first and mount afterwards,
 * because the level page and the specialist page ask the server while opening. Each helper returns
 * the recorded calls with the wrapper, so a test can also show that a tap sent nothing. The app is
 * started afresh before each test, with a token in storage, and the toasts are read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Promotion from './promotion.vue'
import PromotionSpecialist from './promotionSpecialist.vue'
import UpdateNotification from './updateNotification.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * The five percentages all differ, so a share shown beside the wrong label fails the comparison.
 */
const info = (curlevel: number) => ({ curlevel, off: '10', discount: '8', group: '5', sale: '3', peer: '1' })
/**
 * A rule is a tuple: its text, its progress, 1 when met or 0 when not, then optional tips. The
 * tips sit on the second rule alone, which lets a test see that the box is filled from the last
 * one.
 */
const unmet = [['直推会员满20人', '6/20', 0], ['团队业绩满30000元', '已完成', 1, '升级规则每月1日更新', '如有疑问请联系客服']]
const met = [['实名认证', '已完成', 1, '第一条提示', '第二条提示']]

/**
 * The level answer may be a function of the request's fields, for tests where the levels must
 * differ. The upgrade reply has a default because few tests look at it.
 */
async function openLevels(level: Answer | Answerer, upgrade: Answer = { code: 200, data: '恭喜您升级为团队长V1' }) {
  const sent = answerApi(server, 'member', { 'level/info': level, 'level/updateLevel': upgrade })
  const { wrapper } = await mountPage('pages/user/promotion', Promotion, { app })
  return { sent, wrapper }
}

type Wrapper = Awaited<ReturnType<typeof openLevels>>['wrapper']
const cards = (wrapper: Wrapper) => wrapper.findAll('.promotion__card')
const ticks = (wrapper: Wrapper) => cards(wrapper).map((card) => card.find('.promotion__tick').exists())
const upgradeButton = (wrapper: Wrapper) => wrapper.get('.promotion__upgrade')

describe('the team-leader levels', () => {
  // Ticks add up: level 2 ticks the first two cards. A level beyond the three cards ticks none, so
  // the page must not simply tick each card up to the current level.
  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [4, [false, false, false]],
  ])('level %s ticks %j', async (curlevel, expected) => {
    const { wrapper } = await openLevels({ code: 200, data: { info: info(curlevel), ruleList: met } })
    expect(ticks(wrapper)).toEqual(expected)
  })

  it('asks level 1 first and shows its shares, rules with the unmet state marked, and the last rule\'s tips', async () => {
    const { sent, wrapper } = await openLevels({ code: 200, data: { info: info(1), ruleList: unmet } })
    expect(calls(sent, 'level/info')).toEqual([{ id: '1' }])
    expect(wrapper.get('.promotion__heading').text()).toBe('团队长V1收益')
    expect(wrapper.findAll('.promotion__share').map((row) => row.text())).toEqual([
      '10%（直推）充值店', '8%（直推）自设折扣店', '5%（直推）团购', '3%（直推）商城', '1%（上级团长划拨）平级奖',
    ])
    expect(wrapper.findAll('.promotion__rule').map((row) => [row.text(), row.find('.promotion__unmet').exists()])).toEqual([
      ['直推会员满20人6/20', true], ['团队业绩满30000元已完成', false],
    ])
    expect(wrapper.get('.promotion__tips').text()).toBe('升级规则每月1日更新如有疑问请联系客服')
    expect(upgradeButton(wrapper).attributes('aria-disabled')).toBe('true')
    // aria-disabled does not stop a click by itself, so the click shows that the handler holds
    // back too while one rule is unmet.
    await upgradeButton(wrapper).trigger('click')
    await settle()
    expect(calls(sent, 'level/updateLevel')).toEqual([])
  })

  it('follows the level shown: a level with every rule met makes the button act; tapping the chosen card asks nothing', async () => {
    // Level 1 has an unmet rule and the other levels have an empty list, so the button's state
    // must come from the level on show and not from the first reply.
    const { sent, wrapper } = await openLevels((fields) => ({ code: 200, data: { info: info(1), ruleList: fields.id === '1' ? unmet : [] } }))
    await cards(wrapper)[0].trigger('click')
    await settle()
    // Card 0 is level 1, which is chosen on opening, so the count stays at the one request made
    // then.
    expect(calls(sent, 'level/info')).toHaveLength(1)
    await cards(wrapper)[2].trigger('click')
    await settle()
    expect(calls(sent, 'level/info')).toEqual([{ id: '1' }, { id: '3' }])
    expect(wrapper.get('.promotion__heading').text()).toBe('团队长V3收益')
    // An empty list: no rows, an empty tip box, an active button.
    expect(wrapper.findAll('.promotion__rule')).toHaveLength(0)
    expect(wrapper.get('.promotion__tips').text()).toBe('')
    expect(upgradeButton(wrapper).attributes('aria-disabled')).toBe('false')
    await upgradeButton(wrapper).trigger('click')
    await settle()
    expect(calls(sent, 'level/updateLevel')).toEqual([{ id: '3' }])
    // The toast is the server's text as it came: the reply names V1 although level 3 was asked
    // for.
    expect(app.toasts()).toEqual(['恭喜您升级为团队长V1'])
    // Still the two requests from opening and from choosing card 2: a successful upgrade does not
    // load the level again.
    expect(calls(sent, 'level/info')).toHaveLength(2)
  })

  it('clears the tips when another level is asked, and keeps the rest when it does not come', async () => {
    // Code 0 stands for a refusal here. Level 1 loads in full first, so there is something on
    // screen to be cleared or kept.
    const { wrapper } = await openLevels((fields) => (fields.id === '1' ? { code: 200, data: { info: info(1), ruleList: unmet } } : { code: 0, data: '系统繁忙' }))
    await cards(wrapper)[1].trigger('click')
    await settle()
    expect(wrapper.get('.promotion__tips').text()).toBe('')
    // Both rows are those of level 1, left standing because the refused reply brought no list to
    // replace them.
    expect(wrapper.findAll('.promotion__rule')).toHaveLength(2)
  })
})

/**
 * Unlike the level helper this one takes fixed answers, as the page's check is asked without a
 * choice that could vary it.
 */
async function openSpecialist(check: Answer, upgrade: Answer = { code: 200, data: '申请成功' }) {
  const sent = answerApi(server, 'member', { 'info/upgradeCheck': check, 'info/upgrade': upgrade })
  const { wrapper } = await mountPage('pages/user/promotionSpecialist', PromotionSpecialist, { app })
  return { sent, wrapper }
}

describe('the promotion-specialist application', () => {
  // An undefined time means that the line is absent, which differs from a line with nothing after
  // its label. Flag 0 puts the server's msg on the button, while flags 1 and 2 keep the fixed
  // caption even though a msg came. Of these cases flag 1 alone leaves the button active; without
  // a reply the page stays dimmed with an empty time.
  it.each([
    ['no reply yet', 'network', '申请时间：', '申请成为推广专员', true],
    ['flag 0', { code: 200, data: { flag: 0, msg: '考核中', bonusleveltime: '2026-03-03 10:00' } }, '申请时间：2026-03-03 10:00', '考核中', true],
    ['flag 1', { code: 200, data: { flag: 1, msg: '不显示', bonusleveltime: '不显示' } }, undefined, '申请成为推广专员', false],
    ['flag 2', { code: 200, data: { flag: 2, msg: '不显示', bonusleveltime: '' } }, undefined, '申请成为推广专员', true],
  ] as const)('%s: time line %j, button "%s"', async (_case, check, time, caption, dim) => {
    const { sent, wrapper } = await openSpecialist(check)
    const line = wrapper.find('.specialist-button__time')
    expect(line.exists() ? line.text() : undefined).toBe(time)
    expect(wrapper.get('.specialist-button').text()).toBe(caption)
    expect(wrapper.get('.specialist-button').attributes('aria-disabled')).toBe(String(dim))
    // The button is clicked in each case, so a dimmed one must also send nothing: 0 requests when
    // dim, 1 at flag 1.
    await wrapper.get('.specialist-button').trigger('click')
    await settle()
    expect(calls(sent, 'info/upgrade')).toHaveLength(dim ? 0 : 1)
  })

  it('applies at flag 1: the reply\'s text, then the empty time line and the dimmed button', async () => {
    // The reply carries the flag alone, so the page must cope without msg and bonusleveltime.
    const { sent, wrapper } = await openSpecialist({ code: 200, data: { flag: 1 } })
    expect(wrapper.text()).toContain('3. 业绩考核为≥3000元')
    await tapButton(wrapper, '申请成为推广专员')
    expect(calls(sent, 'info/upgrade')).toEqual([{}])
    expect(app.toasts()).toEqual(['申请成功'])
    // At flag 1 there is no time line. Its appearance here shows that the page has left that state
    // after applying, and the dimmed button keeps a second application from going out.
    expect(wrapper.get('.specialist-button__time').text()).toBe('申请时间：')
    expect(wrapper.get('.specialist-button').attributes('aria-disabled')).toBe('true')
  })
})

describe('the notification screen', () => {
  it('sends nothing: no call carries a notice yet', async () => {
    const sent = answerApi(server, 'member', {})
    const { wrapper } = await mountPage('pages/user/updateNotification', UpdateNotification, { app })
    await wrapper.get('textarea').setValue('下周一开会')
    await tapButton(wrapper, '更新通知')
    expect(sent).toEqual([])
    expect(wrapper.text()).toContain('11111111112222222222')
  })
})
