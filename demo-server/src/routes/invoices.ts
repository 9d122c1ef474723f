/*
 * Keeps each user's invoice headers and turns orders awaiting an invoice into invoice records.
 * Adding and editing put the form through the same check and the same field mapping before the
 * state is touched. A submission is matched against the user's own headers and pending orders and
 * is written only after the whole batch has passed. A submitted order then leaves the pending list
 * and its invoice appears in the history.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { forgetRepeats, withUserOnce } from '../lib/repeat.ts'
import { input, inputList, text, type Params } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import { dateTime } from '../state/seeds.ts'
import type { InvoiceHeaderRecord, OrderRecord } from '../state/types.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

/**
 * Returns the message for the first rule the form breaks, or null when it is acceptable. The tax
 * number matters only for type '1' and needs 15 to 20 digits or capital letters, so one of 12
 * characters is refused.
 */
function headerError(p: Params): string | null {
  const type = text(p, 'headerType')
  if (type !== '0' && type !== '1') return '请选择抬头类型'
  if (!text(p, 'companyName')) return '请输入抬头名称'
  if (type === '1' && !/^[0-9A-Z]{15,20}$/.test(text(p, 'taxNumber'))) return '请输入正确的税号'
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(p, 'email'))) return '请输入正确的邮箱'
  return null
}

/**
 * Picks the stored fields by name, so an id or userId in the form cannot overwrite the record's
 * own. A tax number sent with type '0' becomes an empty string. Callers run headerError first.
 */
function headerFields(p: Params): Omit<InvoiceHeaderRecord, 'id' | 'userId'> {
  const type = text(p, 'headerType')
  return { headerType: type, companyName: text(p, 'companyName').slice(0, 100), taxNumber: type === '1' ? text(p, 'taxNumber') : '', email: text(p, 'email') }
}

export async function invoiceRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/invoiceHeader/page`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const list = st(ctx).invoiceHeaders.filter((h) => h.userId === user.id)
    // Asked without paging fields (the invoice application's picker): every header of the user.
    const paged = text(p, 'current') !== '' || text(p, 'size') !== ''
    return ok(paged ? pageOf(list, p) : { records: list, total: list.length, current: 1, size: list.length })
  }))

  w.get(`${B}/invoiceHeader/detail`, withUser(ctx, async (req, reply, user) => {
    const header = st(ctx).invoiceHeaders.find((h) => h.id === text(input(req), 'id') && h.userId === user.id)
    return header ? ok(header) : fail('发票抬头不存在')
  }))

  w.post(`${B}/invoiceHeader/add`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const error = headerError(p)
    if (error) return fail(error)
    const state = st(ctx)
    const header = { id: state.nextId(), userId: user.id, ...headerFields(p) }
    state.invoiceHeaders.push(header)
    return ok(header.id, '保存成功')
  }))

  w.post(`${B}/invoiceHeader/edit`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const header = st(ctx).invoiceHeaders.find((h) => h.id === text(p, 'id') && h.userId === user.id)
    if (!header) return fail('发票抬头不存在')
    const error = headerError(p)
    if (error) return fail(error)
    Object.assign(header, headerFields(p))
    return ok(null, '保存成功')
  }))

  w.post(`${B}/invoiceHeader/delete`, withUser(ctx, async (req, reply, user) => {
    const ids = new Set(inputList(req).map((item) => text(item, 'id')))
    const state = st(ctx)
    // Ids that are unknown or belong to another user are skipped without an error.
    state.invoiceHeaders = state.invoiceHeaders.filter((h) => !(h.userId === user.id && ids.has(h.id)))
    forgetRepeats(ctx, user.id)
    return ok(null, '删除成功')
  }))

  // Orders with the pending mark, leaving out those that needed no payment. The write-off in the
  // order routes sets the mark.
  const pending = (userId: string) => st(ctx).orders.filter((o) => o.userId === userId && o.pendingInvoice === 1 && o.needPay !== '0')

  {
    w.get(`${B}/invoice/getPendingInvoicingOrders`, withUser(ctx, async (req, reply, user) => {
      return ok(pageOf(pending(user.id), input(req)))
    }))
    w.get(`${B}/invoice/getInvoiceHistory`, withUser(ctx, async (req, reply, user) => {
      // Submitting appends, so reversing puts the newest first. The filter has already made a new
      // array, so the stored order is kept.
      const list = [...st(ctx).invoices.filter((i) => i.userId === user.id)].reverse()
      return ok(pageOf(list, input(req)))
    }))
  }

  w.post(`${B}/invoice/submit`, withUserOnce(ctx, async (req, reply, user) => {
    const items = inputList(req)
    if (items.length === 0) return fail('请选择开票订单')
    const state = st(ctx)
    // Read once before the loop. The array is new but holds the stored order objects, so clearing
    // the mark below changes the state itself.
    const open = pending(user.id)
    const checked: { header: InvoiceHeaderRecord; order: OrderRecord }[] = []
    for (const item of items) {
      const header = state.invoiceHeaders.find((h) => h.id === text(item, 'headerId') && h.userId === user.id)
      if (!header) return fail('请选择发票抬头')
      const order = open.find((o) => o.id === text(item, 'orderId'))
      // An order can appear once per batch. Comparing objects is enough, because equal ids find
      // the same object in `open`.
      if (!order || checked.some((c) => c.order === order)) return fail('订单不可开票或已开票')
      checked.push({ header, order })
    }
    // Reached only when every item passed; an early return above leaves all orders pending and no
    // invoice written.
    for (const { header, order } of checked) {
      order.pendingInvoice = 0
      // The header's name and the order's price are copied in, so a later edit or deletion of the
      // header does not alter the invoice.
      state.invoices.push({
        id: state.nextId(), userId: user.id, headerId: header.id, orderId: order.id, createTime: dateTime(Date.now()), invoiceStatus: 0,
        type: 0, companyName: header.companyName, totalAmount: order.price,
      })
    }
    return ok(null, '提交成功')
  }))
}
