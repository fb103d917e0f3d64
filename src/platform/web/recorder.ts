/*
 * Records the microphone into memory and registers the finished audio as a file, giving the caller
 * its path. `start` sets the shared `running` only once recording has begun; `stop` takes it over,
 * clears it and settles when the recorder's own stop event arrives.
 */
import { registerFile } from './files'

/**
 * The browser's media recorder as the phone's standard audio recorder: one
 * recording at a time, kept as a file of kind "audio" once it ends.
 */
export interface AudioRecorder {
  start(): Promise<void>
  stop(): Promise<{ tempFilePath: string }>
}

const failure = (text: string) => ({ errMsg: text })

/** What the member reads when the browser cannot record. */
function reasonOf(error: unknown): string {
  // `typeof` comes first because naming an undefined global would throw.
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return '未获得麦克风权限，无法录音'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '未找到可用的麦克风'
  return '录音失败，请重试'
}

export function createRecorder(): AudioRecorder {
  let running: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[] } | undefined

  // Ending the recorder alone leaves the microphone open; stopping the stream's tracks lets it go.
  const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop())

  return {
    async start() {
      if (running) throw failure('正在录音')
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw failure('当前环境不支持录音')
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (error) {
        throw failure(reasonOf(error))
      }
      const chunks: Blob[] = []
      const recorder = new MediaRecorder(stream)
      recorder.addEventListener('dataavailable', (event) => {
        // Empty chunks are skipped, so a length of 0 at the end means nothing was recorded.
        if (event.data.size > 0) chunks.push(event.data)
      })
      try {
        recorder.start()
      } catch (error) {
        // The microphone is already open at this point, while `running` is still unset, so a later
        // `start` can try again.
        release(stream)
        throw failure(reasonOf(error))
      }
      running = { recorder, stream, chunks }
    },

    stop() {
      const current = running
      // Cleared before the stop event arrives, so a second `stop` is rejected at once.
      running = undefined
      if (!current) return Promise.reject(failure('没有正在进行的录音'))
      return new Promise((resolve, reject) => {
        // The recorder sends its last data before this event, so the chunks are complete here.
        current.recorder.addEventListener('stop', () => {
          release(current.stream)
          if (current.chunks.length === 0) return reject(failure('录音失败，请重试'))
          const type = current.recorder.mimeType || 'audio/webm'
          // "audio/ogg;codecs=opus" gives ogg and "audio/mp4" gives m4a; other types fall back to
          // webm.
          const extension = type.includes('ogg') ? 'ogg' : type.includes('mp4') ? 'm4a' : 'webm'
          const file = new File(current.chunks, `recording.${extension}`, { type })
          resolve({ tempFilePath: registerFile(file, 'audio') })
        }, { once: true })
        current.recorder.stop()
      })
    },
  }
}
