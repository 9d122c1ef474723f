import { getTempFile } from './files'
import { toQueryString } from './query'

/** HTTP methods the request accepts. */
export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

/** Header fields by name. */
export type HeaderMap = Record<string, string>

/** Options of one request. */
export interface RequestOptions {
  url: string
  /** Default "GET". */
  method?: RequestMethod
  /** GET/HEAD: an object becomes the query string, a text is appended as one. Others: a text is sent as given, an object as JSON (or as a form when the content-type says so). */
  data?: unknown
  header?: HeaderMap
  /** Milliseconds until the request is aborted; default 60000. */
  timeout?: number
}

/** A reply of any status: the body parsed as JSON when it is JSON, else the text. */
export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  /** Reply header fields, names in lower case. */
  header: HeaderMap
}

/** Why a request got no reply, e.g. "request:fail timeout". */
export interface RequestFailure {
  errMsg: string
}

/** Options of one multipart upload. */
export interface UploadFileOptions {
  url: string
  /** The file itself; or give filePath. */
  file?: Blob
  /** A local address from chooseImage or the recorder (or any URL the page can fetch). */
  filePath?: string
  /** Form field of the file; default "file". */
  name?: string
  /** File name sent with the part; default the File's own name, else "file". */
  fileName?: string
  /** Further text fields of the form. */
  formData?: Record<string, string | number | boolean>
  header?: HeaderMap
  /** Milliseconds until the upload is aborted; default 60000. */
  timeout?: number
}

/** An upload's reply: the body as text, as the phone kits give it. */
export interface UploadFileSuccess {
  statusCode: number
  data: string
  header: HeaderMap
}

/** Default time-out of requests and uploads, ms. */
export const DEFAULT_TIMEOUT = 60000

function headerMap(headers: Headers): HeaderMap {
  const out: HeaderMap = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function findHeader(header: HeaderMap, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const qs = typeof data === 'string' ? data.replace(/^\?/, '') : typeof data === 'object' ? toQueryString(data) : String(data)
  if (!qs) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + qs
}

type BodyInitLike = string | Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer> | FormData | URLSearchParams

function isRawBody(data: unknown): data is BodyInitLike {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

function failure(prefix: string, err: unknown, timedOut: boolean): RequestFailure {
  if (timedOut) return { errMsg: `${prefix}:fail timeout` }
  const msg = err instanceof Error ? err.message : String(err)
  return { errMsg: `${prefix}:fail ${msg}`.trim() }
}

async function fetchWithTimeout<T>(
  prefix: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await globalThis.fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (err) {
    throw failure(prefix, err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** Sends an HTTP request; resolves with any status, rejects with {errMsg} when no reply comes (time-out default 60000 ms). */
export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  const method = (options.method ?? 'GET').toUpperCase() as RequestMethod
  const header: HeaderMap = { ...(options.header ?? {}) }
  let url = options.url
  let body: BodyInitLike | undefined
  const data = options.data
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, data)
  } else if (data !== undefined && data !== null) {
    if (isRawBody(data)) body = data
    else if (typeof data === 'object' && /x-www-form-urlencoded/i.test(findHeader(header, 'content-type') ?? '')) body = toQueryString(data)
    else {
      body = JSON.stringify(data)
      if (findHeader(header, 'content-type') === undefined) header['content-type'] = 'application/json'
    }
  }
  return fetchWithTimeout('request', url, { method, headers: header, body }, options.timeout ?? DEFAULT_TIMEOUT, async (res) => {
    const text = await res.text()
    let parsed: unknown = text
    if (text) {
      try {
        parsed = JSON.parse(text)
      } catch {
        // not JSON: the caller gets the text
      }
    }
    return { statusCode: res.status, data: parsed as T, header: headerMap(res.headers) }
  })
}

async function resolveFile(options: UploadFileOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw new Error('no file')
  const kept = getTempFile(options.filePath)
  if (kept) return kept
  const res = await globalThis.fetch(options.filePath)
  return res.blob()
}

/** Uploads one file as multipart/form-data (field "file" by default); resolves with any status and the body as text, rejects with {errMsg} on no reply (time-out default 60000 ms). */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileSuccess> {
  let file: Blob
  try {
    file = await resolveFile(options)
  } catch (err) {
    throw failure('uploadFile', err, false)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  const fileName = options.fileName ?? (file instanceof File && file.name ? file.name : 'file')
  const part = file instanceof File && file.name === fileName ? file : new File([file], fileName, { type: file.type })
  form.append(options.name ?? 'file', part)
  // The browser writes the multipart content-type with its boundary; a caller's one would break it.
  const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  return fetchWithTimeout('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout ?? DEFAULT_TIMEOUT, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
    header: headerMap(res.headers),
  }))
}
