import { randomInt } from 'node:crypto'

const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function captchaText(fixed: string): string {
  if (fixed) return fixed
  let text = ''
  for (let i = 0; i < 4; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  return text
}

/** Draws the captcha as an SVG picture and answers it as a data address. */
export function captchaImage(text: string): string {
  const width = 120
  const height = 44
  const lines = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="hsl(${randomInt(360)},60%,55%)" stroke-width="1.5"/>`
  }).join('')
  const dots = Array.from({ length: 30 }, () => `<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="#8a9bb5"/>`).join('')
  const chars = [...text]
    .map((ch, i) => {
      const x = 16 + i * 26
      const y = 30 + randomInt(7) - 3
      const rotate = randomInt(40) - 20
      return `<text x="${x}" y="${y}" transform="rotate(${rotate} ${x} ${y})" font-family="Arial,sans-serif" font-size="26" font-weight="bold" fill="hsl(${randomInt(360)},55%,38%)">${ch}</text>`
    })
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef3fb"/>${dots}${lines}${chars}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
