/*
 * Wraps the GET calls for hospitals; the query object goes on uncopied and gets `languageFlag`
 * written into it.
 */
import type { HospitalQuery, HospitalRecord } from '@/types/catalogue'
import { HttpRequest } from '../request'
import type { Id, NoData, PageResult, WithLanguage } from '../types'

const { http_get_bizapp } = new HttpRequest()

/** One hospital; the app asks with `reqType` "APP". */
export interface HospitalDetailQuery extends WithLanguage {
  id: Id
  reqType?: string
}

/** Hospitals. */
export const zelomedinfo = {
  zelomedinfoPage: (data: HospitalQuery) => http_get_bizapp<PageResult<HospitalRecord>>('/api/zelomedinfo/page', data),
  zelomedinfoDetail: (data: HospitalDetailQuery) => http_get_bizapp<HospitalRecord>('/api/zelomedinfo/detail', data),
  // The reply's `data` is typed `unknown`, so a caller must narrow it before reading fields.
  zelomedinfoMedSelect: (data: NoData = {}) => http_get_bizapp<unknown>('/api/zelomedinfo/getMedSelect', data),
}
