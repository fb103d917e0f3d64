// Records the local host's live preview video (devhost/media/live-preview.webm):
// three seconds of a drawn stage, small and silent, as the live bubble plays it.
// Run once after changing the drawing: `node scripts/draw-live-video.js`.
import { recordCanvas } from './recordCanvas.js'

await recordCanvas('devhost/media/live-preview.webm', { width: 180, height: 240, seconds: 3, mimeType: 'video/webm;codecs=vp8', bitrate: 120_000 }, (context, t) => {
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
})
