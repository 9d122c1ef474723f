/*
 * Checks how the app stacks its pages: a followed link lays a page over the current one, which
 * stays alive but hidden, and back uncovers it. Tests begin with coldStart, and those needing a
 * second page mostly open it with follow. The data-page-id of a frame tells instances apart: the
 * same id means the page was kept, a new one that it was built again. Checks that nothing happened
 * wait for a related event first and then for quietMoment, as they would otherwise pass too early.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, topRoute, quietMoment } from './fixtures'

const HOME = 'pages/index/index'
const OTHER = 'my/help/help'

/** Opens a route on top the way an in-app link to "#/route" does. */
async function follow(page: Page, url: string) {
  // A hash link changes the address without loading the document again, so the page stack
  // survives. The url brings its own leading slash: "/my/help/help" becomes "#/my/help/help".
  await page.evaluate((href) => {
    const a = document.createElement('a')
    a.href = `#${href}`
    document.body.appendChild(a)
    a.click()
    a.remove()
  }, url)
}

/**
 * The hash includes its "#"; left empty, the app opens at "/" and has to pick the home page
 * itself.
 */
async function coldStart(page: Page, hash = '') {
  await page.goto(`/${hash}`)
  await expect(page.locator('#splash')).toHaveCount(0)
}

test('a cold start shows the home page', async ({ page }) => {
  await coldStart(page)
  await expect(frame(page, HOME)).toBeVisible()
  expect(await topRoute(page)).toBe(HOME)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('home, another page, back: the same home instance with its state and scroll position', async ({ page }) => {
  await coldStart(page)
  const home = frame(page, HOME)
  await expect(home).toBeVisible()
  const id = await home.getAttribute('data-page-id')
  // State on the home instance: a marker and a scroll offset that only that instance holds.
  await home.evaluate((el) => {
    const filler = document.createElement('div')
    filler.className = 'e2e-filler'
    // Makes the frame tall enough to scroll to 600 however short the home content is; otherwise
    // the browser would clamp the offset.
    filler.style.height = '3000px'
    el.appendChild(filler)
    ;(el as HTMLElement & { e2eMark?: string }).e2eMark = 'kept'
    el.scrollTop = 600
  })
  await follow(page, `/${OTHER}?from=home`)
  await expect(frame(page, OTHER)).toBeVisible()
  // Hidden also passes for a removed element, so the id and the mark read after going back are
  // what prove the instance was kept.
  await expect(home).toBeHidden()
  await expect(page).toHaveURL(/#\/my\/help\/help\?from=home$/)

  await page.goBack()
  await expect(home).toBeVisible()
  await expect(frame(page, OTHER)).toHaveCount(0)
  expect(await home.getAttribute('data-page-id')).toBe(id)
  expect(await home.evaluate((el) => (el as HTMLElement & { e2eMark?: string }).e2eMark)).toBe('kept')
  // Polled because the offset may be restored a moment after the frame becomes visible.
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(600)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link opens that page alone, and back restarts at home, where back stays', async ({ page }) => {
  await coldStart(page, '#/pageA/search/search9?navCurrent=medicine')
  await expect(frame(page, 'pageA/search/search9')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)

  await page.goBack()
  await expect(frame(page, HOME)).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const id = await frame(page, HOME).getAttribute('data-page-id')

  // With home alone on the stack, another back must neither leave the app nor rebuild the page,
  // hence the same id.
  await page.goBack()
  await expect(frame(page, HOME)).toBeVisible()
  expect(await frame(page, HOME).getAttribute('data-page-id')).toBe(id)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('offline then online restarts at home; an "online" with no offline before does nothing', async ({ page, context }) => {
  await coldStart(page)
  const firstHome = await frame(page, HOME).getAttribute('data-page-id')
  await follow(page, `/${OTHER}`)
  await expect(frame(page, OTHER)).toBeVisible()

  await context.setOffline(true)
  // Going offline restarts nothing: anchored on the page having seen it.
  await page.waitForFunction(() => !navigator.onLine)
  await quietMoment(page)
  expect(await topRoute(page)).toBe(OTHER)
  await context.setOffline(false)
  await expect(frame(page, OTHER)).toHaveCount(0)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(frame(page, HOME)).toBeVisible()
  // One visible home frame could also result from merely closing the page on top; only a different
  // id shows a restart.
  expect(await frame(page, HOME).getAttribute('data-page-id')).not.toBe(firstHome)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  await follow(page, `/${OTHER}`)
  await expect(frame(page, OTHER)).toBeVisible()
  // Its listeners have run when the dispatch returns; a restart would follow within a moment.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await quietMoment(page)
  expect(await topRoute(page)).toBe(OTHER)
  // Two frames are the restarted home and the page just opened over it; a restart would have left
  // one.
  await expect(page.locator('.page-frame')).toHaveCount(2)
})

test('a popup stays with its page: a card in the home sheet opens its page on top, and back shows the sheet again', async ({ page }) => {
  await coldStart(page)
  const home = frame(page, HOME)
  await home.locator('.page-a__kind').first().click()
  await home.locator('.page-a__entry').nth(1).click()
  // The sheet lives in the home page's own layer, not on the body.
  const sheet = home.locator('.page-a__sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.drug-list article').first().click()

  const DETAIL = 'pageA/details/insecticide-details'
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The sheet sits inside the home frame, so it is hidden along with it rather than closed, and
  // can reappear on back.
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // What a tap in the middle of the screen reaches belongs to the page on top.
  const hit = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('.page-frame')?.getAttribute('data-route'))
  // The point (195, 422) is the centre of a 390 by 844 screen. A leftover overlay on the body has
  // no page frame around it, so the result would be undefined instead of the detail route.
  expect(hit).toBe(DETAIL)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.drug-list article').first()).toBeVisible()
})

test('the home page fetches the pageA and pageB pages ahead; a deep link elsewhere waits for the home page', async ({ page }) => {
  // Collects paths from before the first navigation and is not cleared, so a chunk fetched at any
  // time during the test stays visible to ahead().
  const fetched: string[] = []
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname))
  // Page chunks are named after their file: pageA/search/servepage.vue and pageB/article/article.vue.
  const ahead = () => ({
    pageA: fetched.some((p) => /\/servepage-[\w-]{8}\.js$/.test(p)),
    pageB: fetched.some((p) => /\/article-[\w-]{8}\.js$/.test(p)),
  })
  // Registered before the page opens, so a quick reply cannot be missed.
  const ownList = page.waitForResponse((r) => r.url().includes('/api/feedback/page'))
  await coldStart(page, `#/${OTHER}`)
  await expect(frame(page, OTHER)).toBeVisible()
  // Nothing is fetched ahead: anchored on the page's own list having come.
  await ownList
  await quietMoment(page)
  expect(ahead()).toEqual({ pageA: false, pageB: false })

  await page.goBack()
  await expect(frame(page, HOME)).toBeVisible()
  // Each poll runs ahead() again over the grown list. As both values were false before going back,
  // the chunks can only have been requested since then.
  await expect.poll(ahead).toEqual({ pageA: true, pageB: true })
})
