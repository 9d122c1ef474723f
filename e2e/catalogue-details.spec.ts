/*
 * Opens the drug, hospital, expert and insurance pages and checks them against the API as well as
 * on screen. Request counters are attached before the first navigation, and a final count of 1
 * shows that going back or logging in did not load the detail again. Favourites are compared with
 * the list the server returns for the same token, so a mark that changes only on the page fails.
 */
import { test, expect, frame, topRoute, asUser, logIn, signIn } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR
const BIZ = '/api/bizapp/api'

const DRUG = 'pageA/details/insecticide-details'
const HOSPITAL = 'pageA/hospital/hospital'
const EXPERT = 'pageA/hospital/expert-info'
const INSURANCE = 'pageA/insurance/details'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Counts from the moment of the call and returns a function that reads the current number. Only
 * the path is compared, so /detail?id=1 and /detail?id=2 both count, while a longer path does not.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `${BIZ}${path}`) n += 1
  })
  return () => n
}

/**
 * The last path part picks the kind, medicines or insurance here. Ids are turned into strings to
 * match those taken from addresses, a reply without records gives an empty list, and only the
 * first 50 favourites are seen.
 */
async function favouriteIds(request: APIRequestContext, token: string, list: string): Promise<string[]> {
  const reply = await (await request.get(`${BIZ}/favorite/${list}?current=1&size=50`, { headers: { token } })).json()
  return (reply.data?.records ?? []).map((r: { id: string }) => String(r.id))
}

test.describe('catalogue detail pages', () => {
  test('a drug from a home card: favourite on and off, a hospital card and back without a reload', async ({ page, request }) => {
    const token = await logIn(page, request)
    const details = countRequests(page, '/zelomedicinesinfo/detail')
    await page.goto('/#/pages/index/index')
    const card = frame(page, 'pages/index/index').locator('.drug-card').first()
    await card.click()
    await expect.poll(() => topRoute(page)).toBe(DRUG)
    const drug = frame(page, DRUG)
    await expect(drug.locator('.drug-detail__name')).not.toBeEmpty()
    // The card was simply the first on home, so its id is known only from the address. "#/" is
    // removed because URL does not parse a query behind the hash.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
    await expect(drug.locator('.drug-detail__type')).toHaveText(/药品|器械/)
    await shot(page, 'drug-zh')

    // The demo account may hold the drug already: switch twice, whatever the mark was.
    const star = drug.locator('.drug-detail__favorite')
    const before = (await star.getAttribute('aria-pressed')) === 'true'
    // Starting from false this runs true, then false; starting from true it runs false, then true.
    // Either way both directions are tested and the account ends as it began.
    for (const on of [!before, before]) {
      await star.click()
      await expect(page.locator('.van-toast__text').last()).toHaveText(on ? '已收藏' : '已取消收藏')
      await expect(star).toHaveAttribute('aria-pressed', String(on))
      // The server has to agree with the mark after each tap, not just at the end.
      expect((await favouriteIds(request, token, 'medicines')).includes(id)).toBe(on)
      // A tap is ignored until a moment after the last call came back.
      await expect(star).toHaveAttribute('data-guard', 'off', { timeout: 5000 })
    }

    const hospitalCard = drug.locator('[data-section="hospitals"] .hospital-card').first()
    await hospitalCard.scrollIntoViewIfNeeded()
    await hospitalCard.click()
    await expect.poll(() => topRoute(page)).toBe(HOSPITAL)
    await expect(frame(page, HOSPITAL).locator('.hospital__title')).not.toBeEmpty()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DRUG)
    await expect(drug.locator('.drug-detail__name')).not.toBeEmpty()
    // The hospital page in between uses another detail path, so the one request counted is the
    // drug's first load.
    expect(details()).toBe(1)
  })

  test('a hospital on 医生排班 logged out, login, back: the timetable without a second detail request', async ({ page, request }) => {
    const details = countRequests(page, '/zelomedinfo/detail')
    // pageType=3 opens the page on the timetable tab, which shows a login button to a visitor who
    // is not logged in.
    await page.goto(`/#/${HOSPITAL}?id=10001&pageType=3`)
    const hospital = frame(page, HOSPITAL)
    await expect(hospital.locator('.hospital__tab--active')).toHaveText('医生排班')
    await hospital.locator('.hospital-schedule__login').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    // The login form is not used: the session is handed to the page that is already open, hence
    // the now option. Going back then has to show the timetable on the hospital page left behind.
    await asUser(page, await signIn(request), { now: true })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOSPITAL)
    await expect(hospital.locator('.hospital-schedule__day').first()).toBeVisible()
    await expect(hospital.locator('.hospital-schedule__depart')).not.toBeEmpty()
    await shot(page, 'hospital-schedule-zh')
    expect(details()).toBe(1)
  })

  test('an expert by address: its hospital asked next, the 三甲 marks, the login row when logged out', async ({ page }) => {
    // Counts requests for the hospital, not the expert: the expert page has to ask for its
    // hospital itself, and just once.
    const hospitals = countRequests(page, '/zelomedinfo/detail')
    await page.goto(`/#/${EXPERT}?id=30001`)
    const expert = frame(page, EXPERT)
    await expect(expert.locator('.expert-info__name')).toHaveText('陈国华')
    await expect(expert.locator('.expert-info__top')).toHaveText('三甲专家')
    await expect(expert.locator('.expert-info__login')).toHaveText('注册/登录后即可查看')
    await shot(page, 'expert-zh')
    // Without a login the tap must not switch the mark; it shows a toast and leads to the login
    // page.
    await expert.locator('.expert-info__favorite').click()
    await expect(page.locator('.van-toast__text')).toHaveText('请登录后继续')
    await expect.poll(() => topRoute(page)).toBe('pages/Login/Login')
    expect(hospitals()).toBe(1)
  })

  test('an insurance product by address: banner, tags and introduction; favourite kept by the stand-in', async ({ page, request }) => {
    const token = await logIn(page, request)
    await page.goto(`/#/${INSURANCE}?id=40001`)
    const product = frame(page, INSURANCE)
    await expect(product.locator('.insurance-detail__name')).toHaveText('青汀特药险')
    await expect(product.locator('.insurance-detail__banner')).toContainText('体验期内可随时取消，不收取任何费用')
    await expect(product.locator('.insurance-detail__tag')).toHaveCount(3)
    await expect(product.locator('.rich-text')).not.toBeEmpty()
    await shot(page, 'insurance-zh')
    const star = product.locator('.insurance-detail__favorite')
    // The mark is switched only once here, so the next run may start from the opposite state. All
    // checks therefore use the value read first.
    const before = (await star.getAttribute('aria-pressed')) === 'true'
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', String(!before))
    expect((await favouriteIds(request, token, 'insurance')).includes('40001')).toBe(!before)
  })
})
