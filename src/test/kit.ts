/**
 * The one test kit of the app: MSW answering the paths a test names (any other request fails the test), memory
 * storage, a fresh page stack over the real page table, and pages mounted under the translator and the page host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { pages, entryPagePath } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { setLocale } from '@/platform/locale'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { useMemoryStorage } from '@/platform/storage'
import type { PageQueryMap, RouteArg, RouteEntry } from '@/platform/types'

/** What a handler answers: a Response, 'none' for a connection that fails, or a promise of either. */
export type Reply = Response | 'none' | Promise<Response | 'none'>

/** One request a handler answered. */
export interface SeenRequest {
  method: string
  /** The path as the test named it in `on`. */
  path: string
  /** The query fields in wire order (GET). */
  fields: [string, string][]
  /** The query fields as an object. */
  query: Record<string, string>
  /** The JSON body (POST), undefined without one. */
  body: unknown
  headers: Headers
}

/** What a handler gets: the request's fields and body, and which call of this path it is (from 1). */
export interface HandlerInput {
  query: URLSearchParams
  body: unknown
  n: number
  request: Request
}

export type Handler = (input: HandlerInput) => Reply

/** Every request answered since the test began, in order. */
export const seen: SeenRequest[] = []

/** The requests of one path (as named in `on`). */
export function seenOf(path: string): SeenRequest[] {
  return seen.filter((s) => s.path === path)
}

/** The query fields of each request of one path, as objects. */
export function queriesOf(path: string): Record<string, string>[] {
  return seenOf(path).map((s) => s.query)
}

/** The fields of each request of one path: the query (GET) or the body (other methods). */
export function fieldsOf(path: string): unknown[] {
  return seenOf(path).map((s) => (s.method === 'GET' ? s.query : s.body))
}

/** The route of the page on top of the stack. */
export function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

export const ok = (data: unknown = null, msg = ''): Response => HttpResponse.json({ code: 200, data, msg })
export const code = (c: number, data: unknown = null, msg = 'x'): Response => HttpResponse.json({ code: c, data, msg })
export const page = <T>(records: T[], total = records.length): Response => ok({ records, total })
/** A reply that arrives after `ms` milliseconds. */
export const later = async (ms: number, reply: Response | 'none'): Promise<Response | 'none'> => {
  await delay(ms)
  return reply
}

/**
 * The kit's MSW server itself, for the tests of the request client that set raw handlers (wire details, headers,
 * failures) with `server.use`; `useTestServer` starts and stops it for everyone else.
 */
export const server = setupServer()

/** The whole address of a path on the app's host. */
export function at(path: string): string {
  return config.baseHost + path
}
// Taken before any test fakes the timers, so settle() keeps working under fake timers.
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)
const mounted: VueWrapper[] = []

function addresses(path: string): string[] {
  const host = config.baseHost
  if (/^https?:\/\//.test(path)) return [path]
  if (path.startsWith(`${config.userAuthPrefix}/`) || path.startsWith(`${config.bizappPrefix}/`)) return [host + path]
  // A catalogue path ("/api/favorite/add") answers under either prefix.
  return [host + config.bizappPrefix + path, host + config.userAuthPrefix + path]
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// `seen` keeps the order the requests were sent in: MSW tries the handlers one after another, so a request whose
// handler stands further down the list would reach it after a request sent later.
const sendRank = new Map<string, number>()
const rankOf = new WeakMap<SeenRequest, number>()
server.events.on('request:start', ({ requestId }) => {
  sendRank.set(requestId, sendRank.size)
})

function record(entry: SeenRequest, requestId: string): void {
  const rank = sendRank.get(requestId) ?? Number.MAX_SAFE_INTEGER
  rankOf.set(entry, rank)
  let i = seen.length
  while (i > 0 && (rankOf.get(seen[i - 1]) ?? -1) > rank) i -= 1
  seen.splice(i, 0, entry)
}

function answerer(path: string | null, handler: Handler | Response) {
  let n = 0
  return async ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url)
    const body = request.method === 'GET' ? undefined : await readBody(request.clone())
    const fields = [...url.searchParams.entries()]
    record({ method: request.method, path: path ?? cataloguePath(url.pathname), fields, query: Object.fromEntries(fields), body, headers: request.headers }, requestId)
    n += 1
    const reply = handler instanceof Response ? handler.clone() : await (handler as Handler)({ query: url.searchParams, body, n, request })
    return reply === 'none' ? HttpResponse.error() : reply
  }
}

/** A request's path without the business or authentication prefix ("/api/servicepack/list"). */
function cataloguePath(pathname: string): string {
  for (const prefix of [config.bizappPrefix, config.userAuthPrefix]) if (pathname.startsWith(`${prefix}/`)) return pathname.slice(prefix.length)
  return pathname
}

/**
 * Answers `path` (a catalogue path such as "/api/favorite/add", or a whole path with its prefix) for `method`
 * ('GET', 'POST' or 'ALL'). A later `on` of the same path wins. The request is recorded in `seen`.
 */
export function on(method: 'GET' | 'POST' | 'ALL', path: string, handler: Handler | Response): void {
  const route = method === 'GET' ? http.get : method === 'POST' ? http.post : http.all
  const answer = answerer(path, handler)
  server.use(...addresses(path).map((address) => route(address, answer)))
}

/**
 * Opts in to an answer for every request on the app's host that no `on` answers (default: code 200, no data), for
 * tests of components whose other calls do not matter to them. It stays below every `on`, made before or after
 * it. Such a request is recorded in `seen` under its path without the prefix, so `seenOf(path)` finds it.
 */
export function otherwise(handler: Handler | Response = ok()): void {
  const rest = http.all(`${config.baseHost}/*`, answerer(null, handler))
  server.resetHandlers(...server.listHandlers(), rest)
}

const Stub = defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }) })

/** The page table with the given routes drawn as empty stubs (pages a test only opens, not looks at). */
export function withStubs(...stubbed: string[]): RouteEntry[] {
  return pages.map((p) => (stubbed.includes(p.path) ? { ...p, component: () => Promise.resolve({ default: Stub }) } : p))
}

/**
 * MSW on (a request nobody answers fails the test), memory storage, Chinese, a fresh page stack over the real
 * page table (or the routes given), `seen` emptied, every page mounted by `mountPage` unmounted after the test.
 */
export function useTestServer(routes: RouteEntry[] = pages): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    useMemoryStorage()
    setLocale('zh-Hans')
    seen.length = 0
    sendRank.clear()
    resetNavigation()
    registerRoutes(routes, entryPagePath)
  })
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount()
    server.resetHandlers()
  })
}

/**
 * Opens `route` with its query as the only page (or above the route `below`) and mounts the page host; waits for
 * the page and its replies. `platformLocale` sets the platform's locale to one without a table (the translator
 * still shows `locale`).
 */
export async function mountPage<R extends string>(
  route: RouteArg<R>,
  query: PageQueryMap = {},
  opts: { locale?: 'zh-Hans' | 'en'; below?: string; platformLocale?: string } = {},
): Promise<VueWrapper> {
  const locale = opts.locale ?? 'zh-Hans'
  setLocale(opts.platformLocale ?? locale)
  if (opts.below) {
    await reLaunch(buildUrl(opts.below))
    await navigateTo(buildUrl(route, query))
  } else {
    await reLaunch(buildUrl(route, query))
  }
  const wrapper = mount(PageHost, { global: { plugins: [createTranslator(locale)] }, attachTo: document.body })
  mounted.push(wrapper)
  const top = getCurrentPages().at(-1)
  for (let i = 0; i < 100 && !wrapper.find(`.page-frame[data-route="${top?.route ?? route}"] > :not(.page-frame__layer)`).exists(); i++) await settle(1)
  await settle()
  return wrapper
}

/**
 * Mounts a component (not a page) under the translator in the given locale (default Chinese), attached to the
 * document; unmounted after the test unless the test did it. Pages it opens go onto the page stack.
 */
export function mountComponent<T>(component: T, options: ComponentMountingOptions<T> & { locale?: 'zh-Hans' | 'en' } = {}) {
  const { locale = 'zh-Hans', ...rest } = options
  setLocale(locale)
  const wrapper = mount(component, {
    attachTo: document.body,
    ...(rest as ComponentMountingOptions<T>),
    global: { ...rest.global, plugins: [...(rest.global?.plugins ?? []), createTranslator(locale)] },
  })
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    const i = mounted.indexOf(wrapper as VueWrapper)
    if (i >= 0) mounted.splice(i, 1)
    unmount()
  }
  mounted.push(wrapper as VueWrapper)
  return wrapper
}

/** Lets `ms` of real time pass (timers of the page run) with the replies and view updates going on, then settles. */
export async function elapse(ms: number): Promise<void> {
  const end = realNow() + ms
  while (realNow() < end) {
    await flushPromises()
    await new Promise((r) => realSetTimeout(r, Math.max(1, Math.min(10, end - realNow()))))
  }
  await settle()
}

/** Lets the replies and the view updates run (several rounds, for requests that follow each other). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

/**
 * Under fake timers: moves the clock by `ms`, letting the replies, the view updates and the timers that fall due run
 * in between (several rounds, for requests that follow each other). Under real timers it only settles; a wait there
 * is a fault of the test, so a non-zero `ms` throws (`elapse` lets real time pass).
 */
export async function tick(ms = 0): Promise<void> {
  if (!vi.isFakeTimers()) {
    if (ms) throw new Error(`tick(${ms}) moves a fake clock: fake the timers first`)
    return settle()
  }
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
  }
}
