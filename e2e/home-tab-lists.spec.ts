/*
 * Checks how the services tab and the my tab of the home page behave while data is paged, slow,
 * failed or refused. Each tab is opened by its index in the address, and its own container is then
 * the scope for the lookups. Request listeners record which page numbers were asked, while route
 * handlers delay, fail or hold answers so that short-lived states last long enough to be seen.
 * Both have to be in place before the tab opens. The English cases log in first and then move
 * inside the running app by changing the hash.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, frame, topRoute, scrollBox, chooseEnglish, freshPhone, loginByApi } from './fixtures'

const SHOTS = process.env.SHOTS_DIR
const home = (page: Page) => frame(page, 'pages/index/index')
/**
 * The leading ** matches whatever host and path stand in front, so the pattern does not depend on
 * the address the app is served from.
 */
const RECOMMEND = '**/servicepack/recommandList?*'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Waits for the tab's container, not for its data; tests that need cards or tiles wait for those
 * themselves.
 */
async function openTab(page: Page, index: number) {
  await page.goto(`/#/pages/index/index?index=${index}`)
  await expect(home(page).locator(`[data-tab-page="${index}"]`)).toBeVisible()
}

/** Switches to English (which takes a logged-in user) and opens `route` inside the running app. */
async function inEnglish(page: Page, route: string) {
  // Logging in has to come first, because the language switch needs a user. Both steps must be
  // finished before the hash moves, or the route could open in the former language.
  await loginByApi(page, freshPhone())
  await chooseEnglish(page)
  // Changing the hash moves to the route without loading the document again.
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  // The query is cut off before comparing: pages/index/index?index=1 is expected as
  // pages/index/index.
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

/**
 * An address with current=3 gives 3. Without the parameter the result is 0, because Number(null)
 * is 0, so it cannot be mistaken for a first page.
 */
const pageNo = (url: string) => Number(new URL(url).searchParams.get('current'))

test.describe('services tab recommendations', () => {
  test('a short page goes on: the next page is asked and "到底啦~" shows only after the empty one', async ({ page }) => {
    // Listening starts before the tab opens, so that the request for page 1 is recorded too.
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('recommandList')) asked.push(pageNo(r.url()))
    })
    // Turns true when the answer for page 3, the empty one, arrives. The loop reads it whenever
    // the end mark is visible, which proves that the mark did not come early.
    let emptyAnswered = false
    page.on('response', (r) => {
      if (r.url().includes('recommandList') && pageNo(r.url()) === 3) emptyAnswered = true
    })
    await openTab(page, 1)
    const tab = home(page).locator('[data-tab-page="1"]')
    const tiles = tab.locator('.pack-tile')
    const end = tab.locator('.page-b__end')
    await expect(tiles.first()).toBeVisible()
    // isVisible() answers at once without waiting, so the loop stops as soon as the mark is up.
    // Six rounds are the ceiling if it does not come.
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      const drawn = await tiles.count()
      // Stepping back 300 first makes the following scroll a real movement, even when the box
      // already stands at its end.
      await scrollBox(tab, { fromEnd: 300 })
      await scrollBox(tab, 'end')
      // A round is over when tiles were added or the end mark came; waiting for tiles alone would
      // hang on the empty page.
      await expect.poll(async () => (await end.isVisible()) || (await tiles.count()) > drawn).toBe(true)
      // The stand-in's second page is short: the end mark waits for the empty page after it.
      if (await end.isVisible()) expect(emptyAnswered).toBe(true)
    }
    await expect(end).toHaveText('到底啦~')
    // Exact equality covers order and repetition: a page asked twice, or a page 4 after the empty
    // page 3, fails here.
    expect(asked).toEqual([1, 2, 3])
    await expect(tab.locator('.page-b__more')).toHaveCount(0)
  })
})

test.describe('services tab on a tall screen', () => {
  // The first pages fit on the screen: no scroll can come, so each page that leaves the end in view brings the next.
  test.use({ viewport: { width: 390, height: 3400 } })

  // The listener again starts before the tab, and no scrollBox call follows: the three requests
  // must come from the page itself.
  test('pages that leave the end in view bring the next page without a scroll, up to "到底啦~"', async ({ page }) => {
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('recommandList')) asked.push(pageNo(r.url()))
    })
    await openTab(page, 1)
    const tab = home(page).locator('[data-tab-page="1"]')
    // Three pages are fetched one after another within this single wait, hence the generous time
    // limit.
    await expect(tab.locator('.page-b__end')).toHaveText('到底啦~', { timeout: 10000 })
    expect(asked).toEqual([1, 2, 3])
    // The tab is its own scroll box, so a position of 0 shows that the pages did not come through
    // scrolling.
    expect(await tab.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('services tab states', () => {
  test('a slow first load shows loading states; a failed first page offers a retry', async ({ page }) => {
    // The route handler reads this flag on each request, so one handler serves both the failing
    // first load and the working retry.
    let fail = true
    await page.route('**/servicepack/{list,recommandList}?*', async (route: Route) => {
      // Holds both calls for 1.5 seconds, which gives the loading marks time to be asserted and
      // photographed.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      // The failure is in the body: the HTTP status stays 200 while code says 500. Only the
      // recommendation call fails; the package list goes on to the server, which is why three
      // cards are still expected below.
      if (fail && route.request().url().includes('recommandList')) return route.fulfill({ json: { code: 500, data: null, msg: '服务繁忙' } })
      return route.continue()
    })
    await openTab(page, 1)
    const tab = home(page).locator('[data-tab-page="1"]')
    await expect(tab.locator('.page-b__wait')).toBeVisible()
    await expect(tab.locator('[data-test="recommend-wait"]')).toBeVisible()
    // While data is still on its way the tab must not claim that there is no information.
    await expect(tab).not.toContainText('暂无信息')
    await shot(page, 'services-loading-zh-CN-after')
    const failed = tab.locator('.load-failed')
    // The limit has to exceed the 1.5 second hold in the handler.
    await expect(failed).toBeVisible({ timeout: 5000 })
    await expect(failed).toContainText('加载失败')
    await expect(tab.locator('.pack-card')).toHaveCount(3)
    await shot(page, 'services-failed-zh-CN-after')
    // Set before the tap, so that the retry finds the flag off and is passed on to the server.
    fail = false
    // tap() needs a browser context with touch enabled; without it Playwright throws.
    await failed.locator('.load-failed__retry').tap()
    await expect(tab.locator('.pack-tile').first()).toBeVisible({ timeout: 5000 })
    await expect(failed).toHaveCount(0)
  })

  test('while the code of the tab is on its way, the tab says it is loading instead of staying blank', async ({ page }) => {
    // The empty function gives the variable a value for the type checker. The promise callback
    // runs immediately and replaces it, so release() below really opens the gate.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Relies on the build placing the tab's script under /assets/ with a name that starts with
    // PageB-. The handler must be registered before the page is opened, or the script could
    // already be loaded.
    await page.route(/\/assets\/PageB-[^/]*\.js$/, async (route: Route) => {
      await held
      await route.continue()
    })
    await page.goto('/#/pages/index/index?index=1')
    const tab = home(page).locator('[data-tab-page="1"]')
    await expect(tab.locator('[data-test="tab-loading"]')).toContainText('加载中...')
    // From here the held script may load; the loading text has to give way to tiles and then be
    // gone.
    release()
    await expect(tab.locator('.pack-tile').first()).toBeVisible()
    await expect(tab.locator('[data-test="tab-loading"]')).toHaveCount(0)
  })

  test('English: the loading and failed states speak English', async ({ page }) => {
    // Registered before the login and the language switch, which is harmless to them because the
    // pattern matches the recommendation call alone. Each such call fails after 1.2 seconds.
    await page.route(RECOMMEND, async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200))
      await route.fulfill({ json: { code: 500, data: null, msg: 'busy' } })
    })
    await inEnglish(page, 'pages/index/index?index=1')
    const tab = home(page).locator('[data-tab-page="1"]')
    await expect(tab.locator('[data-test="recommend-wait"]')).toBeVisible()
    await shot(page, 'services-loading-en-after')
    // The expected words are the tab's own text and not the msg of the answer, which is only
    // "busy".
    await expect(tab.locator('.load-failed')).toContainText('Failed to load', { timeout: 5000 })
    await shot(page, 'services-failed-en-after')
  })
})

test.describe('my tab logged out', () => {
  test('brings one login prompt, which opens the login page', async ({ page }) => {
    await openTab(page, 4)
    const tab = home(page).locator('[data-tab-page="4"]')
    await expect(tab.locator('[data-test="login"]')).toHaveText('点击登录')
    const prompt = page.locator('.qt-modal:visible')
    // Exactly one visible prompt is accepted, so a second one stacked on top fails the test.
    await expect(prompt).toHaveCount(1)
    await expect(prompt).toContainText('您尚未登录，是否立即登录？')
    await shot(page, 'my-loggedout-zh-CN-after')
    await prompt.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
  })

  test('English: the prompt comes in English after the user left', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await chooseEnglish(page)
    // Token and user are removed before the hash changes, so the my tab opens without a login. The
    // document is not loaded again, so the running app keeps the language chosen a moment ago.
    await page.evaluate(() => {
      localStorage.removeItem('userToken')
      localStorage.removeItem('LoginUser')
      window.location.hash = '#/pages/index/index?index=4'
    })
    const prompt = page.locator('.qt-modal:visible')
    await expect(prompt).toContainText('You are not logged in')
    await expect(prompt).toHaveCount(1)
    await shot(page, 'my-loggedout-en-after')
  })
})
