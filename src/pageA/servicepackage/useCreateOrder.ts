/*
 * Turns the package and SKU that the details page left in storage into one order and its payment.
 * load has to run first: it reads the login user, the package and the SKU and sets the range of
 * service days; without both records content and sku stay null and submitData does nothing.
 * submitData copies the SKU into formData, checks the contact fields, gets an order id from
 * ensureOrder and hands it to playPay. The order id and the paid flag outlast a single tap: once
 * an id exists the form is locked, and a later tap goes straight on to payment.
 */
import { computed, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import type { Id, LoginUser, OrderFormRecord, ServicePackRecord, SkuRecord } from '@/libs/request/types'
import { useAction } from '@/libs/mixin/useAction'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import { isMobilePhone } from '@/libs/utils/phone'
import { url } from '@/libs/utils/route'
import { StorageKey } from '@/utils/storageKeys'
import { dayText, serviceDays } from './serviceDate'

/** The contact fields the edit popup works on. */
export interface ContactForm {
  buyerName: string
  phoneNumber: string
}

/** The stored package, when it is a record with an id. */
export function readPack(value: unknown): ServicePackRecord | null {
  const pack = value as ServicePackRecord | null | undefined
  // An id of 0 passes; only undefined, null and an empty text are refused, so a plain truthiness
  // test would be stricter than this rule.
  return pack && typeof pack === 'object' && pack.id !== undefined && pack.id !== null && String(pack.id) !== '' ? pack : null
}

/** The stored SKU, when it has an id and a price to send. */
export function readSku(value: unknown): SkuRecord | null {
  const sku = value as SkuRecord | null | undefined
  if (!sku || typeof sku !== 'object' || !sku.skuId) return null
  const price = Number(sku.price)
  // Number() turns null and blank text into 0, which would pass as a free SKU, so these are
  // refused before the finite test. A price of 0 or "12.5" is kept, "abc" becomes NaN and is
  // refused.
  return sku.price !== null && sku.price !== undefined && String(sku.price).trim() !== '' && Number.isFinite(price) ? sku : null
}

/** Whether a payment reply says paid: the reply and the payment's own code are both 200. */
export function isPaid(reply: { code: number; data: unknown }): boolean {
  const inner = reply.data as { code?: unknown } | null | undefined
  // The inner code may come as 200 or "200"; the outer one must be the number.
  return reply.code === 200 && !!inner && typeof inner === 'object' && Number(inner.code) === 200
}

/**
 * Rounds to two decimals to hide binary fractions: 3 * 0.1 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const money = (n: number): number => Math.round(n * 100) / 100

/** The state and actions of the order confirmation page. */
export function useCreateOrder() {
  const { t } = useI18n()

  const content = shallowRef<ServicePackRecord | null>(null)
  const sku = shallowRef<SkuRecord | null>(null)
  const quantity = ref(1)
  const loading = ref(true)
  const formData = ref<Omit<OrderFormRecord, 'languageFlag'>>({
    buyerName: '',
    phoneNumber: '',
    servicePackId: '',
    qty: 1,
    channel: 'APP',
    skuId: '',
    payType: 1,
    orderTime: dayText(new Date()),
    demand: '',
    price: 0,
  })
  const minDate = ref(dayText(new Date()))
  const maxDate = ref(dayText(new Date()))
  const toolTipsName = ref('')
  // Set once the order exists: later taps pay this order, and what it was made with stays fixed.
  const orderId = ref<Id | null>(null)
  const paid = ref(false)
  const submitting = ref(false)

  const total = computed(() => (sku.value ? money(quantity.value * Number(sku.value.price)) : 0))
  const locked = computed(() => orderId.value !== null)

  const loadingTimer = usePageTimeout(() => (loading.value = false), 500)
  const create = useAction((form: OrderFormRecord) => $http.createOrder(form), { loading: true })
  const pay = useAction((id: Id) => $http.weChatpayOrder({ orderId: id, payType: 1 }), { loading: true })

  // Sets the picker's range and preselects its first day. Category '4' has a lead of 3 days, so on
  // the 10th both minDate and orderTime become the 13th.
  function serviceTimeInit(type: ServicePackRecord['type']): void {
    const { first, last } = serviceDays(type)
    toolTipsName.value = `${t('仅可选择')} ${first.date()}${t('号之后日期')}`
    minDate.value = dayText(first.toDate())
    maxDate.value = dayText(last.toDate())
    formData.value.orderTime = minDate.value
  }

  function setOrderTime(day: string): void {
    if (!locked.value) formData.value.orderTime = day
  }

  function setContact(form: ContactForm): void {
    if (locked.value) return
    formData.value.buyerName = form.buyerName.trim()
    formData.value.phoneNumber = form.phoneNumber.trim()
  }

  // Returns the message key of the first problem found, or null when the contact is complete;
  // submitData translates it.
  function check(): string | null {
    const { buyerName, phoneNumber } = formData.value
    if (!buyerName.trim()) return '请补充联系人姓名'
    if (!phoneNumber.trim()) return '请补充联系号码'
    if (!isMobilePhone(phoneNumber)) return '请输入有效手机号码'
    return null
  }

  /** Creates the order once; resolves its id, or null when it was not created (the user has been told). */
  async function ensureOrder(): Promise<Id | null> {
    // After a failed payment the next tap lands here and reuses the id, so no second order is
    // made.
    if (orderId.value !== null) return orderId.value
    // The time is added to this copy only; formData keeps the bare day that the picker and
    // setOrderTime work with.
    const body: OrderFormRecord = {
      ...formData.value,
      demand: formData.value.demand ?? '',
      orderTime: `${formData.value.orderTime} 00:00:00`,
    }
    const reply = await create.run(body)
    // A negative code ends quietly, while other failures, including a 200 without an id, show the
    // server's message.
    if (!reply || reply.code < 0) return null
    if (reply.code !== 200 || reply.data === null || reply.data === undefined || reply.data === '') {
      await showModal({ title: t('提交失败'), content: t(reply.msg ?? ''), showCancel: false })
      return null
    }
    orderId.value = reply.data
    return reply.data
  }

  async function playPay(id: Id): Promise<void> {
    const reply = await pay.run(id)
    if (!reply || reply.code < 0) return
    if (!isPaid(reply)) {
      await showModal({ title: t('支付失败'), content: t('请稍后重试'), showCancel: false })
      return
    }
    // Set before the modal and the navigation, so coming back to this page finds submitData
    // already closed for this order.
    paid.value = true
    await showModal({ title: t('支付成功'), content: t('订单已支付成功，跳转至订单详情'), confirmText: t('立即跳转'), showCancel: false })
    await navigateTo(
      url('my/order/order1_details', { orderId: id, backPath: '/pageA/servicepackage/details', id: content.value?.id }),
    )
  }

  /** "确认下单": taps are ignored from the first one until its last modal has closed; a paid order is not paid again. */
  async function submitData(): Promise<void> {
    if (submitting.value || paid.value || !content.value || !sku.value) return
    submitting.value = true
    try {
      formData.value.qty = 1
      formData.value.price = Number(sku.value.price)
      formData.value.skuId = String(sku.value.skuId)
      const problem = check()
      if (problem) {
        showToast(t(problem))
        return
      }
      const id = await ensureOrder()
      if (id !== null) await playPay(id)
    } finally {
      // Runs on the early return and on a thrown error too; otherwise the button would stay dead.
      submitting.value = false
    }
  }

  function load(query: { productNumber?: string }): void {
    const n = Number(query.productNumber)
    // "2" gives 2; a missing value, "0", "1.5" or "abc" falls back to 1.
    quantity.value = Number.isInteger(n) && n > 0 ? n : 1
    const user = getStorage<LoginUser>(StorageKey.LoginUser)
    formData.value.buyerName = String(user?.nickname ?? '')
    formData.value.phoneNumber = String(user?.phone ?? '')
    const pack = readPack(getStorage(StorageKey.order))
    const chosen = readSku(getStorage(StorageKey.specificationList))
    // Started before the records are checked, so the loading state ends on the failure path as
    // well.
    loadingTimer.start()
    if (!pack || !chosen) {
      void showModal({ content: t('无法获取信息'), showCancel: false }).then(() => navigateBack())
      return
    }
    sku.value = chosen
    content.value = pack
    formData.value.servicePackId = pack.id
    serviceTimeInit(pack.type)
  }

  return {
    content,
    sku,
    quantity,
    loading,
    formData,
    minDate,
    maxDate,
    toolTipsName,
    total,
    locked,
    paid,
    submitting,
    load,
    setOrderTime,
    setContact,
    submitData,
  }
}
