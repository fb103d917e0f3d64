// Records the local host's live stream (devhost/media/live-stream.mp4): eight
// seconds of a drawn stage as fragmented MP4 (H.264), one fragment per two-second
// group of pictures, which the host serves as an endless HLS live stream
// (devhost/live-stream.js). Chromium draws it on a canvas and its MediaRecorder
// encodes it. Run once after changing the drawing: `node scripts/draw-live-stream.js`.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
const bytes = await page.evaluate(async () => {
  const width = 270
  const height = 480
  const seconds = 8
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 150_000,
    videoKeyFrameIntervalDuration: 2_000,
  })
  const parts = []
  recorder.ondataavailable = (event) => parts.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const draw = (now) => {
      const t = (now - started) / 1000
      // One turn of the loop is one turn of the drawing, so the seam does not jump.
      const turn = (t / seconds) * Math.PI * 2
      const sky = context.createLinearGradient(0, 0, 0, height)
      sky.addColorStop(0, '#2a0a4a')
      sky.addColorStop(1, '#8405dc')
      context.fillStyle = sky
      context.fillRect(0, 0, width, height)
      for (let i = 0; i < 6; i++) {
        context.fillStyle = `hsla(${(i * 60 + (t / seconds) * 360) % 360}, 85%, 65%, 0.8)`
        context.beginPath()
        context.arc(width / 2 + Math.cos(turn + i) * 90, height / 2 + Math.sin(turn * 2 + i * 2) * 150, 22, 0, Math.PI * 2)
        context.fill()
      }
      context.fillStyle = '#ffffff'
      context.font = 'bold 28px sans-serif'
      context.textAlign = 'center'
      context.fillText('LIVE', width / 2, height - 60)
      if (t < seconds) requestAnimationFrame(draw)
      else resolve()
    }
    requestAnimationFrame(draw)
  })
  recorder.stop()
  await stopped
  return Array.from(new Uint8Array(await new Blob(parts, { type: 'video/mp4' }).arrayBuffer()))
})
await writeFile('devhost/media/live-stream.mp4', Uint8Array.from(bytes))
console.log(`devhost/media/live-stream.mp4: ${bytes.length} bytes`)
await browser.close()
