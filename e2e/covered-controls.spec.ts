/*
 * Checks that controls can be tapped where they are drawn, and that the chat stays usable while
 * its connection is pending. One helper measures, inside the browser, which element lies at the
 * centre of each control; another holds matching requests until the test releases them. Waits for
 * requests and responses are created before the action that triggers them and awaited after it, so
 * a fast reply cannot be missed.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, frame, topRoute, chooseEnglish, freshPhone, logIn, loginByApi, quietMoment } from './fixtures'

/**
 * The controls of the page on top whose centre a tap would not reach: something else (a fixed bar, an overlay)
 * lies there. Each is named by its text or class.
 */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An element under display: none has no offsetParent, so hidden pages drop out; the last frame
    // left in document order is taken as the page on top.
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.offsetParent !== null)
    const top = frames[frames.length - 1]
    if (!top) return ['no page']
    const out: string[] = []
    for (const el of top.querySelectorAll<HTMLElement>('button, a, input, textarea, [role=button], [role=tab], .van-tab')) {
      const r = el.getBoundingClientRect()
      // Controls with almost no size or with hidden visibility cannot be tapped, so they are not
      // reported.
      if (r.width < 2 || r.height < 2 || getComputedStyle(el).visibility === 'hidden') continue
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // elementFromPoint returns null outside the viewport. A control whose centre is scrolled out
      // of view is therefore skipped, not reported, and the result speaks only for the current
      // scroll position.
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue
      const hit = document.elementFromPoint(x, y)
      // A hit on a child, such as the text inside a button, or on an ancestor of the control
      // counts as reached. Only an unrelated element, such as a sibling bar, counts as cover.
      if (hit && (el.contains(hit) || hit.contains(el))) continue
      out.push(`${(el.textContent || el.getAttribute('aria-label') || el.className).trim().slice(0, 30)} under ${hit?.className ?? 'nothing'}`)
    }
    return out
  })
}

/** Holds every request matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before the function returns, which
  // is what the "!" promises the type checker.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route: Route) => {
    // Matching requests share one promise: those already waiting go on together at release, and
    // later ones pass without a pause.
    await released
    await route.continue().catch(() => undefined) // the page may be gone by then
  })
  return release
}

test.describe('no control lies under a fixed bar', () => {
  test('a tap at the centre of 未落地 switches the followed items and asks for them', async ({ page, request }) => {
    await logIn(page, request)
    const first = page.waitForResponse((r) => r.url().includes('/focusmedicalinstrument/page'))
    await page.goto('/#/my/drugattention/index')
    // The opening request has to be over before the next wait is set up, or that wait could catch
    // it instead of the request made by the tap.
    await first
    const f = frame(page, 'my/drugattention/index')
    const pending = f.getByRole('tab', { name: '未落地' })
    const asked = page.waitForRequest((r) => r.url().includes('/focusmedicalinstrument/page'))
    await pending.tap()
    // get returns null for an absent parameter, so this asks for isMatch to be sent, with an empty
    // value.
    expect(new URL((await asked).url()).searchParams.get('isMatch')).toBe('')
    await expect(pending).toHaveAttribute('aria-selected', 'true')
    await expect(f.getByText('暂无符合所设条件的药械落地').first()).toBeVisible()
  })

  // The pages whose navigation bar is transparent and fixed over their own picture, in the state they open in.
  const TRANSPARENT_BARS = [
    'my/drugattention/index',
    'my/usersupplement/usersupplement',
    'my/mycollect/mycollect',
    'pageA/hospital/expert-info?id=30001',
    'pageA/insurance/insurance',
    'pageA/search/search1',
    'pageA/search/search4',
    'pageA/search/search8',
    'pageA/search/search9?navCurrent=medicine',
    'pageA/search/servepage?index=0',
    'pageA/details/article-details?id=50001',
    'pageA/details/hzgs-article-details?id=50061',
    'pageA/details/hzzm-article-details?id=60001',
  ]

  test('every control of the pages with a transparent bar can be reached where it is drawn', async ({ page, request }) => {
    // Thirteen pages are opened one after another in this single test, hence the longer limit.
    test.setTimeout(90_000)
    await logIn(page, request)
    const found: Record<string, string[]> = {}
    for (const route of TRANSPARENT_BARS) {
      await page.goto(`/#/${route}`)
      // The frame is looked up by path alone: "pageA/search/servepage?index=0" becomes
      // "pageA/search/servepage".
      await expect(frame(page, route.split('?')[0]!)).toBeVisible()
      // Positions are measured only once the network is quiet, since content arriving later could
      // add or move controls.
      await page.waitForLoadState('networkidle')
      const covered = await coveredControls(page)
      if (covered.length) found[route] = covered
    }
    // Comparing the collected record at the end, not page by page, makes one failure list each
    // affected route with its covered controls.
    expect(found).toEqual({})
  })
})

test.describe('the home chooser in English', () => {
  test('shows every entry beside "All" and a tap on "by disease" opens the sheet at that tab', async ({ page }) => {
    await loginByApi(page, freshPhone())
    await chooseEnglish(page)
    // Changing the hash keeps the app running, and with it the English choice.
    await page.evaluate(() => (window.location.hash = '#/pages/index/index'))
    const home = frame(page, 'pages/index/index')
    const chooser = home.locator('.page-a__chooser')
    await expect(chooser.getByRole('tab', { name: 'by disease' })).toBeVisible()
    await chooser.scrollIntoViewIfNeeded()

    // Every entry lies wholly inside the row and clear of "All", without scrolling anything sideways.
    const row = (await chooser.boundingBox())!
    const all = (await chooser.locator('.page-a__all').boundingBox())!
    for (const entry of await chooser.getByRole('tab').all()) {
      const b = (await entry.boundingBox())!
      expect(b.x).toBeGreaterThanOrEqual(row.x)
      // An entry at x 200 with width 80 ends at 280, so "All" must start at 280 or further right.
      expect(b.x + b.width).toBeLessThanOrEqual(all.x)
    }

    const query = page.waitForRequest((r) => r.url().includes('/zelomedicinesinfo/page') && new URL(r.url()).searchParams.get('departAndDiseType') === '2')
    await chooser.getByRole('tab', { name: 'by disease' }).tap()
    await query
    await expect(page.locator('.page-a__sheet')).toBeVisible()
  })
})

test.describe('the chat while it connects', () => {
  const chat = (page: Page) => frame(page, 'chat/index')
  const loading = (page: Page): Locator => page.locator('.van-toast--loading', { hasText: '消息加载中' })

  /** Opens the chat with the socket address held back: the set-up stays pending until released. */
  async function openConnecting(page: Page): Promise<() => void> {
    const release = await hold(page, '**/api/dev/config/detail**')
    const session = page.waitForResponse((r) => r.url().includes('/customerServiceSession/add'))
    await page.goto('/#/chat/index')
    // Once the session reply is in, the held address call is what keeps the set-up pending, and
    // the loading toast stays up for the test.
    await session
    await expect(loading(page)).toBeVisible()
    return release
  }

  test('人工客服 and the title bar back answer taps; leaving stops the set-up', async ({ page }) => {
    // Listening starts before the chat opens, so a registration sent at any point of the test is
    // recorded.
    const registered: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/customerServiceSession/saveSocketId')) registered.push(r.url())
    })
    const release = await openConnecting(page)
    const c = chat(page)

    const transfer = page.waitForRequest((r) => r.url().includes('/customerServiceSession/transferArtificial'))
    await c.locator('.chat-input-bar__tag', { hasText: '人工客服' }).tap()
    await transfer

    await c.locator('.nav-bar__back').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(loading(page)).toBeHidden()
    // Anchored on the held address call having been answered to the page that is gone.
    const answered = page.waitForResponse((r) => r.url().includes('/api/dev/config/detail'))
    release()
    await answered
    await quietMoment(page)
    // An empty list proves something only after the held reply has been delivered; checked
    // earlier, it would pass because nothing could have triggered the registration yet.
    expect(registered).toEqual([])
  })

  test('服务包购买 opens the service packages, which the chat\'s indicator neither covers nor locks', async ({ page }) => {
    const release = await openConnecting(page)
    await chat(page).locator('.chat-input-bar__tag', { hasText: '服务包购买' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pageA/search/servepage')
    await expect(loading(page)).toBeHidden()
    await frame(page, 'pageA/search/servepage').locator('.nav-bar__back').tap()
    await expect.poll(() => topRoute(page)).toBe('chat/index')
    release()
    // Unlike going back, opening another page over the chat does not end the set-up: after the
    // return and the release, the welcome appears.
    await expect(chat(page).locator('.chat-item__welcome')).toBeVisible()
  })
})
