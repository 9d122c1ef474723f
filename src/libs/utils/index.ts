import { devLog } from '@/platform/log'

const IMG_TAG = /<img\s+([^>]*)>/gi
const STYLE_ATTR = /(^|\s)style\s*=\s*"[^"]*"/i

/** Gives every picture of a rich text the full width: its first double-quoted style becomes "width:100%", else one is added. */
export function setImageWidth(html: string): string {
  const result = html.replace(IMG_TAG, (_tag, attrs: string) => {
    let body = attrs
    if (STYLE_ATTR.test(body)) {
      body = body.replace(STYLE_ATTR, '$1style="width:100%"')
    } else {
      // Keep a self-closing slash at the very end of the tag.
      const selfClosing = /\s*\/\s*$/.exec(body)
      const head = selfClosing ? body.slice(0, selfClosing.index) : body.replace(/\s+$/, '')
      body = `${head} style="width:100%"${selfClosing ? ' /' : ''}`
    }
    return `<img ${body}>`
  })
  devLog(result)
  return result
}

// Layout units: 750 of them are the window's width.
function unitsToVw(units: string): string {
  return `${+(Number(units) / 7.5).toFixed(4)}vw`
}

/** A length text for CSS: "180rpx" in layout units (750 = the window's width) becomes vw; "100%", "40px" stay; a bare number is px. */
export function layoutLength(value: string | number | undefined, fallback = '0'): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  const rpx = /^(-?\d*\.?\d+)\s*(rpx|upx)$/i.exec(text)
  if (rpx) return unitsToVw(rpx[1])
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return text
}

/** A style text for CSS: every length in layout units ("calc(100vh - 650rpx)") becomes vw. */
export function layoutStyle(style: string): string {
  return style.replace(/(-?\d*\.?\d+)(rpx|upx)\b/gi, (_, n: string) => unitsToVw(n))
}
