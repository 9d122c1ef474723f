/*
 * Serves the captcha, SMS code, login, password recovery and logout calls of the app. A client
 * first fetches a picture captcha, trades its answer for an SMS code, and then spends that code on
 * a login or a new password; a password login skips these steps. Either login ends in a random
 * token kept in the shared session table, which later requests carry in their token header.
 * Failures are returned as replies with a message and not thrown.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type DemoContext, st, userOf } from '../lib/context.ts'
import { captchaImage, captchaText } from '../lib/captcha.ts'
import { input, text } from '../lib/params.ts'
import { fail, notLoggedIn, ok } from '../lib/reply.ts'
import { checkCaptcha, checkSms, isMobile, issueSms, smsWaitSeconds, storeCaptcha } from '../lib/sms.ts'
import { checkLock, noteLoginFailure, noteLoginSuccess } from '../lib/loginLock.ts'
import { decryptPassword } from '../lib/sm2.ts'
import { checkPassword, hashPassword } from '../state/index.ts'
import type { UserRecord } from '../state/types.ts'
import { wire } from '../lib/wire.ts'

const P = '/api/webapp/auth/c'

/**
 * Returns a shallow copy, so assigning to a field of the result leaves the stored user alone.
 * Password hashes are kept in a separate map and are not part of it.
 */
export function publicUser(user: UserRecord): UserRecord {
  return { ...user }
}

function startSession(ctx: DemoContext, user: UserRecord): string {
  const token = randomBytes(24).toString('hex')
  // The expiry is a fixed moment in milliseconds, set once at login from the configured lifetime.
  st(ctx).sessions.set(token, { userId: user.id, expires: Date.now() + ctx.settings.tokenLifetimeMs })
  return token
}

/** Ends every login of a user (after a password change or account deletion). */
export function endSessions(ctx: DemoContext, userId: string): void {
  const sessions = st(ctx).sessions
  // Deleting the current entry while looping over a Map is well defined in JavaScript, so no copy
  // of the sessions is needed.
  for (const [token, session] of sessions) if (session.userId === userId) sessions.delete(token)
}

/**
 * Scans all users and returns the first match, or undefined. Account names count too, which lets
 * doLogin pass its account field here.
 */
export const findByPhone = (ctx: DemoContext, phone: string): UserRecord | undefined =>
  [...st(ctx).users.values()].find((u) => u.phone === phone || u.account === phone)

export async function authRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${P}/getPicCaptcha`, async () => {
    const code = captchaText(ctx.settings.captchaCode)
    return ok({ validCodeBase64: captchaImage(code), validCodeReqNo: storeCaptcha(ctx, code) })
  })

  // Builds the handler for both SMS routes; mustExist adds the account check that recovery needs.
  // The waiting time is tested before the captcha because a captcha serves one try only, and a
  // caller who is merely too early keeps it.
  const smsCodeRoute = (mustExist: boolean) => async (req: FastifyRequest) => {
    const p = input(req)
    const phone = text(p, 'phone')
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    const wait = smsWaitSeconds(ctx, phone)
    if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`)
    if (!checkCaptcha(ctx, text(p, 'validCodeReqNo'), text(p, 'validCode'))) return fail('图形验证码错误')
    if (mustExist && !findByPhone(ctx, phone)) return fail('该手机号尚未注册')
    return ok(issueSms(ctx, phone), '发送成功')
  }
  w.get(`${P}/getPhoneValidCode`, smsCodeRoute(false))
  w.get(`${P}/findPasswordGetPhoneValidCode`, smsCodeRoute(true))

  w.post(`${P}/doLoginByPhone`, async (req) => {
    const p = input(req)
    const phone = text(p, 'phone')
    // The code is checked before the lookup, so no account is created for a phone that hasn't
    // proved itself.
    if (!checkSms(ctx, text(p, 'validCodeReqNo'), phone, text(p, 'validCode'))) return fail('短信验证码错误或已过期')
    let user = findByPhone(ctx, phone)
    if (!user) {
      const state = st(ctx)
      // The phone doubles as account name, and its last four digits end the nickname: 13611112222
      // becomes 用户2222.
      user = {
        id: state.nextId(), account: phone, phone, name: '', nickname: `用户${phone.slice(-4)}`, avatar: '', gender: '', birthday: '',
        isDoctor: 0, userType: 'USER', firstLogin: 1, messageReceiveFlag: '1',
      }
      state.users.set(user.id, user)
    }
    return ok(startSession(ctx, user), '登录成功')
  })

  w.post(`${P}/doLogin`, async (req) => {
    const p = input(req)
    const user = findByPhone(ctx, text(p, 'account'))
    // Locks are kept per user id, so an unknown account has none. A locked user is turned away
    // before the password is even decrypted.
    const locked = user ? checkLock(ctx, user.id) : 0
    if (locked > 0) return fail(`密码错误次数过多，请${locked}分钟后再试`)
    const password = decryptPassword(text(p, 'password'), ctx.settings.sm2PrivateKey, ctx.settings.sm2CipherWith04)
    // An unknown account, an undecryptable password and a wrong one share one message. Only a
    // known user has the failure counted.
    if (!user || password === '' || !checkPassword(password, st(ctx).passwords.get(user.id))) {
      if (user) noteLoginFailure(ctx, user.id)
      return fail('账号或密码错误')
    }
    noteLoginSuccess(ctx, user.id)
    return ok(startSession(ctx, user), '登录成功')
  })

  w.post(`${P}/findPasswordByPhone`, async (req) => {
    const p = input(req)
    const phone = text(p, 'phone')
    // Anything but a string becomes empty and fails the length test.
    const newPassword = typeof p.newPassword === 'string' ? p.newPassword : ''
    const user = findByPhone(ctx, phone)
    if (!user) return fail('该手机号尚未注册')
    // Tested before the SMS code, so a password of five characters is refused without spending the
    // code.
    if (newPassword.length < 6) return fail('密码长度不能少于6位')
    if (!checkSms(ctx, text(p, 'validCodeReqNo'), phone, text(p, 'validCode'))) return fail('短信验证码错误或已过期')
    st(ctx).passwords.set(user.id, hashPassword(newPassword))
    endSessions(ctx, user.id)
    return ok(null, '密码修改成功')
  })

  w.get(`${P}/getLoginUser`, async (req) => {
    const user = userOf(ctx, req)
    return user ? ok(publicUser(user)) : notLoggedIn()
  })

  // Answers success even without a token or with an unknown one, so logging out twice does no
  // harm.
  const logout = async (req: FastifyRequest) => {
    const token = req.headers.token
    if (typeof token === 'string' && token !== '') st(ctx).sessions.delete(token)
    return ok(null, '退出成功')
  }
  w.post(`${P}/doLogout`, logout)
  w.post('/api/webapp/auth/token/c/exit', logout)

  for (const way of ['doLoginByWXApp', 'doLoginByWXCode', 'doLoginByWXPhone', 'doLoginByAliPay'] as const) {
    w.post(`${P}/${way}`, async () => fail('当前环境不支持该登录方式'))
  }
}
