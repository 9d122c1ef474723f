import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { getCurrentPages } from '@/platform/navigation'
import type { RouteEntry } from '@/platform/types'
import { pages } from '@/pages'
import * as kit from '@/test/kit'

export { code, later, ok, page, settle, type Reply } from '@/test/kit'

/** One request the search pages sent. */
export interface SeenRequest {
  method: string
  /** The path after the business or account prefix, e.g. "/api/zelomedinfo/page". */
  path: string
  /** Query fields in wire order. */
  order: string[]
  fields: Record<string, string>
  body?: unknown
}
type Handler = (req: SeenRequest, n: number) => kit.Reply

export const seen: SeenRequest[] = []
const handlers = new Map<string, Handler>()

/** Answers a path (after the prefix) with the handler; n counts the requests to that path from 1. */
export function on(path: string, handler: Handler): void {
  handlers.set(path, handler)
}

/** The requests seen for a path. */
export function sent(path: string): SeenRequest[] {
  return seen.filter((s) => s.path === path)
}

function stripPrefix(pathname: string): string {
  for (const prefix of [config.bizappPrefix, config.userAuthPrefix]) if (pathname.startsWith(prefix + '/')) return pathname.slice(prefix.length)
  return pathname
}

const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })
/** Routes drawn as stubs: the detail and login pages these pages open. */
const STUBBED = [
  'pages/index/index',
  'pages/Login/Login',
  'pageA/hospital/hospital',
  'pageA/hospital/expert-info',
  'pageA/details/insecticide-details',
  'pageA/insurance/details',
]

/**
 * The shared test kit over the real page table with the pages these pages open stubbed; any path of the server
 * that a test does not answer replies code 200 without data. The pages of `warm` are compiled before the tests.
 */
export function useSearchTestServer(...warm: string[]): void {
  vi.setConfig({ testTimeout: 20_000 })
  const table: RouteEntry[] = pages.map((p) => (STUBBED.includes(p.path) ? { ...p, component: () => Promise.resolve({ default: Stub }) } : p))
  // Registered before the kit's own hooks, so it runs after them: toasts and leaving transitions still scheduled
  // when the last page unmounts finish before the test environment is torn down.
  afterAll(() => new Promise((r) => setTimeout(r, 2000)), 10_000)
  kit.useTestServer(table)
  // The first load of a page compiles its chunk: slow on a busy machine, so not inside a test.
  beforeAll(() => Promise.all(pages.filter((p) => warm.includes(p.path)).map((p) => p.component())), 120_000)
  beforeEach(() => {
    seen.length = 0
    handlers.clear()
    kit.on('ALL', `${config.baseHost}/*`, ({ query, body, request }) => {
      const entry: SeenRequest = {
        method: request.method,
        path: stripPrefix(new URL(request.url).pathname),
        order: [...query.keys()],
        fields: Object.fromEntries(query.entries()),
        body,
      }
      seen.push(entry)
      const handler = handlers.get(entry.path)
      return handler ? handler(entry, sent(entry.path).length) : kit.ok(null)
    })
  })
}

/** Opens the route as the only page (with the query) in the page host; waits for its first replies. */
export function mountPage(route: string, query: Record<string, string> = {}, opts: { locale?: 'zh-Hans' | 'en' } = {}) {
  return kit.mountPage(route, query, opts)
}

/** The route on top of the page stack. */
export function topRoute(): string | undefined {
  const stack = getCurrentPages()
  return stack[stack.length - 1]?.route
}
