import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import { registerRoutes, resetNavigation } from '@/platform/navigation'
import { useMemoryStorage } from '@/platform/storage'

/** A reply: a Response, 'none' for a failed connection, or a promise of either (slow replies). */
export type Reply = Response | 'none' | Promise<Response | 'none'>
export interface SeenRequest {
  /** The path after the business or authentication prefix, e.g. "/api/servicepack/list". */
  path: string
  fields: Record<string, string>
  body?: unknown
}

export const seen: SeenRequest[] = []
const handlers = new Map<string, (fields: Record<string, string>, n: number) => Reply>()

export const ok = (data: unknown) => HttpResponse.json({ code: 200, data, msg: '' })
export const code = (c: number, data: unknown = null, msg = 'x') => HttpResponse.json({ code: c, data, msg })
export const page = <T>(records: T[], total = records.length) => ok({ records, total })
export const later = async (ms: number, reply: Response | 'none'): Promise<Response | 'none'> => {
  await delay(ms)
  return reply
}

/** Answers a path (after the prefix); unanswered paths reply code 200 with no data. */
export function on(path: string, handler: (fields: Record<string, string>, n: number) => Reply): void {
  handlers.set(path, handler)
}

export function asked(path: string): Record<string, string>[] {
  return seen.filter((s) => s.path === path).map((s) => s.fields)
}

const prefixes = [config.bizappPrefix, config.userAuthPrefix, '/api/bizapp']
const server = setupServer(
  http.all(`${config.baseHost}/*`, async ({ request }) => {
    const url = new URL(request.url)
    let path = url.pathname
    for (const prefix of prefixes) if (path.startsWith(prefix + '/')) path = path.slice(prefix.length)
    const fields = Object.fromEntries(url.searchParams.entries())
    const body = request.method === 'POST' ? await request.json().catch(() => undefined) : undefined
    seen.push({ path, fields, body })
    const handler = handlers.get(path)
    const reply = handler ? await handler(fields, seen.filter((s) => s.path === path).length) : ok(null)
    return reply === 'none' ? HttpResponse.error() : reply
  }),
)

const Stub = defineComponent({ render: () => h('div') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }

/** MSW on, memory storage, the Chinese locale, a page stack with the given routes (the home page first). */
export function useTabTestServer(routes: string[]): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    vi.useRealTimers()
    useMemoryStorage()
    setLocale('zh-Hans')
    seen.length = 0
    handlers.clear()
    resetNavigation()
    registerRoutes(
      ['pages/index/index', ...routes].map((path) => ({ path, component: () => Promise.resolve({ default: Stub }), window: win })),
      'pages/index/index',
    )
  })
}

/** Mounts a component under the translator in the given locale, attached to the document. */
export function mountIn<T>(locale: 'zh-Hans' | 'en', component: T, options: ComponentMountingOptions<T> = {}) {
  setLocale(locale)
  return mount(component, { attachTo: 'body', ...options, global: { ...options.global, plugins: [createTranslator(locale)] } })
}

/** Lets replies, timers of `ms` and redraws happen (a long list may be drawn across several tasks). */
export async function settle(ms = 0): Promise<void> {
  const { flushPromises } = await import('@vue/test-utils')
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms / 3))
    await flushPromises()
  }
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}
