/*
 * Drives a browser through the login page: by captcha and SMS code, by password, out by the back
 * arrow, and through password recovery. byTest finds elements by their data-test attribute inside
 * a given scope, so one helper serves the login and the recovery page. smsLogin fills in the
 * account, lets requestSmsCode get past the captcha, then enters the code, gives consent and
 * submits; it needs the login page open first. The tests then poll topRoute for the page they land
 * on, and two of them read localStorage to see what the login stored.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, topRoute, captchaText, freshPhone } from './fixtures'

const SMS_CODE = '123456'
/**
 * Gives a Locator, which Playwright resolves at each use, so it can be built before the page is
 * drawn and still finds it later.
 */
const login = (page: Page) => frame(page, 'pages/Login/Login')
const byTest = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)

async function openLogin(page: Page) {
  await page.goto('/#/pages/Login/Login')
  await expect(byTest(login(page), 'submit')).toBeVisible()
}

/** Brings up the captcha, types it and asks for the SMS code on the page in `scope`. */
async function requestSmsCode(page: Page, scope: Locator) {
  // The same label is clicked twice: this click shows the picture, and the second one, with the
  // captcha filled in, asks for the code.
  await byTest(scope, 'sms-label').click()
  const picture = byTest(scope, 'captcha')
  // captchaText needs a loaded picture, so wait until src holds image data before reading it.
  await expect(picture).toHaveAttribute('src', /^data:image/)
  await byTest(scope, 'field-captcha').fill(await captchaText(picture))
  await byTest(scope, 'sms-label').click()
  await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toBeVisible()
  // The pattern covers the whole label, so 倒计时59秒 passes while a label without seconds does not.
  await expect(byTest(scope, 'sms-label')).toHaveText(/^倒计时\d+秒$/, { timeout: 3000 })
}

async function smsLogin(page: Page, phone: string) {
  const box = login(page)
  await byTest(box, 'field-account').fill(phone)
  await requestSmsCode(page, box)
  await byTest(box, 'field-sms').fill(SMS_CODE)
  // Playwright clicks the centre of an element by default; the position moves the click to 10 px
  // from its top left corner.
  await byTest(box, 'consent').click({ position: { x: 10, y: 10 } })
  await byTest(box, 'submit').click()
}

/**
 * The callback runs in the browser and cannot see variables of this process, so the key is handed
 * over as an argument. The result is null when nothing is stored under it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('login', () => {
  test('a new number logs in by captcha and SMS code and lands on the profile page', async ({ page }) => {
    await openLogin(page)
    await smsLogin(page, freshPhone())
    await expect.poll(() => topRoute(page)).toBe('my/usersupplement/usersupplement')
    // The token is stored as JSON, so parsing strips its quotes before the pattern is applied.
    // With no entry the text 'null' parses to null, which fails the match.
    expect(JSON.parse((await stored(page, 'userToken')) ?? 'null')).toMatch(/^\w{16,}$/)
    expect(JSON.parse((await stored(page, 'LoginUser')) ?? 'null')).toMatchObject({ firstLogin: 1 })
  })

  test('the demo account logs in by password; every attempt sends a fresh cipher text', async ({ page }) => {
    const passwords: string[] = []
    await page.route('**/auth/c/doLogin', async (route) => {
      // The push comes before the length test, so the first attempt sees a length of 1 and the
      // second, with 2, goes on to the server.
      passwords.push(String(route.request().postDataJSON().password))
      // The first attempt is answered here, so the shared account never sees a wrong password.
      if (passwords.length === 1) await route.fulfill({ json: { code: 400, data: null, msg: '请稍后再试' } })
      else await route.continue()
    })
    await openLogin(page)
    const box = login(page)
    await byTest(box, 'tab-password').click()
    await byTest(box, 'field-account').fill('13800000000')
    await byTest(box, 'field-password').fill('Demo@123456')
    // Submitted before consent is given: a dialog answers it, and the count of exactly two
    // passwords at the end shows that this click sent no request.
    await byTest(box, 'submit').click()
    await expect(byTest(box, 'consent')).toBeVisible()
    await expect(page.locator('.van-dialog')).toContainText('你尚未同意协议政策，请阅读并同意后继续登录')
    await page.locator('.van-dialog__confirm').click()
    await byTest(box, 'consent').click({ position: { x: 10, y: 10 } })

    await byTest(box, 'submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请稍后再试' })).toBeVisible()
    // The refused attempt leaves the field filled, so the next submit encrypts the same password.
    // The two cipher texts can then differ only through the encryption, not the input.
    await expect(byTest(box, 'field-password')).toHaveValue('Demo@123456')
    await byTest(box, 'submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(passwords).toHaveLength(2)
    expect(passwords[0]).not.toBe(passwords[1])
    // At least 200 lower-case hex digits, which is 100 bytes or more.
    for (const cipher of passwords) expect(cipher).toMatch(/^[0-9a-f]{200,}$/)
    expect(JSON.parse((await stored(page, 'LoginUser')) ?? 'null')).toMatchObject({ phone: '13800000000' })
  })

  test('the back arrow restarts at home, whatever page opened the login', async ({ page }) => {
    // Home is opened first so that the login has a page beneath it. The single page frame counted
    // at the end then shows that the back arrow left one page in place of the two.
    await page.goto('/#/pages/index/index')
    await expect(frame(page, 'pages/index/index').locator('.footer-guid')).toBeVisible()
    await page.goto('/#/pages/Login/Login')
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    await login(page).locator('.login__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('recovery sets a new password that then logs in', async ({ page }) => {
    // Creating the account costs one SMS code: where the stand-in keeps a minute between two codes for one
    // number, the recovery code is asked for again until it goes.
    test.setTimeout(150_000)
    const phone = freshPhone()
    const password = 'Fresh9pass'
    await openLogin(page)
    await smsLogin(page, phone)
    await expect.poll(() => topRoute(page)).toBe('my/usersupplement/usersupplement')

    // Back on the login page, which kept its form and the consent.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    await byTest(login(page), 'tab-password').click()
    await byTest(login(page), 'forgot').click()
    const forgot = frame(page, 'pages/Login/forgot-password')
    await byTest(forgot, 'field-account').fill(phone)
    await byTest(forgot, 'field-new-password').fill(password)
    await byTest(forgot, 'field-new-password-again').fill(password)
    await byTest(forgot, 'sms-label').click()
    await expect(byTest(forgot, 'captcha')).toHaveAttribute('src', /^data:image/)
    // The whole block is repeated until it passes, 5 s apart and for at most 100 s, which fits in
    // the 150 s given to the test. The toast is awaited for just 3 s, so a refused round ends soon
    // and the next begins with a new captcha.
    await expect(async () => {
      await byTest(forgot, 'captcha').click()
      // Clicking the picture empties the field. Filling it before that has happened could lose the
      // new text.
      await expect(byTest(forgot, 'field-captcha')).toHaveValue('')
      await byTest(forgot, 'field-captcha').fill(await captchaText(byTest(forgot, 'captcha')))
      await byTest(forgot, 'sms-label').click()
      await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toBeVisible({ timeout: 3000 })
    }).toPass({ timeout: 100_000, intervals: [5000] })
    await byTest(forgot, 'field-sms').fill(SMS_CODE)
    await byTest(forgot, 'submit').click()
    await expect(page.locator('.van-dialog')).toContainText('修改成功,是否立即返回？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')

    // The password tab chosen before going to recovery is still open, so its fields are filled
    // without picking it again.
    const box = login(page)
    await byTest(box, 'field-account').fill(phone)
    await byTest(box, 'field-password').fill(password)
    await expect(byTest(box, 'consent-on')).toBeVisible()
    await byTest(box, 'submit').click()
    // The account was created a moment ago and has not filled in its profile yet.
    await expect.poll(() => topRoute(page)).toBe('my/usersupplement/usersupplement')
  })
})
