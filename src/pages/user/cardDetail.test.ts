/*
 * Mounts the detail page of one card and checks how its two independent requests, the card record
 * and its list of codes, are combined on screen. The card's status decides the tag and also what
 * covers the code pictures, so the tests vary one answer and keep the default of the other. `open`
 * sets both answers before mounting and hands back the recorded calls along with the mounted page.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import CardDetail from './cardDetail.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' } })
})

const info = (fields: object = {}) => ({
  code: 200,
  data: { thumb: '/img/deal/5012.svg', supname: '青柠咖啡', title: '拿铁三次卡', checknum: 1, status: 1, price: '100.00', num: 3, createtime: '2025-05-01 10:00', ...fields },
})
/**
 * One redeemed and one unused code, in that order; the expectations below rely on these positions.
 */
const codes = {
  code: 200,
  data: [
    { code: '/img/code/1.svg', status: 1, statusstr: '已核销', endtime: '2025-12-31', checktime: '2025-05-02 12:30' },
    { code: '/img/code/2.svg', status: 0, statusstr: '待使用', endtime: '2025-12-31', checktime: '' },
  ],
}

async function open(answers: { info?: Answer; codes?: Answer } = {}) {
  // An answer left out falls back to the valid card or to the two codes, so a test names just the
  // part it changes.
  const sent = answerApi(server, 'order', { 'card/info': answers.info ?? info(), 'card/detail': answers.codes ?? codes })
  const opened = await mountPage('pages/user/cardDetail', CardDetail, { app, query: { id: '31' } })
  return { sent, ...opened }
}

/**
 * Keeps one entry per picture, with null where no cover exists, so a cover on the wrong code fails
 * the comparison.
 */
const coverTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('.card-detail__picture').map((picture) => (picture.find('.card-detail__cover').exists() ? picture.get('.card-detail__cover').text() : null))

describe('a once-card', () => {
  it('asks the card and its codes by its id and shows what it cost, each use priced, under the shop\'s name', async () => {
    const { sent, wrapper, page } = await open()
    // Sorted because the order of the two requests does not matter; as text, 'card/detail' comes
    // before 'card/info'.
    expect(sent.map((call) => [call.path, call.fields]).sort()).toEqual([['card/detail', { id: '31' }], ['card/info', { id: '31' }]])
    expect(page.title.value).toBe('青柠咖啡')
    expect(wrapper.get('.card-detail__left').text()).toBe('剩余次数：1次')
    expect(wrapper.get('.card-detail__tag').text()).toBe('有效')
    expect(wrapper.text()).toContain('价格：¥100.00/3次')
    // 100.00 over 3 uses is 33.333…, shown to the cent as 33.33.
    expect(wrapper.get('.card-detail__each').text()).toBe('单次：¥33.33')
    expect(wrapper.text()).toContain('购买日期：2025-05-01 10:00')
    expect(wrapper.text()).toContain('购买金额：¥100.00')
  })

  it('on a valid card covers a redeemed code with its state and its date, an unused one not at all', async () => {
    const { wrapper } = await open()
    expect(coverTexts(wrapper)).toEqual(['已核销', null])
    expect(wrapper.findAll('.card-detail__checked').map((line) => line.text())).toEqual(['核销日期: 2025-05-02 12:30', '核销日期: -'])
    expect(wrapper.findAll('.card-detail__state').map((line) => line.text())).toEqual(['已核销', '待使用'])
  })

  it('on an expired card covers every code with "已过期", unused ones too', async () => {
    const { wrapper } = await open({ info: info({ status: -1 }) })
    expect(wrapper.get('.card-detail__tag').text()).toBe('过期')
    expect(coverTexts(wrapper)).toEqual(['已过期', '已过期'])
  })

  it('shows a tapped code alone, full screen', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.card-detail__picture')[1].trigger('click')
    // The list holds just the tapped picture, so `current` is 0 although the second code was
    // tapped.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/code/2.svg'], current: 0 }]])
  })

  it('a card that does not load leaves its part empty; the codes still show', async () => {
    // Code 0 refuses the card alone; the codes come from their own request and are still drawn.
    const { wrapper } = await open({ info: { code: 0, data: '卡不存在' } })
    expect(wrapper.find('.card-detail__card').exists()).toBe(false)
    expect(wrapper.findAll('.card-detail__code')).toHaveLength(2)
  })
})
