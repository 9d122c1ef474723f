/*
 * Walks through detail and search pages in one running app with English chosen, and checks which
 * texts are translated. The language is set once at the start, and later pages are opened by
 * changing the hash, so the order of these steps matters. Names are compared exactly or by part,
 * while several labels only have to differ from their Chinese wording.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, topRoute, chooseEnglish, freshPhone, loginByApi } from './fixtures'

const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string) {
  // Without SHOTS_DIR in the environment this does nothing, so the calls can stay in the test.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Switches to English on the settings page; the choice lasts while the app runs. */
async function toEnglish(page: Page) {
  await loginByApi(page, freshPhone())
  await chooseEnglish(page)
}

/** Opens an address inside the running app (a reload would start in Chinese again). */
async function openInApp(page: Page, route: string) {
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  // The route on top is compared without its query: "pageA/insurance/details?id=40001" must show
  // as "pageA/insurance/details".
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

test('in English the detail pages show the English twins and the translated labels', async ({ page }) => {
  await toEnglish(page)
  await openInApp(page, 'pageA/hospital/expert-info?id=30001')
  const expert = frame(page, 'pageA/hospital/expert-info')
  await expect(expert.locator('.expert-info__name')).toHaveText('Chen Guohua')
  await expect(expert.locator('.nav-bar__title')).not.toHaveText('专家信息')
  await shot(page, 'expert-en')

  await openInApp(page, 'pageA/insurance/details?id=40001')
  const product = frame(page, 'pageA/insurance/details')
  await expect(product.locator('.insurance-detail__name')).toHaveText('Qingting Special Drug Insurance')
  // This tag is expected in Chinese even though the product name above it is English.
  await expect(product.locator('.insurance-detail__tag').first()).toHaveText('特药直付')
  await shot(page, 'insurance-en')

  await openInApp(page, 'pageA/hospital/hospital?id=10001')
  const hospital = frame(page, 'pageA/hospital/hospital')
  await expect(hospital.locator('.hospital__title')).toContainText('Qingting International Cancer Hospital')
  await expect(hospital.locator('.hospital__tab').first()).not.toHaveText('医院介绍')
  await shot(page, 'hospital-en')

  await openInApp(page, 'pageA/search/search4?index=1')
  const search = frame(page, 'pageA/search/search4')
  await expect(search.locator('.search4__button')).toHaveText('搜 索')
  await expect(search.locator('.search4__type--active')).not.toHaveText('政策信息')
  await shot(page, 'search4-en')
})
