import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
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
 * The six category lists of an order page: page 1 of the shown tab on every show, on a tab change and on "搜索";
 * the search text applies to every later load of any tab.
 */
export function useOrderTabs<T, Q extends OrderTabFields = OrderTabFields>(
  call: (query: Q & PageQuery) => Promise<ApiReply<PageResult<T> | null>>,
  extra: () => Omit<Q, keyof OrderTabFields> = () => ({}) as Omit<Q, keyof OrderTabFields>,
) {
  const active = ref('0')
  const searchKey = ref('')
  let lists: TabbedLists | null = null
  /** The template ref of the TabbedPagingLists. */
  function setLists(el: unknown): void {
    lists = (el as TabbedLists | null) ?? null
  }

  function loader(key: string): PageLoader<T> {
    return pageLoader(call, () => ({ searchKey: searchKey.value, type: tabOf(key).type, ...extra() }) as Q)
  }

  /** A tap or a swipe onto another tab. */
  function onTab(key: string): void {
    void lists?.reload(key)
  }

  function search(): void {
    void lists?.reload()
  }

  // The first show comes before the lists exist: they load the shown tab themselves once mounted.
  onShow(() => void lists?.reload())

  return { active, searchKey, setLists, loader, onTab, search }
}
