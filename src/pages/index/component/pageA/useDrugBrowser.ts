/*
 * Keeps the state of a tabbed drug and device list and turns it into server queries. Every filter
 * change writes the refs first, then either calls reload() or, for a top tab, bumps contentKey so
 * the list is rebuilt; the list then calls loader, which reads the refs through query(). A shared
 * generation number marks which replies are still current. The category lists come once after
 * mounting, and the follow form stands beside the list with its own request.
 */
import { nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { $http } from '@/libs/request'
import type { LoginUser } from '@/libs/request/types'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { DrugDeviceQuery, DrugDeviceRecord } from '@/types/catalogue'
import { StorageKey } from '@/utils/storageKeys'
import { isOk, loadDictMap, pageOf, settle } from './reply'
import type { PagingHandle } from './types'

/** How long an entry choice shows the list loader at least, ms. */
export const ENTRY_LOADER_MS = 300

interface DepartEntry {
  label: string
  value: string
}
interface DiseaseEntry {
  name: string
  dictValue: string
  id: string
}
type TypeStatistics = Record<string, number | string | undefined>

export interface DrugBrowserInput {
  moreIndex: number
  searchKey: string
  searchNow: boolean
}

/** The drug and device browser: three top tabs, sub-tabs with counts, left lists, paging and the follow popup. */
export function useDrugBrowser(props: DrugBrowserInput, list: Ref<PagingHandle | null>) {
  const { t } = useI18n()
  // Read once at setup, so a login made later is not seen by this instance.
  const userInfo = getStorage<LoginUser>(StorageKey.LoginUser) ?? null
  const currentIndex = ref(props.moreIndex)
  // One remembered sub-tab for each of the three top tabs, indexed by currentIndex.
  const tabIndex = ref<number[]>([0, 0, 0])
  const departAndDiseName = ref('')
  const currentTabbarIndex = ref(0)
  const departTagList = ref<DepartEntry[]>([])
  const diseAllList = ref<DiseaseEntry[]>([])
  const typeStatistics = ref<TypeStatistics | null>(null)
  const showfollow = ref(false)
  const searchValue = ref('')
  const adapt = ref('')
  const following = ref(false)
  const showTabLoading = ref(false)
  const showEjTabLoading = ref(false)
  const keyText = ref(props.searchKey)
  const rows = ref<DrugDeviceRecord[]>([])
  /** Rebuilds the tab's content (and its paging list) on every top-tab switch. */
  const contentKey = ref(0)
  // The key that requests really carry. Typing changes only keyText, so further pages keep the key
  // of the last search until searchHandler or a new searchKey prop replaces it.
  let searchKey = props.searchKey
  // Goes up with every filter change; a reply that holds an older number must not touch the counts
  // or the loaders.
  let generation = 0
  let entryTimer: ReturnType<typeof setTimeout> | null = null

  // Index 0 means no filter and is sent as an empty string. With currentIndex 1 and tabIndex [0,
  // 2, 0], type is 2 and departAndDiseType is 1.
  function query(pageNo: number): DrugDeviceQuery {
    const sub = tabIndex.value[currentIndex.value] ?? 0
    const tab = currentIndex.value
    return {
      current: pageNo,
      size: 10,
      type: sub === 0 ? '' : sub,
      departAndDiseType: tab === 0 ? '' : tab,
      departAndDiseName: departAndDiseName.value,
      searchKey,
    }
  }

  async function loadCounts(gen: number, q: DrugDeviceQuery): Promise<void> {
    const reply = await settle($http.queryTypeStatistics(q))
    if (gen !== generation || !isOk(reply) || !reply.data || typeof reply.data !== 'object') return
    const data = reply.data as TypeStatistics
    typeStatistics.value = data
    // The follow popup opens only when both counts are zero: { '1': 0, '2': '0' } opens it, while
    // a missing '2' gives NaN and keeps it closed.
    showfollow.value = Number(data['1']) === 0 && Number(data['2']) === 0
  }

  /** The paging list's loader: the counts go out beside the page. */
  async function loader(pageNo: number): Promise<DrugDeviceRecord[] | null> {
    // Taken before the first await, so the comparison below tells whether a filter changed while
    // the request was out.
    const gen = generation
    void loadCounts(gen, query(pageNo))
    const reply = await settle($http.zelomedicinesinfoPage(query(pageNo)))
    // A late reply leaves the loaders up for the newer request. The check covers the flags only,
    // not the records returned below.
    if (gen === generation) {
      showTabLoading.value = false
      showEjTabLoading.value = false
    }
    // Null reports a failed page, which differs from the empty array of a page without records.
    if (!isOk(reply)) return null
    try {
      return pageOf<DrugDeviceRecord>(reply).records
    } catch {
      return null
    }
  }

  function reload(): void {
    generation++
    void list.value?.reload()
  }

  async function getType(): Promise<void> {
    const reply = await settle($http.queryDepartAndDise({}))
    // Without the departments the dictionary is not asked for either, so both left lists stay
    // empty.
    if (!isOk(reply) || !reply.data) return
    const data = reply.data as { departAllList?: DepartEntry[] }
    departTagList.value = [{ label: '全部', value: '' }, ...(data.departAllList ?? [])]
    const dict = await loadDictMap()
    diseAllList.value = [
      { name: '全部', dictValue: '', id: '' },
      ...(dict.DISEASE_EXPERTISE ?? []).map((n) => ({ name: n.name, dictValue: n.dictValue, id: n.id })),
    ]
  }

  async function tabChange(n: number): Promise<void> {
    showTabLoading.value = true
    // Lets the loader be drawn before the old content is replaced.
    await nextTick()
    // No reload() here: the rebuilt list asks for its own first page, and the raised number
    // outdates requests of the old tab.
    generation++
    currentIndex.value = n
    departAndDiseName.value = ''
    currentTabbarIndex.value = 0
    rows.value = []
    contentKey.value++
  }

  async function onTabChange(i: number): Promise<void> {
    showEjTabLoading.value = true
    await nextTick()
    tabIndex.value[currentIndex.value] = i
    reload()
  }

  function clickClassifyNav(k: number): void {
    showEjTabLoading.value = true
    currentTabbarIndex.value = k
    // Departments filter by value, diseases by dictValue. Entry 0 holds an empty value in both
    // lists and so clears the filter.
    const value = currentIndex.value === 1 ? departTagList.value[k]?.value : diseAllList.value[k]?.dictValue
    departAndDiseName.value = !value || value === '全部' ? '' : value
    reload()
    // An earlier click's timer would end this loader too soon: after clicks at 0 and 200 ms the
    // flag would fall at 300 instead of 500.
    if (entryTimer !== null) clearTimeout(entryTimer)
    // The flag falls at the reply or at 300 ms, whichever is first.
    entryTimer = setTimeout(() => (showEjTabLoading.value = false), ENTRY_LOADER_MS)
  }

  function searchHandler(): void {
    searchKey = keyText.value
    showTabLoading.value = true
    showEjTabLoading.value = true
    reload()
  }

  async function follow(): Promise<void> {
    if (following.value) return
    if (!searchValue.value.trim()) return showToast(t('请输入药械名称'))
    if (!adapt.value.trim()) return showToast(t('请输入适应症'))
    if (!userInfo) {
      const { confirm } = await showModal({ title: t('请登陆'), content: t('您尚未登录，请登录后添加关注。'), confirmText: t('前往登陆') })
      if (confirm) void navigateTo('/pages/Login/Login')
      return
    }
    // Blocks a second tap while the request is out.
    following.value = true
    const reply = await settle(
      $http.focusmedicalinstrumentAdd({ appUserId: userInfo.id, medicalInstrumentName: searchValue.value, symptom: adapt.value }),
    )
    following.value = false
    if (isOk(reply)) {
      showToast(t('添加关注成功'))
      showfollow.value = false
    } else showToast(t('添加关注失败'))
  }

  watch(
    () => props.moreIndex,
    async (n) => {
      // The order matters: tabChange sets currentIndex, and onTabChange(0) then resets the sub-tab
      // of that new tab. A direct tabChange keeps the remembered sub-tab.
      await tabChange(n)
      await onTabChange(0)
    },
  )
  watch(
    () => props.searchNow,
    (now) => {
      // Only a change to true searches; the prop must go back to false before it can trigger
      // again.
      if (!now) return
      showTabLoading.value = true
      showEjTabLoading.value = true
      reload()
    },
  )
  watch(
    () => props.searchKey,
    (key) => {
      keyText.value = key
      searchKey = key
    },
  )

  // After the list's own first page and counts have gone out.
  onMounted(() => void getType())

  return {
    userInfo,
    currentIndex,
    tabIndex,
    currentTabbarIndex,
    departTagList,
    diseAllList,
    typeStatistics,
    showfollow,
    searchValue,
    adapt,
    following,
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
    follow,
    // No unmount hook is registered here, so the owner has to call this when it goes away.
    stopTimers: () => entryTimer !== null && clearTimeout(entryTimer),
  }
}
