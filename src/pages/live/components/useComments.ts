import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { getSensitiveWords, uploadCommentPicture } from '@/api/chat/liveComments'
import { useAction } from '@/composables/useAction'
import { usePageTimers } from '@/composables/usePageTimers'
import { platform } from '@/platform'
import { msg } from '@/services/message'
import type { LiveFrame, LiveLine } from '@/store/sockets'

/** 1 a text comment, 2 a picture's address; 3 is a text only the server sends. */
export type CommentType = 1 | 2

/** The text box is focused this long after it opens, once it is laid out. */
export const FOCUS_DELAY = 30
/** The area scrolls to its last line this long after a new list is drawn. */
export const SCROLL_DELAY = 20

export const BLOCKED = '请发表正当言论'
export const NOT_SENT = '发送失败请重试！'
export const UPLOAD_FAILED = '失败'

/** Whether a text holds a listed word anywhere, also inside a longer word (case counts). */
export function holdsSensitiveWord(content: string, words: readonly string[]): boolean {
  return words.some((word) => content.includes(word))
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '')

/**
 * The "say" frame of a comment. The sender is the member record the live pages
 * keep in storage, read at every send; the host stamps its own idea of the sender
 * on what it relays, so these fields only say who the app thinks it is.
 */
export function sayFrame(userInfo: unknown, roomNo: string | number, content: string, type: CommentType): LiveFrame {
  const member = userInfo !== null && typeof userInfo === 'object' ? (userInfo as Record<string, unknown>) : {}
  return {
    type: 'say',
    data: { user_id: textOf(member.id), user_name: textOf(member.nickname), room_no: roomNo, content, msg_type: type },
  }
}

const isCancel = (error: unknown) => /cancel/i.test(String((error as { errMsg?: unknown } | null)?.errMsg ?? ''))

export interface CommentsOptions {
  room: () => string | number
  /** The room's flag for what covers it (the picture picker and viewer). */
  picking: Ref<boolean>
  /** Sends a frame over the live socket; false when it did not go out. */
  send: (frame: LiveFrame) => Promise<boolean>
  /** The comment area's scroller and the text box, once drawn. */
  area: () => HTMLElement | undefined
  focusInput: () => void
  /** Lets go of the text box, which puts the keyboard away. */
  blurInput: () => void
}

/**
 * The room's comments: the lines the store hands on, the sensitive-word list,
 * the prompt's mute flag and the input box. A sent comment is never drawn by the
 * room: it shows when the host relays it back.
 */
export function useComments(options: CommentsOptions) {
  const { picking } = options
  const timers = usePageTimers()

  const lines = shallowRef<LiveLine[]>([])
  const inputOpen = ref(false)
  const inputText = ref('')
  /** 1 muted, 0 not; any other value shows no prompt. */
  const mute = ref(0)
  const words = shallowRef<string[]>([])

  // A list that does not load leaves the last one (none at first, so nothing is blocked yet).
  const wordList = useAction(getSensitiveWords, { latest: true, onFailure: () => true, onSuccess: (list) => (words.value = list) })

  function loadWords(): void {
    void wordList.run()
  }

  function openInput(): void {
    inputOpen.value = true
    timers.after(FOCUS_DELAY, options.focusInput)
  }

  function closeInput(): void {
    if (!inputOpen.value) return
    inputOpen.value = false
    options.blurInput()
  }

  /** Sends one comment; a frame the socket could not take keeps the box open with what was typed. */
  async function sendData(type: CommentType, content: string): Promise<boolean> {
    const sent = await options.send(sayFrame(platform.storage.get('userInfo'), options.room(), content, type))
    if (!sent) {
      msg(NOT_SENT, 2000)
      return false
    }
    closeInput()
    return true
  }

  async function sendText(): Promise<void> {
    const content = inputText.value
    if (content === '') return
    if (holdsSensitiveWord(content, words.value)) {
      msg(BLOCKED, 3000)
      inputText.value = ''
      return
    }
    if (await sendData(1, content)) inputText.value = ''
  }

  const upload = useAction(uploadCommentPicture, {
    onSuccess: (url) => void sendData(2, url),
    onFailure(failure) {
      msg(failure.reason === 'offline' ? UPLOAD_FAILED : failure.message, 2000)
      return true
    },
  })

  async function sendPicture(): Promise<void> {
    picking.value = true
    let path: string | undefined
    try {
      path = (await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch (error) {
      if (!isCancel(error)) msg(UPLOAD_FAILED, 2000)
    } finally {
      picking.value = false
    }
    if (path !== undefined) await upload.run(path)
  }

  function preview(url: string): void {
    picking.value = true
    // A phone's viewer covers the room, whose next show clears the flag; a browser's lies inside the page and says when it closes.
    platform.media.previewImage({ urls: [url], current: url, onClose: () => (picking.value = false) })
  }

  /** Every pushed line brings the store's whole list; none is drawn while a picture is being picked or viewed. */
  function received(list: unknown[]): void {
    if (picking.value) return
    lines.value = list as LiveLine[]
    void nextTick(() => timers.after(SCROLL_DELAY, () => {
      const area = options.area()
      if (area) area.scrollTop = area.scrollHeight
    }))
  }

  return { lines, inputOpen, inputText, mute, words, uploading: upload, loadWords, openInput, closeInput, sendText, sendPicture, preview, received }
}
