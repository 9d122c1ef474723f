/*
 * Holds the patient-story list of the home tab, its choices and the handlers that change them. A
 * handler first updates the kind, filter or sort state and then reloads from page 1, since
 * `fields` builds the query from whatever that state holds when it is called. A page goes through
 * `readPage`, then a source lookup per record, then the tag and count mapping, and only then on to
 * the paging that fills `storyList`. The dictionary kinds and the pinned story load on their own
 * and hold up no page.
 */
import { computed, ref, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import { isUnreadablePage, pageOf, toastReadFailure } from '@/libs/list/reply'
import { pageLoader } from '@/libs/list/pageLoader'
import type { PageLoader } from '@/libs/list/types'
import { usePaging } from '@/components/paging/usePaging'
import { textOf } from '@/libs/list/clean'
import type { DictNode, DynamicsArticleRecord, DynamicsQuery } from '@/types/catalogue'
import { getDictAndSetCache } from '@/utils/storageUtils'
import { countText } from '@/components/article/countText'
import { useArticleSort } from '../tabs/useArticleSort'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'

const SIZE = 10
/** The first page waits this long after the home tab is created, ms. */
const FIRST_LOAD_MS = 1000
/** The loading indicator stays this long after a page has arrived, ms. */
const SETTLE_MS = 300

function firstItem(text: unknown): string {
  // Blank items are skipped, but the item found is not trimmed: " , a,b" gives " a". Text without
  // a non-blank item gives an empty string.
  return textOf(text).split(',').find((item) => item.trim() !== '') ?? ''
}

/** The story's tag texts: the first medical (else doctor) tag, the first doctor tag, the first hospital and disease tags. */
export function storyTags(story: DynamicsArticleRecord, english: boolean): Pick<DynamicsArticleRecord, 'firstTag' | 'secondTag' | 'medTagStr' | 'diseaseTagStr'> {
  // Worked out first because it is also the fallback of `firstTag`: an empty medical tag with the
  // doctor tag "x,y" gives "x" for both. The fallback uses `||`, as `firstItem` returns an empty
  // string and not null when it finds nothing.
  const secondTag = firstItem(english ? story.doctorTagEn : story.doctorTag)
  return {
    secondTag,
    firstTag: firstItem(english ? story.medicalTagEn : story.medicalTag) || secondTag,
    medTagStr: firstItem(story.medTag),
    diseaseTagStr: firstItem(story.diseaseTag),
  }
}

function allKind(): DictNode {
  // The value '0' is the one `fields` leaves out of the query, so this entry means no restriction
  // by kind.
  return { id: '0', parentId: '0', weight: 0, name: '全部', dictLabel: '全部', dictValue: '0' } as DictNode
}

/** The patient-story feed of the home tab: pinned story, kinds, sort, filter, search and pages of ten. */
export function useStoryFeed(english: boolean, endInView?: () => boolean | Promise<boolean>) {
  const timers = useComponentTimers()
  const sort = useArticleSort()
  const storyList = ref<DynamicsArticleRecord[]>([])
  const storyTotal = ref(0)
  // The loading indicator stays a moment after a first page has arrived.
  const settling = ref(false)
  const hzgsTypeData = ref<DictNode[]>([allKind()])
  const hzgsTagIndex = ref<number | null>(0)
  const filterComponentType = ref('')
  const searchKeyValue = ref('')
  const topJson = shallowRef<DynamicsArticleRecord | null>(null)
  // A plain variable, since only the query reads it; the highlighted chip follows `hzgsTagIndex`.
  let hzgsType = '0'

  async function loadKinds(): Promise<void> {
    const map = await getDictAndSetCache()
    const kinds = map.HZGS_TYPE
    // The "all" entry stays at index 0 even when the dictionary has no list for this type, which
    // keeps the initial index 0 valid.
    hzgsTypeData.value = [allKind(), ...(Array.isArray(kinds) ? kinds : [])]
  }

  async function loadPinned(): Promise<void> {
    const reply = await $http.queryDynamicsInfo({ current: 1, size: 1, topUpFlag: 1 })
    if (isUnreadablePage(reply)) toastReadFailure()
    // A reply without a first record leaves `topJson` as it was.
    const first = pageOf(reply)?.records[0]
    if (first) topJson.value = { ...first, ...storyTags(first, english) }
  }

  function fields(): Omit<DynamicsQuery, 'current' | 'size' | 'languageFlag'> {
    const q: Omit<DynamicsQuery, 'current' | 'size' | 'languageFlag'> = { type: 'HZ_HZGS', ...sort.params.value }
    if (hzgsType !== '0') q.hzgsType = hzgsType
    // Comes after the kind so that the filter wins: kind '3' with filter '5' sends '5', while kind
    // '0' without a filter sends no `hzgsType` at all.
    if (filterComponentType.value) q.hzgsType = filterComponentType.value
    if (searchKeyValue.value) q.searchKey = searchKeyValue.value
    return q
  }

  const readPage = pageLoader($http.queryDynamicsInfo, fields, { toast: true, onPage: (read) => (storyTotal.value = read.total) })

  // Each page shows once all its sources are known, asked one after the other.
  const loader: PageLoader<DynamicsArticleRecord> = async (pageNo, pageSize) => {
    const records = await readPage(pageNo, pageSize)
    // Null is passed on as it is, which keeps it distinct from a page with no records.
    if (!records) return null
    for (const record of records) {
      const first = Array.isArray(record.sourceList) ? record.sourceList[0] : undefined
      // Tests for these three values and not for falsiness, so a source id of 0 is still looked
      // up.
      if (first === undefined || first === null || first === '') continue
      const source = await $http.contentsourceDetail({ id: first })
      // Set on the record before the mapping below copies it, so the copy carries the source
      // along.
      if (source.data) record.sourceData = source.data
    }
    return records.map((r) => ({
      ...r,
      ...storyTags(r, english),
      viewCount: countText(r.viewCount, true) ?? undefined,
      favoriteCount: countText(r.favoriteCount, true) ?? undefined,
    }))
  }

  const paging = usePaging<DynamicsArticleRecord>({
    loader: () => loader,
    size: () => SIZE,
    rows: storyList,
    end: { total: () => storyTotal.value },
    endInView,
    onLoaded: (pageNo) => {
      if (pageNo !== 1) return
      settling.value = true
      // Only page 1 gets here, so loading further pages never brings the indicator back through
      // `settling`.
      timers.later(() => (settling.value = false), SETTLE_MS)
    },
  })
  const { finished, failed, settled } = paging
  const showHzgsTabLoading = computed(() => paging.asking.value === 1 || settling.value)

  function restart(): void {
    void paging.reload()
  }

  function chooseKind(index: number, resetFilter: () => void): void {
    hzgsTagIndex.value = index
    resetFilter()
    // Cleared after `resetFilter` has run, so nothing that callback sets in the filter survives.
    // All the state must be in place before `restart`; an index without an entry falls back to
    // '0'.
    filterComponentType.value = ''
    hzgsType = hzgsTypeData.value[index]?.dictValue ?? '0'
    restart()
  }

  function tapSort(index: number, openFilter: () => void): void {
    // Opening the filter does not reload; that happens once `onFilter` receives a value.
    if (sort.tap(index) === 'filter') openFilter()
    else restart()
  }

  function onFilter(value: string | number): void {
    filterComponentType.value = String(value ?? '')
    // An empty value clears the filter without a reload or a change of chip, and the rows shown
    // stay until the next request.
    if (!filterComponentType.value) return
    hzgsTagIndex.value = null
    restart()
  }

  /** The home tab's scroll end: the next page, unless one is on its way or none follows. */
  function onScrollEnd(): void {
    // With no rows there is no page to continue from, so scrolling cannot ask ahead of the first
    // page.
    if (storyList.value.length) void paging.loadMore()
  }

  function start(): void {
    void loadKinds()
    void loadPinned()
    timers.later(restart, FIRST_LOAD_MS)
  }

  return {
    sort,
    storyList,
    storyTotal,
    finished,
    failed,
    settled,
    showHzgsTabLoading,
    hzgsTypeData,
    hzgsTagIndex,
    searchKeyValue,
    topJson,
    chooseKind,
    tapSort,
    onFilter,
    search: restart,
    retry: paging.retry,
    onScrollEnd,
    start,
  }
}
