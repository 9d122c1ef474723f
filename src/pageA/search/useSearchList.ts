import { ref } from 'vue'
import type { ApiReply, PageResult } from '@/libs/request/types'
import { pageLoader } from '@/libs/list/pageLoader'

/** The fields every search list sends. */
export interface SearchListQuery {
  current: number
  size: number
  searchKey: string
}

export interface SearchListOptions {
  /** Toast a code-200 reply that holds no readable page. */
  toastUnreadable?: boolean
}

/** A search box over one paged list: the text, the list's loader, and the search button's restart. */
export function useSearchList<T>(fetch: (query: SearchListQuery) => Promise<ApiReply<PageResult<T>>>, options: SearchListOptions = {}) {
  const searchKey = ref('')
  const content = ref<T[]>([])
  const list = ref<{ reload(): Promise<void> } | null>(null)

  const loader = pageLoader(fetch, () => ({ searchKey: searchKey.value }), { toast: options.toastUnreadable ?? false })

  /** Template ref callback of the list page. */
  function bindList(el: unknown): void {
    list.value = (el as { reload(): Promise<void> } | null) ?? null
  }

  /** The search button: page 1 again with the field's text, in place of the list. */
  function search(): Promise<void> {
    return list.value?.reload() ?? Promise.resolve()
  }

  return { searchKey, content, list, bindList, loader, search }
}
