import type { DictNode } from '@/libs/request/types'
import type { OrderRecord, RefundFormRecord } from '@/types/orders'
import { sameCode } from '@/types/orders'
import { recordsOf, textOf } from '@/libs/list/clean'

export const REFUND_NOTICE =
  '退款申请后可能会有人工客服与您电话联系确认。提交申请后，退款将在3个工作日内返还至您的支付账户。'

/** The notice after an application for after-sales service of a used order (status "3"). */
export const AFTER_SALES_DONE =
  '您的退款申请已成功提交。青汀官方人员会在 24 小时内与您联系，请保持通话畅通，协商一致后退款将原路返还至支付账户。特别提醒：退款流程中，青汀客服绝不会索要您的账号、密码等信息，切勿轻信任何此类话术，谨防诈骗！'

/** The notice after any other application. */
export const REFUND_DONE =
  '尊敬的用户，您好！我们已收到您退款申请。请保持电话畅通，客服将尽快联系您确认退款事宜，在此过程中，我们绝不会向您索要支付密码等重要信息，请您谨慎甄别，谨防诈骗。'

/** The refund reasons in the dictionary tree: the children of the last `BIZ_REFUND_REASON` node. */
export function refundReasons(tree: unknown): DictNode[] {
  let reasons: DictNode[] = []
  if (!Array.isArray(tree)) return reasons
  for (const node of tree as DictNode[]) {
    if (node && node.dictValue === 'BIZ_REFUND_REASON') reasons = recordsOf(node.children).filter((entry) => textOf(entry.dictLabel) !== '')
  }
  return reasons
}

/** The amount as a number; a text that reads as no finite number (an emptied field too) counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = String(value ?? '').trim()
  if (!text) return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The first check that refuses the application, as its toast text; null when all pass. */
export function refundRefusal(form: RefundFormRecord, order: Pick<OrderRecord, 'price'> | null): string | null {
  if (!form.reason) return '请选择退款原因'
  const amount = amountOf(form.refundAmount)
  if (amount <= 0) return ' 退款金额小于等于0'
  if (amount > Number(order?.price)) return ' 退款金额不能大于实付金额。'
  return null
}

/** The success notice: the after-sales one for a record whose status is "3". */
export function doneNotice(form: RefundFormRecord): string {
  return sameCode(form.status, 3) ? AFTER_SALES_DONE : REFUND_DONE
}
