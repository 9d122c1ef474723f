import { test, expect, topRoute } from './fixtures'

test('a cold start shows the home page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/index/index')
})
