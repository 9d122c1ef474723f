// Absent fields are left out (as JSON would); null is an empty value; lists and objects travel as their JSON text.
function queryValue(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The query string of an object's fields in their order, keys and values percent-encoded (a blank as "%20",
 * never "+"), without the leading "?". The one encoder of requests, form bodies and page addresses.
 */
export function toQueryString(data: object): string {
  const pairs: string[] = []
  for (const [key, raw] of Object.entries(data)) {
    const value = queryValue(raw)
    if (value !== undefined) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  }
  return pairs.join('&')
}
