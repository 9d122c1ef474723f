import { writeFileSync } from 'node:fs'
import { sm2 } from 'sm-crypto-v2'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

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

/** The captcha answer of the end-to-end stand-in (DEMO_CAPTCHA_CODE in playwright.config.ts): its picture draws outlines only. */
export const E2E_CAPTCHA = 'K7PX'

/** The text of a captcha picture drawn by the end-to-end stand-in, once the picture is there. */
export async function captchaText(picture: Locator): Promise<string> {
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  return E2E_CAPTCHA
}

/** A mobile number no other journey uses (for journeys that create, change or delete an account). */
export function freshPhone(): string {
  const serial = `${Date.now() % 1_000_000}`.padStart(6, '0')
  const random = `${Math.floor(Math.random() * 1000)}`.padStart(3, '0')
  return `17${serial}${random}`
}

/**
 * Logs a phone in through the stand-in's SMS-code calls (a new number becomes a new account) and has every page
 * of the test start with that login stored. Returns the token.
 */
export async function loginByApi(page: Page, phone: string): Promise<string> {
  const auth = '/api/webapp/auth/c'
  const api = page.request
  const captcha = (await (await api.get(`${auth}/getPicCaptcha`)).json()).data as { validCodeReqNo: string }
  const sms = await (await api.get(`${auth}/getPhoneValidCode`, { params: { phone, validCode: E2E_CAPTCHA, validCodeReqNo: captcha.validCodeReqNo } })).json()
  const login = await (await api.post(`${auth}/doLoginByPhone`, { data: { phone, validCode: '123456', validCodeReqNo: sms.data } })).json()
  const user = await (await api.get(`${auth}/getLoginUser`, { headers: { token: login.data } })).json()
  await page.addInitScript(
    ([token, record]) => {
      try {
        if (!localStorage.getItem('e2e:login-done')) {
          localStorage.setItem('userToken', JSON.stringify(token))
          localStorage.setItem('LoginUser', JSON.stringify(record))
          localStorage.setItem('e2e:login-done', '1')
        }
      } catch {
        // about:blank has no storage
      }
    },
    [login.data as string, user.data as unknown] as const,
  )
  return login.data as string
}

/** The stand-in's development key, for logging in by password through its HTTP calls. */
const PUBLIC_KEY =
  '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9'

/** The stand-in's demo accounts: a user, and staff who may write off codes (both with the password Demo@123456). */
export const CUSTOMER = '13800000000'
export const STAFF = '13900000000'

/** A login: the token and the user record the app stores. */
export interface Session {
  token: string
  user: Record<string, unknown>
}

/** Logs an account in by password through the stand-in's HTTP calls. */
export async function signIn(request: APIRequestContext, account = CUSTOMER): Promise<Session> {
  const password = sm2.doEncrypt('Demo@123456', PUBLIC_KEY, 1)
  const login = await (await request.post('/api/webapp/auth/c/doLogin', { data: { account, password, device: 'e2e', validCode: '', validCodeReqNo: '' } })).json()
  expect(login.code).toBe(200)
  const user = await (await request.get('/api/webapp/auth/c/getLoginUser', { headers: { token: login.data } })).json()
  return { token: login.data as string, user: user.data }
}

/** Stores a login as the login page would, before any page script runs (on the page itself once it has loaded). */
export async function asUser(page: Page, s: Session, { now = false } = {}): Promise<void> {
  const store = ([token, u]: readonly [string, unknown]) => {
    localStorage.setItem('userToken', JSON.stringify(token))
    localStorage.setItem('LoginUser', JSON.stringify(u))
  }
  if (now) await page.evaluate(store, [s.token, s.user] as const)
  else await page.addInitScript(store, [s.token, s.user] as const)
}

/** Logs an account in through the stand-in's HTTP calls and has the page start with that login; answers the token. */
export async function logIn(page: Page, request: APIRequestContext, account = CUSTOMER): Promise<string> {
  const s = await signIn(request, account)
  await asUser(page, s)
  return s.token
}

/**
 * Scrolls a box to `where` ('end' = its far end, a number = that scroll offset, `{ fromEnd }` = that many pixels short
 * of the end) and waits until the page has seen the scroll (its scroll event delivered), so a scroll handler that
 * reports each arrival at an end once sees every position. Returns at once when the box did not move.
 */
export async function scrollBox(box: Locator, where: 'end' | number | { fromEnd: number }): Promise<void> {
  await box.evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        const top = to === 'end' ? el.scrollHeight : typeof to === 'number' ? to : el.scrollHeight - el.clientHeight - to.fromEnd
        const from = el.scrollTop
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo({ top, behavior: 'instant' })
        if (el.scrollTop === from) resolve()
      }),
    where,
  )
}

/** How long a check that something does NOT happen watches, after something it is anchored on did happen. */
const QUIET_MS = 300

/**
 * For checks that something does NOT happen (no second request, no restart, nothing runs): call it only after
 * something that does happen and that the unwanted thing would come with or before; it watches a short, bounded
 * moment more.
 */
export async function quietMoment(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_MS)
}

/**
 * Chooses English on the settings page (the user must be logged in) and stays there; the choice lasts while the
 * app runs. Returns the settings page.
 */
export async function chooseEnglish(page: Page): Promise<Locator> {
  await page.goto('/#/my/settings/settings')
  const settings = frame(page, 'my/settings/settings')
  await settings.locator('[data-test="row-locale"]').click()
  await page.locator('.van-picker-column__item:visible', { hasText: 'English' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(settings.locator('.nav-bar__title')).toHaveText('Settings')
  return settings
}

/** Sums the sound the page's recorder receives, in seconds (call before the page opens); see `soundRecorded`. */
export async function watchRecording(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eSoundSeconds: number }
    w.__e2eSoundSeconds = 0
    const create = BaseAudioContext.prototype.createScriptProcessor
    BaseAudioContext.prototype.createScriptProcessor = function (this: BaseAudioContext, ...args: Parameters<typeof create>) {
      const node = create.apply(this, args)
      node.addEventListener('audioprocess', (event) => (w.__e2eSoundSeconds += event.inputBuffer.duration))
      return node
    }
  })
}

/** Waits until the recorder has received `seconds` of sound. */
export async function soundRecorded(page: Page, seconds = 1): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __e2eSoundSeconds?: number }).__e2eSoundSeconds ?? 0), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(seconds)
}

/** Writes a 16-bit mono 440 Hz tone as a WAV file: a fake microphone's input. */
export function writeTone(path: string, seconds = 3, rate = 16000): void {
  const samples = seconds * rate
  const buf = Buffer.alloc(44 + samples * 2)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + samples * 2, 4)
  buf.write('WAVEfmt ', 8, 'ascii')
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), 44 + i * 2)
  writeFileSync(path, buf)
}
