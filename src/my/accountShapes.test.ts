import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { setStorage } from '@/platform/storage'
import { pages } from '@/pages'
import { elapse, on, useTestServer } from '@/test/kit'
import { answerWith, collectErrors, DRAWN_WRONG, open, replyShapes } from '@/test/replyShapes'

// Random reply shapes fed to the account pages' lists and details (orders, refunds, invoices, invoice headers,
// messages, help and feedback): nothing may throw, no flag or structure is drawn as text, and the well-formed
// records of a list still show beside the malformed ones.

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })), showLoading: vi.fn(), hideLoading: vi.fn() }))
useTestServer()

const MARK = 'WELLFORMED'
const named = (...names: string[]) => Object.fromEntries(names.map((k) => [k, MARK]))
const wellFormed = {
  id: 'wf1',
  orderId: 'wf1',
  status: '2',
  needPay: '1',
  ...named('servicePackName', 'title', 'content', 'companyName'),
  orderInfo: named('servicePackName'),
}

const TEXT = [
  'servicePackName', 'servicePackSkuName', 'servicePackImageUrl', 'servicePackContent', 'unit', 'label', 'statusLabel',
  'auditResult', 'shopName', 'buyerName', 'mobile', 'demand', 'orderTime', 'payTime', 'reason', 'refundStatus',
  'createTime', 'updateTime', 'title', 'content', 'companyName', 'taxNumber', 'email', 'imageUrl', 'replyContent',
]
// Codes, ids and money: kept as sent, so they get a number or digit text only.
const CODES = [
  'id', 'orderId', 'status', 'needPay', 'pendingInvoice', 'isRead', 'invoiceStatus', 'type', 'headerType', 'readReply',
  'unitPrice', 'price', 'buyQty', 'refundAmount', 'actualRefundAmount', 'totalAmount',
]
const COUNTS = ['total']
const NESTED = ['orderInfo', 'labelDesc', 'qrcodeList', 'children']
const { value, element, reply, allText, worst } = replyShapes({ text: TEXT, codes: CODES, counts: COUNTS, nested: NESTED })
// The refund list draws each record's order, a nested record not checked where the reply comes in.
const nestedWorst = [12345, true, false, { a: 1 }].map((v, k) => ({ id: `n${k}`, orderInfo: allText(v), labelDesc: [v, null, { a: 1 }] }))
const worstRecords = [...worst, ...nestedWorst, { id: 'n9', orderInfo: [allText(true)] }]

// Each route, its query, and whether it draws the records of a page reply.
const LISTS: [string, Record<string, string>][] = [
  ['my/order/order1', {}],
  ['my/order/order2', {}],
  ['my/order/order3', {}],
  ['my/invoice/invoice', {}],
  ['my/invoiceHeader/invoiceHeaderList', {}],
  ['my/message/message', {}],
  ['my/help/help', {}],
]
const DETAILS: [string, Record<string, string>][] = [
  ['my/order/order1_details', { orderId: 'o1' }],
  ['my/order/order2_details', { id: 'r1' }],
  ['my/order/order_hx_details', { orderId: 'o1', variCode: 'C1' }],
  ['my/message/messageDetail', { id: 'm1' }],
  ['my/help/details', {}],
]
const ROUTES = [...LISTS, ...DETAILS]

const errors = collectErrors()
// What was thrown, as its first stack lines (a failure then names the place).
const thrown = () => errors.list.map((e) => (e instanceof Error ? (e.stack ?? '').split('\n').slice(0, 3).join(' ') : String(e).slice(0, 80)))

beforeAll(async () => {
  for (const p of pages) if (ROUTES.some(([route]) => route === p.path)) await p.component()
}, 60_000)

let feedback: unknown = null
beforeEach(() => {
  setStorage('userToken', 'tok')
  setStorage('LoginUser', { id: '1001', userType: 'ORG' })
  feedback = null
})

/** Answers page 1 of every list with these records, and every later page with none (a list that always comes
 * back full would be asked for its next page without end). */
function answerFirstPage(records: unknown[], total: unknown): void {
  on('ALL', `${config.baseHost}/*`, ({ query, body }) => {
    const current = query.get('current') ?? (body as { current?: unknown } | undefined)?.current ?? 1
    return HttpResponse.json({ code: 200, data: { records: Number(current) > 1 ? [] : records, total } })
  })
}

/** Opens the page, over a stored feedback record for the feedback details. */
async function openPage(route: string, query: Record<string, string>) {
  if (feedback !== null) setStorage('feedbackData', feedback)
  const wrapper = await open(route, query, 30)
  // These lists ask at once: a short step per tab is enough.
  for (const tab of wrapper.findAll('.van-tab')) {
    await tab.trigger('click')
    await elapse(30)
  }
  return wrapper
}

// Fixed seeds: a failing case is named and comes back on the next run.
const shapes = fc.sample(fc.array(reply, { minLength: 1, maxLength: 8 }), { numRuns: 4, seed: 23 })
const lists = fc.sample(fc.tuple(fc.array(element, { maxLength: 4 }), fc.oneof(value, fc.integer({ min: 0, max: 50 }))), { numRuns: 2, seed: 5 })

describe('account pages fed random reply shapes', { timeout: 20_000 }, () => {
  it.each(ROUTES.flatMap(([route, query]) => shapes.map((replies, k) => [route, query, k, replies] as const)))(
    '%s %o, shape %i: nothing throws',
    async (route, query, _, replies) => {
      feedback = replies[0] ?? null
      answerWith(replies)
      await openPage(route, query)
      expect(thrown()).toEqual([])
    },
  )

  it.each(LISTS)('%s %o: numbers, flags and structures in every text field, on every tab', async (route, query) => {
    answerFirstPage([...worstRecords, wellFormed], 18)
    const wrapper = await openPage(route, query)
    expect(thrown()).toEqual([])
    expect(wrapper.text()).toContain(MARK)
    expect(wrapper.text()).not.toMatch(DRAWN_WRONG)
  })

  // The refund sheet draws the order it was opened for, and the refund reasons of the dictionary.
  it.each([7, true, { a: 1 }])('the refund sheet over an order with %j in every text field', async (v) => {
    const order = { ...allText(v), id: 'b1', status: '2', needPay: '1', labelDesc: [v, null, { a: 1 }, 'L'] }
    answerFirstPage([order], 1)
    on('ALL', '/api/dict/treeAll', () =>
      HttpResponse.json({ code: 200, data: [{ dictValue: 'BIZ_REFUND_REASON', children: [null, 5, { dictValue: 'R0', dictLabel: v }, { dictValue: 'R1', dictLabel: MARK }] }] }),
    )
    const wrapper = await openPage('my/order/order1', {})
    await wrapper.find('.order-card__action--refund').trigger('click')
    await elapse(30)
    const sheet = document.querySelector('.order-refund')
    expect(thrown()).toEqual([])
    expect(sheet?.textContent).toContain('L;')
    expect(sheet?.textContent).not.toMatch(DRAWN_WRONG)
  })

  it.each(DETAILS.flatMap(([route, query]) => [7, true, { a: 1 }].map((v) => [route, query, v] as const)))(
    '%s %o with %j in every text field',
    async (route, query, v) => {
      const nested = [...worst, wellFormed]
      const record = { ...allText(v), id: 'x1', orderId: 'o1', status: '2', ...Object.fromEntries(NESTED.map((name) => [name, nested])) }
      feedback = record
      answerWith([{ code: 200, data: record }])
      const wrapper = await openPage(route, query)
      expect(thrown()).toEqual([])
      expect(wrapper.text()).not.toMatch(DRAWN_WRONG)
    },
  )

  it.each(LISTS.flatMap(([route, query]) => lists.map((sample, k) => [route, query, k, sample] as const)))(
    '%s %o, list %i: well-formed records still show',
    async (route, query, _, [others, total]) => {
      answerFirstPage([...others, wellFormed], total)
      const wrapper = await openPage(route, query)
      expect(thrown()).toEqual([])
      expect(wrapper.text()).toContain(MARK)
    },
  )
})
