import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/**
 * Server HTML (goods descriptions, notices, articles, help and message texts) is
 * outside input: it keeps its formatting, nothing that runs, loads, submits or
 * covers the app.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'header', 'footer', 'hr', 'center', 'font',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'small', 'big', 'mark', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

// No `class` or `id`: server text must not pick up the app's own styles (a fixed overlay) or name its elements.
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'style',
]

/** Web addresses and addresses without a scheme (page paths); every other scheme goes. */
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Inline styles stay for what article editors use them for: colour, size,
 * weight, alignment and spacing. Layout that can lift text out of its place
 * (position, transform, z-index) is not among them.
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width',
])

/**
 * Words, numbers, units, colours and the colour functions. No other function
 * (url(), expression(), var()), no quotes, backslash escapes, comments or
 * `!important`, so no value reaches outside the property it belongs to.
 */
const SAFE_STYLE_VALUE = /^(?:[#\w\s.,%+-]|(?:rgba?|hsla?)\([\d\s.,%/]*\))+$/i

/** Raster pictures inlined by editors; anything else in a data address is a document in disguise. */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/

const PICTURE_FIT = 'max-width: 100%; height: auto'

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

function filterStyle(text: string): string {
  const kept: string[] = []
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (STYLE_PROPERTIES.has(name) && SAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function compact(value: string): string {
  // eslint-disable-next-line no-control-regex -- browsers skip control characters inside a scheme
  return value.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '').toLowerCase()
}

function createPurifier(): Purifier {
  const purifier = DOMPurify()
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = filterStyle(event.attrValue)
      if (!event.attrValue) event.keepAttr = false
    } else if (event.attrName === 'src' && compact(event.attrValue).startsWith('data:')) {
      if (!INLINE_PICTURE.test(compact(event.attrValue))) event.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    // Editors leave pictures undescribed; an empty description keeps a screen reader from spelling out the address.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    const style = node.getAttribute('style')
    node.setAttribute('style', style ? `${style}; ${PICTURE_FIT}` : PICTURE_FIT)
  })
  return purifier
}

let purifier: Purifier | undefined

/**
 * Server HTML made safe to draw with `v-html`. A missing value draws nothing;
 * any other value is taken as its text.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  // Made on first use: DOMPurify binds to the document that exists at that moment.
  purifier ??= createPurifier()
  return purifier.sanitize(String(html), config)
}
