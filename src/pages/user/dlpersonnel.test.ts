/*
 * Mounts the partners page against a mocked `member` API and checks a row's text and the fields of
 * four list requests. Load, search, next page and filter run in one mount, because each request
 * must carry over what the earlier steps set. `calls` is destructured by position, so the order of
 * the steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeOutside, pickDay, tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Dlpersonnel from './dlpersonnel.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

const partner = { avatar: '', nickname: '周团长', id: 14001, createtime: '2024-02-18', supnum: 3, dirctnum: 12, teamnum: 86 }
const blank = { begintime: '', endtime: '', beginsupnum: '', endsupnum: '', keyword: '' }

describe('the partners', () => {
  it('lists the partners and always sends the shop counts empty, whatever was searched or filtered', async () => {
    const sent = answerApi(server, 'member', { 'customer/plist': (fields) => ({ code: 200, data: fields.page === '1' ? [partner] : [] }) })
    const { wrapper, page } = await mountPage('pages/user/dlpersonnel', Dlpersonnel, { app })
    expect(wrapper.get('.personnel__row').text()).toBe('周团长ID:14001注册日期 2024-02-18所属门店:3家直推人数:12人团队人数:86人')
    expect(wrapper.get('.van-search input').attributes('placeholder')).toBe('搜索ID  或  手机号')

    // Full-width digits: the keyword must go out as typed, not turned into 135.
    await wrapper.get('.van-search input').setValue('１３５')
    await wrapper.get('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    await pickDay('注册起始日', 1)
    await closeOutside()
    // The day is picked but not yet confirmed, so page 2 still goes out with an empty `begintime`;
    // "确定筛选" sends it, from page 1 again.
    await reachBottom(page)
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    await tapButton(wrapper, '确定筛选')

    const [first, searched, nextPage, filtered] = calls(sent, 'customer/plist')
    expect([first, searched, nextPage]).toEqual([{ ...blank, page: '1' }, { ...blank, keyword: '１３５', page: '1' }, { ...blank, keyword: '１３５', page: '2' }])
    expect(filtered).toMatchObject({ keyword: '１３５', beginsupnum: '', endsupnum: '', endtime: '', page: '1' })
    // Only day 1 is fixed; year and month depend on the calendar.
    expect(filtered.begintime).toMatch(/^\d{4}-\d{2}-01$/)
  })
})
