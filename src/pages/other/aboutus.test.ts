import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useMsw } from '../../../tests/msw'
import { answerSalemsg, mountPage } from '../notice/components/testing'
import Aboutus from './aboutus.vue'

const server = useMsw()
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

describe('pages/other/aboutus', () => {
  it('draws article 51 as selectable text', async () => {
    const sent = answerSalemsg(server, {
      'index/msginfo': { code: 200, data: { info: { id: 51, title: '关于我们', content: '<p>Tarvelo <b>平台</b>介绍</p>' } } },
    })
    const { wrapper } = await mountPage('pages/other/aboutus', Aboutus)
    expect(sent.map((call) => call.fields)).toEqual([{ id: '51' }])
    expect(wrapper.text()).toBe('Tarvelo 平台介绍')
    expect(wrapper.find('.rich-text--selectable').exists()).toBe(true)
  })

  it.each([
    ['a refusal', { code: 0, data: '文章不存在' }],
    ['a network failure', 'network'],
  ])('stays empty and quiet after %s', async (_case, reply) => {
    answerSalemsg(server, { 'index/msginfo': reply })
    const { wrapper } = await mountPage('pages/other/aboutus', Aboutus)
    expect(wrapper.text()).toBe('')
    expect(fake.callsOf('ui.toast')).toEqual([])
  })
})
