/*
 * Walks a recruitment sign-up from start to finish: it logs in, picks through the API a project
 * not yet signed up for, then opens its detail page, fills in the form with two pictures and
 * submits. The login token serves the direct API call, whose result decides which detail page the
 * browser opens. Meanwhile a response listener collects the upload paths. They are checked last,
 * once the page has returned to the details.
 */
import { test, expect, frame, topRoute, logIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Left unset, no screenshots are written and the test runs the same.
 */
const SHOTS = process.env.SHOTS_DIR
const BIZ = '/api/bizapp/api'
const DETAIL = 'pageA/details/hzzm-article-details'
const SIGNUP = 'pageA/patientrecruitment/patient-recruitment'
// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}


test('a sign-up with two pictures, which the stand-in stores and serves back; then 报名 is gone', async ({ page, request }) => {
  const token = await logIn(page, request)
  const projects = await (await request.get(`${BIZ}/patientrecruitmentinfo/page?current=1&size=20`, { headers: { token } })).json()
  // A record with registerFlag false or absent counts as open. Only the first 20 records are
  // searched, and with none open the next check stops the test before open!.id is read.
  const open = (projects.data.records as { id: string; registerFlag?: boolean }[]).find((p) => !p.registerFlag)
  expect(open).toBeTruthy()
  const stored: string[] = []
  // The listener has to be attached before the files are chosen, or the uploads would go unseen.
  // The path is pushed only after the reply body has been read.
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/webapp/dev/file/upload')) stored.push((await r.json()).data)
  })

  await page.goto(`/#/${DETAIL}?id=${open!.id}`)
  const detail = frame(page, DETAIL)
  await detail.locator('.recruit-detail__sign').click()
  await expect.poll(() => topRoute(page)).toBe(SIGNUP)
  const form = frame(page, SIGNUP)
  await expect(form.locator('input[name="name"]')).toBeVisible()
  await form.locator('input[name="name"]').fill('李青')
  // The field opens a picker, and confirming it without scrolling accepts the option it already
  // stands on.
  await form.locator('input[name="gend"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('input[name="birthday"]').click()
  // The calendar scrolls itself to its default date once it is open: a tap that lands while it still moves may
  // miss a day, so tap again until a day is chosen and the calendar has closed.
  await expect(async () => {
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().click({ timeout: 2000 })
    await expect(page.locator('.van-calendar')).toBeHidden({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await form.locator('input[name="tel"]').fill('13800000000')
  await form.locator('.van-uploader input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await form.locator('.van-checkbox').click()
  await shot(page, 'signup-zh')
  await form.locator('.signup__bar button').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否立即提交报名信息')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('报名成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAIL)
  // Wait for a filled title first: a page that has not rendered yet has no sign-up button either,
  // so the count of 0 alone would prove nothing.
  await expect(detail.locator('.recruit-detail__title')).not.toBeEmpty()
  await expect(detail.locator('.recruit-detail__sign')).toHaveCount(0)
  expect(stored).toHaveLength(2)
  // Two stored paths are not enough; each must also be readable, so both are fetched again.
  for (const path of stored) expect((await request.get(path)).status()).toBe(200)
})
