/*
 * Checks the pages for a founder's groups, for creating a group and for answering group
 * invitations, against canned server replies. Each test mounts one page in a fresh signed-in app,
 * acts through its buttons and inputs, then compares the recorded requests and toasts with what
 * should have happened. Rows are expected to change only once the server has accepted, and input
 * is checked before it is sent.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import AddGroup from './addGroup.vue'
import GroupList from './groupList.vue'
import JoinGroup from './joingroup.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-founder' } })
})

/**
 * Gives the first button whose whole trimmed text matches. The `!` hides a missing one from the
 * compiler, so `tap` with a wrong label fails on the trigger.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!
async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}

describe('the founder\'s groups', () => {
  it('dissolves a group at the first tap, the row leaving only after a 200', async () => {
    // The first dissolve is refused and the second accepted. No dialog answer is prepared, as a
    // single tap is meant to send the request.
    const sent = answerApi(server, 'member', {
      'groupsupp/lists': { code: 200, data: { list: [{ id: 41, name: '岭南茶饮集团', num: 3, createtime: '2024-03-02' }, { id: 42, name: '羊城美食连锁', num: 1, createtime: '2024-04-18' }] } },
      'groupsupp/delGroup': (_fields, count) => (count === 1 ? { code: 403, data: '集团下还有店铺' } : { code: 200, data: '解散成功' }),
    })
    const { wrapper } = await mountPage('pages/groupmenu/groupList', GroupList, { app })
    expect(wrapper.text()).toContain('店铺数量：3')
    await wrapper.get('[aria-label="解散岭南茶饮集团"]').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('岭南茶饮集团')
    await wrapper.get('[aria-label="解散岭南茶饮集团"]').trigger('click')
    await settle()
    // Both taps sent the same id, a number in the list but text in the recorded fields. The row
    // outlived the first request and left after the second.
    expect(calls(sent, 'groupsupp/delGroup')).toEqual([{ id: '41' }, { id: '41' }])
    expect(wrapper.text()).not.toContain('岭南茶饮集团')
    expect(app.toasts()).toEqual(['集团下还有店铺', '解散成功'])
    // With group 41 gone, the first row left is 42, and the address opened must carry that id.
    await wrapper.find('.groups__open').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/groupShopList?id=42')
  })

  it('shows only "到底了~" and the bottom button without groups', async () => {
    answerApi(server, 'member', { 'groupsupp/lists': { code: 200, data: { list: [] } } })
    const { wrapper } = await mountPage('pages/groupmenu/groupList', GroupList, { app })
    expect(wrapper.text()).toContain('到底了~')
    expect(button(wrapper, '创建集团')).toBeDefined()
  })
})

describe('the group form', () => {
  const card = { code: 200, data: { info: { uid: 2009, logo: '', supname: '客家土灶鸡', paymode: '充值店', principalname: '土灶鸡店长' } } }

  it('checks the id, then the name, and saves without a look-up what was typed', async () => {
    const sent = answerApi(server, 'member', { 'groupsupp/saveGroup': { code: 200, data: '' } })
    const { wrapper } = await mountPage('pages/groupmenu/addGroup', AddGroup, { app })
    // Both fields are empty here, yet only the id's toast is expected: the checks stop at the
    // first failure. The next tap has an id but a name of spaces, so the name's toast follows.
    await tap(wrapper, '确认添加')
    // Full-width digits, which must reach the server as "2009".
    await wrapper.get('input[placeholder="请输入要查询的店铺ID"]').setValue('２００９')
    await wrapper.get('input[placeholder="请输入集团名称"]').setValue('   ')
    await tap(wrapper, '确认添加')
    await wrapper.get('input[placeholder="请输入集团名称"]').setValue('珠江茶饮')
    await tap(wrapper, '确认添加')
    expect(app.toasts()).toEqual(['请输入店铺ID', '请输入集团名称', '提交成功！'])
    expect(calls(sent, 'groupsupp/saveGroup')).toEqual([{ uid: '2009', gname: '珠江茶饮' }])
    // Waits in real time, since the move to the group list follows the toast by about a second.
    await new Promise((resolve) => setTimeout(resolve, 1050))
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/groupList')
  })

  it('asks for an id before a look-up, shows the card found and drops it once the id changes', async () => {
    const sent = answerApi(server, 'member', { 'groupsupp/searchSup': card })
    const { wrapper } = await mountPage('pages/groupmenu/addGroup', AddGroup, { app })
    await tap(wrapper, '查询')
    expect(app.toasts()).toEqual(['请输入要查询的店铺ID'])
    await wrapper.get('input[placeholder="请输入要查询的店铺ID"]').setValue('2009')
    await tap(wrapper, '查询')
    expect(calls(sent, 'groupsupp/searchSup')).toEqual([{ uid: '2009' }])
    expect(wrapper.text()).toContain('门店类型：充值店')
    // The card describes shop 2009, so it must vanish as soon as the field names 2010, without a
    // new search.
    await wrapper.get('input[placeholder="请输入要查询的店铺ID"]').setValue('2010')
    expect(wrapper.text()).not.toContain('客家土灶鸡')
  })
})

describe('the group invitations', () => {
  it('answers each invitation in place and keeps the answered ones', async () => {
    // Group 31 is already answered and the other two are open, so one page shows a finished row
    // beside one to accept and one to refuse.
    const sent = answerApi(server, 'supplier', {
      'info/groupList': { code: 200, data: [{ id: 31, name: '岭南茶饮集团', status: '1' }, { id: 32, name: '羊城美食连锁', status: '0' }, { id: 33, name: '老字号联盟', status: '0' }] },
      'info/groupCheck': { code: 200, data: '' },
    })
    const { wrapper } = await mountPage('pages/groupmenu/joingroup', JoinGroup, { app })
    await wrapper.get('[aria-label="确认加入羊城美食连锁"]').trigger('click')
    await settle()
    await wrapper.get('[aria-label="拒绝加入老字号联盟"]').trigger('click')
    await settle()
    expect(calls(sent, 'info/groupCheck')).toEqual([{ id: '32', status: '1' }, { id: '33', status: '-1' }])
    // The answered rows keep their places, and the list was asked for just once, so the new states
    // come from the page itself and not from a reload.
    expect(wrapper.findAll('.invitations__state').map((state) => state.text())).toEqual(['已加入', '已加入', '已拒绝'])
    expect(app.toasts()).toEqual(['加入成功', '拒绝加入'])
    expect(calls(sent, 'info/groupList')).toHaveLength(1)
  })
})
