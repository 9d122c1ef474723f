/*
 * Plays through the customer-service chat: robot answers, older messages, the hand-over to an
 * agent, a dropped connection and the English texts. Most tests enter through openChat, which
 * returns once the welcome card is visible, and then write with send, which does not wait for an
 * answer. The demo calls list the open sockets and drop one, which lets a test compare the page's
 * connection with the server's view.
 */
import { test, expect, frame, topRoute, chooseEnglish, freshPhone, loginByApi, quietMoment, scrollBox } from './fixtures'
import type { Page } from '@playwright/test'

const home = (page: Page) => frame(page, 'pages/index/index')
const chat = (page: Page) => frame(page, 'chat/index')

/** From the bottom bar's 汀宝 to a live chat with its welcome card. */
async function openChat(page: Page) {
  // Starts on home instead of the chat address, so home lies below the chat and the back button
  // has a page to return to.
  await page.goto('/#/pages/index/index')
  await expect(home(page).locator('.footer-guid')).toBeVisible()
  await home(page).locator('.footer-guid__slot[data-slot="2"] .footer-guid__label').click()
  await expect.poll(() => topRoute(page)).toBe('chat/index')
  await expect(chat(page).locator('.chat-item__welcome')).toBeVisible()
}

/**
 * Sends with Enter and returns at once; the caller has to wait for the bubble or the answer it
 * expects.
 */
async function send(page: Page, text: string) {
  await chat(page).locator('.chat-input-bar__input').fill(text)
  await chat(page).locator('.chat-input-bar__input').press('Enter')
}

const connected = async (page: Page, id: string) => ((await (await page.request.get('/api/demo/chat/sockets')).json()).data as string[]).includes(id)

/** The socket ids the page registers with its sessions, in order. */
function registrations(page: Page): string[] {
  const ids: string[] = []
  // Has to be attached before the chat opens. ids[0] is then the first connection and ids[1] the
  // one made after a drop.
  page.on('request', (req) => {
    if (req.url().endsWith('/customerServiceSession/saveSocketId')) ids.push((req.postDataJSON() as { socketId: string }).socketId)
  })
  return ids
}

test.describe('customer-service chat', () => {
  test('welcome card, a suggestion and a text answered by the robot, a link into the finder and back to a live chat', async ({ page }) => {
    await openChat(page)
    const c = chat(page)
    await expect(c.getByText('您好，我是汀宝')).toBeVisible()
    const rows = c.locator('.chat-item__guide-row')
    await expect(rows).toHaveCount(5)
    const firstPage = await rows.allInnerTexts()
    await c.locator('.chat-item__change').click()
    // Polled because the rows change some time after the tap, and a single read could still see
    // the old texts.
    await expect.poll(() => rows.allInnerTexts()).not.toEqual(firstPage)

    // The suggestions go round in three pages: the third has 2 rows, and one more tap brings back
    // the first 5. The question tapped below is on that first page, so the round has to be
    // completed.
    await c.locator('.chat-item__change').click()
    await expect(rows).toHaveCount(2)
    await c.locator('.chat-item__change').click()
    await expect.poll(() => rows.allInnerTexts()).toEqual(firstPage)
    await rows.filter({ hasText: '有哪些特药可以用？' }).click()
    await expect(c.locator('.chat-item__bubble--user')).toHaveText(['有哪些特药可以用？'])
    await expect(c.getByText('以下是为您找到的相关内容：')).toBeVisible()
    await expect(c.getByText('点此查看')).toHaveCount(3)
    await expect(c.getByText('更多消息')).toBeVisible()

    await send(page, '推荐几家医院')
    await expect(c.locator('.chat-item__bubble--user')).toHaveText(['有哪些特药可以用？', '推荐几家医院'])
    // Each of the two answers carries three links, so 3 + 3 makes 6.
    await expect(c.getByText('点此查看')).toHaveCount(6)
    await expect(c.getByText('更多消息')).toHaveCount(0)

    await c.getByText('点此查看').first().click()
    await expect.poll(() => topRoute(page)).toBe('pageA/search/search9')
    await expect(frame(page, 'pageA/search/search9').locator('input').first()).toHaveValue('瑞康替尼片')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('chat/index')
    // A rating card in reply to this text shows that the chat still has a working connection after
    // the visit to the finder.
    await send(page, '我要评价')
    await expect(c.locator('.chat-item__rating')).toBeVisible()
    // nth counts from 0, so this taps the fourth star.
    await c.locator('.van-rate__item').nth(3).click()
    await expect(c.getByText('点此评价')).toBeVisible()
  })

  test('older messages by the link and the older end until "无更多消息"', async ({ page }) => {
    await openChat(page)
    const c = chat(page)
    await c.getByText('更多消息').click()
    await expect(c.getByText('谢谢', { exact: true })).toBeVisible()
    await expect(c.getByText('更多消息')).toHaveCount(0)
    const body = c.locator('.paging__body')
    // The box is bottom-up: the older end is the most negative scroll position.
    for (let i = 0; i < 4 && (await c.getByText('无更多消息').count()) === 0; i++) {
      // The scroll triggers the request, so the wait is set up first. The loop makes at most 4
      // such loads and stops once the end text is there.
      const older = page.waitForResponse((r) => r.url().endsWith('/getConcatByLastDetailId'))
      // The distance is far more than the history is long, so the scroll ends at the older end
      // whatever the height.
      await scrollBox(body, -1_000_000)
      await older
      // Back to the newest end, so the next scroll arrives at the older end again.
      await scrollBox(body, 0)
    }
    await expect(c.getByText('无更多消息')).toBeVisible()
    await expect(c.getByText('你好', { exact: true })).toBeVisible()
  })

  test('人工客服 hands over to an agent with a picture', async ({ page }) => {
    await openChat(page)
    const c = chat(page)
    await c.locator('.chat-input-bar__tag').first().click()
    await expect(c.getByText('正在为您转接客服，请稍后！')).toBeVisible()
    await expect(c.getByText('等待客服接入...')).toBeVisible()
    await expect(c.getByText('您好，我是人工客服小青，请问有什么可以帮您？')).toBeVisible()
    // The agent's picture comes with each agent message: one for the greeting, two after the reply
    // below.
    await expect(c.locator('.chat-item__avatar[src*="doctor_woman"]')).toHaveCount(1)
    await send(page, '你好')
    await expect(c.getByText('收到，我正在为您查询，请稍候。')).toBeVisible()
    await expect(c.locator('.chat-item__avatar[src*="doctor_woman"]')).toHaveCount(2)

  })

  test('a call-back request and a picture preview', async ({ page }) => {
    await openChat(page)
    await send(page, '今天天气怎么样')
    await expect(chat(page).getByText('请问您是否接受电话回访？')).toBeVisible()
    // The question 请问您是否接受电话回访？ contains these same words, so without exact the locator would
    // match it as well as the button.
    await chat(page).getByText('接受电话回访', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
    await expect(chat(page).getByText('请问您是否接受电话回访？')).toHaveCount(0)

    await send(page, '发一张图片')
    await chat(page).locator('.chat-item__picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a dropped socket comes back on its own and each message arrives once; back home closes it', async ({ page }) => {
    // Leaves room for the 5-second reconnect delay and the two waits of up to 15 seconds each.
    test.setTimeout(45_000)
    const ids = registrations(page)
    await openChat(page)
    const c = chat(page)
    expect(ids).toHaveLength(1)
    expect(await connected(page, ids[0])).toBe(true)
    // The connection is cut from the server's side, so the page has to notice the loss by itself.
    await page.request.post('/api/demo/chat/drop', { data: { socketId: ids[0] } })
    // The client waits 5000 ms before it reconnects, then registers its new connection with the session.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/customerServiceSession/saveSocketId') && ids.length > 1 && (r.request().postDataJSON() as { socketId: string }).socketId === ids[1],
      { timeout: 15_000 },
    )
    // An id is added when the request goes out, while saved waits for the response. ids[1] is
    // therefore known by the time the response is compared with it.
    await expect.poll(() => ids.length, { timeout: 15_000, intervals: [500] }).toBe(2)
    expect(ids[1]).not.toBe(ids[0])
    // The session sends to the new connection once the stand-in has it.
    await saved
    await send(page, '我要评价')
    await expect(c.locator('.chat-item__rating')).toHaveCount(1)
    // No second copy: anchored on the answer to a later message, which comes after any copy of the rating card.
    await send(page, '今天天气怎么样')
    await expect(c.getByText('请问您是否接受电话回访？')).toBeVisible()
    // A late duplicate gets time to arrive before the counts below are taken.
    await quietMoment(page)
    await expect(c.locator('.chat-item__rating')).toHaveCount(1)
    await expect(c.getByText('请问您是否接受电话回访？')).toHaveCount(1)
    // Reconnecting continues the chat, so no second welcome card may appear.
    await expect(c.locator('.chat-item__welcome')).toHaveCount(1)

    await c.locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Polled because the server learns of the closed socket a little after the page has changed.
    await expect.poll(() => connected(page, ids[1])).toBe(false)
  })

  test('in English: the page\'s own texts, the robot\'s answers and the service side\'s table texts', async ({ page }) => {
    // The settings page switches the language for a logged-in user.
    await loginByApi(page, freshPhone())
    const settings = await chooseEnglish(page)
    await settings.locator('.nav-bar__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Set up before the tap, since opening the chat sends the registration straight away.
    const sent = page.waitForRequest((r) => r.url().endsWith('/customerServiceSession/saveSocketId'))
    await home(page).locator('.footer-guid__slot[data-slot="2"] .footer-guid__label').click()
    // The registration carries the language as the string '2', the same value the app uses in its
    // query strings for English.
    expect((await sent).postDataJSON()).toMatchObject({ languageFlag: '2' })
    const c = chat(page)
    await expect(c.locator('.nav-bar__title')).toHaveText('Tingbao')
    await expect(c.getByText('Hello, I am Ting Bao')).toBeVisible()
    await expect(c.getByText('You can ask me:')).toBeVisible()
    await expect(c.getByText('More messages')).toBeVisible()
    await expect(c.locator('.chat-input-bar__send')).toHaveText('Send')
    await expect(c.locator('.chat-item__guide-row').first()).toHaveText('How do I buy a service package?')
    await send(page, 'Which special drugs are available?')
    await expect(c.getByText('Here is what I found for you:')).toBeVisible()
    // The same number of links as for the Chinese question, so the English text has to be
    // recognised and not just displayed.
    await expect(c.getByText('Tap to view')).toHaveCount(3)
    await c.locator('.chat-input-bar__tag').first().click()
    await expect(c.getByText('Transferring you to an agent, please wait!')).toBeVisible()
    await expect(c.getByText('Hello, this is Xiaoqing from customer service. How can I help you?')).toBeVisible()
  })
})
