/*
 * Opens an overlay that looks for a QR code in the live camera picture or in a picked image, and
 * settles one promise with the outcome. Both sources use the same detector and meet in found,
 * which closes the overlay and resolves; the cancel button closes it and rejects. The callbacks of
 * one call share the closed flag and check it after waiting, so late camera or decoder answers are
 * dropped. A missing or refused camera changes just the hint, and the promise stays pending until
 * a code is found or the user cancels.
 */
import { getLocale } from './locale'
import { pickFiles } from './media'

/** A scanned code. */
export interface ScanCodeResult {
  /** The text of the code. */
  result: string
  /** e.g. "QR_CODE". */
  scanType: string
  /**
   * A fixed value; nothing is detected from the code.
   */
  charSet: 'utf-8'
}

/** Why no code came back: "scanCode:fail cancel" when the user closed the scanner. */
export interface ScanCodeFailure {
  errMsg: string
}

interface DetectedBarcode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | Blob | ImageBitmap): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = new (options?: { formats: string[] }) => BarcodeDetectorLike

/**
 * Looked up as a property of globalThis at every call, so a browser without the class yields
 * undefined instead of a ReferenceError.
 */
function detectorCtor(): BarcodeDetectorCtor | undefined {
  return (globalThis as typeof globalThis & { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
}

/** Whether this browser has a QR decoder (BarcodeDetector). */
export function isScanSupported(): boolean {
  return detectorCtor() !== undefined
}

/**
 * The zh texts serve every locale other than 'en'.
 */
const TEXTS = {
  zh: { cancel: '取消', album: '相册', hint: '将二维码放入框内，即可自动扫描', noCamera: '无法使用相机，请从相册选择图片', notFound: '未识别到二维码' },
  en: { cancel: 'Cancel', album: 'Album', hint: 'Place the QR code inside the frame', noCamera: 'The camera is not available; choose a picture instead', notFound: 'No QR code found' },
}

/**
 * The frame's very wide shadow darkens the picture around it. The hint sits 20px below the frame:
 * at a width of 375px the frame is 240px high, so the hint starts 120 + 20 = 140px under the 42%
 * line. From 500px on the frame stays at 320px, which the 160px limit matches; change both
 * together.
 */
const STYLE = `
.qt-scan{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;font:14px/1.4 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif}
.qt-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.qt-scan__frame{position:absolute;left:50%;top:42%;width:64vw;height:64vw;max-width:320px;max-height:320px;transform:translate(-50%,-50%);border:2px solid #3786f3;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.qt-scan__hint{position:absolute;left:16px;right:16px;top:calc(42% + min(32vw,160px) + 20px);text-align:center}
.qt-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:16px 24px calc(16px + env(safe-area-inset-bottom))}
.qt-scan__btn{border:0;background:rgba(255,255,255,.15);color:#fff;font-size:16px;padding:10px 22px;border-radius:20px}
`

function ensureStyle(): void {
  // The style element stays in the page after a scan, and its id keeps later scans from adding
  // another.
  if (document.getElementById('qt-scan-style')) return
  const style = document.createElement('style')
  style.id = 'qt-scan-style'
  style.textContent = STYLE
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

/** How often the camera picture is searched for a code, ms. */
const SCAN_INTERVAL = 250

/** Opens a full-screen camera scanner for QR codes, with a picture from the album as fallback; rejects {errMsg:"scanCode:fail cancel"} when closed. */
export function scanCode(): Promise<ScanCodeResult> {
  const Detector = detectorCtor()
  if (!Detector) return Promise.reject({ errMsg: 'scanCode:fail not supported' } satisfies ScanCodeFailure)
  const detector = new Detector({ formats: ['qr_code'] })
  const texts = getLocale() === 'en' ? TEXTS.en : TEXTS.zh

  return new Promise<ScanCodeResult>((resolve, reject) => {
    ensureStyle()
    const root = el('div', 'qt-scan')
    root.setAttribute('role', 'dialog')
    const video = el('video', 'qt-scan__video')
    // Browsers commonly allow playback without a tap only for muted video, and iPhones may open a
    // video in their own full-screen player unless it is marked as inline.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const hint = el('div', 'qt-scan__hint', texts.hint)
    const bar = el('div', 'qt-scan__bar')
    const cancelBtn = el('button', 'qt-scan__btn qt-scan__cancel', texts.cancel)
    const albumBtn = el('button', 'qt-scan__btn qt-scan__album', texts.album)
    cancelBtn.type = albumBtn.type = 'button'
    bar.append(cancelBtn, albumBtn)
    root.append(video, el('div', 'qt-scan__frame'), hint, bar)
    document.body.appendChild(root)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let closed = false

    // Every way out goes through here. The flag is set first so that pending callbacks see it; the
    // stream may still be null when the user cancels during the permission prompt, and the camera
    // callback then stops the tracks itself.
    const close = () => {
      closed = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      root.remove()
    }
    // Returns true only when this call delivered the result. Codes with an empty text are passed
    // over, so [{rawValue: ''}, {rawValue: 'A'}] gives 'A'. After closing it returns false, which
    // keeps a late decode from settling the promise again.
    const found = (codes: DetectedBarcode[]): boolean => {
      const code = codes.find((c) => c.rawValue)
      if (!code || closed) return false
      close()
      resolve({ result: code.rawValue, scanType: code.format === 'qr_code' ? 'QR_CODE' : code.format.toUpperCase(), charSet: 'utf-8' })
      return true
    }
    // The next look is scheduled after the current one has ended, so camera decodes never overlap:
    // a decode of 40 ms puts 290 ms between two starts.
    const loop = () => {
      if (closed) return
      // From 2 on (HAVE_CURRENT_DATA) the video has a frame to decode; before that the round is
      // skipped and tried again later.
      const ready = video.readyState >= 2
      const next = () => {
        if (!closed) timer = setTimeout(loop, SCAN_INTERVAL)
      }
      if (!ready) return next()
      // A failed decode counts as a frame without a code, so a single error does not end the scan.
      detector.detect(video).then(
        (codes) => found(codes) || next(),
        () => next(),
      )
    }

    cancelBtn.addEventListener('click', () => {
      close()
      reject({ errMsg: 'scanCode:fail cancel' } satisfies ScanCodeFailure)
    })
    // The camera loop is not paused while a picture is chosen; whichever source yields a code
    // first closes the scanner.
    albumBtn.addEventListener('click', () => {
      const decode = async ([file]: File[]) => {
        try {
          // A picture that cannot be turned into a bitmap is handed to the detector as the file
          // itself, as is done where createImageBitmap does not exist.
          const source = typeof createImageBitmap === 'function' ? await createImageBitmap(file).catch(() => file) : file
          if (found(await detector.detect(source))) return
        } catch {
          // an unreadable picture counts as one without a code
        }
        // Also reached when found returned false because the scanner closed during the decode,
        // hence the check.
        if (!closed) hint.textContent = texts.notFound
      }
      // A closed picker leaves the scanner as it was.
      pickFiles({ accept: 'image/*', multiple: false }).then(decode, () => {})
    })

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) {
      hint.textContent = texts.noCamera
      // Returns without rejecting: the overlay stays open so that the album button can still lead
      // to a result.
      return
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The user may answer the permission prompt after cancelling. close had no stream to stop
        // then, so the tracks are stopped here, or the camera would stay on.
        if (closed) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        // A refused play is ignored because the loop checks for a usable frame anyway; it also
        // returns at once if the scanner was closed during this wait.
        await video.play().catch(() => {})
        loop()
      })
      .catch(() => {
        if (!closed) hint.textContent = texts.noCamera
      })
  })
}
