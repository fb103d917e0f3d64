/** One emoji of the panel: as it is drawn, and the text a tap inserts. */
export interface Emoji {
  shown: string
  inserted: string
}

const VS16 = '\uFE0F'

/**
 * Drawn with the emoji presentation selector behind them, but inserted bare:
 * what the member's earlier messages held, so both stay alike.
 */
const BARE = new Set(['\u263A', '\u2620', '\u2764', '\u2763'])

const ROWS = [
  '😀 😁 😂 😃 😄 😅 😆 😇',
  '😉 😊 🙂 🙃 🤣 😚 🤩 🥰',
  '\u263A 😍 😗 😘 😙 😋 😛 😜',
  '😝 🤑 🤪 🤔 🤗 🤫 🤭 😌',
  '😔 😪 😴 🤤 😵 😷 🤒 🤕',
  '🤢 🤧 🤮 🤯 🥴 🥵 🥶 🤠',
  '🥳 😎 🤓 🧐 \u2639\uFE0F 😓 😕 😖',
  '😞 😟 😢 😣 😥 😦 😧 😨',
  '😩 😫 😭 😮 😯 😰 😱 😲',
  '😳 🙁 🥱 🥺 \u2620 👿 💀 😈',
  '😠 👹 👻 👽 💩 🤡 😸 😹',
  '😺 😻 🙈 🙉 \u2764 \u2763 💖 💘',
  '💕 💔 💋 💦 💥 💨 💭 💯',
]

/** The panel's 104 emoji, row by row, eight to a row. */
export const EMOJI: readonly Emoji[] = ROWS.flatMap((row) => row.split(' ')).map((text) =>
  BARE.has(text) ? { shown: text + VS16, inserted: text } : { shown: text, inserted: text },
)

/** The text without its last code point: an emoji followed by the presentation selector takes two. */
export function withoutLastCodePoint(text: string): string {
  return Array.from(text).slice(0, -1).join('')
}
