import { afterEach, describe, expect, it, vi } from 'vitest'
import { findFile } from './files'
import { createRecorder } from './recorder'

class FakeMediaRecorder extends EventTarget {
  mimeType = 'audio/webm'
  start() {}
  /**
   * The data goes out before the stop event because the recorder builds its file from the chunks
   * it holds when that event arrives.
   */
  stop() {
    const chunk = Object.assign(new Event('dataavailable'), { data: new Blob(['tone'], { type: 'audio/webm' }) })
    this.dispatchEvent(chunk)
    this.dispatchEvent(new Event('stop'))
  }
}

/**
 * One track is shared by the tests, so its calls are cleared after each.
 */
const track = { stop: vi.fn() }

function microphone(answer: 'granted' | DOMException) {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        if (answer !== 'granted') throw answer
        return { getTracks: () => [track] }
      }),
    },
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  track.stop.mockClear()
})

describe('the browser recorder', () => {
  it('keeps a stopped recording as an audio file and lets the microphone go', async () => {
    microphone('granted')
    const recorder = createRecorder()
    await recorder.start()
    const { tempFilePath } = await recorder.stop()
    expect(findFile(tempFilePath)).toMatchObject({ name: 'recording.webm', type: 'audio/webm' })
    expect(track.stop).toHaveBeenCalled()
  })

  // AbortError has no text of its own and shows the fallback.
  it.each([
    ['NotAllowedError', '未获得麦克风权限，无法录音'],
    ['NotFoundError', '未找到可用的麦克风'],
    ['AbortError', '录音失败，请重试'],
  ])('a microphone that answers %s is told as "%s"', async (name, text) => {
    microphone(new DOMException('no', name))
    await expect(createRecorder().start()).rejects.toEqual({ errMsg: text })
  })

  it('says so where the browser cannot record, and a stop without a recording fails', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    await expect(createRecorder().start()).rejects.toEqual({ errMsg: '当前环境不支持录音' })
    await expect(createRecorder().stop()).rejects.toEqual({ errMsg: '没有正在进行的录音' })
  })
})
