// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BIZ, get, loginBySms, makeServer, post } from '../testing.ts'
import type { PageResult } from '../lib/reply.ts'

/**
 * Just the fields these tests read; openLimitTime is in milliseconds, as it is compared with
 * Date.now().
 */
interface Pack {
  id: string
  name: string
  nameEn: string
  openLimitTime: number | null
  skuList: { skuId: string; price: number }[]
}

let app: FastifyInstance
let token: string
// The console spy is set first, so that nothing logged during start and login reaches the test
// output.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
  token = await loginBySms(app)
})
afterEach(async () => app.close())

/**
 * The empty type switches the type filter off, so packages of all types come back in one page of
 * up to 100.
 */
async function packs(): Promise<Pack[]> {
  return (await get<PageResult<Pack>>(app, `${BIZ}/servicepack/list`, { current: 1, size: 100, type: '' })).data.records
}

const form = (pack: Pack, skuId: string) => ({
  buyerName: '青青', phoneNumber: '13800000000', servicePackId: pack.id, qty: 1, channel: 'APP', skuId, payType: 1,
  orderTime: '2030-01-02 00:00:00', demand: '', price: 1, languageFlag: '1',
})

describe('packages of the buying roads', () => {
  it('has a package whose sale opens about a minute after start, refused until then', async () => {
    // The truthiness check skips packages without an opening time. There is no lower bound here,
    // so the next line has to prove that the opening still lies more than 50 s ahead.
    const soon = (await packs()).find((p) => p.openLimitTime && p.openLimitTime - Date.now() < 70_000)!
    expect(soon.openLimitTime! - Date.now()).toBeGreaterThan(50_000)
    expect(await post(app, `${BIZ}/order/createOrder`, form(soon, soon.skuList[0]!.skuId), token)).toMatchObject({ code: 500 })
  })

  it('has a package without specifications, which cannot be ordered', async () => {
    const bare = (await packs()).find((p) => p.skuList.length === 0 && p.name.includes('筹备'))!
    expect(bare.nameEn).toContain('coming soon')
    expect(await post(app, `${BIZ}/order/createOrder`, form(bare, ''), token)).toMatchObject({ code: 500, msg: '请选择规格' })
  })

  it('refuses the first payment of a demo-package order inside a code-200 reply, then pays the same order', async () => {
    const demo = (await packs()).find((p) => p.nameEn.includes('payment demo'))!
    const created = await post<string>(app, `${BIZ}/order/createOrder`, form(demo, demo.skuList[0]!.skuId), token)
    expect(created.code).toBe(200)
    // Two codes are in play: the outer one says the call was answered, the inner one says whether
    // the payment went through. Language flag '2' asks for English, hence the word "busy".
    const first = await post<{ code: number; msg: string }>(app, `${BIZ}/order/payOrder`, { orderId: created.data, payType: 1, languageFlag: '2' }, token)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ code: 500, msg: expect.stringContaining('busy') })
    const second = await post<{ code: number }>(app, `${BIZ}/order/payOrder`, { orderId: created.data, payType: 1 }, token)
    expect(second.data.code).toBe(200)
    const order = await get<{ status: string; price: number }>(app, `${BIZ}/order/detail`, { orderId: created.data }, token)
    // The form sent price 1, yet the order must carry the price of its specification.
    expect(order.data).toMatchObject({ status: '2', price: demo.skuList[0]!.price })
  })
})
