/*
 * Checks the pickup point list: paging, deleting a card after a confirmation, and the way to the
 * form. The tests prepare the server's answers, mount through `open`, and compare the cards left
 * with the requests that were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import SupermarketZtd from './supermarketZtd.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const point = (id: string, title: string) => ({ id, thumb: `/img/${id}.png`, title, address: `${title}地址` })
const pages = [[point('1', '天河店'), point('2', '越秀店')], [point('3', '海珠店')]]

describe('the pickup point list', () => {
  // Both pages are loaded before 越秀店 is deleted, so a list loaded anew would show up as another
  // request for page 1. After the deletion the next scroll asks page 3, which is empty and ends
  // the list; the last scroll asks nothing more.
  it('removes only the deleted card after "确定删除？" and keeps paging where it was', async () => {
    const sent = answerApi(server, 'supplier', {
      'market/pickuplist': (fields) => ({ code: 200, data: { list: pages[Number(fields.page) - 1] ?? [] } }),
      'market/pickupDel': { code: 200, data: '删除成功' },
    })
    const { wrapper, page } = await open()
    await reachBottom(page)
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await wrapper.get('[aria-label="删除越秀店"]').trigger('click')
    await settle()
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await wrapper.get('[aria-label="删除越秀店"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')[1][0]).toMatchObject({ title: '提示', content: '确定删除？' })
    expect(calls(sent, 'market/pickupDel')).toEqual([{ id: '2' }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(wrapper.findAll('.pickup-points__title').map((title) => title.text())).toEqual(['天河店', '海珠店'])
    await reachBottom(page)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    expect(calls(sent, 'market/pickuplist').map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it('opens the form with the point to edit, and without one to add', async () => {
    answerApi(server, 'supplier', { 'market/pickuplist': { code: 200, data: { list: pages[0] } } })
    const { wrapper } = await open()
    await wrapper.get('[aria-label="编辑天河店"]').trigger('click')
    await wrapper.findAll('button').find((button) => button.text() === '添加自提点')!.trigger('click')
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/business/supermarketZtdSet?id=1', '/pages/business/supermarketZtdSet'])
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const open = () => mountPage('pages/business/supermarketZtd', SupermarketZtd, { app })
