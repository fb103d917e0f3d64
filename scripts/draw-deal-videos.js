// Records the local host's deal videos into devhost/media/ as small WebM clips:
// chromium draws each clip on a canvas and its MediaRecorder encodes it (VP8).
// Run once after changing them: `node scripts/draw-deal-videos.js`.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

/** Each clip: its file, its ground and accent colours and the word drawn on it. */
const clips = [
  { file: 'deal-1.webm', ground: '#8405dc', accent: '#ffd54f', word: 'TASTE' },
  { file: 'deal-2.webm', ground: '#2f9e6e', accent: '#ffffff', word: 'CAFE' },
  { file: 'deal-3.webm', ground: '#e8604c', accent: '#fff3dc', word: 'FIT' },
]

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
for (const clip of clips) {
  const encoded = await page.evaluate(async ({ ground, accent, word }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 320
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60_000 })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const started = performance.now()
    await new Promise((resolve) => {
      const frame = (now) => {
        const progress = Math.min(1, (now - started) / 2500)
        context.fillStyle = ground
        context.fillRect(0, 0, 180, 320)
        context.fillStyle = accent
        context.beginPath()
        context.arc(90, 70 + 180 * progress, 28, 0, Math.PI * 2)
        context.fill()
        context.font = 'bold 28px sans-serif'
        context.textAlign = 'center'
        context.fillText(word, 90, 300)
        if (progress < 1) requestAnimationFrame(frame)
        else resolve(undefined)
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let binary = ''
    for (const byte of bytes) binary += String.fromCharCode(byte)
    return btoa(binary)
  }, clip)
  await writeFile(`devhost/media/${clip.file}`, Buffer.from(encoded, 'base64'))
}
await browser.close()
