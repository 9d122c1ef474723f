// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { AUTH, BIZ, get, loginBySms, makeServer, post, STAFF_PHONE } from '../testing.ts'
import type { PageResult } from '../lib/reply.ts'

type Row = Record<string, unknown>
let app: FastifyInstance
let token: string
beforeEach(async () => {
  // Muted before the login below, because `issueSms` prints a line for each code it sends.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
  // The token belongs to the server made just above, so both are replaced together before each
  // test. It is the demo user's, whose id is '1001' in the expectations below.
  token = await loginBySms(app)
})
afterEach(async () => app.close())

/**
 * Fetches one page and unwraps it to its records. The default `as = token` is evaluated at each
 * call, so it picks up the token of the current test. Size 50 replaces `pageOf`'s default of 10,
 * so a row that a test looks for is not left on a later page; `query` is spread last and may
 * override it. A refusal has null data, so reading `.records` throws instead of passing for an
 * empty list.
 */
const rows = async (path: string, query: Record<string, string | number> = {}, as = token): Promise<Row[]> =>
  (await get<PageResult<Row>>(app, `${BIZ}${path}`, { current: 1, size: 50, ...query }, as)).data.records

describe('calls that need a login', () => {
  // Each pair fills the two `%s` of the title and becomes a test of its own. A new route that
  // needs a login belongs in this list.
  it.each([
    ['GET', '/favorite/news'], ['GET', '/favorite/medicines'], ['GET', '/favorite/medins'], ['GET', '/favorite/doctor'],
    ['GET', '/favorite/servicePack'], ['GET', '/favorite/insurance'], ['GET', '/favorite/patientRecruitment'], ['POST', '/favorite/add'],
    ['POST', '/favorite/cancelAdd'], ['POST', '/focusmedicalinstrument/add'], ['GET', '/focusmedicalinstrument/page'],
    ['POST', '/focusmedicalinstrument/delete'], ['POST', '/order/createOrder'], ['POST', '/order/payOrder'], ['GET', '/order/list'],
    ['GET', '/order/detail'], ['POST', '/order/variCode'], ['GET', '/refund/page'], ['GET', '/refund/detail'], ['POST', '/refund/applyAfterSale'],
    ['GET', '/invoiceHeader/page'], ['GET', '/invoiceHeader/detail'], ['POST', '/invoiceHeader/add'], ['POST', '/invoiceHeader/edit'],
    ['POST', '/invoiceHeader/delete'], ['POST', '/invoice/submit'], ['GET', '/invoice/getPendingInvoicingOrders'], ['GET', '/invoice/getInvoiceHistory'],
    ['GET', '/messagecenter/messageRedDot'], ['GET', '/messagecenter/page'], ['GET', '/messagecenter/detail'], ['POST', '/feedback/add'],
    ['GET', '/feedback/page'], ['GET', '/feedback/readReply'], ['GET', '/feedback/notReadNum'], ['GET', '/client/user/updateMessageReceiveFlag'],
    ['POST', '/client/user/logoff'], ['POST', '/client/user/passwordReset'], ['POST', '/client/user/changePhoneNumber'],
    ['POST', '/client/user/firstLoginEdit'], ['POST', '/client/user/edit'], ['POST', '/patientrecruitmentinfo/submitRegister'],
  ])('%s %s answers 401 when logged out', async (method, path) => {
    // No token is passed. Calls that take a list get `[]`, the others `{}`: '/invoice/submit' ends
    // with "submit" and gets the array, '/patientrecruitmentinfo/submitRegister' does not and gets
    // the object. The data is empty on purpose of the check: a route that looked at its fields
    // before the login would answer with another code than 401.
    const reply = method === 'GET' ? await get(app, `${BIZ}${path}`) : await post(app, `${BIZ}${path}`, path.endsWith('delete') || path.endsWith('submit') ? [] : {})
    expect(reply.code).toBe(401)
  })
})

describe('the demo user', () => {
  it('has orders in every status, refunds, invoices, headers, messages and feedback', async () => {
    const orders = await rows('/order/list')
    // Sets compare without order or repeats, so each of the seven statuses must occur at least
    // once and no other may. Later tests pick their orders out of this sample data.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6']))
    expect((await rows('/refund/page')).length).toBeGreaterThanOrEqual(3)
    expect((await rows('/invoice/getInvoiceHistory')).length).toBeGreaterThan(0)
    // An exact count, unlike the lower bounds around it: a header added to the sample data has to
    // be counted here too.
    expect((await rows('/invoiceHeader/page')).length).toBe(2)
    expect((await rows('/messagecenter/page')).length).toBeGreaterThan(3)
    // The feedback test below looks for such an answered but unread entry and cannot run without
    // one.
    expect((await rows('/feedback/page')).some((f) => f.status === 'FINISH_REPLY' && f.readReply === '0')).toBe(true)
  })

  it('filters orders by status and category', async () => {
    // The filter travels as text in the query, and the records hold their status as text too,
    // hence '2' and not 2 in the comparison.
    expect((await rows('/order/list', { status: 2 })).every((o) => o.status === '2')).toBe(true)
    expect((await rows('/order/list', { type: 3 })).every((o) => o.type === '3')).toBe(true)
  })
})

describe('favourites and follows', () => {
  it('adds for the token user, whatever userId the body names, and lists and removes it', async () => {
    const staff = await loginBySms(app, STAFF_PHONE)
    // The body names user '1001' while the token is the staff member's. The two lists read next
    // show who got the favourite: it must appear for staff and stay out of the demo user's list.
    expect((await post(app, `${BIZ}/favorite/add`, { userId: '1001', contentId: '10005', contentType: 2 }, staff)).code).toBe(200)
    expect((await rows('/favorite/medins', {}, staff)).map((h) => h.id)).toEqual(['10005'])
    expect((await rows('/favorite/medins')).map((h) => h.id)).not.toContain('10005')
    // The flag depends on who asks, so the detail is read with the staff token.
    expect((await get<Row>(app, `${BIZ}/zelomedinfo/detail`, { id: '10005' }, staff)).data.favoriteFlag).toBe(true)
    // The type goes in as the text '2' here and as the number 2 when adding; both must mean the
    // same kind of item, or the favourite would stay in the list.
    expect((await post(app, `${BIZ}/favorite/cancelAdd`, { contentId: '10005', contentType: '2' }, staff)).code).toBe(200)
    expect(await rows('/favorite/medins', {}, staff)).toEqual([])
  })

  it('lists favourite articles by type and refuses unknown items', async () => {
    expect((await rows('/favorite/news', { type: 'HZ_HZGS', searchKey: '' })).every((a) => a.type === 'HZ_HZGS')).toBe(true)
    // An id that no item has must be refused, with 500, the default code of `fail`.
    expect((await post(app, `${BIZ}/favorite/add`, { contentId: 'nope', contentType: 1 }, token)).code).toBe(500)
  })

  it('follows a wanted item, lists it by landing and deletes it', async () => {
    // The body claims user '1002', but the stored record must carry '1001', the owner of the
    // token.
    expect((await post(app, `${BIZ}/focusmedicalinstrument/add`, { appUserId: '1002', medicalInstrumentName: '新型止痛贴', symptom: '慢性疼痛' }, token)).code).toBe(200)
    // An empty `isMatch` does not narrow the list to either state, so the new item is found
    // although it is still at '0'.
    const waiting = await rows('/focusmedicalinstrument/page', { isMatch: '' })
    const added = waiting.find((f) => f.medicalInstrumentName === '新型止痛贴')!
    expect(added).toMatchObject({ appUserId: '1001', isMatch: '0' })
    expect((await rows('/focusmedicalinstrument/page', { isMatch: '1' })).every((f) => f.isMatch === '1')).toBe(true)
    // Deleting takes a list of objects with an id, even for one item.
    expect((await post(app, `${BIZ}/focusmedicalinstrument/delete`, [{ id: added.id }], token)).code).toBe(200)
    expect((await rows('/focusmedicalinstrument/page', { isMatch: '' })).map((f) => f.id)).not.toContain(added.id)
  })
})

/**
 * A complete order form whose fields a test can replace, since `over` is spread last. The empty
 * `skuId` has to be filled in from the package detail, and the price of 1 is only what the client
 * claims.
 */
const orderForm = (over: Row = {}) => ({
  buyerName: '青青', phoneNumber: '13800000000', servicePackId: '80008', qty: 1, channel: 'APP', skuId: '', payType: 1,
  orderTime: '2030-01-02 00:00:00', demand: '', price: 1, languageFlag: '1', ...over,
})

describe('orders, payment and write-off', () => {
  // Takes an order through the steps a buyer would: read the package, create the order (status
  // '1'), pay it. It sends a price of 0.01 and expects the SKU's own price in the stored order, so
  // the amount cannot be set from the client. The id it returns is that of an order at status '2'
  // with one code, as the quantity is 1.
  async function newPaidOrder(): Promise<string> {
    const pack = (await get<Row & { skuList: { skuId: string; price: number }[] }>(app, `${BIZ}/servicepack/detail`, { id: '80008' })).data
    const created = await post<string>(app, `${BIZ}/order/createOrder`, orderForm({ skuId: pack.skuList[0]!.skuId, price: 0.01 }), token)
    expect(created.code).toBe(200)
    const order = (await get<Row>(app, `${BIZ}/order/detail`, { orderId: created.data }, token)).data
    expect(order).toMatchObject({ status: '1', price: pack.skuList[0]!.price, orderTime: '2030-01-02 00:00:00' })
    const paid = await post<{ code: number }>(app, `${BIZ}/order/payOrder`, { orderId: created.data, payType: 1 }, token)
    // Two codes are in play: the envelope's own, and this one inside the data, which tells how the
    // payment went.
    expect(paid.data.code).toBe(200)
    return created.data
  }

  it('creates an order at the SKU price, pays it once and answers a repeated payment as done', async () => {
    const id = await newPaidOrder()
    const order = (await get<Row & { qrcodeList: string[] }>(app, `${BIZ}/order/detail`, { orderId: id }, token)).data
    expect(order.status).toBe('2')
    expect(order.qrcodeList).toHaveLength(1)
    // The order is already at status '2', and paying again must still report success, so a client
    // that missed the first answer can simply retry.
    expect((await post<{ code: number }>(app, `${BIZ}/order/payOrder`, { orderId: id, payType: 1 }, token)).data.code).toBe(200)
  })

  // Each row spoils one field and expects the message of the check that catches it. 'first' is a
  // marker, not an id: the table is built before any server runs, so the real SKU id is filled in
  // inside the test. In the first row the SKU does not belong to the unknown package either, so
  // the package has to be checked before the SKU.
  it.each<[string, Row, string]>([
    ['an unknown package', { servicePackId: 'nope' }, '服务包不存在'],
    ['a SKU of another package', { skuId: '81001' }, '请选择规格'],
    ['a bad phone number', { skuId: 'first', phoneNumber: '123' }, '请输入正确格式的手机'],
    ['a missing service day', { skuId: 'first', orderTime: '' }, '请选择服务时间'],
  ])('refuses an order with %s', async (_name, over, msg) => {
    const pack = (await get<Row & { skuList: { skuId: string }[] }>(app, `${BIZ}/servicepack/detail`, { id: '80008' })).data
    // 'first' becomes the id of the package's first SKU, '81001' is kept as it is, and a row
    // without a `skuId` also gets the first SKU, so that only its own field is wrong.
    const skuId = over.skuId === 'first' ? pack.skuList[0]!.skuId : over.skuId ?? pack.skuList[0]!.skuId
    expect(await post(app, `${BIZ}/order/createOrder`, orderForm({ ...over, skuId }), token)).toMatchObject({ code: 500, msg })
  })

  it('lets only staff write off, each code once', async () => {
    const id = await newPaidOrder()
    const code = (await get<{ qrcodeList: string[] }>(app, `${BIZ}/order/detail`, { orderId: id }, token)).data.qrcodeList[0]!
    // The code is the right one, so the 403 can only be about the role. The refusal must leave the
    // code unused, because staff write it off below.
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: id, variCode: code }, token)).code).toBe(403)
    const staff = await loginBySms(app, STAFF_PHONE)
    // Staff may read an order that is not theirs, which the write-off needs; the test on hidden
    // orders covers other users.
    expect((await get(app, `${BIZ}/order/detail`, { orderId: id }, staff)).code).toBe(200)
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: id, variCode: '00000000' }, staff)).code).toBe(500)
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: id, variCode: code }, staff)).code).toBe(200)
    // The same call with the same data has to run again and be refused. Behind `withUserOnce` with
    // a window above 0 it would get the earlier success back, so that wrapper does not suit this
    // route.
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: id, variCode: code }, staff)).code).toBe(500)
    // The order has a single code, so one write-off takes it from '2' to '3' and makes it ready
    // for an invoice.
    expect((await get<Row>(app, `${BIZ}/order/detail`, { orderId: id }, token)).data).toMatchObject({ status: '3', pendingInvoice: 1 })
  })

  it('keeps a paid sample order with two codes that moves to "3" only after the last write-off', async () => {
    // Relies on a paid order with two codes in the sample data; the orders made by `newPaidOrder`
    // have only one.
    const order = (await rows('/order/list', { status: 2 })).find((o) => (o.qrcodeList as string[]).length === 2)!
    const [first, second] = order.qrcodeList as string[]
    expect(first).not.toBe(second)
    const staff = await loginBySms(app, STAFF_PHONE)
    // A function, not a value, so that each check reads the order afresh after a write-off.
    const detail = async () => (await get<Row>(app, `${BIZ}/order/detail`, { orderId: String(order.id) }, token)).data
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: order.id, variCode: first }, staff)).code).toBe(200)
    // One of two codes is used, so the order must still count as paid.
    expect(await detail()).toMatchObject({ status: '2' })
    expect((await post(app, `${BIZ}/order/variCode`, { orderId: order.id, variCode: second }, staff)).code).toBe(200)
    expect(await detail()).toMatchObject({ status: '3', pendingInvoice: 1 })
  })

  it('hides another user\'s orders from a user who is not staff', async () => {
    const [order] = await rows('/order/list')
    const other = await loginBySms(app, '13633334444')
    // Someone else's order answers 500, while a missing staff role answers 403 in the write-off
    // test.
    expect((await get(app, `${BIZ}/order/detail`, { orderId: String(order!.id) }, other)).code).toBe(500)
  })

  it('takes a refund application within the paid amount', async () => {
    const id = await newPaidOrder()
    // Both refused applications come first and use the same order as the accepted one, so a
    // refusal must not leave an application behind that blocks the next.
    const base = { reason: '计划有变', orderId: id, refundQty: 1 }
    expect((await post(app, `${BIZ}/refund/applyAfterSale`, { ...base, refundAmount: 99999 }, token)).code).toBe(500)
    // The amount is acceptable here, so that the empty reason is what gets refused.
    expect((await post(app, `${BIZ}/refund/applyAfterSale`, { ...base, reason: '', refundAmount: 1 }, token)).code).toBe(500)
    // The amount is sent as the text '1.5' and must be stored as the number 1.5.
    expect((await post(app, `${BIZ}/refund/applyAfterSale`, { ...base, refundAmount: '1.5' }, token)).code).toBe(200)
    const refund = (await rows('/refund/page', { searchKey: '' })).find((r) => r.orderId === id)!
    expect(refund).toMatchObject({ refundStatus: 'REFUND_APPLY', refundAmount: 1.5, orderInfo: { servicePackName: expect.any(String) } })
    expect((await get<Row>(app, `${BIZ}/refund/detail`, { id: String(refund.id) }, token)).data.orderId).toBe(id)
  })
})

describe('invoices', () => {
  it('keeps headers and turns a pending order into an invoice', async () => {
    // Type '1' without a tax number is refused, while type '0' in the next call is accepted with
    // the same empty field.
    expect((await post(app, `${BIZ}/invoiceHeader/add`, { headerType: '1', companyName: '某公司', taxNumber: '', email: 'a@b.cn' }, token)).code).toBe(500)
    const added = await post<string>(app, `${BIZ}/invoiceHeader/add`, { headerType: '0', companyName: '李青青', taxNumber: '', email: 'q@example.com', headerId: '' }, token)
    expect(added.code).toBe(200)
    expect((await post(app, `${BIZ}/invoiceHeader/edit`, { id: added.data, headerType: '0', companyName: '李青', email: 'q@example.com' }, token)).code).toBe(200)
    expect((await get<Row>(app, `${BIZ}/invoiceHeader/detail`, { id: added.data }, token)).data.companyName).toBe('李青')
    // Takes whichever pending order comes first; the sample data must hold at least one.
    const [pending] = await rows('/invoice/getPendingInvoicingOrders')
    expect((await post(app, `${BIZ}/invoice/submit`, [{ headerId: added.data, orderId: pending!.id }], token)).code).toBe(200)
    expect((await rows('/invoice/getPendingInvoicingOrders')).map((o) => o.id)).not.toContain(pending!.id)
    // The new invoice is expected at the top of the history, under the name the header has since
    // the edit, not the one it was created with.
    expect((await rows('/invoice/getInvoiceHistory'))[0]).toMatchObject({ invoiceStatus: 0, type: 0, companyName: '李青' })
    expect((await post(app, `${BIZ}/invoiceHeader/delete`, [{ id: added.data }], token)).code).toBe(200)
    expect((await rows('/invoiceHeader/page')).map((h) => h.id)).not.toContain(added.data)
  })
})

describe('messages and feedback', () => {
  it('lowers the unread counts when a message is opened', async () => {
    // The counts come as several numbers in one object. The test adds them up, so it need not know
    // which of them the opened message belongs to.
    const dot = async () => (await get<Record<string, number>>(app, `${BIZ}/messagecenter/messageRedDot`, {}, token)).data
    const before = await dot()
    const unread = (await rows('/messagecenter/page')).find((m) => m.isRead === '0')!
    // Reading the detail is itself what marks the message read, and the answer already shows the
    // new state.
    expect((await get<Row>(app, `${BIZ}/messagecenter/detail`, { id: String(unread.id) }, token)).data.isRead).toBe('1')
    const after = await dot()
    const sum = (d: Record<string, number>) => Object.values(d).reduce((a, b) => a + b, 0)
    expect(sum(after)).toBe(sum(before) - 1)
  })

  it('creates feedback and marks an answer read', async () => {
    expect((await post(app, `${BIZ}/feedback/add`, { mobile: '13800000000', content: '', imageUrlList: [] }, token)).code).toBe(500)
    expect((await post(app, `${BIZ}/feedback/add`, { mobile: '13800000000', content: '很好用', imageUrlList: ['/api/webapp/dev/file/download/a.png'] }, token)).code).toBe(200)
    // The pictures go in as an array and come back as one JSON text in `imageUrl`. The newest
    // feedback is expected first.
    expect((await rows('/feedback/page'))[0]).toMatchObject({ content: '很好用', imageUrl: '["/api/webapp/dev/file/download/a.png"]', status: 'WAIT_REPLY' })
    const count = async () => (await get<number>(app, `${BIZ}/feedback/notReadNum`, {}, token)).data
    // Counted after the new feedback was added, so the difference of one comes from `readReply`
    // alone.
    const before = await count()
    const answered = (await rows('/feedback/page')).find((f) => f.status === 'FINISH_REPLY' && f.readReply === '0')!
    await get(app, `${BIZ}/feedback/readReply`, { id: String(answered.id) }, token)
    expect(await count()).toBe(before - 1)
  })

  it('switches the message flag', async () => {
    const flag = async () => (await get<{ messageReceiveFlag: string }>(app, `${AUTH}/getLoginUser`, {}, token)).data.messageReceiveFlag
    // The call carries no value: each one flips the flag, here from '1' to '0' and back. Two
    // identical calls in a row must therefore both run, which `withUserOnce` would prevent within
    // its window.
    expect(await get(app, `${BIZ}/client/user/updateMessageReceiveFlag`, {}, token)).toMatchObject({ code: 200, data: null })
    expect(await flag()).toBe('0')
    await get(app, `${BIZ}/client/user/updateMessageReceiveFlag`, {}, token)
    expect(await flag()).toBe('1')
  })
})
