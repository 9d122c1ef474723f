import { nextTick, ref, toRaw, type Ref } from 'vue'
import type { PageLoader } from '@/libs/list/types'

export type { PageLoader }

/**
 * When a list has ended: `'short'` a page shorter than the size (the default); `'empty'` only an empty page (a
 * short page may still be followed by more); `{ total }` once the rows reach the total the server gave, or a short
 * page came, whatever the total says.
 */
export type EndRule = 'short' | 'empty' | { total: () => number }

export interface PagingOptions<T> {
  loader: () => PageLoader<T>
  size: () => number
  rows: Ref<T[]>
  onLoaded?: (pageNo: number, records: T[]) => void
  /** When no further page follows (default `'short'`). */
  end?: EndRule
  /**
   * Whether the end of the list is in view in the host's scroll area, asked once a page has been applied and
   * drawn (the host may wait for its own drawing before it answers). A flick that landed on the end sends no
   * further scroll, so while the end stays in view the next page is asked at once.
   */
  endInView?: () => boolean | Promise<boolean>
  /** Awaited before a further page (not page 1) is asked, e.g. a pause of the host's; the load counts as running meanwhile. */
  beforeMore?: () => Promise<void>
}

function hasEnded<T>(rule: EndRule, records: T[], pageSize: number, rows: T[]): boolean {
  if (rule === 'empty') return records.length === 0
  if (records.length < pageSize) return true
  return rule !== 'short' && rows.length >= rule.total()
}

/** The paging rules of the shared list: page 1 replaces, later pages append, the end rule ends, stale replies are dropped. */
export function usePaging<T>({ loader, size, rows, onLoaded, end = 'short', endInView, beforeMore }: PagingOptions<T>) {
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  /** The last page applied (0 = none yet). */
  const pageNo = ref(0)
  /** The page being loaded (0 = none). */
  const asking = ref(0)
  /** Set once the host or the list started paging (a first load was asked for). */
  const started = ref(false)
  /** Set once a load has completed, whatever its outcome. */
  const settled = ref(false)
  // Every reload starts a new generation; a reply of an older one is dropped.
  let generation = 0
  // Set by the host (setNoMore): stays until the next reload, whatever later pages bring.
  let noMore = false
  // The page of the last load that was started, for a retry.
  let lastAsked = 0

  async function fetchPage(page: number): Promise<void> {
    const gen = generation
    started.value = true
    loading.value = true
    asking.value = page
    lastAsked = page
    failed.value = false
    if (page > 1 && beforeMore) {
      await beforeMore()
      if (gen !== generation) return
    }
    const pageSize = size()
    let records: T[] | null
    try {
      records = await loader()(page, pageSize)
    } catch {
      records = null
    }
    if (gen !== generation) return
    loading.value = false
    asking.value = 0
    settled.value = true
    if (!Array.isArray(records)) {
      failed.value = true
      return
    }
    rows.value = page === 1 ? [...records] : [...rows.value, ...records]
    pageNo.value = page
    finished.value = noMore || hasEnded(end, records, pageSize, rows.value)
    onLoaded?.(page, records)
    if (endInView && !finished.value) void followInView(gen)
  }

  async function followInView(gen: number): Promise<void> {
    await nextTick()
    const inView = await endInView?.()
    if (inView && gen === generation) void loadMore()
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

  /** Asks the failed page again: page 1 as a reload (it replaces the rows), a later page as the next one. */
  function retry(): Promise<void> {
    return lastAsked > 1 ? loadMore() : reload()
  }

  /** Ends the paging: no further page is asked for until the next reload. */
  function setNoMore(): void {
    noMore = true
    finished.value = true
  }

  return { loading, finished, failed, pageNo, asking, started, settled, reload, loadMore, retry, setNoMore }
}

/** The nearest ancestor of `el` whose content overflows it: the area the list scrolls in (null when nothing scrolls). */
function scrollAreaOf(el: HTMLElement): HTMLElement | null {
  let area = el.parentElement
  while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement
  return area
}

/**
 * Whether the end of `el` (a list) lies within `slack` px (default 50) of the visible end of the area it scrolls
 * in, or `el` fits without scrolling. False while `el` is not drawn (no height: its tab or page is hidden).
 */
export function endInViewOf(el: HTMLElement | null | undefined, slack = 50): boolean {
  if (!el || !el.clientHeight) return false
  const area = scrollAreaOf(el)
  if (!area) return true
  return el.getBoundingClientRect().bottom <= area.getBoundingClientRect().bottom + slack
}

/** One page of a list's rows as it is drawn: `start` is the index of its first row in the whole list. */
export interface RowChunk<T> {
  start: number
  rows: T[]
}

/**
 * Splits `rows` into chunks of `size`, keeping every chunk of `previous` whose rows are still the same at the same
 * place (compared as raw objects), so that after an append only the new rows form new chunks and a drawn chunk is
 * handed the very array it had. Rows that changed or moved start fresh chunks from there on.
 */
export function splitChunks<T>(previous: readonly RowChunk<T>[], rows: readonly T[], size: number): RowChunk<T>[] {
  const step = Math.max(1, size)
  const out: RowChunk<T>[] = []
  let at = 0
  for (const chunk of previous) {
    if (chunk.start !== at || at + chunk.rows.length > rows.length) break
    if (!chunk.rows.every((row, i) => toRaw(row) === toRaw(rows[at + i]))) break
    out.push(chunk)
    at += chunk.rows.length
  }
  for (; at < rows.length; at += step) out.push({ start: at, rows: rows.slice(at, at + step) })
  return out
}
