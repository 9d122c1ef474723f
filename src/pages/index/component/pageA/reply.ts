import { computed, type ComputedRef } from 'vue'
import type { ApiReply, DictTypeMap, PageResult } from '@/libs/request/types'
import { showToast } from '@/platform/feedback'
import { upx2px } from '@/platform/system'
import { getDictAndSetCache } from '@/utils/storageUtils'

/** The reply of a call, or null when the call itself failed (the client never rejects, but a catalogue function may). */
export async function settle<T>(call: Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
  try {
    return await call
  } catch {
    return null
  }
}

export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> {
  return !!reply && reply.code === 200
}

/** The records of a code-200 page reply; throws on a reply without a page. */
export function pageOf<T>(reply: ApiReply<PageResult<T>>): { records: T[]; total: number } {
  const data = reply.data
  if (!data || typeof data !== 'object') throw new Error('reply without data')
  const records = Array.isArray(data.records) ? data.records : []
  return { records, total: Number(data.total) || 0 }
}

/** The toast of a reply that came back but could not be read. */
export function toastReadFailure(): void {
  showToast({ title: '请求失败 ', icon: 'error' })
}

/** The dictionary map; a cache load that fails counts as an empty map. */
export async function loadDictMap(): Promise<DictTypeMap> {
  try {
    const map = await getDictAndSetCache()
    return map && typeof map === 'object' ? map : {}
  } catch {
    return {}
  }
}

/** Style texts may give lengths in layout units ("650rpx"); the browser needs px. */
export function layoutStyle(style: string, toPx: (units: number) => number): string {
  return style.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_, n: string) => `${toPx(Number(n))}px`)
}

/** A host's style text as the browser applies it. */
export function usePxStyle(style: () => string): ComputedRef<string> {
  return computed(() => layoutStyle(style(), (n) => upx2px(n)))
}
