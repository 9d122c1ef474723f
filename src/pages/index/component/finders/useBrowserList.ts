import { ref, watch, type Ref } from 'vue'
import type { PageLoader } from '@/libs/list/pageLoader'
import type { PagingHandle } from '../pageAComponent/finderTypes'

/**
 * One paged list of a browser on the shared paging list: its search field (the key goes out only once a search
 * starts, or when the host hands a new one) and the loader shown while page 1 is on its way. The list's own
 * loader comes from `pageLoader` over its call; `paged` adds the first-page loader to it.
 */
export function useBrowserList<T>(opts: { list: Ref<PagingHandle | null>; hostKey: () => string }) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const keyText = ref(opts.hostKey())
  const firstLoading = ref(false)
  let searchKey = opts.hostKey()
  let firstToken = 0

  /** Shows the first-page loader while page 1 of `load` is on its way (only for the newest page 1). */
  function paged(load: PageLoader<T>): PageLoader<T> {
    return async (pageNo, pageSize) => {
      const token = pageNo === 1 ? ++firstToken : firstToken
      if (pageNo === 1) firstLoading.value = true
      const records = await load(pageNo, pageSize)
      if (pageNo === 1 && token === firstToken) firstLoading.value = false
      return records
    }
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

  return {
    rows,
    keyText,
    firstLoading,
    /** The key of the last search (or the host's), which the requests send. */
    searchKey: () => searchKey,
    paged,
    reload,
    search,
    setKey,
    loadMore: () => void opts.list.value?.loadMore(),
  }
}
