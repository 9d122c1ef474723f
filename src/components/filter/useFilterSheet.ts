import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { $http } from '@/libs/request'
import type { DictNode, Id } from '@/libs/request/types'
import { getLocale } from '@/platform/locale'
import { showToast } from '@/platform/feedback'
import { getDictAndSetCache } from '@/utils/storageUtils'
import { hospitalName, isEnglish, type ContentSourceRecord, type HospitalRecord, type LabelValue } from '@/types/catalogue'

/** The value handed to the host: a hospital's id, a disease's `dictValue`, a department's `label`, a source's account name; "" after a reset. */
export type FilterValue = Id

/** One chip of the sheet. */
export interface FilterOption {
  text: string
  value: FilterValue
}

/** Option kinds, in the order of the left column: 医院, 疾病, 科室, 来源. */
export const FILTER_KINDS = ['医院', '疾病', '科室', '来源'] as const

const PAGE = { current: 1, size: 50 }

/** The sheet's lists, its choice and its three loads; `emitValue` receives what the host gets. */
export function useFilterSheet(emitValue: (value: FilterValue) => void) {
  const { t } = useI18n()
  const english = isEnglish(getLocale())

  const show = ref(false)
  const currentTabbarIndex = ref(0)
  const selectIndex = ref<number | null>(null)
  const tabList = FILTER_KINDS.map((label) => t(label))
  const nosocomiumList = ref<HospitalRecord[]>([])
  const diseAllList = ref<DictNode[]>([])
  const departTagList = ref<LabelValue[]>([])
  const sourceList = ref<ContentSourceRecord[]>([])
  // Each opening reloads the lists; a reply of an earlier opening is dropped.
  let generation = 0

  const options = computed<FilterOption[]>(() => {
    switch (currentTabbarIndex.value) {
      case 0:
        return nosocomiumList.value.map((h) => ({ text: hospitalName(h, english), value: h.id ?? '' }))
      case 1:
        return diseAllList.value.map((d) => ({ text: t(d.dictLabel ?? ''), value: d.dictValue ?? '' }))
      case 2:
        return departTagList.value.map((d) => ({ text: t(d.label ?? ''), value: d.label ?? '' }))
      default:
        return sourceList.value.map((s) => ({ text: s.sourceAccountName ?? '', value: s.sourceAccountName ?? '' }))
    }
  })

  async function loadHospitals(gen: number): Promise<void> {
    const reply = await $http.zelomedinfoPage({ ...PAGE })
    if (gen !== generation || reply.code !== 200) return
    const records = reply.data?.records
    if (!Array.isArray(records)) {
      showToast({ title: '请求失败 ', icon: 'error' })
      return
    }
    nosocomiumList.value = records
  }

  async function loadDepartmentsThenDiseases(gen: number): Promise<void> {
    const reply = await $http.queryDepartAndDise({})
    if (gen !== generation || reply.code !== 200 || !reply.data) return
    departTagList.value = Array.isArray(reply.data.departAllList) ? reply.data.departAllList : []
    const map = await getDictAndSetCache()
    if (gen !== generation) return
    const diseases = map.DISEASE_EXPERTISE
    diseAllList.value = Array.isArray(diseases) ? [...diseases] : []
  }

  async function loadSources(gen: number): Promise<void> {
    const reply = await $http.contentsourcePage({ ...PAGE })
    if (gen !== generation) return
    const records = reply.data?.records
    if (Array.isArray(records)) sourceList.value = records
  }

  /** Opens the sheet at once; the lists fill in as their replies arrive. */
  function showFilter(): void {
    const gen = ++generation
    void loadHospitals(gen)
    void loadDepartmentsThenDiseases(gen)
    void loadSources(gen)
    show.value = true
  }

  /** Clears the choice and tells the host "" at once; the sheet stays as it is. */
  function resetHandler(): void {
    selectIndex.value = null
    emitValue('')
  }

  function selectKind(index: number): void {
    currentTabbarIndex.value = index
    selectIndex.value = null
  }

  function selectOption(index: number): void {
    selectIndex.value = index
  }

  /** "确定": hands over the chosen option's value, if any, and closes. */
  function confirm(): void {
    const chosen = selectIndex.value === null ? undefined : options.value[selectIndex.value]
    if (chosen) emitValue(chosen.value)
    show.value = false
  }

  function close(): void {
    show.value = false
  }

  return { show, currentTabbarIndex, selectIndex, tabList, options, nosocomiumList, diseAllList, departTagList, sourceList, showFilter, resetHandler, selectKind, selectOption, confirm, close }
}
