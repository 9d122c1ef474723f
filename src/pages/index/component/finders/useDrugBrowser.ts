import { onMounted, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { $http } from '@/libs/request'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import type { DrugDeviceQuery, DrugDeviceRecord, LabelValue, TypeStatisticsRecord } from '@/types/catalogue'
import { useAction } from '@/libs/mixin/useAction'
import { useLoginUser } from '@/libs/mixin/useLoginUser'
import { isOk, recordOf } from '@/libs/list/reply'
import { recordsOf } from '@/libs/list/clean'
import { pageLoader, type FieldsOf } from '@/libs/list/pageLoader'
import type { PagingHandle } from '../pageAComponent/finderTypes'
import { useBrowserTabs, type BrowserHostInput } from './useBrowserTabs'
import { getDictAndSetCache } from '@/utils/storageUtils'

interface DiseaseEntry {
  name: string
  dictValue: string
  id: string
}

export type DrugBrowserInput = BrowserHostInput

/** The drug and device browser: three top tabs, sub-tabs with counts, left lists, paging and the follow popup. */
export function useDrugBrowser(props: DrugBrowserInput, list: Ref<PagingHandle | null>) {
  const { t } = useI18n()
  const { user: userInfo } = useLoginUser()
  const departAndDiseName = ref('')
  const tabs = useBrowserTabs<DrugDeviceRecord>(props, list, {
    tabCount: 3,
    searchHidesTabs: true,
    clearChoice: () => (departAndDiseName.value = ''),
  })
  const { currentIndex, tabIndex } = tabs
  const departTagList = ref<LabelValue[]>([])
  const diseAllList = ref<DiseaseEntry[]>([])
  const typeStatistics = ref<TypeStatisticsRecord | null>(null)
  const showfollow = ref(false)
  const searchValue = ref('')
  const adapt = ref('')

  /** The list's own fields: the sub-tab's type, the top tab's kind and choice, the key of the last search. */
  function fields(): FieldsOf<DrugDeviceQuery> {
    const sub = tabIndex.value[currentIndex.value] ?? 0
    const tab = currentIndex.value
    return {
      type: sub === 0 ? '' : sub,
      departAndDiseType: tab === 0 ? '' : tab,
      departAndDiseName: departAndDiseName.value,
      searchKey: tabs.searchKey(),
    }
  }

  async function loadCounts(gen: number, q: DrugDeviceQuery): Promise<void> {
    const reply = await $http.queryTypeStatistics(q)
    // A failed count request says nothing about the drug: the popup and the last counts stay as they are.
    if (!tabs.isCurrent(gen) || reply.code !== 200) return
    const counts = recordOf(reply)
    typeStatistics.value = counts
    // No counts at all means nothing was found; otherwise the popup is open while the two counts add up to none.
    showfollow.value = counts ? Number(counts['1']) + Number(counts['2']) <= 0 : true
  }

  /** The paging list's loader: the counts go out beside each page, with the same query. */
  const loader = pageLoader(async (query: DrugDeviceQuery) => {
    const gen = tabs.ticket()
    void loadCounts(gen, query)
    const reply = await $http.zelomedicinesinfoPage(query)
    tabs.loaded(gen)
    return reply
  }, fields)

  async function getType(): Promise<void> {
    const reply = await $http.queryDepartAndDise({})
    const record = recordOf(reply)
    if (!record) return
    departTagList.value = [{ label: '全部', value: '' }, ...recordsOf(record.departAllList)]
    const dict = await getDictAndSetCache()
    diseAllList.value = [
      { name: '全部', dictValue: '', id: '' },
      ...(dict.DISEASE_EXPERTISE ?? []).map((n) => ({ name: n.name, dictValue: n.dictValue, id: n.id })),
    ]
  }

  function clickClassifyNav(k: number): void {
    tabs.pickEntry(k, () => {
      const value = currentIndex.value === 1 ? departTagList.value[k]?.value : diseAllList.value[k]?.dictValue
      departAndDiseName.value = !value || value === '全部' ? '' : value
    })
  }

  // The user is read again when the page shows (back from the login page) and whenever the login changes.
  const { run: send, busy: following } = useAction(
    (appUserId: string | number) =>
      $http.focusmedicalinstrumentAdd({ appUserId, medicalInstrumentName: searchValue.value, symptom: adapt.value }),
    { noReply: false },
  )

  async function follow(): Promise<void> {
    if (following.value) return
    if (!searchValue.value.trim()) return showToast(t('请输入药械名称'))
    if (!adapt.value.trim()) return showToast(t('请输入适应症'))
    const user = userInfo.value
    if (!user) {
      const { confirm } = await showModal({ title: t('请登陆'), content: t('您尚未登录，请登录后添加关注。'), confirmText: t('前往登陆') })
      if (confirm) void navigateTo('/pages/Login/Login')
      return
    }
    const reply = await send(user.id)
    if (!reply) return
    if (isOk(reply)) {
      showToast(t('添加关注成功'))
      showfollow.value = false
    } else showToast(t('添加关注失败'))
  }

  // After the list's own first page and counts have gone out.
  onMounted(() => void getType())

  return {
    ...tabs,
    userInfo,
    departTagList,
    diseAllList,
    typeStatistics,
    showfollow,
    searchValue,
    adapt,
    following,
    loader,
    clickClassifyNav,
    follow,
  }
}
