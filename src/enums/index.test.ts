import { describe, expect, it } from 'vitest'
import { $enums, enumLabel } from './index'

describe('the invoice status table', () => {
  it.each([
    [0, '待开票'],
    [3, '已接收'],
    [5, '开票异常'],
    [4, undefined],
  ])('labels status %i as %s', (status, label) => {
    expect(enumLabel($enums.invoiceStatus, status)).toBe(label)
  })
})
