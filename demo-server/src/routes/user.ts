/*
 * Lets a signed-in user change their own account: profile, message flag, password, phone number
 * and removal. withUser hands each handler the user record, which is edited in place, while
 * passwords and favourites sit in the shared state under the user id. Input is checked before the
 * first write, so a refused call leaves the account as it was. Password reset, phone change and
 * removal also need an SMS code and end the user's sessions.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { input, text, type Params } from '../lib/params.ts'
import { fail, ok } from '../lib/reply.ts'
import { checkSms, isMobile } from '../lib/sms.ts'
import { decryptPassword } from '../lib/sm2.ts'
import { hashPassword } from '../state/index.ts'
import type { UserRecord } from '../state/types.ts'
import { endSessions, findByPhone } from './auth.ts'
import { wire } from '../lib/wire.ts'

const P = '/api/bizapp/api/client/user'

/** Copies the editable profile fields; the account (the login phone) and the user type never change here. */
function applyProfile(user: UserRecord, p: Params): string | null {
  const name = text(p, 'name')
  if (name.length > 30) return '姓名过长'
  const birthday = text(p, 'birthday')
  // Only the start is matched, so '1988-06-18 00:00:00' passes too; it is cut to '1988-06-18' when
  // stored.
  if (birthday && !/^\d{4}-\d{2}-\d{2}/.test(birthday)) return '出生日期格式错误'
  const avatar = text(p, 'avatar')
  // An avatar has to be a path that starts with a slash; a full URL is refused, while an empty
  // value passes and clears the picture.
  if (avatar && !/^\/[\w./-]+$/.test(avatar)) return '头像地址无效'
  // From here on the fields are written, after all checks. A field missing from the input keeps
  // its value, while one sent empty is cleared.
  if ('name' in p) user.name = name
  if ('nickname' in p) user.nickname = text(p, 'nickname').slice(0, 30)
  if ('avatar' in p) user.avatar = avatar
  if ('gender' in p) user.gender = text(p, 'gender')
  if ('birthday' in p) user.birthday = birthday.slice(0, 10)
  if ('isDoctor' in p) user.isDoctor = text(p, 'isDoctor') === '1' ? 1 : 0
  return null
}

export async function userRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.post(`${P}/firstLoginEdit`, withUser(ctx, async (req, reply, user) => {
    const error = applyProfile(user, input(req))
    if (error) return fail(error)
    // Reached only when the profile was accepted, so a refused form leaves the first-login mark
    // standing.
    user.firstLogin = 0
    return ok(null, '保存成功')
  }))

  w.post(`${P}/edit`, withUser(ctx, async (req, reply, user) => {
    const error = applyProfile(user, input(req))
    return error ? fail(error) : ok(null, '保存成功')
  }))

  w.get(`${P}/updateMessageReceiveFlag`, withUser(ctx, async (req, reply, user) => {
    user.messageReceiveFlag = user.messageReceiveFlag === '1' ? '0' : '1'
    return ok(null, '设置成功')
  }))

  w.post(`${P}/passwordReset`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const phone = text(p, 'phone')
    if (phone !== user.phone) return fail('手机号与当前账号不一致')
    const password = decryptPassword(text(p, 'password'), ctx.settings.sm2PrivateKey, ctx.settings.sm2CipherWith04)
    // An empty result counts as a failed decryption, so it gets its own message before the length
    // check on the plain text.
    if (password === '') return fail('密码解析失败')
    if (password.length < 6) return fail('密码长度不能少于6位')
    if (!checkSms(ctx, text(p, 'validCodeReqNo'), phone, text(p, 'validCode'))) return fail('短信验证码错误或已过期')
    // Stored under the user id, not the phone, so the password survives a change of number.
    st(ctx).passwords.set(user.id, hashPassword(password))
    endSessions(ctx, user.id)
    return ok(null, '密码重置成功')
  }))

  w.post(`${P}/changePhoneNumber`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const phone = text(p, 'phoneNumber')
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    if (phone === user.phone) return fail('新手机号与原手机号相同')
    if (findByPhone(ctx, phone)) return fail('该手机号已被其他账号使用')
    // The code is checked against the new number, so the user must be able to receive messages
    // there.
    if (!checkSms(ctx, text(p, 'validCodeReqNo'), phone, text(p, 'code'))) return fail('短信验证码错误或已过期')
    user.phone = phone
    // The account name is the login phone, so the two must change together.
    user.account = phone
    endSessions(ctx, user.id)
    return ok(null, '手机号修改成功')
  }))

  w.post(`${P}/logoff`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const phone = text(p, 'phone')
    if (phone !== user.phone) return fail('手机号与当前账号不一致')
    if (!checkSms(ctx, text(p, 'validCodeReqNo'), phone, text(p, 'validCode'))) return fail('短信验证码错误或已过期')
    const state = st(ctx)
    endSessions(ctx, user.id)
    state.users.delete(user.id)
    state.passwords.delete(user.id)
    state.favorites.delete(user.id)
    return ok(null, '账号已注销')
  }))
}
