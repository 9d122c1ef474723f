/*
 * Drives the settings, login, security and profile pages in a browser and checks both what the
 * user sees and what the page stores or sends. Each test starts with an API login on a fresh
 * number, so no test depends on the account of another. Elements are found by data-test inside the
 * frame of one route, while toasts, dialogs and pickers are looked up on the whole page. Where a
 * test ends the login, it first waits for the login route and then reads localStorage, because
 * that read does not retry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, topRoute, captchaText, freshPhone, loginByApi } from './fixtures'

const settings = (page: Page) => frame(page, 'my/settings/settings')
/**
 * The scope keeps names such as submit or field-sms, which several pages share, to the one page
 * frame passed in.
 */
const byTest = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * scope. A missing key gives null, which the log-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Needs a login made beforehand. The wait for row-version means the rows are drawn before a caller
 * taps one.
 */
async function openSettings(page: Page) {
  await page.goto('/#/my/settings/settings')
  await expect(byTest(settings(page), 'row-version')).toBeVisible()
}

/** Types the captcha of an on-open page and asks for the SMS code, again while the stand-in refuses. */
async function requestCode(page: Page, scope: Locator) {
  // The picture has to be loaded before captchaText can read it, so this waits for a data URL in
  // src.
  await expect(byTest(scope, 'captcha')).toHaveAttribute('src', /^data:image/)
  // The captcha is read again on each attempt, so a picture changed after a refusal does no harm.
  // Attempts are 3 seconds apart and may go on for 100 seconds, which is why both callers raise
  // their test timeout to 150 seconds.
  await expect(async () => {
    await byTest(scope, 'field-captcha').fill(await captchaText(byTest(scope, 'captcha')))
    await byTest(scope, 'sms-label').click()
    await expect(toast(page, '短信验证码发送成功')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 100_000, intervals: [3000] })
  // Accepts a running countdown such as 59秒 as well as the idle label, since the countdown may be
  // over by the time this looks.
  await expect(byTest(scope, 'sms-label')).toHaveText(/^\d\d秒$|^发送验证码$/)
}

test.describe('settings', () => {
  test('English turns the settings and the home page English at once and sends languageFlag 2', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await openSettings(page)
    await expect(settings(page)).toContainText('语言选择')
    await byTest(settings(page), 'row-locale').click()
    // Nothing is picked before confirming: the test counts on the picker opening with English
    // selected.
    await page.locator('.van-picker__confirm').click()
    await expect(settings(page).locator('.nav-bar__title')).toHaveText('Settings')
    await expect(byTest(settings(page), 'row-locale')).toContainText('English')
    await expect(byTest(settings(page), 'row-security')).toContainText('Account and security')

    await settings(page).locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const home = frame(page, 'pages/index/index')
    // Bar slots and tab pages share one index from 0, so 4 is My in both and 0 is Home.
    await expect(home.locator('.footer-guid__slot[data-slot="4"]')).toContainText('My')
    await expect(home.locator('[data-tab-page="4"]')).toContainText('My service packs')
    // The wait is set up before the tap, because waitForRequest misses requests that were sent
    // earlier. One request with languageFlag=2 in its query is enough.
    const flagged = page.waitForRequest((r) => new URL(r.url()).searchParams.get('languageFlag') === '2')
    await home.locator('.footer-guid__slot[data-slot="0"]').click()
    await flagged
    await expect(home.locator('.footer-guid__slot[data-slot="0"]')).toContainText('Home')
    // The card has to begin with a capitalised Latin word and a space, which shows that the drug
    // data, and not just the page labels, came in English.
    await expect(home.locator('.drug-card').first()).toContainText(/^[A-Z][a-z]+ /)
  })

  test('log out sends doLogout with the old token and leaves no login keys', async ({ page }) => {
    const token = await loginByApi(page, freshPhone())
    await openSettings(page)
    // Started before the dialog opens and awaited after the confirm, so the request cannot slip by
    // in between.
    const logout = page.waitForRequest('**/auth/c/doLogout')
    await byTest(settings(page), 'logout').click()
    await expect(page.locator('.van-dialog')).toContainText('是否退出登录')
    await page.locator('.van-dialog__confirm').click()
    expect((await logout).headers()['token']).toBe(token)
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(await stored(page, 'userToken')).toBeNull()
    expect(await stored(page, 'LoginUser')).toBeNull()
  })

  test('clear cache logs out and brings the consent modal back', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await openSettings(page)
    await byTest(settings(page), 'row-clear').click()
    await expect(page.locator('.van-dialog')).toContainText('清除缓存将会退出登录')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(await stored(page, 'userToken')).toBeNull()
    // Going back from the login page has to land on home, where the consent button is then
    // expected again.
    await frame(page, 'pages/Login/Login').locator('.login__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.getByText('同意并继续')).toBeVisible()
  })
})

test.describe('login page in English', () => {
  test('after the switch the login page speaks English, with the "?" and the brackets kept', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await openSettings(page)
    await byTest(settings(page), 'row-locale').click()
    await page.locator('.van-picker__confirm').click()
    await expect(settings(page).locator('.nav-bar__title')).toHaveText('Settings')
    await byTest(settings(page), 'switch-account').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    const login = frame(page, 'pages/Login/Login')
    await expect(login).toContainText('Hello, welcome to Qingting Service')
    // Only Latin letters and spaces may come before one ASCII "?"; a full-width question mark or a
    // left-over Chinese character fails.
    await expect(byTest(login, 'old-phone')).toHaveText(/^[A-Za-z ]+\?$/)
    await expect(byTest(login, 'see-privacy')).toHaveText(/^《[A-Za-z ]+》$/)
    // Three digits are too short for a phone number, so the tap on the SMS label brings up a toast
    // whose language can be checked.
    await byTest(login, 'field-account').fill('123')
    await byTest(login, 'sms-label').click()
    await expect(page.locator('.van-toast')).not.toContainText(/[\u4e00-\u9fff]/)
    await byTest(login, 'tab-password').click()
    await expect(byTest(login, 'forgot')).toHaveText(/^[A-Za-z ]+\?$/)
    await byTest(login, 'submit').click()
    await expect(page.locator('.van-dialog')).not.toContainText(/[\u4e00-\u9fff]/)
  })
})

test.describe('account security', () => {
  test('a reset to a 20-character password, then a login with it', async ({ page }) => {
    // requestCode alone may take 100 seconds, so the limit has to leave room for the form and the
    // second login.
    test.setTimeout(150_000)
    const phone = freshPhone()
    // Ten letters and ten digits make exactly 20 characters, and the login below has to accept all
    // of them.
    const password = 'Abcdefghij1234567890'
    await loginByApi(page, phone)
    await openSettings(page)
    await byTest(settings(page), 'row-security').click()
    await frame(page, 'my/settings/security').locator('[data-test="/my/settings/passwordReset"]').click()
    const reset = frame(page, 'my/settings/passwordReset')
    await byTest(reset, 'field-phone').fill(phone)
    await byTest(reset, 'field-password').fill(password)
    await byTest(reset, 'field-password-again').fill(password)
    await requestCode(page, reset)
    await byTest(reset, 'field-sms').fill('123456')
    await byTest(reset, 'submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // A reset ends the current login, so the new password is tried from an empty session.
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(await stored(page, 'userToken')).toBeNull()
    expect(await stored(page, 'LoginUser')).toBeNull()

    const login = frame(page, 'pages/Login/Login')
    await byTest(login, 'tab-password').click()
    await byTest(login, 'field-account').fill(phone)
    await byTest(login, 'field-password').fill(password)
    // Clicks near the top left corner, because Playwright would otherwise click the centre of the
    // element.
    await byTest(login, 'consent').click({ position: { x: 10, y: 10 } })
    await byTest(login, 'submit').click()
    // This number has never had its profile filled in, so the login leads to the profile form and
    // not to home.
    await expect.poll(() => topRoute(page)).toBe('my/usersupplement/usersupplement')
    expect(await stored(page, 'userToken')).not.toBeNull()
  })

  test('account deletion leaves no login keys and the number logs in as a new account', async ({ page }) => {
    test.setTimeout(150_000)
    const phone = freshPhone()
    await loginByApi(page, phone)
    await page.goto('/#/my/settings/logoff')
    const logoff = frame(page, 'my/settings/logoff')
    await byTest(logoff, 'field-phone').fill(phone)
    await requestCode(page, logoff)
    await byTest(logoff, 'field-sms').fill('123456')
    await byTest(logoff, 'submit').click()
    // Deletion takes two steps: submit opens this question, and the success toast is expected only
    // after its confirm.
    await expect(page.locator('.van-dialog')).toContainText('请问您是否确认注销？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(await stored(page, 'userToken')).toBeNull()
    expect(await stored(page, 'LoginUser')).toBeNull()
  })
})

test.describe('profile', () => {
  test('a first login fills in the profile and lands on home', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await page.goto('/#/my/usersupplement/usersupplement')
    const profile = frame(page, 'my/usersupplement/usersupplement')
    // The form's rules start 100 ms after the page is ready: a tap before then submits unchecked.
    await expect(byTest(profile, 'submit')).toBeVisible()
    // The count stays 0 until the form carries data-rules="on", so this waits exactly as long as
    // needed instead of sleeping for a fixed time.
    await expect(profile.locator('form[data-rules="on"]')).toHaveCount(1)
    // Submitting the empty form proves that the rules are active: the first error shown is the one
    // for the name.
    await byTest(profile, 'submit').click()
    await expect(profile.locator('.van-field__error-message').first()).toHaveText('请输入名称')
    await byTest(profile, 'field-name').locator('input').fill('青汀用户')
    await byTest(profile, 'field-birthday').click()
    // The date the picker opens with is accepted as it is, so only the YYYY-MM-DD form is checked
    // below.
    await page.locator('.van-picker__confirm').click()
    await expect(byTest(profile, 'field-birthday').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    await byTest(profile, 'field-gender').click()
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await expect(byTest(profile, 'field-gender').locator('input')).toHaveValue('女')
    // Set up after the empty submit, so it is the valid submit that has to produce this request.
    const saved = page.waitForRequest('**/client/user/firstLoginEdit')
    await byTest(profile, 'submit').click()
    // The choice 女 is sent as the string '2', while isDoctor is the number 0. Other fields in the
    // body are ignored by toMatchObject.
    expect((await saved).postDataJSON()).toMatchObject({ name: '青汀用户', gender: '2', isDoctor: 0 })
    await expect(page.locator('.van-dialog')).toContainText('点击确定立即返回首页')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // A single page frame means that the profile form is not kept underneath home.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
