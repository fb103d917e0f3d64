/*
 * Covers two linked pages: the service page where a member applies for a business licence, and the
 * page that shows, copies and downloads the issued one. On the service page the reply's status
 * decides banner, caption and target of the button, and at status 1 the member must first reach
 * the bottom of the text. openService and openLicence each register one endpoint's answer and then
 * mount their page. Both rely on the app that beforeEach starts, and the fake platform's recorded
 * calls show what was copied, saved, previewed or announced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BusinessLicense from './businessLicense.vue'
import License from './license.vue'
import { copyText, NO_PICTURE, READ_CAPTION, UNREAD_CAPTION } from './licenseRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

const flow = 'https://license.provider.test/flow?member=1'
/**
 * Written unencoded for reading; opened decodes the real targets before they are compared with it.
 */
const inWebPage = `/pages/web/web-view?url=${flow}`

async function openService(reply: Answer | Answerer) {
  const sent = answerApi(server, 'business', { 'BusinessLicense/applyLicense': reply })
  const mounted = await mountPage('pages/user/license', License, { app })
  return { sent, ...mounted }
}

type Mounted = Awaited<ReturnType<typeof openService>>
const banner = ({ wrapper }: Mounted) => wrapper.get('.license__banner').text()
const button = ({ wrapper }: Mounted) => wrapper.get('.license__button')
/**
 * The flow address has its own question mark and equals sign, so as a url parameter it may arrive
 * encoded. Decoding each target gives one readable form to compare.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => decodeURIComponent(String(target)))

describe('the licence service page', () => {
  // The columns are status, banner, button caption and whether the button is marked disabled.
  // Status 9 stands for a value the page has no words for: the banner is empty and the caption is
  // the unread one, but the button is not marked disabled as it is at status 1.
  it.each([
    [1, '申请数商电子营业执照，开启您的合规数商之路', UNREAD_CAPTION, true],
    [2, '已提交，您的申请正在审批中，请耐心等待审批', '立即查看', false],
    [3, '您的申请有待办事项，请点击下方“立即处理”', '立即处理', false],
    [4, '您的执照申请已驳回，请点击下方“立即查看”', '立即处理', false],
    [5, '您的执照申请已通过，请点击下方“立即查看”', '立即查看', false],
    [9, '', UNREAD_CAPTION, false],
  ])('status %s: banner "%s", caption "%s"', async (status, words, caption, inert) => {
    const page = await openService({ code: 200, data: { status, remoteUrl: flow, is_to_do_item: 1 } })
    expect(banner(page)).toBe(words)
    expect(button(page).text()).toBe(caption)
    expect(button(page).attributes('aria-disabled')).toBe(String(inert))
    // The requirements show only before an application.
    expect(page.wrapper.text().includes('身份证照片')).toBe(status === 1)
    // The status block belongs to 2 through 5, so both status 1 and the unknown 9 go without it.
    expect(page.wrapper.find('.license__status').exists()).toBe(status >= 2 && status <= 5)
  })

  it('takes the record of a 601 as of a 200', async () => {
    // The code differs from 200 but the record is complete, so caption and target must both come
    // from it.
    const page = await openService({ code: 601, data: { status: 3, remoteUrl: flow } })
    expect(button(page).text()).toBe('立即处理')
    await button(page).trigger('click')
    expect(opened()).toEqual([inWebPage])
  })

  it('keeps the first record on another code: after reading, the button asks for the shop name', async () => {
    // With code 0 the data is a message, not a record. The page goes on with its initial record,
    // which has no banner text and no flow address.
    const page = await openService({ code: 0, data: '系统繁忙' })
    expect(banner(page)).toBe('')
    // Tapped before the text has been read, so no dialog may open. After the bottom is reached the
    // same tap opens it.
    await button(page).trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    await reachBottom(page.page)
    expect(button(page).text()).toBe(READ_CAPTION)
    await button(page).trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('店铺名称')
  })

  it.each([
    [1, READ_CAPTION],
    [2, '立即查看'],
    [5, '立即查看'],
  ])('reaching the bottom before a status %s reply: the reply decides the caption', async (status, caption) => {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The reply waits for held, which lets the test reach the bottom while the request is still
    // open.
    const page = await openService(async () => {
      await held
      return { code: 200, data: { status, remoteUrl: '' } }
    })
    await reachBottom(page.page)
    expect(button(page).text()).toBe(READ_CAPTION)
    release()
    await settle()
    // Reading must survive the late reply: at status 1 the caption stays the read one, while at 2
    // and 5 the status caption replaces it although the text was read.
    expect(button(page).text()).toBe(caption)
  })

  it('at status 1 with a flow address opens the flow after reading, with no dialog', async () => {
    const page = await openService({ code: 200, data: { status: 1, remoteUrl: flow } })
    await button(page).trigger('click')
    // Having a flow address does not lift the reading rule; the first tap goes nowhere.
    expect(opened()).toEqual([])
    await reachBottom(page.page)
    await button(page).trigger('click')
    expect(opened()).toEqual([inWebPage])
  })

  it('pushes the licence page at status 5', async () => {
    const page = await openService({ code: 200, data: { status: 5, remoteUrl: flow } })
    // The reply carries a flow address here too, but status 5 goes to the member's licence page
    // instead of the flow.
    await button(page).trigger('click')
    expect(opened()).toEqual(['/pages/user/businessLicense'])
  })

  it('asks for a shop name, keeps the dialog open on a blank one, then applies and opens the flow', async () => {
    // The request sent on load has no store_name and gets status 1 without an address, which is
    // what leads to the dialog. The request with a name gets status 2 and the flow.
    const page = await openService((fields) => ({ code: 200, data: fields.store_name ? { status: 2, remoteUrl: flow } : { status: 1 } }))
    await reachBottom(page.page)
    await button(page).trigger('click')
    await settle()
    // The dialog is looked up in the document, not in the wrapper, as are its confirm button and
    // header.
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入店铺名称"]')!
    input.value = '   '
    // Setting value from code fires no event, so the page would not learn of the new text without
    // this one.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(app.toasts()).toEqual(['请输入店铺名称'])
    // The single empty entry is the request made on load; the blank name was stopped before
    // sending.
    expect(calls(page.sent, 'BusinessLicense/applyLicense')).toEqual([{}])
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')

    // The same input element is used again, which works because the blank name left the dialog
    // open.
    input.value = '禾田小馆'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(calls(page.sent, 'BusinessLicense/applyLicense')).toEqual([{}, { store_name: '禾田小馆' }])
    expect(opened()).toEqual([inWebPage])
    // The banner stays as the page opened; the requirements follow the new status.
    expect(banner(page)).toBe('申请数商电子营业执照，开启您的合规数商之路')
    expect(page.wrapper.text()).not.toContain('身份证照片')
  })

  it('goes to the member centre from its back icon', async () => {
    const page = await openService({ code: 200, data: { status: 1 } })
    await page.wrapper.get('[aria-label="返回我的"]').trigger('click')
    expect(app.stack.switchTab.mock.calls.map(([target]) => target)).toEqual(['/pages/individualism/user'])
  })
})

/**
 * Seven of these fields become rows and lines of the copied text. The picture address is not among
 * them; it feeds the picture, the preview and the download.
 */
const issued = {
  license_name: '禾田小馆',
  unify_social_credit_code: '92440106MA5CXXXX1A',
  registration_date: '2026-03-18',
  business_operator: '周禾田',
  business_premises: '广州市天河区体育西路12号',
  composition_form: '个人经营',
  license_type: '个体工商户',
  business_license_picture_address: 'https://img.test/licence.png',
}

async function openLicence(reply: Answer) {
  const sent = answerApi(server, 'business', { 'BusinessLicense/licenseData': reply })
  const mounted = await mountPage('pages/user/businessLicense', BusinessLicense, { app })
  return { sent, ...mounted }
}

/**
 * The text must match exactly. If no button has it, the test fails here with an error and not
 * later at an expectation.
 */
const tap = async (wrapper: Mounted['wrapper'], text: string) => {
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await settle()
}

describe('the licence page', () => {
  it('shows the seven rows and copies them as "label: value" lines', async () => {
    const { wrapper } = await openLicence({ code: 200, data: { license_detail: issued } })
    // text() joins label and value without a separator; the copied text below has the same seven
    // pairs in the same order, but with a colon and a space between them.
    expect(wrapper.findAll('.business-license__row').map((row) => row.text())).toEqual([
      '名称禾田小馆', '统一社会信用代码92440106MA5CXXXX1A', '注册日期2026-03-18', '经营者周禾田',
      '经营场所广州市天河区体育西路12号', '组成形式个人经营', '类型个体工商户',
    ])
    await tap(wrapper, '一键复制')
    expect(await app.fake.clipboard.get()).toBe(
      '名称: 禾田小馆\n统一社会信用代码: 92440106MA5CXXXX1A\n注册日期: 2026-03-18\n经营者: 周禾田\n经营场所: 广州市天河区体育西路12号\n组成形式: 个人经营\n类型: 个体工商户',
    )
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '复制成功', icon: 'success', duration: 2000 }]])
  })

  it.each([
    ['without license_detail', {}],
    ['with some fields missing', { license_detail: { license_name: '公司门店', license_type: '' } }],
  ])('shows "-" for every missing field %s, and copies it so', async (_case, data) => {
    const { wrapper } = await openLicence({ code: 200, data })
    const values = wrapper.findAll('.business-license__row dd').map((value) => value.text())
    // Without license_detail all seven values are dashes. In the other case license_name alone has
    // a value, which leaves six: five absent fields plus the empty license_type, which counts as
    // missing too.
    expect(values.filter((value) => value === '-')).toHaveLength('license_detail' in data ? 6 : 7)
    // copyText is called directly with a full record, so every key of issued is first set to blank
    // and the given fields are laid over it. The result has one filled name and six dashes;
    // undefined gives seven.
    const lines = copyText('license_detail' in data ? { ...issued, ...Object.fromEntries(Object.keys(issued).map((key) => [key, ''])), ...data.license_detail } : undefined).split('\n')
    expect(lines).toHaveLength(7)
    expect(lines.filter((line) => line.endsWith(': -'))).toHaveLength('license_detail' in data ? 6 : 7)
  })

  it('says when copying fails', async () => {
    // The rejection is set before the tap, so the page has to handle a clipboard that fails and
    // must not report success.
    app.fake.answer('clipboard.set', { reject: { errMsg: 'setClipboardData:fail' } })
    const { wrapper } = await openLicence({ code: 200, data: { license_detail: issued } })
    await tap(wrapper, '一键复制')
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '复制失败，请重试', icon: 'none', duration: 2000, mask: false }]])
  })

  it.each([
    ['a refusal', { code: 0, data: '执照尚未通过' }, '获取执照数据失败'],
    ['no reply', 'network', '网络请求失败，请重试'],
  ])('says so on %s, and asks again when shown again', async (_case, reply, words) => {
    const { sent, page } = await openLicence(reply)
    // A refusal is reported in the page's own words and not with the text of the reply, while a
    // lost reply gets the network message.
    expect(app.toasts()).toEqual([words])
    page.hide()
    page.show()
    await settle()
    // One request comes from opening and one from being shown again, so a member whose load failed
    // gets another try by returning to the page.
    expect(calls(sent, 'BusinessLicense/licenseData')).toHaveLength(2)
  })

  // The download: what is saved and what the member reads, with the indicator ended every time.
  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'blob:l' }, undefined, { title: '已保存到相册', icon: 'success' }, true],
    ['save failed', { statusCode: 200, tempFilePath: 'blob:l' }, { reject: { errMsg: 'fail auth deny' } }, { title: '保存失败', icon: 'none', duration: 3000, mask: false }, true],
    ['another status', { statusCode: 404, tempFilePath: '' }, undefined, { title: '图片下载失败', icon: 'none', duration: 2000, mask: false }, false],
    ['no transfer', { reject: { errMsg: 'downloadFile:fail' } }, undefined, { title: '下载失败，请检查网络', icon: 'none', duration: 2000, mask: false }, false],
  ] as const)('download, %s', async (_case, download, save, toast, saving) => {
    app.fake.answer('http.download', download as never)
    // Without a save answer in the row the fake's default applies, and the first case relies on
    // that default succeeding.
    if (save) app.fake.answer('media.saveImageToAlbum', save as never)
    const { wrapper } = await openLicence({ code: 200, data: { license_detail: issued } })
    await tap(wrapper, '下载营业执照')
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '保存中...' }]])
    // The count is exactly one in all four cases, so neither a failed download nor a failed save
    // may leave the indicator up or end it twice.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: 'https://img.test/licence.png' }]])
    // The album is tried just when the download ended with 200. A failed save still counts as one
    // call, because the attempt was made.
    expect(app.fake.callsOf('media.saveImageToAlbum')).toHaveLength(saving ? 1 : 0)
    expect(app.fake.callsOf('ui.toast')).toEqual([[toast]])
  })

  it('saves nothing without a licence picture and says there is none yet', async () => {
    // The other fields stay filled, so the licence itself is present and the picture address alone
    // decides the outcome.
    const { wrapper } = await openLicence({ code: 200, data: { license_detail: { ...issued, business_license_picture_address: '' } } })
    expect(wrapper.find('.business-license__picture').exists()).toBe(false)
    // The button is there even without a picture, so the tap has to answer with a message before
    // any download starts.
    await tap(wrapper, '下载营业执照')
    expect(app.fake.callsOf('http.download')).toEqual([])
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([])
    expect(app.toasts()).toEqual([NO_PICTURE])
  })

  it('opens the picture full screen', async () => {
    const { wrapper } = await openLicence({ code: 200, data: { license_detail: issued } })
    await wrapper.get('[aria-label="查看营业执照大图"]').trigger('click')
    // The list holds one picture, and current names that same address.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['https://img.test/licence.png'], current: 'https://img.test/licence.png' }]])
  })
})

