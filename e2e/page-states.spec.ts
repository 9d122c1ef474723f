import type { Page } from '@playwright/test'
import { test, expect, chooseEnglish, frame, logIn, topRoute } from './fixtures'

const prompt = (page: Page) => page.locator('.van-dialog:visible')

/** Opens a personal page from the address while the app runs; logged out its calls answer 401. */
async function openFromAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route)
}

test.describe('the login prompt', () => {
  test('left with the phone\'s back, it closes with its page and the next 401 opens it again', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await openFromAddress(page, 'my/message/message')
    await expect(prompt(page)).toContainText('您尚未登录，是否立即登录？')
    await expect(prompt(page).locator('.van-dialog__confirm')).toHaveText('确认')
    await expect(prompt(page).locator('.van-dialog__cancel')).toHaveText('取消')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(prompt(page)).toHaveCount(0)

    await openFromAddress(page, 'my/order/order1')
    await expect(prompt(page)).toContainText('您尚未登录，是否立即登录？')
    await prompt(page).locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
  })

  test('in English it has the kit\'s English buttons, and pull-to-refresh speaks English too', async ({ page, request }) => {
    await logIn(page, request)
    await chooseEnglish(page)

    // Pull a list down with a held touch and read the kit's text while it is held.
    await openFromAddress(page, 'my/message/message')
    const list = frame(page, 'my/message/message').locator('.van-pull-refresh').first()
    await expect(frame(page, 'my/message/message').locator('.van-pull-refresh__track')).toBeVisible()
    const box = (await list.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    const y0 = box.y + 60
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + step * 20 }] })
    await expect(frame(page, 'my/message/message').locator('.van-pull-refresh__head')).toHaveText('Loose to refresh...')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('my/settings/settings')

    // Logged out from here on: the next personal page gets 401 and the prompt in English.
    await page.evaluate(() => {
      localStorage.removeItem('userToken')
      localStorage.removeItem('LoginUser')
    })
    await openFromAddress(page, 'my/order/order1')
    await expect(prompt(page)).toContainText('You are not logged in. Do you want to log in now?')
    await expect(prompt(page).locator('.van-dialog__confirm')).toHaveText('Confirm')
    await expect(prompt(page).locator('.van-dialog__cancel')).toHaveText('Cancel')
    await prompt(page).locator('.van-dialog__cancel').tap()
    await expect(prompt(page)).toHaveCount(0)
  })
})

test.describe('a page whose files cannot be fetched', () => {
  // Logged in: logged out, the my tab's unread counts answer 401, and a slow reply would bring the login prompt up
  // over the page opened next.
  test.beforeEach(async ({ page, request }) => {
    await logIn(page, request)
  })

  // The files fail while the phone still reports a connection (a lost connection that comes back restarts the
  // app at home instead).
  test('opens a frame with the bar, its back control, "加载失败" and "重新加载", which works once the files come', async ({ page }) => {
    await page.goto('/#/pages/index/index?index=0')
    await expect(frame(page, 'pages/index/index').locator('.footer-guid')).toBeVisible()
    await page.route('**/assets/**', (r) => r.abort('internetdisconnected'))

    await openFromAddress(page, 'my/help/help')
    const failed = frame(page, 'my/help/help').locator('.page-load-failed')
    await expect(failed).toContainText('加载失败')
    await expect(failed.locator('.page-load-failed__back')).toBeVisible()
    await failed.locator('.page-load-failed__retry').tap()
    await expect(failed.locator('.page-load-failed__retry')).toHaveText('重新加载')
    await expect(failed.locator('.page-load-failed__retry')).toBeEnabled()

    await page.unroute('**/assets/**')
    await failed.locator('.page-load-failed__retry').tap()
    await expect(frame(page, 'my/help/help').locator('.nav-bar')).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('its back control returns to the page below', async ({ page }) => {
    await page.goto('/#/pages/index/index?index=0')
    await expect(frame(page, 'pages/index/index').locator('.footer-guid')).toBeVisible()
    await page.route('**/assets/**', (r) => r.abort())
    await openFromAddress(page, 'my/invoice/invoice')
    await frame(page, 'my/invoice/invoice').locator('.page-load-failed__back').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})
