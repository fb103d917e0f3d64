import type { AppStore } from '@/store/app'
import { storageText } from '@/utils/storageText'

/**
 * What a chat page does when it shows: a signed-in member gets the chat socket
 * opened whenever the store holds none, the first time, after the channel gave
 * up on a fallen one, and after a live room took the channel over. A socket on
 * its way back is left to come back.
 */
export function openChatWhenClosed(store: AppStore): void {
  if (storageText('token') !== '' && !store.chatData.ws) store.initChatSocket()
}
