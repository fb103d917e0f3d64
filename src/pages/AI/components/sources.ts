import { ref } from 'vue'
import { platform } from '@/platform'
import type { SourceType } from '@/platform/types'
import { msg } from '@/services/message'

const reason = (error: unknown) =>
  (error && typeof error === 'object' && 'errMsg' in error && typeof error.errMsg === 'string' && error.errMsg) || '录音失败，请重试'

/**
 * The recording button of the AI pages: "录制中！" stays up while recording, and
 * the recorded file is handed to `onRecorded` once the member stops. A recorder
 * that cannot start (a refused microphone) says why and leaves the flag off.
 */
export function useRecording(onRecorded: (path: string) => void) {
  const recording = ref(false)

  async function start(): Promise<void> {
    platform.ui.showLoading({ title: '录制中！' })
    recording.value = true
    try {
      await platform.media.startRecording()
    } catch (error) {
      recording.value = false
      platform.ui.hideLoading()
      msg(reason(error))
    }
  }

  async function stop(): Promise<void> {
    recording.value = false
    platform.ui.hideLoading()
    try {
      const { tempFilePath } = await platform.media.stopRecording()
      msg('录制结束')
      onRecorded(tempFilePath)
    } catch (error) {
      msg(reason(error))
    }
  }

  const toggle = () => (recording.value ? stop() : start())

  return { recording, toggle }
}

/** The phone's chooser for one audio file; a cancel is no choice, and another failure is told. */
export async function chooseAudioFile(): Promise<{ path: string; name: string } | undefined> {
  try {
    const file = await platform.media.chooseAudio()
    return { path: file.tempFilePath, name: file.name || file.tempFilePath }
  } catch (error) {
    if (!String(reason(error)).includes('cancel')) msg('选择文件失败')
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/** The phone's video chooser limited to one source; a cancelled choice, or one without a path, is none. */
export async function chooseVideoFile(source: SourceType): Promise<string | undefined> {
  try {
    return (await platform.media.chooseVideo({ sourceType: [source] })).tempFilePath || undefined
  } catch {
    return undefined
  }
}
