/** The reply envelope of every server call. */
export interface ApiReply<T = unknown> {
  code: number
  data: T
  msg: string
}

/** The catalogue of server calls (filled by the catalogue modules). */
export const $http = {
  /** Loads the whole dictionary tree. */
  treeAll: (): Promise<ApiReply<unknown[]>> => Promise.resolve({ code: 0, data: [], msg: '' }),
}
export type HttpCatalogue = typeof $http
export default $http
