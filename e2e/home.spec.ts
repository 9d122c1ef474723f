/*
 * Checks the frame around the home tabs: which tab an index opens, how the footer marks it, and
 * what is left on the page stack after visits to the chat or a detail page. Tabs are told apart by
 * their data-tab-page attribute and footer places by data-slot, with the same numbers as the index
 * in the address. Index 2 is the exception, because it opens the chat as a page of its own above
 * the home page. The data-page-id attribute tells whether a return shows the same home page or a
 * new one.
 */
import { test, expect, frame, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

const home = (page: Page) => frame(page, 'pages/index/index')
const slot = (page: Page, n: number) => home(page).locator(`.footer-guid__slot[data-slot="${n}"]`)

/**
 * The query is passed with its question mark; left out, the page opens without an index. The wait
 * is for the footer, which these tests need before they touch a slot.
 */
async function openHome(page: Page, query = '') {
  await page.goto(`/#/pages/index/index${query}`)
  await expect(home(page).locator('.footer-guid')).toBeVisible()
}

test.describe('home page', () => {
  test('index 0 shows the home tab with 首页 marked', async ({ page }) => {
    await openHome(page, '?index=0')
    await expect(home(page).locator('[data-tab-page="0"]')).toBeVisible()
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page')
    // Only the chosen tab exists at first; the others are not created in advance.
    await expect(home(page).locator('[data-tab-page]')).toHaveCount(1)
    await expect(home(page).locator('.footer-guid__bubble')).toHaveText('点我进行咨询')
    // The bubble goes away by itself, so its text has to be checked before this wait.
    await expect(home(page).locator('.footer-guid__bubble')).toHaveCount(0, { timeout: 5000 })
  })

  test('index 4 shows the my tab alone; 首页 then creates the home tab', async ({ page }) => {
    await openHome(page, '?index=4')
    await expect(home(page).locator('[data-tab-page="4"]')).toBeVisible()
    await expect(home(page).locator('[data-tab-page="0"]')).toHaveCount(0)
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page')
    // Logged out, the my tab's calls bring the login prompt: dismissed first.
    await page.locator('.qt-modal:visible .van-dialog__cancel').click()
    await slot(page, 0).click()
    await expect(home(page).locator('[data-tab-page="0"]')).toBeVisible()
    // toBeHidden also passes for an element that has been removed, so this asks only that the my
    // tab is no longer seen.
    await expect(home(page).locator('[data-tab-page="4"]')).toBeHidden()
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page')
  })

  test('汀宝 opens the chat; browser back returns to the same tab of the same home page, the chat\'s back control restarts at home', async ({ page }) => {
    await openHome(page, '?index=3')
    // Remembered to compare page instances: after the browser's back it must be the same, and
    // after the chat's own back control it must differ.
    const pageId = await home(page).getAttribute('data-page-id')

    await slot(page, 2).locator('.footer-guid__label').click()
    await expect.poll(() => topRoute(page)).toBe('chat/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The fallback to an empty string only satisfies the type, because getAttribute may return
    // null.
    await expect(home(page)).toHaveAttribute('data-page-id', pageId ?? '')
    await expect(home(page).locator('[data-tab-page="3"]')).toBeVisible()
    await expect(slot(page, 3)).toHaveAttribute('aria-current', 'page')

    // The chat's own back control restarts at the home page, on its first tab.
    await home(page).locator('.footer-guid__robot').click()
    await expect.poll(() => topRoute(page)).toBe('chat/index')
    await frame(page, 'chat/index').locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // A single frame shows that the restart cleared the stack instead of putting another home page
    // on top.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(home(page)).not.toHaveAttribute('data-page-id', pageId ?? '')
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page')
  })

  test('a drug card opens its detail page and shows the raised view count on return', async ({ page }) => {
    await openHome(page)
    const card = home(page).locator('.drug-card').first()
    await expect(card).toBeVisible()
    const before = (await card.locator('.drug-card__views').innerText()).trim()
    // Only a count in plain digits can be raised by one in the last check, for example 41 to 42;
    // with any other text the test is skipped.
    test.skip(!/^\d+$/.test(before), 'the first sample record has a shortened count')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pageA/details/insecticide-details')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(card.locator('.drug-card__views')).toHaveText(String(Number(before) + 1))
  })

  test('index 2 opens the chat over the home tab', async ({ page }) => {
    // Opened without openHome, whose wait for a visible footer does not suit a start that ends on
    // the chat.
    await page.goto('/#/pages/index/index?index=2')
    await expect.poll(() => topRoute(page)).toBe('chat/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Going back uncovers the home page, which must stand on its first tab although the address
    // asked for index 2.
    await expect(home(page).locator('[data-tab-page="0"]')).toBeVisible()
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page')
  })
})
