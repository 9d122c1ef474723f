/*
 * Logs two users in side by side and checks that the second can neither see nor claim the first
 * one's chat connection. openChat yields the socket and session ids each page registered, and the
 * later API calls mix them on purpose. The hand-over and the message are then checked on both
 * pages and in both histories.
 */
import { test, expect, frame, asUser, signIn, CUSTOMER, STAFF } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const S = '/api/messageapp/api/message/customerServiceSession'
const chat = (page: Page) => frame(page, 'chat/index')

/** Opens the chat page and answers the socket id it registers with its session. */
async function openChat(page: Page): Promise<{ socketId: string; sessionId: string }> {
  // The wait has to exist before goto, because the page registers its socket while it loads.
  const saved = page.waitForRequest((r) => r.url().endsWith(`${S}/saveSocketId`))
  await page.goto('/#/chat/index')
  const body = (await saved).postDataJSON() as { socketId: string; sessionId: string }
  await expect(chat(page).locator('.chat-item__welcome')).toBeVisible()
  return body
}

async function historyTexts(request: APIRequestContext, token: string, sessionId: string): Promise<string[]> {
  const reply = await (await request.post(`${S}/getConcatByLastDetailId`, { data: { id: sessionId, lastDetailId: null }, headers: { token } })).json()
  return (reply.data as { content: string }[]).map((r) => r.content)
}

test('another user cannot point a chat at the first user\'s socket, nor move that chat to an agent of theirs', async ({ page, browser, baseURL }) => {
  const first = await signIn(page.request, CUSTOMER)
  await asUser(page, first)
  const mine = await openChat(page)

  // A separate context has its own localStorage and cookies, so both logins hold at the same time.
  // hasTouch is needed for the tap() below.
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const second = await signIn(other.request, STAFF)
    const otherPage = await other.newPage()
    await asUser(otherPage, second)
    const theirs = await openChat(otherPage)
    const api = otherPage.request
    const headers = { token: second.token }

    // Neither the development list nor the registration hands the second user the first one's connection.
    const listed = (await (await api.get('/api/demo/chat/sockets', { headers })).json()).data as string[]
    // Finding the second user's own socket first shows that the list works, so the missing id on
    // the next line means something.
    expect(listed).toContain(theirs.socketId)
    expect(listed).not.toContain(mine.socketId)
    // Pairs the second user's own session with the first user's socket, so the socket is the only
    // part that is not theirs.
    const hijack = await (await api.post(`${S}/saveSocketId`, { data: { sessionId: theirs.sessionId, socketId: mine.socketId, customerId: '', customerServiceId: '' }, headers })).json()
    expect(hijack).toMatchObject({ code: 400, msg: '该连接不属于当前用户' })

    // Their hand-over (asked for on their page) reaches their own page only.
    await chat(otherPage).locator('.chat-input-bar__tag').first().tap()
    await expect(chat(otherPage).getByText('您好，我是人工客服小青，请问有什么可以帮您？')).toBeVisible()
    await chat(page).locator('.chat-input-bar__input').fill('只给我自己的客服')
    await chat(page).locator('.chat-input-bar__input').press('Enter')
    await expect(chat(page).locator('.chat-item__bubble--user')).toHaveText(['只给我自己的客服'])
    // By now the agent has greeted the second user and the first user's message is on screen, so a
    // hand-over that had gone astray would have had time to show up here.
    await expect(chat(page).getByText('正在为您转接客服，请稍后！')).toHaveCount(0)
    await expect(chat(page).getByText('您好，我是人工客服小青，请问有什么可以帮您？')).toHaveCount(0)
    // Polled because the message may be stored a little after it appears. Only once it is in the
    // right history does its absence from the other one prove anything.
    await expect.poll(() => historyTexts(page.request, first.token, mine.sessionId)).toContain('只给我自己的客服')
    expect(await historyTexts(api, second.token, theirs.sessionId)).not.toContain('只给我自己的客服')
  } finally {
    // Runs even when a check fails, so the second browser context is not left open.
    await other.close()
  }
})
