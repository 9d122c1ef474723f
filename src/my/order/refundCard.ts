import type { RefundRecord } from '@/types/orders'
import { tool } from '@/utils/tool'
import { textOf } from '@/libs/list/clean'
import { TRAVEL_TAB } from './orderTabs'

type OrderInfo = NonNullable<RefundRecord['orderInfo']>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The refunded amount once the server has set it (and it is not 0), else the amount applied for. */
export function refundAmountShown(record: Pick<RefundRecord, 'actualRefundAmount' | 'refundAmount'>): string {
  const actual = record.actualRefundAmount
  return isSet(actual) && Number(actual) !== 0 ? textOf(actual) : textOf(record.refundAmount)
}

/** What follows the specification name: nothing on "全部", the unit price elsewhere, and "/ " + unit on "出行". */
export function unitPriceText(info: OrderInfo, tabKey: string): string {
  if (tabKey === '0') return ''
  const price = `￥${textOf(info.unitPrice)}`
  const unit = textOf(info.unit)
  return tabKey === TRAVEL_TAB && unit ? `${price}/ ${unit}` : price
}

/** The status text of a refund code: "" for none, else the dictionary's label (or its not-found text). */
export function refundStatusText(code: unknown): string {
  const text = textOf(code)
  return text ? tool.dictTypeData('BIZ_REFUND_STATUS', text) : ''
}

/** The three steps of an application and how many are reached. */
export function refundSteps(record: Pick<RefundRecord, 'refundStatus'> | null): { list: string[]; reached: number } {
  if (!record) return { list: ['申请退款', '售后中'], reached: 0 }
  const end: Record<string, string> = { REFUND_CANCELED: '退款撤销', REFUND_COMPLETED: '退款完成', REFUND_REJECT: '已拒绝' }
  const status = textOf(record.refundStatus)
  const last = Object.hasOwn(end, status) ? end[status] : undefined
  return { list: ['申请退款', '售后中', last ?? '退款完成'], reached: last ? 3 : 2 }
}
