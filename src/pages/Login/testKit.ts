import { beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import type { RouteEntry } from '@/platform/types'
import { on, useTestServer, type Reply } from '@/test/kit'

/** The calls the login pages make, by name. */
export const AUTH_PATHS = {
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
export type AuthPath = keyof typeof AUTH_PATHS

export interface SeenRequest {
  path: AuthPath
  /** Query fields (GET) or the JSON body (POST). */
  fields: Record<string, unknown>
  /** The request's token header. */
  token: string
}

/** The requests of the account calls, in order. */
export const seen: SeenRequest[] = []
let replies: Partial<Record<AuthPath, (n: number) => Reply>> = {}

export const ok = (data: unknown, msg = '') => HttpResponse.json({ code: 200, data, msg })
export const code = (c: number, msg = 'x', data: unknown = null) => HttpResponse.json({ code: c, data, msg })
export const captchaOf = (n: number) => ok({ validCodeBase64: `data:image/png;base64,C${n}`, validCodeReqNo: `cap-${n}` })

/** The requests seen for one call. */
export const sent = (path: AuthPath) => seen.filter((s) => s.path === path).map((s) => s.fields)

/** Sets the replies of some calls; the handler gets the call's count (from 1). */
export function answer(next: Partial<Record<AuthPath, (n: number) => Reply>>): void {
  replies = { ...replies, ...next }
}

const defaults: Record<AuthPath, (n: number) => Reply> = {
  captcha: (n) => captchaOf(n),
  sms: (n) => ok(`sms-${n}`),
  recoverySms: (n) => ok(`rsms-${n}`),
  smsLogin: () => ok('token-sms'),
  passwordLogin: () => ok('token-pw'),
  user: () => ok({ id: 'u1', phone: '13800000000', firstLogin: 0 }),
  recover: () => ok(null),
  tree: () => ok([{ dictValue: 'T', children: [] }]),
  agreements: () => ok({ records: [], total: 0 }),
  logout: () => ok(null),
  flag: () => ok('0'),
  changePhone: () => ok(null),
  reset: () => ok(null),
  logoff: () => ok(null),
  profile: () => ok(null),
  upload: () => ok('/api/webapp/dev/file/download/new.png'),
}

const Stub = defineComponent({ render: () => h('div') })
const window = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
/** The routes the account pages open, as empty pages. */
export const STUB_ROUTES: RouteEntry[] = [
  'pages/index/index',
  'pages/Login/Login',
  'pages/Login/forgot-password',
  'pages/Login/old-phone-unuse',
  'my/usersupplement/usersupplement',
  'my/settings/settings',
  'my/settings/security',
  'my/settings/changePhone',
  'my/settings/passwordReset',
  'my/settings/logoff',
  'my/invoiceHeader/invoiceHeaderList',
].map((path) => ({ path, component: () => Promise.resolve({ default: Stub }), window }))

/** The app's test kit over the account calls: each answers its default unless a test says otherwise. */
export function useAuthTestServer(): void {
  useTestServer(STUB_ROUTES)
  beforeEach(() => {
    seen.length = 0
    replies = {}
    for (const [name, path] of Object.entries(AUTH_PATHS)) {
      const key = name as AuthPath
      on('ALL', path, ({ query, body, n, request }) => {
        const fields = request.method === 'POST' ? (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : { body }) : Object.fromEntries(query)
        seen.push({ path: key, fields, token: request.headers.get('token') ?? '' })
        return (replies[key] ?? defaults[key])(n)
      })
    }
  })
}

/** Mounts a component under the translator. */
export async function mountUnder<T>(component: T, locale = 'zh-Hans') {
  const wrapper = mount(component as never, { attachTo: 'body', global: { plugins: [createTranslator(locale)] } })
  await settle()
  return wrapper
}

/** Lets replies and view updates run; with fake timers, also moves the clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    else await new Promise((r) => setTimeout(r, 2))
  }
}
