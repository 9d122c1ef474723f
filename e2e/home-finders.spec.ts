/*
 * Drives the finders on the home tab from the outside, clicking as a user would and watching the
 * network next to the screen. KINDS ties the position of a finder to its route value, its list
 * endpoint and its card selector, and it feeds both one test that walks through the four finders
 * and a loop that registers a paging test per finder. Tests start from openHome, which waits until
 * the finder buttons can be clicked by position. Listeners and response waits are set up before
 * the click they observe, since traffic sent earlier would be missed. The later tests cover the
 * follow popup, logged in and logged out, and the return from a drug's detail page.
 */
import { test, expect, frame, topRoute, logIn, quietMoment, scrollBox } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * When the variable is unset or empty, shot() does nothing, so the tests run the same with or
 * without pictures.
 */
const SHOTS = process.env.SHOTS_DIR

const home = (page: Page) => frame(page, 'pages/index/index')
/**
 * Looked up from the page and not inside home(page), so the match does not depend on where in the
 * document the sheet is mounted.
 */
const sheet = (page: Page) => page.locator('.page-a__sheet')

/**
 * Waiting for exactly four finder buttons makes the nth(0) to nth(3) clicks in the tests
 * meaningful; a missing or extra finder fails here first.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  await expect(home(page).locator('.page-a__kind')).toHaveCount(4)
}

async function shot(page: Page, name: string) {
  // Transitions (a popup sliding in) are run to their end before the picture is taken.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/**
 * The order must follow the buttons on screen, because i is used as the nth() position. kind is
 * the value expected as navCurrent in the search address, and path is what follows /api/bizapp/api
 * in the list request.
 */
const KINDS = [
  { i: 0, kind: 'medicine', path: '/zelomedicinesinfo/page', card: '.drug-list article' },
  { i: 1, kind: 'nosocomium', path: '/zelomedinfo/page', card: '.hospital-card' },
  { i: 2, kind: 'expert', path: '/zelomeddoctorinfo/queryDoctorDynamics', card: '.expert-card' },
  { i: 3, kind: 'insurance', path: '/zeloinsuranceinfo/page', card: '.insurance-card' },
] as const

test.describe('home tab finders', () => {
  test('each finder shows its preview and searches the finder list page with the key', async ({ page }) => {
    await openHome(page)
    await expect(home(page).locator('.page-a__hot-tag').first()).toBeVisible()
    await shot(page, 'home-zh')
    for (const k of KINDS) {
      await home(page).locator('.page-a__kind').nth(k.i).click()
      await expect(home(page).locator('.page-a__preview').locator(k.card).first()).toBeVisible()
      // count() reads once and does not retry, so it comes after the wait for the first card.
      // Three cards is the upper limit; fewer are accepted.
      expect(await home(page).locator('.page-a__preview').locator(k.card).count()).toBeLessThanOrEqual(3)
      // The total may arrive after the cards, and this assertion retries until the text is
      // something other than 0.
      await expect(home(page).locator('.page-a__count strong')).not.toHaveText('0')
      await home(page).locator('.page-a__input').fill('青汀 & 新药')
      await home(page).locator('.page-a__go').click()
      await expect.poll(() => topRoute(page)).toBe('pageA/search/search9')
      // The address is decoded before comparing, so the key can be written as it was typed. For
      // the expert finder the expected tail is navCurrent=expert.
      expect(decodeURIComponent(page.url())).toContain(`searchKey=青汀 & 新药&navCurrent=${k.kind}`)
      // The next round clicks another finder, so the home page has to be on top again before the
      // loop goes on.
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    }
  })

  test('a chooser entry opens the sheet on its tab with the counts', async ({ page }) => {
    await openHome(page)
    await home(page).locator('.page-a__kind').nth(2).click()
    // Finder 2 and entry 2 are both the expert position, which is why tab 2 must be selected and
    // expert cards must show.
    await home(page).locator('.page-a__entry').nth(2).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.finder-tabbar__tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    // The pattern rejects a text that starts with 0, whatever follows the number. Tabs 0 and 3 are
    // checked although tab 2 is open, so counts have to be filled in for tabs that are not
    // selected.
    await expect(sheet(page).locator('.finder-tabbar__count').nth(0)).not.toHaveText(/^0/)
    await expect(sheet(page).locator('.finder-tabbar__count').nth(3)).not.toHaveText(/^0/)
    await expect(sheet(page).locator('.expert-card').first()).toBeVisible()
    await shot(page, 'sheet-expert-zh')
  })

  // Registers a separate test per finder, so one failing list does not hide the result of the
  // others.
  for (const k of KINDS) {
    test(`the ${k.kind} browser pages to its end`, async ({ page }) => {
      const pages: { current: number; count: number }[] = []
      // Attached before the home page opens so that no list answer is missed. An entry is pushed
      // after its body has been read, so the array follows the order in which bodies were read,
      // not the order of asking.
      page.on('response', async (res) => {
        if (!res.url().includes(`/api/bizapp/api${k.path}`)) return
        const q = new URL(res.url()).searchParams
        // The same endpoint may be asked with other sizes; requests that do not carry size=10 are
        // left out of the record.
        if (q.get('size') !== '10') return
        const body = await res.json()
        // An answer without data or records counts as 0 records and is therefore treated as a
        // short page.
        pages.push({ current: Number(q.get('current')), count: body.data?.records?.length ?? 0 })
      })
      await openHome(page)
      await home(page).locator('.page-a__kind').nth(k.i).click()
      await home(page).locator('.page-a__entry').nth(1).click()
      await expect(sheet(page)).toBeVisible()
      await sheet(page).locator('.finder-tabbar__tab').nth(0).click()
      const body = sheet(page).locator('.paging__body').last()
      await expect(body.locator(k.card).first()).toBeVisible()
      if (k.i === 0) await shot(page, 'sheet-drug-zh')
      const cards = body.locator(k.card)
      const loading = body.locator('.van-list__loading')
      // A page with fewer than 10 records marks the end of the list. Counts of 10, 10, 4 end at
      // the third page, and 10, 10, 0 end there as well.
      const short = () => pages.some((p) => p.count < 10)
      // The limit of 8 scrolls keeps a list that never ends from looping forever; the poll after
      // the loop then fails.
      for (let n = 0; n < 8 && !short(); n++) {
        // Each scroll to the end asks the next page once the last one is drawn.
        await expect(loading).toHaveCount(0)
        // The list keeps only the pages near the view drawn: a new page shows as a new last card.
        const last = await cards.last().innerText()
        // Taken before the scroll, so that even a very quick answer counts as new in the wait
        // below.
        const asked = pages.length
        await scrollBox(body, 'end')
        // A full page needs both signs, a new answer and a changed last card, because the answer
        // arrives before the cards are drawn. A short page ends the wait at once.
        await expect.poll(async () => short() || (pages.length > asked && (await cards.last().innerText()) !== last)).toBe(true)
      }
      await expect.poll(short).toBe(true)
      // The poll above has just proved that a short page exists, so the result cannot be undefined
      // here.
      const end = pages.filter((p) => p.count < 10).at(-1)!
      await expect(loading).toHaveCount(0)
      // Nothing more is asked: anchored on the short page drawn and a scroll the list has seen.
      await scrollBox(body, { fromEnd: 200 })
      // Moving 200 away and back makes a fresh arrival at the end, the very event that would ask
      // for another page. The quiet moment then leaves time for such a request to show up.
      await scrollBox(body, 'end')
      await quietMoment(page)
      // If the short page was number 3, a recorded page 4 makes this fail. Comparing with an empty
      // array prints the unwanted pages.
      expect(pages.filter((p) => p.current > end.current)).toEqual([])
      expect(pages.map((p) => p.current)).toContain(end.current)
    })
  }

  test('the follow request goes out while logged in', async ({ page, request }) => {
    await logIn(page, request)
    await openHome(page)
    await home(page).locator('.page-a__entry').nth(1).click()
    // The popup is expected after a search with a key that is meant to match no record.
    await sheet(page).locator('.finder-search__input').fill('不存在的药械XYZ')
    await sheet(page).locator('.finder-search__button').click()
    const popup = page.locator('.drug-follow__body')
    await expect(popup).toBeVisible()
    await popup.locator('.drug-follow__input').nth(0).fill('新型止痛贴')
    await popup.locator('.drug-follow__input').nth(1).fill('慢性疼痛')
    await shot(page, 'follow-zh')
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // fast answer.
    const sent = page.waitForResponse((r) => r.url().includes('/focusmedicalinstrument/add'))
    await popup.locator('.drug-follow__submit').click()
    const reply = await sent
    // Compares just these two fields, so the request may carry others.
    expect(reply.request().postDataJSON()).toMatchObject({ medicalInstrumentName: '新型止痛贴', symptom: '慢性疼痛' })
    // This is the code inside the JSON body, which is separate from the HTTP status.
    expect((await reply.json()).code).toBe(200)
    await expect(page.getByText('添加关注成功')).toBeVisible()
    await expect(popup).toBeHidden()
  })

  test('the follow popup asks to log in while logged out', async ({ page }) => {
    await openHome(page)
    await home(page).locator('.page-a__entry').nth(1).click()
    await sheet(page).locator('.finder-search__input').fill('不存在的药械XYZ')
    await sheet(page).locator('.finder-search__button').click()
    const popup = page.locator('.drug-follow__body')
    await popup.locator('.drug-follow__input').nth(0).fill('新型止痛贴')
    await popup.locator('.drug-follow__input').nth(1).fill('慢性疼痛')
    let posted = false
    // Once true, the flag stays true, because ||= does not assign again. It is read at the end,
    // after the login page has opened, so a request sent on submit would have been noticed by
    // then.
    page.on('request', (r) => (posted ||= r.url().includes('/focusmedicalinstrument/add')))
    await popup.locator('.drug-follow__submit').click()
    await expect(page.getByText('您尚未登录，请登录后添加关注。')).toBeVisible()
    await page.getByRole('button', { name: '前往登陆' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(posted).toBe(false)
  })

  test('a drug preview card opened and back shows its view count raised by one, without reloading', async ({ page }) => {
    await openHome(page)
    const card = home(page).locator('.page-a__preview .drug-list article').first()
    await expect(card).toBeVisible()
    // The hint starts rotating once the four hot-term kinds are in.
    await expect(home(page).locator('.page-a__input')).not.toHaveAttribute('placeholder', '')
    const views = card.locator('.drug-card__views')
    // The text has to be a plain number, since the later check adds one to it: 41 on the card must
    // read 42 after the return.
    const before = Number(await views.innerText())
    // Recording starts once the card and the hint are on screen, so the first loads are not in it.
    // From here on, a hot-term, drug or hospital list request means that the home page loaded
    // again.
    const later: Request[] = []
    page.on('request', (r) => {
      if (/queryHotByType|zelomedicinesinfo\/page|zelomedinfo\/page/.test(r.url())) later.push(r)
    })
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pageA/details/insecticide-details')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(views).toHaveText(String(before + 1))
    expect(later.map((r) => r.url())).toEqual([])
  })
})
