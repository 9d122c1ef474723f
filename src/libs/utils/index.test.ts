/*
 * Pins how rich-text pictures and layout lengths are rewritten for CSS, using input and output
 * pairs. Lengths follow the rule that 750 units are the window's width, so units divided by 7.5
 * give vw.
 */
import { describe, expect, it, vi } from 'vitest'
import { layoutLength, layoutStyle, setImageWidth } from './index'

describe('setImageWidth', () => {
  // A style counts when it starts the attributes or follows a space, so `data-style` is left
  // alone. With two styles the first is replaced, and `<imgx` fails the required space after
  // `img`.
  it.each([
    ['<img src="a.png">', '<img src="a.png" style="width:100%">'],
    ['<img src="a.png" style="width:30px;height:20px">', '<img src="a.png" style="width:100%">'],
    ['<IMG SRC="a.png" STYLE="border:1px">', '<img SRC="a.png" style="width:100%">'],
    ['<img\n  src="a.png"  >', '<img src="a.png" style="width:100%">'],
    ['<img src="a.png" />', '<img src="a.png" style="width:100%" />'],
    ['<img data-style="x" src="a.png">', '<img data-style="x" src="a.png" style="width:100%">'],
    ['<img style="a" style="b">', '<img style="width:100%" style="b">'],
    ['<p style="color:red">字</p><img src="1"><img src="2">', '<p style="color:red">字</p><img src="1" style="width:100%"><img src="2" style="width:100%">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['<imgx src="a">', '<imgx src="a">'],
  ])('rewrites %j as %j', (html, expected) => {
    // Keeps the result that `setImageWidth` logs out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(setImageWidth(html)).toBe(expected)
  })

  it('writes the result to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setImageWidth('<img src="a">')
    expect(log).toHaveBeenCalledWith('<img src="a" style="width:100%">')
  })
})

describe('layoutLength', () => {
  // 180 / 7.5 gives 24vw. Absent and empty values take the fallback `0`.
  it.each([
    ['180rpx', '24vw'],
    ['750rpx', '100vw'],
    ['100%', '100%'],
    ['40px', '40px'],
    ['12', '12px'],
    [8, '8px'],
    ['', '0'],
    [undefined, '0'],
  ])('turns %j into %j', (value, css) => {
    expect(layoutLength(value)).toBe(css)
  })
})

describe('layoutStyle', () => {
  // 650 / 7.5 is rounded to four decimals, 86.6667; px and vh parts stay as they are.
  it.each([
    ['height:calc(100vh - 650rpx);padding-bottom: 100px', 'height:calc(100vh - 86.6667vw);padding-bottom: 100px'],
    ['margin: 0 -15rpx 7.5rpx', 'margin: 0 -2vw 1vw'],
    ['', ''],
  ])('turns %j into %j', (style, css) => {
    expect(layoutStyle(style)).toBe(css)
  })
})
