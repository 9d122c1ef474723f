/*
 * Checks three shared pieces of the interface in a running app: a list that loads page by page, a
 * picture box and a view of server HTML. Each test registers its request listener or route before
 * the step that causes the traffic, because a handler added later would miss the first calls. The
 * paging test only listens to real requests, while the other two replace or hold replies to bring
 * about states the server would not give on demand.
 */
import { test, expect, quietMoment } from './fixtures'

test.describe('shared paging list', () => {
  test('the finder list asks for the next page at the end of its rows and offers a way back to the top', async ({ page }) => {
    const pages: number[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      // The size filter matters: a call to the same endpoint with another page size is not
      // counted, so it cannot pass for a page of this list.
      if (url.pathname.endsWith('/api/zelomedicinesinfo/page') && url.searchParams.get('size') === '10') {
        pages.push(Number(url.searchParams.get('current')))
      }
    })
    await page.goto('/#/pageA/search/search9?navCurrent=medicine')
    const frame = page.locator('.page-frame[data-route="pageA/search/search9"]')
    const body = frame.locator('.paging__body').first()
    await expect(body).toBeVisible()
    await expect.poll(() => pages).toContain(1)
    await expect(frame.locator('.paging__back-top')).toHaveCount(0)

    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => pages).toContain(2)
    // The poll above ends at the first request for page 2, so the count is checked separately: [1,
    // 2] passes, [1, 2, 2] fails.
    expect(pages.filter((p) => p === 2)).toHaveLength(1)

    const backTop = frame.locator('.paging__back-top')
    await expect(backTop).toBeVisible()
    await backTop.click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    // A count of 0 means the button is removed from the page at the top, not just hidden.
    await expect(backTop).toHaveCount(0)
  })
})

test.describe('picture box', () => {
  test('reads "加载中..." while its picture comes, "加载失败" when it cannot, and shows a loaded one', async ({ page }) => {
    await page.route('**/api/webapp/dev/file/download/drug-*', (route) => {
      // The last path segment picks the outcome: drug-1.svg fails, drug-2.svg stays pending, and
      // others such as drug-3.svg load normally.
      const name = new URL(route.request().url()).pathname.split('/').pop()
      if (name === 'drug-1.svg') return route.abort()
      if (name === 'drug-2.svg') return undefined // never answered while the test runs
      return route.continue()
    })
    await page.goto('/#/pageA/search/search9?navCurrent=medicine')
    const frame = page.locator('.page-frame[data-route="pageA/search/search9"]')
    // Finds a box by the end of its picture's address, so the img element must stay in the box
    // even while it loads or after it fails.
    const box = (file: string) => frame.locator('.auto-image', { has: page.locator(`img[src$="/${file}"]`) }).first()

    await expect(box('drug-1.svg').locator('.auto-image__layer')).toHaveText('加载失败')
    await expect(box('drug-2.svg').locator('.auto-image__layer')).toHaveText('加载中...')
    await expect(box('drug-3.svg').locator('.auto-image__picture')).toBeVisible()
    await expect(box('drug-3.svg').locator('.auto-image__layer')).toHaveCount(0)
  })
})

test.describe('rich-text view', () => {
  // Each snippet tries a different way to run script, and they share one flag, window.__xss, so a
  // single check after one page load covers them together.
  const hostile = [
    '<script>window.__xss=1</script>',
    '<img src=x onerror="window.__xss=1">',
    '<svg onload="window.__xss=1"><circle r="4"/></svg>',
    '<a href="javascript:window.__xss=1">js</a>',
    '<a href="&#x6A;avascript&colon;window.__xss=1">enc</a>',
    '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
    '<div style="background:url(javascript:window.__xss=1)">bg</div>',
    '<details open ontoggle="window.__xss=1">d</details>',
    // Last: its unclosed style swallows whatever follows it.
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
  ].join('')
  // The 2000 pixel picture is far wider than the 390 pixel viewport below, which makes the width
  // check at the end meaningful.
  const allowed =
    '<h2>第一条</h2><p style="color: #333">正文<strong>加粗</strong></p>' +
    '<img src="/upload/wide.png" width="2000" height="40">' +
    '<a href="https://news.example/a">外链</a>'

  test('draws the server HTML with nothing that runs and keeps what is allowed', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.route('**/api/privacy/page**', (route) =>
      route.fulfill({
        json: { code: 200, msg: '', data: { total: 1, records: [{ protocolType: '1', content: allowed + hostile }] } },
      }),
    )
    // A picture that fails still counts as complete, so the 404 lets the wait below finish.
    await page.route('**/upload/wide.png', (route) => route.fulfill({ status: 404, body: '' }))
    await page.goto('/')
    await page.getByText('《隐私政策》').first().click()
    const text = page.locator('[data-test="agreement-text"]:visible')
    await expect(text.locator('h2')).toHaveText('第一条')
    // Nothing runs: anchored on every picture of the text having loaded or failed (an error handler that survived
    // would have fired with it).
    await expect.poll(() => text.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await quietMoment(page)

    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await expect(text.locator('script, iframe, svg, math, style, details')).toHaveCount(0)
    const handlers = await text.evaluate((el) =>
      Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).filter((a) => a.name.startsWith('on')).map((a) => a.name)),
    )
    expect(handlers).toEqual([])
    // The pattern needs at least one character, so a missing or an empty href both pass.
    await expect(text.getByText('js', { exact: true })).not.toHaveAttribute('href', /.+/)

    await expect(text.locator('strong')).toHaveText('加粗')
    await expect(text.getByText('外链')).toHaveAttribute('target', '_blank')
    await expect(text.locator('img[width="2000"]')).toHaveAttribute('src', `${baseURL}/upload/wide.png`)
    const [img, view] = await Promise.all([text.locator('img[width="2000"]').boundingBox(), text.boundingBox()])
    expect(img!.width).toBeLessThanOrEqual(view!.width)
    // The test made this context itself, so it also has to close it.
    await context.close()
  })
})
