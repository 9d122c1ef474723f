/*
 * Gathers the GET calls for drugs and devices with those for doctors, whose paths differ but go
 * through the same client function. The query object is passed on uncopied, so the client's
 * `languageFlag` lands in the caller's own object. The promises complete with a failure code
 * instead of rejecting.
 */
import type {
  DepartAndDiseRecord,
  DrugDeviceQuery,
  DrugDeviceRecord,
  ExpertQuery,
  ExpertRecord,
  TypeStatisticsRecord,
} from '@/types/catalogue'
import { HttpRequest } from '../request'
import type { Id, IdQuery, NoData, PageResult, SearchPageQuery, WithLanguage } from '../types'

const { http_get_bizapp } = new HttpRequest()

/** The doctor list filter of the expert search. */
export interface DoctorPageQuery extends SearchPageQuery {
  departAndDiseType?: number | string
  departAndDiseName?: string
}

/** The experts of one hospital. */
export interface DoctorForMedQuery extends WithLanguage {
  medinsId: Id
  searchKey?: string
}

/** Drugs and devices, and the doctor calls. */
export const zelomedicinesinfo = {
  queryDepartAndDise: (data: NoData = {}) =>
    http_get_bizapp<DepartAndDiseRecord>('/api/zelomedicinesinfo/queryDepartAndDise', data),
  zelomedicinesinfoPage: (data: DrugDeviceQuery) =>
    http_get_bizapp<PageResult<DrugDeviceRecord>>('/api/zelomedicinesinfo/page', data),
  queryTypeStatistics: (data: DrugDeviceQuery) =>
    http_get_bizapp<TypeStatisticsRecord>('/api/zelomedicinesinfo/queryTypeStatistics', data),
  zelomedicinesinfoDetail: (data: IdQuery) => http_get_bizapp<DrugDeviceRecord>('/api/zelomedicinesinfo/detail', data),
  // Shares its reply type with `queryDepartAndDise` although it asks the doctor path.
  zelomeddoctorinfoQueryCategory: (data: NoData = {}) =>
    http_get_bizapp<DepartAndDiseRecord>('/api/zelomeddoctorinfo/queryCategory', data),
  zelomeddoctorinfoPage: (data: DoctorPageQuery) =>
    http_get_bizapp<PageResult<ExpertRecord>>('/api/zelomeddoctorinfo/page', data),
  zelomeddoctorinfoDetail: (data: IdQuery) => http_get_bizapp<ExpertRecord>('/api/zelomeddoctorinfo/detail', data),
  queryDoctorDynamics: (data: ExpertQuery) =>
    http_get_bizapp<PageResult<ExpertRecord>>('/api/zelomeddoctorinfo/queryDoctorDynamics', data),
  // The experts come as a bare array, not a page. `data` is null when no usable reply came back,
  // so check `code` before iterating.
  queryDoctorForMedDetail: (data: DoctorForMedQuery) =>
    http_get_bizapp<ExpertRecord[]>('/api/zelomeddoctorinfo/queryDoctorForMedDetail', data),
}
