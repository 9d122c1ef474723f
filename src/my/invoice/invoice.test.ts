import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { code, mountPage, on, page, seenOf, settle, useTestServer } from '@/test/kit'
import type { OrderRecord } from '@/libs/request/types'
import { invoiceStatusLabel, invoiceTypeLabel, selectionSum } from './useInvoiceCentre'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<typeof import('@/platform/feedback')>()),
  showToast: feedback.toast,
}))

useTestServer()
beforeAll(async () => {
  await import('./invoice.vue')
})
beforeEach(() => feedback.toast.mockClear())

const PENDING = '/api/invoice/getPendingInvoicingOrders'
const HISTORY = '/api/invoice/getInvoiceHistory'

const order = (id: number | string, price: number | string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id, price, servicePackName: `包${id}`, servicePackSkuName: '规格', unitPrice: price, unit: '次', labelDesc: ['专人', '陪诊'], buyQty: 1, status: '3', ...extra,
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>
const cards = (w: Wrapper) => w.findAll('.invoice__order')
const sum = (w: Wrapper) => w.find('.invoice__amount').text()
const count = (w: Wrapper) => w.find('.invoice__count').text()

describe('sums and labels', () => {
  it.each([
    [[], '0'],
    [[1], '10.00'],
    [[1, 2], '12.50'],
    [[2, 3], '2.80'],
  ])('selection %o sums to %s', (ids, text) => {
    expect(selectionSum([order(1, 10), order(2, 2.5), order(3, '0.3')], ids)).toBe(text)
  })

  it.each([
    [1, '已开票'],
    [5, '开票异常'],
    [4, ''],
    ['1', ''],
    [undefined, ''],
  ])('status %s reads %s', (value, label) => expect(invoiceStatusLabel(value)).toBe(label))

  it.each([
    [0, '电子普通发票'],
    [1, '增值税专用发票'],
    [2, ''],
    [undefined, ''],
  ])('type %s reads %s', (value, label) => expect(invoiceTypeLabel(value)).toBe(label))
})

describe('the invoice centre', () => {
  it('asks for both first pages; selecting sums in cents; 开票 hands over the ids in selection order', async () => {
    on('GET', PENDING, page([order(1, 10), order('2', 2.5, { status: '1' }), order(3, 7)]))
    on('GET', HISTORY, page([]))
    // The form 开票 opens reads the saved headers.
    on('GET', '/api/invoiceHeader/page', page([]))
    const w = await mountPage('my/invoice/invoice')
    expect(seenOf(PENDING)[0]!.query).toEqual({ current: '1', size: '10', languageFlag: '1' })
    expect(seenOf(HISTORY)[0]!.query).toEqual({ current: '1', size: '10', languageFlag: '1' })
    expect(cards(w)[0]!.text()).toContain('专人;陪诊;')
    expect(cards(w)[0]!.text()).toContain('付款金额')
    expect(cards(w)[1]!.text()).not.toContain('付款金额')
    expect(sum(w)).toBe('0')
    await cards(w)[1]!.trigger('click')
    await cards(w)[0]!.trigger('click')
    expect(sum(w)).toBe('12.50')
    expect(count(w)).toBe('共 2 个订单，按实际开票金额为准')
    await w.find('.invoice__go').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('my/invoice/add')
    expect(JSON.parse(top.query.orderIds!)).toEqual([{ orderId: '2' }, { orderId: 1 }])
  })

  it('全选 takes every order, then none; 开票 with nothing chosen says so', async () => {
    on('GET', PENDING, page([order(1, 10), order(2, 2.5)]))
    on('GET', HISTORY, page([]))
    const w = await mountPage('my/invoice/invoice')
    await cards(w)[0]!.trigger('click')
    await w.find('.invoice__all').trigger('click')
    expect(sum(w)).toBe('12.50')
    await w.find('.invoice__all').trigger('click')
    expect(sum(w)).toBe('0')
    await w.find('.invoice__go').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '至少选择一项', icon: 'error' })
    expect(getCurrentPages().at(-1)!.route).toBe('my/invoice/invoice')
  })

  it('coming back reloads both lists, empties the selection and keeps only listed orders', async () => {
    on('GET', PENDING, ({ n }) => page(n === 1 ? [order(1, 10), order(2, 2.5)] : [order(2, 2.5)]))
    on('GET', HISTORY, ({ n }) => page(n === 1 ? [] : [{ createTime: '2027-01-01 10:00:00', invoiceStatus: 0, type: 0, companyName: '青汀科技', totalAmount: 10 }]))
    on('GET', '/api/invoiceHeader/page', page([]))
    const w = await mountPage('my/invoice/invoice')
    await cards(w)[0]!.trigger('click')
    await w.find('.invoice__go').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(seenOf(PENDING)).toHaveLength(2)
    expect(cards(w)).toHaveLength(1)
    expect(sum(w)).toBe('0')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(seenOf(HISTORY)).toHaveLength(3)
    expect(w.find('.invoice__bar').exists()).toBe(false)
    const card = w.find('.invoice__history')
    expect(card.text()).toContain('2027-01-01 10:00:00待开票')
    expect(card.text()).toContain('发票类型：电子普通发票')
    expect(card.text()).toContain('发票抬头：青汀科技')
    expect(card.text()).toContain('发票金额：¥10')
  })

  it('a selected order that leaves the list leaves the selection', async () => {
    on('GET', PENDING, ({ n }) => page(n <= 1 ? [order(1, 10), order(2, 5)] : [order(2, 5)]))
    on('GET', HISTORY, page([]))
    const w = await mountPage('my/invoice/invoice')
    await cards(w)[0]!.trigger('click')
    await cards(w)[1]!.trigger('click')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    await w.findAll('.van-tab')[0]!.trigger('click')
    await settle()
    expect(sum(w)).toBe('5.00')
    expect(count(w)).toBe('共 1 个订单，按实际开票金额为准')
  })

  it('a refused list stays as it was; empty lists say 没有数据哦~', async () => {
    on('GET', PENDING, page([]))
    on('GET', HISTORY, code(403))
    const w = await mountPage('my/invoice/invoice')
    expect(w.text()).toContain('没有数据哦~')
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
