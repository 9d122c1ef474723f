import { test, expect } from './fixtures'

test.describe('shared paging list', () => {
  test('the finder list asks for the next page at the end of its rows and offers a way back to the top', async ({ page }) => {
    const pages: number[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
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
    expect(pages.filter((p) => p === 2)).toHaveLength(1)

    const backTop = frame.locator('.paging__back-top')
    await expect(backTop).toBeVisible()
    await backTop.click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(backTop).toHaveCount(0)
  })
})
