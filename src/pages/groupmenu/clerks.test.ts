/*
 * Drives four clerk and shop-owner pages through a mounted app with canned server replies,
 * checking what each tap sends, shows and toasts. Every test starts from a fresh signed-in app,
 * names the replies for the endpoints it expects, then reads the recorded requests back in order.
 * The helpers wait for the app to settle after each action, since an assertion made sooner could
 * run before a reply had reached the page. Replies that differ by call number or are held back
 * stand for refusals, retries and late answers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import ChangeStoreManager from '../business/changeStoreManager.vue'
import AddPersonnel from './addpersonnel.vue'
import JoinShop from './joinshop.vue'
import ShopPersonnel from './shoppersonnel.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

/**
 * Matches the whole trimmed label, so "确认" would not find "确认更改". The `!` hides the undefined that
 * `find` gives when no button matches; a wrong label then fails at the first use of the result, as
 * in `tap`.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}

/**
 * Fills the first input on the page, which is enough while the id field comes first. It replaces
 * the whole value, so going from 10001 to 10002 is one edit.
 */
async function typeId(wrapper: VueWrapper, text: string) {
  await wrapper.get('input').setValue(text)
  await settle()
}

/** A reply held until the test lets it go. */
function held<T>() {
  // The Promise constructor runs its callback at once, so `release` is set before `held` returns.
  // The compiler can't see that, hence the `!`.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('the clerk list', () => {
  const clerks = [
    { mid: '10000', avatar: '/img/avatar/10000.svg', nickname: '林小满', mobile: '13900000000' },
    { mid: '12003', avatar: '/img/avatar/12003.svg', nickname: '鲜果店主', mobile: '13500000003' },
  ]

  it('lists the clerks, removes one only after the confirmed removal is answered 200, and opens the invitation', async () => {
    // The removal is refused on its first call and accepted from the second, so one test covers
    // both a row that must stay and a row that must go.
    const sent = answerApi(server, 'supplier', {
      'info/memberList': { code: 200, data: clerks },
      'info/memberDel': (_fields, count) => (count === 1 ? { code: 403, data: '该店员不存在' } : { code: 200, data: '删除成功' }),
    })
    const { wrapper } = await mountPage('pages/groupmenu/shoppersonnel', ShopPersonnel, { query: { uid: '2008' }, app })
    expect(wrapper.findAll('.clerks__name').map((name) => name.text())).toEqual(['林小满', '鲜果店主'])
    expect(wrapper.text()).toContain('电话：13900000000')

    // A cancelled dialog must send nothing, so the removals recorded so far are still empty.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await wrapper.get('[aria-label="删除店员林小满"]').trigger('click')
    await settle()
    expect(sent.filter((call) => call.path === 'info/memberDel')).toEqual([])

    // This one answer serves both taps below: the first removal meets the 403 and the second the
    // 200.
    app.fake.answer('ui.modal', { confirm: true, cancel: false })
    await wrapper.get('[aria-label="删除店员林小满"]').trigger('click')
    await settle()
    // The refused removal leaves both rows standing; a page that dropped the row before the reply
    // would show one here.
    expect(wrapper.findAll('.clerks__name')).toHaveLength(2)
    await wrapper.get('[aria-label="删除店员林小满"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([options]) => options)).toContainEqual({ title: '提示', content: '确认删除' })
    expect(calls(sent, 'info/memberDel')).toEqual([{ uid: '2008', mid: '10000' }, { uid: '2008', mid: '10000' }])
    expect(wrapper.findAll('.clerks__name').map((name) => name.text())).toEqual(['鲜果店主'])
    // The refusal's text is the request client's toast.
    expect(app.toasts()).toEqual(['该店员不存在', '删除成功'])

    await tap(wrapper, '添加店员')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/addpersonnel?uid=2008')
  })

  it('shows "到底了~" under the card for a shop without clerks', async () => {
    answerApi(server, 'supplier', { 'info/memberList': { code: 200, data: [] } })
    const { wrapper } = await mountPage('pages/groupmenu/shoppersonnel', ShopPersonnel, { query: { uid: '2008' }, app })
    expect(wrapper.text()).toContain('添加店员后，该店员可获得扫码核销权限')
    expect(wrapper.text()).toContain('到底了~')
  })
})

describe('the clerk invitation', () => {
  const open = () => mountPage('pages/groupmenu/addpersonnel', AddPersonnel, { query: { uid: '2008' }, app })
  // Reads the values of the plain cells, leaving out the input, which is a cell too. The order is
  // nickname, then mobile, and an emptied cell still counts as ''.
  const shown = (wrapper: VueWrapper) => wrapper.findAll('.van-cell:not(.van-field) .van-cell__value').map((value) => value.text())

  it('invites the member the server found, by the id it named, and goes back half a second later', async () => {
    // Puts the clerk list beneath the invitation, so that going back one page has somewhere to
    // land.
    app.stack.pages = [
      { id: 1, route: 'pages/groupmenu/shoppersonnel', options: { uid: '2008' } },
      { id: 2, route: 'pages/groupmenu/addpersonnel', options: { uid: '2008' } },
    ]
    const sent = answerApi(server, 'supplier', {
      'info/memberInfo': { code: 200, data: { id: 10001, nickname: '演示会员', mobile: '13800000000' } },
      'info/memberSave': { code: 200, data: '邀请已发送' },
    })
    const { wrapper } = await open()
    // Full-width digits between spaces, as a Chinese keyboard can type them; the request must
    // carry plain "10001", and the field reads the same once the member is found.
    await typeId(wrapper, ' １０００１ ')
    await tap(wrapper, '查询')
    expect(sent[0].fields).toEqual({ uid: '2008', mid: '10001' })
    expect(shown(wrapper)).toEqual(['演示会员', '13800000000'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('10001')

    await tap(wrapper, '提交')
    // No dialog answer is set in this test, and the save still goes out: the fake's default counts
    // as a confirmation.
    expect(app.fake.callsOf('ui.modal')[0][0]).toEqual({ title: '提示', content: '是否确认授权？' })
    expect(sent[1]).toMatchObject({ path: 'info/memberSave', fields: { uid: '2008', mid: '10001' } })
    expect(app.toasts()).toEqual(['邀请已发送'])
    // The toast comes first and the return later, so at this point the page must still be open.
    // `waitFor` then polls on the real clock for up to two seconds.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(app.stack.navigateBack).toHaveBeenCalledWith(1), { timeout: 2000 })
  })

  it('clears the member shown when the id is edited, so nothing goes to an id nobody has seen', async () => {
    const sent = answerApi(server, 'supplier', { 'info/memberInfo': { code: 200, data: { id: 10001, nickname: '演示会员', mobile: '13800000000' } } })
    const { wrapper } = await open()
    // An empty field and one of spaces are both refused before any request, each with its own
    // toast.
    await tap(wrapper, '查询')
    expect(app.toasts()).toEqual(['请填写会员ID'])
    await typeId(wrapper, '   ')
    await tap(wrapper, '查询')
    expect(app.toasts()).toEqual(['请填写会员ID', '请填写会员ID'])
    expect(sent).toEqual([])

    await typeId(wrapper, '10001')
    await tap(wrapper, '查询')
    // The member shown belongs to 10001. Once the field reads 10002 both cells must be empty and a
    // submit refused, which leaves the look-up as the only request sent.
    await typeId(wrapper, '10002')
    expect(shown(wrapper)).toEqual(['', ''])
    await tap(wrapper, '提交')
    expect(app.toasts().at(-1)).toBe('请先查询核对信息')
    expect(sent.map((call) => call.path)).toEqual(['info/memberInfo'])
  })

  it('shows no reply for an id no longer in the field', async () => {
    // Holding the reply lets the id change while the look-up for 10001 is still under way, an
    // order an immediate answer could not produce.
    const reply = held<object>()
    answerApi(server, 'supplier', { 'info/memberInfo': () => reply.promise })
    const { wrapper } = await open()
    await typeId(wrapper, '10001')
    await tap(wrapper, '查询')
    await typeId(wrapper, '10002')
    // The late reply names 10001 but the field now reads 10002. Showing it would put one member's
    // name beside another's id, so both cells stay empty and the field keeps what was typed.
    reply.release({ code: 200, data: { id: 10001, nickname: '演示会员', mobile: '13800000000' } })
    await settle()
    expect(shown(wrapper)).toEqual(['', ''])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('10002')
  })
})

describe('the shop confirmation', () => {
  it('answers an open invitation at once and changes its row in place; a row of another status shows only its name', async () => {
    // Status '1' reads as joined, '-1' as refused and '0' as still open with two buttons. The '2'
    // stands for a status the page has no wording for.
    const sent = answerApi(server, 'member', {
      'info/merchList': {
        code: 200,
        data: [
          { uid: '2001', supname: '禾田小馆', status: '1' },
          { uid: '2002', supname: '青柠咖啡', status: '-1' },
          { uid: '2008', supname: '老西关茶楼', status: '0' },
          { uid: '2010', supname: '马记拉面', status: '0' },
          { uid: '2011', supname: '阳光洗衣', status: '2' },
        ],
      },
      'info/merchCheck': { code: 200, data: '' },
    })
    const { wrapper } = await mountPage('pages/groupmenu/joinshop', JoinShop, { app })
    // A function, so that it reads the rows afresh after each answer. A row's text runs together
    // without spaces: an open one is its name, then "确认" and "拒绝".
    const rows = () => wrapper.findAll('.join-shop__row').map((row) => row.text())
    expect(rows()).toEqual(['禾田小馆已加入', '青柠咖啡已拒绝', '老西关茶楼确认拒绝', '马记拉面确认拒绝', '阳光洗衣'])

    // Row 2 takes its first button, which sends '1', and row 3 its second, which sends '-1'. No
    // dialog may open in between.
    await wrapper.findAll('.join-shop__row')[2].findAll('button')[0].trigger('click')
    await settle()
    await wrapper.findAll('.join-shop__row')[3].findAll('button')[1].trigger('click')
    await settle()
    expect(calls(sent, 'info/merchCheck')).toEqual([
      { status: '1', uid: '2008' },
      { status: '-1', uid: '2010' },
    ])
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(rows()).toEqual(['禾田小馆已加入', '青柠咖啡已拒绝', '老西关茶楼已加入', '马记拉面已拒绝', '阳光洗衣'])
    expect(app.toasts()).toEqual(['加入成功', '拒绝加入'])
  })
})

describe('the owner change', () => {
  const open = () => mountPage('pages/business/changeStoreManager', ChangeStoreManager, { app })
  // Carries no id, so the `mid` sent with the change has to come from the id that was searched.
  const member = { avatar: '/img/avatar/10001.svg', nickname: '演示会员', mobile: '13800000000' }

  it('hands the shop to the member searched and shown, and stays open', async () => {
    const sent = answerApi(server, 'supplier', {
      'info/searchmer': { code: 200, data: member },
      'info/updateuidmid': { code: 200, data: '店长变更成功' },
    })
    const { wrapper } = await open()
    // Nothing has been searched yet, so this tap only toasts and leaves no request in `sent`.
    await tap(wrapper, '确认更改')
    expect(app.toasts()).toEqual(['请先查询'])
    await typeId(wrapper, '10001')
    await tap(wrapper, '查询')
    expect(wrapper.get('.store-manager__result').text()).toContain('姓名：演示会员')
    await tap(wrapper, '确认更改')
    expect(app.fake.callsOf('ui.modal')[0][0]).toEqual({ title: '提示', content: '确认要更改店长吗？' })
    // The same id travels under two field names: `id` in the search and `mid` in the change.
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['info/searchmer', { id: '10001' }], ['info/updateuidmid', { mid: '10001' }]])
    expect(app.toasts()).toEqual(['请先查询', '店长变更成功'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('clears the result when the id is edited or another search is asked, so a failed search leaves none', async () => {
    const sent = answerApi(server, 'supplier', {
      'info/searchmer': (_fields, count) => (count === 1 ? { code: 200, data: member } : { code: 403, data: '会员不存在' }),
    })
    const { wrapper } = await open()
    await typeId(wrapper, '10001')
    await tap(wrapper, '查询')
    // One digit more makes it another id, so the result goes at once, before any new search.
    await typeId(wrapper, '100011')
    expect(wrapper.find('.store-manager__result').exists()).toBe(false)
    // Back to the id that was found before; this time the search is refused. The earlier member
    // must not return, and the confirm tap below is turned down without a request.
    await typeId(wrapper, '10001')
    await tap(wrapper, '查询')
    expect(wrapper.find('.store-manager__result').exists()).toBe(false)
    await tap(wrapper, '确认更改')
    expect(app.toasts()).toEqual(['会员不存在', '请先查询'])
    expect(sent.map((call) => call.path)).toEqual(['info/searchmer', 'info/searchmer'])
  })
})
