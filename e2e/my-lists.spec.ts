/*
 * Checks three lists of the user's own pages: favourites, messages and feedback. Each test logs
 * in, opens a list by its address, goes from there to a details or form page and looks at what the
 * list or the address shows afterwards. The locators are built once and resolved again at each
 * use, so the same one gives the state before and after a visit. Pictures are taken along the way
 * when SHOTS_DIR is set.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, topRoute, logIn } from './fixtures'

const SHOTS = process.env.SHOTS_DIR
const B = '/api/bizapp/api'

/**
 * Does nothing when SHOTS is unset, so the tests can call it without a condition.
 */
async function shot(page: Page, name: string) {
  // Transitions (the tab line, a popup) are run to their end before the picture is taken.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

test('a favourite service package is listed under 服务 and opens its details again', async ({ page, request }) => {
  const token = await logIn(page, request)
  const packs = await (await request.get(`${B}/servicepack/list?current=1&size=20`)).json()
  // The last record of the first page, which holds at most 20 packages.
  const pack = packs.data.records.at(-1)
  // The favourite is added by a direct call with the login's token, so the list has it before the
  // page is opened. The code checked next is the one in the JSON body, not the HTTP status.
  const added = await (await request.post(`${B}/favorite/add`, { headers: { token }, data: { contentId: pack.id, contentType: 5 } })).json()
  expect(added.code).toBe(200)
  await page.goto('/#/my/mycollect/mycollect')
  const p = frame(page, 'my/mycollect/mycollect')
  await p.locator('.van-tab', { hasText: '服务' }).click()
  const card = p.locator('.collect-page__card', { hasText: pack.name })
  await expect(card).toBeVisible()
  // An image counts as complete once the browser has finished with it; without this wait the
  // picture could be taken with images half loaded.
  await expect.poll(() => card.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await shot(page, 'mycollect-zh')
  await card.click()
  await expect.poll(() => topRoute(page)).toBe('pageA/servicepackage/details')
  expect(page.url()).toContain(`id=${pack.id}`)
})

test('an unread message opened loses its dot on return', async ({ page, request }) => {
  await logIn(page, request)
  await page.goto('/#/my/message/message')
  const list = frame(page, 'my/message/message')
  // The inner locator is matched inside each card, so this selects the cards that hold a dot. A
  // card drops out of the selection as soon as its dot goes.
  const unread = list.locator('.message-card', { has: page.locator('[data-test="unread"]') })
  await expect(unread.first()).toBeVisible()
  const before = await unread.count()
  // Read the title before the click: once this message is read, unread.first() points to a
  // different card.
  const title = (await unread.first().locator('.message-card__title').innerText()).trim()
  await shot(page, 'messages-zh')
  await unread.first().click()
  await expect.poll(() => topRoute(page)).toBe('my/message/messageDetail')
  await expect(frame(page, 'my/message/messageDetail').locator('.message-detail__card')).not.toBeEmpty()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('my/message/message')
  // With 3 unread messages before, 2 must be left. The next check ties the lost dot to the very
  // message that was opened, by its title.
  await expect(unread).toHaveCount(before - 1)
  await expect(list.locator('.message-card', { hasText: title }).locator('[data-test="unread"]')).toHaveCount(0)
})

test('a feedback with two pictures is sent and listed; the answered one is read and its dot goes', async ({ page, request }) => {
  await logIn(page, request)
  await page.goto('/#/my/help/help')
  const list = frame(page, 'my/help/help')
  await expect(list.locator('.feedback-card').first()).toBeVisible()
  const dotted = list.locator('.feedback-card', { has: page.locator('[data-test="unread"]') })
  // Exactly one dotted card is needed, as the click that follows fails in Playwright when its
  // locator matches several elements.
  await expect(dotted).toHaveCount(1)
  await dotted.click()
  await expect.poll(() => topRoute(page)).toBe('my/help/details')
  await expect(frame(page, 'my/help/details').locator('.rich-text')).not.toBeEmpty()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('my/help/help')
  await expect(dotted).toHaveCount(0)

  await list.locator('.help-page__bar button').click()
  await expect.poll(() => topRoute(page)).toBe('my/help/add')
  const form = frame(page, 'my/help/add')
  await form.locator('textarea').fill('希望增加夜间客服')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // Both files are set on the input in one go, without a file dialog, which works only if the
  // input accepts multiple files. They share one buffer and differ in name.
  await form.locator('.van-uploader input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await form.locator('#feedback-mobile').fill('13800000000')
  await shot(page, 'feedback-add-zh')
  // Start listening before the click and await the result after it; a listener set up after the
  // click could miss the request.
  const sent = page.waitForRequest((r) => r.url().includes('/feedback/add'))
  await form.locator('[data-test="submit"]').click()
  expect((await sent).postDataJSON().imageUrlList).toHaveLength(2)
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('my/help/help')
  // The new feedback is expected as the first card of the list.
  await expect(list.locator('.feedback-card').first()).toContainText('希望增加夜间客服')
})
