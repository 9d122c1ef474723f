// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BIZ, get, loginBySms, makeServer, post, STAFF_PHONE } from '../testing.ts'
import type { PageResult } from '../lib/reply.ts'

type Row = Record<string, unknown> & { id: string }
let app: FastifyInstance
let token: string
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // A fresh server for each case: the exact counts below would drift if headers or submissions
  // carried over from another case.
  app = await makeServer()
  token = await loginBySms(app)
})
afterEach(async () => app.close())

/**
 * Sends just the fields it is given, so a call without arguments reaches the route's unpaged
 * branch.
 */
const headers = async (query: Record<string, string | number> = {}) => {
  const res = await app.inject({ method: 'GET', url: `${BIZ}/invoiceHeader/page?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, headers: { token } })
  return (res.json() as { data: PageResult<Row> }).data.records
}
const pending = async () => (await get<PageResult<Row>>(app, `${BIZ}/invoice/getPendingInvoicingOrders`, { current: 1, size: 100 }, token)).data.records

describe('invoice headers and submissions', () => {
  it('lists every header when asked without paging fields, and pages otherwise', async () => {
    for (let i = 0; i < 12; i++) {
      expect((await post(app, `${BIZ}/invoiceHeader/add`, { headerType: '0', companyName: `抬头${i}`, taxNumber: '', email: 'a@b.cn' }, token)).code).toBe(200)
    }
    // The 12 headers added above join the 2 the user starts with.
    expect(await headers()).toHaveLength(14)
    // languageFlag is not a paging field, so it must not switch paging on.
    expect(await headers({ languageFlag: '1' })).toHaveLength(14)
    expect(await headers({ current: 1, size: 10 })).toHaveLength(10)
  })

  it('refuses a batch with another user\'s header or an order that awaits no invoice, and changes nothing', async () => {
    const staff = await loginBySms(app, STAFF_PHONE)
    const foreign = await post<string>(app, `${BIZ}/invoiceHeader/add`, { headerType: '0', companyName: '王核销', taxNumber: '', email: 'w@b.cn' }, staff)
    const mine = (await headers())[0]!
    const [order] = await pending()
    // The first item is valid by itself and the second names a header of the staff user. The batch
    // is refused as a whole.
    expect(await post(app, `${BIZ}/invoice/submit`, [{ headerId: mine.id, orderId: order!.id }, { headerId: foreign.data, orderId: order!.id }], token)).toMatchObject({ code: 500 })
    expect(await post(app, `${BIZ}/invoice/submit`, [{ headerId: mine.id, orderId: order!.id }, { headerId: mine.id, orderId: 'nope' }], token)).toMatchObject({ code: 500 })
    expect(await post(app, `${BIZ}/invoice/submit`, [{ headerId: '', orderId: order!.id }], token)).toMatchObject({ code: 500 })
    // Both items are valid taken singly; only the comparison with the earlier items of the same
    // batch refuses the repeated order.
    expect(await post(app, `${BIZ}/invoice/submit`, [{ headerId: mine.id, orderId: order!.id }, { headerId: mine.id, orderId: order!.id }], token)).toMatchObject({ code: 500 })
    // A refused batch that had already written its first item would have taken this order off the
    // pending list.
    expect((await pending()).map((o) => o.id)).toContain(order!.id)
  })
})
