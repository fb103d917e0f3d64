/*
 * Runs three browser tests over the AI pages in one shared session that is opened once, with a
 * token and a fake microphone. Each test resets the session first, but inside a test the steps
 * depend on one another: the authorisation opens the home, and a renamed voice is the one deleted
 * next. Outcomes are checked on the page, in the toasts and in the requests the host recorded.
 * Failures and delays are put between page and host by the routing helpers, while a refusal is
 * queued as the host's next reply.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { demoToken, pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls } from './routing'

// The AI digital human as the demo member, who has not authorised his likeness
// yet: the gate, the statement video, a voice cloned by recording with chromium's
// fake microphone, a video paid for, and his assets.

let session: Session
beforeAll(async () => {
  // Signed in, the day's activity pop-up already seen.
  session = await startSession({ storage: { token: demoToken, 7: Date.now() }, fakeMicrophone: true })
})
afterAll(() => session?.close())

const { visiblePage, pageOf, route, toasts, sent, field, dialog, callHost, recordTargets, targets } = pageHelpers(() => session)
/**
 * Resolved against this module's URL, so the working directory does not matter. The same bytes
 * serve as the statement video and, in the last test, as the material for a likeness.
 */
const statementVideo = readFileSync(new URL('../../devhost/media/deal-1.webm', import.meta.url))

/**
 * The pause lets a page or dialog that has just opened settle before the scan. The described
 * findings are passed as the assertion message, so a failure reads as text and not only as an
 * array difference.
 */
async function expectNoAxeFindings(routeName: string) {
  await session.page.waitForTimeout(350)
  const found = await axeFindings(session.page, routeName)
  expect(found, describeFindings(found)).toEqual([])
}

const button = (text: string) => visiblePage().locator('button', { hasText: text })
/**
 * Searched from the whole page, not from the visible page's frame; :visible leaves out items of
 * sheets that are in the DOM but hidden.
 */
const sheetItem = (text: string) => session.page.locator('.van-action-sheet__item:visible', { hasText: text })
/** A row of the voices tab by its exact name. */
const voiceRow = (name: string) => visiblePage().locator('[data-test="voice"]', { has: session.page.locator('.assets__voice-name', { hasText: new RegExp(`^${name}$`) }) })
const confirmDialog = () => dialog().locator('.van-dialog__confirm').click()

/**
 * Returns the text afresh on each call, so it can be handed to expect.poll as it is.
 */
async function figures() {
  return visiblePage().locator('.human__figures').innerText()
}

it('walks from the gate to a saved work', async () => {
  await session.reset()
  await session.open('pages/individualism/user')
  await visiblePage().locator('.member-centre__ai').click()

  // The gate: not authorised yet.
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('请完成授权')
  await expectNoAxeFindings('pages/AI/Human')
  await confirmDialog()
  await expect.poll(route).toBe('pages/AI/auth')

  // The statement video and a name.
  expect(await visiblePage().locator('.ai-bar').innerText()).toContain('请上传要求内容并输入姓名')
  await field('请输入真实姓名').fill('王小明')
  // The listener must exist before the tap, or the event could pass unheard. It is awaited only
  // after the tap, because nothing opens the chooser earlier and the test would hang.
  const chooser = session.page.waitForEvent('filechooser')
  await button('上传视频').click()
  await (await chooser).setFiles({ name: 'statement.webm', mimeType: 'video/webm', buffer: statementVideo })
  await expect.poll(() => visiblePage().locator('.video-view img').getAttribute('src')).toMatch(/\/img\/uploads\/.+\.webm\?x-oss-process=video\/snapshot/)
  await expectNoAxeFindings('pages/AI/auth')
  await button('立即创建').click()
  await expect.poll(toasts).toContain('授权成功')

  // Home again: no gate now, the balance and both strips.
  await expect.poll(route).toBe('pages/AI/Human')
  await expect.poll(figures).toContain('1800')
  // The same balance in minutes: 1800 seconds / 60 = 30.
  expect(await figures()).toContain('30分钟')
  expect(await dialog().count()).toBe(0)
  expect(await visiblePage().locator('.ai-heading', { hasText: '我的数字人' }).innerText()).toBe('我的数字人 19')
  expect(await visiblePage().locator('[data-strip="likenesses"] img').count()).toBe(10)
  // The strip starts with 10 of the 19 likenesses; reaching its right end brings in the other 9.
  await visiblePage().locator('[data-strip="likenesses"]').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }))
  await expect.poll(() => visiblePage().locator('[data-strip="likenesses"] img').count()).toBe(19)
  expect(await visiblePage().locator('[data-strip="works"] img').count()).toBe(9)

  // A voice cloned by recording lands on "我的声音".
  await button('开始克隆').click()
  await expect.poll(route).toBe('pages/AI/clone')
  await visiblePage().locator('.clone__tab-voice').click()
  await button('点击录制').click()
  await session.page.waitForTimeout(800)
  await button('关闭录制').click()
  await expect.poll(toasts).toContain('录制结束')
  await expect.poll(() => visiblePage().locator('audio').count()).toBe(1)
  await field('请输入声音名称').fill('我的旁白')
  await expectNoAxeFindings('pages/AI/clone')
  await button('立即创建').click()
  await expect.poll(toasts).toContain('提交成功，正在克隆')
  // The page changes some time after the toast, hence the longer timeout.
  await expect.poll(route, { timeout: 5000 }).toBe('pages/AI/myAssets')
  expect(await visiblePage().locator('.van-tab--active').innerText()).toBe('我的声音')
  await expect.poll(() => visiblePage().locator('[data-test="voice"]').first().innerText()).toContain('我的旁白')
  const [upload] = (await session.requests()).filter((call) => call.path === 'Ai/uploadMaterial')
  expect(upload.body).toEqual({ name: '我的旁白', type: '1' })
  expect((upload as unknown as { files: { field: string; size: number }[] }).files).toEqual([expect.objectContaining({ field: 'file', size: expect.any(Number) })])

  // Back to the home (the cloning page was replaced), then a video from a text.
  await visiblePage().locator('.nav-bar__back').click()
  await expect.poll(route).toBe('pages/AI/Human')
  await button('生成视频').click()
  await expect.poll(route).toBe('pages/AI/createAi')
  await button('请选择数字人').click()
  // hasText matches part of a text, so 数字人1 would also fit a name like 数字人10; first() settles on
  // one tile, as a click on several matches throws.
  await session.page.locator('.create__tile', { hasText: '数字人1' }).first().click()
  await field('请输入视频名称').fill('春季上新')
  await button('请选择音色').click()
  await expectNoAxeFindings('pages/AI/createAi')
  await session.page.locator('.create__tile', { hasText: '我的声音1' }).click()
  await field('请输入文案...').fill('大家好，欢迎来到春季上新。')
  await button('立即支付').click()
  await expect.poll(toasts).toContain('视频生成中，请稍后在我的作品中查看')
  await expect.poll(route, { timeout: 5000 }).toBe('pages/AI/myAssets')
  expect(await visiblePage().locator('.van-tab--active').innerText()).toBe('我的作品')
  await expect.poll(() => visiblePage().locator('[data-test="work"]').first().innerText()).toContain('春季上新')
  // Comparing the whole list also proves that a single call was sent. The picks travel as the
  // likeness's id and the address of the voice's sound, not as the names shown.
  expect(await sent('Ai/genVideo', 'ai')).toEqual([{ name: '春季上新', video_id: '5001', audio_url: expect.stringMatching(/\/media\/ai-voice\.wav$/), forecast_seconds: '50' }])

  // My assets: play a voice, rename and delete an item, save a finished work.
  await visiblePage().locator('.assets__tab-voices').click()
  // The selector asks only that aria-pressed exists, not for its value, so the same locator keeps
  // finding the button while it turns from false to true and back.
  const firstDone = voiceRow('我的声音1').locator('button[aria-pressed]')
  await firstDone.click()
  await expect.poll(() => firstDone.getAttribute('aria-pressed')).toBe('true')
  await expect.poll(() => visiblePage().locator('audio').evaluate((audio: HTMLAudioElement) => audio.src)).toMatch(/ai-voice\.wav$/)
  await firstDone.click()
  await expect.poll(() => firstDone.getAttribute('aria-pressed')).toBe('false')

  await voiceRow('我的声音2').locator('button[aria-label="操作"]').click()
  await sheetItem('重新命名').click()
  // Confirmed with the input still empty: the toast asks for a name and the dialog stays open,
  // which the next fill relies on.
  await confirmDialog()
  await expect.poll(toasts).toContain('请填写修改名称')
  await dialog().locator('input').fill('晨读')
  await confirmDialog()
  await expect.poll(() => voiceRow('晨读').count()).toBe(1)

  await voiceRow('晨读').locator('button[aria-label="操作"]').click()
  await sheetItem('删除').click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('您正在进行删除操作')
  await confirmDialog()
  await expect.poll(() => voiceRow('晨读').count()).toBe(0)

  await visiblePage().locator('.assets__tab-works').click()
  // Narrowed to finished works, since the sheet checked next must offer 保存本地.
  const finished = visiblePage().locator('[data-test="work"]', { hasText: '已生成' }).first()
  await finished.locator('button[aria-label="操作"]').click()
  await expect.poll(() => session.page.locator('.van-action-sheet__item:visible').allInnerTexts()).toEqual(['保存本地', '重新命名', '删除'])
  await expectNoAxeFindings('pages/AI/myAssets')
  const download = session.page.waitForEvent('download')
  await sheetItem('保存本地').click()
  expect((await download).suggestedFilename()).toMatch(/\.webm$/)
  await expect.poll(toasts).toContain('下载成功')
})

it('pays for a video once, however often "立即支付" is tapped while the chain runs, and survives a lost reply', async () => {
  await session.reset()
  await session.open('pages/AI/createAi')
  // Started before the form is touched, so a navigation caused by the failed payment or the extra
  // taps would show up in the lists compared below.
  await recordTargets()
  await button('请选择数字人').click()
  await session.page.locator('.create__tile', { hasText: '数字人2' }).first().click()
  // Spaces alone count as empty. The text below is blank too, yet the first toast is about the
  // name, so the name is checked first.
  await field('请输入视频名称').fill('  ')
  await button('请选择音色').click()
  await session.page.locator('.create__tile', { hasText: '我的声音1' }).click()
  await field('请输入文案...').fill('   ')
  await button('立即支付').click()
  await expect.poll(toasts).toContain('请输入视频名称')
  // Full-width digits are accepted as a name and, as the request below shows, sent unchanged.
  await field('请输入视频名称').fill('１２３．５')
  await button('立即支付').click()
  await expect.poll(toasts).toContain('请输入文案')
  await field('请输入文案...').fill('今天的好物推荐')

  // The video call fails in transfer: the indicator closes and the form stays.
  await failCalls(session.page, apiCall('ai', 'Ai/genVideo'))
  await button('立即支付').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  await expect.poll(() => session.page.locator('.van-toast--loading:visible').count()).toBe(0)
  expect(await route()).toBe('pages/AI/createAi')

  // Held while another page covers it: taps meanwhile sent nothing, and the
  // hand-over comes only once the page shows again.
  const held = await holdCalls(session.page, apiCall('ai', 'Ai/genVideo'))
  await button('立即支付').click()
  // Makes sure the first call is under way, so the two taps that follow really fall inside the
  // running chain.
  await held.waitFor(1)
  await button('立即支付').click()
  await button('立即支付').click()
  await session.page.evaluate(() => (window as unknown as { __runtime: { navigateTo(target: string): Promise<boolean> } }).__runtime.navigateTo('/pages/AI/myAssets?type=2'))
  await expect.poll(route).toBe('pages/AI/myAssets')
  await held.release()
  // An absence cannot be polled for, as the first try would pass at once; the fixed wait gives a
  // premature hand-over time to appear.
  await session.page.waitForTimeout(1500)
  expect(await toasts()).not.toContain('视频生成中，请稍后在我的作品中查看')
  expect(await targets()).toEqual(['navigateTo /pages/AI/myAssets?type=2'])
  await visiblePage().locator('.nav-bar__back').click()
  await expect.poll(toasts).toContain('视频生成中，请稍后在我的作品中查看')
  await expect.poll(targets, { timeout: 5000 }).toEqual(['navigateTo /pages/AI/myAssets?type=2', 'navigateTo /pages/AI/myAssets?type=1'])
  const made = await sent('Ai/genVideo', 'ai')
  // The complete form was submitted by four taps: one failed in transfer, one was held and two
  // came during the hold. Only the held one may be recorded.
  expect(made).toEqual([{ name: '１２３．５', video_id: '5002', audio_url: expect.stringMatching(/ai-voice\.wav$/), forecast_seconds: '50' }])
  // Charged once: the failed call never reached the host.
  const balance = await callHost<{ remain_seconds: number }>('ai', 'User/index', {})
  // 1800 - 50 = 1750; a second charge would leave 1700.
  expect(balance.data.remain_seconds).toBe(1750)
  // The form's page now lies beneath the assets page, so it is found by its route and not through
  // visiblePage.
  expect(await pageOf('pages/AI/createAi').locator('input[placeholder="请输入视频名称"]').inputValue()).toBe('１２３．５')
})

it('keeps what was typed when an authorisation is lost on the way or a clone is refused', async () => {
  await session.reset()
  await session.open('pages/AI/auth')
  await field('请输入真实姓名').fill('王小明')
  const chooser = session.page.waitForEvent('filechooser')
  await button('上传视频').click()
  await (await chooser).setFiles({ name: 'statement.webm', mimeType: 'video/webm', buffer: statementVideo })
  await expect.poll(() => visiblePage().locator('.video-view').count()).toBe(1)

  await failCalls(session.page, apiCall('ai', 'User/authSubmit'))
  await button('立即创建').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  await expect.poll(() => session.page.locator('.van-toast--loading:visible').count()).toBe(0)
  expect(await route()).toBe('pages/AI/auth')
  expect(await field('请输入真实姓名').inputValue()).toBe('王小明')
  expect(await visiblePage().locator('.video-view').count()).toBe(1)

  // The host refuses the material: the form stays filled and no hand-over follows.
  await session.nextReply('ai', 'Ai/uploadMaterial', { code: 0, data: '素材不合格' })
  // The refusal was queued before the page opens and is used up by the first submission; the
  // second one below gets an ordinary reply.
  await session.open('pages/AI/clone')
  await field('请输入分身名称').fill('我的分身')
  const again = session.page.waitForEvent('filechooser')
  await button('上传视频').click()
  await (await again).setFiles({ name: 'me.webm', mimeType: 'video/webm', buffer: statementVideo })
  await expect.poll(toasts).toContain('上传成功')
  await button('立即创建').click()
  await expect.poll(toasts).toContain('提交失败，请重试')
  // Long enough for the delayed hand-over of a successful submission to show, if one had wrongly
  // been started.
  await session.page.waitForTimeout(2200)
  expect(await route()).toBe('pages/AI/clone')
  expect(await field('请输入分身名称').inputValue()).toBe('我的分身')

  // Sent again from the same chosen file, it is taken and my likenesses open.
  await button('立即创建').click()
  await expect.poll(toasts).toContain('提交成功，正在克隆')
  await expect.poll(route, { timeout: 5000 }).toBe('pages/AI/myAssets')
  // The tab follows the kind of material: this video opens the likenesses, while the recording in
  // the first test opened 我的声音.
  expect(await visiblePage().locator('.van-tab--active').innerText()).toBe('我的形象')
  await expect.poll(() => visiblePage().locator('[data-test="likeness"]').first().innerText()).toContain('我的分身')
})
