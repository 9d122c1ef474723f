// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BIZ, get, loginBySms, makeServer, post } from '../testing.ts'
import type { PageResult } from '../lib/reply.ts'

type Row = Record<string, unknown>
let app: FastifyInstance
let token: string
// Each test gets its own server and login, so no remembered answer or record carries over from the
// test before.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
  token = await loginBySms(app)
})
afterEach(async () => app.close())

/**
 * Reads the count from the page's total rather than from the records, so the page size does not
 * cap it. The query is spread last and can override the paging defaults.
 */
const total = async (path: string, query: Record<string, string | number> = {}) =>
  (await get<PageResult<Row>>(app, `${BIZ}${path}`, { current: 1, size: 50, ...query }, token)).data.total
const skuOf80008 = async () => (await get<{ skuList: { skuId: string }[] }>(app, `${BIZ}/servicepack/detail`, { id: '80008' })).data.skuList[0]!.skuId
const order = async (): Promise<Row> => ({
  buyerName: '青青', phoneNumber: '13800000000', servicePackId: '80008', qty: 1, channel: 'APP', skuId: await skuOf80008(), payType: 1,
  orderTime: '2030-01-02 00:00:00', demand: '', price: 1, languageFlag: '1',
})
/**
 * Creates and pays an order, since the refund application needs one that is already paid; the data
 * of the create reply is the order id.
 */
async function paidOrder(): Promise<string> {
  const created = await post<string>(app, `${BIZ}/order/createOrder`, { ...(await order()), demand: 'paid' }, token)
  await post(app, `${BIZ}/order/payOrder`, { orderId: created.data, payType: 1 }, token)
  return created.data
}

// Each create call: the data it is sent with, and how many records of its kind the user has.
const CALLS: [string, string, () => Promise<unknown>, () => Promise<number>][] = [
  ['an order', '/order/createOrder', order, () => total('/order/list', { type: '' })],
  ['an invoice header', '/invoiceHeader/add', async () => ({ headerType: '0', companyName: '李青青', taxNumber: '', email: 'q@example.com', headerId: '' }), () => total('/invoiceHeader/page')],
  ['an invoice application', '/invoice/submit', async () => {
    // An application needs a header to name, so one is added first. It also relies on the user
    // having at least one order that waits for an invoice.
    const header = await post<string>(app, `${BIZ}/invoiceHeader/add`, { headerType: '0', companyName: '王青', taxNumber: '', email: 'w@example.com' }, token)
    const pending = (await get<PageResult<Row>>(app, `${BIZ}/invoice/getPendingInvoicingOrders`, { current: 1, size: 50 }, token)).data.records
    return [{ headerId: header.data, orderId: pending[0]!.id }]
  }, () => total('/invoice/getInvoiceHistory')],
  ['feedback', '/feedback/add', async () => ({ mobile: '13800000000', content: '很好用', imageUrlList: [] }), () => total('/feedback/page')],
  ['a followed drug', '/focusmedicalinstrument/add', async () => ({ medicalInstrumentName: '新型止痛贴', symptom: '慢性疼痛' }),
    async () => (await total('/focusmedicalinstrument/page', { isMatch: '0' })) + (await total('/focusmedicalinstrument/page', { isMatch: '1' }))],
  ['a sign-up', '/patientrecruitmentinfo/submitRegister', async () => ({ name: '李青青', gend: '2', birthday: '1988-06-18', tel: '13800000000', patientRecruitmentId: '60001', fileUrlList: [] }),
    () => total('/patientrecruitmentinfo/queryRegisterRecruitmentInfoPage')],
  ['a refund application', '/refund/applyAfterSale', async () => ({ reason: '计划有变', orderId: await paidOrder(), refundQty: 1, refundAmount: 1 }), () => total('/refund/page', { searchKey: '' })],
]

describe('repeated create calls', () => {
  // The body is built once and reused for the three calls. Calling it again would not repeat the
  // data: the refund row, for example, would pay for a new order and send another order id.
  it.each(CALLS)('%s sent twice at once, and once more right after, makes one record with one answer', async (_name, path, body, count) => {
    const data = await body()
    // Counted after the body is built, so records made while preparing it cannot distort the
    // difference.
    const before = await count()
    // Both calls are started before either is awaited, so the second can arrive while the first is
    // still being handled.
    const replies = await Promise.all([post(app, `${BIZ}${path}`, data, token), post(app, `${BIZ}${path}`, data, token)])
    const late = await post(app, `${BIZ}${path}`, data, token)
    expect(replies[0]!.code).toBe(200)
    // The whole reply is compared, so where a call returns the new record's id, both answers must
    // name the same record.
    expect(replies[1]).toEqual(replies[0])
    expect(late).toEqual(replies[0])
    const after = await count()
    expect(after - before).toBe(1)
  })

  it('takes the same data again after the window, from another user, or with other data', async () => {
    // A 50 ms window lets the test outlast it without a long wait.
    const short = await makeServer({ repeatWindowMs: 50 })
    try {
      const mine = await loginBySms(short, '13611112222')
      const other = await loginBySms(short, '13633334444')
      const follow = { medicalInstrumentName: '新型止痛贴', symptom: '慢性疼痛' }
      const add = (as: string, data: Row = follow) => post<null>(short, `${BIZ}/focusmedicalinstrument/add`, data, as)
      // These three adds differ in user or in symptom, so none of them counts as a repeat of
      // another.
      await add(mine)
      await add(other)
      await add(mine, { ...follow, symptom: '术后疼痛' })
      // 80 ms is longer than the 50 ms window, so the next add, equal to the first, must make a
      // new record.
      await new Promise((r) => setTimeout(r, 80))
      await add(mine)
      const count = async (as: string) => (await get<PageResult<Row>>(short, `${BIZ}/focusmedicalinstrument/page`, { current: 1, size: 50, isMatch: '0' }, as)).data.total
      // The first user has the first add, the one with the other symptom and the one after the
      // window, which makes 3; the other user has 1. These are absolute totals, so both accounts
      // must start without such records.
      expect([await count(mine), await count(other)]).toEqual([3, 1])
    } finally {
      // afterEach closes only the shared app, so this server has to be closed here, even when an
      // expectation fails.
      await short.close()
    }
  })

  it('runs a refused call afresh, and takes an add again after its cancel', async () => {
    // The empty content is what gets this feedback refused.
    const empty = { mobile: '13800000000', content: '', imageUrlList: [] }
    expect((await post(app, `${BIZ}/feedback/add`, empty, token)).code).toBe(500)
    expect((await post(app, `${BIZ}/feedback/add`, empty, token)).code).toBe(500)
    const fav = { contentType: 0, contentId: '' }
    const article = (await get<PageResult<Row>>(app, `${BIZ}/zelodynamicsinfo/queryDynamicsInfo`, { current: 1, size: 1 })).data.records[0]!
    fav.contentId = String(article.id)
    const favourites = async () => (await get<PageResult<Row>>(app, `${BIZ}/favorite/news`, { current: 1, size: 50 }, token)).data.total
    await post(app, `${BIZ}/favorite/add`, fav, token)
    // Measured after the first add, so the test holds whether or not the article was a favourite
    // before.
    const added = await favourites()
    await post(app, `${BIZ}/favorite/cancelAdd`, fav, token)
    expect(await favourites()).toBe(added - 1)
    expect((await post(app, `${BIZ}/favorite/add`, fav, token)).code).toBe(200)
    // The count is the real proof: a replayed answer of the first add could also say 200, but the
    // total would stay at added - 1.
    expect(await favourites()).toBe(added)
  })
})
