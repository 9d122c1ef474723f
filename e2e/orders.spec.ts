/*
 * Follows orders from payment to use and refund, in Chinese and in English. Users sign in through
 * calls and each gets a browser page of their own from newPage, so staff and customer can act side
 * by side on one order. Tests that need an order in a known state make one with paidOrder and find
 * its card by id. What the pages show is compared with what the calls return, and decodeCodes
 * reads the drawn QR pictures so that their content can be checked too.
 */
import { createRequire } from 'node:module'
import { test, expect, frame, topRoute, chooseEnglish } from './fixtures'
import type { Page } from '@playwright/test'
import { BIZ, CUSTOMER, STAFF, newPage, paidOrder, shot, signIn } from './orderSteps'

/**
 * An ES module has no require of its own, so one is created to find the path of the decoder script
 * inside the installed package.
 */
const JSQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** Draws each QR picture of the details page on a canvas and reads it with a QR decoder. */
async function decodeCodes(page: Page): Promise<string[]> {
  // The script runs in the page and puts jsQR on its window, where the callback below looks it up;
  // it must be loaded first.
  await page.addScriptTag({ path: JSQR })
  return frame(page, 'my/order/order1_details').locator('.order-details__codes img').evaluateAll(async (imgs) => {
    const decode = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    const out: string[] = []
    // Images are read one after another, so the texts come out in the order of the pictures on the
    // page. The caller compares them with the order's code list position by position.
    for (const img of imgs as HTMLImageElement[]) {
      // Waits until the image can be drawn; drawing it earlier could leave the canvas blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      // Each code is drawn at a fixed 320 by 320, whatever its size on the page. The decoder then
      // gets 320 * 320 * 4 = 409600 bytes and the matching width and height.
      canvas.width = 320
      canvas.height = 320
      const ctx = canvas.getContext('2d')!
      // A new canvas is transparent black. The white ground keeps transparent parts of a picture
      // from reading as dark.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 320, 320)
      ctx.drawImage(img, 0, 0, 320, 320)
      // An unreadable picture gives an empty text rather than being dropped, so the result keeps
      // one entry per picture and the comparison shows which one failed.
      out.push(decode(ctx.getImageData(0, 0, 320, 320).data, 320, 320)?.data ?? '')
    }
    return out
  })
}

test.describe('orders', () => {
  test('the write-off codes decode to "orderId&code"; staff confirm both and the customer sees the order used', async ({ browser, request }) => {
    test.setTimeout(60_000)
    const customer = await signIn(request, CUSTOMER)
    const list = await (await request.get(`${BIZ}/order/list?current=1&size=50&status=2`, { headers: { token: customer.token } })).json()
    // The test needs an order with exactly two codes, to see the state between the first
    // confirmation and the second. If none is listed, the next check stops the test before
    // order.id is used.
    const order = list.data.records.find((o: { qrcodeList: string[] }) => o.qrcodeList.length === 2)
    expect(order).toBeTruthy()

    const page = await newPage(browser, customer)
    await page.goto(`/#/my/order/order1_details?orderId=${order.id}`)
    const details = frame(page, 'my/order/order1_details')
    await expect(details.locator('.order-details__codes img')).toHaveCount(2)
    await expect(details.locator('.order-details__status')).toHaveText('待使用')
    await shot(page, 'order-details-zh')
    const texts = await decodeCodes(page)
    // For an order id 12 with codes AB and CD the pictures must read 12&AB and 12&CD, in that
    // order.
    expect(texts).toEqual(order.qrcodeList.map((c: string) => `${order.id}&${c}`))

    const staff = await newPage(browser, await signIn(request, STAFF))
    for (const [i, text] of texts.entries()) {
      // Splits at the first ampersand: in 12&AB it stands at index 2, which gives orderId 12 and
      // variCode AB. The address is thus built from what the picture says, not from the order
      // record.
      const at = text.indexOf('&')
      await staff.goto(`/#/my/order/order_hx_details?orderId=${text.slice(0, at)}&variCode=${text.slice(at + 1)}`)
      // Each scan opens the write-off page anew, on top of the last one.
      const hx = frame(staff, 'my/order/order_hx_details').last()
      await expect(hx.locator('.write-off__status')).toHaveText('待使用')
      if (i === 0) await shot(staff, 'write-off-zh')
      await hx.locator('.write-off__confirm').click()
      await expect(staff.locator('.van-dialog__message')).toHaveText('是否确认核销该订单')
      await staff.locator('.van-dialog__confirm').click()
      // After the first of the two codes the order can still be confirmed, so the button stays;
      // only the second one brings it to 已完成.
      if (i === 0) await expect(hx.locator('.write-off__confirm')).toBeVisible()
      else await expect(hx.locator('.write-off__status')).toHaveText('已完成')
    }
    await expect(frame(staff, 'my/order/order_hx_details').last().locator('.write-off__confirm')).toHaveCount(0)

    // Within one re-read (5 s) the customer's page shows the used order without its codes.
    await expect(details.locator('.order-details__status')).toHaveText('已完成', { timeout: 7_000 })
    await expect(details.locator('.order-details__codes')).toHaveCount(0)
    // Given an array, toHaveText checks the number of elements as well as their texts and order,
    // so an additional action would fail here.
    await expect(details.locator('.order-details__action')).toHaveText(['申请发票', '申请售后'])
  })

  test('a refund applied from the order list reaches the stand-in and "售后列表" opens the refunds page', async ({ browser, request }) => {
    const customer = await signIn(request, CUSTOMER)
    const id = await paidOrder(request, customer)
    const page = await newPage(browser, customer)
    const applied: Record<string, unknown>[] = []
    // Registered before the page is opened, so the list holds each refund call made during the
    // test. Its length of 1 later shows that the form was sent once.
    page.on('request', (r) => {
      if (r.url().includes('/refund/applyAfterSale')) applied.push(r.postDataJSON())
    })
    await page.goto('/#/my/order/order1')
    const list = frame(page, 'my/order/order1')
    const card = list.locator(`.order-card[data-order="${id}"]`).first()
    await expect(card).toBeVisible()
    await shot(page, 'order-list-zh')
    await card.locator('.order-card__action--refund').click()
    await expect(page.locator('.order-refund__title').first()).toHaveText('退款申请')
    await page.locator('.order-refund__reason').click()
    await page.locator('.order-refund__choice').filter({ hasText: '买错了' }).click()
    await expect(page.locator('.order-refund__reason')).toHaveText('买错了')
    await shot(page, 'refund-sheet-zh')
    await page.locator('.order-refund__submit').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否确认提交售后？')
    await page.locator('.van-dialog__confirm').click()
    // The result is shown in a dialog like the confirmation before it, so it is picked out by its
    // text.
    await expect(page.locator('.van-dialog__header').filter({ hasText: '提交成功' })).toBeVisible()
    await expect(page.locator('.van-dialog__message').filter({ hasText: '尊敬的用户' })).toBeVisible()
    expect(applied).toHaveLength(1)
    expect(applied[0]).toMatchObject({ reason: '买错了', orderId: id })
    // toMatchObject ignores additional keys, so the absence of status needs a check of its own.
    expect('status' in applied[0]!).toBe(false)
    await page.locator('.van-dialog__confirm').filter({ hasText: '售后列表' }).click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order3')

    // Reads the refund and the order back through calls, to show that the application was stored
    // and not just announced by the dialog. The ids are compared as strings because paidOrder
    // returns one.
    const refunds = await (await request.get(`${BIZ}/refund/page?current=1&size=50`, { headers: { token: customer.token } })).json()
    expect(refunds.data.records.some((r: { orderId: string; refundStatus: string }) => String(r.orderId) === id && r.refundStatus === 'REFUND_APPLY')).toBe(true)
    const order = await (await request.get(`${BIZ}/order/detail?orderId=${id}`, { headers: { token: customer.token } })).json()
    expect(order.data.status).toBe('5')
  })

  test('the list pays through the details page, and the details page returns to the list', async ({ browser, request }) => {
    const customer = await signIn(request, CUSTOMER)
    const page = await newPage(browser, customer)
    await page.goto('/#/my/order/order1')
    const list = frame(page, 'my/order/order1')
    // The first tab is the one with all orders.
    await list.locator('.van-tab').nth(0).click()
    const pay = list.locator('.order-card__action--pay').first()
    await expect(pay).toBeVisible()
    // The button in the list only leads to the details page; the payment itself is made by the
    // button there.
    await pay.click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')
    const details = frame(page, 'my/order/order1_details')
    await details.locator('.order-details__action--pay').click()
    await expect(page.locator('.van-toast__text').filter({ hasText: '支付成功' })).toBeVisible()
    await expect(details.locator('.order-details__status')).toHaveText('待使用')
    await expect(details.locator('.order-details__codes img')).toHaveCount(1)
    await details.locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1')
    // The first step back led to the list and this one leaves it. The address is checked here,
    // rather than the route, because the index is in its query.
    await frame(page, 'my/order/order1').locator('.nav-bar__back').click()
    await expect.poll(() => page.url()).toContain('pages/index/index?index=4')
  })
})

test.describe('orders in English', () => {
  test('the order list and details speak English, the refund sheet stays Chinese', async ({ browser, request }) => {
    const customer = await signIn(request, CUSTOMER)
    // Made before the language is switched, so the list already has a paid order when it opens.
    const id = await paidOrder(request, customer)
    const page = await newPage(browser, customer)
    await chooseEnglish(page)

    // An address typed in the same document opens the page on top, in the language chosen.
    await page.evaluate(() => (window.location.hash = '#/my/order/order1'))
    await expect.poll(() => topRoute(page)).toBe('my/order/order1')
    const list = frame(page, 'my/order/order1')
    await expect(list.locator('.nav-bar__title')).toHaveText('All orders')
    await expect(list.locator('.van-tab').first()).toHaveText('All')
    const card = list.locator(`.order-card[data-order="${id}"]`).first()
    await expect(card.locator('.order-card__status')).toHaveText('To be used')
    await expect(card.locator('.order-card__action--refund')).toHaveText('Request a refund')
    await shot(page, 'order-list-en')
    await card.locator('.order-card__action--refund').click()
    // Looked up from the page, not from the list's frame. Its Chinese texts are expected although
    // the list around it is in English.
    await expect(page.locator('.order-refund__title').first()).toHaveText('退款申请')
    await expect(page.locator('.order-refund__submit')).toHaveText('提交申请')
    await shot(page, 'refund-sheet-en')
    // Close the sheet first, since the card below it is clicked next.
    await page.locator('.van-popup__close-icon').first().click()

    await card.locator('.order-card__product').click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')
    const details = frame(page, 'my/order/order1_details')
    await expect(details.locator('.nav-bar__title')).toHaveText('Order details')
    await expect(details.locator('.order-details__status')).toHaveText('To be used')
    await expect(details.locator('.order-details__codes img')).toHaveCount(1)
    await shot(page, 'order-details-en')
  })
})
