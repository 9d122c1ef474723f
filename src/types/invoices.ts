/** Invoice headers and requested invoices. */
import type { Id, WithLanguage } from './common'

/** Invoice header type: "0" person, "1" company. */
export type InvoiceHeaderType = '0' | '1'

/** A saved invoice header. */
export interface InvoiceHeaderRecord extends WithLanguage {
  id?: Id
  headerType: InvoiceHeaderType | string
  companyName: string
  taxNumber?: string
  email: string
  headerId?: Id
}

/** One element of an invoice submission. */
export interface InvoiceSubmitItem {
  headerId: Id
  orderId: Id
}

/** A requested invoice; `invoiceStatus` as in `$enums.invoiceStatus`, `type` 0 or 1. */
export interface InvoiceRecord {
  createTime?: string
  invoiceStatus?: number
  type?: number
  companyName?: string
  totalAmount?: number | string
}
