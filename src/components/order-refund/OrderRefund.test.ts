/*
 * Tests the refund sheet's input checks and the submission that follows: submit, confirmation,
 * request, closing notice. `mountSheet` puts the sheet in a small host above a two-page stack, so
 * record changes, `change` events and navigation can be observed. Replies are set with `on` before
 * the sheet is mounted, and `seenOf` shows which requests went out. A confirmed submission emits
 * `change` twice, once while it is under way and once at its end, whether it succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { createTranslator } from '@/locale'
import { isLoadingShown } from '@/platform/feedback'
import type { RefundFormRecord } from '@/types/orders'
import { code, later, ok, on, seenOf, settle, topRoute } from '@/test/kit'
import { click, dialogShown, keep, makeOrder, tapDialog, texts, toastText, useOrderTestServer } from '@/test/orderPages'
import OrderRefund from './OrderRefund.vue'
import { AFTER_SALES_DONE, REFUND_DONE, amountOf, refundRefusal } from './refundSheet'

useOrderTestServer([])

/**
 * The defaults lack a reason, so a test that is to get past the checks has to give one.
 */
const form = (fields: Partial<RefundFormRecord> = {}): RefundFormRecord => ({ reason: '', orderId: '101', refundAmount: 199, refundQty: 1, ...fields })

/** A host that keeps the record and counts the sheet's change events. */
async function mountSheet(record: RefundFormRecord, order = makeOrder()) {
  // The order page needs a page under it, or going back after the refund would have nowhere to
  // land.
  await navigateTo('/pages/index/index')
  await navigateTo('/my/order/order1')
  const changes = ref(0)
  const model = ref(record)
  const Host = defineComponent({
    // Reading `model.value` inside the render function makes a chosen reason flow back into the
    // sheet, as `v-model` would.
    setup: () => () =>
      h(OrderRefund, {
        selectDataRefund: order,
        refundFormData: model.value,
        'onUpdate:refundFormData': (v: RefundFormRecord) => (model.value = v),
        onChange: () => (changes.value += 1),
      }),
  })
  const w = keep(mount(Host, { attachTo: document.body, global: { plugins: [createTranslator('zh-Hans')] } }))
  await settle()
  return { w, changes, model }
}


describe('the refund checks', () => {
  // With a price of 199 the lower limit is exclusive and the upper one inclusive: 0 is refused,
  // 199 passes and 199.01 is too much. Spaces around a number do no harm, as ' 20.5 ' shows.
  it.each([
    [form({ reason: '' }), '请选择退款原因'],
    [form({ reason: '其他', refundAmount: '' }), ' 退款金额小于等于0'],
    [form({ reason: '其他', refundAmount: '0' }), ' 退款金额小于等于0'],
    [form({ reason: '其他', refundAmount: '-5' }), ' 退款金额小于等于0'],
    [form({ reason: '其他', refundAmount: 'abc' }), ' 退款金额小于等于0'],
    [form({ reason: '其他', refundAmount: 'Infinity' }), ' 退款金额小于等于0'],
    [form({ reason: '其他', refundAmount: '199.01' }), ' 退款金额不能大于实付金额。'],
    [form({ reason: '其他', refundAmount: '199' }), null],
    [form({ reason: '其他', refundAmount: 199 }), null],
    [form({ reason: '其他', refundAmount: ' 20.5 ' }), null],
  ])('%j is refused with %j', (record, refusal) => {
    expect(refundRefusal(record, { price: 199 })).toBe(refusal)
  })

  it('reads amounts that are no finite number as 0', () => {
    // '1e999' overflows to Infinity when converted, so it falls under the same rule as NaN.
    expect([amountOf(''), amountOf(null), amountOf(Number.NaN), amountOf('1e999'), amountOf('12')]).toEqual([0, 0, 0, 0, 12])
  })

  it('a refused check toasts, sends nothing and emits nothing', async () => {
    const { changes } = await mountSheet(form({ refundAmount: 199 }))
    click('.order-refund__submit')
    await settle(2)
    expect(toastText()).toContain('请选择退款原因')
    expect(seenOf('/api/refund/applyAfterSale')).toHaveLength(0)
    expect(changes.value).toBe(0)
  })
})

describe('the refund sheet', () => {
  it('takes the reasons of the last reason node, marks the chosen one and writes it into the host record', async () => {
    const { model } = await mountSheet(form())
    click('.order-refund__reason')
    await settle(2)
    expect(texts('.order-refund__choice .van-cell__title')).toEqual(['计划有变', '买错了', '其他'])
    click('.order-refund__choice', document, 1)
    await settle(2)
    expect(model.value.reason).toBe('买错了')
    expect(texts('.order-refund__reason')).toEqual(['买错了'])
    expect(document.querySelectorAll('.order-refund__choice .van-icon-success')).toHaveLength(1)
  })

  it('cancelling the confirmation emits nothing and sends nothing', async () => {
    const { changes } = await mountSheet(form({ reason: '其他' }))
    click('.order-refund__submit')
    expect(await dialogShown()).toMatchObject({ title: '确认信息', text: '是否确认提交售后？' })
    await tapDialog('取消')
    // The first `change` belongs to the confirmation and not to the tap on submit, so cancelling
    // leaves the count at 0.
    expect(changes.value).toBe(0)
    expect(seenOf('/api/refund/applyAfterSale')).toHaveLength(0)
  })

  // Status 3 chooses the after-sales notice as a string or as a number; 2 and a missing status get
  // the refund notice.
  it.each([
    [undefined, REFUND_DONE],
    ['2', REFUND_DONE],
    ['3', AFTER_SALES_DONE],
    [3, AFTER_SALES_DONE],
  ])('a record with status %j sends the whole record, emits change twice and ends with its notice', async (status, notice) => {
    // The delay keeps the request open long enough to see the first event and the loading state.
    on('POST', '/api/refund/applyAfterSale', () => later(400, ok(null)))
    const { changes } = await mountSheet(form({ reason: '其他', refundAmount: '50', status }))
    click('.order-refund__submit')
    await dialogShown()
    // Not awaited yet, because the state between the two events has to be checked while the
    // submission runs.
    const done = tapDialog('确认')
    await vi.waitFor(() => expect(changes.value).toBe(1), { timeout: 8000 })
    expect(isLoadingShown()).toBe(true)
    await done
    await vi.waitFor(() => expect(changes.value).toBe(2), { timeout: 8000 })
    expect(isLoadingShown()).toBe(false)
    const body = seenOf('/api/refund/applyAfterSale')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ reason: '其他', orderId: '101', refundAmount: '50', refundQty: 1, languageFlag: '1' })
    // JSON leaves out undefined fields, so a record without a status must not send the key at all.
    expect('status' in body).toBe(status !== undefined)
    expect(await dialogShown()).toMatchObject({ title: '提交成功', text: notice, buttons: ['确认', '售后列表'] })
  })

  it('"售后列表" opens the refunds list above the host, "确认" goes back past it', async () => {
    on('POST', '/api/refund/applyAfterSale', () => ok(null))
    const { w } = await mountSheet(form({ reason: '其他' }))
    click('.order-refund__submit')
    await tapDialog('确认')
    await dialogShown()
    await tapDialog('售后列表')
    expect(topRoute()).toBe('my/order/order3')

    // The first notice has been answered, so the other button needs a new host and a new
    // submission.
    w.unmount()
    await mountSheet(form({ reason: '其他' }))
    click('.order-refund__submit')
    await tapDialog('确认')
    await dialogShown()
    await tapDialog('确认')
    // Going back leaves the order page and lands on the index page that `mountSheet` opened before
    // it.
    expect(topRoute()).toBe('pages/index/index')
  })

  // A refusal shows the server's own message; without a reply there is none, so a general text
  // takes its place.
  it.each([
    ['a refusal', () => code(500, null, '订单当前不可申请退款'), '订单当前不可申请退款'],
    ['no reply', () => 'none' as const, '请求失败'],
  ])('after %s it emits change twice and shows "提交失败" with the reason', async (_, reply, msg) => {
    on('POST', '/api/refund/applyAfterSale', reply)
    const { changes, model } = await mountSheet(form({ reason: '其他', refundAmount: '20' }))
    click('.order-refund__submit')
    await tapDialog('确认')
    expect(await dialogShown()).toEqual({ title: '提交失败', text: msg, buttons: ['确认'] })
    expect(changes.value).toBe(2)
    expect(isLoadingShown()).toBe(false)
    // The input survives the failure, so the user can try again without filling it in anew.
    expect(model.value).toMatchObject({ reason: '其他', refundAmount: '20' })
  })

  it('ignores "提交申请" while a submission runs', async () => {
    on('POST', '/api/refund/applyAfterSale', () => later(60, ok(null)))
    await mountSheet(form({ reason: '其他' }))
    click('.order-refund__submit')
    await dialogShown()
    // This tap comes while the confirmation is open, the later one after it was accepted and
    // before the submission has ended; neither may cause a second request.
    click('.order-refund__submit')
    await settle(2)
    const done = tapDialog('确认')
    click('.order-refund__submit')
    await done
    await settle()
    expect(seenOf('/api/refund/applyAfterSale')).toHaveLength(1)
  })
})
