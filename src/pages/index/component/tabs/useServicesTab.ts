import { computed, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from '@/platform/feedback'
import { $http, NO_REPLY_MSG } from '@/libs/request'
import { isNoReply, listOf, pageOf } from '@/libs/list/reply'
import type { PageLoader } from '@/libs/list/types'
import { usePaging } from '@/components/paging/usePaging'
import type { ServicePackQuery, ServicePackRecord } from '@/libs/request/types'
import type { BannerRecord } from '@/types/catalogue'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'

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
export function useServicesTab(endInView: () => boolean | Promise<boolean> = () => false) {
  const { t } = useI18n()
  const timers = useComponentTimers()
  const swiperList = shallowRef<BannerRecord[]>([])
  const tabCurrent = ref(0)
  // Categories whose spinner stays a moment after their reply (or over a kept list).
  const holding = ref(new Set<number>())

  // Each category is one page of three; a newer request for it supersedes an older one.
  const categories = SERVICE_CATEGORIES.map((category) => {
    const rows = ref<ServicePackRecord[]>([])
    const loader: PageLoader<ServicePackRecord> = async (pageNo, pageSize) => {
      const reply = await $http.servicepackList({ current: pageNo, size: pageSize, ...category.fields })
      if (isNoReply(reply)) showToast({ title: t(NO_REPLY_MSG), icon: 'none' })
      return pageOf(reply)?.records ?? null
    }
    return { rows, paging: usePaging<ServicePackRecord>({ loader: () => loader, size: () => CATEGORY_SIZE, rows }) }
  })
  const lists = computed(() => categories.map((category) => category.rows.value))
  const shownCategory = computed(() => categories[tabCurrent.value])
  // Until its first reply (also in the pause before the first request) a category shows the spinner, not "暂无信息".
  const showTabLoading = computed(
    () => holding.value.has(tabCurrent.value) || shownCategory.value.paging.loading.value || !shownCategory.value.paging.started.value,
  )
  const categoryFailed = computed(() => shownCategory.value.paging.failed.value && !shownCategory.value.rows.value.length)

  const recommandList = ref<ServicePackRecord[]>([])
  const recommend = usePaging<ServicePackRecord>({
    loader: () => async (pageNo, pageSize) => listOf<ServicePackRecord>(await $http.recommandList({ current: pageNo, size: pageSize })),
    size: () => RECOMMEND_SIZE,
    rows: recommandList,
    // A short page may be followed by more: only an empty page ends the recommendations.
    end: 'empty',
    endInView,
  })
  const recommandShowNext = computed(() => !recommend.finished.value)
  const recommandFailed = recommend.failed
  /** The first recommendation page is on its way: a loading state. */
  const recommandWaiting = computed(() => !recommandList.value.length && !recommend.settled.value)

  function hold(index: number, on: boolean): void {
    const next = new Set(holding.value)
    if (on) next.add(index)
    else next.delete(index)
    holding.value = next
  }

  async function loadBanners(): Promise<void> {
    const banners = listOf<BannerRecord>(await $http.swiperData())
    if (banners) swiperList.value = banners
  }

  async function changeCategory(index: number): Promise<void> {
    tabCurrent.value = index
    const { rows, paging } = categories[index]
    hold(index, true)
    if (rows.value.length) {
      timers.later(() => hold(index, false), SPINNER_MS)
      return
    }
    const asked = paging.reload()
    hold(index, false)
    await asked
    // A failed load releases its spinner at once; a newer request for the category owns it meanwhile.
    if (paging.loading.value || paging.failed.value) return
    hold(index, true)
    timers.later(() => hold(index, false), SPINNER_MS)
  }

  /**
   * The next recommendation page, when none is loading and more may follow; a failed later page is asked again. A
   * failed first page waits for its retry control, so a scroll at the end cannot ask it over and over.
   */
  function onScrollEnd(): void {
    if (recommandList.value.length) void recommend.loadMore()
  }

  function start(): void {
    void loadBanners()
    void recommend.reload()
    timers.later(() => void changeCategory(0), FIRST_CATEGORY_MS)
  }

  return {
    swiperList,
    tabCurrent,
    lists,
    showTabLoading,
    categoryFailed,
    recommandList,
    recommandShowNext,
    recommandFailed,
    recommandWaiting,
    retryRecommendations: () => void recommend.retry(),
    changeCategory,
    onScrollEnd,
    start,
  }
}
