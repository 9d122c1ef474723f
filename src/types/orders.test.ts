/*
 * Checks the pure order rules with tables of literal codes, so no store, server or page is
 * involved. One builder supplies a paid-for order waiting to be used, and each case overrides the
 * fields it is about. The digit comparison is pinned first because the status lookup, the paid-for
 * test and the invoice condition all rest on it. Expected buttons and lines are written out here
 * instead of being read from `ORDER_STATUS_TABLE`, so an accidental edit of that table fails a
 * case.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/libs/request/types'
import {
  datePart,
  invoiceOrderIds,
  orderActions,
  orderStatus,
  sameCode,
  showsPaidLine,
  showsRefundLine,
  showsWriteOffCodes,
  withoutMidnight,
  writeOffText,
} from './orders'

/**
 * `fields` is spread last, so it wins over the defaults; a field passed as undefined also replaces
 * its default.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({ id: '7', status: '2', needPay: '1', pendingInvoice: 0, ...fields })

// Blanks around a text are trimmed, but digits are compared as text, so "02" is not 2. Empty, null
// and undefined must not equal 0: `isPaidFor` negates this comparison, so a match would turn an
// order without `needPay` into a free one.
describe('order codes', () => {
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [' 2', '2', true],
    ['02', '2', false],
    ['', 0, false],
    [null, 0, false],
    [undefined, '0', false],
    [Number.NaN, 'NaN', false],
  ])('sameCode(%j, %j) is %s', (value, code, expected) => {
    expect(sameCode(value, code)).toBe(expected)
  })

  it('reads a status sent as a number like the same digit text, and an unknown one as none', () => {
    expect(orderStatus({ status: 3 })).toBe('3')
    expect(orderStatus({ status: '7' as never })).toBe('')
    expect(orderStatus(null)).toBe('')
  })
})

describe('the status table', () => {
  // Status "3" appears with `pendingInvoice` 1 and 0 because only the invoice button depends on
  // it. With `needPay` "0" its row is empty even when an invoice is pending, since each of its
  // actions is paid-only, while "contact" in status "4" survives. Status "9" has no table row and
  // must give no buttons instead of throwing.
  it.each([
    ['0', '1', 0, [['contact'], [], ['contact']]],
    ['1', '1', 0, [['pay'], ['pay'], ['pay']]],
    ['2', '1', 0, [['refund'], ['refund'], ['refund']]],
    ['3', '1', 1, [['invoice', 'afterSale', 'reorder'], ['invoice', 'afterSale'], ['afterSale']]],
    ['3', '1', 0, [['afterSale', 'reorder'], ['afterSale'], ['afterSale']]],
    ['4', '1', 0, [['contact'], [], ['contact']]],
    ['5', '1', 0, [['contact'], [], ['contact']]],
    ['6', '1', 0, [[], [], []]],
    ['2', '0', 0, [[], [], []]],
    ['3', '0', 1, [[], [], []]],
    ['4', '0', 0, [['contact'], [], ['contact']]],
    ['9', '1', 1, [[], [], []]],
  ] as const)('status %s, needPay %s, pendingInvoice %s: list, details, to-use buttons', (status, needPay, pendingInvoice, [list, details, toUse]) => {
    const o = order({ status: status as OrderRecord['status'], needPay, pendingInvoice })
    expect(orderActions(o, 'list')).toEqual(list)
    expect(orderActions(o, 'details')).toEqual(details)
    expect(orderActions(o, 'toUse')).toEqual(toUse)
  })

  // Replies may mix numbers and digit texts, so both forms must pass the same filters; a numeric
  // `needPay` of 0 removes the refund button just as "0" does.
  it('compares status, needPay and pendingInvoice by their digits', () => {
    const asNumbers = order({ status: 3, needPay: 1, pendingInvoice: 1 })
    const asTexts = order({ status: '3', needPay: '1', pendingInvoice: '1' })
    expect(orderActions(asNumbers, 'list')).toEqual(orderActions(asTexts, 'list'))
    expect(orderActions(order({ status: 2, needPay: 0 }), 'list')).toEqual([])
  })

  it.each([
    ['0', false, false],
    ['1', false, false],
    ['2', true, false],
    ['3', true, false],
    ['4', true, true],
    ['5', true, false],
    ['6', true, true],
  ] as const)('status %s draws the paid line: %s, the refund line: %s', (status, paid, refunded) => {
    expect(showsPaidLine({ status })).toBe(paid)
    expect(showsRefundLine({ status })).toBe(refunded)
  })

  // Presence is tested with `Array.isArray`, not by length: an empty list still draws the block, a
  // missing one does not.
  it('shows the write-off block only while status "2" and a code list (empty or not) is present', () => {
    expect(showsWriteOffCodes(order({ qrcodeList: [] }))).toBe(true)
    expect(showsWriteOffCodes(order({ status: 2, qrcodeList: ['a'] }))).toBe(true)
    expect(showsWriteOffCodes(order({}))).toBe(false)
    expect(showsWriteOffCodes(order({ status: '3', qrcodeList: ['a'] }))).toBe(false)
  })
})

describe('order texts', () => {
  // The id's JSON type must survive: 10042 stays unquoted and "10042" keeps its quotes.
  it('joins the write-off text and keeps the invoice id as received', () => {
    expect(writeOffText(10042, '48213907')).toBe('10042&48213907')
    expect(invoiceOrderIds(10042)).toBe('[{"orderId":10042}]')
    expect(invoiceOrderIds('10042')).toBe('[{"orderId":"10042"}]')
  })

  // Only the "00:00:00" is cut, so the blank before it remains in the shown text; the date splits
  // at that blank and has none.
  it.each([
    ['2025-03-01 00:00:00', '2025-03-01 ', '2025-03-01'],
    ['2025-03-01 09:30:00', '2025-03-01 09:30:00', '2025-03-01'],
    [undefined, '', ''],
  ])('time %j shows as %j, its date as %j', (time, shown, date) => {
    expect(withoutMidnight(time)).toBe(shown)
    expect(datePart(time)).toBe(date)
  })
})
