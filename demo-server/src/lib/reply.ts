import type { ApiReply } from '../../../src/types/common.ts'

/** The reply envelope of every call: {code, data, msg} (the app's own type). */
export type { ApiReply }

/** The codes a refusal answers with. */
export type FailCode = 400 | 401 | 403 | 404 | 415 | 500

/** A success: code 200 with the call's data. */
export interface OkReply<T> extends ApiReply<T> {
  code: 200
}

/** A refusal: another code, no data. */
export interface FailReply extends ApiReply<null> {
  code: FailCode
}

/** A page as the server sends it; `current` and `size` echo the request. */
export interface PageResult<T> {
  records: T[]
  total: number
  current: number
  size: number
}

export function ok<T>(data: T, msg = '操作成功'): OkReply<T> {
  return { code: 200, data, msg }
}

export function fail(msg: string, code: FailCode = 500): FailReply {
  return { code, data: null, msg }
}

export const notLoggedIn = (): FailReply => fail('登录已过期，请重新登录', 401)

/** Reads a positive whole number from a request field, else the default. */
export function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() : NaN)
  if (!Number.isInteger(n) || n < 1) return fallback
  return Math.min(n, max)
}

/** One page of a list, from `current` (from 1) and `size` (default 10, at most 100). */
export function pageOf<T>(list: readonly T[], params: Record<string, unknown>): PageResult<T> {
  const current = whole(params.current, 1)
  const size = whole(params.size, 10, 100)
  const start = (current - 1) * size
  return { records: list.slice(start, start + size), total: list.length, current, size }
}
