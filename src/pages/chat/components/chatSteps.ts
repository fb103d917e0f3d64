import { keyOf } from '@/chat/conversation'
import { msg } from '@/services/message'
import { pageStack } from '@/services/navigation'
import type { AppStore } from '@/store/app'
import { ownMember } from '@/account/ownMember'

/** The chat's success toasts stay this long, with the success icon. */
export const SUCCESS_MS = 2200
/** A step that follows a chat action (a return, a back) comes this long after its reply. */
export const STEP_MS = 2000

export const CHAT_HOME = 'pages/chat/chat'

export function toastDone(title: string): void {
  msg(title, SUCCESS_MS, false, 'success')
}

/**
 * Back to the chat home: the pages above it close, or, when it is not on the
 * stack (the page was opened from a link), it replaces the whole stack.
 */
export function returnToChatHome(): void {
  const stack = pageStack()
  const pages = stack.getCurrentPages()
  const home = pages.map((entry) => entry.route).lastIndexOf(CHAT_HOME)
  if (home < 0) void stack.reLaunch(`/${CHAT_HOME}`)
  else if (home < pages.length - 1) void stack.navigateBack(pages.length - 1 - home)
}

/**
 * The signed-in member as the chat compares them with members and cards: the
 * record the chat socket loaded when it opened, else the profile the member
 * centre keeps, so the member is never offered as someone else before the
 * socket has opened.
 */
export function viewerId(store: AppStore): string {
  return keyOf(store.chatData.chatUserInfo.id) || ownMember(store).id
}
