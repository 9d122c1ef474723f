/*
 * Opens the drug sheet and then the hospital sheet from the home tab in English, checking their
 * labels, the preselected tab and the language sent with the drug query. Both sheets share one
 * locator, so the first must be closed before the second is examined. The helper that reaches the
 * home tab has to run first, because it makes the language choice.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, topRoute, chooseEnglish, freshPhone, loginByApi } from './fixtures'

const home = (page: Page) => frame(page, 'pages/index/index')
const sheet = (page: Page) => page.locator('.page-a__sheet')

/** Chooses English on the settings page and comes back to the home tab. */
async function openHomeInEnglish(page: Page) {
  await loginByApi(page, freshPhone())
  const settings = await chooseEnglish(page)
  // Going back inside the app keeps the chosen language, which a reload would lose.
  await settings.locator('.nav-bar__back').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await home(page).locator('.footer-guid__slot[data-slot="0"]').click()
  // Waiting for the four kinds ensures that the positions used below exist.
  await expect(home(page).locator('.page-a__kind')).toHaveCount(4)
}

test.describe('finder browsers in English', () => {
  test('the drug and the hospital sheets show their tabs, sub-tabs and search in English and ask in English', async ({ page }) => {
    await openHomeInEnglish(page)

    const drugs = page.waitForRequest((r) => r.url().includes('/zelomedicinesinfo/page') && new URL(r.url()).searchParams.get('size') === '10')
    await home(page).locator('.page-a__kind').nth(0).click()
    await home(page).locator('.page-a__entry').nth(1).click()
    await expect(sheet(page)).toBeVisible()
    expect(new URL((await drugs).url()).searchParams.get('languageFlag')).toBe('2')
    await expect(sheet(page).locator('.finder-tabbar__label')).toHaveText(['Special drugs and devices', 'by department', 'by disease'])
    // The second entry was clicked, so the second tab, index 1, must be the selected one.
    await expect(sheet(page).locator('.finder-tabbar__tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(sheet(page).locator('.finder-search__button')).toHaveText('Search')
    // A count may follow the label: "Medicine" and "Medicine 12" both pass, but "All" has to stand
    // alone.
    await expect(sheet(page).locator('.finder-subtabs__tab')).toHaveText([/^All$/, /^Medicine\s*\d*$/, /^Device\s*\d*$/])
    await expect(sheet(page).locator('.finder-side__item').first()).toHaveText('All')
    await expect(sheet(page).locator('.drug-list article').first()).toBeVisible()

    // Clicks a point near the top of the screen, outside the sheet, to close it.
    await page.mouse.click(195, 60)
    await expect(sheet(page)).toBeHidden()
    await home(page).locator('.page-a__kind').nth(1).click()
    await home(page).locator('.page-a__entry').nth(1).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.finder-tabbar__label')).toHaveText(['All hospitals', 'by type', 'by department'])
    await expect(sheet(page).locator('.finder-tabbar__tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(sheet(page).locator('.finder-search__button')).toHaveText('Search')
    await expect(sheet(page).locator('.finder-side__item').first()).toHaveText('全部')
    await expect(sheet(page).locator('.hospital-card').first()).toBeVisible()
  })
})
