/*
 * Builds the account side of the demo state and the order records used with it. buildAccounts
 * takes seeded users, messages, feedback, invoice headers and follows, then derives orders,
 * refunds and an invoice from the package catalogue, all owned by the first seeded user. Times are
 * counted from the given now, so the data looks recent at each start. Each seeded order goes
 * through makeOrder and then setStatus, and refunds and the invoice are attached to orders that
 * already exist.
 */
import { randomInt } from 'node:crypto'
import type {
  FeedbackRecord, FollowedItemRecord, InvoiceHeaderRecord, InvoiceRecord, MessageRecord, OrderRecord, RefundRecord,
  ServicePackRecord, SkuRecord, UserRecord,
} from './types.ts'
import type { OrderStatus } from '../../../src/types/orders.ts'
import type { Dictionary } from './dict.ts'
import type { PackCatalogue } from './packs.ts'
import { dateTime, seed } from './seeds.ts'

export const ORDER_STATUS_LABEL: Record<string, string> = {
  '0': '已取消', '1': '待支付', '2': '待使用', '3': '已完成', '4': '已退款', '5': '售后中', '6': '退款完成',
}

/** A fresh write-off code: eight random digits, stored with its order (never derived from the order id). */
export function writeOffCode(): string {
  // The upper bound is exclusive, so the result runs from 10000000 to 99999999 and has eight
  // digits without padding.
  return String(randomInt(10_000_000, 100_000_000))
}

export interface OrderInput {
  id: string
  user: UserRecord
  pack: ServicePackRecord
  sku: SkuRecord
  buyerName: string
  mobile: string
  orderTime: string
  demand: string
  createTime: string
}

/**
 * Names and prices are copied from the package and its specification, so the order keeps what was
 * bought. A free package needs no payment: its order starts at '2' with the creation time as
 * payment time and one write-off code. Any other order starts at '1' with no payment time and no
 * code. The quantity is 1, so price equals unitPrice.
 */
export function makeOrder(o: OrderInput): OrderRecord {
  const free = o.pack.needPay === '0'
  return {
    id: o.id,
    userId: o.user.id,
    servicePackId: o.pack.id,
    servicePackName: o.pack.name,
    servicePackNameEn: o.pack.nameEn,
    servicePackSkuId: o.sku.skuId,
    servicePackSkuName: o.sku.name,
    servicePackSkuNameEn: o.sku.nameEn,
    servicePackImageUrl: o.sku.titleImageUrl || o.pack.titleImageUrl,
    servicePackContent: o.pack.content,
    type: o.pack.type,
    unitPrice: o.sku.price,
    unit: o.pack.unit,
    unitEn: o.pack.unitEn,
    label: o.pack.label,
    labelDesc: o.pack.labelDesc,
    buyQty: 1,
    price: o.sku.price,
    actualRefundAmount: null,
    status: free ? '2' : '1',
    statusLabel: ORDER_STATUS_LABEL[free ? '2' : '1']!,
    needPay: o.pack.needPay,
    pendingInvoice: 0,
    auditResult: '',
    shopName: o.pack.shopName,
    buyerName: o.buyerName,
    mobile: o.mobile,
    demand: o.demand,
    orderTime: o.orderTime,
    payTime: free ? o.createTime : '',
    createTime: o.createTime,
    channel: 'APP',
    qrcodeList: free ? [writeOffCode()] : [],
    usedCodes: [],
  }
}

/**
 * Keeps status and label in step. Codes, payment time and invoice mark are left alone, so a caller
 * has to adjust those itself.
 */
export function setStatus(order: OrderRecord, status: OrderStatus): void {
  order.status = status
  order.statusLabel = ORDER_STATUS_LABEL[status] ?? ''
}

interface AccountSeeds {
  users: UserRecord[]
  messages: [string, string, string, string][]
  feedback: Pick<FeedbackRecord, 'content' | 'status' | 'readReply' | 'replyContent'>[]
  invoiceHeaders: Omit<InvoiceHeaderRecord, 'id' | 'userId'>[]
  follows: Pick<FollowedItemRecord, 'medicalInstrumentName' | 'symptom' | 'isMatch'>[]
}

export function buildAccounts(dict: Dictionary, packs: PackCatalogue, now: number, nextId: () => string) {
  const s = seed<AccountSeeds>('account')
  // Copied because user records are edited in place later, which should not reach the seed
  // objects.
  const users = s.users.map((u) => ({ ...u }))
  const demo = users[0]!
  const ago = (hours: number): string => dateTime(now - hours * 3_600_000)
  // Cuts to midnight of the day: an order made 30 hours ago gets day(5 - 1.25), the start of the
  // day 3.75 days from now.
  const day = (days: number): string => `${dateTime(now + days * 86_400_000).slice(0, 10)} 00:00:00`
  // Leaves out packages without specifications, because add reads the first one, and also those
  // with an opening time or a planned first-payment failure.
  const paid = packs.packs.filter((p) => p.needPay !== '0' && p.skuList.length > 0 && !p.openLimitTime && !packs.failFirstPayment.has(p.id))
  const free = packs.packs.filter((p) => p.needPay === '0')

  const orders: OrderRecord[] = []
  const refunds: RefundRecord[] = []
  const add = (pack: ServicePackRecord, status: OrderStatus, hoursAgo: number): OrderRecord => {
    const order = makeOrder({
      id: nextId(), user: demo, pack, sku: pack.skuList[0]!, buyerName: demo.nickname, mobile: demo.phone,
      orderTime: day(5 - hoursAgo / 24), demand: hoursAgo % 2 ? '需要轮椅协助' : '', createTime: ago(hoursAgo),
    })
    // makeOrder leaves a payable order unpaid, so any state past payment needs its payment time
    // and code filled in here. The time is 0.2 hours, or 12 minutes, after creation.
    if (status !== '1' && status !== '0' && order.needPay !== '0') {
      order.payTime = ago(hoursAgo - 0.2)
      order.qrcodeList = [writeOffCode()]
    }
    // An order of a free package already got a code from makeOrder; a cancelled one must not keep
    // it.
    if (status === '0') order.qrcodeList = []
    setStatus(order, status)
    if (status === '3') {
      // A completed order has all its codes used; the copy keeps the two lists independent.
      order.usedCodes = [...order.qrcodeList]
      order.pendingInvoice = order.needPay === '0' ? 0 : 1
    }
    orders.push(order)
    return order
  }
  // Without an explicit amount, a finished refund pays back the full price and an open one null.
  // Passing null marks a refund that ended without money, since a default replaces only undefined.
  const refund = (order: OrderRecord, refundStatus: string, hoursAgo: number, done: boolean, actual: number | null = done ? order.price : null): void => {
    const amount = order.price
    if (actual !== null) order.actualRefundAmount = actual
    order.auditResult = dict.label('BIZ_REFUND_STATUS', refundStatus)
    refunds.push({
      id: nextId(), userId: demo.id, orderId: order.id, refundStatus, reason: dict.map.BIZ_REFUND_REASON?.[hoursAgo % 5]?.dictLabel ?? '其他',
      refundAmount: amount, actualRefundAmount: actual, refundQty: 1, createTime: ago(hoursAgo), updateTime: done ? ago(hoursAgo - 20) : '',
    })
  }
  // Wraps around when there are fewer packages than asked for: with 6 of them, p(8) is the one at
  // index 2. At least one is needed.
  const p = (i: number): ServicePackRecord => paid[i % paid.length]!
  add(p(0), '0', 400)
  add(p(1), '1', 2)
  // A paid order whose package is used in two visits: two write-off codes.
  const twoVisits = add(p(2), '2', 30)
  const second = twoVisits.qrcodeList[0]!
  let first = writeOffCode()
  // Draws again on the rare equal pair, because the two visits must have distinct codes.
  while (first === second) first = writeOffCode()
  twoVisits.qrcodeList = [first, second]
  add(p(3), '2', 50)
  add(free[0]!, '2', 70)
  add(p(4), '3', 200)
  add(p(5), '3', 260)
  refund(add(p(6), '4', 320), 'REFUND_COMPLETED', 300, true)
  // Still in progress, yet with an amount of 80 % of the price, rounded to cents: 99.99 gives
  // 7999.2, then 7999, then 79.99.
  refund(add(p(0), '5', 120), 'REFUND_PROCESSING', 100, false, Math.round(p(0).skuList[0]!.price * 80) / 100)
  refund(add(p(7), '6', 500), 'REFUND_COMPLETED', 480, true)
  // A rejected or cancelled refund leaves the order in its former state, here '3' and below '2',
  // with no money returned.
  refund(add(p(1), '3', 600), 'REFUND_REJECT', 590, true, null)
  refund(add(p(8), '2', 700), 'REFUND_CANCELED', 690, true, null)

  const invoiceHeaders: InvoiceHeaderRecord[] = s.invoiceHeaders.map((h) => ({ id: nextId(), userId: demo.id, ...h }))
  const invoiced = orders.find((o) => o.status === '3' && o.pendingInvoice === 1)!
  // The order gets its invoice just below, so it must no longer count as waiting for one.
  invoiced.pendingInvoice = 0
  const invoices: InvoiceRecord[] = [
    { id: nextId(), userId: demo.id, headerId: invoiceHeaders[1]!.id, orderId: invoiced.id, createTime: ago(150), invoiceStatus: 1, type: 0, companyName: invoiceHeaders[1]!.companyName, totalAmount: invoiced.price },
  ]

  // Matched to the seeded messages by position; any beyond the sixth become 'system'. The first
  // three messages are unread.
  const kinds: MessageRecord['kind'][] = ['system', 'follow', 'service', 'system', 'system', 'system']
  const messages: MessageRecord[] = s.messages.map(([title, titleEn, content, contentEn], i) => ({
    id: nextId(), userId: demo.id, kind: kinds[i] ?? 'system', title, titleEn, content, contentEn, createTime: ago(3 + i * 30), isRead: i < 3 ? '0' : '1',
  }))
  const statusLabel = (v: string): string => dict.label('FEEDBACK_STATUS', v)
  // The first entry carries a picture list, stored as JSON text. An answered entry was updated 18
  // hours after it was created.
  const feedback: FeedbackRecord[] = s.feedback.map((f, i) => ({
    id: nextId(), userId: demo.id, mobile: demo.phone, ...f, statusLabel: statusLabel(f.status),
    imageUrl: i === 0 ? JSON.stringify(['/api/webapp/dev/file/download/article-2.svg']) : null,
    createTime: ago(48 + i * 72), updateTime: f.status === 'FINISH_REPLY' ? ago(30 + i * 72) : '',
  }))
  const follows: FollowedItemRecord[] = s.follows.map((f, i) => ({ id: nextId(), appUserId: demo.id, ...f, createTime: ago(100 + i * 50) }))
  // Each key joins content type and content id, so '5:80001' is package 80001; the same pair is
  // sent when a favourite is added.
  const favorites = new Map<string, Set<string>>([[demo.id, new Set(['1:20001', '2:10001', '3:30001', '6:40001', '5:80001', '0:50001', '0:50021', '0:50061', '0:50041'])]])
  return { users, orders, refunds, invoiceHeaders, invoices, messages, feedback, follows, favorites }
}
