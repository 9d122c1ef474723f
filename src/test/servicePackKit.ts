import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import PageHost from '@/platform/PageHost.vue'
import { setLocale } from '@/platform/locale'
import { getCurrentPages, pageStack, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { useMemoryStorage } from '@/platform/storage'
import type { RouteEntry } from '@/platform/types'

/** One request the server saw: the business path, its query fields (GET) or body (POST). */
export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** A reply: a Response, 'none' for a failed connection, or a promise of either. */
export type Reply = Response | 'none' | Promise<Response | 'none'>
type Handler = (req: SeenRequest, n: number) => Reply

export const seen: SeenRequest[] = []
let handlers = new Map<string, Handler>()

export const ok = (data: unknown, msg = '') => HttpResponse.json({ code: 200, data, msg })
export const code = (c: number, msg = 'x', data: unknown = null) => HttpResponse.json({ code: c, data, msg })
export const page = <T>(records: T[], total = records.length) => ok({ records, total })

/** Answers a business path (without the business prefix), e.g. on('GET', '/api/servicepack/list', ...). */
export function on(method: 'GET' | 'POST', path: string, handler: Handler): void {
  handlers.set(`${method} ${path}`, handler)
}

/** The requests seen for a path. */
export function sent(path: string): SeenRequest[] {
  return seen.filter((s) => s.path === path)
}

const server = setupServer(
  http.all(`${config.baseHost}${config.bizappPrefix}/*`, async ({ request }) => {
    const address = new URL(request.url)
    const path = address.pathname.slice(config.bizappPrefix.length)
    const body = request.method === 'POST' ? await request.json() : undefined
    const req: SeenRequest = { method: request.method, path, query: Object.fromEntries(address.searchParams), body }
    seen.push(req)
    const handler = handlers.get(`${request.method} ${path}`)
    if (!handler) return HttpResponse.json({ code: 404, data: null, msg: `no handler for ${request.method} ${path}` })
    const reply = await handler(req, sent(path).length)
    return reply === 'none' ? HttpResponse.error() : reply
  }),
)

const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }

const PAGES: RouteEntry[] = [
  { path: 'pageA/search/servepage', component: () => import('@/pageA/search/servepage.vue'), window: win },
  { path: 'pageA/servicepackage/details', component: () => import('@/pageA/servicepackage/details.vue'), window: win },
  { path: 'pageA/servicepackage/createorder', component: () => import('@/pageA/servicepackage/createorder.vue'), window: win },
  ...['pages/index/index', 'pages/Login/Login', 'chat/index', 'my/order/order1_details', 'pageA/search/search9'].map((path) => ({
    path,
    component: () => Promise.resolve({ default: Stub }),
    window: win,
  })),
]

let wrappers: { unmount(): void }[] = []

/** MSW on (unknown requests fail the test), memory storage, Chinese, an empty page stack; `warm` pages compiled ahead. */
export function useTestServer(warm: string[] = []): void {
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' })
    await Promise.all(PAGES.filter((p) => warm.includes(p.path)).map((p) => p.component()))
  }, 60_000)
  afterAll(() => server.close())
  beforeEach(() => {
    useMemoryStorage()
    setLocale('zh-Hans')
    seen.length = 0
    handlers = new Map()
    resetNavigation()
    registerRoutes(PAGES, 'pages/index/index')
  })
  afterEach(() => {
    for (const w of wrappers) w.unmount()
    wrappers = []
  })
}

/** Opens a route with a query on an empty stack under the page host and the translator. */
export async function mountPage(url: string, { locale = 'zh-Hans' }: { locale?: string } = {}) {
  setLocale(locale)
  await reLaunch(url.startsWith('/') ? url : `/${url}`)
  const wrapper = mount(PageHost, { global: { plugins: [createTranslator(locale)] }, attachTo: document.body })
  wrappers.push(wrapper)
  await pageReady()
  return wrapper
}

/** Waits until the page on top has its component and its first replies have settled. */
export async function pageReady(): Promise<void> {
  await vi.waitFor(() => {
    if (!pageStack[pageStack.length - 1]?.component) throw new Error('page not loaded yet')
  }, { timeout: 20_000 })
  await settle()
}

/** The route on top of the stack. */
export function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/** Lets replies, timers of 0 ms and view updates run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
