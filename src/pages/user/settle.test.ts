/*
 * Mounts the shop submission page with mocked supplier replies and a fake platform, then works it
 * through the DOM as a user would. The helpers build on each other: one registers the replies and
 * mounts, one fills everything except the owner, one looks the owner up, and the tests then read
 * the recorded requests and the toasts. The app variable is rebuilt before each test and shared by
 * helpers and tests, so a picked file, place or upload reply has to be scripted on it before the
 * tap that uses it. Tests about timing hold the clock only after the page is mounted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Settle from './settle.vue'

// The real cropper draws on a canvas a test document has not got: this one hands over a crop at once.
vi.mock('@/components/cropper/ImageCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { src: { type: String, required: true } },
    emits: ['crop', 'cancel'],
    // The crop is the source with a prefix, so a logo picked as "logo" is uploaded as
    // "cropped:logo". The prefix in the final request proves that the crop was sent and not the
    // picture first chosen.
    setup: (props, { emit }) => () => h('button', { class: 'fake-cropper', onClick: () => emit('crop', `cropped:${props.src}`) }, '裁剪'),
  }),
}))

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/user/settle', options: {} }] })
})
// Runs even when an assertion fails, so a held clock cannot leak into the next test and stall its
// waits.
afterEach(() => vi.useRealTimers())

/**
 * Id 5 is the industry that brings up the halal question and id 3 is not, so moving from one to
 * the other shows and hides it.
 */
const industries = [{ id: 3, name: '生活服务' }, { id: 5, name: '餐饮美食' }]
/**
 * The two branches differ in depth on purpose: 广州市 leads on to a district, while 东莞市 has no
 * children and leaves the area without a value.
 */
const tree = [{ text: '广东省', value: '440000', children: [
  { text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] },
  { text: '东莞市', value: '441900' },
] }]

/**
 * The caller's answers are spread last, so an entry with the same path replaces the default. They
 * are registered before mounting because the page asks for apply/display as it opens. The lookup
 * reply repeats the requested id in the nickname, which lets the card's text show which id was
 * asked for.
 */
async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'supplier', {
    'apply/display': { code: 200, data: { industrys: industries, content: '须知' } },
    'HfMerchantDataEnt/getAddress': { code: 200, data: tree },
    'apply/searchMerch': (fields) => ({ code: 200, data: { id: fields.mid, avatar: '/a.png', nickname: `会员${fields.mid}` } }),
    'apply/submit': { code: 200, data: '' },
    ...answers,
  })
  return { ...(await mountPage('pages/user/settle', Settle, { app })), sent }
}

const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const type = (wrapper: VueWrapper, placeholder: string, text: string) => field(wrapper, placeholder).setValue(text)

/**
 * Text and aria-label are both compared whole, so a picture slot can be found by its label, and
 * that label changes once the slot is filled. The throw names the missing button instead of
 * failing later on undefined.
 */
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((element) => element.text() === text || element.attributes('aria-label') === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}

/** A tap while the test holds the clock: only the replies and what follows them. */
async function tapHeld(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  // One reply can start further promises, which a single flush would not wait for. None of the
  // rounds moves the faked timers.
  for (let round = 0; round < 5; round++) await flushPromises()
}

/**
 * The row is matched by part of its text, since it can show more than its label, while the
 * picker's title must match exactly. Clicking an item only selects it; the confirm button hands
 * the choice over.
 */
async function choose(wrapper: VueWrapper, label: string, option: string) {
  await wrapper.findAll('.choice-picker').find((element) => element.text().includes(label))!.trigger('click')
  await settle()
  const picker = wrapper.findAll('.choice-picker__picker').find((element) => element.get('.van-picker__title').text() === label)!
  await picker.findAll('.van-picker-column__item').find((item) => item.text() === option)!.trigger('click')
  await picker.get('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Takes the names from the top level down. The options of the next level appear only after the
 * click has settled, and they are sought in the whole document because the popup need not sit
 * inside the wrapper.
 */
async function pickRegion(wrapper: VueWrapper, ...names: string[]) {
  await wrapper.get('.region-cascader__row').trigger('click')
  await settle()
  for (const name of names) {
    ;[...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((option) => option.textContent === name)!.click()
    await settle()
  }
}

const chosen = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path, type: 'image/png' })) })
/**
 * The body is a JSON text inside the reply, as an upload returns it, so the page has to parse it.
 * For "/up/logo" the filename becomes "up/logo".
 */
const uploaded = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url, filename: url.slice(1) } }) })

/** Every upload answers with the address of the file it was given. */
function uploadsAnswerByPath() {
  app.fake.answer('http.upload', (request: UploadRequest) => Promise.resolve(uploaded(`/up/${request.filePath}`)))
}

async function lookUp(wrapper: VueWrapper, mid = '14003') {
  await type(wrapper, '店主ID', mid)
  await tap(wrapper, '查询')
}

/**
 * The label is the button's current name. For the logo this only opens the cropper, and the upload
 * follows once "裁剪" is tapped; the other pictures upload straight away.
 */
async function pickPicture(wrapper: VueWrapper, label: string, path: string) {
  app.fake.answerOnce('media.chooseImage', chosen(path))
  await tap(wrapper, label)
}

/** Everything but the owner, filled the way a promoter fills it. */
async function fillShop(wrapper: VueWrapper) {
  await pickPicture(wrapper, '上传品牌LOGO', 'logo')
  await tap(wrapper, '裁剪')
  await type(wrapper, '如：老王烧烤、老王烧烤(**店)', '老王烧烤')
  await choose(wrapper, '所属行业', '餐饮美食')
  await choose(wrapper, '店铺让利', '8%')
  await type(wrapper, '店铺主营或特色(建议4个字)', '烧烤')
  // Full-width digits are typed here and in the phone number below; the first test expects them to
  // be sent as "68.5" and "13700000001".
  await type(wrapper, '人均消费(元)', '６８．５')
  await type(wrapper, '店铺联系人', '王老板')
  await type(wrapper, '预约&咨询电话', '１３７00000001')
  await pickRegion(wrapper, '广东省', '广州市', '天河区')
  app.fake.answerOnce('location.choose', { longitude: 113.3301, latitude: 23.1301, datum: 'gcj02', name: '天河城', address: '天河路208号' })
  // Typed before the map is opened so that the picked place has something to replace: the field
  // must end as "天河城". Typing it afterwards would overwrite the place name and hide that
  // behaviour.
  await type(wrapper, '填写：XX镇XX路的详细地址', '先写的地址')
  await wrapper.findAll('.picker-row').find((row) => row.text().includes('选择导航位置'))!.trigger('click')
  await settle()
  await type(wrapper, '附近商圈名称或短地址(限11个字)', '天河路')
  await pickPicture(wrapper, '上传营业执照', 'licence')
  await pickPicture(wrapper, '上传身份证人像面', 'portrait')
  await pickPicture(wrapper, '上传身份证国徽面', 'emblem')
}

describe('the shop submission form', () => {
  it('sends the whole shop in one request after the owner is confirmed, then goes back a second after "提交成功！"', async () => {
    const { wrapper, sent } = await open()
    uploadsAnswerByPath()
    await fillShop(wrapper)
    expect(field(wrapper, '填写：XX镇XX路的详细地址').element).toHaveProperty('value', '天河城')
    expect(wrapper.text()).toContain('已定位')
    // The halal question stays answered when another trade is chosen.
    await wrapper.findAll('.van-radio').find((radio) => radio.text() === '是')!.trigger('click')
    await choose(wrapper, '所属行业', '生活服务')
    expect(wrapper.text()).not.toContain('是否清真')
    // Three files from a single choice must give three uploads and three addresses in the
    // qualified list.
    app.fake.answerOnce('media.chooseImage', chosen('q1', 'q2', 'q3'))
    await tap(wrapper, '添加证件')

    await tap(wrapper, '提交')
    // Comparing the whole list, not just the last toast, also shows that filling the form raised
    // none.
    expect(app.toasts()).toEqual(['请先查询确认老板信息！'])
    await lookUp(wrapper)
    expect(wrapper.get('.lookup-card').text()).toBe('会员14003')
    // The clock is held only now, because the steps before it wait with settle. Only the two
    // timeout functions are faked, so replies still arrive while the delay before going back
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapHeld(wrapper, '提交')
    // The two identity pictures cross over here: idemblem carries the portrait side and idportrait
    // the emblem side, as the form's fields define them. The answer ispig "1" is sent although the
    // industry is now 3 and its question is hidden.
    expect(calls(sent, 'apply/submit')).toEqual([{
      supname: '老王烧烤', principalname: '王老板', principalmobile: '13700000001', industry: '3', province: '广东省', city: '广州市', area: '天河区',
      supaddress: '天河城', shortaddress: '天河路', shorttitle: '烧烤', avgsale: '68.5', logo: '/up/cropped:logo', businesslicense: '/up/licence',
      qualified: '["/up/q1","/up/q2","/up/q3"]', idportrait: '/up/emblem', idemblem: '/up/portrait', saletime: '24小时',
      lat: '23.1301', lng: '113.3301', ispig: '1', merchid: '14003', discount: '8',
    }])
    expect(app.toasts().at(-1)).toBe('提交成功！')
    // A second tap during the wait after a success must not send the shop twice.
    await tapHeld(wrapper, '提交')
    expect(calls(sent, 'apply/submit')).toHaveLength(1)
    // The clock has not moved since the success, so 999 ms without navigation and then 1 ms with
    // it fix the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('drops the owner on every edit of the id, and asks for an id before looking up', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '查询')
    expect(app.toasts()).toEqual(['请输入老板ID'])
    expect(calls(sent, 'apply/searchMerch')).toEqual([])
    await lookUp(wrapper, '１４００３')
    expect(calls(sent, 'apply/searchMerch')).toEqual([{ mid: '14003' }])
    // After one changed digit the card for 14003 must go, or that owner could be submitted while
    // 14004 stands in the field.
    await type(wrapper, '店主ID', '14004')
    expect(wrapper.find('.lookup-card').exists()).toBe(false)
    // The rest of the form is still empty, yet the owner message appears because that check comes
    // first.
    await tap(wrapper, '提交')
    expect(app.toasts().at(-1)).toBe('请先查询确认老板信息！')
  })

  it('says why in "温馨提示" when the server will not take a submission, and stays open without trades', async () => {
    const { wrapper } = await open({ 'apply/display': { code: 403, data: '您暂无门店提交权限' } })
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '温馨提示', content: '您暂无门店提交权限', showCancel: false }]])
    // Owner, logo and name are the only things filled because their checks come before the
    // industry check, which is where an empty list of trades must stop the form.
    await lookUp(wrapper)
    await pickPicture(wrapper, '上传品牌LOGO', 'logo')
    uploadsAnswerByPath()
    await tap(wrapper, '裁剪')
    await type(wrapper, '如：老王烧烤、老王烧烤(**店)', '老王烧烤')
    await tap(wrapper, '提交')
    expect(app.toasts().at(-1)).toBe('请选择入驻行业')
  })

  it('stops at "请选择省市区" for a region that ends at its city', async () => {
    const { wrapper } = await open()
    uploadsAnswerByPath()
    await fillShop(wrapper)
    await lookUp(wrapper)
    // The full region chosen earlier is replaced by one without a district. If 天河区 were left over
    // from the first choice, the check would pass and a mismatched address would be sent.
    await pickRegion(wrapper, '广东省', '东莞市')
    await tap(wrapper, '提交')
    expect(app.toasts().at(-1)).toBe('请选择省市区')
  })

  it('empties the hours on a switch to periods, and brings "24小时" back with the whole day', async () => {
    const { wrapper } = await open()
    uploadsAnswerByPath()
    await fillShop(wrapper)
    await lookUp(wrapper)
    const mode = (text: string) => wrapper.findAll('.van-radio').find((radio) => radio.text() === text)!.trigger('click')
    await mode('分时间段')
    await settle()
    expect(wrapper.find('input[placeholder="选择或输入营业时间"]').exists()).toBe(false)
    // Every check ahead of the hours already passes thanks to the filled shop and confirmed owner,
    // so this message can only come from the emptied hours.
    await tap(wrapper, '提交')
    expect(app.toasts().at(-1)).toBe('请填写营业时间')
    await mode('全天营业')
    await settle()
    expect(field(wrapper, '选择或输入营业时间').element).toHaveProperty('value', '24小时')
  })

  it('opens the map once for taps within 3000 ms', async () => {
    const { wrapper } = await open()
    // Date is held along with the timers, so the result does not depend on whether the page
    // measures the gap by a timeout or by the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const row = () => wrapper.findAll('.picker-row').find((item) => item.text().includes('选择导航位置'))!
    await row().trigger('click')
    await vi.advanceTimersByTimeAsync(2999)
    await row().trigger('click')
    expect(app.fake.callsOf('location.choose')).toHaveLength(1)
    // At 2999 ms the tap is ignored and at 3000 ms it counts, so an ignored tap does not start the
    // waiting period again.
    await vi.advanceTimersByTimeAsync(1)
    await row().trigger('click')
    expect(app.fake.callsOf('location.choose')).toHaveLength(2)
    expect(wrapper.text()).toContain('未定位')
  })

  // The first reply has a body that is not JSON, so a general message is shown; the second arrives
  // with status 200 but a refusing code, and its own text is shown.
  it.each([
    ['an error page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, '上传失败，请重试'],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 0, data: '图片过大' }) }, '图片过大'],
  ])('keeps the earlier picture after an upload answered with %s, the indicator gone', async (_, reply, told) => {
    const { wrapper } = await open()
    app.fake.answerOnce('http.upload', () => Promise.resolve(uploaded('/up/first')))
    await pickPicture(wrapper, '上传营业执照', 'first')
    app.fake.answerOnce('http.upload', () => Promise.resolve(reply))
    await pickPicture(wrapper, '营业执照，点击更换', 'second')
    expect(app.toasts().at(-1)).toBe(told)
    expect(wrapper.find('.picture-slot__picture').attributes('src')).toBe('/up/first')
    // Two complete pairs in this order show that the indicator is closed after the failed upload
    // as well as after the good one.
    expect(app.fake.calls.filter((call) => call.name.endsWith('Loading')).map((call) => call.name))
      .toEqual(['ui.showLoading', 'ui.hideLoading', 'ui.showLoading', 'ui.hideLoading'])
  })

  it('can send a refused submission again with the same papers', async () => {
    // The count separates the attempts: the first submission is refused and later ones succeed.
    const { wrapper, sent } = await open({ 'apply/submit': (_, count) => (count === 1 ? { code: 403, data: '店铺名称已存在' } : { code: 200, data: '' }) })
    uploadsAnswerByPath()
    await fillShop(wrapper)
    app.fake.answerOnce('media.chooseImage', chosen('q1'))
    await tap(wrapper, '添加证件')
    await lookUp(wrapper)
    await tap(wrapper, '提交')
    // A refusal must let the form be sent again, unlike a success, and the second request must
    // carry the one paper neither lost nor doubled.
    await tap(wrapper, '提交')
    expect(calls(sent, 'apply/submit').map((fields) => fields.qualified)).toEqual(['["/up/q1"]', '["/up/q1"]'])
    expect(app.toasts().at(-1)).toBe('提交成功！')
  })
})
