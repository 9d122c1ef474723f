/** Steps the order journeys share: sign-in through the stand-in, a page per user, a paid order. */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect } from './fixtures'
import { sm2 } from 'sm-crypto-v2'

export const SHOTS = process.env.SHOTS_DIR
export const PUBLIC_KEY =
  '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9'
export const CUSTOMER = '13800000000'
export const STAFF = '13900000000'
export const BIZ = '/api/bizapp/api'

export async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

export interface Session {
  token: string
  user: Record<string, unknown>
}

export async function signIn(request: APIRequestContext, account: string): Promise<Session> {
  const password = sm2.doEncrypt('Demo@123456', PUBLIC_KEY, 1)
  const login = await (await request.post('/api/webapp/auth/c/doLogin', { data: { account, password, device: 'e2e', validCode: '', validCodeReqNo: '' } })).json()
  expect(login.code).toBe(200)
  const user = await (await request.get('/api/webapp/auth/c/getLoginUser', { headers: { token: login.data } })).json()
  return { token: login.data, user: user.data }
}

/** Stores the token and the user as the login page would. */
export async function asUser(page: Page, s: Session) {
  await page.addInitScript(
    ([token, u]) => {
      localStorage.setItem('tool_data:agreeYszc', 'true')
      localStorage.setItem('userToken', JSON.stringify(token))
      localStorage.setItem('LoginUser', JSON.stringify(u))
    },
    [s.token, s.user] as const,
  )
}

export async function newPage(browser: Browser, s: Session): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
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

