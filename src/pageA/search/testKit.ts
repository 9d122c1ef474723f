import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { useMemoryStorage } from '@/platform/storage'
import type { RouteEntry } from '@/platform/types'
import { pages } from '@/pages'

/** A reply: a Response, 'none' for a failed connection, or a promise of either (slow replies). */
export type Reply = Response | 'none' | Promise<Response | 'none'>
export interface SeenRequest {
  method: string
  /** The path after the business or account prefix, e.g. "/api/zelomedinfo/page". */
  path: string
  /** Query fields in wire order. */
  order: string[]
  fields: Record<string, string>
  body?: unknown
}
type Handler = (req: SeenRequest, n: number) => Reply

export const seen: SeenRequest[] = []
let handlers = new Map<string, Handler>()

export const ok = (data: unknown) => HttpResponse.json({ code: 200, data, msg: '' })
export const code = (c: number, data: unknown = null) => HttpResponse.json({ code: c, data, msg: 'x' })
export const page = <T>(records: T[], total = records.length) => ok({ records, total })
export const later = async (ms: number, reply: Response | 'none'): Promise<Response | 'none'> => {
  await delay(ms)
  return reply
}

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

const server = setupServer(
  http.all(/.*/, async ({ request }) => {
    const url = new URL(request.url)
    const path = stripPrefix(url.pathname)
    const type = request.headers.get('content-type') ?? ''
    const body = request.method === 'POST' && type.includes('json') ? await request.json() : undefined
    const entry: SeenRequest = {
      method: request.method,
      path,
      order: [...url.searchParams.keys()],
      fields: Object.fromEntries(url.searchParams.entries()),
      body,
    }
    seen.push(entry)
    const handler = handlers.get(path)
    const reply = handler ? await handler(entry, sent(path).length) : ok(null)
    return reply === 'none' ? HttpResponse.error() : reply
  }),
)

const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })
/** Routes drawn as stubs: the pages these pages open. */
const STUBBED = [
  'pages/index/index',
  'pages/Login/Login',
  'pageA/hospital/hospital',
  'pageA/hospital/expert-info',
  'pageA/details/insecticide-details',
  'pageA/insurance/details',
]

let host: VueWrapper | null = null

/** MSW on (an unanswered path replies code 200 without data), memory storage, a fresh page stack, Chinese. */
export function useSearchTestServer(...warm: string[]): void {
  vi.setConfig({ testTimeout: 20_000 })
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' })
    // The first load of a page compiles its chunk: slow on a busy machine, so not inside a test.
    await Promise.all(pages.filter((p) => warm.includes(p.path)).map((p) => p.component()))
  }, 120_000)
  afterAll(() => server.close())
  beforeEach(() => {
    useMemoryStorage()
    setLocale('zh-Hans')
    seen.length = 0
    handlers = new Map()
    resetNavigation()
    const table: RouteEntry[] = pages.map((p) => (STUBBED.includes(p.path) ? { ...p, component: () => Promise.resolve({ default: Stub }) } : p))
    registerRoutes(table, 'pages/index/index')
  })
  afterEach(() => {
    vi.useRealTimers()
    host?.unmount()
    host = null
  })
}

/** Opens the route as the only page (with the query) in the page host; waits for its first replies. */
export async function mountPage(route: string, query: Record<string, string> = {}, { locale = 'zh-Hans' as 'zh-Hans' | 'en' } = {}) {
  setLocale(locale)
  const q = new URLSearchParams(query).toString()
  await reLaunch(`/${route}${q ? `?${q}` : ''}`)
  host = mount(PageHost, { global: { plugins: [createTranslator(locale)] }, attachTo: 'body' })
  await vi.waitFor(() => {
    if (!host!.find(`.page-frame[data-route="${route}"] > :not(.page-frame__layer)`).exists()) throw new Error('page not drawn')
  }, { timeout: 15_000 })
  await settle()
  return host
}

/** The route on top of the page stack. */
export function topRoute(): string | undefined {
  const stack = getCurrentPages()
  return stack[stack.length - 1]?.route
}

/** Lets the MSW replies and the view updates run (several rounds for chained requests). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
