/** Service packages, orders, payment and refunds: the records and the rules that read them. */
import type { Id, WithLanguage, PageQuery, SearchPageQuery } from './common'
import type { ContentSourceRecord } from './catalogueRecords'

/** One specification of a service package. */
export interface SkuRecord {
  skuId: string
  name: string
  nameEn?: string
  price: number
  imageUrl?: string
  titleImageUrl?: string
  hotel?: string
  hotelEn?: string
  room?: string
  roomEn?: string
  breakfask?: string
  breakfaskEn?: string
}

/** Service-package category: "0" medical, "1" catering, "2" lodging, "3" transport, "4" tourism. */
export type ServiceCategory = '0' | '1' | '2' | '3' | '4'

/** A service package. */
export interface ServicePackRecord {
  id: string
  name: string
  nameEn?: string
  type?: ServiceCategory
  content?: string
  contentEn?: string
  label?: string
  labelEn?: string
  labelDesc?: string[]
  labelDescEn?: string[]
  price?: number | string
  unit?: string
  unitEn?: string
  payQuantity?: number
  stockNum?: number
  needPay?: string
  shopName?: string
  titleImageUrl?: string
  productImageUrl?: string[]
  skuList?: SkuRecord[]
  signUpServicePack?: string
  openLimitTime?: number
  favorite?: boolean
  sourceList?: Id[]
  /** Added by the package cards: the source of the first `sourceList` id. */
  sourceData?: ContentSourceRecord | null
}

/** The service-package list filter: `type` a category number or "" for all; `needPay` 0 for free ones. */
export interface ServicePackQuery extends PageQuery {
  name?: string
  type?: number | ''
  needPay?: number | ''
}

/** One choice of a lodging package's specification lists. */
export interface HotelAttrChoice {
  label: string
  value: string
}

/** A lodging package's choices. */
export interface HotelAttrRecord {
  hotelList?: HotelAttrChoice[]
  roomList?: HotelAttrChoice[]
  mealList?: HotelAttrChoice[]
}

/** The body of `createOrder`. */
export interface OrderFormRecord extends WithLanguage {
  buyerName: string
  phoneNumber: string
  servicePackId: Id
  qty: number
  channel: string
  skuId: string
  payType: number
  orderTime: string
  demand: string
  price: number
}

/** The payment's own outcome: paid only when this `code` is 200 as well. */
export interface PayResultRecord {
  code: number
  msg: string
}

/** Order status codes "0" to "6". */
export type OrderStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6'

/** One order; `status`, `needPay` and `pendingInvoice` may come as digits or as digit texts. */
export interface OrderRecord {
  id: Id
  servicePackId?: Id
  servicePackName?: string
  servicePackSkuName?: string
  servicePackImageUrl?: string
  servicePackContent?: string
  unitPrice?: number | string
  unit?: string
  label?: string
  labelDesc?: string[]
  buyQty?: number | string
  price?: number | string
  actualRefundAmount?: number | string | null
  status?: OrderStatus | number
  statusLabel?: string
  needPay?: string | number
  pendingInvoice?: number | string
  auditResult?: string
  shopName?: string
  buyerName?: string
  mobile?: string
  demand?: string
  orderTime?: string
  payTime?: string
  qrcodeList?: string[]
}

/** The order list filter; `type` a category or "", `status` when given. */
export interface OrderListQuery extends SearchPageQuery {
  type?: number | ''
  status?: Id
}

/** A refund or after-sales application. */
export interface RefundFormRecord extends WithLanguage {
  reason: string
  orderId: Id
  refundAmount: number | string
  refundQty: number | string
  /** Only the order details page sets it: "3" selects the after-sales notice. */
  status?: string | number
}

/** A refund application as the server lists it. */
export interface RefundRecord {
  id: Id
  orderId: Id
  refundStatus?: string
  reason?: string
  refundAmount?: number | string
  actualRefundAmount?: number | string | null
  createTime?: string
  updateTime?: string
  orderInfo?: Partial<OrderRecord> | null
}

/** The refund list filter. */
export interface RefundListQuery extends SearchPageQuery {
  type?: number | ''
}

/** Whether a code from the server is the given digit code, whether it came as a number or as a text. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && String(value) === String(code)
  if (typeof value === 'string') return value.trim() !== '' && value.trim() === String(code)
  return false
}

const STATUSES: readonly OrderStatus[] = ['0', '1', '2', '3', '4', '5', '6']

/** The order's status as a digit text ("0" to "6"), or '' when it is absent or unknown. */
export function orderStatus(order: Pick<OrderRecord, 'status'> | null | undefined): OrderStatus | '' {
  return STATUSES.find((s) => sameCode(order?.status, s)) ?? ''
}

/** Paid for unless `needPay` is 0: a free package's order offers no refund, after-sales, invoice or repeat order. */
export function isPaidFor(order: Pick<OrderRecord, 'needPay'>): boolean {
  return !sameCode(order.needPay, 0)
}

/** What an order offers: contact the service, pay, refund, invoice, after-sales, order again. */
export type OrderAction = 'contact' | 'pay' | 'refund' | 'invoice' | 'afterSale' | 'reorder'

/** The places that draw an order: the all-orders card, the details page, the to-use card. */
export type OrderPlace = 'list' | 'details' | 'toUse'

/** The button text of each action (a key of the message tables). */
export const ORDER_ACTION_TEXT: Record<OrderAction, string> = {
  contact: '联系客服',
  pay: '立即支付',
  refund: '申请退款',
  invoice: '申请发票',
  afterSale: '申请售后',
  reorder: '再来一单',
}

/** Drawn outlined rather than filled. */
export const OUTLINED_ACTIONS: ReadonlySet<OrderAction> = new Set(['contact'])

interface StatusRow {
  /** The "付款金额" line. */
  paidLine: boolean
  /** The "退款金额" line. */
  refundLine: boolean
  /** Buttons left to right, per place. */
  actions: Record<OrderPlace, OrderAction[]>
}

/** What each status draws and offers, per place. */
export const ORDER_STATUS_TABLE: Record<OrderStatus, StatusRow> = {
  '0': { paidLine: false, refundLine: false, actions: { list: ['contact'], details: [], toUse: ['contact'] } },
  '1': { paidLine: false, refundLine: false, actions: { list: ['pay'], details: ['pay'], toUse: ['pay'] } },
  '2': { paidLine: true, refundLine: false, actions: { list: ['refund'], details: ['refund'], toUse: ['refund'] } },
  '3': {
    paidLine: true,
    refundLine: false,
    actions: { list: ['invoice', 'afterSale', 'reorder'], details: ['invoice', 'afterSale'], toUse: ['afterSale'] },
  },
  '4': { paidLine: true, refundLine: true, actions: { list: ['contact'], details: [], toUse: ['contact'] } },
  '5': { paidLine: true, refundLine: false, actions: { list: ['contact'], details: [], toUse: ['contact'] } },
  '6': { paidLine: true, refundLine: true, actions: { list: [], details: [], toUse: [] } },
}

// Only a paid-for order is offered these.
const PAID_ONLY: ReadonlySet<OrderAction> = new Set(['refund', 'invoice', 'afterSale', 'reorder'])

type ActionFields = Pick<OrderRecord, 'status' | 'needPay' | 'pendingInvoice'>

/** The buttons an order shows at a place, left to right. */
export function orderActions(order: ActionFields, place: OrderPlace): OrderAction[] {
  const status = orderStatus(order)
  if (!status) return []
  const paid = isPaidFor(order)
  return ORDER_STATUS_TABLE[status].actions[place].filter(
    (a) => (paid || !PAID_ONLY.has(a)) && (a !== 'invoice' || sameCode(order.pendingInvoice, 1)),
  )
}

/** Whether the card draws the "付款金额" line (every status but "0" and "1"). */
export function showsPaidLine(order: Pick<OrderRecord, 'status'>): boolean {
  const status = orderStatus(order)
  return status ? ORDER_STATUS_TABLE[status].paidLine : false
}

/** Whether the card draws the "退款金额" line ("4" and "6"). */
export function showsRefundLine(order: Pick<OrderRecord, 'status'>): boolean {
  const status = orderStatus(order)
  return status ? ORDER_STATUS_TABLE[status].refundLine : false
}

/** Whether the details page draws the write-off block: while the order waits to be used and has a code list. */
export function showsWriteOffCodes(order: Pick<OrderRecord, 'status' | 'qrcodeList'>): boolean {
  return orderStatus(order) === '2' && Array.isArray(order.qrcodeList)
}

/** The text of one write-off QR code: the order id, "&", the code. */
export function writeOffText(orderId: Id, code: string): string {
  return `${orderId}&${code}`
}

/** The invoice application's `orderIds`: the JSON of one {orderId}, the id as received (a number stays a number). */
export function invoiceOrderIds(orderId: Id): string {
  return JSON.stringify([{ orderId }])
}

/** "2025-01-02 00:00:00" shows as "2025-01-02 ": the first "00:00:00" goes. */
export function withoutMidnight(time: string | null | undefined): string {
  return (time ?? '').replace('00:00:00', '')
}

/** The date part of "date time": what stands before the first blank. */
export function datePart(time: string | null | undefined): string {
  return (time ?? '').split(' ')[0] ?? ''
}
