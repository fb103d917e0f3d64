const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * A text the member typed, as HTML that shows it as typed: its markup
 * characters escaped first, then each line break a "<br/>". Typed text never
 * becomes markup, so "<b>x</b>" reads "<b>x</b>" wherever the HTML is shown.
 */
export function textAsHtml(typed: string): string {
  return typed.replace(/[&<>"']/g, (char) => entities[char]).replace(/\r\n|\r|\n/g, '<br/>')
}
