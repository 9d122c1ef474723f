import { test, expect, frame, topRoute } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { sm2 } from 'sm-crypto-v2'

const SHOTS = process.env.SHOTS_DIR
const PUBLIC_KEY =
  '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9'
const BIZ = '/api/bizapp/api'
const DETAIL = 'pageA/details/hzzm-article-details'
const SIGNUP = 'pageA/patientrecruitment/patient-recruitment'
// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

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

test('a sign-up with two pictures, which the stand-in stores and serves back; then 报名 is gone', async ({ page, request }) => {
  const token = await logInAtStart(page, request)
  const projects = await (await request.get(`${BIZ}/patientrecruitmentinfo/page?current=1&size=20`, { headers: { token } })).json()
  const open = (projects.data.records as { id: string; registerFlag?: boolean }[]).find((p) => !p.registerFlag)
  expect(open).toBeTruthy()
  const stored: string[] = []
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/webapp/dev/file/upload')) stored.push((await r.json()).data)
  })

  await page.goto(`/#/${DETAIL}?id=${open!.id}`)
  const detail = frame(page, DETAIL)
  await detail.locator('.recruit-detail__sign').click()
  await expect.poll(() => topRoute(page)).toBe(SIGNUP)
  const form = frame(page, SIGNUP)
  await expect(form.locator('input[name="name"]')).toBeVisible()
  await form.locator('input[name="name"]').fill('李青')
  await form.locator('input[name="gend"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('input[name="birthday"]').click()
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().click()
  await form.locator('input[name="tel"]').fill('13800000000')
  await form.locator('.van-uploader input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await form.locator('.van-checkbox').click()
  await shot(page, 'signup-zh')
  await form.locator('.signup__bar button').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否立即提交报名信息')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('报名成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAIL)
  await expect(detail.locator('.recruit-detail__title')).not.toBeEmpty()
  await expect(detail.locator('.recruit-detail__sign')).toHaveCount(0)
  expect(stored).toHaveLength(2)
  for (const path of stored) expect((await request.get(path)).status()).toBe(200)
})
