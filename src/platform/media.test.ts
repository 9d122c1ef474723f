/*
 * Exercises the media helpers by replacing the browser parts a test cannot operate: the file
 * picker, image loading, link clicks, element boxes and the visual viewport. The image preview is
 * the exception and runs with Vant's real viewer. Stubs go in before the helper is called, since
 * the helpers reach for these globals and prototypes at call time. Failures are compared as whole
 * errMsg objects, the form in which callers receive them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, getElementRect, getImageInfo, makePhoneCall, onKeyboardHeightChange, previewImage } from './media'
import { getTempFile } from './files'

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Makes the next file picker answer as the user would. */
function pickerAnswers(files: File[] | 'cancel') {
  // Collects the clicked inputs, so a case can still inspect their attributes after pickFiles has
  // removed them from the document.
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    if (files === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // An own property shadows the prototype's files accessor, which does not take a plain array.
      // The event fires inside click(), which works because pickFiles adds its listeners before
      // clicking.
      Object.defineProperty(this, 'files', { configurable: true, value: files })
      this.dispatchEvent(new Event('change'))
    }
  })
  return inputs
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('chooseImage', () => {
  it('gives at most count pictures as files with local addresses and removes its input', async () => {
    // The multiple attribute sets no upper limit, so three files can arrive for a count of 2;
    // chooseImage cuts the list to the first two.
    const inputs = pickerAnswers([png('a.png'), png('b.png'), png('c.png')])
    const { tempFiles, tempFilePaths } = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(getTempFile(tempFilePaths[1])).toBe(tempFiles[1])
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input')).toBeNull()
  })

  it('opens the camera for a camera-only single pick', async () => {
    const inputs = pickerAnswers([png('a.png')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
  })

  // A closed picker rejects inside pickFiles, whereas the text file gets through it and is dropped
  // by the type filter; both end in the same message.
  it.each([
    ['the picker is closed', 'cancel' as const],
    ['only non-pictures are picked', [new File(['x'], 'a.txt', { type: 'text/plain' })]],
  ])('rejects with the cancel message when %s', async (_name, answer) => {
    pickerAnswers(answer)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('getImageInfo', () => {
  // Answers from a timer after src is set, as a real image would, and sets the sizes before onload
  // because getImageInfo reads them in that handler.
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(value: string) {
      setTimeout(() => {
        if (value.includes('broken')) this.onerror?.()
        else {
          this.naturalWidth = 640
          this.naturalHeight = 480
          this.onload?.()
        }
      })
    }
  }

  it('reads the natural size', async () => {
    vi.stubGlobal('Image', FakeImage)
    await expect(getImageInfo('/p/a.png')).resolves.toEqual({ width: 640, height: 480, path: '/p/a.png' })
  })

  it('rejects for a picture that does not load', async () => {
    vi.stubGlobal('Image', FakeImage)
    await expect(getImageInfo('/p/broken.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail' })
  })
})

describe('previewImage', () => {
  // 'b.png' is found at index 1 and shown as 2 / 3. 'z.png' gives -1 from indexOf, which is
  // clamped to 0 and shown as 1 / 3.
  it.each([
    ['an address', 'b.png', '2 / 3'],
    ['an index', 2, '3 / 3'],
    ['nothing', undefined, '1 / 3'],
    ['an unknown address', 'z.png', '1 / 3'],
  ])('starts at the picture given by %s and resolves when closed', async (_name, current, index) => {
    const closed = previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    await flushPromises()
    // The first preview waits for the viewer's chunk, which can take over a second on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe(index), { timeout: 15000 })
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await expect(closed).resolves.toBeUndefined()
  })

  it('rejects without pictures', async () => {
    await expect(previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail no urls' })
  })
})

describe('makePhoneCall', () => {
  // Spaces, brackets and hyphens are stripped and a leading plus is kept: '+86 (10) 1234' becomes
  // '+86101234'.
  it.each([
    ['400-123 4567', 'tel:4001234567'],
    ['+86 (10) 1234', 'tel:+86101234'],
  ])('dials %s through a tel: link', async (number, href) => {
    const hrefs: string[] = []
    // Records the href at click time, because makePhoneCall removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall(number)
    expect(hrefs).toEqual([href])
    expect(document.querySelector('a')).toBeNull()
  })

  // Spaces are stripped before the check, so '12 34 abc' fails on its letters as '1234abc'; the
  // empty text fails because at least one dial character is required. No link is clicked for a
  // refused text.
  it.each(['', 'javascript:alert(1)', '123?x=1', '12 34 abc'])('refuses %j', async (number) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(makePhoneCall(number)).rejects.toEqual({ errMsg: 'makePhoneCall:fail' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('getElementRect', () => {
  it('measures an element or a component root, and gives null for nothing', async () => {
    const el = document.createElement('div')
    // The mock also carries x, y and toJSON; toEqual on the six fields shows that a plain copy is
    // returned and not the DOM rectangle itself.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 10, left: 5, width: 100, height: 40, bottom: 50, right: 105, x: 5, y: 10, toJSON: () => ({}) })
    const rect = { top: 10, left: 5, width: 100, height: 40, bottom: 50, right: 105 }
    await expect(getElementRect(el)).resolves.toEqual(rect)
    await expect(getElementRect({ $el: el })).resolves.toEqual(rect)
    await expect(getElementRect(null)).resolves.toBeNull()
  })
})

describe('onKeyboardHeightChange', () => {
  it('reports the keyboard height on each change until unsubscribed', () => {
    // A bare EventTarget with the two fields that the height is computed from: innerHeight -
    // height - offsetTop.
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 844)
    const heights: number[] = []
    const off = onKeyboardHeightChange((h) => heights.push(h))
    vv.height = 544
    vv.dispatchEvent(new Event('resize'))
    vv.dispatchEvent(new Event('scroll'))
    vv.height = 844
    vv.dispatchEvent(new Event('resize'))
    off()
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    // 844 - 544 gives 300; the scroll event computes 300 again and is skipped; the full height
    // gives 0. The change to 500 comes after off() and is not reported.
    expect(heights).toEqual([300, 0])
  })
})
