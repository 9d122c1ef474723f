import { closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { lazyModule } from './lazy'

// The app-wide modal, toast and loading stand above every page's own popups and sheets, as a phone's system
// dialogs do. Page-level layers take Vant's counter from 2000 upwards and keep their order among themselves.
const SYSTEM_LAYER = 100000
const NOTICE_LAYER = SYSTEM_LAYER + 10

// The dialog is not needed to draw the first page: it comes in its own chunk, fetched once the first page is up.
const dialog = lazyModule(() => import('./dialog'))

/** Fetches the modal dialog's code ahead of its first use (so a modal still opens when the network is gone). */
export function preloadModal(): Promise<void> {
  return dialog().then(
    () => undefined,
    () => undefined, // the first showModal tries again
  )
}

/** Options of a short notice. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** How long it stays, ms (default 1500). */
  duration?: number
  /** Blocks taps on the page while it shows. */
  mask?: boolean
}

/** Shows a short notice; a plain text shows it without icon. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, wordBreak: 'break-word', zIndex: NOTICE_LAYER })
}

/** Hides the notice or the loading indicator. */
export function hideToast(): void {
  closeToast(true)
}

/** Options of a modal dialog. */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Which button closed a modal dialog (a dialog closed otherwise counts as cancel). */
export type { ModalResult } from './dialog'

/**
 * Opens a modal dialog; resolves when it closes with which button was chosen. A dialog that goes away without a
 * button (the phone's back closes it together with its page, or another modal takes its place) resolves as
 * cancelled, so no caller waits for good.
 */
export async function showModal(options: ModalOptions): Promise<import('./dialog').ModalResult> {
  let kit: typeof import('./dialog')
  try {
    kit = await dialog()
  } catch (err) {
    console.error('the modal dialog failed to load', err)
    return { confirm: false, cancel: true }
  }
  return kit.openModal(
    {
      title: options.title,
      message: options.content ?? '',
      // Without a caller's text the buttons are the kit's own confirm and cancel, in the kit's current language.
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      className: 'qt-modal',
      // Passed on to the dialog's popup (the option type leaves the prop out).
      zIndex: SYSTEM_LAYER,
    },
    options.showCancel !== false,
  )
}

let loading: ToastWrapperInstance | null = null

/** Shows the loading indicator with a text until hideLoading. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, zIndex: NOTICE_LAYER })
}

/** Hides the loading indicator (nothing when none is up). */
export function hideLoading(): void {
  if (loading) {
    loading.close()
    loading = null
  }
}

/** Whether the loading indicator is up. */
export function isLoadingShown(): boolean {
  return loading !== null
}
