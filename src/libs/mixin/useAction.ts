import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { translate } from '@/locale'
import { NO_REPLY_CODE } from '@/types/common'

export interface ActionOptions {
  /** Show the loading overlay while the call runs: true without a text, or the text to show (a key of the tables). */
  loading?: boolean | string
  /** The notice when no reply comes (a key of the tables, default "请求失败"); false when the caller gives its own. */
  noReply?: string | false
}

export interface Action<A extends unknown[], R> {
  /** Runs the call; a tap while a call is in flight is ignored and resolves undefined. */
  run: (...args: A) => Promise<R | undefined>
  /** A call is in flight. */
  busy: Ref<boolean>
}

function isNoReply(value: unknown): boolean {
  return !!value && typeof value === 'object' && (value as { code?: unknown }).code === NO_REPLY_CODE
}

/**
 * A guarded action: taps are ignored while its call is in flight, the loading overlay (when asked for) shows for
 * the call's length, and a call that gets no reply says "请求失败". Resolves what the call resolved (the reply).
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>, opts: ActionOptions = {}): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const overlay = opts.loading !== undefined && opts.loading !== false
    if (overlay) showLoading({ title: typeof opts.loading === 'string' ? translate(opts.loading) : '', mask: true })
    let result: R | undefined
    let failed: boolean
    try {
      result = await fn(...args)
      failed = isNoReply(result)
    } catch (err) {
      console.warn('action failed', err)
      failed = true
    } finally {
      if (overlay) hideLoading()
      busy.value = false
    }
    if (failed && opts.noReply !== false) showToast({ title: translate(opts.noReply ?? '请求失败'), icon: 'none' })
    return result
  }
  return { run, busy }
}
