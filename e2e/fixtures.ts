import { readFileSync, writeFileSync } from 'node:fs'
import { sm2 } from 'sm-crypto-v2'
import { test as base, expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'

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

/** Prefix of the business calls, as the app sends them. */
export const BIZ_API = '/api/bizapp/api'

/** Time-out of one sweep test: every route in several states, the states side by side. */
export const SWEEP_TIMEOUT = 300_000

/** A route of the page table with a sample query, as the sweep opens it ("my/order/order1_details?orderId=..."). */
export interface SweepRoute {
  route: string
  url: string
  /** A page that shows one record (its loading state must not look like an empty record). */
  detail: boolean
}

/** Who the sweep runs as: a login, or nobody. */
export type SweepUser = Session | null

/** The routes of the page table, in its order, read from its source so that a new route joins the sweep. */
export function pageTableRoutes(): string[] {
  const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  return [...source.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
}

async function firstId(request: APIRequestContext, token: string, path: string, field = 'id'): Promise<string> {
  const reply = await (await request.get(`${BIZ_API}${path}`, { params: { current: 1, size: 5, languageFlag: '1' }, headers: { token } })).json()
  const records = (reply?.data?.records ?? []) as Record<string, unknown>[]
  return String(records[0]?.[field] ?? '1')
}

/** Every route of the page table with a sample query from the stand-in's sample data (a user's records for the login). */
export async function sampleRoutes(request: APIRequestContext, token: string): Promise<SweepRoute[]> {
  const [orderId, refundId, messageId, headerId] = await Promise.all([
    firstId(request, token, '/order/list'),
    firstId(request, token, '/refund/page'),
    firstId(request, token, '/messagecenter/page'),
    firstId(request, token, '/invoiceHeader/page'),
  ])
  const queries: Record<string, string> = {
    'my/invoice/add': `orderIds=${orderId}`,
    'my/message/messageDetail': `id=${messageId}`,
    'my/order/order_hx_details': `orderId=${orderId}`,
    'my/order/order1_details': `orderId=${orderId}`,
    'my/order/order2_details': `id=${refundId}`,
    'my/invoiceHeader/invoiceHeader': `id=${headerId}`,
    'pageA/search/search': 'index=0',
    'pageA/search/search7': 'searchKey=%E8%82%BF%E7%98%A4',
    'pageA/search/search8': 'searchKey=%E8%82%BF%E7%98%A4',
    'pageA/search/search9': 'navCurrent=medicine',
    'pageA/search/search-details': 'searchKey=%E8%82%BF%E7%98%A4',
    'pageA/details/insecticide-details': 'id=20001',
    'pageA/details/article-details': 'id=50001',
    'pageA/details/hzgs-article-details': 'id=50061',
    'pageA/details/hzzm-article-details': 'id=50021',
    'pageA/hospital/hospital': 'id=10001&pageType=3',
    'pageA/hospital/expert-info': 'id=30001',
    'pageA/insurance/details': 'id=40001',
    'pageA/servicepackage/servicepackage': 'id=80001',
    'pageA/servicepackage/details': 'id=80001',
    'pageA/servicepackage/createorder': 'id=80001',
    'pageA/patientrecruitment/patient-recruitment': 'id=60001',
  }
  const details = new Set([
    'my/message/messageDetail', 'my/help/details', 'my/order/order_hx_details', 'my/order/order1_details', 'my/order/order2_details',
    'my/invoiceHeader/invoiceHeader', 'pageA/details/insecticide-details', 'pageA/details/article-details',
    'pageA/details/hzgs-article-details', 'pageA/details/hzzm-article-details', 'pageA/hospital/hospital', 'pageA/hospital/expert-info',
    'pageA/insurance/details', 'pageA/servicepackage/details', 'pageA/servicepackage/createorder', 'pageA/patientrecruitment/patient-recruitment',
  ])
  const list: SweepRoute[] = []
  for (const route of pageTableRoutes()) {
    if (route === 'pages/index/index') {
      // Each tab of the home page is a page of its own to the user; the centre slot (2) opens the chat instead.
      for (const index of [0, 1, 3, 4]) list.push({ route, url: `${route}?index=${index}`, detail: false })
      continue
    }
    const query = queries[route]
    list.push({ route, url: query ? `${route}?${query}` : route, detail: details.has(route) })
  }
  return list
}

/** The detail pages among the sweep's routes. */
export function detailRoutes(routes: SweepRoute[]): SweepRoute[] {
  return routes.filter((r) => r.detail)
}

/**
 * Opens the app in a context of its own on the home page, logged in or not, in Chinese or English (English is
 * chosen on the settings page, so it takes a login; a run logged out then removes the login again).
 */
export async function openApp(
  browser: Browser,
  { user, english, chooseEnglish: choose }: { user: SweepUser; english: boolean; chooseEnglish: (page: Page) => Promise<Locator> },
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.addInitScript(() => {
    try {
      localStorage.setItem('tool_data:agreeYszc', 'true')
    } catch {
      // about:blank has no storage
    }
  })
  const login = user ?? (english ? await signIn(page.request) : null)
  if (login) await asUser(page, login)
  if (english) await choose(page)
  else await page.goto('/#/pages/index/index')
  if (english && !user) {
    await page.evaluate(() => {
      localStorage.removeItem('userToken')
      localStorage.removeItem('LoginUser')
    })
  }
  await backToBottom(page)
  return { page, close: () => context.close() }
}

/**
 * Opens a context whose pages start logged out in Chinese; `refuseFiles` then refuses every file of the built app
 * except those the first load of index.html names, so the chunks of the pages and the later tables fail.
 */
export async function openBare(browser: Browser): Promise<{ page: Page; close: () => Promise<void>; refuseFiles: () => Promise<void> }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.addInitScript(() => {
    try {
      localStorage.setItem('tool_data:agreeYszc', 'true')
    } catch {
      // about:blank has no storage
    }
  })
  const refuseFiles = async () => {
    const html = await (await page.request.get('/')).text()
    const allowed = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], 'http://x').pathname))
    await page.route('**/assets/**', (r) => (allowed.has(new URL(r.request().url()).pathname) ? r.continue() : r.abort()))
  }
  return { page, close: () => context.close(), refuseFiles }
}

/** Goes back until only the page at the bottom of the stack is left. */
async function backToBottom(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await page.locator('.page-frame').count()) > 1; i++) {
    const before = await page.locator('.page-frame').count()
    await page.evaluate(() => history.back())
    await expect.poll(() => page.locator('.page-frame').count(), { timeout: 3000 }).toBeLessThan(before).catch(() => undefined)
  }
}

/** Opens a route on top of the app's bottom page from its address, and waits `settleMs` for its first replies. */
export async function visitRoute(page: Page, route: SweepRoute, { settleMs = 900 } = {}): Promise<void> {
  await backToBottom(page)
  await page.evaluate((hash) => (location.hash = hash), `#/${route.url}`)
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route.route)
  await page.waitForTimeout(settleMs)
}

/** The visible text of the page on top (empty for a blank frame). */
export async function visibleText(page: Page): Promise<string> {
  const top = page.locator('.page-frame:visible').last()
  if (!(await top.count())) return ''
  return (await top.innerText()).trim()
}

/** Whether the page on top shows a failure text and the empty state at the same time. */
export async function showsFailureAndEmpty(page: Page): Promise<boolean> {
  const text = await visibleText(page)
  return (text.includes('加载失败') && text.includes('暂无内容')) || (text.includes('Failed to load') && text.includes('No content for the time being'))
}

/** Texts that only an empty record template shows: a price with no amount, no demand, values never filled in, empty cards. */
export async function emptyTemplateTexts(page: Page): Promise<string[]> {
  const text = await visibleText(page)
  const found: string[] = []
  for (const [name, pattern] of [
    ['a price without amount', /¥\s*(\/|$)/m],
    ['"暂无需求"', /暂无需求/],
    ['"No needs given"', /No needs given/],
    ['an unfilled value', /\b(undefined|null|NaN)\b/],
  ] as const) {
    if (pattern.test(text)) found.push(name)
  }
  const emptyCards = await page
    .locator('.page-frame:visible')
    .last()
    .evaluate((frame) =>
      [...frame.querySelectorAll<HTMLElement>('[class*="card"]')]
        .filter((el) => {
          const box = el.getBoundingClientRect()
          return el.checkVisibility() && box.height > 40 && box.width > 100 && el.innerText.trim() === '' && !el.querySelector('img, svg, canvas, video')
        })
        .map((el) => `.${[...el.classList].join('.')}`),
    )
  if (emptyCards.length) found.push(`an empty card (${[...new Set(emptyCards)].join(', ')})`)
  return found
}

/**
 * The visible controls of the page on top whose centre another element covers, at the top of the page and at its
 * end. A control counts only when it is covered everywhere it is in view: what scrolls under a fixed bar at one
 * end and comes out at the other can be tapped. A modal dialog covers the page by design: its controls are
 * checked, then it is cancelled and the page is checked.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  // Notices go by themselves; a layer that stays is what a user meets.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 }).catch(() => undefined)
  const found = await controlsCoveredIn(page)
  // The login prompt (or another modal) answered with cancel: the page beneath is then what the user meets.
  const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')
  if (await cancel.count()) {
    await cancel.first().tap()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    found.push(...(await controlsCoveredIn(page)))
  }
  return found
}

async function controlsCoveredIn(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const SELECTOR = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], .van-button, .van-switch, .van-cell--clickable, .van-tab, .van-tabbar-item, .van-checkbox, .van-radio'
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.checkVisibility())
    const frame = frames[frames.length - 1]
    if (!frame) return []
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.checkVisibility())
    const root: HTMLElement = dialog ?? frame
    const state = new Map<Element, 'free' | string>()
    const name = (el: Element | null) => {
      if (!el) return 'nothing'
      const text = (el as HTMLElement).innerText?.trim().slice(0, 20)
      return `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}${text ? ` "${text}"` : ''}`
    }
    const look = () => {
      for (const el of root.querySelectorAll<HTMLElement>(SELECTOR)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        if (el.closest('[disabled], [aria-hidden="true"]')) continue
        const box = el.getBoundingClientRect()
        if (box.width < 2 || box.height < 2) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        if (reachable(el, hit)) state.set(el, 'free')
        else if (state.get(el) !== 'free') state.set(el, `${name(el)} under ${name(hit)}`)
      }
    }
    const label = (el: Element) => (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim()
    // A tap at the centre reaches the control itself, a file input laid over its own trigger (the uploader), or a
    // control of the same name on top of it (a floating button that does what the slot beneath does).
    const reachable = (el: HTMLElement, hit: Element | null): boolean => {
      if (!hit) return false
      if (hit === el || el.contains(hit) || hit.contains(el)) return true
      if (hit instanceof HTMLInputElement && hit.type === 'file' && hit.parentElement?.contains(el)) return true
      const over = hit.closest(SELECTOR)
      return over !== null && label(over) !== '' && label(over) === label(el)
    }
    const recheck = async () => {
      // What is covered where the sweep looked gets one more look scrolled to the middle of its box.
      for (const [el, s] of state) {
        if (s === 'free' || !(el instanceof HTMLElement)) continue
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
        await pause(120)
        const box = el.getBoundingClientRect()
        if (reachable(el, document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) state.set(el, 'free')
      }
    }
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    look()
    if (!dialog) {
      const scrollers = [frame, ...frame.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const style = getComputedStyle(el)
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4 && el.checkVisibility()
      })
      if (scrollers.length) {
        // To the very end: a list that loads more on arrival grows, so go on until it stops growing.
        for (let round = 0; round < 4; round++) {
          const heights = scrollers.map((el) => el.scrollHeight).join()
          for (const el of scrollers) el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
          await pause(500)
          if (scrollers.map((el) => el.scrollHeight).join() === heights) break
        }
        look()
        await recheck()
        for (const el of scrollers) el.scrollTo({ top: 0, behavior: 'instant' })
      }
    }
    return [...state.values()].filter((s) => s !== 'free')
  })
}

/**
 * The page files fetched by prefetch links (not by an import, which would run the module) whose chunk name is one
 * of `names` and whose ending is one of `endings`, as sorted "name.ending" entries.
 */
export function prefetchedAssets(page: Page, names: string[], endings: string[]): Promise<string[]> {
  return page.evaluate(
    ({ names, endings }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'link')
        .map((e) => /\/assets\/([a-z]+)-[\w-]{8}\.(js|css)$/.exec(e.name))
        .filter((m): m is RegExpExecArray => m !== null && names.includes(m[1]) && endings.includes(m[2]))
        .map((m) => `${m[1]}.${m[2]}`)
        .sort(),
    { names, endings },
  )
}
