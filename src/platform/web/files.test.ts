/*
 * Follows blob: addresses from a choice, a download or a save, to see when each one stops giving
 * its file. The http and media code under test is real and meets in the registry of files.ts: http
 * looks a chosen file up there by its address and releases it after a successful upload. msw
 * answers the requests, and choose plays the member's part by filling the file input found in the
 * document.
 */
import { resolveObjectURL } from 'node:buffer'
import { http as route, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMsw } from '../../../tests/msw'
import type { UiCapability } from '../types'
import { createHttp } from './http'
import { createMedia } from './media'

const server = useMsw()
const http = createHttp()
const media = createMedia({ toast: vi.fn() } as unknown as UiCapability)
const target = 'http://api.test/upload.php'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Whether a blob: address still gives its file, as a preview of it would load it. */
const usable = (path: string) => resolveObjectURL(path) !== undefined

/** The member chooses these files in the browser's picker. */
async function choose(kind: 'image' | 'audio', ...names: string[]): Promise<string[]> {
  // The promise is not awaited yet: it can settle only after the change event below, so awaiting
  // it here would hang the test.
  const picked = kind === 'image' ? media.chooseImage({ count: 9 }) : media.chooseAudio()
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  // Script cannot put made-up files into an input the normal way, so the property is redefined.
  // Each file's content is its own name, which lets the upload tests tell from the received text
  // which file arrived.
  Object.defineProperty(input, 'files', { value: names.map((name) => new File([name], name, { type: 'image/png' })) })
  input.dispatchEvent(new Event('change'))
  const result = await picked
  return 'tempFilePaths' in result ? result.tempFilePaths : [result.tempFilePath]
}

/** The upload endpoint answers with this status and records what it received. */
function answerUploads(status: number) {
  const received: string[] = []
  server.use(
    route.post(target, async ({ request }) => {
      // The field 'a' is the name that the upload helper below sends the file under.
      received.push(await ((await request.formData()).get('a') as File).text())
      return new HttpResponse('{"code":200}', { status })
    }),
  )
  return received
}

const upload = (filePath: string) => http.upload({ url: target, filePath, name: 'a' })

describe('chosen files', () => {
  it('stay usable for a preview until they are sent; then their address is let go', async () => {
    const received = answerUploads(200)
    const [first, second] = await choose('image', 'p1.png', 'p2.png')
    expect([usable(first), usable(second)]).toEqual([true, true])
    await upload(first)
    expect(received).toEqual(['p1.png'])
    expect([usable(first), usable(second)]).toEqual([false, true])
  })

  it('stay usable once sent when the upload says the same file goes again (a preview before a submission)', async () => {
    const received = answerUploads(200)
    const [path] = await choose('audio', 'voice.mp3')
    // keepFile skips the release after the 200, so the second upload, which does not set it, still
    // finds the file and then lets it go.
    await http.upload({ url: target, filePath: path, name: 'a', keepFile: true })
    expect(usable(path)).toBe(true)
    await upload(path)
    expect(received).toEqual(['voice.mp3', 'voice.mp3'])
    expect(usable(path)).toBe(false)
  })

  it.each([
    ['a transfer that fails', 'network'],
    ['a server that refuses it', 500],
  ] as const)('stay usable after %s, so they can be sent again', async (_case, answer) => {
    const [path] = await choose('image', 'retry.png')
    // The two cases take different paths: the network error makes upload reject, while the 500
    // resolves with its status but is not ok, so the release is skipped.
    server.use(route.post(target, () => (answer === 'network' ? HttpResponse.error() : new HttpResponse('no', { status: answer })), { once: true }))
    await upload(path).catch(() => undefined)
    expect(usable(path)).toBe(true)
    const received = answerUploads(200)
    await upload(path)
    expect(received).toEqual(['retry.png'])
  })

  it('are replaced by the next choice of the same kind, not by one of another kind', async () => {
    const [avatar] = await choose('image', 'avatar.png')
    const [sound] = await choose('audio', 'voice.mp3')
    const [next] = await choose('image', 'avatar2.png')
    // The second picture choice forgets only the addresses last registered as 'image'; the sound
    // is listed under 'audio' and is untouched.
    expect([usable(avatar), usable(sound), usable(next)]).toEqual([false, true, true])
  })
})

describe('downloads', () => {
  it('stay usable until the next download replaces them', async () => {
    server.use(route.get('http://dl.test/:name', ({ params }) => new HttpResponse(String(params.name))))
    const first = (await http.download({ url: 'http://dl.test/a.png' })).tempFilePath
    expect(usable(first)).toBe(true)
    const second = (await http.download({ url: 'http://dl.test/b.png' })).tempFilePath
    expect([usable(first), usable(second)]).toEqual([false, true])
  })

  it('keep the copy a save fetches only until the next save', async () => {
    server.use(route.get('http://img.test/:name', ({ params }) => new HttpResponse(String(params.name), { headers: { 'content-type': 'image/png' } })))
    const saved: string[] = []
    // The mock notes the link's address instead of starting a download. It is a function, not an
    // arrow, because it needs the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.href)
    })
    await media.saveImageToAlbum('http://img.test/poster1.png')
    await media.saveImageToAlbum('http://img.test/poster2.png')
    expect(saved.map((path) => path.startsWith('blob:'))).toEqual([true, true])
    expect(saved.map(usable)).toEqual([false, true])
  })
})
