/*
 * Draws the step list from plain records and reads back the colours, pictures and texts of the
 * result. The order of the records matters: the first takes the given colour and those after it
 * turn grey, whatever their status says.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ccDefineStep from './ccDefineStep.vue'
import type { StepRecord } from '@/components/types'

const draw = (stepData: StepRecord[], colors = '#f45444') => mount(ccDefineStep, { props: { stepData, colors } })

const dotColours = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.cc-define-step__dot').map((dot) => {
    // Colours are compared as they were written, which holds in the test document; a browser would
    // report a hex colour as rgb().
    const style = (dot.element as HTMLElement).style
    return [style.backgroundColor, style.borderColor]
  })

describe('ccDefineStep', () => {
  it('draws only the frame for no steps', () => {
    const wrapper = draw([])
    expect(wrapper.find('.cc-define-step').exists()).toBe(true)
    expect(wrapper.text()).toBe('')
    expect(wrapper.findAll('li')).toHaveLength(0)
  })

  it('fills and edges the dot of a lone step in the given colour', () => {
    const wrapper = draw([{ status: '已签收', time: '2024-05-01 10:00' }])
    expect(dotColours(wrapper)).toEqual([['#f45444', '#f45444']])
  })

  it('draws every later dot in grey, each with the check mark', () => {
    const wrapper = draw([
      { status: '已签收', time: '05-03' },
      { status: '运输中', time: '05-02' },
      { status: '已发货', time: '05-01' },
    ], 'rgb(132, 5, 220)')
    expect(dotColours(wrapper)).toEqual([
      ['rgb(132, 5, 220)', 'rgb(132, 5, 220)'],
      ['#ccc', '#ccc'],
      ['#ccc', '#ccc'],
    ])
    // Only the file name is compared, so the folder the picture is served from does not matter.
    expect(wrapper.findAll('.cc-define-step__dot img').map((img) => img.attributes('src')?.split('/').pop())).toEqual([
      'duihao.png', 'duihao.png', 'duihao.png',
    ])
  })

  it('shows status, time and a description only where there is one', () => {
    const wrapper = draw([
      { status: '退款成功', time: '05-03', desc: '款项已原路退回' },
      { status: '商家同意', time: '05-02', desc: '' },
      { status: '申请退款', time: '05-01' },
    ])
    // An empty desc counts as none: the second step has two lines, not a third blank one.
    expect(wrapper.findAll('li').map((step) => step.findAll('p').map((line) => line.text()))).toEqual([
      ['退款成功', '05-03', '款项已原路退回'],
      ['商家同意', '05-02'],
      ['申请退款', '05-01'],
    ])
  })
})
