import { computed, ref } from 'vue'
import { $http } from '@/libs/request'
import { isNoReply, pageOf, recordOf } from '@/libs/list/reply'
import { recordsOf } from '@/libs/list/clean'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'
import type { DepartAndDiseRecord, DrugDeviceQuery, DrugDeviceRecord, LabelValue } from '@/types/catalogue'

export type DepartChip = 'departAllList' | 'departMedicineList' | 'departInstrumentList'
export type DiseChip = 'diseAllList' | 'diseMedicineList' | 'diseInstrumentList'

/** The chips of each tab, in order: 全部, 药品, 器械. */
export const DEPART_CHIPS: DepartChip[] = ['departAllList', 'departMedicineList', 'departInstrumentList']
export const DISE_CHIPS: DiseChip[] = ['diseAllList', 'diseMedicineList', 'diseInstrumentList']
export const CHIP_NAMES = ['全部', '药品', '器械']
/** Waits of the page: after the lists, ms; after a chip tap, ms. */
export const LISTS_DELAY = 500
export const CHIP_DELAY = 50

const LIST_NAMES = ['departAllList', 'departMedicineList', 'departInstrumentList', 'diseAllList', 'diseMedicineList', 'diseInstrumentList'] as const

const isDepartChip = (value: unknown): value is DepartChip => DEPART_CHIPS.includes(value as DepartChip)

/** The drug type a chip stands for: 1 drugs, 2 devices, none for 全部. */
function chipType(chip: string): 1 | 2 | undefined {
  if (chip.endsWith('MedicineList')) return 1
  if (chip.endsWith('InstrumentList')) return 2
  return undefined
}

/** The classify page: department and disease lists, chips, one page of cards per choice, and the search walk. */
export function useSearch6() {
  const searchKeyValue = ref('')
  const tabCurrent = ref(0)
  const lists = ref<Record<(typeof LIST_NAMES)[number], LabelValue[]>>({
    departAllList: [],
    departMedicineList: [],
    departInstrumentList: [],
    diseAllList: [],
    diseMedicineList: [],
    diseInstrumentList: [],
  })
  const listsIn = ref(false)
  const departTagList = ref<LabelValue[]>([])
  const departTagListId = ref<DepartChip>('departAllList')
  const disediseTagListId = ref<DiseChip>('diseAllList')
  const currentTabbarIndex = ref(0)
  const departAndDiseName = ref('')
  const departTagListContent = ref<DrugDeviceRecord[]>([])
  const diseTagListContent = ref<DrugDeviceRecord[]>([])
  const timers = useComponentTimers()
  // Each load, chip, tab and walk supersedes what runs: only the latest request fills the cards.
  let latest = 0

  const leftList = computed(() => (tabCurrent.value === 0 ? departTagList.value : lists.value.diseAllList))

  function cardsOf(tab: number) {
    return tab === 0 ? departTagListContent : diseTagListContent
  }

  /** The lists, then (once they are in) the chip asked for and page 1, once. */
  async function open(query: { searchKey?: string; departTagListId?: string }): Promise<void> {
    searchKeyValue.value = query.searchKey ?? ''
    const reply = await $http.queryDepartAndDise({})
    const data = recordOf<DepartAndDiseRecord>(reply)
    if (!data) return
    const next = { ...lists.value }
    for (const name of LIST_NAMES) next[name] = recordsOf(data[name])
    lists.value = next
    departTagList.value = next.departAllList
    departTagListId.value = isDepartChip(query.departTagListId) ? query.departTagListId : 'departAllList'
    listsIn.value = true
    timers.later(() => void loadPage(), LISTS_DELAY)
  }

  /** Page 1 of ten cards for the tab shown, its chip and its choice. */
  async function loadPage(): Promise<void> {
    if (!listsIn.value) return
    const tab = tabCurrent.value
    const query: DrugDeviceQuery = {
      current: 1,
      size: 10,
      searchKey: searchKeyValue.value,
      departAndDiseName: departAndDiseName.value || leftList.value[0]?.value || '',
      departAndDiseType: tab === 0 ? 1 : 2,
    }
    const type = chipType(tab === 0 ? departTagListId.value : disediseTagListId.value)
    if (type !== undefined) query.type = type
    const mine = ++latest
    const found = pageOf(await $http.zelomedicinesinfoPage(query))
    if (mine !== latest || !found) return
    cardsOf(tab).value = found.records
  }

  function clickEntry(index: number, entry: LabelValue): void {
    if (index === currentTabbarIndex.value) return
    currentTabbarIndex.value = index
    departAndDiseName.value = entry.value
    void loadPage()
  }

  function clickChip(chip: DepartChip | DiseChip): void {
    if (tabCurrent.value === 0) departTagListId.value = chip as DepartChip
    else disediseTagListId.value = chip as DiseChip
    latest += 1
    timers.later(() => void loadPage(), CHIP_DELAY)
  }

  function onTabChange(index: number): void {
    if (index === tabCurrent.value) return
    departAndDiseName.value = ''
    currentTabbarIndex.value = 0
    tabCurrent.value = index
    departAndDiseName.value = leftList.value[0]?.value ?? ''
    void loadPage()
  }

  /** The search button: entry after entry of the tab's full list, one request at a time, until one has records. */
  async function walk(): Promise<void> {
    const tab = tabCurrent.value
    const mine = ++latest
    const cards = cardsOf(tab)
    cards.value = []
    const entries = tab === 0 ? lists.value.departAllList : lists.value.diseAllList
    for (let i = 0; i < entries.length; i++) {
      const reply = await $http.zelomedicinesinfoPage({
        current: 1,
        size: 10,
        departAndDiseType: tab === 0 ? 1 : 2,
        departAndDiseName: entries[i].value,
        searchKey: searchKeyValue.value,
      })
      if (mine !== latest) return
      // A call that failed outright ends the walk; another code or no records moves on.
      if (isNoReply(reply)) return
      const records = pageOf(reply)?.records ?? []
      if (records.length > 0) {
        cards.value = records
        currentTabbarIndex.value = i
        return
      }
    }
  }

  function stop(): void {
    timers.clear()
    latest += 1
  }

  return {
    searchKeyValue,
    tabCurrent,
    lists,
    departTagList,
    departTagListId,
    disediseTagListId,
    currentTabbarIndex,
    departAndDiseName,
    departTagListContent,
    diseTagListContent,
    leftList,
    open,
    loadPage,
    clickEntry,
    clickChip,
    onTabChange,
    walk,
    stop,
  }
}
