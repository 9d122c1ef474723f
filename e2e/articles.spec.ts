/*
 * Checks the article search, the article page and the story page, using direct API calls to find
 * test data and to confirm what the page shows. The route constants serve both to build hash
 * addresses and to compare with topRoute. Only the first test logs in, because it changes a
 * favourite and reads it back with the token.
 */
import { test, expect, frame, topRoute, logIn } from './fixtures'
import type { Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR
const BIZ = '/api/bizapp/api'
const SEARCH = 'pageA/search/search4'
const ARTICLE = 'pageA/details/article-details'
const STORY = 'pageA/details/hzgs-article-details'

/**
 * Does nothing unless SHOTS_DIR is set, so a normal run writes no pictures.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}


test.describe('articles', () => {
  test('a search key finds news; a card opens the article, its favourite switches, and back keeps the list', async ({ page, request }) => {
    const token = await logIn(page, request)
    const asked: string[] = []
    // Attached before the first goto so that the first load is recorded too. The length of this
    // list later tells whether going back asked for the list again.
    page.on('request', (r) => {
      if (r.url().includes('/zelodynamicsinfo/queryDynamicsInfo')) asked.push(new URL(r.url()).searchParams.get('type') ?? '')
    })
    await page.goto(`/#/${SEARCH}?searchKey=${encodeURIComponent('引进')}`)
    const search = frame(page, SEARCH)
    await expect(search.locator('.search4__type--active')).toHaveText('新闻动态')
    const cards = search.locator('[data-list="0"] .article-card')
    await expect(cards.first()).toBeVisible()
    const count = await cards.count()
    await shot(page, 'search4-zh')
    await cards.first().click()
    await expect.poll(() => topRoute(page)).toBe(ARTICLE)
    const article = frame(page, ARTICLE)
    await expect(article.locator('.article-detail__title')).toContainText('引进')
    const star = article.locator('.article-favorite')
    // The article may already be a favourite, so every later check is relative to this value. If
    // it starts as true, the toast must be 已取消收藏 and the id must be gone from the list.
    const before = (await star.getAttribute('aria-pressed')) === 'true'
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', String(!before))
    // An earlier toast may still be on the page, so the last one is read.
    await expect(page.locator('.van-toast__text').last()).toHaveText(before ? '已取消收藏' : '收藏成功')
    // The query sits behind the hash, where URL does not parse it. Removing "#/" turns /#/a?id=5
    // into /a?id=5, and id becomes readable.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    const favs = await (await request.get(`${BIZ}/favorite/news?current=1&size=50&type=INDEX_NEWS&searchKey=`, { headers: { token } })).json()
    expect((favs.data.records as { id: string }[]).some((r) => String(r.id) === id)).toBe(!before)
    await shot(page, 'article-zh')
    // Taken while the article is open: an equal number after going back means the list was kept
    // and not loaded again.
    const asks = asked.length
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    await expect(cards).toHaveCount(count)
    expect(asked.length).toBe(asks)
  })

  test('the chat link index=2 opens the cases kind with its cards', async ({ page }) => {
    // The index counts the kinds from 0, so 2 selects the same kind as data-list="2" below.
    await page.goto(`/#/${SEARCH}?index=2`)
    const search = frame(page, SEARCH)
    await expect(search.locator('.search4__type--active')).toHaveText('特药应用案例')
    await expect(search.locator('[data-list="2"] .article-card').first()).toBeVisible()
  })

  test('a story by address shows its drug box, which opens the drug page', async ({ page, request }) => {
    const list = await (await request.get(`${BIZ}/zelodynamicsinfo/queryDynamicsInfo?current=1&size=20&type=HZ_HZGS`)).json()
    const records = list.data.records as { id: string }[]
    let id = ''
    // Only the detail reply is checked for a linked drug, so the stories are asked one by one
    // until the first that has one.
    for (const r of records) {
      const detail = await (await request.get(`${BIZ}/zelodynamicsinfo/detail?id=${r.id}`)).json()
      if (detail.data?.zeloMedicinesInfo?.id) {
        id = String(r.id)
        break
      }
    }
    // With no such story among the 20 listed, the id is still empty and the test stops here
    // instead of at a missing box.
    expect(id).not.toBe('')
    await page.goto(`/#/${STORY}?id=${id}`)
    const story = frame(page, STORY)
    await expect(story.locator('.story-detail__title')).not.toBeEmpty()
    const box = story.locator('.story-detail__related')
    await expect(box).toContainText('相关特许药械')
    await shot(page, 'story-zh')
    await box.click()
    await expect.poll(() => topRoute(page)).toBe('pageA/details/insecticide-details')
  })
})
