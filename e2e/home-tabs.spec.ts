/*
 * Follows the story feed, the services, news and my tabs through their main uses and out to the
 * pages they lead to. A tab is opened by its index, its content is awaited, and the outcome is
 * read from the top route and the address, or from the request a click sends. Waits for requests
 * and file choosers are created before the click that triggers them. Tests for a known user log in
 * before opening the tab. The scan test also uses the API to fetch a real order code and installs
 * a QR decoder in the page before it loads the tab.
 */
import { createRequire } from 'node:module'
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { test, expect, frame, topRoute, scrollBox, logIn, signIn } from './fixtures'

const SHOTS = process.env.SHOTS_DIR
/**
 * An ES module has no require of its own, so one is created to find the library's file. Only the
 * path is needed here, because the script is to run in the browser and not in Node.
 */
const JSQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

const home = (page: Page) => frame(page, 'pages/index/index')

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The index is used twice, in the address and in the container's attribute, so the wait proves
 * that the requested tab is the one shown.
 */
async function openTab(page: Page, index: number) {
  await page.goto(`/#/pages/index/index?index=${index}`)
  await expect(home(page).locator(`[data-tab-page="${index}"]`)).toBeVisible()
}

test.describe('story feed', () => {
  test('three story pages to "到底啦~", then a department from the filter sheet', async ({ page }) => {
    await openTab(page, 0)
    const feed = home(page).locator('.story-feed')
    // The feed stands below the first screen and comes as it nears the view.
    await expect.poll(async () => {
      // Scrolling inside the polled function repeats it on each try. The page grows as content
      // arrives, so one scroll to the end might stop short of the feed.
      await scrollBox(home(page), 'end')
      return feed.locator('.story-card').count()
    }, { timeout: 10000 }).toBeGreaterThan(0)
    await expect(feed.locator('[data-test="pinned"]')).toBeVisible()
    const end = feed.locator('.story-feed__end')
    const cards = feed.locator('.story-card')
    // Twelve rounds are the ceiling; the loop normally leaves when the end mark shows. Each round
    // waits for more cards or for the mark, so it does not scroll again while a page is still
    // loading.
    for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
      const drawn = await cards.count()
      // Away from the end first: the page reports each arrival at its end once.
      await scrollBox(home(page), { fromEnd: 300 })
      await scrollBox(home(page), 'end')
      await expect.poll(async () => (await end.isVisible()) || (await cards.count()) > drawn).toBe(true)
    }
    await expect(end).toHaveText('到底啦~')
    // The total is fixed by the sample data, so a page that was skipped or drawn twice changes the
    // number.
    await expect(feed.locator('.story-card')).toHaveCount(25)
    await shot(page, 'feed-zh')
    // This sort control opens the filter sheet, which is looked up from the page and not inside
    // the feed.
    await feed.locator('[data-sort="3"]').click()
    const sheet = page.locator('.filter-sheet')
    await sheet.locator('[data-test="filter-kind"]', { hasText: '科室' }).click()
    const chip = sheet.locator('[data-test="filter-chip"]').first()
    // The name is read from the first chip instead of being written here, so the test works with
    // whichever department comes first. It is trimmed because it is compared with the address
    // below.
    const department = (await chip.innerText()).trim()
    await chip.click()
    // Asking for current=1 as well makes sure that the filtered list starts again from its first
    // page instead of carrying on from the last page reached.
    const filtered = page.waitForRequest((r) => r.url().includes('type=HZ_HZGS') && r.url().includes('hzgsType=') && r.url().includes('current=1'))
    await sheet.locator('[data-test="filter-confirm"]').click()
    // The department is percent-encoded in the request, so the address is decoded before it is
    // compared with the chip's text.
    expect(decodeURIComponent((await filtered).url())).toContain(`hzgsType=${department}`)
    // Once the filter applies, no story kind may stay marked as active.
    await expect(feed.locator('.story-feed__kind.is-active')).toHaveCount(0)
  })
})

test.describe('services tab', () => {
  test('categories preview three packages; "查看全部" on 医疗 opens the browser on its 医疗 tab', async ({ page }) => {
    await openTab(page, 1)
    const tab = home(page).locator('[data-tab-page="1"]')
    await expect(tab.locator('.pack-card')).toHaveCount(3)
    await expect(tab.locator('.pack-card__price').first()).toHaveText('免费')
    await tab.locator('.page-b__tab', { hasText: '医疗' }).click()
    await expect(tab.locator('.pack-card').first()).toBeVisible()
    // A visible < would mean that markup from the package description is shown as raw text.
    await expect(tab.locator('.pack-card__text').first()).not.toContainText('<')
    await shot(page, 'services-zh')
    await tab.locator('.page-b__all').click()
    await expect.poll(() => topRoute(page)).toBe('pageA/search/servepage')
    // The chosen category travels as an index in the address, and 医疗 is expected as 2.
    expect(page.url()).toContain('index=2')
  })

  test('the recommendation waterfall pages to "到底啦~"', async ({ page }) => {
    await openTab(page, 1)
    const tab = home(page).locator('[data-tab-page="1"]')
    await expect(tab.locator('.pack-tile').first()).toBeVisible()
    const end = tab.locator('.page-b__end')
    const tiles = tab.locator('.pack-tile')
    // Up to ten rounds, each waiting for more tiles or the end mark before it scrolls again.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      const drawn = await tiles.count()
      await scrollBox(tab, 'end')
      await expect.poll(async () => (await end.isVisible()) || (await tiles.count()) > drawn).toBe(true)
    }
    await expect(end).toHaveText('到底啦~')
    // Guards against an end mark that appears over a nearly empty list: at least four tiles must
    // have been drawn.
    expect(await tab.locator('.pack-tile').count()).toBeGreaterThan(3)
  })
})

test.describe('news tab', () => {
  test('sorts, switches type and searches "a&b" on the article search page', async ({ page }) => {
    await openTab(page, 3)
    const tab = home(page).locator('[data-tab-page="3"]')
    // Restricted to the list on show, so cards in a hidden list of another type cannot satisfy the
    // check.
    const shown = tab.locator('.article-list:visible .article-card')
    await expect(shown.first()).toBeVisible()
    // Created before the click, so the sorted request cannot slip past between the two lines.
    const sorted = page.waitForRequest((r) => r.url().includes('queryDynamicsInfo') && r.url().includes('sortField=viewCount'))
    await tab.locator('[data-sort="1"]').click()
    await sorted
    await expect(tab.locator('[data-sort="1"]')).toHaveAttribute('data-state', '2')
    await shot(page, 'news-zh')
    const policy = page.waitForRequest((r) => r.url().includes('queryDynamicsInfo') && r.url().includes('type=ZCFG'))
    await tab.locator('.page-d__type', { hasText: '政策信息' }).click()
    // The list was sorted by view count just before. Switching the type must go back to the
    // publishing date, which is checked in the request here and on the first sort control below.
    expect((await policy).url()).toContain('sortField=pubDate')
    await expect(tab.locator('[data-list="POLICY_TYPE"] .article-card').first()).toBeVisible()
    await expect(tab.locator('[data-sort="0"]')).toHaveAttribute('data-state', '2')
    await shot(page, 'news-policy-zh')
    await tab.locator('.tab-top__search .search-row__input').fill('a&b')
    await tab.locator('.tab-top__search .search-row__button').click()
    await expect.poll(() => topRoute(page)).toBe('pageA/search/search4')
    // The address is compared without decoding. An unescaped & would end the parameter, and the
    // search page would receive "a" instead of "a&b".
    expect(page.url()).toContain('searchKey=a%26b')
  })
})

test.describe('my tab', () => {
  test('logged out: "点击登录" opens the login page; no tool grid', async ({ page }) => {
    await openTab(page, 4)
    const tab = home(page).locator('[data-tab-page="4"]')
    await expect(tab.locator('[data-test="login"]')).toHaveText('点击登录')
    await expect(tab.locator('.mine__tool')).toHaveCount(0)
    // The server's 401 brings the client's login prompt; dismissed, it leaves the tab as it is.
    const prompt = page.locator('.qt-modal:visible')
    await expect(prompt).toHaveCount(1)
    // Dismissed first, so that the login page is reached through the tab's own control and not
    // through the prompt.
    await prompt.locator('.van-dialog__cancel').click()
    await expect(prompt).toHaveCount(0)
    await tab.locator('[data-test="login"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
  })

  test('the demo user: name, masked phone, unread badge, feedback dot, three tools and the orders to use', async ({ page, request }) => {
    // Runs before the tab opens, so that its first calls already carry the user's login.
    await logIn(page, request, '13800000000')
    await openTab(page, 4)
    const tab = home(page).locator('[data-tab-page="4"]')
    await expect(tab.locator('.mine__name')).toHaveText('青青')
    await expect(tab.locator('.mine__phone')).toHaveText('138****0000')
    await expect(tab.locator('.van-badge')).toHaveText('3')
    await expect(tab.locator('[data-test="feedback-dot"]')).toBeVisible()
    // With an array, toHaveText checks number and order too, so an extra tool such as the staff
    // one fails here.
    await expect(tab.locator('.mine__tool')).toHaveText(['发票申请', '帮助反馈', '设置'])
    await expect(tab.locator('.mine__order')).toHaveCount(3)
    await shot(page, 'my-zh')
    await tab.locator('.mine__order').first().click()
    await expect.poll(() => topRoute(page)).toBe('my/order/order1_details')
    // Compared in its encoded form: %2Fpages%2Findex%2Findex stands for /pages/index/index, the
    // page to go back to.
    expect(page.url()).toContain('backPath=%2Fpages%2Findex%2Findex')
  })

  test('staff scan a write-off QR picture from the album into the write-off page', async ({ page, request }) => {
    // The demo user's token is used for API calls only. The page itself is logged in as staff
    // further down, so the two accounts do not mix.
    const demo = (await signIn(request, '13800000000')).token
    const orders = await (await request.get('/api/bizapp/api/order/list?current=1&size=3&status=2', { headers: { token: demo } })).json()
    // Takes the first order that carries at least one code; a missing or empty code list is
    // skipped.
    const order = orders.data.records.find((o: { qrcodeList?: string[] }) => o.qrcodeList?.length)
    // The picture holds the order id and the code joined by &: id 12 with code AB gives 12&AB. The
    // address checked at the end is built from the same two parts.
    const text = `${order.id}&${order.qrcodeList[0]}`
    await logIn(page, request, '13900000000')
    // Debian's Chromium has no QR decoder: one from a library stands in behind the platform's scanner.
    await page.addInitScript({ path: JSQR })
    // Init scripts run when a document is created, so they must be registered before the document
    // that scans is loaded.
    await page.addInitScript(() => {
      const w = window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null; BarcodeDetector: unknown }
      // The decoder is looked up when detect() runs and not when the class is defined, so it does
      // not matter which of the two init scripts runs first.
      w.BarcodeDetector = class {
        async detect(source: CanvasImageSource & { width: number; height: number }) {
          // Camera frames report no code, so the result can come only from the picture chosen in
          // the album.
          if (source instanceof HTMLVideoElement) return []
          // The decoder works on raw pixels, so the picture is first drawn at its own size on a
          // canvas that is not part of the page.
          const canvas = new OffscreenCanvas(source.width, source.height)
          const ctx = canvas.getContext('2d')!
          ctx.drawImage(source, 0, 0)
          const img = ctx.getImageData(0, 0, source.width, source.height)
          const found = w.jsQR(img.data, img.width, img.height)
          // Follows the shape of the platform's detector: a list of results with rawValue and
          // format, and an empty list when nothing is found.
          return found ? [{ rawValue: found.data, format: 'qr_code' }] : []
        }
      }
    })
    await openTab(page, 4)
    const tab = home(page).locator('[data-tab-page="4"]')
    await expect(tab.locator('.mine__tool')).toHaveText(['发票申请', '帮助反馈', '设置', '核销'])
    await tab.locator('[data-tool="writeOff"]').click()
    // The chooser event fires during the click, so the wait has to exist beforehand.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.qt-scan__album').click()
    // The picture is made in memory from the order's text, so no image file has to be kept with
    // the tests.
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 300 }) })
    await expect.poll(() => topRoute(page)).toBe('my/order/order_hx_details')
    expect(page.url()).toContain(`orderId=${order.id}&variCode=${order.qrcodeList[0]}`)
  })
})

