import { ref, type Ref } from 'vue'
import type { PageLoader } from '@/libs/list/types'

export type { PageLoader }

export interface PagingOptions<T> {
  loader: () => PageLoader<T>
  size: () => number
  rows: Ref<T[]>
  onLoaded?: (pageNo: number, records: T[]) => void
}

/** The paging rules of the shared list: page 1 replaces, later pages append, a short page ends, stale replies are dropped. */
export function usePaging<T>({ loader, size, rows, onLoaded }: PagingOptions<T>) {
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  /** The last page applied (0 = none yet). */
  const pageNo = ref(0)
  /** Set once the host or the list started paging (a first load was asked for). */
  const started = ref(false)
  /** Set once a load has completed, whatever its outcome. */
  const settled = ref(false)
  // Every reload starts a new generation; a reply of an older one is dropped.
  let generation = 0
  // Set by the host (setNoMore): stays until the next reload, whatever later pages bring.
  let noMore = false

  async function fetchPage(page: number): Promise<void> {
    const gen = generation
    const pageSize = size()
    started.value = true
    loading.value = true
    failed.value = false
    let records: T[] | null
    try {
      records = await loader()(page, pageSize)
    } catch {
      records = null
    }
    if (gen !== generation) return
    loading.value = false
    settled.value = true
    if (!Array.isArray(records)) {
      failed.value = true
      return
    }
    rows.value = page === 1 ? [...records] : [...rows.value, ...records]
    pageNo.value = page
    finished.value = noMore || records.length < pageSize
    onLoaded?.(page, records)
  }

  /** Loads page 1 again; whatever is in flight is superseded. */
  function reload(): Promise<void> {
    generation += 1
    noMore = false
    finished.value = false
    return fetchPage(1)
  }

  /** Loads the next page unless the list has ended or a load runs. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return fetchPage(pageNo.value + 1)
  }

  /** Ends the paging: no further page is asked for until the next reload. */
  function setNoMore(): void {
    noMore = true
    finished.value = true
  }

  return { loading, finished, failed, pageNo, started, settled, reload, loadMore, setNoMore }
}
