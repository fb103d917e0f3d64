/*
 * Opens the agent's signed stores with four values of `checktime` and checks which rows carry the
 * mark for pending approval. It also pins the first list request, in which the price comes from
 * the page's query and the other filters are empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import Signing from './signing.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * `checktime` is untyped because the rows mix the number 0, the string "0", a time and null. Both
 * zeros must give the mark; null must not, so a plain test for a falsy value would be wrong.
 */
const store = (uid: number, checktime: unknown) => ({
  uid, logo: '', supname: `门店${uid}`, name: '美食', realprice: '0.00', usemoney: '500.00', saleprice: '420.00', dayprice: '60.00',
  createtime: '2024-08-05', daynum: '8', checktime,
})

describe('the agent\'s signed stores', () => {
  it('marks a store awaiting approval (checktime 0) with a red "待" before its category, from the agent\'s list', async () => {
    const sent = answerApi(server, 'member', {
      'signing/main': { code: 200, data: { industrys: [] } },
      'signing/agentLists': { code: 200, data: [store(1, 0), store(2, '0'), store(3, '2024-08-05 10:00:00'), store(4, null)] },
    })
    const { wrapper } = await mountPage('pages/userservice/signing', Signing, { app, query: { price: '0' } })
    expect(wrapper.findAll('.consumption-row__title').map((title) => title.text())).toEqual(['门店1待美食', '门店2待美食', '门店3美食', '门店4美食'])
    expect(calls(sent, 'signing/agentLists')).toEqual([{ industry: '', begintime: '', endtime: '', price: '0', saleday: '', usemoney: '', keyword: '', page: '1' }])
  })
})
