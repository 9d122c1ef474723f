import type { Page } from '@playwright/test'
import { test, expect, frame, logIn, scrollBox } from './fixtures'

const PAGES = 12

/** Answers every page of the order list with copies of the stand-in's first page under fresh ids, PAGES pages in all. */
async function manyOrders(page: Page): Promise<number[]> {
  const asked: number[] = []
  let real: { data: { records: Record<string, unknown>[] } } | null = null
  await page.route(/\/api\/order\/list\?/, async (route) => {
    const url = new URL(route.request().url())
    const current = Number(url.searchParams.get('current') ?? 1)
    const size = Number(url.searchParams.get('size') ?? 10)
    asked.push(current)
    url.searchParams.set('current', '1')
    real ??= await (await route.fetch({ url: url.toString() })).json()
    const sample = real!.data.records
    const records = current > PAGES ? [] : Array.from({ length: size }, (_, i) => ({ ...sample[i % sample.length], id: `${current * 1000 + i}` }))
    await route.fulfill({ json: { ...real, data: { ...real!.data, records, total: PAGES * size, current, size } } })
  })
  return asked
}

test('a long order list keeps only the pages near the view drawn, and its first rows come back at the top', async ({ page, request }) => {
  await logIn(page, request)
  const asked = await manyOrders(page)
  await page.goto('/#/my/order/order1')
  const list = frame(page, 'my/order/order1')
  const body = list.locator('.paging__body:visible').first()
  const first = list.locator('.order-card[data-order="1000"]')
  await expect(first).toBeVisible()

  for (let n = 0; n < 20 && (await list.locator('.paging__chunk').count()) < 8; n++) {
    const chunks = await list.locator('.paging__chunk').count()
    await scrollBox(body, 'end')
    await expect.poll(() => list.locator('.paging__chunk').count()).toBeGreaterThan(chunks)
  }
  // The newest page is drawn where the scroll ended; the first ones are empty boxes of their height.
  await expect(list.locator('.order-card[data-order="8000"]')).toBeVisible()
  await expect(first).toHaveCount(0)
  await expect.poll(() => list.locator('.paging__chunk[data-away]').count()).toBeGreaterThan(2)
  expect(await list.locator('.order-card').count()).toBeLessThan(80)
  const away = list.locator('.paging__chunk[data-away]').first()
  expect((await away.boundingBox())!.height).toBeGreaterThan(100)

  // Back to the top: the first rows are drawn again and stand at the top, where they were.
  await list.locator('.paging__back-top').tap()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(first).toBeVisible()
  await expect(list.locator('.paging__chunk').first()).not.toHaveAttribute('data-away', '')

  // Pulled down at the top, the list starts again at page 1 and replaces its pages.
  const box = (await body.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + 60
  const before = asked.length
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + step * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => asked.slice(before)).toContain(1)
  await expect(first).toBeVisible()
  await expect.poll(() => list.locator('.paging__chunk').count()).toBeLessThan(8)
})
