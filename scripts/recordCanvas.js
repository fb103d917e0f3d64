// Records a drawing on a canvas with chromium's MediaRecorder, for the local host's
// videos: `frame(context, t)` draws the picture at `t` seconds, every animation frame.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.js'

/**
 * @param {string} file where the video goes
 * @param {{ width: number, height: number, seconds: number, mimeType: string, bitrate: number, keyFrameMs?: number }} options
 * @param {(context: CanvasRenderingContext2D, t: number, size: { width: number, height: number, seconds: number }) => void} frame
 *   runs in the browser: it sees nothing of this module
 */
export async function recordCanvas(file, options, frame) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const page = await browser.newPage()
  const bytes = await page.evaluate(async ({ width, height, seconds, mimeType, bitrate, keyFrameMs, source }) => {
    const draw = new Function(`return (${source})`)()
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType,
      videoBitsPerSecond: bitrate,
      ...(keyFrameMs ? { videoKeyFrameIntervalDuration: keyFrameMs } : {}),
    })
    const parts = []
    recorder.ondataavailable = (event) => parts.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    const started = performance.now()
    recorder.start()
    await new Promise((resolve) => {
      const step = (now) => {
        const t = (now - started) / 1000
        draw(context, t, { width, height, seconds })
        if (t < seconds) requestAnimationFrame(step)
        else resolve()
      }
      requestAnimationFrame(step)
    })
    recorder.stop()
    await stopped
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()))
  }, { ...options, source: frame.toString() })
  await writeFile(file, Uint8Array.from(bytes))
  console.log(`${file}: ${bytes.length} bytes`)
  await browser.close()
}
