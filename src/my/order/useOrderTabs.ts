import { ref } from 'vue'
import { pageLoader } from '@/libs/list/pageLoader'
import type { ApiReply, PageQuery, PageResult } from '@/libs/request/types'
import type { PageLoader } from '@/components/paging/types'
import { tabOf } from './orderTabs'

interface TabbedLists {
  reload(key?: string): Promise<void>
}

/** The fields every order list sends besides the paging: the search text and the tab's category. */
export interface OrderTabFields {
  searchKey: string
  type: number | ''
}

/**
 * The six category lists of an order page: page 1 of the shown tab on a tab change and on "搜索" (the lists
 * themselves reload on every show); the search text applies to every later load of any tab.
 */
export function useOrderTabs<T>(call: (query: OrderTabFields & PageQuery) => Promise<ApiReply<PageResult<T>>>) {
  const active = ref('0')
  const searchKey = ref('')
  let lists: TabbedLists | null = null

  /** The template ref of the TabbedPagingLists. */
  function setLists(el: unknown): void {
    lists = (el as TabbedLists | null) ?? null
  }

  function loader(key: string): PageLoader<T> {
    return pageLoader(call, () => ({ searchKey: searchKey.value, type: tabOf(key).type }))
  }

  /** A tap or a swipe onto another tab: a tab shown before loads page 1 again, a new one loads as it appears. */
  function onTab(key: string): void {
    void lists?.reload(key)
  }

  function search(): void {
    void lists?.reload()
  }

  return { active, searchKey, setLists, loader, onTab, search }
}
