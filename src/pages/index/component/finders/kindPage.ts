import { $http } from '@/libs/request'
import type { ApiReply, PageResult } from '@/libs/request/types'
import type { DrugDeviceQuery, ExpertQuery, HospitalQuery, InsuranceQuery } from '@/types/catalogue'
import type { FinderKind } from '../pageAComponent/finderTypes'
import type { ListQuery } from './useBrowserList'

/** The page request of a finder kind's list. */
export function kindPage(kind: FinderKind, query: ListQuery): Promise<ApiReply<PageResult<unknown>>> {
  switch (kind) {
    case 'medicine':
      return $http.zelomedicinesinfoPage(query as DrugDeviceQuery)
    case 'nosocomium':
      return $http.zelomedinfoPage(query as HospitalQuery)
    case 'expert':
      return $http.queryDoctorDynamics(query as ExpertQuery)
    default:
      return $http.zeloinsuranceinfoPage(query as InsuranceQuery)
  }
}
