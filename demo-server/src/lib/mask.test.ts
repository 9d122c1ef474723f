// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from '../server.ts'
import { readSettings } from '../settings.ts'
import { maskLogBody, maskLogLine } from './mask.ts'

// Each row gives a line to log and what must be left of it. Besides the masking, the rows pin the
// decoding: percent codes and + come back as characters, while the broken sequence %E6%89 stays as
// it stands.
describe('maskLogLine', () => {
  it.each([
    ['/api/webapp/sms?phone=13812345678&validCode=123456', '/api/webapp/sms?phone=138****5678&validCode=***'],
    ['/api/x/13900000000/detail', '/api/x/139****0000/detail'],
    ['/api/login?account=13800000000&password=abc&token=t', '/api/login?account=***&password=***&token=***'],
    // Phone numbers as users type them into search boxes.
    ['/api/page?searchKey=%2B86%20138%201234%205678', '/api/page?searchKey=138****5678'],
    ['/api/page?searchKey=+86+13812345678', '/api/page?searchKey= 138****5678'],
    ['/api/page?searchKey=8613812345678', '/api/page?searchKey=138****5678'],
    ['/api/page?searchKey=0086-138-1234-5678', '/api/page?searchKey=138****5678'],
    ['/api/page?searchKey=138-1234-5678', '/api/page?searchKey=138****5678'],
    ['/api/page?searchKey=%31%33%38%31%32%33%34%35%36%37%38', '/api/page?searchKey=138****5678'],
    ['/api/page?k=%E6%89%BE138%201234%205678%E7%9A%84%E5%8C%BB%E7%94%9F', '/api/page?k=找138****5678的医生'],
    // ID numbers (the check character decides) and e-mail addresses, in the query and in the path.
    ['/api/page?idCard=11010519491231002X', '/api/page?idCard=110***********002X'],
    ['/api/user/11010519491231002x/detail', '/api/user/110***********002x/detail'],
    ['/api/page?email=qing.qing%40example.com', '/api/page?email=q***@example.com'],
    ['/api/page?to=a@b.cn&x=1', '/api/page?to=a***@b.cn&x=1'],
    // Record ids, dates and paths stay as they are.
    ['/api/page?current=1&size=10&id=12345678901234', '/api/page?current=1&size=10&id=12345678901234'],
    ['/api/order/detail?orderId=110105194912310021', '/api/order/detail?orderId=110105194912310021'],
    ['/api/page?orderTime=2030-01-02%2000:00:00', '/api/page?orderTime=2030-01-02 00:00:00'],
    ['/api/page?bad=%E6%89', '/api/page?bad=%E6%89'],
    ['/assets/index-abc.js', '/assets/index-abc.js'],
  ])('%s', (line, expected) => {
    // The whole line is compared, so a row that must stay unchanged fails on any masking.
    // 11010519491231002X and 110105194912310021 differ in their last character alone, and only the
    // first may be masked.
    expect(maskLogLine(line)).toBe(expected)
  })
})

describe('maskLogBody', () => {
  it('masks the secret fields and the personal numbers in any string of the body, and keeps its length bounded', () => {
    const body = {
      phone: '+86 138 1234 5678', validCode: '123456', password: 'x', content: '我的邮箱 q@example.com，身份证11010519491231002X',
      list: [{ tel: '13900000000', token: 't' }], count: 3,
    }
    // Parsing the result back shows that masking leaves valid JSON and that a number such as count
    // stays a number.
    expect(JSON.parse(maskLogBody(body))).toEqual({
      phone: '138****5678', validCode: '***', password: '***', content: '我的邮箱 q***@example.com，身份证110***********002X',
      list: [{ tel: '139****0000', token: '***' }], count: 3,
    })
    // As JSON this body has 513 characters, so a length of 301 proves that it was cut.
    expect(maskLogBody({ demand: 'x'.repeat(500) })).toHaveLength(301)
  })
})

describe('the request log', () => {
  it('prints each call masked: the path and query, and a JSON body beside them', async () => {
    const lines: string[] = []
    // Collects the lines instead of printing them. It has to be in place before the calls, and the
    // checks on lines[0] and lines[1] count on nothing else being logged ahead of them.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-log-'))
    // Uploads get a fresh temporary folder, and distDir names a folder inside it that the test
    // never creates.
    const app = await buildServer({ log: true, settings: readSettings({}), uploadDir: dir, distDir: path.join(dir, 'none') })
    try {
      await app.inject({ url: '/api/bizapp/api/zelomedinfo/page?searchKey=%2B86%20138-1234-5678&current=1' })
      await app.inject({ method: 'POST', url: '/api/webapp/auth/c/doLogin', payload: { account: '13800000000', password: 'p', note: 'q@example.com' } })
    } finally {
      // In `finally`, so the server is closed even when one of the calls throws.
      await app.close()
    }
    expect(lines[0]).toMatch(/^GET \/api\/bizapp\/api\/zelomedinfo\/page\?searchKey=138\*\*\*\*5678&current=1 200 \d+ms$/)
    expect(lines[1]).toMatch(/^POST \/api\/webapp\/auth\/c\/doLogin 200 \d+ms \{"account":"\*\*\*","password":"\*\*\*","note":"q\*\*\*@example.com"\}$/)
    // 1234 is the middle of the phone number in the first call, so a number masked only in part
    // fails here.
    expect(lines.join('\n')).not.toMatch(/1234|13800000000/)
  })
})
