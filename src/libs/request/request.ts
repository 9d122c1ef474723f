import { devLog } from '@/platform/log'
import { config } from '@/config'
import { showModal, showToast } from '@/platform/feedback'
import { getLocale } from '@/platform/locale'
import { navigateTo } from '@/platform/navigation'
import { request, uploadFile } from '@/platform/request'
import { toQueryString } from '@/platform/query'
import { getStorage } from '@/platform/storage'
import { StorageKey } from '@/enums/storageKeys'
import { NO_REPLY_CODE, NO_REPLY_MSG, type ApiReply, type UploadSource } from './types'

/** Network time-out of requests and uploads, ms. */
export const REQUEST_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST'

/** What a request is sent with: an object, or a list for the calls that post a JSON array. */
export type RequestData = object | readonly unknown[]

/** A request on its way through the client. */
export interface RequestDescription {
  /** A path after `baseHost`; after `HttpConfig`, the whole address. */
  url: string
  data?: RequestData
  method: HttpMethod
  header?: Record<string, string>
  /** The token to send instead of the stored one (log-out sends the one it removed). */
  token?: string
}

const LOGIN_ROUTE = '/pages/Login/Login'

/** True while the not-logged-in modal is open; one for the whole app. */
let loginPromptOpen = false

function failure<T>(msg = NO_REPLY_MSG): ApiReply<T> {
  return { code: NO_REPLY_CODE, data: null as T, msg }
}

function isEnglish(): boolean {
  return getLocale() === 'en'
}

function readToken(): string {
  const token = getStorage<unknown>(StorageKey.userToken)
  return typeof token === 'string' ? token : ''
}

/** Writes `languageFlag` into the caller's own object (appended when absent); a list is left alone. */
function addLanguageFlag(data: RequestData): void {
  if (Array.isArray(data)) return
  ;(data as Record<string, unknown>).languageFlag = isEnglish() ? '2' : '1'
}

/** The percent-encoded query string of an object's fields, in their order. */
export { toQueryString }

/** Reads a reply body as an ApiReply; anything that is not a JSON object counts as no reply. */
function parseBody<T>(body: unknown): ApiReply<T> | null {
  let value = body
  if (typeof value === 'string') {
    if (value.trim() === '') return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return value as ApiReply<T>
}

async function promptLogin(): Promise<void> {
  loginPromptOpen = true
  const en = isEnglish()
  try {
    const { confirm } = await showModal({
      title: en ? 'Tips' : '温馨提示',
      content: en ? 'You are not logged in. Do you want to log in now?' : '您尚未登录，是否立即登录？',
    })
    loginPromptOpen = false
    if (confirm) await navigateTo(LOGIN_ROUTE)
  } catch (err) {
    console.warn('login prompt:', err)
  } finally {
    loginPromptOpen = false
  }
}

function react(reply: ApiReply<unknown>): void {
  if (reply.code === 401) {
    if (!loginPromptOpen) void promptLogin()
  } else if (reply.code === 415 || reply.code === 500) {
    showToast({ title: String(reply.msg ?? ''), icon: 'none' })
  }
}

/** Completes a request description: whole address, the two header fields, GET data as the query string. */
export function HttpConfig(req: RequestDescription): RequestDescription {
  const data = req.data ?? {}
  const header: Record<string, string> = { 'content-type': 'application/json', token: req.token ?? readToken() }
  let url = config.baseHost + req.url
  if (req.method === 'GET') {
    const query = Array.isArray(data) ? '' : toQueryString(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
    header['content-type'] = 'application/x-www-form-urlencoded'
    return { ...req, url, data: {}, header }
  }
  return { ...req, url, data, header }
}

/** Sends one request; completes with the reply body whatever its code, or a NO_REPLY_CODE reply. Never rejects. */
export async function http<T = unknown>(req: RequestDescription): Promise<ApiReply<T>> {
  const data = req.data ?? {}
  addLanguageFlag(data)
  const done = HttpConfig({ ...req, data })
  let body: unknown
  try {
    const res = await request({ url: done.url, method: done.method, data: done.data, header: done.header, timeout: REQUEST_TIMEOUT })
    body = res.data
  } catch {
    return failure<T>()
  }
  const reply = parseBody<T>(body)
  if (!reply) return failure<T>()
  react(reply)
  return reply
}

/** Uploads one local file in the form field "file"; completes with the parsed reply or a NO_REPLY_CODE reply. */
export async function uploadFiles<T = string>(path: string, file: UploadSource): Promise<ApiReply<T>> {
  try {
    const res = await uploadFile({
      url: config.baseHost + config.userAuthPrefix + path,
      filePath: file.url,
      name: 'file',
      timeout: REQUEST_TIMEOUT,
    })
    const reply = parseBody<T>(res.data)
    if (!reply) throw new Error(`unreadable reply (${res.statusCode})`)
    devLog('上传成功', reply.code)
    return reply
  } catch (err) {
    console.warn('上传失败', err)
    return failure<T>('上传失败')
  }
}

/** The client's operations; they hold no state, so a module may take them out and call them as free functions. */
export class HttpRequest {
  readonly HttpConfig = HttpConfig
  readonly http = http
  readonly uploadFiles = uploadFiles
  /** GET `userAuthPrefix` + path. */
  readonly http_get = <T = unknown>(path: string, data: RequestData = {}): Promise<ApiReply<T>> =>
    http<T>({ url: config.userAuthPrefix + path, data, method: 'GET' })
  /** POST `userAuthPrefix` + path, JSON body. */
  readonly http_post = <T = unknown>(path: string, data: RequestData = {}): Promise<ApiReply<T>> =>
    http<T>({ url: config.userAuthPrefix + path, data, method: 'POST' })
  /** GET `bizappPrefix` + path. */
  readonly http_get_bizapp = <T = unknown>(path: string, data: RequestData = {}): Promise<ApiReply<T>> =>
    http<T>({ url: config.bizappPrefix + path, data, method: 'GET' })
  /** POST `bizappPrefix` + path, JSON body. */
  readonly http_post_bizapp = <T = unknown>(path: string, data: RequestData = {}): Promise<ApiReply<T>> =>
    http<T>({ url: config.bizappPrefix + path, data, method: 'POST' })
}

export default HttpRequest
