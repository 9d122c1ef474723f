/*
 * Supplies the insurance list with its page loader and its column of regions. Tabs, loaders and
 * the search key live in useBrowserTabs; this code adds the chosen region, which a top-tab switch
 * empties. Picking a region stores its value and name first and then reloads, so the next query
 * carries both.
 */
import { ref, type Ref } from 'vue'
import { $http } from '@/libs/request'
import type { DictNode } from '@/libs/request/types'
import type { InsuranceQuery, InsuranceRecord } from '@/types/catalogue'
import { pageLoader, type FieldsOf } from '@/libs/list/pageLoader'
import type { PagingHandle } from '../pageAComponent/finderTypes'
import { useBrowserTabs, type BrowserHostInput } from './useBrowserTabs'
import { getDictAndSetCache } from '@/utils/storageUtils'

export interface RegionEntry {
  name: string
  label: string
  value?: string
  dictValue?: string
  dictLabel?: string
}

/** The insurance browser: two top tabs, sub-tabs, the region column and paging with the key of the last search. */
export function useInsuranceBrowser(props: BrowserHostInput, list: Ref<PagingHandle | null>) {
  const departTagList = ref<RegionEntry[]>([])
  const departOrDiseValue = ref('')
  const departOrDiseName = ref('')
  const tabs = useBrowserTabs<InsuranceRecord>(props, list, {
    tabCount: 2,
    searchHidesTabs: false,
    clearChoice: () => {
      departOrDiseValue.value = ''
      departOrDiseName.value = ''
    },
  })
  const { currentIndex, tabIndex } = tabs

  /** The list's own fields: the sub-tab's type, the top tab's search type, the region, the key of the last search. */
  function fields(): FieldsOf<InsuranceQuery> {
    // With top tab 1 and `tabIndex` [0, 2], `medicinesType` is 2 and `searchType` is 1; index 0
    // sends '' for either.
    const sub = tabIndex.value[currentIndex.value] ?? 0
    return {
      medicinesType: sub === 0 ? '' : sub,
      searchType: currentIndex.value === 1 ? 1 : '',
      departOrDiseValue: departOrDiseValue.value,
      departOrDiseName: departOrDiseName.value,
      searchKey: tabs.searchKey(),
    }
  }

  const loader = pageLoader(
    async (query: InsuranceQuery) => {
      // Taken before the request: if a new choice comes while waiting, this number is outdated and
      // `loaded` leaves the loaders up for the newer request.
      const gen = tabs.ticket()
      const reply = await $http.zeloinsuranceinfoPage(query)
      tabs.loaded(gen)
      return reply
    },
    fields,
    { toast: true },
  )

  function clickClassifyNav(index: number): void {
    const entry = departTagList.value[index]
    tabs.pickEntry(index, () => {
      // Entry 0 stands for all regions and sends two empty strings, as does an index with no
      // entry, for example before the dictionary has arrived.
      departOrDiseValue.value = index === 0 || !entry ? '' : (entry.name ?? entry.dictValue ?? '')
      departOrDiseName.value = index === 0 || !entry ? '' : (entry.label ?? entry.dictLabel ?? '')
    })
  }

  async function getDiseAllList(): Promise<void> {
    const dict = await getDictAndSetCache()
    const nodes: DictNode[] | undefined = dict.INSURANCE_REGION
    if (!nodes) return
    // The fixed first entry shifts the regions by one: node 0 sits at index 1. `name` and `label`
    // come after the spread so that they override any such fields of the node.
    departTagList.value = [
      { name: '', label: '全部', value: '' },
      ...nodes.map((n) => ({ ...n, name: n.dictValue, label: n.dictLabel })),
    ]
  }

  void getDiseAllList()

  return { ...tabs, departTagList, loader, clickClassifyNav }
}
