/*
 * Mounts the QR component, waits for its image and proves the picture by reading it back instead
 * of comparing markup. `drawn` yields the settled wrapper; `decode` turns the image's SVG data URL
 * into pixels and hands them to jsQR, so a wrongly drawn code shows up as another text or null.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import QrCode from './QrCode.vue'

const SCALE = 4

/** Rasterises the encoder's SVG (one stroked path of horizontal runs) and reads the code back with a QR decoder. */
function decode(src: string): string | null {
  const svg = decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
  const modules = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1])
  // Without a matching path the string is empty, no module turns dark and there is nothing to
  // decode.
  const d = /<path stroke="[^"]+" d="([^"]+)"/.exec(svg)?.[1] ?? ''
  const dark = Array.from({ length: modules }, () => new Array<boolean>(modules).fill(false))
  let x = 0
  let y = 0
  // `M` sets the pen, `m` moves it from where the last run ended, and a run advances it: `M4
  // 4.5h7` darkens columns 4 to 10 of row 4 and leaves x at 11.
  for (const [, op, a, b] of d.matchAll(/([MmHh])(-?[\d.]+)(?:[ ,](-?[\d.]+))?/g)) {
    if (op === 'M') [x, y] = [Number(a), Number(b)]
    else if (op === 'm') [x, y] = [x + Number(a), y + Number(b)]
    else {
      const run = Number(a)
      for (let i = 0; i < run; i++) dark[Math.floor(y)]![x + i] = true
      x += run
    }
  }
  const side = modules * SCALE
  const rgba = new Uint8ClampedArray(side * side * 4)
  for (let py = 0; py < side; py++)
    for (let px = 0; px < side; px++) {
      // With 4 pixels a module, pixel (9, 5) falls in column 2 of row 1.
      const v = dark[Math.floor(py / SCALE)]![Math.floor(px / SCALE)] ? 0 : 255
      rgba.set([v, v, v, 255], (py * side + px) * 4)
    }
  return jsQR(rgba, side, side)?.data ?? null
}

async function drawn(text: string, size?: number) {
  const w = mount(QrCode, { props: { text, size } })
  // The encoder arrives on first use.
  if (text) await vi.waitFor(() => expect(w.find('img').exists()).toBe(true), { timeout: 8000 })
  else await flushPromises()
  return w
}

describe('QrCode', () => {
  it.each(['10001&48213907', 'https://example.com/a?b=1&c=2', '青汀 服务'])('draws a picture that decodes back to %s', async (text) => {
    const w = await drawn(text)
    const img = w.find('img')
    expect(img.attributes('width')).toBe('160')
    expect(decode(img.attributes('src')!)).toBe(text)
  })

  it('redraws when the text changes, and takes the size in px', async () => {
    const w = await drawn('1&first', 120)
    expect(w.find('img').attributes('height')).toBe('120')
    await w.setProps({ text: '1&second' })
    // Decoding inside the wait matters: an `img` was there before the change, so waiting for its
    // presence could pass on the old code.
    await vi.waitFor(() => expect(decode(w.find('img').attributes('src')!)).toBe('1&second'), { timeout: 8000 })
  })

  it('draws no picture for an empty text', async () => {
    const w = await drawn('')
    expect(w.find('img').exists()).toBe(false)
  })
})
