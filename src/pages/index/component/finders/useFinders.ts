import { ref, type Ref } from 'vue'
import { $http } from '@/libs/request'
import { url } from '@/libs/utils/route'
import { navigateTo } from '@/platform/navigation'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import type { DrugDeviceRecord, ExpertRecord, HospitalRecord, InsuranceRecord } from '@/types/catalogue'
import { chooserEntries, finderKinds } from '../pageAComponent/finderTables'
import { isOk, pageOf, toastReadFailure } from '@/libs/list/reply'
import { useHotTerms, type FinderEntry } from './useHotTerms'
import { kindPage, type KindQuery } from './kindPage'
import type { ExtraParam, FinderKind } from '../pageAComponent/finderTypes'

/** How long a finder switch hides the hot terms and the search box, ms. */
export const SWITCH_DELAY = 300

export const SEARCH_ROUTE = 'pageA/search/search9'

interface PreviewRecords {
  medicine: DrugDeviceRecord[]
  nosocomium: HospitalRecord[]
  expert: ExpertRecord[]
  insurance: InsuranceRecord[]
}

export interface Preview<T> {
  records: T[]
  total: number
}

type Previews = { [K in FinderKind]: Ref<Preview<PreviewRecords[K][number]>> }

/** The preview query of each kind, the entry's filter in its place among the fields. */
const previewQueries: { [K in FinderKind]: (filter: ExtraParam, english: boolean) => KindQuery[K] } = {
  medicine: (filter, english) => ({ current: 1, size: 3, searchKey: '', type: '', ...filter, languageFlag: english ? '2' : '1' }),
  nosocomium: (filter) => ({ current: 1, size: 3, ...filter }),
  expert: (filter) => ({ current: 1, size: 3, ...filter, recommendedHomepage: '1' }),
  insurance: (filter) => ({ current: 1, size: 3, ...filter }),
}

/**
 * The home tab's four finders: hot terms and hint, search keys, the three-record previews and the chooser.
 * `openSheet(entry)` is called when a chooser entry above 0 got its reply, to open the All sheet at that tab.
 */
export function useFinders(opts: { english: boolean; t: (key: string) => string; openSheet: (entry: number) => void }) {
  const navList = ref<FinderEntry[]>(
    finderKinds.map((k) => ({ text: opts.t(k.label), value: k.kind, inputPlaceholder: '', searchHotTag: [], current: 0 })),
  )
  const currentIndex = ref(0)
  const navCurrent = ref<FinderKind>('medicine')
  const showTabLoading = ref(false)
  const searchKeys = ref<Record<FinderKind, string>>({ medicine: '', nosocomium: '', expert: '', insurance: '' })
  const showClearIcon = ref<Record<string, boolean>>({ YX: false, YY: false, ZJ: false, BX: false, HZGS: false })
  const previews: Previews = {
    // Deep: the card lists raise a record's view count in place.
    medicine: ref({ records: [], total: 0 }),
    nosocomium: ref({ records: [], total: 0 }),
    expert: ref({ records: [], total: 0 }),
    insurance: ref({ records: [], total: 0 }),
  }
  const latest: Record<FinderKind, number> = { medicine: 0, nosocomium: 0, expert: 0, insurance: 0 }
  const hot = useHotTerms(navList, opts.english)
  const switchLoader = usePageTimeout(() => (showTabLoading.value = false), SWITCH_DELAY, { armed: false })

  /** Loads a preview (entry 0) or, for a chooser entry above 0, asks first and then opens the sheet. */
  async function loadPreview(kind: FinderKind, filter: ExtraParam = {}, entry = 0): Promise<void> {
    // Only preview loads supersede each other: a chooser reply never writes the preview.
    const seq = entry === 0 ? ++latest[kind] : latest[kind]
    const finderAtCall = currentIndex.value
    const reply = await kindPage(kind, previewQueries[kind](filter, opts.english))
    if (!isOk(reply)) return
    if (entry > 0) {
      // A chooser reply that comes after a finder switch would open another kind's sheet.
      if (currentIndex.value === finderAtCall && navCurrent.value === kind) opts.openSheet(entry)
      return
    }
    if (seq !== latest[kind]) return
    const page = pageOf(reply)
    if (page) (previews[kind] as Ref<Preview<unknown>>).value = { records: page.records.slice(0, 3), total: page.total }
    else if (kind !== 'medicine') toastReadFailure()
  }

  function chooseEntry(entry: number): void {
    const kind = navCurrent.value
    const choice = chooserEntries[kind][entry]
    if (!choice) return
    void loadPreview(kind, { ...choice.filter }, entry)
  }

  function switchFinder(i: number): void {
    if (i === currentIndex.value || !finderKinds[i]) return
    void loadPreview(finderKinds[i].kind)
    // The server is asked for the pinned hospitals on this switch; the page shows none of them.
    if (finderKinds[i].kind === 'nosocomium') void $http.zelomedinfoPage({ current: 1, size: 3, topUpFlag: 1 })
    showTabLoading.value = true
    navCurrent.value = finderKinds[i].kind
    currentIndex.value = i
    hot.startRotation(i)
    switchLoader.start()
  }

  function openFinderList(kind: FinderKind, searchKey: string): void {
    void navigateTo(url(SEARCH_ROUTE, { searchKey, navCurrent: kind }))
  }

  /** The box's confirm or "查询": an empty box takes its hint as the key. */
  function search(): void {
    const kind = navCurrent.value
    const finder = navList.value[currentIndex.value]
    if (!searchKeys.value[kind] && finder.inputPlaceholder) setKey(finder.inputPlaceholder)
    openFinderList(kind, searchKeys.value[kind])
  }

  function tapHotTerm(i: number): void {
    const finder = navList.value[currentIndex.value]
    const tag = finder.searchHotTag[i]
    if (!tag) return
    finder.current = i
    setKey(tag.value)
    openFinderList(navCurrent.value, tag.value)
  }

  function setKey(text: string): void {
    searchKeys.value[navCurrent.value] = text
    showClearIcon.value[finderKinds[currentIndex.value].boxCode] = text.length > 0
  }

  function clearKey(): void {
    setKey('')
  }

  return {
    navList,
    currentIndex,
    navCurrent,
    showTabLoading,
    searchKeys,
    showClearIcon,
    previews,
    loadPreview,
    chooseEntry,
    switchFinder,
    search,
    tapHotTerm,
    setKey,
    clearKey,
    openAll: () => openFinderList(navCurrent.value, ''),
    loadHotTerms: hot.loadHotTerms,
    startRotation: hot.startRotation,
  }
}
