/*
 * Follows a search from the start page to the results and a hospital page, then back step by step
 * to see that each page kept its state. A second test opens the results by address and checks
 * which tab the search button settles on. Result lists are told apart by their data-tab value,
 * where 2 belongs to the hospital tab.
 */
import { test, expect, frame, topRoute } from './fixtures'

test.describe('search start and results', () => {
  test('a term opens the results, a hospital row its page, and back keeps the results', async ({ page }) => {
    await page.goto('/#/pageA/search/search')
    const start = frame(page, 'pageA/search/search')
    await expect(start.getByText('热门搜索')).toBeVisible()
    // A picture that failed to load has a natural width of 0, so this proves the file arrived, not
    // just that the element exists.
    await expect(start.locator('.hot-board__rank').first()).toHaveJSProperty('naturalWidth', 48)
    await start.getByPlaceholder('请输入搜索内容').fill('肿瘤')
    await start.getByRole('button', { name: '搜 索' }).click()

    const results = frame(page, 'pageA/search/search-details')
    await expect(results.locator('.search-results__list[data-tab="0"] .result-row').first()).toBeVisible()
    await results.getByRole('tab', { name: '医院' }).click()
    const hospitalRow = results.locator('.search-results__list[data-tab="2"] .result-row').filter({ hasText: '青汀国际肿瘤医院' })
    await expect(hospitalRow).toBeVisible()
    await hospitalRow.click()
    await expect.poll(() => topRoute(page)).toBe('pageA/hospital/hospital')
    expect(page.url()).toContain('pageA/hospital/hospital?id=')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pageA/search/search-details')
    // The locator is resolved afresh here, so the row must be visible again without a new search,
    // under the same active tab.
    await expect(hospitalRow).toBeVisible()
    await expect(results.locator('.van-tab--active')).toHaveText('医院')

    await page.goBack()
    await expect(start.getByText('搜索历史')).toBeVisible()
    // Given an array, the check wants exactly one tag, so the term may be listed only once.
    await expect(start.locator('.search-start__tag-text')).toHaveText(['肿瘤'])
  })

  test('the search button walks to the first tab with records', async ({ page }) => {
    await page.goto(`/#/pageA/search/search-details?searchKey=${encodeURIComponent('青汀国际肿瘤医院')}`)
    const results = frame(page, 'pageA/search/search-details')
    await results.getByRole('button', { name: '搜 索' }).click()
    // The key matches a hospital name, so the walk passes the tabs before this one and stops at
    // the single hospital row.
    await expect(results.locator('.van-tab--active')).toHaveText('医院')
    await expect(results.locator('.search-results__list[data-tab="2"] .result-row')).toHaveCount(1)
  })
})
