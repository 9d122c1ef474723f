/*
 * Wraps two GET calls for insurance products, one for a page and one for a single record, passing
 * the caller's query object on uncopied.
 */
import type { InsuranceQuery, InsuranceRecord } from '@/types/catalogue'
import { HttpRequest } from '../request'
import type { IdQuery, PageResult } from '../types'

const { http_get_bizapp } = new HttpRequest()

/** Insurance products. */
export const zeloinsuranceinfo = {
  zeloinsuranceinfoPage: (data: InsuranceQuery) =>
    http_get_bizapp<PageResult<InsuranceRecord>>('/api/zeloinsuranceinfo/page', data),
  zeloinsuranceinfoDetail: (data: IdQuery) => http_get_bizapp<InsuranceRecord>('/api/zeloinsuranceinfo/detail', data),
}
