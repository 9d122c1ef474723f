import { ref, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import type { ApiReply, PageResult } from '@/libs/request/types'
import { pageOf } from '@/libs/list/reply'
import type { PagingListExpose } from '@/components/paging/types'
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

/** The results page: the search text, the current tab, one list per tab and the walk of the search button. */
export function useSearchResults() {
  const searchKey = ref('')
  const tabCurrent = ref(0)
  const tabCurrentSearch = ref(0)
  const contents = ref<ResultRecord[][]>(RESULT_TABS.map(() => []))
  const lists = shallowRef<(PagingListExpose | null)[]>(RESULT_TABS.map(() => null))
  let tabTimer: ReturnType<typeof setTimeout> | null = null
  // A newer walk or a tap on a tab ends the walk that runs.
  let walk = 0

  /** The loader of tab i: each tab's list asks for its own pages, so no reply fills another tab. */
  const loaders: PageLoader<ResultRecord>[] = RESULT_TABS.map((tab) => async (current, size) => {
    return (pageOf(await tab.fetch({ current, size, searchKey: searchKey.value }))?.records as ResultRecord[] | undefined) ?? null
  })

  // The tab panes are drawn after the page: a reload asked for before its list exists waits for it.
  const waiting = new Map<number, () => void>()

  function reloadTab(i: number): Promise<void> {
    tabCurrentSearch.value = i
    const list = lists.value[i]
    if (list) return list.reload()
    return new Promise<void>((resolve) => {
      waiting.get(i)?.()
      waiting.set(i, () => resolve())
    }).then(() => lists.value[i]?.reload())
  }

  /** The list of tab i was drawn (or removed). */
  function setList(i: number, list: PagingListExpose | null): void {
    if (lists.value[i] === list) return
    const next = [...lists.value]
    next[i] = list
    lists.value = next
    const go = list ? waiting.get(i) : undefined
    if (go) {
      waiting.delete(i)
      go()
    }
  }

  function clearTabTimer(): void {
    if (tabTimer !== null) clearTimeout(tabTimer)
    tabTimer = null
  }

  /** A tab opened by the user: page 1 of it 100 ms later, every time. */
  function onTabChange(i: number): void {
    if (i === tabCurrent.value) return
    walk += 1
    tabCurrent.value = i
    tabCurrentSearch.value = i
    clearTabTimer()
    tabTimer = setTimeout(() => {
      tabTimer = null
      void reloadTab(i)
    }, TAB_RELOAD_DELAY)
  }

  /** The search button: reload the tabs in order and stop at the first that holds records. */
  async function search(): Promise<void> {
    const mine = ++walk
    clearTabTimer()
    for (let i = 0; i < RESULT_TABS.length; i++) {
      await reloadTab(i)
      if (mine !== walk) return
      if (contents.value[i].length > 0) {
        tabCurrent.value = i
        return
      }
    }
  }

  function start(key: string): Promise<void> {
    searchKey.value = key
    return reloadTab(0)
  }

  function stop(): void {
    walk += 1
    clearTabTimer()
  }

  return { searchKey, tabCurrent, tabCurrentSearch, contents, lists, setList, loaders, onTabChange, search, start, stop }
}
