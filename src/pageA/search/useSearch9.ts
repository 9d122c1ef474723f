import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { $http } from '@/libs/request'
import { NO_REPLY_CODE, type ApiReply, type PageResult } from '@/libs/request/types'
import type { PageQueryMap } from '@/platform/types'
import { toastReadFailure } from '@/libs/list/reply'
import { buildFinderTabTables, isFinderKind } from '@/pages/index/component/pageAComponent/finderTables'
import type { ExtraParam, FinderKind, FinderTabRecord } from '@/pages/index/component/pageAComponent/finderTypes'
import { getDictAndSetCache } from '@/utils/storageUtils'

/** The query of the finder list page. */
export type Search9Query = { searchKey?: string; navCurrent?: string }

/** The kind's word in the title ("药械" + "搜索"). */
export const KIND_WORDS: Record<FinderKind, string> = { medicine: '药械', nosocomium: '医院', expert: '专家', insurance: '保险' }

/** Count keys of the page's own copy of the dictionary map: lists as long as a reply's total. */
const HOSPITAL_TOTAL = 'HOSPITAL_TOTAL'
const TXYX_TOTAL = 'TXYX_TOTAL'

type PageReply = ApiReply<PageResult<unknown>>
type CountLoader = (index: number, extraParam?: ExtraParam) => Promise<void>

function replyTotal(reply: PageReply): number | null {
  const data = reply.data
  if (!data || typeof data !== 'object') return null
  return Number(data.total) || 0
}

/** The finder list page: the kind from the query, its tab counts, and what its browser is handed. */
export function useSearch9() {
  const { t } = useI18n()

  const tabList = buildFinderTabTables(t)
  const navCurrent = ref<string>('medicine')
  const totalData = ref<number[]>([])
  const moreIndex = ref(0)
  const medicineSearchKey = ref('')
  const nosocomiumValue = ref('')
  const expertValue = ref('')
  const insuranceValue = ref('')
  const popupSearchNow = ref(false)
  const title = ref('')
  const pageFormData = { current: 1, size: 3, recommendedHomepage: '1' as const }
  /** Entry counts by dictionary type, plus the totals kept under HOSPITAL_TOTAL / TXYX_TOTAL. */
  const storageData = new Map<string, number>()

  const keys: Record<FinderKind, typeof medicineSearchKey> = {
    medicine: medicineSearchKey,
    nosocomium: nosocomiumValue,
    expert: expertValue,
    insurance: insuranceValue,
  }

  const kind = computed<FinderKind | null>(() => (isFinderKind(navCurrent.value) ? navCurrent.value : null))
  const kindTabs = computed<FinderTabRecord[]>(() => (kind.value ? tabList[kind.value] : []))
  const searchKey = computed(() => (kind.value ? keys[kind.value].value : ''))

  function getTitle(): void {
    title.value = kind.value ? t(KIND_WORDS[kind.value]) : ''
  }

  /** The load step: the first search key goes to the kind the query names. */
  function load(query: Search9Query | PageQueryMap): void {
    const key = query.searchKey
    if (key && isFinderKind(query.navCurrent)) keys[query.navCurrent].value = key
    navCurrent.value = query.navCurrent ?? ''
    getTitle()
  }

  function setCount(index: number, value: number): void {
    const next = [...totalData.value]
    next[index] = value
    totalData.value = next
  }

  /** The entry count of a dictionary type, or undefined when the map lacks it. */
  function dictCount(type: string): number | undefined {
    return storageData.get(type)
  }

  function query(extraParam?: ExtraParam) {
    return { ...pageFormData, ...(extraParam ?? {}) }
  }

  const getTXYXList: CountLoader = async (index, extraParam) => {
    const reply = await $http.zelomedicinesinfoPage(query(extraParam))
    if (reply.code !== 200) return
    const type = kindTabs.value[index]?.dictValue
    const count = type ? dictCount(type) : replyTotal(reply)
    if (count !== undefined && count !== null) setCount(index, count)
  }

  const zelomedinfoPage: CountLoader = async (index, extraParam) => {
    const reply = await $http.zelomedinfoPage(query(extraParam))
    if (reply.code !== 200) return
    const type = kindTabs.value[index]?.dictValue
    const count = type ? dictCount(type) : replyTotal(reply)
    if (count === undefined || count === null) return toastReadFailure()
    setCount(index, count)
  }

  const queryDoctorDynamics: CountLoader = async (index, extraParam) => {
    const reply = await $http.queryDoctorDynamics(query(extraParam))
    const type = kindTabs.value[index]?.dictValue
    if (type) {
      // Counted from the map whatever the reply says, once a reply came.
      const count = reply.code === NO_REPLY_CODE ? undefined : dictCount(type)
      if (count !== undefined) setCount(index, count)
      return
    }
    if (reply.code !== 200) return
    const total = replyTotal(reply)
    if (total === null) return toastReadFailure()
    setCount(index, total)
  }

  const getZeloinsuranceinfoPage: CountLoader = async (index, extraParam) => {
    const reply = await $http.zeloinsuranceinfoPage(query(extraParam))
    if (reply.code !== 200) return
    const type = kindTabs.value[index]?.dictValue
    const count = type ? (dictCount(type) ?? 0) : replyTotal(reply)
    if (count === null) return toastReadFailure()
    setCount(index, count)
  }

  const loaders: Record<FinderKind, CountLoader> = {
    medicine: getTXYXList,
    nosocomium: zelomedinfoPage,
    expert: queryDoctorDynamics,
    insurance: getZeloinsuranceinfoPage,
  }

  /** One count request per tab, side by side. */
  function foreachGet(k: FinderKind): Promise<void[]> {
    return Promise.all(tabList[k].map((tab, index) => loaders[k](index, tab.extraParam)))
  }

  async function keepTotal(key: string, call: Promise<PageReply>): Promise<void> {
    const reply = await call
    // No reply, another code or no total: that count is simply absent, the tab counts still go out.
    if (reply.code !== 200) return
    const total = replyTotal(reply)
    if (total !== null) storageData.set(key, total)
  }

  /** The creation step; resolves once every count request has been answered. */
  async function create(): Promise<void> {
    const map = await getDictAndSetCache()
    storageData.clear()
    for (const [type, entries] of Object.entries(map ?? {})) if (Array.isArray(entries)) storageData.set(type, entries.length)
    const k = kind.value
    if (!k) return
    totalData.value = tabList[k].map((tab) => tab.total)
    if (k === 'expert') await keepTotal(HOSPITAL_TOTAL, $http.zelomedinfoPage({ ...pageFormData }))
    if (k === 'insurance') await keepTotal(TXYX_TOTAL, $http.zelomedicinesinfoPage({ ...pageFormData }))
    await foreachGet(k)
  }

  return {
    tabList,
    navCurrent,
    kind,
    kindTabs,
    totalData,
    moreIndex,
    medicineSearchKey,
    nosocomiumValue,
    expertValue,
    insuranceValue,
    searchKey,
    popupSearchNow,
    title,
    load,
    create,
  }
}
