import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { isLoadingShown } from '@/platform/feedback'
import { code, later, ok, on, seenOf, settle, topRoute, type Reply } from '@/test/kit'
import { click, dialogShown, logIn, makeOrder, mountPage, tapDialog, texts, toastText, useOrderTestServer } from '@/test/orderPages'
import type { OrderRecord } from '@/types/orders'
import { translate } from '@/locale'

const ROUTE = 'my/order/order1_details'
useOrderTestServer([ROUTE])

afterEach(() => {
  vi.useRealTimers()
})

function serve(...orders: (OrderRecord | (() => Reply))[]) {
  on('GET', '/api/order/detail', ({ n }) => {
    const o = orders[Math.min(n, orders.length) - 1]!
    return typeof o === 'function' ? o() : ok(o)
  })
}

const buttons = () => texts('.order-details__action')
const reads = () => seenOf('/api/order/detail').length

async function open(order: OrderRecord | null, query: Record<string, string> = {}, locale = 'zh-Hans') {
  logIn()
  if (order) serve(order)
  return mountPage(ROUTE, { orderId: '101', ...query }, locale)
}

describe('order details', () => {
  it('draws the order: buyer, shop, status label, product, demand, lines', async () => {
    await open(makeOrder({ demand: '需要轮椅' }))
    expect(seenOf('/api/order/detail')[0]!.query).toMatchObject({ orderId: '101', languageFlag: '1' })
    expect(texts('.order-details__buyer-name')).toEqual(['青青'])
    expect(texts('.order-details__status')).toEqual(['待使用'])
    expect(texts('.order-details__price')).toEqual(['￥199/次'])
    expect(texts('.order-details__demand')).toEqual(['需要轮椅'])
    expect(texts('.order-details__lines p')).toEqual(['预约日期2026-05-01', '付款时间2026-04-20', '付款金额￥199'])
  })

  it('translates a label the tables hold and shows any other as sent', async () => {
    await open(makeOrder({ statusLabel: '待支付', status: '1' }), {}, 'en')
    expect(texts('.order-details__status')).toEqual(['To be paid'])
    expect(buttons()).toEqual(['Pay now'])
  })

  it('shows a label the tables lack as sent', async () => {
    await open(makeOrder({ statusLabel: '特别状态' }), {}, 'en')
    expect(texts('.order-details__status')).toEqual(['特别状态'])
    expect(texts('.order-details__demand')).toEqual(['No needs given'])
  })

  it.each([
    [{ status: '1' }, ['立即支付']],
    [{ status: 2 }, ['申请退款']],
    [{ status: '2', needPay: '0' }, []],
    [{ status: '3', pendingInvoice: 1 }, ['申请发票', '申请售后']],
    [{ status: '3', pendingInvoice: '0' }, ['申请售后']],
    [{ status: '4' }, []],
    [{ status: '0' }, []],
  ] as const)('an order %j offers %j', async (fields, expected) => {
    await open(makeOrder(fields as Partial<OrderRecord>))
    expect(buttons()).toEqual(expected)
  })

  it('draws one QR code per write-off code, in list order, only while status "2"', async () => {
    await open(makeOrder({ id: 101, qrcodeList: ['C1', 'C2', 'C3'] }))
    await vi.waitFor(() => expect(document.querySelectorAll('.order-details__codes img')).toHaveLength(3), { timeout: 8000 })
    expect([...document.querySelectorAll('.order-details__codes img')].map((e) => e.getAttribute('data-text'))).toEqual(['101&C1', '101&C2', '101&C3'])
  })

  it.each([
    ['an empty list', { qrcodeList: [] }, ['核销码'], 0],
    ['no list', { qrcodeList: undefined }, [], 0],
    ['status "3"', { status: '3' as const }, [], 0],
  ])('with %s the write-off block shows %j', async (_, fields, headings, images) => {
    await open(makeOrder(fields))
    expect(texts('.order-details__codes .order-details__heading')).toEqual(headings)
    expect(document.querySelectorAll('.order-details__codes img')).toHaveLength(images)
  })

  it('without orderId reads nothing and draws no empty template', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    logIn()
    await mountPage(ROUTE, {})
    vi.advanceTimersByTime(15000)
    await settle()
    expect(reads()).toBe(0)
    expect(document.querySelector('.order-details__card')).toBeNull()
  })
})

describe('until the order is read', () => {
  const drawn = () => ({
    loading: texts('.record-view__loading'),
    failed: texts('.load-failed__text'),
    cards: document.querySelectorAll('.order-details__card').length,
  })

  it('shows "加载中..." and no empty template while the read runs, then the order', async () => {
    serve(() => later(800, ok(makeOrder())))
    logIn()
    await mountPage(ROUTE, { orderId: '101' })
    expect(drawn()).toEqual({ loading: ['加载中...'], failed: [], cards: 0 })
    await vi.waitFor(() => expect(texts('.order-details__price')).toEqual(['￥199/次']), { timeout: 5000 })
    expect(drawn().loading).toEqual([])
  })

  it.each([
    ['a refusal', () => code(500)],
    ['no reply', (): Reply => 'none'],
    ['a 200 without an order', () => ok(null)],
  ])('after %s shows the failure; its retry reads again and draws the order', async (_, first) => {
    serve(first, makeOrder())
    await open(null)
    expect(drawn()).toEqual({ loading: [], failed: ['加载失败'], cards: 0 })
    click('.load-failed__retry')
    await settle()
    expect(reads()).toBe(2)
    expect(drawn().failed).toEqual([])
    expect(texts('.order-details__price')).toEqual(['￥199/次'])
  })

  it('a failed re-read keeps the order shown; a 401 drops it for the failure state', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve(makeOrder(), () => code(500), () => code(401, null, '未登录'))
    await open(null)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(reads()).toBe(2)
    expect(texts('.order-details__buyer-name')).toEqual(['青青'])
    vi.advanceTimersByTime(5000)
    await settle()
    expect(reads()).toBe(3)
    expect(drawn()).toEqual({ loading: [], failed: ['加载失败'], cards: 0 })
    expect(document.body.textContent).not.toContain('青青')
    // Nothing is shown any more, so nothing is re-read until the user retries.
    vi.advanceTimersByTime(15000)
    await settle()
    expect(reads()).toBe(3)
  })
})

describe('re-reading', () => {
  it('reads every 5000 ms once a read succeeded, also under another page, and stops on unload', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve(makeOrder(), makeOrder({ status: '3', statusLabel: '已完成', qrcodeList: ['C1', 'C2'] }))
    logIn()
    await mountPage(ROUTE, { orderId: '101' })
    expect(reads()).toBe(1)
    vi.advanceTimersByTime(4999)
    await settle()
    expect(reads()).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(reads()).toBe(2)
    expect(texts('.order-details__status')).toEqual(['已完成'])
    expect(document.querySelector('.order-details__codes')).toBeNull()
    await navigateTo('/my/order/order1')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(reads()).toBe(3)
    await navigateBack()
    await reLaunch('/pages/index/index')
    await settle()
    vi.advanceTimersByTime(20000)
    await settle()
    expect(reads()).toBe(3)
  })

  it('ticks do nothing until a first read succeeded', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve(() => code(500), makeOrder())
    await open(null)
    vi.advanceTimersByTime(10000)
    await settle()
    expect(reads()).toBe(1)
  })

  it('drops a tick reply that arrives after the payment re-read', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const unpaid = makeOrder({ status: '1', statusLabel: '待支付', qrcodeList: [] })
    const paid = makeOrder({ status: '2', statusLabel: '待使用' })
    // The tick's read (2nd) is slow and answers with the state from before the payment.
    serve(unpaid, () => later(150, ok(unpaid)), paid)
    on('POST', '/api/order/payOrder', () => ok({ code: 200, msg: '支付成功' }))
    await open(null)
    vi.advanceTimersByTime(5000)
    await settle(1)
    click('.order-details__action--pay')
    await settle()
    expect(texts('.order-details__status')).toEqual(['待使用'])
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(reads()).toBe(3)
    expect(texts('.order-details__status')).toEqual(['待使用'])
    expect(buttons()).toEqual(['申请退款'])
  })
})

vi.mock('@/locale', async (original) => {
  const actual = await original<typeof import('@/locale')>()
  return { ...actual, translate: vi.fn(actual.translate) }
})

describe('payment', () => {
  it('in English the overlay reads "Paying", looked up once by its Chinese key', async () => {
    serve(makeOrder({ id: 101, status: '1' }), makeOrder({ status: '2' }))
    on('POST', '/api/order/payOrder', () => later(50, ok({ code: 200, msg: 'ok' })))
    await open(null, {}, 'en')
    vi.mocked(translate).mockClear()
    click('.order-details__action--pay')
    await settle(1)
    expect(texts('.van-toast__text')).toContain('Paying')
    expect(vi.mocked(translate).mock.calls.map(([key]) => key)).not.toContain('Paying')
    await vi.waitFor(() => expect(reads()).toBe(2), { timeout: 8000 })
    await settle()
  })

  it('pays with payType 1 under the "支付中" overlay, re-reads, then toasts "支付成功"', async () => {
    serve(makeOrder({ id: 101, status: '1' }), makeOrder({ status: '2' }))
    on('POST', '/api/order/payOrder', () => later(50, ok({ code: 200, msg: 'ok' })))
    await open(null)
    click('.order-details__action--pay')
    await settle(1)
    expect(isLoadingShown()).toBe(true)
    expect(texts('.van-toast__text')).toContain('支付中')
    await vi.waitFor(() => expect(toastText()).toContain('支付成功'), { timeout: 8000 })
    expect(seenOf('/api/order/payOrder')[0]!.body).toEqual({ orderId: 101, payType: 1, languageFlag: '1' })
    expect(reads()).toBe(2)
    expect(buttons()).toEqual(['申请退款'])
  })

  it.each([
    ['a payment result that is no success', () => ok({ code: 500, msg: '余额不足' }), '余额不足'],
    ['a refusal without a payment result', () => code(500, null, '订单当前状态不可支付'), '订单当前状态不可支付'],
    ['a refusal without any text', () => code(500, null, ''), '请稍后重试'],
  ])('after %s it shows "提示" with %s and reads nothing', async (_, reply, msg) => {
    serve(makeOrder({ status: '1' }))
    on('POST', '/api/order/payOrder', reply)
    await open(null)
    click('.order-details__action--pay')
    expect(await dialogShown()).toEqual({ title: '提示', text: msg, buttons: ['确认'] })
    expect(isLoadingShown()).toBe(false)
    expect(reads()).toBe(1)
  })

  it('a payment without reply hides the overlay and toasts "请求失败"; taps meanwhile send nothing', async () => {
    serve(makeOrder({ status: '1' }))
    on('POST', '/api/order/payOrder', () => new Promise((r) => setTimeout(() => r('none'), 40)))
    await open(null)
    click('.order-details__action--pay')
    click('.order-details__action--pay')
    await vi.waitFor(() => expect(toastText()).toContain('请求失败'), { timeout: 8000 })
    expect(seenOf('/api/order/payOrder')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('leaving the page', () => {
  it.each([
    [{}, 'my/order/order1', {}],
    [{ backPath: '/pages/index/index', index: '4' }, 'pages/index/index', { index: '4' }],
    [{ backPath: '/pageA/servicepackage/details', id: '80001' }, 'pageA/servicepackage/details', { id: '80001' }],
    [{ backPath: '/no/such/page', id: '1' }, 'my/order/order1', {}],
    [{ backPath: '/pages/index/index', index: '4&x=1' }, 'pages/index/index', { index: '4&x=1' }],
  ])('opened with %j, the back control leads to %s %j', async (query, route, expected) => {
    await open(makeOrder(), query)
    click('.nav-bar__back')
    await settle()
    expect(topRoute()).toBe(route)
    expect(getCurrentPages().at(-1)!.query).toEqual(expected)
  })

  it('"申请发票" hands the order id as received to the invoice application', async () => {
    await open(makeOrder({ id: 101, status: '3', pendingInvoice: 1 }))
    click('.order-details__action--invoice')
    await settle()
    expect(topRoute()).toBe('my/invoice/add')
    expect(getCurrentPages().at(-1)!.query.orderIds).toBe('[{"orderId":101}]')
  })
})

describe('the refund sheet on the details page', () => {
  it('keeps the reason, sets the status and reads the order on each change', async () => {
    serve(makeOrder({ status: '3', price: 88, buyQty: 2 }))
    on('POST', '/api/refund/applyAfterSale', () => code(500, null, '不可退款'))
    await open(null)
    click('.order-details__action--afterSale')
    await settle()
    click('.order-refund__reason')
    await settle(2)
    click('.order-refund__choice', document, 2)
    await settle(2)
    click('.order-refund__submit')
    await tapDialog('确认')
    await dialogShown()
    expect(seenOf('/api/refund/applyAfterSale')[0]!.body).toMatchObject({ reason: '其他', orderId: '101', refundAmount: 88, refundQty: 2, status: '3' })
    expect(reads()).toBe(3)
    await tapDialog('确认')
    click('.order-details__action--afterSale')
    await settle()
    expect(texts('.order-refund__reason')).toEqual(['其他'])
  })
})
