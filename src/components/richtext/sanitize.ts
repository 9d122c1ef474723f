import DOMPurify from 'dompurify'

const DOWNLOAD_PATH = 'api/webapp/dev/file/download'
// The download path inside an address that already names a host ("http://h/…", "//h/…") is left alone.
const RELATIVE_DOWNLOAD = /(?<!\/\/[^\s"'<>()]*)api\/webapp\/dev\/file\/download/g

/** The clean-up of the server's rich text: drops "../", puts `baseHost` before the relative download path, turns "/http" into "http". */
export function cleanRichText(html: unknown, baseHost: string): string {
  if (typeof html !== 'string' || !html) return ''
  const host = baseHost.replace(/\/+$/, '')
  return html
    .split('../')
    .join('')
    .replace(RELATIVE_DOWNLOAD, () => `${host}/${DOWNLOAD_PATH}`)
    .split('/http')
    .join('http')
}

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'word-break', 'white-space', 'vertical-align', 'list-style-type',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding', 'padding-top', 'padding-bottom',
  'padding-left', 'padding-right', 'border', 'border-top', 'border-bottom', 'border-left', 'border-right',
  'border-color', 'border-width', 'border-style', 'border-collapse', 'width', 'height', 'max-width', 'display',
])
// Plain values only: no url(), expression(), escapes, comments or other functions than colours.
const SAFE_VALUE = /^(?:[#\w\s.,%'"!-]|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))+$/i

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const prop = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !SAFE_VALUE.test(value) || /expression|javascript|behaviou?r/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const ABSOLUTE_PICTURE = /^(https?:\/\/|\/\/)/i
const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml);/i
const OUTSIDE_LINK = /^(https?:\/\/|\/\/)/i
const OTHER_LINK = /^(mailto:|tel:)/i
// Browsers ignore these characters inside a scheme ("java\tscript:"), so test without them.
// eslint-disable-next-line no-control-regex -- control characters are exactly what browsers skip
const IGNORED = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g

function withHost(path: string, baseHost: string): string {
  const host = baseHost.replace(/\/+$/, '')
  return `${host}${path.startsWith('/') ? '' : '/'}${path}`
}

function hasScheme(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value)
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify()
  return purifier
}

/** Sanitises server HTML against an allow-list; relative pictures and links get `baseHost`, links open outside the app. */
export function sanitizeHtml(html: unknown, baseHost: string): string {
  if (typeof html !== 'string' || !html) return ''
  const dp = getPurifier()
  dp.removeAllHooks()
  dp.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.hasAttribute('style')) {
      const style = cleanStyle(el.getAttribute('style') ?? '')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      const bare = src.replace(IGNORED, '')
      if (ABSOLUTE_PICTURE.test(bare) || DATA_PICTURE.test(bare)) el.setAttribute('src', bare)
      else if (src && !hasScheme(bare)) el.setAttribute('src', withHost(src, baseHost))
      else el.removeAttribute('src')
      return
    }
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      const bare = href.replace(IGNORED, '')
      el.removeAttribute('target')
      if (OUTSIDE_LINK.test(bare) || (bare && !hasScheme(bare) && !bare.startsWith('#'))) {
        el.setAttribute('href', OUTSIDE_LINK.test(bare) ? bare : withHost(href, baseHost))
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else if (OTHER_LINK.test(bare)) {
        el.setAttribute('href', bare)
      } else {
        // In-page anchors would change the app's own address; script URLs are gone anyway.
        el.removeAttribute('href')
      }
    }
  })
  const out = dp.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math', 'base', 'link', 'meta'],
    KEEP_CONTENT: true,
  })
  dp.removeAllHooks()
  return out
}
