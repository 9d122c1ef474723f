import { ref, watch, type Ref } from 'vue'
import type { ApiReply, PageResult } from '@/libs/request/types'
import { isOk, pageOf, toastReadFailure } from '@/libs/list/reply'
import type { PagingHandle } from '../pageAComponent/finderTypes'

export type QueryFields = Record<string, string | number>

/** A whole page request: paging fields first, then the list's own fields. */
export type ListQuery = QueryFields & { current: number; size: number }

/**
 * One paged list of a browser on the shared paging list: its search field (the key goes out only once a search
 * starts, or when the host hands a new one), the first-page loader and the query of each page.
 */
export function useBrowserList<T>(opts: {
  list: Ref<PagingHandle | null>
  hostKey: () => string
  call: (query: ListQuery) => Promise<ApiReply<PageResult<T>>>
  /** The list's own fields, in wire order, for the given committed search key. */
  fields: (searchKey: string) => QueryFields
}) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const keyText = ref(opts.hostKey())
  const firstLoading = ref(false)
  let searchKey = opts.hostKey()
  let firstToken = 0

  async function loader(pageNo: number, pageSize: number): Promise<T[] | null> {
    const token = pageNo === 1 ? ++firstToken : firstToken
    if (pageNo === 1) firstLoading.value = true
    const reply = await opts.call({ current: pageNo, size: pageSize, ...opts.fields(searchKey) })
    if (pageNo === 1 && token === firstToken) firstLoading.value = false
    if (!isOk(reply)) return null
    const page = pageOf<T>(reply)
    if (!page) toastReadFailure()
    return page?.records ?? null
  }

  /** Page 1 afresh with the current choice. */
  function reload(): void {
    void opts.list.value?.reload()
  }

  /** The search button: the field's text becomes the key. */
  function search(): void {
    searchKey = keyText.value
    reload()
  }

  function setKey(text: string): void {
    keyText.value = text
    searchKey = text
  }

  watch(opts.hostKey, (key) => setKey(key))

  return { rows, keyText, firstLoading, loader, reload, search, setKey, loadMore: () => void opts.list.value?.loadMore() }
}
