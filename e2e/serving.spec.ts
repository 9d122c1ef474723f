/*
 * Covers how the app starts and loads: the consent modals of a first visit, the login prompt above
 * them, the early fetch of the header picture and the page files fetched ahead of use. The
 * first-start tests make their own browser context, which starts with empty storage, and close it
 * at the end. The other two use the page of the fixtures and look at resource loading, one of them
 * by cutting the network.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, frame, prefetchedAssets, topRoute } from './fixtures'

const HOME = 'pages/index/index'

/** A first start: a context of its own, without the consent the other journeys are given. */
async function firstStart(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // Only the page is handed back, so the caller has to close the context through page.context().
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  return context.newPage()
}

/** The element a tap at the centre of the locator's box reaches. */
async function tapReaches(page: Page, selector: string): Promise<string | null> {
  // An element without a box gives null. Otherwise the centre is used: x 100 with width 40 gives
  // 120, in the viewport coordinates that elementFromPoint expects.
  const box = await page.locator(selector).boundingBox()
  if (!box) return null
  return page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x, y)
    // The topmost element is matched by its ancestors, so a hit on a button's inner text still
    // counts as its modal. Anything outside both kinds returns its tag name.
    return el?.closest('.qt-modal') ? 'modal' : el?.closest('[data-test^="consent-"]') ? 'consent' : (el?.tagName ?? null)
  }, [box.x + box.width / 2, box.y + box.height / 2] as const)
}

test.describe('first start', () => {
  test('with every call answering 401, one login prompt at a time shows above the consent modal and opens the login page', async ({ browser, baseURL }) => {
    const page = await firstStart(browser, baseURL)
    // Set before the page opens so that even the earliest calls get 401. Several such replies must
    // still lead to a single visible prompt.
    await page.route('**/api/**', (route) => route.fulfill({ json: { code: 401, data: null, msg: '请先登录' } }))
    await page.goto('/')
    await expect(page.locator('[data-test="consent-first"]')).toBeVisible()
    const prompt = page.locator('.qt-modal:visible')
    await expect(prompt).toHaveCount(1)
    await expect(prompt).toContainText('您尚未登录，是否立即登录？')
    // The prompt is what a tap on its button reaches, not the consent modal beneath.
    expect(await tapReaches(page, '.qt-modal:visible .van-dialog__confirm')).toBe('modal')
    await prompt.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    await page.context().close()
  })

  test('"不同意" leaves only the second modal, whose agreement is stored', async ({ browser, baseURL }) => {
    const page = await firstStart(browser, baseURL)
    await page.goto('/')
    await expect(page.locator('[data-test="consent-first"]')).toBeVisible()
    // Without exact, longer texts containing the same words would match as well.
    await page.getByText('不同意', { exact: true }).click()
    await expect(page.locator('[data-test="consent-second"]')).toBeVisible()
    await expect(page.locator('[data-test="consent-first"]')).toBeHidden()
    // Counts both consent modals together, so the first one still showing behind the second would
    // fail.
    await expect(page.locator('[data-test^="consent-"].van-popup:visible')).toHaveCount(1)
    await page.locator('[data-test="consent-second"] [data-test="consent-agree"]').click()
    await expect(page.locator('[data-test="consent-second"]')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('tool_data:agreeYszc'))).toBe('true')
    await page.context().close()
  })
})

test('the header picture is fetched from index.html, before the scripts run', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, HOME)).toBeVisible()
  const how = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/qdm-static/pageIndex.png'))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  )
  // A picture requested by a link element reports 'link', one requested by an img element 'img'.
  // The single entry also shows that the picture was not fetched a second time.
  expect(how).toEqual(['link'])
})

test('the page groups come ahead as files that have not run, and open afterwards without the network', async ({ page, context }) => {
  await page.goto('/')
  await expect(frame(page, HOME)).toBeVisible()
  const prefetched = () => prefetchedAssets(page, ['servepage', 'article'], ['js'])
  // The files must have arrived before the network is cut, so this is polled first.
  await expect.poll(prefetched).toEqual(['article.js', 'servepage.js'])
  await context.setOffline(true)
  await page.evaluate(() => {
    // Changing the hash moves the app to the page without reloading the document, so what is
    // needed offline is the page's own files.
    location.hash = '#/pageA/search/servepage'
  })
  await expect(frame(page, 'pageA/search/servepage')).toBeVisible()
  await context.setOffline(false)
})
