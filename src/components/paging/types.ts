export type { PageLoader } from './usePaging'

/** What a host reaches through a template ref on PagingList (refs arrive unwrapped). */
export interface PagingListExpose {
  /** Loads page 1; supersedes everything in flight. */
  reload(): Promise<void>
  /** Loads the next page unless the list has ended or a load runs. */
  loadMore(): Promise<void>
  /** Ends the paging until the next reload. */
  setNoMore(): void
  scrollToTop(): void
  scrollToBottom(): void
  loading: boolean
  finished: boolean
  /** The last page applied (0 = none yet). */
  pageNo: number
}

/** The exposed refs before unwrapping, as the component declares them. */
