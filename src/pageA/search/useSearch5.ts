import { ref, type Ref } from 'vue'
import { $http } from '@/libs/request'
import type { DoctorPageQuery } from '@/libs/request/api/zelomedicinesinfo'
import { pageOf, recordOf } from '@/libs/list/reply'
import { recordsOf } from '@/libs/list/clean'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import type { DepartAndDiseRecord, ExpertRecord, Id, LabelValue } from '@/types/catalogue'

/** A hospital of the 按医院 tab: `value` is the name shown. */
export interface HospitalEntry {
  value: string
  id?: Id
}

type CategoryLists = DepartAndDiseRecord & { medAllList?: HospitalEntry[] } & Record<string, unknown>

/** The tab names, in order. */
export const SEARCH5_TABS = ['按科室', '按疾病专长', '按医院'] as const
/** Wait between the category reply and the first page of experts, ms. */
export const FIRST_PAGE_DELAY = 500


/** The expert finder: category lists, the chosen entry per tab, and one page of ten experts per choice. */
export function useSearch5() {
  const searchKeyValue = ref('')
  const tabCurrent = ref(0)
  const lists = ref<Record<string, unknown>>({})
  const departTagList = ref<LabelValue[]>([])
  const diseAllList = ref<LabelValue[]>([])
  const medAllList = ref<HospitalEntry[]>([])
  const currentTabbarIndex = ref(0)
  const departAndDiseName = ref('')
  const departTagListContent = ref<ExpertRecord[]>([])
  const diseTagListContent = ref<ExpertRecord[]>([])
  const firstPage = usePageTimeout(() => void getPage(), FIRST_PAGE_DELAY, { armed: false })
  // Only the reply to the latest page request is shown: a new choice, tab or search supersedes the older ones.
  let latest = 0

  async function getType(): Promise<void> {
    const reply = await $http.zelomeddoctorinfoQueryCategory({})
    const data = recordOf(reply) as CategoryLists | null
    if (!data) return
    lists.value = { ...data }
    departTagList.value = recordsOf(data.departAllList)
    diseAllList.value = recordsOf(data.diseAllList)
    medAllList.value = recordsOf(data.medAllList)
    firstPage.start()
  }

  /** Page 1 of ten experts for the tab shown and its choice (the column's first entry when none is chosen). */
  async function getPage(): Promise<void> {
    const tab = tabCurrent.value
    const column = tab === 0 ? departTagList.value : diseAllList.value
    // Without entries there is nothing to ask for.
    if (tab !== 2 && column.length === 0) return
    const query: DoctorPageQuery = { current: 1, size: 10 }
    if (tab !== 2) query.departAndDiseType = tab === 0 ? 1 : 2
    query.departAndDiseName = departAndDiseName.value || column[0]?.value || ''
    query.searchKey = searchKeyValue.value
    const mine = ++latest
    const reply = await $http.zelomeddoctorinfoPage(query)
    const found = pageOf(reply)
    if (mine !== latest || !found) return
    const records = found.records
    const target: Ref<ExpertRecord[]> | null = tab === 0 ? departTagListContent : tab === 1 ? diseTagListContent : null
    if (target) target.value = records
  }

  function onTabChange(index: number): void {
    if (index === tabCurrent.value) return
    departAndDiseName.value = ''
    currentTabbarIndex.value = 0
    tabCurrent.value = index
    if (index === 2) {
      // Leaving for the hospitals: a reply still under way for the other tabs is dropped.
      latest += 1
      return
    }
    void getPage()
  }

  function clickClassifyNav(index: number, entry: LabelValue): void {
    if (index === currentTabbarIndex.value) return
    currentTabbarIndex.value = index
    departAndDiseName.value = entry.value
    void getPage()
  }

  function stop(): void {
    firstPage.cancel()
    latest += 1
  }

  return {
    searchKeyValue,
    tabCurrent,
    lists,
    departTagList,
    diseAllList,
    medAllList,
    currentTabbarIndex,
    departAndDiseName,
    departTagListContent,
    diseTagListContent,
    getType,
    getPage,
    search: getPage,
    onTabChange,
    clickClassifyNav,
    stop,
  }
}
