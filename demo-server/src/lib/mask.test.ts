import { describe, expect, it } from 'vitest'
import { maskLogLine } from './mask.ts'

describe('maskLogLine', () => {
  it.each([
    ['/api/webapp/sms?phone=13812345678&validCode=123456', '/api/webapp/sms?phone=138****5678&validCode=***'],
    ['/api/x/13900000000/detail', '/api/x/139****0000/detail'],
    ['/api/login?account=13800000000&password=abc&token=t', '/api/login?account=***&password=***&token=***'],
    ['/api/page?current=1&size=10&id=12345678901234', '/api/page?current=1&size=10&id=12345678901234'],
    ['/assets/index-abc.js', '/assets/index-abc.js'],
  ])('%s', (line, expected) => {
    expect(maskLogLine(line)).toBe(expected)
  })
})
