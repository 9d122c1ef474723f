import { computed, ref } from 'vue'
import { $http } from '@/libs/request'
import type { DictNode, DictTypeMap } from '@/libs/request/types'
import { pageLoader } from '@/libs/list/pageLoader'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import type { PagingListExpose } from '@/components/paging/types'
import { getDictAndSetCache } from '@/utils/storageUtils'
import type { DynamicsArticleRecord } from '@/types/catalogue'

/** The three article kinds of the search, in their order. */
export const SEARCH4_TABS = [
  { label: '新闻动态', type: 'INDEX_NEWS', dict: 'NEWS_TYPE', icon: 'newspaper-o' },
  { label: '政策信息', type: 'ZCFG', dict: 'POLICY_TYPE', icon: 'description' },
  { label: '特药应用案例', type: 'YS_TXYXYYAL', dict: 'CASE_TYPE', icon: 'records' },
] as const

export type Search4Index = 0 | 1 | 2

/** The tab an `index` opens: 0, 1 or 2; anything else 0. */
export function tabOfIndex(index: string | undefined): Search4Index {
  const text = (index ?? '').trim()
  return /^[0-2]$/.test(text) ? (Number(text) as Search4Index) : 0
}

const ALL: Pick<DictNode, 'name' | 'dictLabel' | 'dictValue'> = { name: '全部', dictLabel: '全部', dictValue: '' }
type SubType = Pick<DictNode, 'name' | 'dictLabel' | 'dictValue'>

/** The article search: three kinds, their dictionary sub-types, and a search that walks the kinds. */
export function useSearch4(list: () => PagingListExpose | null) {
  const searchValue = ref('')
  const current = ref<Search4Index>(0)
  const currentSearch = ref<Search4Index>(0)
  const content = ref<DynamicsArticleRecord[]>([])
  const tabsList = ref<SubType[]>([ALL])
  const tabIndex = ref(0)
  const hzgsType = ref('')
  let allDict: DictTypeMap = {}
  // A type change, a sub-type change or a new search ends a search walk still under way.
  let round = 0

  const reloadLater = usePageTimeout(() => void list()?.reload(), 200, { armed: false })

  const loader = pageLoader($http.queryDynamicsInfo, () => ({
    searchKey: searchValue.value,
    // The chosen sub-type belongs to the kind shown; the other kinds are searched without one.
    hzgsType: currentSearch.value === current.value ? hzgsType.value : '',
    type: SEARCH4_TABS[currentSearch.value].type,
  }))

  const hasRecords = computed(() => content.value.length > 0)

  function buildSubTypes(index: Search4Index): void {
    const children = allDict[SEARCH4_TABS[index].dict]
    tabsList.value = [ALL, ...(Array.isArray(children) ? children : [])]
  }

  async function open(query: { index?: string; searchKey?: string }): Promise<void> {
    current.value = currentSearch.value = tabOfIndex(query.index)
    if (query.searchKey) searchValue.value = query.searchKey
    allDict = await getDictAndSetCache()
    buildSubTypes(current.value)
  }

  function changeType(index: Search4Index): void {
    if (index === current.value) return
    round += 1
    current.value = currentSearch.value = index
    hzgsType.value = ''
    tabIndex.value = 0
    buildSubTypes(index)
    reloadLater.start()
  }

  function changeSubType(index: number): void {
    round += 1
    reloadLater.cancel()
    currentSearch.value = current.value
    tabIndex.value = index
    hzgsType.value = tabsList.value[index]?.dictValue ?? ''
    void list()?.reload()
  }

  /** "搜 索": the kinds one after another, page 1 each, until one has records; that kind is then shown. */
  async function searchAll(): Promise<void> {
    const mine = ++round
    reloadLater.cancel()
    content.value = []
    for (const index of [0, 1, 2] as const) {
      currentSearch.value = index
      await list()?.reload()
      if (mine !== round) return
      if (content.value.length) {
        if (index !== current.value) {
          current.value = index
          hzgsType.value = ''
          tabIndex.value = 0
          buildSubTypes(index)
        }
        return
      }
    }
    // Nothing anywhere: the next pages ask for the kind shown again.
    currentSearch.value = current.value
  }

  return { searchValue, current, currentSearch, content, tabsList, tabIndex, hzgsType, hasRecords, loader, open, changeType, changeSubType, searchAll }
}
