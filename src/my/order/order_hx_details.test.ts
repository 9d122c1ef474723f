/*
 * Checks the page on which staff write off an order: who gets the button, what the dialog and the
 * call do, and what is shown afterwards. A successful run reads the order, asks for confirmation,
 * posts the order id and code, then reads the order again, and the new status comes from that
 * second read. `open` therefore takes a list of orders, one for each successive read. Tests that
 * reach the call register its reply on `VARI` before tapping the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { code, ok, on, seenOf, settle } from '@/test/kit'
import { click, dialogOpen, dialogShown, logIn, makeOrder, mountPage, tapDialog, texts, toastText, useOrderTestServer } from '@/test/orderPages'
import type { OrderRecord } from '@/types/orders'

const ROUTE = 'my/order/order_hx_details'
useOrderTestServer([ROUTE])

const VARI = '/api/order/variCode'

async function open(orders: OrderRecord[], query: Record<string, string> = { orderId: '101', variCode: 'C1' }, userType = 'ORG', locale = 'zh-Hans') {
  logIn(userType)
  // Read n gets the nth order and later reads repeat the last one: with two orders, read 3 gives
  // index min(3, 2) - 1 = 1.
  on('GET', '/api/order/detail', ({ n }) => ok(orders[Math.min(n, orders.length) - 1]))
  return mountPage(ROUTE, query, locale)
}

/**
 * Looked up afresh on each call, because the button comes and goes with the order's status; null
 * means it is not offered.
 */
const confirmButton = () => document.querySelector('.write-off__confirm')

describe('the write-off page', () => {
  it('shows the order untranslated, with "确认核销" for staff while status "2"', async () => {
    await open([makeOrder({ statusLabel: '待使用', payTime: '2026-04-20 10:11:12' })], undefined, 'ORG', 'en')
    expect(texts('.nav-bar__title')).toEqual(['订单核销'])
    expect(texts('.write-off__status')).toEqual(['待使用'])
    expect(texts('.write-off__demand')).toEqual(['暂无需求'])
    expect(texts('.write-off__lines p')).toEqual(['预约日期：2026-05-01', '付款时间：2026-04-20 10:11:12', '付款金额：￥199'])
    expect(confirmButton()).not.toBeNull()
  })

  // Each row breaks one condition and keeps the other, which shows that status "2" and a staff
  // user are both needed.
  it.each([
    ['an order not in status "2"', [makeOrder({ status: '3' })], 'ORG'],
    ['a user who is no staff', [makeOrder()], 'USER'],
  ])('offers no write-off for %s', async (_, orders, userType) => {
    await open(orders, undefined, userType)
    expect(confirmButton()).toBeNull()
  })

  it('without orderId reads nothing and draws only the bar', async () => {
    await open([makeOrder()], {})
    expect(seenOf('/api/order/detail')).toHaveLength(0)
    expect(document.querySelector('.write-off__card')).toBeNull()
  })

  it('a failed read shows the failure instead of the bar alone; its retry draws the order with its write-off', async () => {
    logIn('ORG')
    // Only the first read is refused, so the order can be drawn only if the retry really asks
    // again.
    on('GET', '/api/order/detail', ({ n }) => (n === 1 ? code(500) : ok(makeOrder())))
    await mountPage(ROUTE, { orderId: '101', variCode: 'C1' })
    expect(texts('.load-failed__text')).toEqual(['加载失败'])
    expect(confirmButton()).toBeNull()
    click('.load-failed__retry')
    await settle()
    expect(texts('.write-off__status')).toEqual(['待使用'])
    expect(confirmButton()).not.toBeNull()
  })

  it('cancelling the dialog sends nothing', async () => {
    await open([makeOrder()])
    click('.write-off__confirm')
    // Waiting for the dialog first makes sure there is a button to tap, and that the absence of a
    // call comes from cancelling.
    expect(await dialogShown()).toMatchObject({ title: '提示信息', text: '是否确认核销该订单' })
    await tapDialog('取消')
    expect(seenOf(VARI)).toHaveLength(0)
  })

  it('confirming sends the code as received, re-reads and shows the new status without a message', async () => {
    // The reply carries a message so that the empty toast text checked at the end means something:
    // the page leaves a success message unshown.
    on('POST', VARI, () => ok(null, '核销成功'))
    // The spaces and leading zeros would be lost if the code were trimmed or turned into a number;
    // the body must hold " 00C1 " unchanged.
    await open([makeOrder(), makeOrder({ status: '3', statusLabel: '已完成' })], { orderId: '101', variCode: ' 00C1 ' })
    click('.write-off__confirm')
    await tapDialog('确认')
    expect(seenOf(VARI)[0]!.body).toEqual({ orderId: '101', variCode: ' 00C1 ', languageFlag: '1' })
    expect(texts('.write-off__status')).toEqual(['已完成'])
    expect(confirmButton()).toBeNull()
    expect(toastText()).toBe('')
  })

  it('a missing code goes out as null', async () => {
    on('POST', VARI, () => code(500, null, '核销码无效'))
    await open([makeOrder()], { orderId: '101' })
    click('.write-off__confirm')
    await tapDialog('确认')
    // `toBeNull` rejects undefined, so the field has to be present in the body with the value
    // null. The refusal in the reply has no bearing on this.
    expect((seenOf(VARI)[0]!.body as Record<string, unknown>).variCode).toBeNull()
  })

  it.each([
    ['a refusal', () => code(500, null, '该核销码已使用'), '该核销码已使用'],
    ['no reply', () => 'none' as const, '请求失败'],
  ])('after %s it toasts %s and the button stays', async (_, reply, msg) => {
    on('POST', VARI, reply)
    await open([makeOrder()])
    click('.write-off__confirm')
    await tapDialog('确认')
    expect(toastText()).toContain(msg)
    // The single read is the one at mount: a failed write-off does not read the order again.
    expect(seenOf('/api/order/detail')).toHaveLength(1)
    expect(confirmButton()).not.toBeNull()
  })

  it('ignores taps while the dialog or the call is open', async () => {
    let release: () => void = () => undefined
    // `release` becomes the real resolver only when the request reaches this handler; until then
    // it does nothing.
    on('POST', VARI, () => new Promise<Response>((r) => (release = () => r(ok(null)))))
    await open([makeOrder()])
    click('.write-off__confirm')
    await dialogShown()
    // A tap while the dialog is open, which must not queue a second dialog.
    click('.write-off__confirm')
    await tapDialog('确认')
    // The call has to have arrived before going on; otherwise the next tap would not fall within
    // it and `release` would have no effect.
    await vi.waitFor(() => expect(seenOf(VARI)).toHaveLength(1), { timeout: 8000 })
    click('.write-off__confirm')
    await settle()
    release()
    await settle()
    expect(seenOf(VARI)).toHaveLength(1)
    // No second dialog came up: the one closed leaves the screen once its transition ends.
    await vi.waitFor(() => expect(dialogOpen()).toBe(false), { timeout: 8000 })
  })
})
