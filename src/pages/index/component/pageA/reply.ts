import type { ApiReply, PageResult } from '@/libs/request/types'
import { showToast } from '@/platform/feedback'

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
