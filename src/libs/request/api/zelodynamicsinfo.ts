/*
 * Wraps GET calls under the business prefix for articles and patient recruitment. Each function
 * hands its query object on uncopied, and the client writes `languageFlag` into it before building
 * the query string.
 */
import type { DynamicsArticleRecord, DynamicsQuery, PatientRecruitmentRecord } from '@/types/catalogue'
import { HttpRequest } from '../request'
import type { IdQuery, NoData, PageResult } from '../types'

const { http_get_bizapp } = new HttpRequest()

/** Articles and patient recruitment. */
export const zelodynamicsinfo = {
  queryDynamicsInfo: (data: DynamicsQuery) =>
    http_get_bizapp<PageResult<DynamicsArticleRecord>>('/api/zelodynamicsinfo/queryDynamicsInfo', data),
  queryDynamicsInfoDetails: (data: IdQuery) => http_get_bizapp<DynamicsArticleRecord>('/api/zelodynamicsinfo/detail', data),
  queryHzzmInfo: (data: DynamicsQuery) =>
    http_get_bizapp<PageResult<PatientRecruitmentRecord>>('/api/patientrecruitmentinfo/page', data),
  queryHzzmDetail: (data: IdQuery) => http_get_bizapp<PatientRecruitmentRecord>('/api/patientrecruitmentinfo/detail', data),
  // The default object is created anew per call, so a `languageFlag` written into it can't carry
  // over.
  queryRegisterRecruitmentInfoPage: (data: NoData = {}) =>
    http_get_bizapp<PageResult<PatientRecruitmentRecord>>('/api/patientrecruitmentinfo/queryRegisterRecruitmentInfoPage', data),
}
