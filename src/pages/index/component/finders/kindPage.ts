/*
 * Gives the finder lists one typed entry point for their page requests: `kindPage` looks up the
 * call for a kind and passes the query through unchanged, and the caller gets that kind's own
 * record type back.
 */
import { $http } from '@/libs/request'
import type { ApiReply, PageResult } from '@/libs/request/types'
import type {
  DrugDeviceQuery,
  DrugDeviceRecord,
  ExpertQuery,
  ExpertRecord,
  HospitalQuery,
  HospitalRecord,
  InsuranceQuery,
  InsuranceRecord,
} from '@/types/catalogue'
import type { FinderKind } from '../pageAComponent/finderTypes'

/** The list query of each finder kind. */
export interface KindQuery {
  medicine: DrugDeviceQuery
  nosocomium: HospitalQuery
  expert: ExpertQuery
  insurance: InsuranceQuery
}

/** The record of each finder kind's list. */
export interface KindRecord {
  medicine: DrugDeviceRecord
  nosocomium: HospitalRecord
  expert: ExpertRecord
  insurance: InsuranceRecord
}

/**
 * Mapping over `FinderKind` ties each kind's query to its record type, and a kind added there
 * fails to compile until `calls` has an entry for it.
 */
type KindCalls = { [K in FinderKind]: (query: KindQuery[K]) => Promise<ApiReply<PageResult<KindRecord[K]>>> }

/**
 * The arrows look up the `$http` method at call time and keep `$http` as its receiver.
 */
const calls: KindCalls = {
  medicine: (query) => $http.zelomedicinesinfoPage(query),
  nosocomium: (query) => $http.zelomedinfoPage(query),
  expert: (query) => $http.queryDoctorDynamics(query),
  insurance: (query) => $http.zeloinsuranceinfoPage(query),
}

/** The page request of a finder kind's list. */
export function kindPage<K extends FinderKind>(kind: K, query: KindQuery[K]): Promise<ApiReply<PageResult<KindRecord[K]>>> {
  return calls[kind](query)
}
