/*
 * Checks how three pages behave when something is not there: a package whose record is late or
 * refused, a feedback page with no stored record, and a sign-up form with bad input. Server
 * answers are held back or replaced by route handlers, and the feedback record is planted in
 * localStorage before the page loads. A flag read at each request lets one handler refuse first
 * and let the retry through. Tests in English go through openInEnglish, which moves inside the
 * running app.
 */
import { test, expect, frame, topRoute, chooseEnglish, freshPhone, logIn, loginByApi } from './fixtures'
import type { Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR
const PACK = 'pageA/servicepackage/details'
const FEEDBACK = 'my/help/details'
const RECRUIT = 'pageA/patientrecruitment/patient-recruitment'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** English lasts while the app runs: switch on the settings page, then move inside the running app. */
async function openInEnglish(page: Page, route: string) {
  await loginByApi(page, freshPhone())
  await chooseEnglish(page)
  // Changing the hash keeps the document, and with it the chosen language; a full load would start
  // the app anew.
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  // topRoute is compared without the query: pageA/servicepackage/details?id=80015 is expected as
  // pageA/servicepackage/details.
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

test.describe('package details while its record loads', () => {
  test('shows a loading state, then the package; a refused read offers a retry that shows it', async ({ page }) => {
    let refuse = true
    let release: () => void = () => {}
    // The promise callback runs at once, so release already holds the real function when the test
    // calls it. The empty function before it just satisfies the type.
    const held = new Promise<void>((r) => (release = r))
    // A request waits here until release is called, which keeps the loading state up for as long
    // as the checks need. The promise stays resolved after that, so the retry is not held. The
    // flag is read after the wait, so its value at that moment decides.
    await page.route('**/api/servicepack/detail**', async (route) => {
      await held
      if (refuse) await route.fulfill({ json: { code: 404, data: null, msg: '' } })
      else await route.fallback()
    })
    await page.goto(`/#/${PACK}?id=80015`)
    const details = frame(page, PACK)
    await expect(details.locator('.details__loading')).toBeVisible()
    await expect(details.locator('.details__card')).toHaveCount(0)
    await shot(page, 'details-loading-zh')
    release()
    await expect(details.locator('.load-failed')).toBeVisible()
    await expect(details.locator('.details__card')).toHaveCount(0)
    await shot(page, 'details-failed-zh')
    // Must change before the tap, or the retry would be refused like the first read.
    refuse = false
    await details.locator('.load-failed__retry').tap()
    await expect(details.locator('.details__title')).not.toBeEmpty()
    await expect(details.locator('.load-failed')).toHaveCount(0)
    await expect(details.locator('.details__btn')).toHaveText('立即咨询')
  })

  test('in English the failed state and the retry read the English table', async ({ page }) => {
    let refuse = true
    await page.route('**/api/servicepack/detail**', (route) => (refuse ? route.fulfill({ json: { code: 404, data: null, msg: '' } }) : route.fallback()))
    await openInEnglish(page, `${PACK}?id=80015`)
    const details = frame(page, PACK)
    await expect(details.locator('.load-failed')).toBeVisible()
    // Checks only that the label is not the Chinese one, without fixing the English wording.
    await expect(details.locator('.load-failed__retry')).not.toHaveText('重新加载')
    await shot(page, 'details-failed-en')
    refuse = false
    await details.locator('.load-failed__retry').tap()
    await expect(details.locator('.nav-bar__title')).toHaveText('Product details')
    await expect(details.locator('.details__title')).not.toBeEmpty()
  })
})

test.describe('feedback details', () => {
  test('a tapped picture is previewed alone; without a stored record the page says the read failed', async ({ page, request }) => {
    await logIn(page, request)
    // imageUrl is itself a JSON text, so the record is encoded twice once it is stored as a whole.
    const record = {
      id: 'e2e-f1',
      content: '附件里有两张截图',
      imageUrl: JSON.stringify(['/api/webapp/dev/file/download/article-1.svg', '/api/webapp/dev/file/download/article-2.svg']),
      createTime: '2025-03-03 10:00:00',
      status: 'FINISH_REPLY',
      readReply: '1',
      replyContent: '<p>已收到</p>',
      updateTime: '2025-03-04 10:00:00',
    }
    // Runs before the page's own scripts at each load, so the record is in place when the app
    // first looks for it. It has to be added before goto.
    await page.addInitScript((value) => localStorage.setItem('feedbackData', value), JSON.stringify(record))
    await page.goto(`/#/${FEEDBACK}`)
    const details = frame(page, FEEDBACK)
    const pictures = details.locator('.feedback-detail__picture')
    await expect(pictures).toHaveCount(2)
    await pictures.nth(1).tap()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The record has two pictures, but the preview must hold one: the second, which is the one
    // tapped at index 1.
    await expect(preview.locator('.van-swipe-item')).toHaveCount(1)
    await expect(preview.locator('img')).toHaveAttribute('src', /article-2\.svg$/)
    await shot(page, 'feedback-preview-zh')
    await preview.locator('.van-image-preview__close-icon').tap()
    await expect(preview).toBeHidden()

    await page.evaluate(() => localStorage.removeItem('feedbackData'))
    // The reload runs the earlier init script again, which writes the record back. Removing the
    // key once is therefore not enough, and this script takes it out again during the load.
    await page.addInitScript(() => localStorage.removeItem('feedbackData'))
    await page.reload()
    await expect(frame(page, FEEDBACK).locator('.load-failed')).toBeVisible()
    await expect(frame(page, FEEDBACK).locator('.feedback-detail__card')).toHaveCount(0)
    await shot(page, 'feedback-failed-zh')
  })
})

test.describe('recruitment sign-up', () => {
  test('leaving the name empty and typing a wrong phone say so as toasts, in Chinese also in English', async ({ page }) => {
    await openInEnglish(page, `${RECRUIT}?id=1`)
    const form = frame(page, RECRUIT)
    await expect(form.locator('.signup__bar')).toContainText('提交报名')
    // The checks start a moment after the page is ready.
    await page.waitForTimeout(400)
    await form.locator('input[name="name"]').tap()
    // Moving on to the phone field leaves the name empty, and that is what brings up the first
    // toast.
    await form.locator('input[name="tel"]').tap()
    await expect(page.locator('.van-toast:visible')).toHaveText('请输入姓名')
    // Types key by key, as a user would, where fill would set the whole value at once. The three
    // digits are too few for a phone number.
    await form.locator('input[name="tel"]').pressSequentially('123')
    await expect(page.locator('.van-toast:visible')).toHaveText('手机号码不正确')
    await shot(page, 'recruitment-field-toast-en')
    // The toasts must not move the user away: the form is still the top page.
    expect(await topRoute(page)).toBe(RECRUIT)
  })
})
