/** Fetches page `pageNo` (from 1) of `pageSize`; resolves the records, or null when the load failed. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<T[] | null>
