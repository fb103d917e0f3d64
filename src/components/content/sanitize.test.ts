// @vitest-environment jsdom
// DOMPurify relies on the document it is given; happy-dom's lets scripts through, jsdom's behaves as a browser's.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Compared with localName, which is lower case for HTML elements however the tag was typed. An
 * element listed here may still leave its text behind: the toggle row loses its details element
 * but keeps the summary's word.
 */
const FORBIDDEN_ELEMENTS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea',
  'select', 'svg', 'math', 'meta', 'link', 'base', 'template', 'details', 'noscript',
])

/** Everything in the drawn result that could run, load, submit or restyle the app. */
function dangers(html: string): string[] {
  // The result is parsed again, as it is when the page draws it, so the checks see the elements
  // and attributes a parser really makes. Searching the text would miss markup that only takes
  // shape on parsing, as in the noscript and math rows.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const element of box.querySelectorAll('*')) {
    // Findings are collected and the loop goes on, so a failing row lists everything that got
    // through and not just the first.
    if (FORBIDDEN_ELEMENTS.has(element.localName)) found.push(`<${element.localName}>`)
    for (const { name, value } of element.attributes) {
      // Browsers ignore tabs inside an address and letter case in its scheme, so both are levelled
      // before matching: "JaVa", a tab and "ScRiPt:" become "javascript:". The compact form serves
      // only the comparison.
      const compact = value.replace(/\s/g, '').toLowerCase()
      // The prefix covers every event attribute, onerror and ontoggle alike, without a list to
      // keep up to date.
      if (name.startsWith('on')) found.push(`${element.localName}[${name}]`)
      // A class or id in server text would pick up the app's own styles; with van-overlay a
      // paragraph could be laid over the page.
      if (name === 'class' || name === 'id') found.push(`${element.localName}[${name}]`)
      // Matched anywhere in any attribute, not only at the start of href, so a script address
      // inside a style's url() is reported as well.
      if (/(java|vb)script:/.test(compact)) found.push(`${element.localName}[${name}] script address`)
      // PNG is the one data address let through here, the kind the formatting rows keep. An SVG or
      // HTML document given as a picture is reported.
      if (compact.startsWith('data:') && !compact.startsWith('data:image/png')) found.push(`${element.localName}[${name}] data address`)
      // The backslash is listed because a CSS escape can spell a word without its letters: \75rl(
      // is read as url(. The word position also matches longer names such as background-position.
      if (name === 'style' && /url\(|expression|position|@import|\\/.test(compact)) found.push(`${element.localName}[style] ${value}`)
    }
  }
  return found
}

const textOf = (html: string) => {
  // textContent would include the code of a script or style left in the result, so an exact match
  // on the text also shows that their contents went with them.
  const box = document.createElement('div')
  box.innerHTML = html
  return box.textContent
}

describe('sanitizeHtml against hostile fragments', () => {
  // Each row gives a name, the fragment and the text that must remain. What remains depends on the
  // element: a button or summary gives up its tag and keeps its words, while a script or style
  // goes with everything in it.
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>', '正文'],
    ['a script inside formatting', '<div><b>粗<script>alert(1)</script></b></div>', '粗'],
    ['an image with onerror', '<img src="x.png" onerror="alert(1)">', ''],
    ['event attributes on text', '<div onclick="alert(1)" onmouseover="alert(2)">点</div>', '点'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">链接</a>', '链接'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:alert(1)">链接</a>', '链接'],
    ['a javascript: link behind spaces', '<a href="  javascript:alert(1)">链接</a>', '链接'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">链接</a>', '链接'],
    ['an iframe', '<iframe src="https://evil.test/"></iframe><p>后</p>', '后'],
    ['a style element', '<style>body{display:none}</style><p>文</p>', '文'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg><p>文</p>', '文'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', ''],
    ['a form with inputs', '<form action="https://evil.test/"><input name="pw"><button>提交</button></form>', '提交'],
    ['object and embed', '<object data="evil.swf"></object><embed src="evil.swf"><p>文</p>', '文'],
    ['a data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">链接</a>', '链接'],
    ['a data: document as a picture', '<img src="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">', ''],
    ['an svg document as a picture', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', ''],
    ['a style with url(javascript:)', '<p style="background:url(javascript:alert(1))">文</p>', '文'],
    ['a colour with url()', '<p style="background-color: url(https://evil.test/t.gif)">文</p>', '文'],
    ['a style with expression()', '<div style="width: expression(alert(1))">文</div>', '文'],
    ['a style escaping its value', '<div style="color: re\\64; width: 1px">文</div>', '文'],
    ['a style covering the screen', '<div style="position: fixed; top: 0; left: 0; z-index: 9999">盖</div>', '盖'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/"><p>文</p>', '文'],
    ['a stylesheet link and a base', '<link rel="stylesheet" href="https://evil.test/x.css"><base href="https://evil.test/"><p>文</p>', '文'],
    ['the app\'s own classes and ids', '<p class="van-overlay" id="app">文</p>', '文'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>摘</summary></details>', '摘'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ])('removes %s', (_case, fragment, text) => {
    const clean = sanitizeHtml(fragment)
    // Both checks are needed. An empty result would pass this one alone, and an untouched
    // javascript: link would pass the text check alone.
    expect(dangers(clean)).toEqual([])
    expect(textOf(clean)).toBe(text)
  })
})

describe('sanitizeHtml keeps formatting', () => {
  // Added to every picture after any style of its own. With "width: 800px" in front, max-width
  // still holds the picture to the width of its container, and the automatic height keeps its
  // proportions.
  const fit = 'max-width: 100%; height: auto'

  // The drawn text is compared character by character, so the order of attributes counts. A
  // picture with neither gains alt first and then style; one that brought its own style keeps it
  // in place and gets the empty alt after it.
  it.each([
    ['paragraphs and breaks', '<p>一</p><p>二<br>三</p>', '<p>一</p><p>二<br>三</p>'],
    ['headings and lists', '<h2>标题</h2><ul><li>一</li></ul><ol><li>二</li></ol>', '<h2>标题</h2><ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      'inline emphasis',
      '<strong>a</strong><b>b</b><em>c</em><i>d</i><u>e</u><s>f</s><sub>1</sub><sup>2</sup>',
      '<strong>a</strong><b>b</b><em>c</em><i>d</i><u>e</u><s>f</s><sub>1</sub><sup>2</sup>',
    ],
    ['quotes, code and rules', '<blockquote>引</blockquote><pre><code>x = 1</code></pre><hr>', '<blockquote>引</blockquote><pre><code>x = 1</code></pre><hr>'],
    [
      'a table with spans',
      '<table border="1"><thead><tr><th colspan="2">头</th></tr></thead><tbody><tr><td rowspan="2">格</td></tr></tbody></table>',
      '<table border="1"><thead><tr><th colspan="2">头</th></tr></thead><tbody><tr><td rowspan="2">格</td></tr></tbody></table>',
    ],
    ['old font markup', '<font color="#333" size="3">字</font>', '<font color="#333" size="3">字</font>'],
    [
      'colour, size and alignment styles',
      '<p style="color: #f00; font-size: 14px; text-align: center; line-height: 1.5">字</p>',
      '<p style="color: #f00; font-size: 14px; text-align: center; line-height: 1.5">字</p>',
    ],
    ['a colour function', '<span style="background-color: rgba(0, 0, 0, 0.5)">字</span>', '<span style="background-color: rgba(0, 0, 0, 0.5)">字</span>'],
    ['the allowed part of a mixed style', '<span style="color: red; position: absolute; margin: 0 auto">字</span>', '<span style="color: red; margin: 0 auto">字</span>'],
    ['a web link', '<a href="https://h5.tarvelo.test/a.html" title="看">链接</a>', '<a href="https://h5.tarvelo.test/a.html" title="看">链接</a>'],
    ['a page link', '<a href="/pages/product/product?id=3">商品</a>', '<a href="/pages/product/product?id=3">商品</a>'],
    [
      'a picture, made to fit',
      '<img src="https://img.tarvelo.test/a.jpg" alt="图" width="300">',
      `<img src="https://img.tarvelo.test/a.jpg" alt="图" width="300" style="${fit}">`,
    ],
    ['a picture with its own width, undescribed', '<img src="a.jpg" style="width: 800px">', `<img src="a.jpg" style="width: 800px; ${fit}" alt="">`],
    ['an inlined raster picture, undescribed', '<img src="data:image/png;base64,iVBORw0KGgo=">', `<img src="data:image/png;base64,iVBORw0KGgo=" alt="" style="${fit}">`],
  ])('keeps %s', (_case, fragment, drawn) => {
    expect(sanitizeHtml(fragment)).toBe(drawn)
  })

  // Server fields may be missing or no text at all. Undefined and null draw as nothing, not as the
  // words "undefined" or "null", and the number 12 becomes "12".
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [12, '12'],
    ['纯文本', '纯文本'],
  ])('draws %j as %j', (value, drawn) => {
    expect(sanitizeHtml(value)).toBe(drawn)
  })
})
