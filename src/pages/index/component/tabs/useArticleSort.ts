import { ref } from 'vue'
import type { DynamicsQuery } from '@/types/catalogue'

/** 0 not sorted, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2

export interface SortTag {
  name: string
  current: SortState
}

type SortField = NonNullable<DynamicsQuery['sortField']>
type SortOrder = NonNullable<DynamicsQuery['sortOrder']>

const FIELDS: SortField[] = ['pubDate', 'viewCount', 'favoriteCount']
/** The index of the filter entry among the tags. */
export const FILTER_TAG = 3

function startTags(): SortTag[] {
  return [
    { name: '发布时间', current: 2 },
    { name: '热度', current: 0 },
    { name: '收藏量', current: 0 },
    { name: '筛选', current: 0 },
  ]
}

/** The sort tags of an article list: 发布时间, 热度, 收藏量 and the filter entry; 发布时间 descending at first. */
export function useArticleSort() {
  const tags = ref<SortTag[]>(startTags())
  const selected = ref(0)
  const params = ref<{ sortField: SortField; sortOrder: SortOrder }>({ sortField: 'pubDate', sortOrder: 'DESCEND' })

  /** A tap on tag i: the filter entry answers 'filter'; a sort tag flips or takes over the order and answers 'sort'. */
  function tap(index: number): 'filter' | 'sort' {
    if (index === FILTER_TAG) return 'filter'
    const tag = tags.value[index]
    if (index === selected.value) {
      tag.current = tag.current === 2 ? 1 : 2
    } else {
      selected.value = index
      tags.value.forEach((t) => (t.current = 0))
      tag.current = 2
    }
    params.value = { sortField: FIELDS[index], sortOrder: tag.current === 1 ? 'ASCEND' : 'DESCEND' }
    return 'sort'
  }

  function reset(): void {
    tags.value = startTags()
    selected.value = 0
    params.value = { sortField: 'pubDate', sortOrder: 'DESCEND' }
  }

  return { tags, selected, params, tap, reset }
}
