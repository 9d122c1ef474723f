import { nextTick, ref, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import { listOf, pageOf } from '@/libs/list/reply'
import type { BannerRecord, DictNode, DictTypeMap, DynamicsArticleRecord } from '@/types/catalogue'
import { getDictAndSetCache } from '@/utils/storageUtils'
import { countText } from '@/components/article/countText'
import { useArticleSort } from './useArticleSort'
import { useTabTimers } from './useTabTimers'

/** The three article types of the news tab, in tab order. */
export const NEWS_TYPES = [
  { label: '新闻动态', value: 'INDEX_NEWS', dictType: 'NEWS_TYPE', navText: 'NEWS_TYPE' },
  { label: '政策信息', value: 'ZCFG', dictType: 'POLICY_TYPE', navText: 'POLICY_TYPE' },
  { label: '特许药械应用案例', value: 'YS_TXYXYYAL', dictType: 'CASE_TYPE', navText: 'CASE_TYPE' },
] as const

const SIZE = 10
/** Pause before a type's list or a further page is asked, ms. */
const PAUSE_MS = 200

interface TypeState {
  current: number
  hzgsType: string
  total: number
  /** A page shorter than the size came: no further page. */
  finished: boolean
  /** A further page is on its way. */
  loading: boolean
  /** The latest load; an older reply is dropped. */
  ticket: number
}

function allEntry(): DictNode {
  return { id: '', parentId: '', weight: 0, name: '全部', dictLabel: '全部', dictValue: '' } as DictNode
}

/** The news tab's banners, type and sub-type tabs, sort, filter and three article lists. */
export function useNewsTab() {
  const timers = useTabTimers()
  const sort = useArticleSort()
  const swiperList = shallowRef<BannerRecord[]>([])
  const currentIndex = ref(0)
  const tabsList = ref<DictNode[]>([allEntry()])
  const tabIndex = ref<number | null>(0)
  const filterComponentType = ref('')
  const lists = ref<DynamicsArticleRecord[][]>(NEWS_TYPES.map(() => []))
  const states = NEWS_TYPES.map((): TypeState => ({ current: 1, hzgsType: '', total: 0, finished: false, loading: false, ticket: 0 }))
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
      if (reply.code === 200 && reply.data) record.sourceData = reply.data
    })
  }

  /** Page `page` of type `index`: page 1 replaces the list, a later page extends it. */
  async function loadList(index: number, page: number): Promise<void> {
    const state = states[index]
    const ticket = ++state.ticket
    state.current = page
    state.loading = true
    const reply = await $http.queryDynamicsInfo({
      ...sort.params.value,
      current: page,
      size: SIZE,
      type: NEWS_TYPES[index].value,
      hzgsType: state.hzgsType,
    })
    if (ticket !== state.ticket) return
    state.loading = false
    const read = pageOf(reply)
    if (!read) {
      // The page is asked again at the next scroll end.
      if (page > 1) state.current = page - 1
      return
    }
    const { records } = read
    state.total = read.total
    state.finished = records.length < SIZE
    for (const record of records) {
      record.favoriteCount = countText(record.favoriteCount, false) ?? undefined
      record.viewCount = countText(record.viewCount, false) ?? undefined
    }
    await nextTick()
    if (ticket !== state.ticket) return
    lists.value[index] = page === 1 ? records : [...lists.value[index], ...records]
    // The list holds reactive copies now: the sources land where the cards read them.
    const shown = lists.value[index]
    shown.slice(shown.length - records.length).forEach(attachSource)
  }

  function restart(): void {
    void loadList(currentIndex.value, 1)
  }

  function changeType(index: number): void {
    if (index === currentIndex.value) return
    tabIndex.value = 0
    currentIndex.value = index
    buildSubTabs(index)
    sort.reset()
    states[index].hzgsType = ''
    timers.later(() => void loadList(index, 1), PAUSE_MS)
  }

  function changeSubType(index: number, resetFilter: () => void): void {
    tabIndex.value = index
    resetFilter()
    states[currentIndex.value].hzgsType = tabsList.value[index]?.dictValue ?? ''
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
    states[currentIndex.value].hzgsType = filterComponentType.value
    restart()
  }

  /** The tab's scroll end: the next page of the current type 200 ms later, unless one is on its way or none follows. */
  function onScrollEnd(): void {
    const index = currentIndex.value
    const state = states[index]
    if (state.loading || state.finished) return
    const before = state.ticket
    state.loading = true
    timers.later(() => {
      // A restart meanwhile owns the list now.
      if (state.ticket === before) void loadList(index, state.current + 1)
    }, PAUSE_MS)
  }

  function start(): void {
    void loadDict()
    void loadBanners()
    void loadList(0, 1)
  }

  return { sort, swiperList, currentIndex, tabsList, tabIndex, lists, changeType, changeSubType, tapSort, onFilter, onScrollEnd, start }
}
