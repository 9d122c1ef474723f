import type { BannerRecord, HospitalQuery, HospitalRecord } from '@/types/catalogue'
import { HttpRequest } from '../request'
import type { NoData, PageResult } from '../types'

const { http_get_bizapp } = new HttpRequest()

/** The carousel's request: `place` "APP_INDEX" unless the caller names another. */
export interface SwiperQuery extends NoData {
  place?: string
}

/** Slideshow and the hospital list. */
export const home = {
  swiperData: (data: SwiperQuery = {}) =>
    http_get_bizapp<BannerRecord[]>('/api/slideshow/list', { place: 'APP_INDEX', ...data }),
  /** The home carousel, whatever the caller passes. */
  specialSwiperData: (_data?: unknown) => http_get_bizapp<BannerRecord[]>('/api/slideshow/list', { place: 'APP_INDEX' }),
  zelomedinfoPage: (data: HospitalQuery) => http_get_bizapp<PageResult<HospitalRecord>>('/api/zelomedinfo/page', data),
}
