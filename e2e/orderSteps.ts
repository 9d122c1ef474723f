/** Steps the order journeys share: sign-in through the stand-in, a page per user, a paid order. */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, CUSTOMER, asUser, type Session } from './fixtures'

export { CUSTOMER, STAFF, signIn, type Session } from './fixtures'

export const SHOTS = process.env.SHOTS_DIR
export const BIZ = '/api/bizapp/api'

export async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A page of its own for a user: logged in, with the consent already given. */
export async function newPage(browser: Browser, s: Session): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  await page.addInitScript(() => localStorage.setItem('tool_data:agreeYszc', 'true'))
  await asUser(page, s)
  return page
}

/** A new paid order of the customer, made through the stand-in's calls. */
export async function paidOrder(request: APIRequestContext, s: Session): Promise<string> {
  const headers = { token: s.token }
  const list = await (await request.get(`${BIZ}/servicepack/list?current=1&size=20&needPay=1`, { headers })).json()
  const pack = list.data.records.find((p: { skuList?: unknown[]; stockNum: number; openLimitTime?: number }) => p.skuList?.length && p.stockNum > 0 && !p.openLimitTime)
  const detail = await (await request.get(`${BIZ}/servicepack/detail?id=${pack.id}`, { headers })).json()
  const sku = detail.data.skuList[0]
  const created = await (
    await request.post(`${BIZ}/order/createOrder`, {
      headers,
      data: { buyerName: '青青', phoneNumber: CUSTOMER, servicePackId: pack.id, qty: 1, channel: 'APP', skuId: sku.skuId, payType: 1, orderTime: '2030-01-02', demand: '', price: sku.price },
    })
  ).json()
  expect(created.code).toBe(200)
  const paid = await (await request.post(`${BIZ}/order/payOrder`, { headers, data: { orderId: created.data, payType: 1 } })).json()
  expect(paid.data.code).toBe(200)
  return String(created.data)
}

