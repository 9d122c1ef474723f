/** Catalogue records and queries shared by the home tab, the finders and the detail pages. */
export type DrugDeviceRecord = Record<string, unknown> & { id: string }
export type HospitalRecord = Record<string, unknown> & { id: string }
export type ExpertRecord = Record<string, unknown> & { id: string }
export type InsuranceRecord = Record<string, unknown> & { id: string }
export type DynamicsArticleRecord = Record<string, unknown> & { id: string }
export type DrugDeviceQuery = Record<string, unknown>
export type HospitalQuery = Record<string, unknown>
export type ExpertQuery = Record<string, unknown>
export type InsuranceQuery = Record<string, unknown>
export type DynamicsQuery = Record<string, unknown>
