// Records the local host's live stream (devhost/media/live-stream.mp4): eight
// seconds of a drawn stage as fragmented MP4 (H.264), one fragment per two-second
// group of pictures, which the host serves as an endless HLS live stream
// (devhost/live-stream.js). Run once after changing the drawing: `node scripts/draw-live-stream.js`.
import { recordCanvas } from './recordCanvas.js'

const options = { width: 270, height: 480, seconds: 8, mimeType: 'video/mp4;codecs=avc1.42E01E', bitrate: 150_000, keyFrameMs: 2_000 }

await recordCanvas('devhost/media/live-stream.mp4', options, (context, t, { width, height, seconds }) => {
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
})
