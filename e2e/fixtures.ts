import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** The frame of the pages of a route (e.g. "pages/index/index"). */
export function frame(page: Page, route: string): Locator {
  return page.locator(`.page-frame[data-route="${route}"]`)
}

/** The route of the page on top of the stack (the visible page frame). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.page-frame:visible').last().getAttribute('data-route')
}

/** Pages start with the consent already given, except in the tests of the consent itself. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      try {
        localStorage.setItem('tool_data:agreeYszc', 'true')
      } catch {
        // about:blank has no storage
      }
    })
    await use(page)
  },
})
export { expect }
