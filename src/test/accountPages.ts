/**
 * What the tests of the login, password-recovery, profile and settings pages share on top of src/test/kit.ts: the
 * account calls with a default reply each (a test's own `on` of the same path wins), the page table with every page
 * but the ones under test stubbed, and the fields each call was sent with.
 */
import { beforeAll, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { config } from '@/config'
import { pages } from '@/pages'
import { fieldsOf, ok, on, useTestServer, withStubs, type Reply } from './kit'

/** The account calls the pages make, by name. */
export const ACCOUNT = {
  captcha: `${config.userAuthPrefix}/auth/c/getPicCaptcha`,
  sms: `${config.userAuthPrefix}/auth/c/getPhoneValidCode`,
  recoverySms: `${config.userAuthPrefix}/auth/c/findPasswordGetPhoneValidCode`,
  smsLogin: `${config.userAuthPrefix}/auth/c/doLoginByPhone`,
  passwordLogin: `${config.userAuthPrefix}/auth/c/doLogin`,
  user: `${config.userAuthPrefix}/auth/c/getLoginUser`,
  recover: `${config.userAuthPrefix}/auth/c/findPasswordByPhone`,
  tree: `${config.bizappPrefix}/api/dict/treeAll`,
  agreements: `${config.bizappPrefix}/api/privacy/page`,
  logout: `${config.userAuthPrefix}/auth/c/doLogout`,
  flag: `${config.bizappPrefix}/api/client/user/updateMessageReceiveFlag`,
  changePhone: `${config.bizappPrefix}/api/client/user/changePhoneNumber`,
  reset: `${config.bizappPrefix}/api/client/user/passwordReset`,
  logoff: `${config.bizappPrefix}/api/client/user/logoff`,
  profile: '/api/bizapp/api/client/user/firstLoginEdit',
  upload: `${config.userAuthPrefix}/dev/file/upload`,
} as const
type CallName = keyof typeof ACCOUNT

export const captchaOf = (n: number) => ok({ validCodeBase64: `data:image/png;base64,C${n}`, validCodeReqNo: `cap-${n}` })

/** Each call's method and its reply unless a test answers it; `n` counts the call's requests from 1. */
const DEFAULTS: Record<CallName, ['GET' | 'POST', (n: number) => Reply]> = {
  captcha: ['GET', (n) => captchaOf(n)],
  sms: ['GET', (n) => ok(`sms-${n}`)],
  recoverySms: ['GET', (n) => ok(`rsms-${n}`)],
  smsLogin: ['POST', () => ok('token-sms')],
  passwordLogin: ['POST', () => ok('token-pw')],
  user: ['GET', () => ok({ id: 'u1', phone: '13800000000', firstLogin: 0 })],
  recover: ['POST', () => ok(null)],
  tree: ['GET', () => ok([{ dictValue: 'T', children: [] }])],
  agreements: ['GET', () => ok({ records: [], total: 0 })],
  logout: ['POST', () => ok(null)],
  flag: ['GET', () => ok('0')],
  changePhone: ['POST', () => ok(null)],
  reset: ['POST', () => ok(null)],
  logoff: ['POST', () => ok(null)],
  profile: ['POST', () => ok(null)],
  upload: ['POST', () => ok('/api/webapp/dev/file/download/new.png')],
}

/**
 * The test kit with every page but `real` stubbed (a route of `probes` draws the component given there) and each
 * account call answered by its default; the real pages compile once, ahead of the first test's time budget.
 */
export function useAccountTestServer(real: string[], probes: Record<string, Component> = {}): void {
  const table = withStubs(...pages.map((p) => p.path).filter((path) => !real.includes(path)))
  useTestServer(table.map((p) => (probes[p.path] ? { ...p, component: () => Promise.resolve({ default: probes[p.path]! }) } : p)))
  beforeAll(async () => {
    for (const p of pages) if (real.includes(p.path)) await p.component()
  }, 60_000)
  beforeEach(() => {
    for (const [name, [method, reply]] of Object.entries(DEFAULTS)) on(method, ACCOUNT[name as CallName], ({ n }) => reply(n))
  })
}

/** The fields each request of a call went with: its query (GET) or its body (POST). */
export const sent = (name: CallName) => fieldsOf(ACCOUNT[name]) as Record<string, unknown>[]
