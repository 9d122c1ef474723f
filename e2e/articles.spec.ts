import { test, expect, frame, topRoute } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { sm2 } from 'sm-crypto-v2'

const SHOTS = process.env.SHOTS_DIR
const PUBLIC_KEY =
  '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9'
const BIZ = '/api/bizapp/api'
const SEARCH = 'pageA/search/search4'
const ARTICLE = 'pageA/details/article-details'
const STORY = 'pageA/details/hzgs-article-details'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Stores the demo account's token and user as the login page would, before any page script runs. */
async function logInAtStart(page: Page, request: APIRequestContext): Promise<string> {
  const password = sm2.doEncrypt('Demo@123456', PUBLIC_KEY, 1)
  const login = await (
    await request.post('/api/webapp/auth/c/doLogin', { data: { account: '13800000000', password, device: 'e2e', validCode: '', validCodeReqNo: '' } })
  ).json()
  const user = await (await request.get('/api/webapp/auth/c/getLoginUser', { headers: { token: login.data } })).json()
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('userToken', JSON.stringify(t))
      localStorage.setItem('LoginUser', JSON.stringify(u))
    },
    [login.data, user.data] as const,
  )
  return login.data
}

test.describe('articles', () => {
  test('a search key finds news; a card opens the article, its favourite switches, and back keeps the list', async ({ page, request }) => {
    const token = await logInAtStart(page, request)
    const asked: string[] = []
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
    const before = (await star.getAttribute('aria-pressed')) === 'true'
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', String(!before))
    await expect(page.locator('.van-toast__text').last()).toHaveText(before ? '已取消收藏' : '收藏成功')
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    const favs = await (await request.get(`${BIZ}/favorite/news?current=1&size=50&type=INDEX_NEWS&searchKey=`, { headers: { token } })).json()
    expect((favs.data.records as { id: string }[]).some((r) => String(r.id) === id)).toBe(!before)
    await shot(page, 'article-zh')
    const asks = asked.length
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    await expect(cards).toHaveCount(count)
    expect(asked.length).toBe(asks)
  })

  test('the chat link index=2 opens the cases kind with its cards', async ({ page }) => {
    await page.goto(`/#/${SEARCH}?index=2`)
    const search = frame(page, SEARCH)
    await expect(search.locator('.search4__type--active')).toHaveText('特药应用案例')
    await expect(search.locator('[data-list="2"] .article-card').first()).toBeVisible()
  })

  test('a story by address shows its drug box, which opens the drug page', async ({ page, request }) => {
    const list = await (await request.get(`${BIZ}/zelodynamicsinfo/queryDynamicsInfo?current=1&size=20&type=HZ_HZGS`)).json()
    const records = list.data.records as { id: string }[]
    let id = ''
    for (const r of records) {
      const detail = await (await request.get(`${BIZ}/zelodynamicsinfo/detail?id=${r.id}`)).json()
      if (detail.data?.zeloMedicinesInfo?.id) {
        id = String(r.id)
        break
      }
    }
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
