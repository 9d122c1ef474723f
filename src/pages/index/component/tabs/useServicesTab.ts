import { computed, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from '@/platform/feedback'
import { $http, NO_REPLY_CODE, NO_REPLY_MSG } from '@/libs/request'
import type { ServicePackQuery, ServicePackRecord } from '@/libs/request/types'
import type { BannerRecord } from '@/types/catalogue'
import { useTabTimers } from './useTabTimers'

/** The category tabs, in order; "全部" asks for the free packages of every category. */
export const SERVICE_CATEGORIES: { label: string; fields: Pick<ServicePackQuery, 'type' | 'needPay'> }[] = [
  { label: '全部', fields: { needPay: 0, type: '' } },
  { label: '医疗', fields: { type: 0 } },
  { label: '餐饮', fields: { type: 1 } },
  { label: '住宿', fields: { type: 2 } },
  { label: '出行', fields: { type: 3 } },
  { label: '旅行', fields: { type: 4 } },
]

const CATEGORY_SIZE = 3
const RECOMMEND_SIZE = 10
/** How long the spinner stays after a category reply (or over a kept list), ms. */
const SPINNER_MS = 300
/** The first category load waits this long after the tab is created, ms. */
const FIRST_CATEGORY_MS = 80

/** The services tab's banners, category previews and recommendation pages. */
export function useServicesTab() {
  const { t } = useI18n()
  const timers = useTabTimers()
  const swiperList = shallowRef<BannerRecord[]>([])
  const tabCurrent = ref(0)
  const lists = ref<ServicePackRecord[][]>(SERVICE_CATEGORIES.map(() => []))
  // Categories whose spinner runs: a request on its way or the short pause after it.
  const spinning = ref(new Set<number>())
  const showTabLoading = computed(() => spinning.value.has(tabCurrent.value))
  const recommandList = ref<ServicePackRecord[]>([])
  const recommandPageIndex = ref(1)
  const recommandDisable = ref(false)
  const recommandShowNext = ref(true)
  const recommandFailed = ref(false)
  // The latest request per category; an older reply is dropped.
  const asked = SERVICE_CATEGORIES.map(() => 0)

  function spin(index: number, on: boolean): void {
    const next = new Set(spinning.value)
    if (on) next.add(index)
    else next.delete(index)
    spinning.value = next
  }

  async function loadBanners(): Promise<void> {
    const reply = await $http.swiperData()
    if (reply.code === 200 && Array.isArray(reply.data)) swiperList.value = reply.data
  }

  async function changeCategory(index: number): Promise<void> {
    tabCurrent.value = index
    spin(index, true)
    if (lists.value[index].length) {
      timers.later(() => spin(index, false), SPINNER_MS)
      return
    }
    const ticket = ++asked[index]
    const reply = await $http.servicepackList({ current: 1, size: CATEGORY_SIZE, ...SERVICE_CATEGORIES[index].fields })
    if (ticket !== asked[index]) return
    if (reply.code === NO_REPLY_CODE) {
      spin(index, false)
      showToast({ title: t(NO_REPLY_MSG), icon: 'none' })
      return
    }
    const records = reply.code === 200 ? reply.data?.records : undefined
    if (Array.isArray(records)) lists.value[index] = records
    timers.later(() => spin(index, false), SPINNER_MS)
  }

  async function loadRecommendations(): Promise<void> {
    recommandDisable.value = true
    recommandFailed.value = false
    const reply = await $http.recommandList({ current: recommandPageIndex.value, size: RECOMMEND_SIZE })
    if (reply.code !== 200 || !Array.isArray(reply.data)) {
      // The same page is asked again at the next scroll end.
      recommandFailed.value = true
      recommandDisable.value = false
      return
    }
    recommandList.value.push(...reply.data)
    // A short page may be followed by more: only an empty page ends the recommendations.
    recommandShowNext.value = reply.data.length > 0
    recommandDisable.value = false
  }

  /** The next recommendation page, when none is loading and more may follow. */
  function onScrollEnd(): void {
    if (recommandDisable.value || !recommandShowNext.value) return
    if (!recommandFailed.value) recommandPageIndex.value += 1
    void loadRecommendations()
  }

  function start(): void {
    void loadBanners()
    void loadRecommendations()
    timers.later(() => void changeCategory(0), FIRST_CATEGORY_MS)
  }

  return {
    swiperList,
    tabCurrent,
    lists,
    showTabLoading,
    recommandList,
    recommandShowNext,
    recommandFailed,
    changeCategory,
    onScrollEnd,
    start,
  }
}
