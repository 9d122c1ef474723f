import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { $http } from '@/libs/request'
import type { Id, InvoiceHeaderRecord } from '@/libs/request/types'
import { useAction } from '@/libs/mixin/useAction'
import { emptyHeader, headerProblem, refusalText, switchHeaderType, type HeaderFormData } from '@/my/invoiceHeader/headerForm'
import { pageOf } from '@/libs/list/reply'

/** One order of the hand-off. */
export interface OrderRef {
  orderId: Id
}

/** The hand-off's orders: a JSON array of {orderId}, none missing; null for anything else or an empty list. */
export function parseOrderIds(text: string | undefined): OrderRef[] | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0) return null
  const ok = value.every((item) => {
    const id = (item as { orderId?: unknown } | null)?.orderId
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  })
  return ok ? (value as OrderRef[]) : null
}

type HeaderValues = Pick<HeaderFormData, 'companyName' | 'taxNumber' | 'email'>
const sameValues = (a: HeaderValues, b: Partial<HeaderValues>): boolean =>
  a.taxNumber === (b.taxNumber ?? '') && a.companyName === (b.companyName ?? '') && a.email === (b.email ?? '')

/** The state and actions of the invoice application. Its texts stay Chinese in every locale. */
export function useInvoiceApply() {
  const orders = shallowRef<OrderRef[]>([])
  const headers = ref<InvoiceHeaderRecord[]>([])
  const formData = ref<HeaderFormData>(emptyHeader())
  const picked = shallowRef<InvoiceHeaderRecord | null>(null)
  // The header this page saved last, so a retry after a refused submission does not save it again.
  let saved: (HeaderValues & { id: Id; headerType: string }) | null = null
  const submitting = ref(false)

  const options = computed(() => headers.value.map((h) => ({ text: h.companyName, value: String(h.id) })))

  const save = useAction((form: HeaderFormData) => $http.addInvoiceHeader({ ...form }))
  const send = useAction((headerId: Id) => $http.invoiceSubmit(orders.value.map((o) => ({ headerId, orderId: o.orderId }))))

  async function initInvoiceHeader(): Promise<void> {
    const reply = await $http.queryInvoiceHeader()
    const page = pageOf(reply)
    if (page) headers.value = page.records
    else showToast('获取发票抬头信息失败')
  }

  function invoiceHeaderConfirm(value: string | undefined): void {
    const record = headers.value.find((h) => String(h.id) === value)
    if (!record) return
    picked.value = record
    formData.value = {
      ...formData.value,
      companyName: record.companyName ?? '',
      headerId: record.id ?? '',
      taxNumber: record.taxNumber ?? '',
      headerType: record.headerType === undefined || record.headerType === null ? '' : String(record.headerType),
      email: record.email ?? '',
    }
  }

  function radioGroupChangeRiseType(type: unknown): void {
    formData.value = switchHeaderType(formData.value, String(type))
  }

  async function submitReq(headerId: Id): Promise<void> {
    const reply = await send.run(headerId)
    if (!reply || reply.code < 0) return
    if (reply.code !== 200) {
      showToast(refusalText(reply.msg))
      return
    }
    const { confirm } = await showModal({ content: '提交成功,是否立即返回？', confirmText: '是', cancelText: '否' })
    if (confirm) await navigateBack()
  }

  /** The id of the header to submit under: a picked header left unchanged, the one saved last, or a new one. */
  async function headerIdToUse(): Promise<Id | null> {
    const form = formData.value
    const pick = picked.value
    if (pick && form.headerId !== '' && String(form.headerId) === String(pick.id) && sameValues(form, pick)) return form.headerId
    if (saved && saved.headerType === form.headerType && sameValues(form, saved)) return saved.id
    const reply = await save.run({ ...form })
    if (!reply || reply.code < 0) return null
    if (reply.code !== 200) {
      showToast(refusalText(reply.msg))
      return null
    }
    // A save that names no new header saved nothing the submission could use, whatever its message says.
    const id = reply.data
    if ((typeof id !== 'string' || id.trim() === '') && (typeof id !== 'number' || !Number.isFinite(id))) {
      showToast('保存失败')
      return null
    }
    saved = { id, headerType: form.headerType, companyName: form.companyName, taxNumber: form.taxNumber, email: form.email }
    return id
  }

  /** "提交": taps are ignored until its modal or toast. */
  async function submitFunc(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      const problem = headerProblem(formData.value)
      if (problem) {
        showToast(problem)
        return
      }
      const headerId = await headerIdToUse()
      if (headerId !== null) await submitReq(headerId)
    } finally {
      submitting.value = false
    }
  }

  function load(query: { orderIds?: string }): void {
    const list = parseOrderIds(query.orderIds)
    if (!list) {
      void showModal({ content: '无法获取信息', showCancel: false }).then(() => navigateBack())
      return
    }
    orders.value = list
    void initInvoiceHeader()
  }

  return { orders, headers, options, formData, picked, submitting, load, invoiceHeaderConfirm, radioGroupChangeRiseType, submitFunc }
}
