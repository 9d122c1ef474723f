import { computed, ref, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import type { ApiReply, PageResult } from '@/libs/request/types'
import { pageLoader } from '@/libs/list/pageLoader'
import type { PageLoader } from '@/components/paging/usePaging'
import type { DrugDeviceRecord, ExpertRecord, HospitalRecord } from '@/types/catalogue'
import type { RouteName } from '@/platform/types'

/** One result of any tab. */
export type ResultRecord = DrugDeviceRecord & HospitalRecord & ExpertRecord

interface TabSpec {
  name: string
  detail: RouteName
  fetch: (query: { current: number; size: number; searchKey: string }) => Promise<ApiReply<PageResult<object>>>
}

/** The four result tabs, in order. */
export const RESULT_TABS: TabSpec[] = [
  { name: '药品', detail: 'pageA/details/insecticide-details', fetch: (q) => $http.zelomedicinesinfoPage({ ...q, type: 1, pageType: 1 }) },
  { name: '器械', detail: 'pageA/details/insecticide-details', fetch: (q) => $http.zelomedicinesinfoPage({ ...q, type: 2, pageType: 1 }) },
  { name: '医院', detail: 'pageA/hospital/hospital', fetch: (q) => $http.zelomedinfoPage(q) },
  { name: '专家', detail: 'pageA/hospital/expert-info', fetch: (q) => $http.queryDoctorDynamics(q) },
]

/** Page size of every result list. */
export const RESULT_SIZE = 10
/** Delay between a tab change and the reload of that tab, ms. */
export const TAB_RELOAD_DELAY = 100

/** What the page's tabbed lists offer the walk of the search button. */
export interface ResultLists {
  reload(key: string): Promise<void>
  rowsOf(key: string): ResultRecord[]
}

/** The tab key of tab i. */
export const tabKey = (i: number) => String(i)

/**
 * The results page: the search text, the current tab, one loader per tab and the walk of the search button.
 * The lists themselves (page 1 of the drugs at load, a tab's page 1 100 ms after the user opens it) are
 * `TabbedPagingLists`, handed in with `bindLists`.
 */
export function useSearchResults() {
  const searchKey = ref('')
  const active = ref(tabKey(0))
  const tabCurrent = computed(() => Number(active.value))
  const lists = shallowRef<ResultLists | null>(null)
  // A newer walk or a tap on a tab ends the walk that runs.
  let walk = 0

  /** The loader of each tab: each tab's list asks for its own pages, so no reply fills another tab. */
  const loaders = new Map(
    RESULT_TABS.map((tab, i) => [tabKey(i), pageLoader(tab.fetch, () => ({ searchKey: searchKey.value })) as PageLoader<ResultRecord>]),
  )
  const loaderOf = (key: string) => loaders.get(key)!

  function bindLists(el: unknown): void {
    lists.value = (el as ResultLists | null) ?? null
  }

  /** A tab opened by the user (its lists reload it a moment later). */
  function onTabChange(): void {
    walk += 1
  }

  /** The search button: reload the tabs in order and stop at the first that holds records. */
  async function search(): Promise<void> {
    const mine = ++walk
    for (let i = 0; i < RESULT_TABS.length; i++) {
      const key = tabKey(i)
      await lists.value?.reload(key)
      if (mine !== walk) return
      if ((lists.value?.rowsOf(key).length ?? 0) > 0) {
        active.value = key
        return
      }
    }
  }

  function start(key: string): void {
    searchKey.value = key
  }

  function stop(): void {
    walk += 1
  }

  return { searchKey, active, tabCurrent, loaderOf, bindLists, onTabChange, search, start, stop }
}
