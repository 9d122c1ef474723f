import { ref, watch, type Ref } from 'vue'
import type { ApiReply } from '@/types/common'
import { cleanRecord } from '@/libs/list/clean'
import { useLoginUser } from './useLoginUser'

export interface RecordOptions<T> {
  /** Whether the `data` of a code-200 reply is the record (default: an object that is not a list). */
  accept?: (data: unknown) => data is T
  /**
   * The record is the user's own (an order, a message): a 401 reply drops it, so a page never keeps showing the
   * last user's data under the login prompt; it shows the failed state instead. So does leaving the account
   * while the page is open.
   */
  personal?: boolean
}

export interface RecordState<T> {
  /** The last record that arrived with code 200; kept through a failed reload. */
  record: Ref<T | null>
  /** A load is in flight. */
  loading: Ref<boolean>
  /** The last load failed (another code, no reply, no record): show the retry control. */
  failed: Ref<boolean>
  /** A record has arrived with code 200: the controls bound to it may act. */
  ready: Ref<boolean>
  /** Forgets the record (the user left): the page falls back to its failed or loading state. */
  drop: () => void
  /** Loads the record; a reply to a load that a later one superseded is dropped (resolves undefined). */
  load: () => Promise<ApiReply<T> | undefined>
}

function isObject(data: unknown): data is never {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}

/** One detail record of a page: loading, failure with retry, and readiness for the controls bound to it. */
export function useRecord<T>(fetch: () => Promise<ApiReply<T>>, opts: RecordOptions<T> = {}): RecordState<T> {
  const accept = opts.accept ?? (isObject as (data: unknown) => data is T)
  const record = ref(null) as Ref<T | null>
  const loading = ref(false)
  const failed = ref(false)
  const ready = ref(false)
  let latest = 0

  function drop(): void {
    record.value = null
    ready.value = false
  }

  if (opts.personal) {
    const { loggedIn } = useLoginUser()
    watch(loggedIn, (now) => {
      if (now || !ready.value) return
      drop()
      failed.value = true
    })
  }

  async function load(): Promise<ApiReply<T> | undefined> {
    const token = ++latest
    loading.value = true
    failed.value = false
    let reply: ApiReply<T> | undefined
    try {
      reply = await fetch()
    } catch {
      reply = undefined
    }
    if (token !== latest) return undefined
    loading.value = false
    if (reply && reply.code === 200 && accept(reply.data)) {
      // Fields are checked as list records are: a text field holding an object reads "", a bad count 0.
      record.value = isObject(reply.data) ? (cleanRecord(reply.data as object) as T) : reply.data
      ready.value = true
    } else {
      if (opts.personal && reply?.code === 401) drop()
      failed.value = true
    }
    return reply
  }

  return { record, loading, failed, ready, load, drop }
}
