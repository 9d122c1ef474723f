/*
 * Walks the sampled routes and gathers faults as lines of text, so one run names all the broken
 * pages. Sign-in and route sampling happen first and fill the two shared variables; four of the
 * tests then hand a check to sweep, which opens one app page per language and login combination
 * and reuses it from route to route. Because of that reuse, a check has to remove the listeners
 * and request handlers it adds. The last test drives its own two pages, since it needs files
 * refused in two different ways.
 */
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  chooseEnglish,
  signIn,
  type Session,
  BIZ_API,
  SWEEP_TIMEOUT,
  coveredControls,
  detailRoutes,
  emptyTemplateTexts,
  openApp,
  openBare,
  sampleRoutes,
  showsFailureAndEmpty,
  visibleText,
  visitRoute,
  type SweepRoute,
  type SweepUser,
} from './fixtures'

// The sweep walks every route of the page table through the states a user can meet. Each test collects every
// route that shows its kind of fault and reports them all in one expectation.

type Combo = { english: boolean; user: boolean }
const COMBOS: Combo[] = [
  { english: false, user: false },
  { english: false, user: true },
  { english: true, user: false },
  { english: true, user: true },
]
const label = (c: Combo) => `${c.english ? 'en' : 'zh-CN'} ${c.user ? 'logged in' : 'logged out'}`

test.describe.configure({ mode: 'parallel', timeout: SWEEP_TIMEOUT })

/**
 * Filled by beforeAll, so read it only inside a test or a call made from one; while the file loads
 * it is still empty.
 */
let routes: SweepRoute[] = []
let session: Session

test.beforeAll(async ({ request }) => {
  session = await signIn(request)
  routes = await sampleRoutes(request, session.token)
})

/** Runs `check` on every route in each combination (one page per combination, side by side); answers the failures. */
async function sweep(
  browser: Browser,
  combos: Combo[],
  check: (page: Page, route: SweepRoute, user: SweepUser) => Promise<string | null>,
  prepare?: (page: Page) => Promise<void>,
  list: SweepRoute[] = routes,
): Promise<string[]> {
  const failures: string[] = []
  await Promise.all(
    combos.map(async (combo) => {
      const user: SweepUser = combo.user ? session : null
      const { page, close } = await openApp(browser, { user, english: combo.english, chooseEnglish })
      try {
        // Runs once per page, before the first route, so request handlers set here cover the whole
        // walk.
        await prepare?.(page)
        for (const route of list) {
          // A check that throws becomes a fault of its own route, cut to the first line of the
          // error, and the walk goes on. A failed check in the second combination reads "<url>
          // [zh-CN logged in]: sweep could not check it: ...".
          const fault = await check(page, route, user).catch((err: unknown) => `sweep could not check it: ${String(err).split('\n')[0]}`)
          if (fault) failures.push(`${route.url} [${label(combo)}]: ${fault}`)
        }
      } finally {
        await close()
      }
    }),
  )
  // The combinations finish their routes in no fixed order; sorting keeps the report stable and
  // puts lines of one route together.
  return failures.sort()
}

test('no visible control has its centre covered by another element', async ({ browser }) => {
  const failures = await sweep(browser, COMBOS, async (page, route) => {
    await visitRoute(page, route)
    const covered = await coveredControls(page)
    return covered.length ? `covered: ${covered.join('; ')}` : null
  })
  // The joined text is the assertion's message, so a failure prints one fault per line.
  expect(failures, failures.join('\n')).toEqual([])
})

test('no page throws an uncaught error or writes an error to the console', async ({ browser }) => {
  const failures = await sweep(browser, COMBOS, async (page, route) => {
    const errors: string[] = []
    const onError = (err: Error) => errors.push(`page error: ${err.message}`)
    const onConsole = (msg: { type(): string; text(): string }) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
    }
    // Attached before the visit to catch errors raised while the page opens, and removed
    // afterwards; otherwise old listeners would pile up on the reused page.
    page.on('pageerror', onError)
    page.on('console', onConsole)
    try {
      await visitRoute(page, route)
    } finally {
      page.off('pageerror', onError)
      page.off('console', onConsole)
    }
    return errors.length ? errors.join('; ') : null
  })
  expect(failures, failures.join('\n')).toEqual([])
})

test('with replies delayed, no detail page shows the text of an empty record', async ({ browser }) => {
  const delayReplies = async (page: Page) => {
    await page.route(`**${BIZ_API}**`, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      // The page may have moved on or closed during the delay, and continuing such a request
      // rejects; that is no fault of the route.
      await r.continue().catch(() => undefined)
    })
  }
  const failures = await sweep(
    browser,
    COMBOS.filter((c) => c.user),
    async (page, route) => {
      // The 600 ms settle time is shorter than the 1500 ms delay on replies, so the text is read
      // while the record is still missing.
      await visitRoute(page, route, { settleMs: 600 })
      const found = await emptyTemplateTexts(page)
      return found.length ? `while loading: ${found.join('; ')}` : null
    },
    delayReplies,
    detailRoutes(routes),
  )
  expect(failures, failures.join('\n')).toEqual([])
})

test('no list shows its failure and its empty state at once', async ({ browser }) => {
  // Logged out every personal list is answered 401; logged in, the business calls fail with no reply.
  const failures = await sweep(
    browser,
    COMBOS,
    async (page, route, user) => {
      // Added and removed around each visit, as the handler belongs to the reused page and would
      // otherwise be stacked again for the next route.
      if (user) await page.route(`**${BIZ_API}**`, (r) => r.abort())
      try {
        await visitRoute(page, route)
        return (await showsFailureAndEmpty(page)) ? 'failure and empty state together' : null
      } finally {
        if (user) await page.unroute(`**${BIZ_API}**`)
      }
    },
  )
  expect(failures, failures.join('\n')).toEqual([])
})

test('a page whose files cannot be fetched shows a frame with text, not a blank one', async ({ browser }) => {
  const failures: string[] = []
  // Chinese: each route opened from its address with every file but the first load's refused.
  const chinese = (async () => {
    const { page, close, refuseFiles } = await openBare(browser)
    try {
      await refuseFiles()
      for (const route of routes) {
        // Two addresses that differ only in the hash would not reload the document; passing
        // through a blank page makes each route a first load.
        await page.goto('about:blank')
        await page.goto(`/#/${route.url}`)
        // Waits for attached rather than visible, since a frame with nothing in it is the very
        // case to be reported.
        await page.locator('.page-frame').last().waitFor({ state: 'attached' })
        await page.waitForTimeout(1200)
        if (!(await visibleText(page))) failures.push(`${route.url} [zh-CN]: blank frame`)
      }
    } finally {
      await close()
    }
  })()
  // English: the app running, then every file refused; the pages not fetched yet open from inside the app.
  const english = (async () => {
    const { page, close } = await openApp(browser, { user: session, english: true, chooseEnglish })
    try {
      // Set after the app has opened, so its starting files are already loaded and only later
      // fetches fail.
      await page.route('**/assets/**', (r) => r.abort())
      for (const route of routes) {
        const blank = await visitRoute(page, route, { settleMs: 1200 }).then(
          async () => ((await visibleText(page)) ? null : 'blank frame'),
          (err: unknown) => `sweep could not check it: ${String(err).split('\n')[0]}`,
        )
        if (blank) failures.push(`${route.url} [en]: ${blank}`)
      }
    } finally {
      await close()
    }
  })()
  // Both walks are already running by now; this waits for the two to finish before their shared
  // list is judged.
  await Promise.all([chinese, english])
  failures.sort()
  expect(failures, failures.join('\n')).toEqual([])
})
