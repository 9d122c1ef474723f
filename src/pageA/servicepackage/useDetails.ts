/*
 * Loads one service package, decides whether it is still waiting for its sale to open, and hands
 * the chosen SKU to the order page. load stores the id and starts getData, which puts a cleaned
 * copy in content and then either starts the countdown or prepares the buying controls for the
 * package's category. The countdown calls getData again when it reaches zero, so the switch to
 * buying rests on a fresh reply. Replies are tied to a generation number, and one from an
 * overtaken load is dropped. The order page receives the package and SKU through storage, not
 * through the route.
 */
import { computed, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { config } from '@/config'
import { showModal, showToast } from '@/platform/feedback'
import { getLocale } from '@/platform/locale'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import type { HotelAttrChoice, HotelAttrRecord, ServicePackRecord, SkuRecord } from '@/libs/request/types'
import { useFavorite } from '@/libs/mixin/useFavorite'
import { useLoginUser } from '@/libs/mixin/useLoginUser'
import { useComponentTimers, usePageTimeout } from '@/libs/mixin/usePageTimers'
import { useRecord } from '@/libs/mixin/useRecord'
import { url } from '@/libs/utils/route'
import { cleanRichText } from '@/components/richtext/sanitize'
import { StorageKey } from '@/utils/storageKeys'
import { textOf } from '@/types/catalogueHelpers'
import { saleTimeParts } from './saleTime'
import { listOf, recordOf } from '@/libs/list/reply'

/** The keys of a lodging package's choice lists, in the order the chosen values are compared with a SKU. */
export const HOTEL_KEYS = ['hotelList', 'roomList', 'mealList'] as const
export type HotelKey = (typeof HOTEL_KEYS)[number]
export type HotelChoice = Record<HotelKey, string>

/**
 * Pairs each choice list with its SKU fields: index 0 is the default text, index 1 the English
 * one. The spelling of the keys must stay equal to the record's fields.
 */
const SKU_FIELD: Record<HotelKey, ['hotel' | 'room' | 'breakfask', 'hotelEn' | 'roomEn' | 'breakfaskEn']> = {
  hotelList: ['hotel', 'hotelEn'],
  roomList: ['room', 'roomEn'],
  mealList: ['breakfask', 'breakfaskEn'],
}

/** The SKU whose lodging fields equal the chosen values (English twins in English); the last match wins. */
export function matchSku(skus: readonly SkuRecord[], chosen: HotelChoice, english: boolean): SkuRecord | null {
  let found: SkuRecord | null = null
  for (const sku of skus) {
    const same = HOTEL_KEYS.every((key) => {
      const field = SKU_FIELD[key][english ? 1 : 0]
      // A missing field counts as '', which equals the empty choice made for an absent list. A SKU
      // without a meal therefore still matches when the package offers no meals.
      return (sku[field] ?? '') === chosen[key]
    })
    if (same) found = sku
  }
  return found
}

/** A code from the server as its digit text, whether it came as a number or as a text ('' for anything else). */
export function codeText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** The description as the page keeps and hands over: every "../" removed, download addresses made whole. */
export function cleanPack(pack: ServicePackRecord): ServicePackRecord {
  // Both branches return a new object, so the record held by detail is not changed. The copy is
  // shallow: skuList is still the same array.
  return typeof pack.content === 'string' ? { ...pack, content: cleanRichText(pack.content, config.baseHost) } : { ...pack }
}

/** The state and actions of the service-package details page. */
export function useDetails() {
  const { t } = useI18n()
  // Read once at setup as a plain boolean, so the SKU fields compared do not change while the page
  // is open.
  const english = getLocale() === 'en'
  const { user, loggedIn } = useLoginUser()

  const id = ref('')
  const content = shallowRef<ServicePackRecord | null>(null)
  const recommandList = ref<ServicePackRecord[]>([])
  const skuIndex = ref(0)
  const skuSelect = shallowRef<SkuRecord | null>(null)
  const specificationSelect = ref<HotelChoice>({ hotelList: '', roomList: '', mealList: '' })
  const hotelAttr = shallowRef<HotelAttrRecord | null>(null)
  const showSpecification = ref(false)
  const showBuy = ref(false)
  const showChoose = ref(false)
  const showSaleTime = ref(false)
  const saleTimeText = ref('')
  // Raised by each getData; code that resumes after an await compares its own number with this one
  // and stops if a newer load has begun.
  let generation = 0

  // The package as the server sent it; `content` is the cleaned copy the page draws and hands over.
  const detail = useRecord<ServicePackRecord>(() => $http.servicepackDetail({ id: id.value }))

  const skus = computed<SkuRecord[]>(() => (Array.isArray(content.value?.skuList) ? content.value!.skuList! : []))
  // The category as a digit code, whether it came as a number or as a text.
  const type = computed(() => codeText(content.value?.type))
  const buyText = computed(() => (content.value?.signUpServicePack === '1' ? t('立即报名') : t('立即咨询')))
  const navTitle = computed(() => (english ? t('商品详情') : textOf(content.value?.name)))
  const swiperList = computed(() => (content.value?.productImageUrl ?? []).map((path) => ({ url: path })))
  const canBuy = computed(() => skus.value.length > 0)

  const favorite = useFavorite({
    form: 'record',
    contentId: () => id.value,
    contentType: () => 5,
    userId: () => String(user.value?.id ?? ''),
  })

  const ticker = usePageTimeout(tick, 1000, { armed: false })
  const timers = useComponentTimers()

  function saleText(remainingMs: number): string {
    const { days, hours, minutes, seconds } = saleTimeParts(remainingMs)
    // From one day up the text has days and hours, below that hours, minutes and seconds:
    // 90,061,000 ms shows 1 day 1 hour, 3,661,000 ms shows 1 hour 1 minute 1 second.
    const parts = days >= 1 ? [days, t('天'), hours, t('小时')] : [hours, t('小时'), minutes, t('分钟'), seconds, t('秒')]
    return `${t('发售时间')}：${parts.join('')}`
  }

  function tick(): void {
    if (!content.value?.openLimitTime) return
    const opens = Number(content.value.openLimitTime)
    const left = opens - Date.now()
    // Written as a negation so that NaN from an unreadable opening time ends the countdown too;
    // with left <= 0 it would go on ticking.
    if (!(left > 0)) {
      saleTimeText.value = saleText(0)
      void getData()
      return
    }
    saleTimeText.value = saleText(left)
    // Each tick arms the next one, so the chain ends by itself when a tick returns early.
    ticker.start(1000)
  }

  function startCountdown(): void {
    showBuy.value = false
    showChoose.value = false
    showSaleTime.value = true
    // Drops a tick still pending from an earlier load, since getData may run again during a
    // countdown.
    ticker.cancel()
    tick()
  }

  function matchingSku(): void {
    const found = matchSku(skus.value, specificationSelect.value, english)
    if (found) skuSelect.value = found
  }

  async function loadHotelAttr(packId: string, gen: number): Promise<void> {
    const reply = await $http.getSpecifications({ id: packId })
    const attr = recordOf(reply)
    if (gen !== generation || !attr) return
    hotelAttr.value = attr
    const chosen: HotelChoice = { hotelList: '', roomList: '', mealList: '' }
    // Preselects the first option of each list, or '' when the list is empty or absent.
    for (const key of HOTEL_KEYS) chosen[key] = attr[key]?.[0]?.value ?? ''
    specificationSelect.value = chosen
    timers.later(() => {
      // Checked again because another load may start between setting the timer and its callback.
      if (gen === generation) matchingSku()
    }, 0)
  }

  function inTypeSetSpecification(pack: ServicePackRecord, gen: number): void {
    showSaleTime.value = false
    const first = skus.value[0] ?? null
    if (type.value === '1') {
      showChoose.value = true
      skuIndex.value = 0
      skuSelect.value = first
    } else if (type.value === '2') {
      showChoose.value = true
      // Lodging packages get their SKU later, from the choices this call loads; the other
      // categories take the first SKU at once.
      void loadHotelAttr(String(pack.id), gen)
    } else {
      showBuy.value = true
      skuSelect.value = first
    }
  }

  async function getData(): Promise<void> {
    const gen = ++generation
    const reply = await detail.load()
    if (gen !== generation || reply?.code !== 200 || !detail.record.value) return
    const pack = cleanPack(detail.record.value)
    // Must come before the calls below: skus and type are computed from content, and tick reads
    // the opening time from it.
    content.value = pack
    favorite.favorited.value = pack.favorite === true
    const opens = Number(pack.openLimitTime)
    // The opening time is compared with Date.now(), so it counts as milliseconds since the epoch.
    // An absent, past or unreadable one leads straight to the buying controls.
    if (pack.openLimitTime && opens > Date.now()) startCountdown()
    else inTypeSetSpecification(pack, gen)
  }

  async function getRecommandList(): Promise<void> {
    const reply = await $http.recommandList({ current: 1, size: 10 })
    const list = listOf<ServicePackRecord>(reply)
    if (list) recommandList.value = list
  }

  function setskuItem(index: number): void {
    // An index outside the list yields undefined and leaves the selection as it was.
    const sku = skus.value[index]
    if (!sku) return
    skuIndex.value = index
    skuSelect.value = sku
  }

  function setSpecification(key: HotelKey, choice: HotelAttrChoice): void {
    specificationSelect.value = { ...specificationSelect.value, [key]: choice.value }
    matchingSku()
  }

  // True from the first tap until navigation has settled, so a double tap does not open the order
  // page twice.
  let handing = false
  async function goCreateorder(): Promise<void> {
    const pack = content.value
    const sku = skuSelect.value
    if (!pack || !sku || !canBuy.value) {
      showToast(t('暂无可选规格'))
      return
    }
    if (handing) return
    handing = true
    try {
      // The order page reads exactly these two keys and turns the user away if either record is
      // missing, so navigation waits until both writes succeed.
      if (!setStorage(StorageKey.specificationList, sku) || !setStorage(StorageKey.order, pack)) return
      await navigateTo(url('pageA/servicepackage/createorder', { productNumber: 1 }))
    } finally {
      handing = false
    }
  }

  async function addFavorite(): Promise<void> {
    if (!loggedIn.value) {
      const { confirm } = await showModal({
        title: t('温馨提示'),
        content: t('您尚未登录，是否立即登录？'),
        cancelText: t('否'),
        confirmText: t('前往登录'),
      })
      if (confirm) await navigateTo(url('pages/Login/Login'))
      return
    }
    // Taken before the toggle, because afterwards the flag may already show the new state and the
    // wrong message would be picked.
    const was = favorite.favorited.value
    const reply = await favorite.toggle()
    if (reply?.code === 200) showToast(was ? t('已取消收藏') : t('收藏成功'))
  }

  function onLeftClick(index: number): void {
    if (index === 0) void navigateTo(url('chat/index'))
    else if (index === 1) void addFavorite()
  }

  function onRightClick(index: number): void {
    if (index === 0) void goCreateorder()
    else if (index === 1) showSpecification.value = true
    else if (index === 999) {
      // Without a SKU this press only tries to match the current choices; it does not open the
      // order page.
      if (skuSelect.value) void goCreateorder()
      else matchingSku()
    }
  }

  async function load(query: { id?: string }): Promise<void> {
    id.value = (query.id ?? '').trim()
    if (id.value) void getData()
    else {
      void showModal({ content: t('无法获取信息'), showCancel: false }).then(() => navigateBack())
    }
    // Requested even without a usable id, and not awaited, so the recommendations and the package
    // load independently.
    void getRecommandList()
  }

  return {
    english,
    content,
    loading: detail.loading,
    failed: detail.failed,
    recommandList,
    navTitle,
    swiperList,
    skus,
    type,
    skuIndex,
    skuSelect,
    specificationSelect,
    hotelAttr,
    showSpecification,
    showBuy,
    showChoose,
    showSaleTime,
    saleTimeText,
    buyText,
    canBuy,
    favorited: favorite.favorited,
    favoriteBusy: favorite.busy,
    load,
    getData,
    matchingSku,
    setskuItem,
    setSpecification,
    onLeftClick,
    onRightClick,
  }
}
