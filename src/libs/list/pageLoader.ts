import type { ApiReply, PageResult } from '@/types/common'
import type { PageLoader } from './types'
import { isUnreadablePage, pageOf, toastReadFailure } from './reply'

export type { PageLoader }

/** The names of the two paging fields of a list request. */
export interface PagingNames {
  page: string
  size: string
}

/** The default paging fields: `current` (the page, from 1) and `size`. */
export type DefaultPaging = { page: 'current'; size: 'size' }

/** The paging fields of a request, as numbers. */
export type PagingOf<P extends PagingNames> = { [K in P['page'] | P['size']]: number }

/** The list's own fields of a request: everything but the paging fields and the language flag (the client adds it). */
export type FieldsOf<Q, P extends PagingNames = DefaultPaging> = Omit<Q, keyof PagingOf<P> | 'languageFlag'>

// A field the request does not have (a typo) is refused, not sent and silently ignored by the server.
type Checked<F, W> = [keyof W] extends [never] ? F : Exclude<keyof F, keyof W> extends never ? F : { [K in Exclude<keyof F, keyof W>]: never }

export interface PageLoaderOptions<P extends PagingNames> {
  /** The names of the paging fields (default `current` and `size`). */
  paging?: P
  /** Toast "请求失败 " when a code-200 reply holds no readable page (default false). */
  toast?: boolean
  /** Awaited before each page is asked for, e.g. a short pause after a tab change; the fields are read after it. */
  before?: () => Promise<void> | void
  /** Called with every page read, e.g. for its total. */
  onPage?: (page: { records: unknown[]; total: number }, pageNo: number) => void
}

/**
 * A loader for `PagingList` over one catalogue call: each page sends the paging fields first, then `fields()`
 * as they are at that moment. A reply that is not a readable page (another code, no reply, `data` or `records`
 * missing or not a list) resolves null: a failed load that keeps the rows shown, never an empty page.
 */
export function pageLoader<
  Q extends object,
  T,
  const P extends PagingNames = DefaultPaging,
  F extends NoInfer<FieldsOf<Q, P>> = FieldsOf<Q, P>,
>(
  call: (query: Q & PagingOf<P>) => Promise<ApiReply<PageResult<T> | null>>,
  fields: () => F & Checked<F, NoInfer<FieldsOf<Q, P>>>,
  opts: PageLoaderOptions<P> = {},
): PageLoader<T> {
  const pageField = opts.paging?.page ?? 'current'
  const sizeField = opts.paging?.size ?? 'size'
  return async (pageNo, pageSize) => {
    // Without a pause the request goes out in the same tick as the list asked for it.
    if (opts.before) await opts.before()
    const query = { [pageField]: pageNo, [sizeField]: pageSize, ...fields() } as unknown as Q & PagingOf<P>
    let reply: ApiReply<PageResult<T>>
    try {
      reply = (await call(query)) as ApiReply<PageResult<T>>
    } catch {
      return null
    }
    const page = pageOf(reply)
    if (!page) {
      if (opts.toast && isUnreadablePage(reply)) toastReadFailure()
      return null
    }
    opts.onPage?.(page, pageNo)
    return page.records
  }
}
