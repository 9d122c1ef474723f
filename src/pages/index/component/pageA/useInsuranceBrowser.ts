/*
 * Drives an insurance list filtered by top tab, sub-tab, region and search key. User actions write
 * the refs and then reload the list, or rebuild it through contentKey on a top-tab change; the
 * list calls loader, which builds its request from the refs at that moment. A generation number,
 * raised with each such change, keeps late replies from hiding the loaders of newer requests. The
 * regions are fetched once during setup.
 */
import { nextTick, onUnmounted, ref, watch, type Ref } from 'vue'
import { $http } from '@/libs/request'
import type { DictNode } from '@/libs/request/types'
import type { InsuranceQuery, InsuranceRecord } from '@/types/catalogue'
import { isOk, loadDictMap, pageOf, settle, toastReadFailure } from './reply'
import type { PagingHandle } from './types'

/** How long a region choice shows the list loader at least, ms. */
export const REGION_LOADER_MS = 300

export interface RegionEntry {
  name: string
  label: string
  value?: string
  dictValue?: string
  dictLabel?: string
}

/** The insurance browser: two top tabs, sub-tabs, the region column and paging with the key of the last search. */
export function useInsuranceBrowser(props: { moreIndex: number; searchKey: string; searchNow: boolean }, list: Ref<PagingHandle | null>) {
  const currentIndex = ref(props.moreIndex)
  // One remembered sub-tab for each of the two top tabs.
  const tabIndex = ref<number[]>([0, 0])
  const departTagList = ref<RegionEntry[]>([])
  const currentTabbarIndex = ref(0)
  const departOrDiseValue = ref('')
  const departOrDiseName = ref('')
  const showTabLoading = ref(false)
  const showEjTabLoading = ref(false)
  const keyText = ref(props.searchKey)
  const rows = ref<InsuranceRecord[]>([])
  const contentKey = ref(0)
  // Kept apart from keyText so that paging goes on with the last searched key while the user types
  // a new one.
  let searchKey = props.searchKey
  let generation = 0
  let regionTimer: ReturnType<typeof setTimeout> | null = null

  // Zero choices go out as empty strings: on top tab 1 with sub-tab 0, medicinesType is '' and
  // searchType is 1.
  function query(pageNo: number): InsuranceQuery {
    const sub = tabIndex.value[currentIndex.value] ?? 0
    return {
      current: pageNo,
      size: 10,
      medicinesType: sub === 0 ? '' : sub,
      searchType: currentIndex.value === 1 ? 1 : '',
      departOrDiseValue: departOrDiseValue.value,
      departOrDiseName: departOrDiseName.value,
      searchKey,
    }
  }

  async function loader(pageNo: number): Promise<InsuranceRecord[] | null> {
    const gen = generation
    const reply = await settle($http.zeloinsuranceinfoPage(query(pageNo)))
    // Only the newest generation may lower the loaders; an older reply would hide them while the
    // current request is still running.
    if (gen === generation) {
      showTabLoading.value = false
      showEjTabLoading.value = false
    }
    if (!isOk(reply)) return null
    try {
      return pageOf<InsuranceRecord>(reply).records
    } catch {
      // The toast is for a code-200 reply whose page cannot be read; another code returns null
      // above without a toast from here.
      toastReadFailure()
      return null
    }
  }

  function reload(): void {
    generation++
    void list.value?.reload()
  }

  // Resets the highlight and both filter values together, so the column cannot show one region
  // while the query sends another.
  function clearRegion(): void {
    currentTabbarIndex.value = 0
    departOrDiseValue.value = ''
    departOrDiseName.value = ''
  }

  async function tabChange(index: number): Promise<void> {
    showTabLoading.value = true
    // Gives the loader a render before the content is swapped.
    await nextTick()
    generation++
    currentIndex.value = index
    clearRegion()
    rows.value = []
    // The new tab's area is built afresh; its list asks for page 1 as it mounts.
    contentKey.value++
  }

  async function onTabChange(index: number): Promise<void> {
    showEjTabLoading.value = true
    await nextTick()
    tabIndex.value[currentIndex.value] = index
    reload()
  }

  function clickClassifyNav(index: number): void {
    const entry = departTagList.value[index]
    showEjTabLoading.value = true
    currentTabbarIndex.value = index
    // Index 0 and a missing entry both clear the filter. The ?? fallback applies to null or
    // undefined only, so an empty name stays empty.
    departOrDiseValue.value = index === 0 || !entry ? '' : (entry.name ?? entry.dictValue ?? '')
    departOrDiseName.value = index === 0 || !entry ? '' : (entry.label ?? entry.dictLabel ?? '')
    reload()
    // Restarts the 300 ms for the latest click, so an earlier timer cannot cut its loader short.
    if (regionTimer !== null) clearTimeout(regionTimer)
    regionTimer = setTimeout(() => (showEjTabLoading.value = false), REGION_LOADER_MS)
  }

  function searchHandler(): void {
    searchKey = keyText.value
    showEjTabLoading.value = true
    reload()
  }

  async function getDiseAllList(): Promise<void> {
    const dict = await loadDictMap()
    const nodes: DictNode[] | undefined = dict.INSURANCE_REGION
    if (!nodes) return
    // Rebuilds each node so that name holds dictValue and label holds dictLabel; clickClassifyNav
    // sends these two as departOrDiseValue and departOrDiseName. The first entry stands for all
    // regions.
    departTagList.value = [
      { name: '', label: '全部', value: '' },
      ...nodes.map((n) => ({ ...n, name: n.dictValue, label: n.dictLabel })),
    ]
  }

  watch(
    () => props.moreIndex,
    async (n) => {
      // Must finish first, because onTabChange writes the slot of whichever top tab is current.
      await tabChange(n)
      await onTabChange(0)
    },
  )
  watch(
    () => props.searchNow,
    (now) => {
      // The fall back to false is ignored; it only readies the prop for the next search.
      if (!now) return
      showEjTabLoading.value = true
      reload()
    },
  )
  watch(
    () => props.searchKey,
    (key) => {
      // Updates the box and the key to be sent, without reloading by itself.
      keyText.value = key
      searchKey = key
    },
  )
  onUnmounted(() => {
    if (regionTimer !== null) clearTimeout(regionTimer)
  })
  void getDiseAllList()

  return {
    currentIndex,
    tabIndex,
    departTagList,
    currentTabbarIndex,
    showTabLoading,
    showEjTabLoading,
    keyText,
    rows,
    contentKey,
    loader,
    tabChange,
    onTabChange,
    clickClassifyNav,
    searchHandler,
  }
}
