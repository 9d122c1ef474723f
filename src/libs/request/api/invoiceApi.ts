/*
 * Sends the requests that manage invoice headers, submit invoices and list pending orders and past
 * invoices, all through one `HttpRequest` instance. Nothing is kept between calls, so a list on
 * screen has to be fetched again after an add, edit, delete or submit. The deletion and the
 * submission take arrays, so one item still has to be wrapped in a list.
 */
import { HttpRequest } from '../request'
import type {
  Id,
  IdItem,
  IdQuery,
  InvoiceHeaderRecord,
  InvoiceRecord,
  InvoiceSubmitItem,
  NoData,
  OrderRecord,
  PageQuery,
  PageResult,
} from '../types'

const { http_get_bizapp, http_post_bizapp } = new HttpRequest()

/** Invoice headers and invoices. */
export const invoiceApi = {
  queryInvoiceHeader: (data: PageQuery | NoData = {}) =>
    http_get_bizapp<PageResult<InvoiceHeaderRecord>>('/api/invoiceHeader/page', data),
  getInvoiceHeaderDetail: (data: IdQuery) => http_get_bizapp<InvoiceHeaderRecord>('/api/invoiceHeader/detail', data),
  /** `data` is the new header's id. */
  addInvoiceHeader: (data: InvoiceHeaderRecord) => http_post_bizapp<Id>('/api/invoiceHeader/add', data),
  editInvoiceHeader: (data: InvoiceHeaderRecord) => http_post_bizapp<null>('/api/invoiceHeader/edit', data),
  /** Posts a JSON array. */
  delInvoiceHeader: (data: IdItem[]) => http_post_bizapp<null>('/api/invoiceHeader/delete', data),
  /** Posts a JSON array, one item per order. */
  invoiceSubmit: (data: InvoiceSubmitItem[]) => http_post_bizapp<null>('/api/invoice/submit', data),
  // Also declared in commom.ts, as is `getInvoiceHistory`; both copies have to change together.
  getPendingInvoicingOrders: (data: PageQuery) =>
    http_get_bizapp<PageResult<OrderRecord>>('/api/invoice/getPendingInvoicingOrders', data),
  getInvoiceHistory: (data: PageQuery) => http_get_bizapp<PageResult<InvoiceRecord>>('/api/invoice/getInvoiceHistory', data),
}
