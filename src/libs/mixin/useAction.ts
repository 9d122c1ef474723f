import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { NO_REPLY_CODE, NO_REPLY_MSG } from '@/libs/request/types'

/** Options of a guarded action. */
export interface ActionOptions {
  /** Shows the loading overlay while the call runs (a text: with that text). */
  loading?: boolean | string
}

function isNoReply(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { code?: unknown }).code === NO_REPLY_CODE
}

/**
 * A control's action: taps while a call is in flight are ignored (run returns undefined then), the loading
 * overlay shows meanwhile when asked, and a call that got no reply says so.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>, options: ActionOptions = {}): { run: (...args: A) => Promise<R | undefined>; busy: Ref<boolean> } {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.loading) showLoading({ title: typeof options.loading === 'string' ? options.loading : '' })
    try {
      const result = await fn(...args)
      if (options.loading) hideLoading()
      if (isNoReply(result)) showToast(NO_REPLY_MSG)
      return result
    } finally {
      if (options.loading) hideLoading()
      busy.value = false
    }
  }
  return { run, busy }
}
