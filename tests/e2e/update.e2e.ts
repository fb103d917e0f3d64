/*
 * Walks the app's start-up version check, from a prepared reply to the dialog it raises and the
 * request that was sent.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession()
})
afterAll(() => session?.close())

it('checks the version at start-up and offers a forced update on Android without a way to decline', async () => {
  const { page } = session
  // Set before the app opens: the check goes out during start-up and would otherwise miss this
  // reply.
  await session.nextReply('shop', 'Versionupdate/update', {
    code: 200002,
    data: { apk: 'http://127.0.0.1/x.apk', ios: '', path: '', version: '1.0.26' },
  })
  await session.open()

  const offer = page.locator('.van-dialog:visible')
  await expect.poll(() => offer.count()).toBe(1)
  expect(await offer.locator('.van-dialog__header').innerText()).toBe('更新提示')
  expect(await offer.locator('.van-dialog__message').innerText()).toBe('发现新版本，立即更新？')
  expect(await offer.locator('.van-dialog__confirm').innerText()).toBe('确定')
  expect(await offer.locator('.van-dialog__cancel').count()).toBe(0)

  const checks = (await session.requests()).filter((sent) => sent.module === 'shop' && sent.path === 'Versionupdate/update')
  expect(checks).toHaveLength(1)
  // Other headers may be present, but the body below must hold `ver` alone. The app reports 1.0.25
  // and the reply offers 1.0.26.
  expect(checks[0].headers).toMatchObject({ ver: '1.0.25', b: 'APP' })
  expect(checks[0].body).toEqual({ ver: '1.0.25' })
})
