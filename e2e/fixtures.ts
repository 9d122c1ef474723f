import { test as base, expect, type Page } from '@playwright/test'

/** The route of the page on top of the stack (the visible page frame). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.page-frame:visible').last().getAttribute('data-route')
}

export const test = base
export { expect }
