/*
 * Mounts the list of signed shops with mocked member replies, then checks which filter values go
 * out with each request and what the rows show and open. By default page 1 holds one shop and
 * later pages are empty. Requests are set off by opening the page, reaching its bottom, confirming
 * the drawer or searching, and their recorded fields are compared with an empty filter plus the
 * values expected to differ.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { chooseOption, closeOutside, tapButton } from '@/components/backoffice/testing'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Signing from './signing.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * The uid is part of the name, so a row's text tells which shop it shows; the given fields
 * override the defaults.
 */
const shop = (uid: number, fields: Record<string, unknown> = {}) => ({
  uid, logo: '', supname: `门店${uid}`, name: '美食', realprice: '0.00', usemoney: '500.00', saleprice: '420.00', dayprice: '60.00',
  createtime: '2024-08-05', daynum: '8', checktime: '2024-08-05 10:00:00', ...fields,
})
/**
 * Unset filters are sent as empty strings rather than left out, so a missing key would fail the
 * comparisons.
 */
const blank = { industry: '', begintime: '', endtime: '', price: '', saleday: '', usemoney: '', keyword: '' }

async function open(query: PageQuery = {}, answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'member', {
    'signing/main': { code: 200, data: { industrys: [{ id: 1, name: '美食' }, { id: 5, name: '超市便利' }] } },
    'signing/lists': (fields) => ({ code: 200, data: fields.page === '1' ? [shop(2005)] : [] }),
    ...answers,
  })
  return { ...(await mountPage('pages/user/signing', Signing, { app, query })), sent }
}

const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)

describe('the signed shops by consumption', () => {
  // Takings of "0" are a real filter and must arrive as "0", while a missing price and an empty
  // one both go out as an empty string.
  it.each([
    [{ price: '0' }, '0'],
    [{}, ''],
    [{ price: '' }, ''],
  ])('opened with %j asks the categories and every page with the takings %j', async (query, price) => {
    const { wrapper, page, sent } = await open(query)
    await reachBottom(page)
    expect(calls(sent, 'signing/main')).toEqual([{ ...blank, price }])
    expect(calls(sent, 'signing/lists')).toEqual([{ ...blank, price, page: '1' }, { ...blank, price, page: '2' }])
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    expect((field(wrapper, '营业额').element as HTMLInputElement).value).toBe(price)
  })

  it('shows a shop by consumption; the row opens the storefront and "修改信息" the store settings alone', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.consumption-row').text()).toBe('门店2005美食当日实收0.00剩余额度500.00近7日消费420.00日均消费60.00入驻时间2024-08-05预估可消费8天 修改信息')
    await wrapper.get('.consumption-row__edit').trigger('click')
    // The whole list of calls is compared, so the test fails if the click on the edit button also
    // opens the storefront.
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(['/pages/business/personalstores?uid=2005'])
    await wrapper.get('.consumption-row__open').trigger('click')
    expect(app.stack.navigateTo.mock.calls.at(-1)?.[0]).toBe('/pages/shoplist/shopgoods?id=2005')
    // This list never marks a store awaiting approval.
    expect(wrapper.find('.consumption-row__pending').exists()).toBe(false)
  })

  it('pages with the filter applied, not with values edited in a drawer closed outside', async () => {
    const { wrapper, page, sent } = await open({ price: '0' })
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    await chooseOption('所属类目', '超市便利')
    await field(wrapper, '营业额').setValue('１２３．５')
    await field(wrapper, '消费天数').setValue('   ')
    await field(wrapper, '剩余额度').setValue('８８')
    await closeOutside()
    await reachBottom(page)
    // Page 2 must belong to the same filter as page 1. Taking the unconfirmed 123.5 from the
    // drawer would mix two result sets in one list.
    expect(calls(sent, 'signing/lists').at(-1)).toEqual({ ...blank, price: '0', page: '2' })

    // The drawer still holds what was edited, and its confirmation applies it.
    await wrapper.get('.search-filter__open').trigger('click')
    await settle()
    expect((field(wrapper, '营业额').element as HTMLInputElement).value).toBe('123.5')
    // Confirming starts again at page 1 with the drawer's values: full-width digits have become
    // "123.5" and "88", and the days typed as spaces are sent empty.
    await tapButton(wrapper, '确定筛选')
    await reachBottom(page)
    expect(calls(sent, 'signing/lists').slice(-2)).toEqual([
      { ...blank, industry: '5', price: '123.5', usemoney: '88', page: '1' },
      { ...blank, industry: '5', price: '123.5', usemoney: '88', page: '2' },
    ])
  })

  it('drops a page of the filter it replaced when it comes after the new one', async () => {
    // A placeholder until the handler below swaps in the function that resolves the held reply, so
    // the test decides when the old page arrives.
    let release = () => undefined as void
    const { wrapper, sent } = await open({}, {
      'signing/lists': (fields) => (fields.keyword === '旧'
        ? new Promise((resolve) => (release = () => resolve({ code: 200, data: [shop(2001, { supname: '旧门店' })] })))
        : { code: 200, data: fields.page === '1' ? [shop(2006, { supname: '新门店' })] : [] }),
    })
    const search = async (text: string) => {
      await wrapper.get('.van-search input').setValue(text)
      await wrapper.get('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
      await settle()
    }
    await search('旧')
    await search('新')
    // The old reply is let go only after the new search has settled, which puts the answers in the
    // opposite order to the requests.
    release()
    await settle()
    // All three requests did go out, so the single name left in the list shows that the late reply
    // was dropped on arrival, neither appended nor put in place of the new one.
    expect(calls(sent, 'signing/lists').map((fields) => fields.keyword)).toEqual(['', '旧', '新'])
    expect(wrapper.findAll('.consumption-row__name').map((name) => name.text())).toEqual(['新门店'])
  })
})
