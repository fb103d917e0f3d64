// Records the local host's live preview video (devhost/media/live-preview.webm):
// three seconds of a drawn stage, small and silent, as the live bubble plays it.
// Run once after changing the drawing: `node scripts/draw-live-video.js`.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 180
  canvas.height = 240
  const context = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const parts = []
  recorder.ondataavailable = (event) => parts.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const draw = (now) => {
      const t = (now - started) / 1000
      context.fillStyle = '#4B05A7'
      context.fillRect(0, 0, 180, 240)
      for (let i = 0; i < 5; i++) {
        context.fillStyle = `hsla(${(t * 60 + i * 70) % 360}, 80%, 65%, 0.85)`
        context.beginPath()
        context.arc(90 + Math.cos(t * 2 + i) * 50, 120 + Math.sin(t * 1.5 + i * 2) * 70, 18, 0, Math.PI * 2)
        context.fill()
      }
      context.fillStyle = '#ffffff'
      context.font = 'bold 22px sans-serif'
      context.textAlign = 'center'
      context.fillText('LIVE', 90, 220)
      if (t < 3) requestAnimationFrame(draw)
      else resolve()
    }
    requestAnimationFrame(draw)
  })
  recorder.stop()
  await stopped
  return Array.from(new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer()))
})
await writeFile('devhost/media/live-preview.webm', Uint8Array.from(bytes))
console.log(`devhost/media/live-preview.webm: ${bytes.length} bytes`)
await browser.close()
