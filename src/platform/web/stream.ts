import type { StreamPlayback } from '../types'

type HlsClass = typeof import('hls.js/light').default

// Only the live room plays a stream, so the player library comes with the first one.
let loading: Promise<HlsClass> | undefined
const loadHls = () => (loading ??= import('hls.js/light').then((module) => module.default))

/** An HLS address: its path ends in ".m3u8", whatever its query says. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://app.invalid/').pathname.toLowerCase().endsWith('.m3u8')
  } catch {
    return false
  }
}

function start(video: HTMLVideoElement): void {
  // A refused start (no sound allowed, the element gone) leaves the picture still; nothing to tell.
  video.play().catch(() => undefined)
}

/**
 * Plays a live stream in a video element: HLS through hls.js (on Media Source
 * Extensions; where the browser has none but plays HLS itself, as Safari does,
 * through the element), any other address through the element. Muted, so the
 * browser lets it start on its own, and inline. Errors are left to the player's
 * own retries; a stream that does not come stays dark.
 */
export function playStream(video: HTMLVideoElement, url: string): StreamPlayback {
  let stopped = false
  let hls: InstanceType<HlsClass> | undefined
  video.muted = true
  video.defaultMuted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')

  const direct = () => {
    video.src = url
    start(video)
  }

  if (!isHlsAddress(url)) direct()
  else {
    loadHls()
      .then((Hls) => {
        if (stopped) return
        if (!Hls.isSupported()) {
          if (video.canPlayType('application/vnd.apple.mpegurl') !== '') direct()
          return
        }
        const player = new Hls({ lowLatencyMode: true, backBufferLength: 10 })
        hls = player
        player.on(Hls.Events.MANIFEST_PARSED, () => start(video))
        player.on(Hls.Events.ERROR, (_event, data) => {
          // A decoder that choked can often go on; anything else is the retries' to mend, or stays dark.
          if (data.fatal && data.type === Hls.ErrorTypes.MEDIA_ERROR) player.recoverMediaError()
        })
        player.loadSource(url)
        player.attachMedia(video)
      })
      .catch((error: unknown) => console.warn('the stream player did not load', error))
  }

  return {
    stop() {
      if (stopped) return
      stopped = true
      hls?.destroy()
      hls = undefined
      video.pause()
      video.removeAttribute('src')
      video.load()
    },
  }
}
