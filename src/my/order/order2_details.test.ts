/*
 * Checks the steps of a refund application, first as computed by `refundSteps` and then as drawn
 * by the details page. The page makes two reads in sequence: the application by the id in its
 * query, then the order by the `orderId` found in that application. The failure tests rely on this
 * order, since a refused first read must prevent the second, while a refused second read must
 * leave the application's rows standing. `open` registers both replies before mounting; the
 * failure tests register their own.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { code, ok, on, seenOf, settle } from '@/test/kit'
import { click, logIn, makeOrder, mountPage, texts, useOrderTestServer } from '@/test/orderPages'
import type { RefundRecord } from '@/types/orders'
import { refundSteps } from './refundCard'

const ROUTE = 'my/order/order2_details'
useOrderTestServer([ROUTE])

/**
 * An application still under way: no actual amount and no update time. `fields` is spread last, so
 * a test overrides just what it names.
 */
const refund = (fields: Partial<RefundRecord> = {}): RefundRecord => ({
  id: 'r1',
  orderId: '101',
  refundStatus: 'REFUND_APPLY',
  reason: '买错了',
  refundAmount: 199,
  actualRefundAmount: null,
  createTime: '2026-04-21 09:00:00',
  updateTime: '',
  ...fields,
})

/**
 * Passing `undefined` as the query keeps the default id, which lets a test set only the locale;
 * passing `{}` really opens the page without an id.
 */
async function open(record: RefundRecord | Response, query: Record<string, string> = { id: 'r1' }, locale = 'zh-Hans') {
  logIn()
  on('GET', '/api/refund/detail', () => (record instanceof Response ? record : ok(record)))
  on('GET', '/api/order/detail', () => ok(makeOrder({ shopName: '青汀医院', label: '需预约' })))
  return mountPage(ROUTE, query, locale)
}

/**
 * Writes each step as "text:state". Both the finished and the current step count as reached, so an
 * application with `reached` 2 gives two "reached" and one "awaited".
 */
const stepStates = () =>
  [...document.querySelectorAll('.van-step')].map((s) => `${s.textContent!.trim()}:${s.classList.contains('van-step--finish') || s.classList.contains('van-step--process') ? 'reached' : 'awaited'}`)

describe('the refund steps', () => {
  // The three closing statuses name the last step themselves and reach all 3. Any other status, or
  // none, falls back to "退款完成" as a step still to come, with 2 reached.
  it.each([
    ['REFUND_CANCELED', '退款撤销', 3],
    ['REFUND_COMPLETED', '退款完成', 3],
    ['REFUND_REJECT', '已拒绝', 3],
    ['REFUND_APPLY', '退款完成', 2],
    ['REFUND_PROCESSING', '退款完成', 2],
    [undefined, '退款完成', 2],
  ])('%s ends with %s, %i steps reached', (status, last, reached) => {
    expect(refundSteps({ refundStatus: status })).toEqual({ list: ['申请退款', '售后中', last], reached })
  })
})

describe('the refund details', () => {
  it('reads the application, then its order, and draws them untranslated in English too', async () => {
    await open(refund({ refundStatus: 'REFUND_REJECT', actualRefundAmount: 150, updateTime: '2026-04-22 10:00:00' }), undefined, 'en')
    expect(seenOf('/api/refund/detail')[0]!.query).toMatchObject({ id: 'r1' })
    // "101" is not in the page's query; it can only come from the application's reply.
    expect(seenOf('/api/order/detail')[0]!.query).toMatchObject({ orderId: '101' })
    expect(stepStates()).toEqual(['申请退款:reached', '售后中:reached', '已拒绝:reached'])
    expect(texts('.nav-bar__title')).toEqual(['售后详情'])
    expect(texts('.refund-details__shop')).toEqual(['青汀医院'])
    expect(texts('.refund-details__price')).toEqual(['￥199/次'])
    // All five rows appear because both the actual amount (150) and the update time are filled in.
    expect(texts('.refund-details__rows p')).toEqual([
      '退款申请日期：2026-04-21 09:00:00',
      '退款原因：买错了',
      '申请退款金额：￥199',
      '实际退款金额：￥150',
      '退款时间：2026-04-22 10:00:00',
    ])
    expect(texts('.refund-details__contact')).toEqual(['联系客服'])
  })

  it('an application under way awaits "退款完成" and has no actual amount or refund time rows', async () => {
    // An actual amount of 0 counts as not refunded yet, so its row is left out just as for null.
    await open(refund({ actualRefundAmount: 0 }))
    expect(stepStates()).toEqual(['申请退款:reached', '售后中:reached', '退款完成:awaited'])
    expect(texts('.refund-details__rows p')).toEqual(['退款申请日期：2026-04-21 09:00:00', '退款原因：买错了', '申请退款金额：￥199'])
  })

  it('without id asks nothing and draws no empty template', async () => {
    await open(refund(), {})
    expect(seenOf('/api/refund/detail')).toHaveLength(0)
    // `refundSteps(null)` would still give two steps with 0 reached, so an empty list here shows
    // that the page draws no steps at all before it has a record.
    expect(stepStates()).toEqual([])
    expect(document.querySelector('.refund-details__rows')).toBeNull()
  })

  it('a refused application read stops before the order and shows the failure; its retry reads both', async () => {
    let first = true
    logIn()
    // The comma expression clears the flag and then yields the refusal, so only the first read
    // fails and the retry succeeds.
    on('GET', '/api/refund/detail', () => (first ? ((first = false), code(500, null, '退款记录不存在')) : ok(refund())))
    on('GET', '/api/order/detail', () => ok(makeOrder({ shopName: '青汀医院' })))
    await mountPage(ROUTE, { id: 'r1' })
    expect(seenOf('/api/order/detail')).toHaveLength(0)
    expect(stepStates()).toEqual([])
    expect(texts('.load-failed__text')).toEqual(['加载失败'])
    click('.load-failed__retry')
    await settle()
    expect(seenOf('/api/order/detail')).toHaveLength(1)
    expect(texts('.refund-details__shop')).toEqual(['青汀医院'])
    expect(texts('.load-failed__text')).toEqual([])
  })

  it('a refused order read shows the failure in the order card only; its retry reads the order alone', async () => {
    let first = true
    logIn()
    on('GET', '/api/refund/detail', () => ok(refund()))
    on('GET', '/api/order/detail', () => (first ? ((first = false), code(500)) : ok(makeOrder({ shopName: '青汀医院' }))))
    await mountPage(ROUTE, { id: 'r1' })
    // The application's rows are on the page beside the failure text, so the failure takes the
    // place of the order part alone.
    expect(texts('.refund-details__rows p span:first-child')).toContain('退款原因：')
    expect(texts('.load-failed__text')).toEqual(['加载失败'])
    click('.load-failed__retry')
    await settle()
    // Still one application read after the retry, which repeats only the read that failed.
    expect(seenOf('/api/refund/detail')).toHaveLength(1)
    expect(texts('.refund-details__shop')).toEqual(['青汀医院'])
  })

  it('"联系客服" opens the chat', async () => {
    await open(refund())
    click('.refund-details__contact')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('chat/index')
  })
})
