/*
 * Checks what record pages and order lists show while a read is slow, refused or made without a
 * login. Two helpers shape the replies by URL pattern, one by delaying calls and one by refusing
 * the first, and they must be installed before the page opens. The record tests use real ids
 * fetched once through the API, and the last list test supplies its own orders. Assertions look
 * both for the expected state and for the absence of the record or empty state that must not
 * appear with it.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, frame, chooseEnglish, logIn, scrollBox, signIn, CUSTOMER } from './fixtures'

const BIZ = '/api/bizapp/api'
const SLOW_MS = 1500

/** Holds every reply of the matched calls back for SLOW_MS, as a slow network would. */
async function slowDown(page: Page, glob: string): Promise<void> {
  await page.route(glob, async (route) => {
    // The wait comes before the request is passed on, so the page gets no answer for at least 1500
    // ms, plus the server's own time.
    await new Promise((r) => setTimeout(r, SLOW_MS))
    await route.continue()
  })
}

/** Answers the first matched call with a refusal and lets the later ones through. */
async function failFirst(page: Page, glob: string): Promise<void> {
  // The flag belongs to one call of this helper, so each test that installs it gets its own first
  // failure.
  let first = true
  await page.route(glob, async (route: Route) => {
    if (!first) return route.continue()
    first = false
    // fulfill answers with HTTP status 200 by default; the refusal is the code 500 inside the JSON
    // body, so the page must read that code to notice it.
    return route.fulfill({ json: { code: 500, data: null, msg: '服务繁忙' } })
  })
}

test.describe('a page that draws one record', () => {
  let orderId = ''
  let messageId = ''
  // Runs before the tests of this group and needs the customer to have at least one order and one
  // read message; without them, reading the id throws and the group fails.
  test.beforeAll(async ({ request }) => {
    const { token } = await signIn(request, CUSTOMER)
    const orders = await (await request.get(`${BIZ}/order/list?current=1&size=1`, { headers: { token } })).json()
    orderId = String(orders.data.records[0].id)
    // A message already read: reading it again changes no unread count that other journeys check.
    const messages = await (await request.get(`${BIZ}/messagecenter/page?current=1&size=50`, { headers: { token } })).json()
    messageId = String(messages.data.records.find((m: { isRead: string }) => m.isRead !== '0').id)
  })

  // query is a function because the tests are declared before beforeAll has run. A plain string
  // would be built while the ids are still empty and give "orderId=".
  const pages = [
    { route: 'my/order/order1_details', glob: '**/api/order/detail?*', query: () => `orderId=${orderId}`, record: '.order-details__buyer-name' },
    { route: 'my/message/messageDetail', glob: '**/api/messagecenter/detail?*', query: () => `id=${messageId}`, record: '.message-detail__card' },
  ]

  // Two entries with two tests each give four tests, named after their route.
  for (const p of pages) {
    test(`${p.route} shows "加载中..." during a slow read, then the record, never an empty template`, async ({ page, request }) => {
      await logIn(page, request)
      await slowDown(page, p.glob)
      await page.goto(`/#/${p.route}?${p.query()}`)
      const f = frame(page, p.route)
      await expect(f.locator('.record-view__loading')).toHaveText('加载中...')
      await expect(f.locator(p.record)).toHaveCount(0)
      // The 7000 ms limit leaves room for the 1500 ms delay and the real reply after it.
      await expect(f.locator(p.record)).toBeVisible({ timeout: 7000 })
      await expect(f.locator('.record-view__loading')).toHaveCount(0)
    })

    test(`${p.route} after a failed read shows the failure; its retry draws the record`, async ({ page, request }) => {
      await logIn(page, request)
      await failFirst(page, p.glob)
      await page.goto(`/#/${p.route}?${p.query()}`)
      const f = frame(page, p.route)
      await expect(f.locator('.load-failed__text')).toHaveText('加载失败')
      await expect(f.locator(p.record)).toHaveCount(0)
      // The route now lets calls through, so this second read reaches the server and brings the
      // record.
      await f.locator('.load-failed__retry').tap()
      await expect(f.locator(p.record)).toBeVisible()
      await expect(f.locator('.load-failed')).toHaveCount(0)
    })
  }

  test('in English the failure and the list\'s retry row speak English', async ({ page, request }) => {
    await logIn(page, request)
    await chooseEnglish(page)
    // Both routes refuse each call, not just the first, so the failure texts stay in place while
    // they are read.
    await page.route('**/api/messagecenter/detail?*', (route) => route.fulfill({ json: { code: 500, data: null, msg: 'x' } }))
    await page.route('**/api/order/list?*', (route) => route.fulfill({ json: { code: 500, data: null, msg: 'x' } }))
    // The id is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((id) => (window.location.hash = `#/my/message/messageDetail?id=${id}`), messageId)
    const detail = frame(page, 'my/message/messageDetail')
    await expect(detail.locator('.load-failed__text')).toHaveText('Failed to load')
    await expect(detail.locator('.load-failed__retry')).toHaveText('Reload')
    await page.evaluate(() => (window.location.hash = '#/my/order/order1'))
    // The pattern accepts any amount of white space between the two texts, including none.
    await expect(frame(page, 'my/order/order1').locator('.list-failed:visible')).toHaveText(/Failed to load\s*Tap to retry/)
  })

  test('logged out, the order details show the login prompt over the failure state, not the empty template', async ({ page }) => {
    await page.goto(`/#/my/order/order1_details?orderId=${orderId}`)
    const f = frame(page, 'my/order/order1_details')
    await expect(page.locator('.van-dialog:visible')).toBeVisible()
    await page.locator('.van-dialog__cancel:visible').tap()
    await expect(f.locator('.load-failed__text')).toHaveText('加载失败')
    await expect(f.locator('.order-details__card')).toHaveCount(0)
  })
})

test.describe('order lists', () => {
  test('logged out, the list shows its failure row with "点击重试" and no empty state', async ({ page }) => {
    await page.goto('/#/my/order/order1')
    const f = frame(page, 'my/order/order1')
    await expect(page.locator('.van-dialog:visible')).toBeVisible()
    await page.locator('.van-dialog__cancel:visible').tap()
    const failure = f.locator('.van-list__error-text:visible')
    await expect(failure).toContainText('加载失败')
    await expect(failure).toContainText('点击重试')
    // A failed read must not look like an empty list, so the empty state has to be absent next to
    // the failure row.
    await expect(f.locator('.no-data:visible')).toHaveCount(0)
  })

  test('a failed first page offers "点击重试", which loads the orders', async ({ page, request }) => {
    await logIn(page, request)
    await failFirst(page, '**/api/order/list?*')
    await page.goto('/#/my/order/order1')
    const f = frame(page, 'my/order/order1')
    await f.locator('.van-list__error-text:visible').tap()
    await expect(f.locator('.order-card:visible').first()).toBeVisible()
    await expect(f.locator('.van-list__error-text:visible')).toHaveCount(0)
    await expect(f.locator('.no-data:visible')).toHaveCount(0)
  })

  test('scrolled to the end, the last card\'s action takes a real tap at its centre: the back-to-top button is clear of it', async ({ page, request }) => {
    await logIn(page, request)
    // Builds orders that differ only in id and pack name. Eight of them, with total also 8, form a
    // complete list in one reply, so its length does not depend on server data.
    const order = (i: number) => ({
      id: `e2e-${i}`, servicePackId: 'p1', servicePackName: `套餐${i}`, servicePackSkuName: '标准版', servicePackImageUrl: '',
      unitPrice: 199, unit: '次', label: '', labelDesc: [], buyQty: 1, price: 199, actualRefundAmount: 0, status: '2',
      statusLabel: '待使用', needPay: '1', pendingInvoice: 0, auditResult: '', shopName: '青汀', buyerName: '青青',
      mobile: CUSTOMER, demand: '', orderTime: '2030-01-02 00:00:00', payTime: '2030-01-01 10:00:00', qrcodeList: [],
    })
    await page.route('**/api/order/list?*', (route) => route.fulfill({ json: { code: 200, data: { records: Array.from({ length: 8 }, (_, i) => order(i)), total: 8 }, msg: '' } }))
    await page.goto('/#/my/order/order1')
    const f = frame(page, 'my/order/order1')
    const list = f.locator('.tabbed-lists__list:visible')
    await expect(list.locator('.order-card')).toHaveCount(8)
    await scrollBox(list.locator('.paging__body'), 'end')
    const backTop = f.locator('.paging__back-top:visible')
    await expect(backTop).toBeVisible()
    const action = list.locator('.order-card').last().locator('.order-card__action').last()
    const [a, b] = [await action.boundingBox(), await backTop.boundingBox()]
    // Two boxes are apart when one ends before the other starts on either axis. An action at y 600
    // with height 30 ends at 630, so a button starting at y 640 is clear of it, whatever their x
    // positions.
    const apart = a!.y + a!.height <= b!.y || b!.y + b!.height <= a!.y || a!.x + a!.width <= b!.x || b!.x + b!.width <= a!.x
    expect(apart).toBe(true)
    await action.tap()
    // The refund title shows that the tap reached the card's action and not the button floating
    // nearby.
    await expect(page.locator('.order-refund__title:visible')).toHaveText('退款申请')
  })
})
