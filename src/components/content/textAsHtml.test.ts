/*
 * Feeds typed texts to textAsHtml and compares the whole resulting string, which pins the order of
 * work: markup characters are escaped first, then CRLF, CR or LF each becomes one break element.
 */
import { describe, expect, it } from 'vitest'
import { textAsHtml } from './textAsHtml'

describe('typed text as HTML', () => {
  it.each([
    ['two lines', '第一条\n第二条', '第一条<br/>第二条'],
    ['line ends of every kind', 'a\r\nb\rc', 'a<br/>b<br/>c'],
    ['a script tag', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['bold markup on a line', '<b>x</b>\n完', '&lt;b&gt;x&lt;/b&gt;<br/>完'],
    ['an ampersand, escaped once, before the breaks are added', 'A&B &lt;br/&gt;', 'A&amp;B &amp;lt;br/&amp;gt;'],
    ['both quotes', `say "hi" it's`, 'say &quot;hi&quot; it&#39;s'],
  ])('%s', (_, typed, html) => {
    expect(textAsHtml(typed)).toBe(html)
  })
})
