import type { FastifyRequest } from 'fastify'

export type Params = Record<string, unknown>

/** The call's data: the query string of a GET, the JSON object of a POST (an array body gives {}). */
export function input(req: FastifyRequest): Params {
  const source = req.method === 'GET' ? req.query : req.body
  if (source && typeof source === 'object' && !Array.isArray(source)) return source as Params
  return {}
}

/** The JSON array body of the calls that post a list. */
export function inputList(req: FastifyRequest): Params[] {
  const body = req.body
  if (!Array.isArray(body)) return []
  return body.filter((item): item is Params => !!item && typeof item === 'object' && !Array.isArray(item))
}

/** A field as trimmed text; numbers become their digits, anything else the empty text. */
export function text(params: Params, key: string): string {
  const value = params[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Words of a search key, lower-cased; every word must appear in one of the texts. */
export function matchesKey(key: string, texts: ReadonlyArray<string | undefined>): boolean {
  const words = key.toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length === 0) return true
  const hay = texts.filter(Boolean).join('\n').toLowerCase()
  return words.every((word) => hay.includes(word))
}
