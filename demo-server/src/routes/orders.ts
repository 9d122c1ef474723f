/*
 * Takes an order from creation through payment and write-off to a refund request. The status
 * steers the flow: payment moves '1' to '2', the last write-off code moves '2' to '3', and a
 * refund request moves either of these to '5'. Handlers finish their checks before they change the
 * order or the stock, so a refused request leaves both as they were. Write-off also decides
 * whether the order awaits an invoice, which the invoice routes then pick up.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { withUserOnce } from '../lib/repeat.ts'
import { input, matchesKey, text } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import { isMobile } from '../lib/sms.ts'
import { makeOrder, setStatus, writeOffCode } from '../state/accounts.ts'
import { dateTime } from '../state/seeds.ts'
import type { OrderRecord, UserRecord } from '../state/types.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'
/**
 * Accounts of this type may read any order and are the only ones who may write one off.
 */
const isStaff = (user: UserRecord): boolean => user.userType === 'ORG'

/**
 * Picks the order fields that go out with a refund, so the buyer's name and phone stay behind.
 * Gives undefined when the order is not found.
 */
function refundOut(ctx: DemoContext, orderId: string) {
  const o = st(ctx).orders.find((x) => x.id === orderId)
  return o && {
    servicePackName: o.servicePackName, servicePackImageUrl: o.servicePackImageUrl, servicePackSkuName: o.servicePackSkuName,
    unitPrice: o.unitPrice, unit: o.unit, labelDesc: o.labelDesc, buyQty: o.buyQty, shopName: o.shopName, label: o.label,
  }
}

export async function orderRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  // Orders whose first payment was refused; the records go with the state when it is reset.
  const refusedOnce = new WeakSet<OrderRecord>()
  w.post(`${B}/order/createOrder`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const state = st(ctx)
    const pack = state.packs.packs.find((x) => x.id === text(p, 'servicePackId'))
    if (!pack) return fail('服务包不存在')
    const sku = pack.skuList.find((s) => s.skuId === text(p, 'skuId'))
    if (!sku) return fail('请选择规格')
    // A pack without a limit time, or with one already past, can be ordered.
    if (pack.openLimitTime && pack.openLimitTime > Date.now()) return fail('该服务包尚未开售')
    if (pack.stockNum <= 0) return fail('该服务包已售罄')
    const buyerName = text(p, 'buyerName')
    const mobile = text(p, 'phoneNumber')
    if (!buyerName) return fail('请输入姓名')
    if (!isMobile(mobile)) return fail('请输入正确格式的手机')
    const orderTime = text(p, 'orderTime')
    // The time of day is optional: '2030-05-01' passes and is stored below as '2030-05-01
    // 00:00:00'.
    if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(orderTime)) return fail('请选择服务时间')
    // The price is the chosen SKU's, whatever the form says.
    const order = makeOrder({
      id: state.nextId(), user, pack, sku, buyerName, mobile, orderTime: orderTime.length === 10 ? `${orderTime} 00:00:00` : orderTime,
      demand: text(p, 'demand').slice(0, 500), createTime: dateTime(Date.now()),
    })
    // An order that starts in status '2' skips payment, so its unit of stock is taken now. The
    // others take theirs in payOrder, which accepts only status '1', so no order is counted twice.
    if (order.status === '2') {
      pack.stockNum -= 1
      pack.payQuantity += 1
    }
    state.orders.unshift(order)
    return ok(order.id, '下单成功')
  }))

  w.post(`${B}/order/payOrder`, withUser(ctx, async (req, reply, user) => {
    const order = st(ctx).orders.find((o) => o.id === text(input(req), 'orderId') && o.userId === user.id)
    if (!order) return fail('订单不存在')
    // A retry of a payment that already went through answers success again.
    if (order.status === '2' && order.payTime) return ok({ code: 200, msg: '支付成功' })
    // From here on a refusal is wrapped in ok with its own code inside, unlike the missing order
    // above. Clients have to read the inner code to know whether the payment went through.
    if (order.status !== '1') return ok({ code: 500, msg: '订单当前状态不可支付' })
    // The payment demo package refuses the first payment of each order, as a busy payment channel would.
    const catalogue = st(ctx).packs
    if (catalogue.failFirstPayment.has(order.servicePackId) && !refusedOnce.has(order)) {
      // Remembered by the order object itself. The status is still '1' and no stock has been
      // taken, so the next call for this order passes this branch and can succeed.
      refusedOnce.add(order)
      const en = text(input(req), 'languageFlag') === '2'
      return ok({ code: 500, msg: en ? 'The payment channel is busy, please try again later' : '支付通道繁忙，请稍后重试' })
    }
    const pack = st(ctx).packs.packs.find((x) => x.id === order.servicePackId)
    // Checked again because placing an unpaid order reserves nothing, and the last unit may have
    // gone since. If the pack is no longer found, the order is paid without any stock count.
    if (pack && pack.stockNum <= 0) return ok({ code: 500, msg: '该服务包已售罄' })
    if (pack) {
      pack.stockNum -= 1
      pack.payQuantity += 1
    }
    setStatus(order, '2')
    // Set together with the status: the retry check near the top needs both to recognise a
    // finished payment.
    order.payTime = dateTime(Date.now())
    // A single code, so one write-off is enough to complete the order.
    order.qrcodeList = [writeOffCode()]
    return ok({ code: 200, msg: '支付成功' })
  }))

  w.get(`${B}/order/list`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const key = text(p, 'searchKey')
    const type = text(p, 'type')
    const status = text(p, 'status')
    // An empty type or status does not filter; when both are given, both must match.
    const list = st(ctx).orders.filter(
      (o) => o.userId === user.id && (!type || o.type === type) && (!status || o.status === status) &&
        matchesKey(key, [o.servicePackName, o.servicePackNameEn, o.servicePackSkuName, o.shopName]),
    )
    return ok(pageOf(list, p))
  }))

  w.get(`${B}/order/detail`, withUser(ctx, async (req, reply, user) => {
    const order = st(ctx).orders.find((o) => o.id === text(input(req), 'orderId'))
    // Staff read the order they are about to write off; everyone else only their own.
    if (!order || (order.userId !== user.id && !isStaff(user))) return fail('订单不存在')
    return ok(order)
  }))

  w.post(`${B}/order/variCode`, withUser(ctx, async (req, reply, user) => {
    // Comes before the lookup, so other users get 403 whether or not the order exists.
    if (!isStaff(user)) return fail('仅服务机构工作人员可核销', 403)
    const p = input(req)
    const order = st(ctx).orders.find((o) => o.id === text(p, 'orderId'))
    if (!order) return fail('订单不存在')
    if (order.status !== '2') return fail('该订单不是待使用状态')
    const code = text(p, 'variCode')
    if (!order.qrcodeList.includes(code)) return fail('核销码无效')
    if (order.usedCodes.includes(code)) return fail('该核销码已使用')
    order.usedCodes.push(code)
    // The order is complete only when all its codes are used: with two codes the first leaves it
    // in '2' and the second moves it to '3'. Only then does an order that needed payment begin to
    // await an invoice; a free one does not.
    if (order.usedCodes.length >= order.qrcodeList.length) {
      setStatus(order, '3')
      order.pendingInvoice = order.needPay === '0' ? 0 : 1
    }
    return ok(null, '核销成功')
  }))

  w.post(`${B}/refund/applyAfterSale`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const state = st(ctx)
    const order: OrderRecord | undefined = state.orders.find((o) => o.id === text(p, 'orderId') && o.userId === user.id)
    if (!order) return fail('订单不存在')
    if (order.needPay === '0') return fail('免费服务包不支持退款')
    if (order.status !== '2' && order.status !== '3') return fail('该订单当前不可申请退款')
    const reason = text(p, 'reason')
    if (!reason) return fail('请选择退款原因')
    // An empty text converts to 0 and one that is no number to NaN, so the next check refuses
    // both.
    const amount = Number(text(p, 'refundAmount'))
    if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的退款金额')
    if (amount > order.price) return fail('退款金额不能大于实付金额')
    // Status '5' also shuts the door on a second request and on further write-offs, since both
    // look for '2' or, for refunds, '3'.
    setStatus(order, '5')
    order.auditResult = state.dict.label('BIZ_REFUND_STATUS', 'REFUND_APPLY')
    // The amount is rounded to two decimals: 12.346 becomes 1234.6, then 1235, and is stored as
    // 12.35. The amount actually refunded stays null at this stage.
    state.refunds.unshift({
      id: state.nextId(), userId: user.id, orderId: order.id, refundStatus: 'REFUND_APPLY', reason, refundAmount: Math.round(amount * 100) / 100,
      actualRefundAmount: null, refundQty: order.buyQty, createTime: dateTime(Date.now()), updateTime: '',
    })
    return ok(null, '申请成功')
  }))

  w.get(`${B}/refund/page`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const key = text(p, 'searchKey')
    const type = text(p, 'type')
    const orders = st(ctx).orders
    const list = st(ctx).refunds
      .filter((r) => {
        // Type and pack names are stored on the order, not on the refund. A refund whose order
        // cannot be found is left out of the list, so refundOut has an order for every row that
        // remains.
        const o = orders.find((x) => x.id === r.orderId)
        return r.userId === user.id && !!o && (!type || o.type === type) && matchesKey(key, [o.servicePackName, o.servicePackSkuName, r.reason])
      })
      .map((r) => ({ ...r, orderInfo: refundOut(ctx, r.orderId) }))
    return ok(pageOf(list, p))
  }))

  w.get(`${B}/refund/detail`, withUser(ctx, async (req, reply, user) => {
    const refund = st(ctx).refunds.find((r) => r.id === text(input(req), 'id') && r.userId === user.id)
    // Unlike the list, this still answers for a refund whose order is gone; orderInfo is then
    // undefined.
    return refund ? ok({ ...refund, orderInfo: refundOut(ctx, refund.orderId) }) : fail('退款记录不存在')
  }))
}
