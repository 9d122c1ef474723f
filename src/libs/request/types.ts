/** The reply and request types of every area, gathered for the request client and its callers. */
export * from '@/types/common'
export type * from '@/types/account'
export type * from '@/types/orders'
export type * from '@/types/invoices'
export type * from '@/types/chat'
export type { DictNode, DictTypeMap, RecruitmentSignUpForm } from '@/types/catalogue'
