/*
 * Mounts the AI digital human page against faked server answers and checks the balance figures,
 * the modal that gates the page and the two strips of covers. Before each test a new app starts
 * with the mall home behind this page. A test then sets its answers, and its modal reply if
 * needed, before mounting, because the page already asks for data at its first show. Hiding and
 * showing the page stands for a user coming back, which loads everything again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import Human from './Human.vue'

const server = useMsw()
let app: TestApp

/**
 * Ids run on from `from`, so rows(9, 11) gives 11 to 19 and can follow rows(10) without a repeated
 * id.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, name: `n${from + at}`, coverUrl: `/c${from + at}.svg`, url: `http://h/m${from + at}.webm`, video_url: `http://h/v${from + at}.webm`, status: 1 }))
/**
 * The caller's fields are spread last and win over the defaults, even when undefined: balance({
 * auth_status: undefined }) has no usable status, which one gate case needs.
 */
const balance = (data: object) => ({ code: 200, data: { isUpgrade: 0, auth_status: 1, remain_seconds: 1800, remain_minutes: 30, consume_seconds: 420, goodsid: 3, ...data } })

function answer(overrides: Record<string, Answer | ((fields: Record<string, string>, count: number) => Answer)> = {}) {
  // An override replaces the whole answer of its endpoint; nothing is merged into the default.
  return answerApi(server, 'ai', {
    'User/index': balance({}),
    'Ai/materialList': { code: 200, data: { list: rows(2), total: 2 } },
    'Ai/genVideoList': { code: 200, data: { list: [], total: 0 } },
    ...overrides,
  })
}

const open = async () => (await mountPage('pages/AI/Human', Human, { app })).wrapper
const modals = () => app.fake.callsOf('ui.modal').map(([options]) => options.title)

beforeEach(() => {
  app = startApp({ pages: [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }, { id: 2, route: 'pages/AI/Human', options: {} }] })
})

describe('the compute balance', () => {
  it('shows the three figures and opens the compute goods', async () => {
    answer()
    const wrapper = await open()
    expect(wrapper.text()).toContain('1800账户算力余额')
    expect(wrapper.text()).toContain('30分钟预计生成时长')
    expect(wrapper.text()).toContain('420累计使用算力')
    await wrapper.get('.human__buy').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/product/product?id=3')
  })

  it('a balance without figures shows 0, 0 分钟 and 0', async () => {
    answer({ 'User/index': { code: 200, data: { auth_status: 1 } } })
    const wrapper = await open()
    expect(wrapper.get('.human__figures').text()).toBe('0账户算力余额0分钟预计生成时长0累计使用算力')
  })

  it('a refused balance keeps the figures and shows no gate', async () => {
    // Only the first request succeeds. The second show is refused, so figures still present
    // afterwards come from the first.
    answer({ 'User/index': (_fields, count) => (count === 1 ? balance({}) : { code: 0, data: '' }) })
    const { wrapper, page } = await mountPage('pages/AI/Human', Human, { app })
    page.hide()
    page.show()
    await settle()
    expect(wrapper.text()).toContain('1800账户算力余额')
    expect(modals()).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('the gate', () => {
  it('the upgrade notice alone comes up, and a layer takes the taps below the bar', async () => {
    answer({ 'User/index': balance({ isUpgrade: 1, auth_status: 0 }) })
    const wrapper = await open()
    // The authorisation is missing here too, yet only the upgrade notice may appear: it takes
    // precedence.
    expect(modals()).toEqual(['升级提示'])
    expect(wrapper.find('[data-test="upgrade-layer"]').exists()).toBe(true)
  })

  it.each([[0], [2], [undefined]])('auth_status %j asks for the authorisation; confirm opens it', async (auth_status) => {
    answer({ 'User/index': balance({ auth_status }) })
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await open()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '请完成授权', content: '您还未授权TarveloAI数字人权限请授权后使用' }]])
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/AI/auth')
  })

  it.each([
    ['with a page behind it goes back', 2, 'navigateBack'],
    ['as the only page switches to the mall home', 1, 'switchTab'],
  ] as const)('cancel %s', async (_case, depth, call) => {
    // A depth of 1 keeps the last page alone, this one; a depth of 2 keeps the mall home behind
    // it.
    app.stack.pages = app.stack.pages.slice(-depth)
    answer({ 'User/index': balance({ auth_status: 0 }) })
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await open()
    if (call === 'switchTab') expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    else expect(app.stack.navigateBack).toHaveBeenCalledWith(1)
  })

  it('comes back at every show until the server says otherwise', async () => {
    // The mount and two returns make three requests. Counts 1 and 2 answer 0 and 3 answers 1,
    // hence two modals and not three.
    answer({ 'User/index': (_fields, count) => balance({ auth_status: count < 3 ? 0 : 1 }) })
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    const { page } = await mountPage('pages/AI/Human', Human, { app })
    for (let i = 0; i < 2; i++) {
      page.hide()
      page.show()
      await settle()
    }
    expect(modals()).toEqual(['请完成授权', '请完成授权'])
  })
})

describe('the strips', () => {
  const scrollToEnd = async (wrapper: VueWrapper, strip: string) => {
    await wrapper.get(`[data-strip="${strip}"]`).trigger('scroll')
    await settle()
  }

  it('a first page of 10 asks page 2 at the end; a page of 9 ends the strip until the next show', async () => {
    // Ten rows fill the page size of 10, so more may follow; nine fall short and end the strip at
    // 10 + 9 = 19 covers.
    const sent = answer({
      'Ai/materialList': (fields) => ({ code: 200, data: { list: fields.page === '1' ? rows(10) : rows(9, 11), total: 19 } }),
    })
    const { wrapper, page } = await mountPage('pages/AI/Human', Human, { app })
    expect(calls(sent, 'Ai/materialList')).toEqual([{ type: '2', status: '1', page: '1', pageSize: '10' }])
    await scrollToEnd(wrapper, 'likenesses')
    // The second scroll must send nothing, as the short page has already ended the strip.
    await scrollToEnd(wrapper, 'likenesses')
    expect(calls(sent, 'Ai/materialList').map((fields) => fields.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('[data-strip="likenesses"] img')).toHaveLength(19)
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'Ai/materialList').map((fields) => fields.page)).toEqual(['1', '2', '1'])
    // The new show starts again at page 1 and replaces the 19 covers instead of adding to them.
    expect(wrapper.findAll('[data-strip="likenesses"] img')).toHaveLength(10)
  })

  it('headings show the server\'s total, not the covers loaded; works ask only finished ones', async () => {
    // Three rows with a total of 27 tell the server's count apart from the covers loaded.
    const sent = answer({ 'Ai/genVideoList': { code: 200, data: { list: rows(3), total: 27 } } })
    const wrapper = await open()
    expect(wrapper.text()).toContain('我的作品 27')
    expect(calls(sent, 'Ai/genVideoList')).toEqual([{ status: '1', page: '1' }])
  })

  it('the 定制数字人 tile leads to video creation, a cover opens its media', async () => {
    answer()
    const wrapper = await open()
    await wrapper.get('.human__add').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenLastCalledWith('/pages/AI/createAi')
    await wrapper.get('[data-strip="likenesses"] button[aria-label="n1"]').trigger('click')
    // Only the start of the address is checked, so the way the media link is encoded stays open.
    expect(app.stack.navigateTo).toHaveBeenLastCalledWith(expect.stringContaining('/pages/web/web-view?url='))
  })
})
