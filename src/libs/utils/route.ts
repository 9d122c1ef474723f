import { buildUrl } from '@/platform/navigation'
import type { RouteArg } from '@/platform/types'

type QueryValue = string | number | boolean | null | undefined

/** "/route?k=v" with every value percent-encoded; absent values are left out, so outside input can't add a parameter. */
export function url<R extends string>(route: RouteArg<R>, query: Record<string, QueryValue> = {}): string {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  return buildUrl(route, q)
}
