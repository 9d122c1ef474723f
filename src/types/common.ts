/** The reply envelope of every server call. `data` is meaningful only when `code` is 200. */
export interface ApiReply<T = unknown> {
  code: number
  data: T
  msg: string
}

/**
 * The `code` of the reply a call completes with when no usable reply came back (no network, time-out,
 * refused connection, an empty or non-JSON body, or an upload that failed). Never sent by the server.
 */
export const NO_REPLY_CODE = -1

/** The `msg` of that reply. */
export const NO_REPLY_MSG = '请求失败'

/** Server ids arrive as digit texts or numbers. */
export type Id = string | number

/** Every request carries the language flag: "2" for English, "1" otherwise. */
export interface WithLanguage {
  languageFlag?: string
}

/** A paged list request: page from 1, records per page, then the list's own filters. */
export interface PageQuery extends WithLanguage {
  current: number
  size: number
}

/** The `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
}

/** A paged request with the search box's text. */
export interface SearchPageQuery extends PageQuery {
  searchKey?: string
}

/** A request for one record by id. */
export interface IdQuery extends WithLanguage {
  id: Id
}

/** One element of the list bodies that delete several records. */
export interface IdItem {
  id: Id
}

/** The picture to upload: its local address. */
export interface UploadSource {
  url: string
}

/** Data of a request that takes no fields of its own. */
export type NoData = WithLanguage & Record<string, unknown>
