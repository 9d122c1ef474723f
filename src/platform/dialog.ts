import { showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'

/** Which button closed a modal dialog; a dialog closed otherwise counts as cancel. */
export type ModalResult = { confirm: boolean; cancel: boolean }

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// The kit has one dialog for the whole app: a modal opened while another is up takes it over.
let settleOpenModal: ((result: ModalResult) => void) | null = null

/** Opens the kit's dialog (with a cancel button or without); resolves once, however the dialog goes away. */
export function openModal(options: DialogOptions & { zIndex?: number }, withCancel: boolean): Promise<ModalResult> {
  settleOpenModal?.(CANCELLED)
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      if (settleOpenModal === settle) settleOpenModal = null
      resolve(result)
    }
    settleOpenModal = settle
    const open = withCancel ? showConfirmDialog : showDialog
    open({
      ...options,
      // The kit answers only its buttons; the phone's back hides the dialog without an answer. Every hide passes
      // here, and a button's own answer follows in the same task and wins over this one.
      ...{
        'onUpdate:show': (show: boolean) => {
          if (!show) setTimeout(() => settle(CANCELLED), 0)
        },
      },
    }).then(
      () => settle(CONFIRMED),
      () => settle(CANCELLED),
    )
  })
}
