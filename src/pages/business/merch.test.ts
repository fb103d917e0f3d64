/*
 * Tests the form in which a merchant edits the shop's record: loading, region and industry
 * choices, position, pictures and saving. The answer function sets up both APIs with working
 * replies, a test overrides the paths it cares about, and the recorded calls show what was sent.
 * Loading runs in a fixed order, provinces first and then the record, and saving depends on both.
 * Pickers are driven by emitting their events, while the cropper is replaced by a single button.
 * Choosing files, uploading and locating are answered by the app's fake platform.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ChoicePicker from '@/components/form/ChoicePicker.vue'
import RegionListPicker from '@/components/region/RegionListPicker.vue'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Merch from './merch.vue'

// The cropper draws on a canvas the test browser does not have: it hands the chosen picture over as cropped.
vi.mock('@/components/cropper/ImageCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { src: { type: String, required: true }, busy: Boolean },
    emits: ['crop', 'cancel'],
    // Appends a suffix to the picture it was given, so 'blob:logo' comes out as
    // 'blob:logo-cropped' and a test can tell that the cropped picture was uploaded, not the
    // chosen one.
    setup: (props, { emit }) => () => h('div', { class: 'cropper-stand-in' }, [
      h('button', { type: 'button', onClick: () => emit('crop', `${props.src}-cropped`) }, '确定'),
    ]),
  }),
}))

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The form lies on top of another page, so going back after a save has somewhere to go.
  app = startApp({ storage: { token: 'tk-merchant' }, pages: [{ id: 1, route: 'pages/business/personalstores', options: {} }, { id: 2, route: 'pages/business/merch', options: {} }] })
  // Keeps warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Keyed by the parent's id, with '' for the provinces. 440000 leads to 440100 and that to 440104,
 * so a district can be reached only through its city.
 */
const regions: Record<string, { id: string; areaname: string }[]> = {
  '': [{ id: '440000', areaname: '广东省' }, { id: '330000', areaname: '浙江省' }],
  '440000': [{ id: '440100', areaname: '广州市' }],
  '330000': [{ id: '330100', areaname: '杭州市' }],
  '440100': [{ id: '440104', areaname: '越秀区' }],
  '330100': [{ id: '330106', areaname: '西湖区' }],
}

/**
 * The saved state most tests start from: industry 5, two opening periods, two permits, and a
 * position in x and y while lng and lat are empty. Tests for other states copy it and change
 * single fields.
 */
const record = {
  uid: '2008', checkstatus: 1, checkremark: '', supname: '老西关茶楼', logo: '/logo.png', introduce: '百年老字号', industryid: '5', industryname: '餐饮美食',
  ispig: '0', shorttitle: '早茶', avgsale: '75.00', principalname: '陈西关', principalmobile: '13500000008', province: '广东省', city: '广州市',
  area: '越秀区', supaddress: '北京路238号', shortaddress: '北京路', x: '113.26', y: '23.12', lng: '', lat: '',
  saletime: '07:00-14:00 17:00-22:00 ', businesslicense: '/licence.png', qualified: ['/q1.png', '/q2.png'], idportrait: '', idemblem: '',
}
/**
 * The order matters: the picker reports a place in this list, so 0 means the industry with id 1.
 */
const industries = [{ id: 1, name: '超市便利' }, { id: 5, name: '餐饮美食' }]
const ok = (data: unknown) => ({ code: 200, data })

/**
 * Overrides are spread after the defaults, so a test names only the paths that differ. The
 * returned lists record the calls made to each API. A later call within a test puts new answers in
 * place, which is how a failed load can succeed on the second try.
 */
function answer(answers: { shop?: Record<string, Answer | Answerer>; supplier?: Record<string, Answer | Answerer> } = {}) {
  const shop = answerApi(server, 'shop', {
    'getaddress/info': (fields) => ok({ data: regions[fields.parentid ?? ''] ?? [] }),
    ...answers.shop,
  })
  const supplier = answerApi(server, 'supplier', {
    'info/getMerch': ok({ info: record, industry: industries }),
    'info/getCheckMerch': ok({ info: { ...record, supname: '老西关茶楼（北京路店）' }, industry: industries }),
    'info/merchSave': ok('提交成功'),
    ...answers.supplier,
  })
  return { shop, supplier }
}

const open = (query: Record<string, string> = { uid: '2008' }) => mountPage('pages/business/merch', Merch, { query, app })
/**
 * Returns every match, so a test can also assert that a button is absent by a length of 0.
 */
const buttons = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').filter((button) => button.text() === text)
const input = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)

async function tap(wrapper: VueWrapper, text: string) {
  // A missing button makes this throw, so a test cannot go on without its click.
  await buttons(wrapper, text)[0].trigger('click')
  await settle()
}

/**
 * Levels 0, 1 and 2 are province, city and district. The region is looked up among those the
 * picker currently offers, so a city can be chosen only after its province has loaded its list.
 * The settle at the end lets that load finish before the next level is used.
 */
async function chooseRegion(wrapper: VueWrapper, level: number, name: string) {
  const picker = wrapper.findAllComponents(RegionListPicker)[level]
  const region = picker.props('regions').find((item) => item.areaname === name)
  if (!region) throw new Error(`no ${name} to choose`)
  picker.vm.$emit('choose', region)
  await settle()
}
const regionsShown = (wrapper: VueWrapper) => wrapper.findAll('.region-picker input').map((item) => (item.element as HTMLInputElement).value)

describe('the shop form\'s load', () => {
  // The last column lists the supplier calls expected before the failure. When the provinces fail
  // it is empty, because the record is not asked for without them.
  it.each([
    ['the provinces', { shop: { 'getaddress/info': 'network' } }, []],
    ['the record', { supplier: { 'info/getMerch': 'network' } }, ['info/getMerch']],
    ['a record refused', { supplier: { 'info/getMerch': { code: 403, data: '您没有该功能的权限' } } }, ['info/getMerch']],
  ] as const)('offers no "提交" after %s failed, loads both again on request and keeps the shop\'s unshown fields', async (_case, failing, asked) => {
    // The cast is needed because "as const" makes the cases readonly literals, which the parameter
    // type does not take as they are.
    const failed = answer(failing as Parameters<typeof answer>[0])
    const { wrapper } = await open()
    expect(buttons(wrapper, '提交')).toHaveLength(0)
    expect(buttons(wrapper, '重新加载')).toHaveLength(1)
    expect(failed.supplier.map((call) => call.path)).toEqual(asked)

    // From here on both APIs reply normally, and the calls are recorded in a new list that begins
    // with the reload.
    const sent = answer()
    await tap(wrapper, '重新加载')
    // The provinces are asked for again even in the cases where only the record had failed. The
    // empty fields mean that no parent id was sent.
    expect(calls(sent.shop, 'getaddress/info')).toEqual([{}])
    await tap(wrapper, '提交')
    // The introduction comes back with the save although the form does not show it, so saving must
    // not drop fields of the loaded record.
    expect(calls(sent.supplier, 'info/merchSave')[0]).toMatchObject({ uid: '2008', introduce: '百年老字号', supname: '老西关茶楼' })
  })

  it('asks the record only once the provinces came, and opens on its periods, its halal answer and its review state', async () => {
    const sent = answer()
    const { wrapper } = await open()
    expect(sent.supplier.map((call) => call.fields)).toEqual([{ uid: '2008' }])
    expect(wrapper.text()).toContain('审核通过')
    // The saved text '07:00-14:00 17:00-22:00 ' ends in a space, which must not become a third
    // period. Only the second period offers 删除.
    expect(wrapper.findAll('.time-index__period').map((block) => block.text())).toEqual(['时段1起止时间07:00—14:00', '时段2删除 起止时间17:00—22:00'])
    expect(wrapper.get('[role="radiogroup"][aria-label="是否清真"] [aria-checked="true"]').text()).toBe('否')
    // The saved province's cities are not asked for: the city picker offers nothing until a province is chosen.
    expect(wrapper.findAllComponents(RegionListPicker)[1].props('regions')).toEqual([])
  })

  it('shows the version under review read-only, without "提交", and a rejected record with its reason', async () => {
    const sent = answer()
    const { wrapper } = await open({ uid: '2008', onlylook: '1' })
    // With onlylook the record comes from another path, and the normal one is not asked at all.
    expect(sent.supplier.map((call) => call.path)).toEqual(['info/getCheckMerch'])
    expect((input(wrapper, '如：老王烧烤、老王烧烤(**店)').element as HTMLInputElement).value).toBe('老西关茶楼（北京路店）')
    expect(buttons(wrapper, '提交')).toHaveLength(0)

    // Replaces the answers for a second mount in the same test. A check status of -1 marks the
    // rejected record.
    answer({ supplier: { 'info/getMerch': ok({ info: { ...record, checkstatus: -1, checkremark: '执照不清晰' }, industry: industries }) } })
    const rejected = await open()
    expect(rejected.wrapper.text()).toContain('审核失败')
    expect(rejected.wrapper.text()).toContain('审核结果：执照不清晰')
  })
})

describe('the shop form', () => {
  it('empties city and district with another province, and a district with another city', async () => {
    answer()
    const { wrapper } = await open()
    await chooseRegion(wrapper, 0, '浙江省')
    // The old city and district belong to 广东省 and would be wrong under 浙江省, so both are emptied at
    // once.
    expect(regionsShown(wrapper)).toEqual(['浙江省', '', ''])
    await chooseRegion(wrapper, 1, '杭州市')
    await chooseRegion(wrapper, 2, '西湖区')
    expect(regionsShown(wrapper)).toEqual(['浙江省', '杭州市', '西湖区'])
    await tap(wrapper, '提交')
    // The save goes through once all three levels are filled in again.
    expect(app.toasts()).toEqual(['提交成功！'])
  })

  it('asks whether the shop is halal only for industry 5 and keeps the answer when another is chosen', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The answer is changed from the saved 否 to 是 first, so that the save below can show whether
    // the change survives.
    await wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '是')!.trigger('click')
    // The event carries an index: 0 picks 超市便利 with id 1, for which the question is not asked.
    wrapper.findComponent(ChoicePicker).vm.$emit('choose', 0)
    await settle()
    expect(wrapper.find('[aria-label="是否清真"]').exists()).toBe(false)
    await tap(wrapper, '提交')
    // The hidden answer is still sent as '1', the value chosen before the industry changed.
    expect(calls(sent.supplier, 'info/merchSave')[0]).toMatchObject({ industryid: '1', industryname: '超市便利', ispig: '1' })
  })

  it('sends the permits as a JSON array text, and again unchanged after a refused save', async () => {
    // The first save is refused with code 0, the second accepted.
    const sent = answer({ supplier: { 'info/merchSave': (_fields, count) => (count === 1 ? { code: 0, data: '系统繁忙' } : ok('提交成功')) } })
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(wrapper.findAll('.picture-grid__picture img').map((img) => img.attributes('src'))).toEqual(['/q1.png', '/q2.png'])
    await tap(wrapper, '提交')
    // Both texts must be equal. Had the first save turned the form's own list into text, the
    // second would encode it twice.
    expect(calls(sent.supplier, 'info/merchSave').map((fields) => fields.qualified)).toEqual(['["/q1.png","/q2.png"]', '["/q1.png","/q2.png"]'])
    // Even after the accepted save the page does not go back at once, since the return is delayed.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('stores a chosen position as x and y and goes back a second after the save', async () => {
    // Empties x and y, so the shop counts as not located and the first save must stop at the
    // form's own check.
    const sent = answer({ supplier: { 'info/getMerch': ok({ info: { ...record, x: '', y: '' }, industry: industries }) } })
    const { wrapper } = await open()
    expect(wrapper.get('.van-cell[data-position]').text()).toContain('未定位')
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['请完善信息！'])

    // Longitude goes to x and latitude to y. They arrive as numbers and are sent as text, 113.27
    // as '113.27'.
    app.fake.answerOnce('location.choose', { longitude: 113.27, latitude: 23.13, datum: 'gcj02', name: '北京路', address: '北京路' })
    await wrapper.get('.van-cell[data-position]').trigger('click')
    await settle()
    expect(wrapper.get('.van-cell[data-position]').text()).toContain('已定位')
    await tap(wrapper, '提交')
    // Index 0 is the first save that reached the server and it already has the position, so the
    // incomplete attempt sent nothing. The same pair also fills lng and lat.
    expect(calls(sent.supplier, 'info/merchSave')[0]).toMatchObject({ x: '113.27', y: '23.13', lng: '113.27', lat: '23.13' })
    expect(app.toasts()).toEqual(['请完善信息！', '提交成功！'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    // Waits in real time. The return comes about a second after the save, so the usual limit of
    // 1000 ms would be too tight and is raised to 2000.
    await vi.waitFor(() => expect(app.stack.navigateBack).toHaveBeenCalledTimes(1), { timeout: 2000 })
  })

  it('uploads a cropped logo and keeps the cropper while its upload fails', async () => {
    answer()
    const { wrapper } = await open()
    const uploads: string[] = []
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:logo'], tempFiles: [{ path: 'blob:logo', size: 1, name: 'logo.png', type: 'image/png' }] })
    app.fake.answer('http.upload', (request: UploadRequest) => {
      uploads.push(request.filePath)
      // The first upload is rejected and later ones succeed, so a second press of the same button
      // is the retry.
      return uploads.length === 1 ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/new-logo.png', filename: 'logo.png' } }) })
    })
    await wrapper.get('[aria-label="品牌LOGO，点击更换"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('media.chooseImage')[0]).toEqual([{ count: 1, sizeType: ['compressed'] }])
    await wrapper.get('.cropper-stand-in button').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['上传失败，请重试'])
    // The cropper must stay open after the failure. Otherwise the picture would have to be chosen
    // and cropped again.
    expect(wrapper.find('.cropper-stand-in').exists()).toBe(true)
    await wrapper.get('.cropper-stand-in button').trigger('click')
    await settle()
    // The retry sends the same cropped picture, and the chooser is not needed a second time.
    expect(uploads).toEqual(['blob:logo-cropped', 'blob:logo-cropped'])
    expect(wrapper.find('.cropper-stand-in').exists()).toBe(false)
    expect(wrapper.get('.merch__logo-picture').attributes('src')).toBe('/new-logo.png')
  })

  it('uploads permits side by side up to six, the two loaded ones counted', async () => {
    answer()
    const { wrapper } = await open()
    // Five files for four free places: two permits are loaded already and six is the limit.
    const files = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png']
    app.fake.answerOnce('media.chooseImage', { tempFilePaths: files, tempFiles: files.map((name) => ({ path: name, size: 1, name, type: 'image/png' })) })
    app.fake.answer('http.upload', (request: UploadRequest) =>
      Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: `/up/${request.filePath}`, filename: request.filePath } }) }))
    await wrapper.get('[aria-label="添加资质"]').trigger('click')
    await settle()
    // The chooser is asked for 6 - 2 = 4 pictures.
    expect(app.fake.callsOf('media.chooseImage')[0]).toEqual([{ count: 4, sourceType: ['album', 'camera'] }])
    // The chooser handed over five files all the same, so the form has to cut the surplus itself:
    // e.png is missing. The new pictures follow the loaded ones in the order they were chosen.
    expect(wrapper.findAll('.picture-grid__picture img').map((img) => img.attributes('src'))).toEqual(['/q1.png', '/q2.png', '/up/a.png', '/up/b.png', '/up/c.png', '/up/d.png'])
    // At six permits the button to add more is taken away.
    expect(wrapper.find('[aria-label="添加资质"]').exists()).toBe(false)
  })
})
