import { showToast } from '@/platform/feedback'
import { NO_REPLY_CODE, type ApiReply, type PageResult } from '@/types/common'
import { cleanRecord } from './clean'

/** Whether a reply came back with code 200 (only then is its `data` meaningful). */
export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> {
  return !!reply && reply.code === 200
}

/** Whether no usable reply came back at all (no network, time-out, unreadable body). */
export function isNoReply(reply: ApiReply<unknown> | null | undefined): boolean {
  return !reply || reply.code === NO_REPLY_CODE
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The page of a code-200 page reply: its records (elements that are not objects left out, fields checked as
 * `cleanRecord` does) and its total (0 when it is not a number). Null when the reply is no readable page: another code, or `data` or `records` missing or
 * not what a page holds; such a load counts as failed, never as an empty page.
 */
export function pageOf<T>(reply: ApiReply<PageResult<T>> | null | undefined): { records: T[]; total: number } | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  const { records, total } = reply.data as { records?: unknown; total?: unknown }
  if (!Array.isArray(records)) return null
  const count = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return { records: records.filter(isRecord).map(cleanRecord) as T[], total: Number.isFinite(count) ? count : 0 }
}

/**
 * The records of a code-200 reply whose `data` is a plain list (no paging): elements that are not objects left
 * out, fields checked as `cleanRecord` does. Null for another code or a `data` that is not a list.
 */
export function listOf<T>(reply: ApiReply<T[]> | ApiReply<unknown> | null | undefined): T[] | null {
  if (!isOk(reply) || !Array.isArray(reply.data)) return null
  return (reply.data as unknown[]).filter(isRecord).map(cleanRecord) as T[]
}

/** Whether a code-200 reply came back that holds no readable page (a read failure, as against a refusal). */
export function isUnreadablePage(reply: ApiReply<unknown> | null | undefined): boolean {
  return isOk(reply) && pageOf(reply as ApiReply<PageResult<unknown>>) === null
}

/** The notice of a code-200 reply that could not be read; the text, with its trailing blank, is not translated. */
export function toastReadFailure(): void {
  showToast({ title: '请求失败 ', icon: 'error' })
}

/** The record of a code-200 reply whose `data` is one record, its fields checked as `cleanRecord` does; null otherwise. */
export function recordOf<T extends object>(reply: ApiReply<T> | null | undefined): T | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  return cleanRecord(reply.data)
}
