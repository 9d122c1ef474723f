/*
 * Exercises the server's limits: the SMS interval, the password lock, token expiry, the removal of
 * old captcha and SMS entries, and the random write-off codes. The cases about time replace only
 * Date and push it forward, so minutes pass at once while the real timers keep running. Real time
 * is restored after each case. Limits that matter to a case are passed to makeServer, so the
 * expected messages follow from the numbers beside them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sm2 } from 'sm-crypto-v2'
import { readSettings } from '../settings.ts'
import { st } from '../lib/context.ts'
import { issueSms, storeCaptcha } from '../lib/sms.ts'
import { createStateHolder } from '../state/index.ts'
import { AUTH, BIZ, CAPTCHA, DEMO_PHONE, get, loginBySms, makeServer, post, smsFor } from '../testing.ts'

/**
 * Derived from the private key of the default settings, which the servers started here do not
 * override; with another pair the server could not decrypt the passwords.
 */
const PUBLIC_KEY = sm2.getPublicKeyFromPrivateKey(readSettings({}).sm2PrivateKey)
const login = (app: Awaited<ReturnType<typeof makeServer>>, password: string) =>
  post<string>(app, `${AUTH}/doLogin`, { account: DEMO_PHONE, password: sm2.doEncrypt(password, PUBLIC_KEY, 1), device: 'APP' })

afterEach(() => vi.useRealTimers())
// Each case starts a server and encrypts passwords: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000 })

describe('the stand-in as a careful server', () => {
  it('sends one SMS code per phone per interval, and another once it has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer({ smsIntervalMs: 60_000 })
    expect(await smsFor(app, '13700000001')).toMatch(/^[0-9a-f]+$/)
    // The request gets a new captcha, so that the refusal can only come from the interval.
    const captcha = await get<{ validCodeReqNo: string }>(app, `${AUTH}/getPicCaptcha`)
    const again = await get(app, `${AUTH}/getPhoneValidCode`, { phone: '13700000001', validCode: CAPTCHA, validCodeReqNo: captcha.data.validCodeReqNo })
    // The faked clock has not moved since the first code, so the full 60 seconds remain.
    expect(again).toMatchObject({ code: 500, msg: '发送过于频繁，请60秒后再试' })
    // Another number is not held up.
    expect(await smsFor(app, '13700000002')).toMatch(/^[0-9a-f]+$/)
    vi.advanceTimersByTime(60_000)
    expect(await smsFor(app, '13700000001')).toMatch(/^[0-9a-f]+$/)
  })

  it('locks the account after five wrong passwords for fifteen minutes, the right one included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer({ passwordMaxFailures: 5, passwordLockMs: 15 * 60_000 })
    // Four failures stay one short of the limit, and the correct login after them clears the
    // count. If it did not, the first wrong try of the next loop would be the fifth and the second
    // would already get the lock message.
    for (let i = 0; i < 4; i++) expect((await login(app, 'wrong')).msg).toBe('账号或密码错误')
    expect((await login(app, 'Demo@123456')).code).toBe(200)
    for (let i = 0; i < 5; i++) expect((await login(app, 'wrong')).msg).toBe('账号或密码错误')
    // While the lock lasts, even the correct password is refused.
    expect(await login(app, 'Demo@123456')).toMatchObject({ code: 500, msg: '密码错误次数过多，请15分钟后再试' })
    vi.advanceTimersByTime(15 * 60_000)
    expect((await login(app, 'Demo@123456')).code).toBe(200)
    // Eleven SM2 decryptions: on a busy machine they take longer than the default five seconds.
  }, 20_000)

  it('answers 401 once a token has outlived its lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer({ tokenLifetimeMs: 1000 })
    const token = await loginBySms(app)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(200)
    // Exactly the lifetime, not a millisecond more: a token aged 1000 ms already counts as
    // expired.
    vi.advanceTimersByTime(1000)
    expect((await get(app, `${AUTH}/getLoginUser`, {}, token)).code).toBe(401)
  })

  it('drops expired captcha and SMS entries instead of keeping them for good', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The context is put together by hand, because this case calls the captcha and SMS functions
    // directly and needs no server.
    const ctx = { settings: { ...readSettings({}), smsIntervalMs: 0 }, holder: createStateHolder(), uploadDir: '', pictureDir: '' }
    for (let i = 0; i < 50; i++) storeCaptcha(ctx, 'AB12')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    issueSms(ctx, '13700000003')
    // One millisecond past five minutes puts the earlier entries beyond their lifetime.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    storeCaptcha(ctx, 'AB12')
    issueSms(ctx, '13700000004')
    // Of 51 captchas and 2 SMS codes only the ones stored after the jump are left, so storing a
    // new entry also clears out the old ones.
    expect([st(ctx).captchas.size, st(ctx).sms.size]).toEqual([1, 1])
  })

  it('gives each write-off code at random and keeps it with its order', async () => {
    // Each call starts its own server, so the two results come from separate states.
    const codesOf = async () => {
      const app = await makeServer()
      const token = await loginBySms(app)
      const page = await get<{ records: { qrcodeList?: string[] }[] }>(app, `${BIZ}/order/list`, { current: 1, size: 50 }, token)
      return page.data.records.flatMap((o) => o.qrcodeList ?? [])
    }
    const [a, b] = [await codesOf(), await codesOf()]
    // With an empty list the loop below would pass without checking anything.
    expect(a.length).toBeGreaterThan(0)
    for (const c of a) expect(c).toMatch(/^\d{8}$/)
    // Two fresh servers with the same sample orders hand out different codes.
    expect(a).not.toEqual(b)
  })
})
