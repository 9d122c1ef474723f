import { reactive, shallowRef } from 'vue'
import { $http } from '@/libs/request'
import type { ApiReply, PageResult } from '@/libs/request/types'
import { isOk, pageOf, toastReadFailure } from '@/libs/list/reply'
import { kindPage, type KindQuery } from './kindPage'
import type { ExtraParam, FinderKind, FinderTabRecord } from '../pageAComponent/finderTypes'
import { getDictAndSetCache } from '@/utils/storageUtils'

/** The first three records of each kind's tab, for its count. */
const tabQueries: { [K in FinderKind]: () => KindQuery[K] } = {
  medicine: () => ({ current: 1, size: 3, searchKey: '', type: '', recommendedHomepage: '1' }),
  nosocomium: () => ({ current: 1, size: 3, recommendedHomepage: '1' }),
  expert: () => ({ current: 1, size: 3, recommendedHomepage: '1' }),
  insurance: () => ({ current: 1, size: 3 }),
}

/** The count of each finder tab of one kind, and the first three records of each tab. */
export function useTabCounts(kind: FinderKind, tabList: FinderTabRecord[]) {
  /** Live list: handed to the sheet as it is, so counts that arrive later still reach it. */
  const totalData = reactive<number[]>(tabList.map((tab) => tab.total))
  const tabData = shallowRef<unknown[]>([])
  const storeData: unknown[][] = tabList.map(() => [])
  /** Entry counts of the dictionary types, plus the totals some tabs count by. */
  const counts: Record<string, number> = {}
  let alive = true

  async function totalOf(call: Promise<ApiReply<PageResult<unknown>>>): Promise<number | null> {
    const reply = await call
    if (!isOk(reply)) return null
    return pageOf(reply)?.total ?? null
  }

  function dictCount(tab: FinderTabRecord): number | undefined {
    return tab.dictValue ? counts[tab.dictValue] : undefined
  }

  async function loadTab(index: number, tab: FinderTabRecord, extraParam: ExtraParam): Promise<void> {
    if (kind === 'expert' && tab.dictValue) {
      totalData[index] = dictCount(tab) ?? 0
      return
    }
    const reply = await kindPage(kind, { ...tabQueries[kind](), ...extraParam })
    if (!alive || !isOk(reply)) return
    try {
      const page = pageOf(reply)
      if (!page) throw new Error('reply without a page')
      if (index === 0) tabData.value = page.records
      storeData[index] = page.records
      if (!tab.dictValue) totalData[index] = page.total
      else {
        const n = dictCount(tab)
        if (n === undefined && kind === 'nosocomium') throw new Error(`no dictionary type ${tab.dictValue}`)
        totalData[index] = n ?? 0
      }
    } catch {
      if (kind !== 'medicine') toastReadFailure()
    }
  }

  /** Dictionary first, then the extra totals, then every tab at once; a step without reply counts as empty. */
  async function create(): Promise<void> {
    const dict = await getDictAndSetCache()
    for (const [type, nodes] of Object.entries(dict)) if (Array.isArray(nodes)) counts[type] = nodes.length
    if (kind === 'expert') {
      const hospitals = await totalOf($http.zelomedinfoPage(tabQueries.nosocomium()))
      if (hospitals !== null) counts.HOSPITAL_TOTAL = hospitals
    }
    if (kind === 'insurance') {
      const drugs = await totalOf($http.zelomedicinesinfoPage({ current: 1, size: 3, recommendedHomepage: '1' }))
      if (drugs !== null) counts.TXYX_TOTAL = drugs
    }
    if (!alive) return
    tabList.forEach((tab, i) => {
      totalData[i] = tab.total
      void loadTab(i, tab, { ...(tab.extraParam ?? {}) })
    })
  }

  return { totalData, tabData, storeData, create, dispose: () => (alive = false) }
}
