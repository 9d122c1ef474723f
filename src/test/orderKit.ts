import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import PageHost from '@/platform/PageHost.vue'
import { buildUrl, getCurrentPages, registerRoutes, reLaunch, resetNavigation } from '@/platform/navigation'
import { closeDialog, closeToast } from 'vant'
import { hideLoading } from '@/platform/feedback'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { pages } from '@/pages'
import type { RouteEntry } from '@/platform/types'
import type { OrderRecord } from '@/types/orders'

/** One request the server saw: method, path after the business prefix, and its fields (query or body). */
export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export type Reply = Response | 'none' | Promise<Response | 'none'>
type Handler = (req: SeenRequest, n: number) => Reply

export const seen: SeenRequest[] = []
const handlers = new Map<string, Handler>()

export const ok = (data: unknown, msg = '') => HttpResponse.json({ code: 200, data, msg })
export const code = (c: number, msg = 'x', data: unknown = null) => HttpResponse.json({ code: c, data, msg })
export const page = <T>(records: T[]) => ok({ records, total: records.length })
export const later = async (ms: number, reply: Response): Promise<Response> => {
  await delay(ms)
  return reply
}

export const REASONS = ['计划有变', '买错了', '其他']
export const reasonTree = () =>
  ok([
    { dictValue: 'BIZ_REFUND_REASON', children: [{ dictValue: 'OLD', dictLabel: '旧原因' }] },
    { dictValue: 'BIZ_REFUND_REASON', children: REASONS.map((l, i) => ({ dictValue: `R${i}`, dictLabel: l })) },
  ])

/** Answers `METHOD /api/...` (the path after the business prefix). */
export function on(method: 'GET' | 'POST', path: string, handler: Handler): void {
  handlers.set(`${method} ${path}`, handler)
}

export function requests(path: string): SeenRequest[] {
  return seen.filter((s) => s.path === path)
}

export const makeOrder = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: '101',
  servicePackId: 'p1',
  servicePackName: '康复套餐',
  servicePackSkuName: '标准版',
  servicePackImageUrl: '/files/a.png',
  unitPrice: 199,
  unit: '次',
  label: '需预约',
  labelDesc: ['含陪诊', '限本人'],
  buyQty: 1,
  price: 199,
  actualRefundAmount: 0,
  status: '2',
  statusLabel: '待使用',
  needPay: '1',
  pendingInvoice: 0,
  auditResult: '',
  shopName: '青汀医院',
  buyerName: '青青',
  mobile: '13800000000',
  demand: '',
  orderTime: '2026-05-01 00:00:00',
  payTime: '2026-04-20 10:11:12',
  qrcodeList: ['C1', 'C2'],
  ...fields,
})

const server = setupServer(
  http.all(`${config.baseHost}/*`, async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(config.bizappPrefix, '')
    const body = request.method === 'POST' ? await request.json() : undefined
    const req: SeenRequest = { method: request.method, path, query: Object.fromEntries(url.searchParams.entries()), body }
    seen.push(req)
    const handler = handlers.get(`${request.method} ${path}`)
    if (!handler) return HttpResponse.json({ code: 404, data: null, msg: `no handler for ${path}` })
    const reply = await handler(req, requests(path).length)
    return reply === 'none' ? HttpResponse.error() : reply
  }),
)

const Stub = defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }) })
let host: VueWrapper | null = null
const mounted: VueWrapper[] = []

/** Unmounts a wrapper after the test. */
export function keep<W extends VueWrapper>(w: W): W {
  mounted.push(w)
  return w
}

/** MSW on, memory storage, the page table with every page but the ones under test stubbed. */
export function useOrderTestServer(real: string[]): void {
  // Page tests wait on real timers and dialogs: leave room for a busy machine.
  vi.setConfig({ testTimeout: 20_000 })
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  // The pages under test compile once, ahead of the first test's time budget.
  beforeAll(async () => {
    for (const p of pages) if (real.includes(p.path)) await p.component()
  }, 60_000)
  afterAll(() => server.close())
  beforeEach(() => {
    useMemoryStorage()
    setLocale('zh-Hans')
    seen.length = 0
    handlers.clear()
    on('GET', '/api/dict/treeAll', () => reasonTree())
    resetNavigation()
    const table: RouteEntry[] = pages.map((p) => (real.includes(p.path) ? p : { ...p, component: () => Promise.resolve({ default: Stub }) }))
    registerRoutes(table, 'pages/index/index')
  })
  afterEach(() => {
    host?.unmount()
    host = null
    for (const w of mounted.splice(0)) w.unmount()
    hideLoading()
    closeDialog()
    closeToast(true)
  })
}

/** Stores a logged-in user (staff with "ORG"). */
export function logIn(userType = 'USER'): void {
  setStorage('userToken', 'tok')
  setStorage('LoginUser', { id: '1001', userType })
}

/** Opens a route alone on the stack in a page host under the translator; waits for the replies. */
export async function mountPage(route: string, query: Record<string, string> = {}, locale = 'zh-Hans'): Promise<VueWrapper> {
  setLocale(locale)
  // The page's chunk first, so the page draws within the settle below.
  await pages.find((p) => p.path === route)?.component()
  await reLaunch(buildUrl(route, query))
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createTranslator(locale)] } })
  await settle()
  return host
}

/** Lets the MSW replies and the view updates run (several rounds for chained requests). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

export const topRoute = () => getCurrentPages().at(-1)?.route

/** The frame of the page on top. */
export function topFrame(): HTMLElement {
  const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')]
  return frames[frames.length - 1]!
}

export const texts = (selector: string, root: ParentNode = document): string[] =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())

export function click(selector: string, root: ParentNode = document, index = 0): void {
  const el = root.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/** Waits for the open dialog and taps its button with this text. */
export async function tapDialog(text: string): Promise<void> {
  await vi.waitFor(() => expect(texts('button', openDialog() ?? document.createElement('div'))).toContain(text), { timeout: 8000 })
  const b = [...openDialog()!.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === text)!
  b.click()
  await settle()
}

/** Waits for a dialog to open; its title and text. */
export async function dialogShown(): Promise<{ title: string; text: string; buttons: string[] }> {
  await vi.waitFor(() => expect(openDialog()).toBeTruthy(), { timeout: 8000 })
  const d = openDialog()!
  return { title: texts('.van-dialog__header', d).join(''), text: texts('.van-dialog__message', d).join(''), buttons: texts('button', d) }
}

/** Whether any dialog is open. */
export const dialogOpen = () => !!openDialog()
/** The texts of the toasts on screen. */
export const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim() ?? '')
    .join('|')

/** Taps the tab at this index of the page's tab bar. */
export async function tapTab(index: number): Promise<void> {
  click('.van-tab', document, index)
  await settle()
}

/** What a swipe onto another tab does: the tab bar reports the new tab. */
export async function swipeTo(key: string): Promise<void> {
  if (!host) throw new Error('no page mounted')
  const tabs = host.findComponent({ name: 'van-tabs' })
  tabs.vm.$emit('update:active', key)
  await settle()
}

/** Types a search text and taps "搜索". */
export async function typeSearch(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.order-search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(1)
  click('.order-search__go')
  await settle()
}
