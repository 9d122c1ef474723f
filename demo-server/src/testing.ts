import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server.ts'
import { readSettings, type DemoSettings } from './settings.ts'
import type { ApiReply } from './lib/reply.ts'

export const CAPTCHA = 'AB12'
export const SMS = '123456'
export const DEMO_PHONE = '13800000000'
export const STAFF_PHONE = '13900000000'

/**
 * A fresh stand-in (own state, uploads in a temporary folder) with a fixed captcha text. The SMS interval and
 * the password lock are off unless a test sets them: tests ask one number for several codes. The development
 * calls are on.
 */
export async function makeServer(overrides: Partial<DemoSettings> = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings({}), captchaCode: CAPTCHA, smsCode: SMS, smsIntervalMs: 0, passwordMaxFailures: 0, devCalls: true, ...overrides }
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'demo-uploads-'))
  return buildServer({ log: false, settings, uploadDir, distDir: path.join(uploadDir, 'no-dist') })
}

/** A GET as the app sends it: the data as the query string, form content-type, the token header. */
export async function get<T = unknown>(app: FastifyInstance, url: string, query: Record<string, string | number> = {}, token = ''): Promise<ApiReply<T>> {
  const qs = new URLSearchParams({ ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), languageFlag: '1' })
  const res = await app.inject({ method: 'GET', url: `${url}?${qs}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token } })
  return res.json() as ApiReply<T>
}

/** A POST as the app sends it: a JSON body and the token header. */
export async function post<T = unknown>(app: FastifyInstance, url: string, body: unknown = {}, token = ''): Promise<ApiReply<T>> {
  const res = await app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', token } })
  return res.json() as ApiReply<T>
}

export const AUTH = '/api/webapp/auth/c'
export const BIZ = '/api/bizapp/api'

/** Captcha, SMS request and SMS login; answers the token. */
export async function loginBySms(app: FastifyInstance, phone = DEMO_PHONE): Promise<string> {
  const captcha = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
  const sms = await get<string>(app, `${AUTH}/getPhoneValidCode`, { phone, validCode: CAPTCHA, validCodeReqNo: captcha.data.validCodeReqNo })
  const login = await post<string>(app, `${AUTH}/doLoginByPhone`, { phone, validCode: SMS, validCodeReqNo: sms.data })
  if (login.code !== 200) throw new Error(`login failed: ${login.msg}`)
  return login.data
}

/** An SMS request number for a phone (captcha passed). */
export async function smsFor(app: FastifyInstance, phone: string): Promise<string> {
  const captcha = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
  return (await get<string>(app, `${AUTH}/getPhoneValidCode`, { phone, validCode: CAPTCHA, validCodeReqNo: captcha.data.validCodeReqNo })).data
}
