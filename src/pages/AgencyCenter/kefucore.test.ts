import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/pages'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import { serviceNumber, urls } from '@/settings'
import { useMsw } from '../../../tests/msw'
import Kefucore from './kefucore.vue'

const server = useMsw()
let fake: FakePlatform
let calls: string[]

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  calls = []
})

function answer(...replies: (object | 'network')[]) {
  server.use(
    http.post(`${urls.api}kf.php/index/main`, async ({ request }) => {
      calls.push(await request.text())
      const reply = replies[Math.min(calls.length, replies.length) - 1]
      return reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply)
    }),
  )
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}

async function openPage() {
  const page = new PageInstance(1, findRoute('pages/AgencyCenter/kefucore')!, {}, '', Kefucore, 'Tarvelo')
  const wrapper = mount(Kefucore, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.mounted()
  page.show()
  await settle()
  return { page, wrapper }
}

describe('pages/AgencyCenter/kefucore', () => {
  it('asks for the centre record each time it comes to the front', async () => {
    answer({ code: 200, data: { ismerch: 1, isbonus: 0 } }, { code: 500, data: '' }, 'network')
    const { page } = await openPage()
    expect(calls).toEqual([''])
    page.hide()
    page.show()
    await settle()
    page.hide()
    page.show()
    await settle()
    expect(calls).toEqual(['', '', ''])
  })

  it('calls the customer-service line from its one button', async () => {
    answer({ code: 200, data: { ismerch: 0, isbonus: 0 } })
    const { wrapper } = await openPage()
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['联系我们'])
    await buttons[0].trigger('click')
    expect(fake.callsOf('phone.call')).toEqual([[serviceNumber]])
  })

  it('stays quiet when the call is refused or the host is unreachable', async () => {
    answer('network')
    fake.answer('phone.call', { reject: { errMsg: 'makePhoneCall:fail cancel' } })
    const { wrapper } = await openPage()
    await wrapper.get('button').trigger('click')
    await settle()
    expect(fake.callsOf('ui.toast')).toEqual([])
    expect(fake.callsOf('ui.modal')).toEqual([])
  })
})
