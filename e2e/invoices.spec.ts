/*
 * Takes invoice headers and invoices through their whole life on screen, with the API preparing
 * what the screens need. The header test adds, edits and deletes one header under a name made for
 * the run. The invoice test first creates two finished orders with orderAwaitingInvoice, which
 * needs both the buyer's and a staff member's token, then invoices them under a saved header and
 * checks the result on the server as well as on the page. Forms end in a dialog that has to be
 * confirmed before the next route is expected. The last test reads the same header pages in
 * English.
 */
import { test, expect, frame, topRoute, chooseEnglish, logIn, signIn } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** An order of the demo user that awaits an invoice: bought, paid and written off by the staff account. */
async function orderAwaitingInvoice(request: APIRequestContext, token: string, staff: string): Promise<string> {
  // The steps depend on one another: the package supplies the SKU, creating the order gives its
  // id, paying comes before the write-off, and the write-off needs a code from the order's detail.
  const biz = '/api/bizapp/api'
  const pack = (await (await request.get(`${biz}/servicepack/detail`, { params: { id: '80008' }, headers: { token } })).json()).data
  // The SKU and the price are taken from the same first entry of the package, so they agree with
  // each other; the package must have at least one SKU.
  const form = {
    buyerName: '青青', phoneNumber: '13800000000', servicePackId: pack.id, qty: 1, channel: 'APP', skuId: pack.skuList[0].skuId,
    payType: 1, orderTime: '2030-01-02 00:00:00', demand: '', price: pack.skuList[0].price, languageFlag: '1',
  }
  // Here data is the order id itself and not an object around it.
  const orderId = (await (await request.post(`${biz}/order/createOrder`, { data: form, headers: { token } })).json()).data as string
  // The payment result is nested, so data.code is checked; the write-off below reports in the
  // top-level code.
  expect((await (await request.post(`${biz}/order/payOrder`, { data: { orderId, payType: 1 }, headers: { token } })).json()).data.code).toBe(200)
  const order = (await (await request.get(`${biz}/order/detail`, { params: { orderId }, headers: { token } })).json()).data
  // The code belongs to the buyer's order, but the call carries the staff token: two accounts are
  // needed to finish one order.
  const done = await (await request.post(`${biz}/order/variCode`, { data: { orderId, variCode: order.qrcodeList[0] }, headers: { token: staff } })).json()
  expect(done.code).toBe(200)
  // The cast above does not convert anything at run time. A real string is returned so that later
  // comparisons with ids from the page work.
  return String(orderId)
}

/**
 * Limited to visible dialogs, so one that was closed but is still in the document is not picked
 * up.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const confirmDialog = (page: Page) => dialog(page).locator('.van-dialog__confirm')

test.describe('invoices', () => {
  test('a header is added, listed, edited and deleted', async ({ page, request }) => {
    await logIn(page, request)
    // The last five digits of the clock make the name differ between runs, for example 12345 when
    // the milliseconds end in 12345. The card can then be found by name among older headers.
    const name = `青汀测试${Date.now() % 100000}有限公司`
    await page.goto('/#/my/invoiceHeader/invoiceHeaderList')
    const list = frame(page, 'my/invoiceHeader/invoiceHeaderList')
    await expect(list.locator('.header-list__card').first()).toBeVisible()
    await list.locator('.header-list__bar button').click()

    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeader')
    const form = frame(page, 'my/invoiceHeader/invoiceHeader')
    await expect(form).toContainText('新增发票抬头')
    await form.locator('.header-form__name input').fill(name)
    await form.locator('.header-form__tax input').fill('91460000MA5T00E2E1')
    await form.locator('.header-form__email input').fill('e2e@example.com')
    await shot(page, 'invoice-header-form-zh')
    await form.locator('.header-form__submit').click()
    await expect(dialog(page)).toContainText('提交成功，是否立即返回？')
    await confirmDialog(page).click()

    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeaderList')
    // A locator is evaluated at each use, so this one also serves after the edit and, at the end,
    // to show that the card is gone.
    const card = list.locator('.header-list__card', { hasText: name })
    await expect(card).toContainText('单位')
    await shot(page, 'invoice-header-list-zh')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeader')
    // The add and edit forms share one route, so the title and the filled-in name show that the
    // saved header was opened.
    await expect(form).toContainText('编辑发票抬头')
    await expect(form.locator('.header-form__name input')).toHaveValue(name)
    await form.locator('.header-form__email input').fill('changed@example.com')
    await form.locator('.header-form__submit').click()
    await confirmDialog(page).click()

    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeaderList')
    await card.click()
    // Opening the card again reads the email as it was saved, which the form just submitted could
    // not prove.
    await expect(form.locator('.header-form__email input')).toHaveValue('changed@example.com')
    await form.locator('.header-form__delete').click()
    await expect(dialog(page)).toContainText('确定删除该发票抬头吗？')
    await confirmDialog(page).click()
    // Two dialogs follow each other, the question and then the notice. Waiting for the notice's
    // text keeps the second confirm from hitting the question again.
    await expect(dialog(page)).toContainText('删除成功')
    await confirmDialog(page).click()
    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeaderList')
    // Some header must be drawn before the absence is checked; a list that is still loading has no
    // cards and would pass too early.
    await expect(list.locator('.header-list__card').first()).toBeVisible()
    await expect(card).toHaveCount(0)
  })

  test('two orders invoiced under a saved header show in the history and leave 待开票', async ({ page, request }) => {
    const token = await logIn(page, request)
    const staff = (await signIn(request, '13900000000')).token
    // The elements are awaited one after the other, so the orders are created in a fixed sequence.
    const mine = [await orderAwaitingInvoice(request, token, staff), await orderAwaitingInvoice(request, token, staff)]
    await page.goto('/#/my/invoice/invoice')
    const centre = frame(page, 'my/invoice/invoice')
    // The orders are picked in reverse order of creation. With orders 1 and 2 the clicks go to 2
    // and then 1, and the address of the next page must list them as 2, 1.
    for (const id of [...mine].reverse()) await centre.locator(`.invoice__order[data-order-id="${id}"]`).click()
    await expect(centre.locator('.invoice__count')).toHaveText('共 2 个订单，按实际开票金额为准')
    await shot(page, 'invoice-centre-zh')
    await centre.locator('.invoice__go').click()

    await expect.poll(() => topRoute(page)).toBe('my/invoice/add')
    // The route lives behind the #, so its query is not part of the URL's own search parameters
    // and has to be split off by hand.
    const orderIds = JSON.parse(new URLSearchParams(page.url().split('?')[1]).get('orderIds')!) as { orderId: string }[]
    expect(orderIds.map((o) => String(o.orderId))).toEqual([...mine].reverse())
    const add = frame(page, 'my/invoice/add')
    await add.locator('.invoice-add__choose').click()
    const picker = page.locator('.invoice-add__picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: '青汀健康科技有限公司' }).click()
    await picker.locator('.van-picker__confirm').click()
    // The tax number is filled in from the chosen header; waiting for it makes sure that the
    // choice has reached the form before it is submitted.
    await expect(add.locator('.invoice-add__tax input')).toHaveValue('91460000MA5T000001')
    await shot(page, 'invoice-add-zh')
    await add.locator('.invoice-add__submit').click()
    await expect(dialog(page)).toContainText('提交成功,是否立即返回？')
    await confirmDialog(page).click()

    await expect.poll(() => topRoute(page)).toBe('my/invoice/invoice')
    // After the return nothing may be left selected, so the amount is back at 0.
    await expect(centre.locator('.invoice__amount')).toHaveText('0')
    // The server is asked as well, because an order missing from the screen could simply not have
    // been loaded yet. One page of 100 is read.
    const pending = await (
      await request.get('/api/bizapp/api/invoice/getPendingInvoicingOrders', { params: { current: 1, size: 100 }, headers: { token } })
    ).json()
    const still = (pending.data.records as { id: string }[]).map((o) => String(o.id))
    // Both invoiced orders must be gone from the server's pending list, and the next line asks the
    // same of the page.
    for (const id of mine) expect(still).not.toContain(id)
    for (const id of mine) await expect(centre.locator(`.invoice__order[data-order-id="${id}"]`)).toHaveCount(0)
    await centre.locator('.van-tab', { hasText: '开票历史' }).click()
    // Several history entries may use this header, so the first one is checked; it must still be
    // marked as waiting for the invoice.
    await expect(centre.locator('.invoice__history', { hasText: '青汀健康科技有限公司' }).first()).toContainText('待开票')
    await shot(page, 'invoice-history-zh')
  })

  test('in English the header list and form are English', async ({ page, request }) => {
    await logIn(page, request)
    // The helper returns the settings page it leaves open, and the header list is reached from
    // there without reloading the app.
    const settings = await chooseEnglish(page)
    await settings.locator('[data-test="row-headers"]').click()

    await expect.poll(() => topRoute(page)).toBe('my/invoiceHeader/invoiceHeaderList')
    const list = frame(page, 'my/invoiceHeader/invoiceHeaderList')
    await expect(list.locator('.nav-bar__title')).toHaveText('My invoice headers')
    // The header names are stored data and stay in Chinese; only the labels around them are
    // expected in English.
    await expect(list.locator('.header-list__card', { hasText: '青汀健康科技有限公司' })).toContainText('Organisation')
    await expect(list.locator('.header-list__card', { hasText: '李青青' })).toContainText('Personal')
    await shot(page, 'invoice-header-list-en')
    await list.locator('.header-list__bar button', { hasText: 'Add' }).click()
    const form = frame(page, 'my/invoiceHeader/invoiceHeader')
    await expect(form.locator('.nav-bar__title')).toHaveText('Add invoice header')
    await expect(form).toContainText('Ordinary electronic invoice')
    await expect(form).toContainText('Tax number')
    await shot(page, 'invoice-header-form-en')
  })
})
