/** Which notice the dialog draws: 0 a text notice, 1 a picture notice with its pictures and the button's target. */
export interface NoticeKind {
  type: number
  /** The background picture. */
  bg?: string
  /** The title drawn over the picture; none when empty. */
  text?: string
  /** The button picture. */
  btn?: string
  /** Where the button picture leads. */
  url?: string
}

/** The text notice's content, with whatever else the opener hands over (an address to copy). */
export interface NoticeContent {
  title: string
  /** Rich text: markup such as a line break takes effect. */
  content: string
  btn: string
  [more: string]: unknown
}
