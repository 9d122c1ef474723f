/*
 * Takes service packages through browsing, choosing a specification, confirming, paying and
 * opening the order details, in Chinese and in English. Values read on one page, such as the
 * price, are compared on the next, and the outcome is confirmed through the order API instead of
 * the screen alone. Further tests cover a refused payment, a package with nothing to choose and a
 * source look-up that fails. Route checks between the steps make sure the next page is on top
 * before its frame is used.
 */
import { test, expect, frame, topRoute, chooseEnglish, logIn } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR

/**
 * Does nothing unless SHOTS is set. The name is the file name, so reusing one replaces the earlier
 * picture.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Reads the orders from the server, independent of what the pages show. It fetches a single page
 * of at most 100 matches, so comparing counts before and after holds only while the key matches
 * fewer orders than that.
 */
async function ordersOf(request: APIRequestContext, token: string, searchKey: string): Promise<{ id: string; status: string }[]> {
  const reply = await (
    await request.get('/api/bizapp/api/order/list', { params: { current: 1, size: 100, searchKey, type: '', languageFlag: '1' }, headers: { token } })
  ).json()
  return reply.data.records
}

/**
 * Limited to the visible dialog, since a closed one may stay in the DOM and would make the locator
 * ambiguous.
 */
const dialogButton = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm')

test.describe('buying a service package', () => {
  test('browse lodging, choose a room, confirm, pay and land on the order details with the way back', async ({ page, request }) => {
    const token = await logIn(page, request)
    // The index in the address selects the tab: 4 opens on lodging, as the next check confirms.
    await page.goto('/#/pageA/search/servepage?index=4')
    const browser = frame(page, 'pageA/search/servepage')
    await expect(browser.locator('.van-tab--active')).toHaveText('住宿')
    await expect(browser.locator('.pack-card').first()).toBeVisible()
    await shot(page, 'servepage-zh')
    await browser.locator('.pack-card', { hasText: '康复旅居酒店套餐' }).click()

    await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/details')
    const details = frame(page, 'pageA/servicepackage/details')
    await expect(details.locator('.details__title')).toHaveText('康复旅居酒店套餐')
    await expect(details.locator('.details__btn')).toHaveText('选择规格')
    await details.locator('.details__btn').click()
    const popup = page.locator('.spec-popup:visible')
    // The popup opens with one value of each group already chosen, so it could be confirmed
    // without a tap.
    await expect(popup.locator('.spec-popup__chosen')).toHaveText('已选：青汀湾康养酒店;大床房;含早餐')
    await popup.locator('.spec-popup__chip', { hasText: '椰林国际酒店' }).click()
    // Only the hotel and the room are changed. Breakfast keeps its preset value, which is why it
    // still stands third in the text below.
    await popup.locator('.spec-popup__chip', { hasText: '双床房' }).click()
    await expect(popup.locator('.spec-popup__chosen')).toHaveText('已选：椰林国际酒店;双床房;含早餐')
    // Keeps just the digits after the sign, so "¥398" gives "398". The popup writes the half-width
    // sign and the confirm page the full-width one, so the two texts could not be compared whole.
    const price = (await popup.locator('.spec-popup__price').textContent())!.match(/¥(\d+)/)![1]
    await shot(page, 'details-lodging-zh')
    await popup.locator('.spec-popup__confirm').click()

    await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/createorder')
    const confirm = frame(page, 'pageA/servicepackage/createorder')
    await expect(confirm.locator('.createorder__name')).toHaveText('青青')
    await expect(confirm.locator('.createorder__phone')).toHaveText('138****0000')
    // The same three values are joined by semicolons in the popup and by spaces here.
    await expect(confirm.locator('.createorder__sku-name')).toHaveText('椰林国际酒店 双床房 含早餐')
    await expect(confirm.locator('.createorder__total strong')).toHaveText(`￥${price}`)
    await confirm.locator('.createorder__demand').fill('需要无障碍房间')
    await shot(page, 'createorder-zh')
    await confirm.locator('.createorder__submit').click()

    await expect(page.locator('.van-dialog:visible')).toContainText('订单已支付成功，跳转至订单详情')
    await dialogButton(page).click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')
    // The route and its query sit behind the # of the address, where URL.searchParams would not
    // see them, so the text after the question mark is parsed by hand.
    const query = new URLSearchParams(page.url().split('?')[1])
    // backPath and id together name the package page to go back to; orderId identifies the new
    // order.
    expect(query.get('backPath')).toBe('/pageA/servicepackage/details')
    expect(query.get('id')).toBe('80006')
    // Looking the order up by the id in the address ties the page to this purchase and not to an
    // earlier order for the same package. Status '2' is what a paid order is expected to have.
    const order = (await ordersOf(request, token, '康复旅居')).find((o) => o.id === query.get('orderId'))
    expect(order?.status).toBe('2')
  })

  test('a refused payment says 支付失败; the next tap pays the same order', async ({ page, request }) => {
    const token = await logIn(page, request)
    // Orders with this key may exist already, so the count is taken first and only the difference
    // is checked.
    const before = (await ordersOf(request, token, '支付演示')).length
    await page.goto('/#/pageA/servicepackage/details?id=80015')
    const details = frame(page, 'pageA/servicepackage/details')
    await expect(details.locator('.details__btn')).toHaveText('立即咨询')
    // Unlike the lodging package, this one goes straight to the confirm page without a
    // specification popup.
    await details.locator('.details__btn').click()

    await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/createorder')
    const confirm = frame(page, 'pageA/servicepackage/createorder')
    await confirm.locator('.createorder__submit').click()
    // No route is replaced here: the server itself refuses the first payment for this package and
    // accepts the second, so the order of the two submits matters.
    await expect(page.locator('.van-dialog:visible')).toContainText('支付失败')
    await expect(page.locator('.van-dialog:visible')).toContainText('请稍后重试')
    await shot(page, 'createorder-pay-failed-zh')
    await dialogButton(page).click()
    // After the refusal the edit control is gone while the submit button stays usable for the
    // second try.
    await expect(confirm.locator('.createorder__edit')).toHaveCount(0)

    await confirm.locator('.createorder__submit').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('订单已支付成功')
    await dialogButton(page).click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')

    const after = await ordersOf(request, token, '支付演示')
    // Two submits must leave one new order. Had the second tap created another, the count would be
    // before + 2.
    expect(after).toHaveLength(before + 1)
    const orderId = new URLSearchParams(page.url().split('?')[1]).get('orderId')
    expect(after.find((o) => o.id === orderId)?.status).toBe('2')
  })

  test('a package without specifications offers nothing to buy', async ({ page }) => {
    await page.goto('/#/pageA/servicepackage/details?id=80014')
    const details = frame(page, 'pageA/servicepackage/details')
    await expect(details.locator('.details__btn')).toHaveText('立即咨询')
    await details.locator('.details__btn').click()
    await expect(page.locator('.van-toast:visible')).toContainText('暂无可选规格')
    // A single reading is enough because the toast has already appeared, so the tap has been
    // handled and has opened no page.
    expect(await topRoute(page)).toBe('pageA/servicepackage/details')
  })

  test('in English: the lodging choice matches on the English names and the order is paid', async ({ page, request }) => {
    await logIn(page, request)
    const settings = await chooseEnglish(page)
    // chooseEnglish leaves the settings page on top, so its back control is used to reach the home
    // page, keeping the app running in English.
    await settings.locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const home = frame(page, 'pages/index/index')
    await home.locator('.footer-guid__slot[data-slot="1"]').click()
    await home.locator('.page-b__all').first().click()

    await expect.poll(() => topRoute(page)).toBe('pageA/search/servepage')
    const browser = frame(page, 'pageA/search/servepage')
    await expect(browser.locator('.nav-bar__title')).toHaveText('Service packs')
    // The tab is found by its Chinese label even with English chosen, whereas the card below
    // carries its English name.
    await browser.locator('.van-tab', { hasText: '住宿' }).click()
    await browser.locator('.pack-card', { hasText: 'Rehab Stay Hotel Package' }).click()

    await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/details')
    const details = frame(page, 'pageA/servicepackage/details')
    await expect(details.locator('.nav-bar__title')).toHaveText('Product details')
    await details.locator('.details__btn', { hasText: 'Choose specification' }).click()
    const popup = page.locator('.spec-popup:visible')
    // The colon after "Selected" is the full-width one also used in the Chinese text; an ASCII
    // colon would not match.
    await expect(popup.locator('.spec-popup__chosen')).toHaveText('Selected：Qingting Bay Wellness Hotel;King room;Breakfast included')
    await popup.locator('.spec-popup__chip', { hasText: 'Twin room' }).click()
    await expect(popup.locator('.spec-popup__chosen')).toHaveText('Selected：Qingting Bay Wellness Hotel;Twin room;Breakfast included')
    await shot(page, 'details-lodging-en')
    await popup.locator('.spec-popup__confirm').click()

    await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/createorder')
    const confirm = frame(page, 'pageA/servicepackage/createorder')
    await expect(confirm.locator('.nav-bar__title')).toHaveText('Confirm order')
    // In English the values are joined by a comma and a space, not by the plain space of the
    // Chinese page.
    await expect(confirm.locator('.createorder__sku-name')).toHaveText('Qingting Bay Wellness Hotel, Twin room, Breakfast included')
    await shot(page, 'createorder-en')
    await confirm.locator('.createorder__submit', { hasText: 'Place order' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('The order is paid. Opening the order details')
    // The hasText filter checks the label along with the tap: with another wording nothing matches
    // and the click times out.
    await page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: 'Go now' }).click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')
  })

  test('cards show plain description lines; a source look-up without reply leaves only that badge out', async ({ page }) => {
    let n = 0
    // Only the first look-up is dropped. The counter lives outside the handler, so every later one
    // passes, including those of the details page opened further down.
    await page.route('**/api/contentsource/detail**', (route) => (++n === 1 ? route.abort() : route.continue()))
    await page.goto('/#/pageA/search/servepage')
    const browser = frame(page, 'pageA/search/servepage')
    // This wait has to come before the texts are read, because allTextContents returns at once
    // with whatever is there, and an empty list would pass the loop unchecked.
    await expect(browser.locator('.pack-card')).toHaveCount(10)
    const texts = await browser.locator('.pack-card__text').allTextContents()
    // Rejects angle brackets and named entities such as &nbsp;, which would mean that markup
    // reached the card as text.
    for (const text of texts) expect(text).not.toMatch(/[<>]|&[a-z]+;/)
    // Ten cards less the one look-up that failed leaves nine badges.
    await expect(browser.locator('.pack-card__source')).toHaveCount(9)

    await browser.locator('.pack-card').first().click()
    const details = frame(page, 'pageA/servicepackage/details')
    // count() does not wait, so the first tile must be visible before the tiles are counted.
    await expect(details.locator('.pack-tile').first()).toBeVisible()
    const tiles = details.locator('.pack-tile')
    const count = await tiles.count()
    expect(count).toBeGreaterThan(2)
    // A tile without a source carries the --empty class and is left out here, so equal counts mean
    // that each tile has its badge.
    await expect(details.locator('.pack-tile__source:not(.pack-tile__source--empty)')).toHaveCount(count)
    for (const text of await details.locator('.pack-tile__text').allTextContents()) expect(text).not.toMatch(/[<>]/)
  })
})
