// Test helpers of the region pickers: a small tree with a city without
// districts, its replies, and picking from it the way a member does.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { SetupServer } from 'msw/node'
import { answerApi, settle } from '../../../tests/app'

/** Guangdong with Guangzhou (one district) and 东莞市 (none), and Zhejiang. */
export const fullTree = [
  { text: '广东省', value: '440000', children: [
    { text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] },
    { text: '东莞市', value: '441900' },
  ] },
  { text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }] },
]
export const shortTree = fullTree.map(({ children, ...province }) => ({ ...province, children: children.map(({ text, value }) => ({ text, value })) }))
export const provinceTree = fullTree.map(({ text, value }) => ({ text, value }))
export const provinces = [{ id: '440000', areaname: '广东省' }, { id: '330000', areaname: '浙江省' }]

/** The three trees of a level picker (`useRegionTrees`), each answered as given or from the tree above. */
export function answerRegionTrees(server: SetupServer, answers: { provinces?: object; short?: object; full?: object } = {}) {
  answerApi(server, 'shop', { 'getaddress/info': answers.provinces ?? { code: 200, data: { data: provinces } } })
  answerApi(server, 'supplier', {
    'HfMerchantDataEnt/getAddressShort': answers.short ?? { code: 200, data: shortTree },
    'HfMerchantDataEnt/getAddress': answers.full ?? { code: 200, data: fullTree },
  })
}

/** The names the open cascader offers. */
export const cascaderOptions = () => [...document.querySelectorAll('.van-cascader__option')].map((option) => option.textContent)

export async function tapOption(text: string): Promise<void> {
  const option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((item) => item.textContent === text)
  if (!option) throw new Error(`no option ${text} in ${cascaderOptions().join(',')}`)
  option.click()
  await settle()
}

/** Opens the region picker inside `within` and walks the names, top down. */
export async function pickRegion(within: VueWrapper | DOMWrapper<Element>, names: readonly string[]): Promise<void> {
  await within.get('.region-cascader__row').trigger('click')
  await settle()
  for (const name of names) await tapOption(name)
}

/** Chooses a level ("省", "市", "区/县") of a level picker inside `within`. */
export async function switchLevel(within: VueWrapper | DOMWrapper<Element>, text: string): Promise<void> {
  const radio = within.findAll('.van-radio').find((item) => item.text() === text)
  if (!radio) throw new Error(`no level ${text}`)
  await radio.trigger('click')
  await settle()
}

/** Opens the `level`th list picker (`RegionListPicker`) inside `within` and confirms the named entry. */
export async function pickFromList(within: VueWrapper, level: number, name: string): Promise<void> {
  await within.findAll('.region-picker')[level].trigger('click')
  await settle()
  const picker = within.findAll('.region-picker__picker')[level]
  const options = picker.findAll('.van-picker-column__item')
  const at = options.findIndex((option) => option.text() === name)
  if (at < 0) throw new Error(`no ${name} among ${options.map((option) => option.text()).join(',')}`)
  await options[at].trigger('click')
  await settle()
  await picker.get('.van-picker__confirm').trigger('click')
  await settle()
}
