/*
 * Runs finder components against an MSW server that answers the paths in `PATHS` and logs each
 * request. A test registers the hooks with `useFinderTestServer`, sets its answers with
 * `setReplies` before mounting, mounts with `mountFinder` and then inspects `seen` or `fieldsOf`.
 * Both the log and the answers are module state shared by the tests and emptied before each one.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import { registerRoutes, resetNavigation } from '@/platform/navigation'
import { useMemoryStorage } from '@/platform/storage'
import type { RouteEntry } from '@/platform/types'

export const PATHS = {
  hot: '/api/zelohotsearchinfo/queryHotByType',
  drugs: '/api/zelomedicinesinfo/page',
  stats: '/api/zelomedicinesinfo/queryTypeStatistics',
  departs: '/api/zelomedicinesinfo/queryDepartAndDise',
  hospitals: '/api/zelomedinfo/page',
  experts: '/api/zelomeddoctorinfo/queryDoctorDynamics',
  insurance: '/api/zeloinsuranceinfo/page',
  tree: '/api/dict/treeAll',
  follow: '/api/focusmedicalinstrument/add',
} as const
export type PathName = keyof typeof PATHS

/** A reply handler: a Response, 'none' for a failed connection, or a promise of either (for slow replies). */
export type Reply = Response | 'none' | Promise<Response | 'none'>
export interface Seen {
  path: PathName
  /** Query fields (GET) or body (POST), in wire order. */
  fields: [string, string][]
  body?: unknown
}

export const seen: Seen[] = []
/**
 * Importers see each reassignment through the live binding but cannot assign it themselves, hence
 * `setReplies`.
 */
export let replies: Partial<Record<PathName, (q: URLSearchParams, n: number) => Reply>> = {}

export const ok = (data: unknown) => HttpResponse.json({ code: 200, data, msg: '' })
/**
 * Only the `code` in the body changes; the HTTP status stays 200.
 */
export const code = (c: number, data: unknown = null) => HttpResponse.json({ code: c, data, msg: 'x' })
/**
 * Pass a larger total to make more pages follow: `page(rows(10), 13)` leaves three records for
 * page 2.
 */
export const page = <T>(records: T[], total = records.length) => ok({ records, total })
/**
 * `from` shifts the numbering so pages do not share ids: `rows(2, 10)` gives r10 and r11.
 */
export const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `T${from + i}`, doctorName: `T${from + i}`, name: `T${from + i}` }))
export const later = async (ms: number, reply: Response): Promise<Response> => {
  await delay(ms)
  return reply
}
export const tree = (types: Record<string, { name: string; dictValue: string; dictLabel?: string }[]>) =>
  ok(Object.entries(types).map(([dictValue, children]) => ({ dictValue, children })))

export function fieldsOf(name: PathName): Record<string, string>[] {
  // A query key sent twice keeps only its last value here; `fields` in `seen` still holds both.
  return seen.filter((s) => s.path === name).map((s) => Object.fromEntries(s.fields))
}

const server = setupServer(
  ...Object.entries(PATHS).map(([name, path]) =>
    http.all(`${config.baseHost}${config.bizappPrefix}${path}`, async ({ request }) => {
      const url = new URL(request.url)
      const key = name as PathName
      const body = request.method === 'POST' ? await request.json() : undefined
      // Logged before the handler is chosen, so the count passed to it includes this request and
      // starts at 1. Nothing is awaited between logging and counting, so overlapping requests to
      // one path get different numbers.
      seen.push({ path: key, fields: [...url.searchParams.entries()], body })
      const handler = replies[key]
      const reply = handler ? await handler(url.searchParams, seen.filter((s) => s.path === key).length) : ok(null)
      // `HttpResponse.error()` makes the request fail as a network error, not as a reply with an
      // error status.
      return reply === 'none' ? HttpResponse.error() : reply
    }),
  ),
)

const Stub = defineComponent({ render: () => h('div') })

/** MSW on, memory storage, an empty page stack with the routes the finders open. */
export function useFinderTestServer(): void {
  // A request outside `PATHS` is reported as an error and does not go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    useMemoryStorage()
    setLocale('zh-Hans')
    // Emptied in place because `seen` is a constant that tests hold by reference.
    seen.length = 0
    replies = {}
    resetNavigation()
    const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
    const routes: RouteEntry[] = ['pages/index/index', 'pages/Login/Login', 'pageA/search/search9'].map((path) => ({
      path,
      component: () => Promise.resolve({ default: Stub }),
      window: win,
    }))
    registerRoutes(routes, 'pages/index/index')
  })
}

export function setReplies(next: Partial<Record<PathName, (q: URLSearchParams, n: number) => Reply>>): void {
  // Merges by name: a later handler replaces the earlier one for the same path, and the other
  // paths keep theirs.
  replies = { ...replies, ...next }
}

/** Mounts under the translator; waits for the replies to settle. */
export async function mountFinder<T>(component: T, options: ComponentMountingOptions<T> = {}) {
  // `plugins` comes after the spread, so plugins given in `options.global` are replaced, whereas
  // `attachTo` can be overridden.
  const wrapper = mount(component, { attachTo: 'body', ...options, global: { ...options.global, plugins: [createTranslator('zh-Hans')] } })
  await settle()
  return wrapper
}

/** Lets the MSW replies and the view updates run (several rounds for chained requests). */
export async function settle(rounds = 6): Promise<void> {
  // Each round flushes pending promises and then waits 5 ms of timer time, so the default six last
  // about 30 ms. A reply held back longer with `later` needs more rounds or another call.
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
