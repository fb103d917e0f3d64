// The chat host's handler tests: calls sent as the app's chat client sends them,
// sockets bound to a member with the frames they hear, and a wait for a push.
import WebSocket from 'ws'
import { afterEach, expect } from 'vitest'
import { demoToken, useDevHost } from './testing'

export type ChatBody = { code: number; msg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }

/** The local host for a chat test file; every socket opened in a test is closed after it. */
export function useChatHost() {
  const host = useDevHost()
  const open: WebSocket[] = []
  afterEach(() => {
    for (const socket of open.splice(0)) socket.terminate()
  })

  async function chat(path: string, body: Record<string, unknown>, token = demoToken): Promise<ChatBody> {
    const reply = await fetch(new URL(`/chat/${path}`, host.running.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await reply.json()) as ChatBody
  }

  /** A chat socket bound to a member, with every frame it receives after its `init`. */
  async function bound(token: string) {
    const socket = new WebSocket(new URL('/ws/wss', host.running.url.replace('http', 'ws')))
    open.push(socket)
    const frames: Record<string, unknown>[] = []
    const clientId = await new Promise<string>((resolve) => {
      socket.on('message', (raw) => {
        const frame = JSON.parse(raw.toString())
        if (frame.type === 'init') resolve(frame.client_id)
        else frames.push(frame)
      })
    })
    expect((await chat('chat/pub/bindUid', { client_id: clientId }, token)).code).toBe(0)
    return { frames }
  }

  return { host, chat, bound }
}

/** Tries `check` until it passes, about a second at most: pushes arrive after the reply. */
export async function until(check: () => void) {
  for (let turn = 0; ; turn++) {
    try {
      return check()
    } catch (error) {
      if (turn > 100) throw error
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
}
