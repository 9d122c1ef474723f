/**
 * What the order pages' tests share on top of src/test/kit.ts: sample orders and refund reasons, the page table with
 * every page but the ones under test stubbed, and taps on the dialogs, tabs and search box of those pages.
 */
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { config } from '@/config'
import { hideLoading } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { pages } from '@/pages'
import type { OrderRecord } from '@/types/orders'
import { code, mountPage as kitMountPage, ok, on, settle, useTestServer, withStubs } from './kit'

export const REASONS = ['计划有变', '买错了', '其他']
export const reasonTree = () =>
  ok([
    { dictValue: 'BIZ_REFUND_REASON', children: [{ dictValue: 'OLD', dictLabel: '旧原因' }] },
    { dictValue: 'BIZ_REFUND_REASON', children: REASONS.map((l, i) => ({ dictValue: `R${i}`, dictLabel: l })) },
  ])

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

let host: VueWrapper | null = null
const mounted: VueWrapper[] = []

/** Unmounts a wrapper after the test. */
export function keep<W extends VueWrapper>(w: W): W {
  mounted.push(w)
  return w
}

/**
 * The test kit with every page but the ones under test stubbed; the refund reasons answered, and any other request
 * nobody answers replying 404.
 */
export function useOrderTestServer(real: string[]): void {
  // Page tests wait on real timers and dialogs: leave room for a busy machine.
  vi.setConfig({ testTimeout: 20_000 })
  useTestServer(withStubs(...pages.map((p) => p.path).filter((path) => !real.includes(path))))
  // The pages under test compile once, ahead of the first test's time budget.
  beforeAll(async () => {
    for (const p of pages) if (real.includes(p.path)) await p.component()
  }, 60_000)
  beforeEach(() => {
    on('ALL', `${config.baseHost}/*`, ({ request }) => code(404, null, `no handler for ${new URL(request.url).pathname.replace(config.bizappPrefix, '')}`))
    on('GET', '/api/dict/treeAll', () => reasonTree())
  })
  afterEach(() => {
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

/** Opens a route alone on the stack through the test kit, remembered for `swipeTo`. */
export async function mountPage(route: string, query: Record<string, string> = {}, locale = 'zh-Hans'): Promise<VueWrapper> {
  host = await kitMountPage(route, query, { locale: locale as 'zh-Hans' | 'en' })
  return host
}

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
  const input = document.querySelector<HTMLInputElement>('.order-search .search-row__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(1)
  click('.order-search .search-row__button')
  await settle()
}
