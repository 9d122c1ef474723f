/*
 * Checks what the app sends with its start-up call for the dictionary tree and how it reacts when
 * the reply carries an error code. The two error tests answer with HTTP status 200 and put 401 or
 * 500 in the JSON body, so it is the body's code that brings up the prompt or the toast. Waits and
 * routes are set up before the navigation, because the call goes out while the app loads.
 */
import { test, expect, topRoute } from './fixtures'

/**
 * The part after treeAll makes a query necessary: the bare path does not match.
 */
const treeAll = '**/api/bizapp/api/dict/treeAll?*'

test('start-up asks for the dictionary tree with languageFlag and the stored token', async ({ page }) => {
  const first = page.waitForRequest(treeAll)
  await page.goto('/')
  const logged = await first
  // This compares the whole query string, so an additional parameter would fail it too.
  expect(new URL(logged.url()).search).toBe('?languageFlag=1')
  // An absent header would read as null, so the empty string shows that the token header is sent
  // even when nobody is logged in.
  expect(await logged.headerValue('token')).toBe('')
  expect(await logged.headerValue('content-type')).toBe('application/x-www-form-urlencoded')

  // The stored text is JSON and includes the quotes, while the header expected below has none: the
  // app must parse the value before sending it.
  await page.evaluate(() => localStorage.setItem('userToken', JSON.stringify('tok-e2e')))
  const second = page.waitForRequest(treeAll)
  await page.reload()
  expect(await (await second).headerValue('token')).toBe('tok-e2e')
})

test('a 401 reply opens one login prompt whose confirmation opens the login page', async ({ page }) => {
  await page.route(treeAll, (route) => route.fulfill({ json: { code: 401, data: null, msg: '未登录' } }))
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('您尚未登录，是否立即登录？')
  // A count of 0 means the splash element has left the DOM, not merely been hidden.
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/request-401-zh.png' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('a 500 reply shows its msg in a toast while the page goes on loading', async ({ page }) => {
  await page.route(treeAll, (route) => route.fulfill({ json: { code: 500, data: null, msg: '服务繁忙，请稍后再试' } }))
  await page.goto('/')
  await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙，请稍后再试')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
})
