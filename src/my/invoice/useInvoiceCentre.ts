import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { $http } from '@/libs/request'
import { pageOf } from '@/libs/list/reply'
import type { ApiReply, Id, InvoiceRecord, OrderRecord, PageResult } from '@/libs/request/types'
import { url } from '@/libs/utils/route'
import { $enums, enumLabel } from '@/enums'
import { sameCode } from '@/types/orders'

const FIRST_PAGE = { current: 1, size: 10 } as const

/** The sum of the selected orders' prices, added in cents: "0" for none, else two decimals. */
export function selectionSum(orders: readonly OrderRecord[], selected: readonly Id[]): string {
  if (selected.length === 0) return '0'
  const chosen = new Set(selected.map(String))
  let cents = 0
  for (const order of orders) {
    if (!chosen.has(String(order.id))) continue
    const price = Number(order.price)
    if (Number.isFinite(price)) cents += Math.round(price * 100)
  }
  return (cents / 100).toFixed(2)
}

/** The status text of an invoice: the table's label for exactly that value, else none. */
export function invoiceStatusLabel(value: unknown): string {
  return typeof value === 'number' ? (enumLabel($enums.invoiceStatus, value) ?? '') : ''
}

/** The label key of an invoice type: 0 electronic ordinary, 1 special VAT, else none. */
export function invoiceTypeLabel(type: unknown): string {
  if (sameCode(type, 0)) return '电子普通发票'
  if (sameCode(type, 1)) return '增值税专用发票'
  return ''
}

/** The state and actions of the invoice centre. */
export function useInvoiceCentre() {
  const { t } = useI18n()
  const tab = ref(0)
  const pending = ref<OrderRecord[]>([])
  const history = ref<InvoiceRecord[]>([])
  // Order ids in the order they were chosen, each as the server sent it.
  const selectIds = ref<Id[]>([])
  const generations = { pending: 0, history: 0 }

  const amount = computed(() => selectionSum(pending.value, selectIds.value))
  const allSelected = computed(() => pending.value.length > 0 && selectIds.value.length === pending.value.length)
  const isSelected = (order: OrderRecord): boolean => selectIds.value.some((id) => String(id) === String(order.id))

  async function fetchList<T>(which: 'pending' | 'history', call: () => Promise<ApiReply<PageResult<T>>>): Promise<T[] | null> {
    const gen = ++generations[which]
    const reply = await call()
    if (gen !== generations[which]) return null
    const read = pageOf(reply)
    if (read) return read.records
    // Logged out: the last user's orders and invoices do not stay on screen.
    if (reply.code === 401) return []
    return null
  }

  async function getPendingInvoicingOrders(): Promise<void> {
    const records = await fetchList('pending', () => $http.getPendingInvoicingOrders({ ...FIRST_PAGE }))
    if (!records) return
    pending.value = records
    // Only orders still listed stay selected, so the count, the sum and "开票" agree with the list.
    const listed = new Set(records.map((o) => String(o.id)))
    selectIds.value = selectIds.value.filter((id) => listed.has(String(id)))
  }

  async function getInvoiceHistory(): Promise<void> {
    const records = await fetchList('history', () => $http.getInvoiceHistory({ ...FIRST_PAGE }))
    if (records) history.value = records
  }

  function onTabChange(next: number): void {
    if (next === tab.value) return
    tab.value = next
    void (next === 0 ? getPendingInvoicingOrders() : getInvoiceHistory())
  }

  function onSelect(order: OrderRecord): void {
    const at = selectIds.value.findIndex((id) => String(id) === String(order.id))
    if (at >= 0) selectIds.value = selectIds.value.filter((_, i) => i !== at)
    else selectIds.value = [...selectIds.value, order.id]
  }

  function allSelect(): void {
    selectIds.value = selectIds.value.length !== pending.value.length ? pending.value.map((o) => o.id) : []
  }

  function goSubmit(): void {
    if (selectIds.value.length === 0) {
      showToast({ title: t('至少选择一项'), icon: 'error' })
      return
    }
    const orderIds = JSON.stringify(selectIds.value.map((orderId) => ({ orderId })))
    void navigateTo(url('my/invoice/add', { orderIds }))
  }

  function show(): void {
    selectIds.value = []
    void getPendingInvoicingOrders()
    void getInvoiceHistory()
  }

  return { tab, pending, history, selectIds, amount, allSelected, isSelected, onTabChange, onSelect, allSelect, goSubmit, show }
}
