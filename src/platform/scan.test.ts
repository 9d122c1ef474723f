/*
 * Runs scanCode through its real overlay in the DOM, with the camera, video playback and QR
 * decoder faked. A test queues decoder answers in codes, moves the fake clock to let the scan loop
 * ask for them, and clicks the overlay's buttons; detected keeps the sources handed to the
 * decoder. The setup before each test restores a working camera and empty queues, so a test
 * changes only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isScanSupported, scanCode } from './scan'
import { setLocale } from './locale'

/**
 * One inner list answers one detect call, in order; once the queue is empty, a call finds no code.
 */
const codes: { rawValue: string; format: string }[][] = []
const detected: unknown[] = []
class FakeDetector {
  constructor(readonly options: { formats: string[] }) {}
  detect(source: unknown) {
    detected.push(source)
    return Promise.resolve(codes.shift() ?? [])
  }
}

const track = { stop: vi.fn() }
const getUserMedia = vi.fn()

/**
 * Defined as configurable so that the property can be defined again by the next test, or set to
 * undefined for a browser without a camera.
 */
function setCamera(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value })
}

const overlay = () => document.querySelector<HTMLElement>('.qt-scan')
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click()
const hint = () => document.querySelector('.qt-scan__hint')?.textContent

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('BarcodeDetector', FakeDetector)
  codes.length = 0
  detected.length = 0
  track.stop.mockClear()
  // mockReset also drops a refusal set by an earlier test before the working answer is put back.
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] })
  setCamera({ getUserMedia })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // 4 means enough data is loaded, which passes the scan loop's check for at least 2 on the first
  // round.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // The fake stream is a plain object, which a real srcObject setter may refuse.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  setLocale('zh-Hans')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Removes an overlay left behind by a test that failed before closing it, so the next query does
  // not find the old one.
  overlay()?.remove()
})

describe('scanCode', () => {
  it('resolves with the first QR code the camera sees and closes the camera and the overlay', async () => {
    // The first look sees nothing and the second sees the code, so the result needs one full scan
    // interval.
    codes.push([], [{ rawValue: '1024&AB12', format: 'qr_code' }])
    const result = scanCode()
    // Moving the clock by 0 ms lets the pending camera and play promises settle, after which the
    // first look takes place.
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay()).not.toBeNull()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    await vi.advanceTimersByTimeAsync(250)
    await expect(result).resolves.toEqual({ result: '1024&AB12', scanType: 'QR_CODE', charSet: 'utf-8' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects with the cancel message when the user cancels', async () => {
    const result = scanCode()
    await vi.advanceTimersByTimeAsync(0)
    click('.qt-scan__cancel')
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    // A second is room for four more intervals of 250 ms; at most the one look from before the
    // cancel may have been recorded.
    await vi.advanceTimersByTimeAsync(1000)
    expect(detected.length).toBeLessThanOrEqual(1)
  })

  it('decodes a picture from the album, and says so when it holds no code', async () => {
    setCamera(undefined)
    // Without createImageBitmap the picked File itself goes to the decoder, which lets the last
    // check read its name.
    vi.stubGlobal('createImageBitmap', undefined)
    const pictures = [new File(['a'], 'none.png', { type: 'image/png' }), new File(['b'], 'code.png', { type: 'image/png' })]
    // Stands in for the browser's file picker: each click on the input delivers the next picture,
    // first none.png, then code.png. It is a function, not an arrow, because it needs the input as
    // this.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [pictures.shift()] })
      this.dispatchEvent(new Event('change'))
    })
    const result = scanCode()
    // No waiting is needed here, as a missing camera is noticed before scanCode returns.
    expect(hint()).toBe('无法使用相机，请从相册选择图片')
    click('.qt-scan__album')
    await vi.advanceTimersByTimeAsync(0)
    expect(hint()).toBe('未识别到二维码')
    codes.push([{ rawValue: 'https://x.test/a?b=1', format: 'qr_code' }])
    click('.qt-scan__album')
    await expect(result).resolves.toMatchObject({ result: 'https://x.test/a?b=1' })
    expect((detected.at(-1) as File).name).toBe('code.png')
  })

  it('keeps the overlay open and shows the fallback when the camera is refused', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'))
    // The cancel click at the end rejects this promise, and the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void scanCode().catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(hint()).toBe('无法使用相机，请从相册选择图片')
    click('.qt-scan__cancel')
  })

  it('labels the overlay in English under the English locale', async () => {
    setLocale('en')
    void scanCode().catch(() => {})
    expect(document.querySelector('.qt-scan__cancel')?.textContent).toBe('Cancel')
    click('.qt-scan__cancel')
  })

  it('rejects at once where the browser has no QR decoder', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    expect(isScanSupported()).toBe(false)
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail not supported' })
    // The refusal comes before the overlay is built, so nothing needs removing.
    expect(overlay()).toBeNull()
  })
})
