import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from '@/platform/feedback'
import { onLoad, onPageScroll } from '@/platform/lifecycle'
import { $http, NO_REPLY_CODE } from '@/libs/request'
import { useTemplatePage } from '@/libs/mixin/template_page_mixin'
import { useRecord } from '@/libs/mixin/useRecord'
import { useFavorite } from '@/libs/mixin/useFavorite'
import type { DynamicsArticleRecord } from '@/types/catalogue'

export interface ArticleDetailOptions {
  /** The story page leaves a 401 to the client's login prompt alone; the article page names the failure too. */
  quietOn401: boolean
}

/** One article of the article and story pages: the record, the favourite and the bar's scroll position. */
export function useArticleDetail(options: ArticleDetailOptions) {
  const { t } = useI18n()
  useTemplatePage()
  const id = ref('')
  const scrollTop = ref(0)

  const { record, loading, ready, load } = useRecord(() => $http.queryDynamicsInfoDetails({ id: id.value }))
  const content = computed<DynamicsArticleRecord>(() => record.value ?? {})

  const { favorited, toggle } = useFavorite({
    form: 'record',
    contentId: () => String(content.value.id ?? ''),
    contentType: () => 0,
    initial: () => Boolean(content.value.favoriteFlag),
  })

  async function clickFavorite(): Promise<void> {
    if (!ready.value) return
    const adding = !favorited.value
    const reply = await toggle()
    // No reply: the action has already said "请求失败".
    if (!reply || reply.code === NO_REPLY_CODE) return
    if (reply.code === 200) showToast(t(adding ? '收藏成功' : '已取消收藏'))
    else if (!(options.quietOn401 && reply.code === 401)) showToast(t(adding ? '收藏失败' : '取消失败'))
  }

  onLoad(async (query) => {
    if (!query.id) {
      showToast({ title: t('参数错误，请重试'), icon: 'error' })
      return
    }
    id.value = query.id
    const reply = await load()
    if (reply?.code === NO_REPLY_CODE) showToast(t('请求失败'))
  })
  onPageScroll((top) => (scrollTop.value = top))

  return { content, loading, ready, favorited, clickFavorite, scrollTop }
}
