import { computed, ref, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import { listOf, recordOf } from '@/libs/list/reply'
import { pageLoader } from '@/libs/list/pageLoader'
import type { PageLoader } from '@/libs/list/types'
import { usePaging } from '@/components/paging/usePaging'
import type { BannerRecord, DictNode, DictTypeMap, DynamicsArticleRecord } from '@/types/catalogue'
import { getDictAndSetCache } from '@/utils/storageUtils'
import { countText } from '@/components/article/countText'
import { useArticleSort } from './useArticleSort'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'

/** The three article types of the news tab, in tab order. */
export const NEWS_TYPES = [
  { label: '新闻动态', value: 'INDEX_NEWS', dictType: 'NEWS_TYPE', navText: 'NEWS_TYPE' },
  { label: '政策信息', value: 'ZCFG', dictType: 'POLICY_TYPE', navText: 'POLICY_TYPE' },
  { label: '特许药械应用案例', value: 'YS_TXYXYYAL', dictType: 'CASE_TYPE', navText: 'CASE_TYPE' },
] as const

const SIZE = 10
/** Pause before a type's list or a further page is asked, ms. */
const PAUSE_MS = 200

function allEntry(): DictNode {
  return { id: '', parentId: '', weight: 0, name: '全部', dictLabel: '全部', dictValue: '' } as DictNode
}

/** The news tab's banners, type and sub-type tabs, sort, filter and three article lists. */
export function useNewsTab(endInView: () => boolean | Promise<boolean> = () => false) {
  const timers = useComponentTimers()
  const sort = useArticleSort()
  const swiperList = shallowRef<BannerRecord[]>([])
  const currentIndex = ref(0)
  const tabsList = ref<DictNode[]>([allEntry()])
  const tabIndex = ref<number | null>(0)
  const filterComponentType = ref('')
  const hzgsTypes = NEWS_TYPES.map(() => '')
  let allDict: DictTypeMap | null = null

  function buildSubTabs(index: number): void {
    const entries = allDict?.[NEWS_TYPES[index].dictType]
    tabsList.value = [allEntry(), ...(Array.isArray(entries) ? entries : [])]
  }

  async function loadDict(): Promise<void> {
    allDict = await getDictAndSetCache()
    buildSubTabs(currentIndex.value)
  }

  async function loadBanners(): Promise<void> {
    const reply = await $http.swiperData()
    const banners = listOf<BannerRecord>(reply)
    if (banners) swiperList.value = banners
  }

  function attachSource(record: DynamicsArticleRecord): void {
    const first = Array.isArray(record.sourceList) ? record.sourceList[0] : undefined
    if (first === undefined || first === null || first === '') return
    void $http.contentsourceDetail({ id: first }).then((reply) => {
      const source = recordOf(reply)
      if (source) record.sourceData = source
    })
  }

  // One list per type, each with its own page; a further page waits a moment after the scroll end.
  const lists = NEWS_TYPES.map((type, index) => {
    const rows = ref<DynamicsArticleRecord[]>([])
    const read = pageLoader($http.queryDynamicsInfo, () => ({ ...sort.params.value, type: type.value, hzgsType: hzgsTypes[index] }))
    const loader: PageLoader<DynamicsArticleRecord> = async (pageNo, pageSize) => {
      const records = await read(pageNo, pageSize)
      records?.forEach((record) => {
        record.favoriteCount = countText(record.favoriteCount, false) ?? undefined
        record.viewCount = countText(record.viewCount, false) ?? undefined
      })
      return records
    }
    const paging = usePaging<DynamicsArticleRecord>({
      loader: () => loader,
      size: () => SIZE,
      rows,
      endInView: () => index === currentIndex.value && endInView(),
      beforeMore: () => timers.wait(PAUSE_MS),
      // The list holds reactive copies now: the sources land where the cards read them.
      onLoaded: (_page, records) => rows.value.slice(rows.value.length - records.length).forEach(attachSource),
    })
    return { rows, paging }
  })
  const current = computed(() => lists[currentIndex.value])
  /** The current type's first page is on its way (or not asked yet): a loading state, not an empty list. */
  const waiting = computed(() => !current.value.rows.value.length && (!current.value.paging.settled.value || current.value.paging.asking.value === 1))
  /** The current type's first page failed: a retry, not an empty list. */
  const failedFirst = computed(() => !current.value.rows.value.length && current.value.paging.failed.value && !waiting.value)

  function restart(): void {
    void current.value.paging.reload()
  }

  function changeType(index: number): void {
    if (index === currentIndex.value) return
    tabIndex.value = 0
    currentIndex.value = index
    buildSubTabs(index)
    sort.reset()
    hzgsTypes[index] = ''
    timers.later(() => void lists[index].paging.reload(), PAUSE_MS)
  }

  function changeSubType(index: number, resetFilter: () => void): void {
    tabIndex.value = index
    resetFilter()
    hzgsTypes[currentIndex.value] = tabsList.value[index]?.dictValue ?? ''
    restart()
  }

  /** A sort tag tap; the filter entry calls `openFilter` instead. */
  function tapSort(index: number, openFilter: () => void): void {
    if (sort.tap(index) === 'filter') openFilter()
    else restart()
  }

  function onFilter(value: string | number): void {
    filterComponentType.value = String(value ?? '')
    if (!filterComponentType.value) return
    tabIndex.value = null
    hzgsTypes[currentIndex.value] = filterComponentType.value
    restart()
  }

  /** The tab's scroll end: the next page of the current type 200 ms later, unless one is on its way or none follows. */
  function onScrollEnd(): void {
    // A failed first page waits for its retry control.
    const { paging, rows } = current.value
    if (rows.value.length) void paging.loadMore()
  }

  function start(): void {
    void loadDict()
    void loadBanners()
    void lists[0].paging.reload()
  }

  const rows = computed(() => lists.map((list) => list.rows.value))

  return {
    sort,
    swiperList,
    currentIndex,
    tabsList,
    tabIndex,
    lists: rows,
    waiting,
    failedFirst,
    retry: () => void current.value.paging.retry(),
    changeType,
    changeSubType,
    tapSort,
    onFilter,
    onScrollEnd,
    start,
  }
}
