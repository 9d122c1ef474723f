// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { sm2 } from 'sm-crypto-v2'
import { AUTH, BIZ, CAPTCHA, DEMO_PHONE, get, loginBySms, makeServer, post, SMS, smsFor } from '../testing.ts'
import { readSettings } from '../settings.ts'
import { captchaImage, captchaText } from '../lib/captcha.ts'

/**
 * The public half is computed from the private key that the settings yield for an empty object.
 * Cipher text made here therefore decrypts on a server running with the same default key, and no
 * second key has to be kept in step.
 */
const PUBLIC_KEY = sm2.getPublicKeyFromPrivateKey(readSettings({}).sm2PrivateKey)
/**
 * Mode 1 puts the parts in the order C1, C3, C2, and the library returns the hex without a leading
 * 04. SM2 picks a random value per call, so encrypting the same text twice gives two different
 * cipher texts.
 */
const encrypt = (text: string): string => sm2.doEncrypt(text, PUBLIC_KEY, 1)

let app: FastifyInstance
// A fresh server per test matters because several tests change the demo account: they reset its
// password, move its phone number or delete it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
})
afterEach(async () => app.close())

describe('picture captcha and SMS codes', () => {
  it('draws the captcha as a base64 SVG picture with a request number', async () => {
    const reply = await get<{ validCodeBase64: string; validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
    expect(reply.code).toBe(200)
    expect(reply.data.validCodeBase64).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(Buffer.from(reply.data.validCodeBase64.split(',')[1]!, 'base64').toString()).toContain('<svg')
    // Twenty-four hex digits stand for 12 bytes.
    expect(reply.data.validCodeReqNo).toMatch(/^[0-9a-f]{24}$/)
  })

  it('draws the answer as outlines only: no text elements, no text between tags, no answer in the markup', async () => {
    const svgOf = (data: string) => Buffer.from(data.split(',')[1]!, 'base64').toString()
    // Twelve generated answers plus one fixed answer go through the same checks, so the result
    // doesn't hang on a single drawing.
    const answers = [...Array.from({ length: 12 }, () => captchaText('')), 'QWXK']
    for (const answer of answers) {
      const svg = svgOf(captchaImage(answer))
      // The pattern matches opening tags only, because a closing tag has a slash after the
      // bracket. Comparing whole sets works both ways: a text element would fail the test, and so
      // would a picture lacking one of the three expected elements.
      expect(new Set([...svg.matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]))).toEqual(new Set(['svg', 'rect', 'path']))
      // With every tag cut out nothing may remain, so even white space between two tags would fail
      // here.
      expect(svg.replace(/<[^>]*>/g, '')).toBe('')
      expect(svg.toUpperCase()).not.toContain(answer.toUpperCase())
    }
    const fixed = await makeServer({ captchaCode: 'QWXK' })
    // The shared afterEach closes only the app variable, so this second server needs its own
    // close, which must also run when an expectation throws.
    try {
      const { data } = await get<{ validCodeBase64: string; validCodeReqNo: string }>(fixed, `${AUTH}/getPicCaptcha`)
      expect(svgOf(data.validCodeBase64)).not.toMatch(/<text|QWXK/i)
      // The answer goes in as lower case while the server holds QWXK, so a 200 here shows that the
      // captcha comparison ignores case.
      const sms = await get(fixed, `${AUTH}/getPhoneValidCode`, { phone: DEMO_PHONE, validCode: 'qwxk', validCodeReqNo: data.validCodeReqNo })
      expect(sms.code).toBe(200)
    } finally {
      await fixed.close()
    }
  })

  it('sends no SMS code for a wrong captcha, and a captcha serves one try only', async () => {
    const { data } = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
    const wrong = await get(app, `${AUTH}/getPhoneValidCode`, { phone: DEMO_PHONE, validCode: 'XXXX', validCodeReqNo: data.validCodeReqNo })
    expect(wrong).toMatchObject({ code: 500, msg: '图形验证码错误' })
    // This try carries the right answer and still fails, because the wrong try above has already
    // used up the request number. A client has to fetch a new picture after each mistake.
    const again = await get(app, `${AUTH}/getPhoneValidCode`, { phone: DEMO_PHONE, validCode: CAPTCHA, validCodeReqNo: data.validCodeReqNo })
    expect(again.code).toBe(500)
  })

  it('prints the development SMS code on the console', async () => {
    const log = vi.spyOn(console, 'log')
    await smsFor(app, DEMO_PHONE)
    // The printed phone keeps its first three and last four digits, with four stars between them,
    // followed by the code.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`138****0000: ${SMS}`))
  })

  it('refuses a recovery code for a phone without an account', async () => {
    const { data } = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
    // The captcha answer has to be right here. The route checks it before it looks for the
    // account, so a wrong one would bring the captcha message instead of the one expected below.
    const reply = await get(app, `${AUTH}/findPasswordGetPhoneValidCode`, { phone: '13700000000', validCode: CAPTCHA, validCodeReqNo: data.validCodeReqNo })
    expect(reply).toMatchObject({ code: 500, msg: '该手机号尚未注册' })
  })
})

describe('login by SMS code', () => {
  it('gives a token that getLoginUser accepts', async () => {
    const token = await loginBySms(app)
    const user = await get<{ phone: string; userType: string; firstLogin: number }>(app, `${AUTH}/getLoginUser`, {}, token)
    expect(user.code).toBe(200)
    expect(user.data).toMatchObject({ phone: DEMO_PHONE, firstLogin: 0 })
  })

  it('rejects a wrong code, a code for another phone and a used request number', async () => {
    // One request number serves all four tries, and their order matters. The wrong code and the
    // wrong phone both fail without using it up, the third try succeeds and spends it, and the
    // fourth repeats the third and is refused.
    const reqNo = await smsFor(app, DEMO_PHONE)
    expect((await post(app, `${AUTH}/doLoginByPhone`, { phone: DEMO_PHONE, validCode: '000000', validCodeReqNo: reqNo })).code).toBe(500)
    expect((await post(app, `${AUTH}/doLoginByPhone`, { phone: '13900000000', validCode: SMS, validCodeReqNo: reqNo })).code).toBe(500)
    expect((await post(app, `${AUTH}/doLoginByPhone`, { phone: DEMO_PHONE, validCode: SMS, validCodeReqNo: reqNo })).code).toBe(200)
    expect((await post(app, `${AUTH}/doLoginByPhone`, { phone: DEMO_PHONE, validCode: SMS, validCodeReqNo: reqNo })).code).toBe(500)
  })

  it('registers a new phone as a first login', async () => {
    // No account has this phone yet, so the login itself creates one, with firstLogin at 1 until
    // the profile is saved.
    const token = await loginBySms(app, '13611112222')
    const user = await get<{ firstLogin: number; userType: string }>(app, `${AUTH}/getLoginUser`, {}, token)
    expect(user.data).toMatchObject({ firstLogin: 1, userType: 'USER' })
  })
})

describe('login by password', () => {
  it('accepts the SM2 cipher text of the demo password, fresh on every try', async () => {
    // The blank captcha fields may be sent or left out, as the second call does, since doLogin
    // doesn't read them.
    const first = await post<string>(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: encrypt('Demo@123456'), device: 'APP', validCode: '', validCodeReqNo: '' })
    const second = await post<string>(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: encrypt('Demo@123456'), device: 'APP' })
    expect(first.code).toBe(200)
    expect(second.code).toBe(200)
    // Each login opens a session of its own with a random token, so a second login doesn't hand
    // back the first one.
    expect(first.data).not.toBe(second.data)
  })

  // The passwords are functions so that encryption runs inside each test. The tampered case swaps
  // the last hex digit, 0 for 1 and anything else for 0, so the text always changes and the hash
  // inside the cipher text no longer matches.
  it.each([
    ['a wrong password', () => encrypt('wrong-password')],
    ['the plain password', () => 'Demo@123456'],
    ['a tampered cipher text', () => encrypt('Demo@123456').replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['a cipher text with the leading 04', () => `04${encrypt('Demo@123456')}`],
    ['an empty password', () => ''],
  ])('refuses %s', async (_name, password) => {
    const reply = await post(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: password(), device: 'APP' })
    // All five cases must get the same message, so the reply doesn't tell a wrong password from a
    // cipher text that can't be decrypted.
    expect(reply).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('wants the leading 04 when the setting says so', async () => {
    // The setting turns the rule round: the bare cipher text that the default server accepts is
    // refused here, and the same text with 04 in front passes.
    const strict = await makeServer({ sm2CipherWith04: true })
    const cipher = encrypt('Demo@123456')
    expect((await post(strict, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: cipher })).code).toBe(500)
    expect((await post(strict, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: `04${cipher}` })).code).toBe(200)
    await strict.close()
  })

  it('takes a new password set through recovery and drops the old logins', async () => {
    // This login is opened before the password change so that its token can be shown to stop
    // working afterwards.
    const token = await loginBySms(app)
    const captcha = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
    const reqNo = (await get<string>(app, `${AUTH}/findPasswordGetPhoneValidCode`, { phone: DEMO_PHONE, validCode: CAPTCHA, validCodeReqNo: captcha.data.validCodeReqNo })).data
    // The recovery route takes newPassword as it stands and hashes it, whereas doLogin expects
    // cipher text. That is why only the two logins below call encrypt.
    const changed = await post(app, `${AUTH}/findPasswordByPhone`, { phone: DEMO_PHONE, validCode: SMS, validCodeReqNo: reqNo, newPassword: 'New@654321' })
    expect(changed.code).toBe(200)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(401)
    expect((await post(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: encrypt('New@654321') })).code).toBe(200)
    expect((await post(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: encrypt('Demo@123456') })).code).toBe(500)
  })
})

describe('tokens', () => {
  // The unknown token has 48 hex digits, the same shape as a real one made from 24 random bytes,
  // so it is refused for having no session and not for its form.
  it.each([['no token', ''], ['an unknown token', 'f'.repeat(48)]])('answers 401 with %s', async (_name, token) => {
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(401)
  })

  it('ends the login whose token the logout carries', async () => {
    const token = await loginBySms(app)
    expect((await post(app, `${AUTH}/doLogout`, {}, token)).code).toBe(200)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(401)
  })

  it('answers GET calls sent with the form content-type and no body', async () => {
    // Fastify brings body parsers for JSON and plain text only, so a form content type could be
    // turned away if the server tried to parse it. The request is built by hand to send exactly
    // these headers.
    const res = await app.inject({ method: 'GET', url: `${BIZ}/dict/treeAll?languageFlag=1`, headers: { 'content-type': 'application/x-www-form-urlencoded', token: '' } })
    // The HTTP status and the code inside the JSON body are separate values, so both are checked.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200 })
  })
})

describe('account security calls', () => {
  it('resets the password of the logged-in phone with an SM2 cipher text and an SMS code', async () => {
    const token = await loginBySms(app)
    const reqNo = await smsFor(app, DEMO_PHONE)
    // The request number belongs to the demo phone, so naming another phone fails. That failure
    // leaves the code unspent, which the successful reset below depends on.
    const other = await post(app, `${BIZ}/client/user/passwordReset`, { phone: '13900000000', password: encrypt('Reset@2025'), validCode: SMS, validCodeReqNo: reqNo }, token)
    expect(other.code).toBe(500)
    const reset = await post(app, `${BIZ}/client/user/passwordReset`, { phone: DEMO_PHONE, password: encrypt('Reset@2025'), validCode: SMS, validCodeReqNo: reqNo }, token)
    expect(reset.code).toBe(200)
    expect((await post(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: encrypt('Reset@2025') })).code).toBe(200)
  })

  it('changes the phone only with a code sent to the new number', async () => {
    const token = await loginBySms(app)
    // This code goes to the current number. It proves nothing about owning the new one, so the
    // change must be refused.
    const wrong = await smsFor(app, DEMO_PHONE)
    expect((await post(app, `${BIZ}/client/user/changePhoneNumber`, { phoneNumber: '13655556666', code: SMS, validCodeReqNo: wrong }, token)).code).toBe(500)
    const right = await smsFor(app, '13655556666')
    expect((await post(app, `${BIZ}/client/user/changePhoneNumber`, { phoneNumber: '13655556666', code: SMS, validCodeReqNo: right }, token)).code).toBe(200)
    const again = await loginBySms(app, '13655556666')
    // Logging in with an unknown phone would quietly register a new user, so a successful login
    // alone proves little. The id 1001 shows that the existing account moved to the new number.
    expect((await get<{ id: string }>(app, `${AUTH}/getLoginUser`, {}, again)).data.id).toBe('1001')
  })

  it('deletes the account and its logins', async () => {
    const token = await loginBySms(app)
    const reqNo = await smsFor(app, DEMO_PHONE)
    expect((await post(app, `${BIZ}/client/user/logoff`, { phone: DEMO_PHONE, validCode: SMS, validCodeReqNo: reqNo }, token)).code).toBe(200)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(401)
  })

  it('saves the first-login profile for the token user, whatever id the body names', async () => {
    const token = await loginBySms(app, '13622223333')
    // The body names id 1002, yet the record to change must come from the token.
    const saved = await post(app, `${BIZ}/client/user/firstLoginEdit`, { id: '1002', avatar: '/api/webapp/dev/file/download/a.png', account: '13622223333', name: '张三', isDoctor: 1, gender: '1', birthday: '1990-01-01' }, token)
    expect(saved.code).toBe(200)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).data).toMatchObject({ name: '张三', isDoctor: 1, firstLogin: 0 })
    // Reading the staff account back shows that it kept its own name and type after the save
    // above.
    const staff = await loginBySms(app, '13900000000')
    expect((await get(app, `${AUTH}/getLoginUser`, {}, staff)).data).toMatchObject({ name: '王核销', userType: 'ORG' })
  })
})
