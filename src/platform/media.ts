import { addTempFile } from './files'

// The preview (with its swipe and zoom) loads on first use, keeping it out of the pages that only measure.
const loadPreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview)

/** Where pictures may come from. */
export type ImageSource = 'album' | 'camera'

/** Options of chooseImage. */
export interface ChooseImageOptions {
  /** Most pictures to take; default 9. */
  count?: number
  /** Default both; only "camera" opens the camera directly where the phone allows it. */
  sourceType?: ImageSource[]
}

/** Chosen pictures: local addresses (object URLs, accepted by uploadFile) and the files. */
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** A failure of a media call, e.g. "chooseImage:fail cancel". */
export interface MediaFailure {
  errMsg: string
}

/** Lets the user pick pictures through the system picker; rejects {errMsg:"chooseImage:fail cancel"} when nothing is picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType ?? ['album', 'camera']
  return pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: sources.length === 1 && sources[0] === 'camera',
  }).then(
    (files) => {
      const tempFiles = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      if (!tempFiles.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure
      return { tempFiles, tempFilePaths: tempFiles.map((f) => addTempFile(f)) }
    },
    () => {
      throw { errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure
    },
  )
}

/** Opens a hidden file input; resolves with the picked files, rejects when the picker is closed without a pick. */
export function pickFiles(options: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    // Browsers that know the "cancel" event report a closed picker; others leave the promise pending.
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Size of a picture. */
export interface ImageInfo {
  /** px */
  width: number
  height: number
  /** The address that was given. */
  path: string
}

/** Loads a picture to read its natural size; rejects {errMsg:"getImageInfo:fail"} when it does not load. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies MediaFailure)
    img.src = src
  })
}

/** Options of previewImage. */
export interface PreviewImageOptions {
  urls: string[]
  /** The picture to start at: its address or its index; default the first. */
  current?: string | number
}

/** Shows pictures full screen with swiping between them; resolves when the preview closes. */
export function previewImage({ urls, current }: PreviewImageOptions): Promise<void> {
  if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail no urls' } satisfies MediaFailure)
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const startPosition = Math.min(Math.max(0, at), urls.length - 1)
  return loadPreview().then(
    (showImagePreview) =>
      new Promise<void>((resolve) => {
        showImagePreview({ images: urls, startPosition, closeable: true, onClose: () => resolve() })
      }),
  )
}

/** Starts a phone call through a tel: link; rejects {errMsg:"makePhoneCall:fail"} for a text that is no phone number. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  // Only dial characters reach the link: the number comes from the server or the user.
  const number = String(phoneNumber).replace(/[\s()-]/g, '')
  if (!/^\+?[0-9*#,;]+$/.test(number)) return Promise.reject({ errMsg: 'makePhoneCall:fail' } satisfies MediaFailure)
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

/** An element's box relative to the window, px. */
export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** Measures an element (or a component's root element) after the next frame; null when there is none. */
export function getElementRect(el: Element | { $el?: unknown } | null | undefined): Promise<ElementRect | null> {
  const target = el instanceof Element ? el : el && el.$el instanceof Element ? el.$el : null
  if (!target) return Promise.resolve(null)
  return new Promise((resolve) => {
    const measure = () => {
      const r = target.getBoundingClientRect()
      resolve({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right })
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(measure)
    else setTimeout(measure, 0)
  })
}

/** Calls fn with the on-screen keyboard's height in px (0 when it closes) each time it changes; returns the unsubscribe function. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  let last = 0
  const update = () => {
    // The visual viewport shrinks by the keyboard; the layout viewport keeps its height.
    const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (height === last) return
    last = height
    fn(height)
  }
  vv.addEventListener('resize', update)
  vv.addEventListener('scroll', update)
  return () => {
    vv.removeEventListener('resize', update)
    vv.removeEventListener('scroll', update)
  }
}
