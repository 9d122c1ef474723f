import { randomInt } from 'node:crypto'
import { createRequire } from 'node:module'

const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** The drawing call of svg-captcha: its module is the function itself (its types list only the helpers). */
type DrawCaptcha = (text: string, options: Record<string, unknown>) => string
const drawCaptcha = createRequire(import.meta.url)('svg-captcha') as DrawCaptcha

export function captchaText(fixed: string): string {
  if (fixed) return fixed
  let text = ''
  for (let i = 0; i < 4; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  return text
}

/**
 * Draws the captcha as an SVG picture and answers it as a data address. The characters are glyph outlines
 * (paths) among curved noise lines, so the picture holds no text a script could read the answer from.
 */
export function captchaImage(text: string): string {
  const svg = drawCaptcha(text, { width: 120, height: 44, fontSize: 44, noise: 3, color: true, background: '#eef3fb' })
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
