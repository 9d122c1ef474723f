import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { sm2 } from 'sm-crypto-v2'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { readSettings } from '../../../demo-server/src/settings'
import { code, mountPage, on, tick } from '@/test/kit'
import { ACCOUNT, sent, useAccountTestServer } from '@/test/accountPages'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useAccountTestServer(['my/settings/security', 'my/settings/changePhone', 'my/settings/passwordReset', 'my/settings/logoff'])

const decrypt = (cipher: unknown) => sm2.doDecrypt(String(cipher), readSettings({}).sm2PrivateKey, 1)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)

let w: VueWrapper
const $ = (test: string) => w.find(`[data-test="${test}"]`)
async function open(route: string, locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  w = await mountPage(route, {}, { locale, below: 'my/settings/settings' })
}
async function fill(form: Record<string, string>) {
  for (const [field, text] of Object.entries(form)) await $(`field-${field}`).setValue(text)
}
async function submit(ms = 0) {
  await $('submit').trigger('click')
  await tick(ms)
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userToken', 'tk')
  setStorage('LoginUser', { id: 'u1' })
})
afterEach(() => vi.useRealTimers())

describe('the security menu', () => {
  it('opens the three pages on top', async () => {
    w = await mountPage('my/settings/security')
    expect(w.text()).toContain('不可恢复的操作')
    await $('/my/settings/logoff').trigger('click')
    await tick()
    expect(routes()).toEqual(['my/settings/security', 'my/settings/logoff'])
  })
})

describe('the on-open SMS procedure on the security pages', () => {
  it('fetches the captcha at mount and sends the request for the typed number', async () => {
    await open('my/settings/passwordReset')
    expect($('captcha').attributes('src')).toBe('data:image/png;base64,C1')
    await fill({ phone: '13812345678', captcha: 'AB12' })
    await $('sms-label').trigger('click')
    await tick()
    expect(sent('sms')).toEqual([{ phone: '13812345678', validCode: 'AB12', validCodeReqNo: 'cap-1', languageFlag: '1' }])
    expect($('sms-label').attributes('disabled')).toBeDefined()
  })

  it('shows the phone-change toasts in Chinese in English', async () => {
    await open('my/settings/changePhone', 'en')
    await $('sms-label').trigger('click')
    expect(toasts()).toEqual(['请输入手机号码'])
    expect($('note').text()).not.toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('phone change', () => {
  it('with every entry empty sends languageFlag only and shows the refusal', async () => {
    on('POST', ACCOUNT.changePhone, () => code(400, null, '请输入正确的手机号码'))
    await open('my/settings/changePhone')
    await submit()
    expect(sent('changePhone')).toEqual([{ languageFlag: '1' }])
    expect(toasts()).toEqual(['请输入正确的手机号码'])
  })

  it('sends the new number, the code and the request number; success leaves the account and opens the login 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open('my/settings/changePhone', 'en')
    await fill({ phone: '13912345678', captcha: 'AB12' })
    await $('sms-label').trigger('click')
    await tick()
    await fill({ sms: '123456' })
    await submit()
    // The page is in English, so the calls go with the English language flag.
    expect(sent('changePhone')).toEqual([{ phoneNumber: '13912345678', code: '123456', validCodeReqNo: 'sms-1', languageFlag: '2' }])
    expect(toasts().at(-1)).toBe('修改成功')
    expect(getStorage('userToken')).toBeUndefined()
    expect(getStorage('LoginUser')).toBeUndefined()
    expect(routes()).toEqual(['my/settings/settings', 'my/settings/changePhone'])
    await tick(500)
    expect(routes()).toEqual(['my/settings/settings', 'my/settings/changePhone', 'pages/Login/Login'])
  })

  it.each([
    [() => code(400, null, ''), '修改失败'],
    [() => 'none' as const, '请求失败'],
  ])('falls back to its own text in Chinese (%#)', async (reply, text) => {
    on('POST', ACCOUNT.changePhone, reply)
    await open('my/settings/changePhone', 'en')
    await submit()
    expect(toasts()).toEqual([text])
    expect(getStorage('userToken')).toBe('tk')
  })

  it('ignores taps while its call runs', async () => {
    let release: (r: Response) => void = () => undefined
    on('POST', ACCOUNT.changePhone, () => new Promise((r) => (release = r)))
    await open('my/settings/changePhone')
    await submit()
    await submit()
    expect(sent('changePhone')).toHaveLength(1)
    release(code(400, null, 'x'))
    await tick()
  })
})

describe('password reset', () => {
  it('stops two entries that differ by one character', async () => {
    await open('my/settings/passwordReset')
    await fill({ password: 'Abcdef1', 'password-again': 'Abcdef2' })
    await submit()
    expect(toasts()).toEqual(['两次新密码输入不一致，请重新输入'])
    expect(sent('reset')).toHaveLength(0)
  })

  it('never-typed entries send the cipher of the empty text and languageFlag only', async () => {
    on('POST', ACCOUNT.reset, () => code(400, null, ''))
    await open('my/settings/passwordReset', 'en')
    await submit()
    const [body] = sent('reset')
    expect(Object.keys(body).sort()).toEqual(['languageFlag', 'password'])
    expect(decrypt(body.password)).toBe('')
    expect(toasts()).toEqual(['Change failed'])
  })

  it('encrypts a long password afresh on each attempt', async () => {
    on('POST', ACCOUNT.reset, () => code(400, null, '短信验证码错误或已过期'))
    const password = 'Abcdefghij1234567890'
    await open('my/settings/passwordReset')
    await fill({ phone: '13812345678', password, 'password-again': password, sms: '123456' })
    await submit()
    await submit()
    const [first, second] = sent('reset')
    expect(first).toMatchObject({ phone: '13812345678', validCode: '123456' })
    expect(first).not.toHaveProperty('validCodeReqNo')
    expect(first.password).not.toBe(second.password)
    expect([decrypt(first.password), decrypt(second.password)]).toEqual([password, password])
    expect(toasts()).toEqual(['短信验证码错误或已过期', '短信验证码错误或已过期'])
  })

  it('says 修改成功 through the translator and leaves the account', async () => {
    await open('my/settings/passwordReset', 'en')
    await submit()
    expect(toasts()).toEqual(['Changed'])
    expect(getStorage('userToken')).toBeUndefined()
  })
})

describe('account deletion', () => {
  it('asks in Chinese first; cancelling sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open('my/settings/logoff', 'en')
    await fill({ phone: '13812345678' })
    await submit()
    expect(showModal).toHaveBeenCalledWith({
      title: '确认信息',
      content: '注销账号为不可恢复的操作，您的个人信息、账户资产、使用历史等数据都将永久删除，请问您是否确认注销？',
    })
    expect(sent('logoff')).toHaveLength(0)
    expect(($('field-phone').element as HTMLInputElement).value).toBe('13812345678')
  })

  it('after the confirmation sends the filled entries and says 注销成功 in Chinese', async () => {
    await open('my/settings/logoff', 'en')
    await fill({ phone: '13812345678', sms: '123456' })
    await submit()
    expect(sent('logoff')).toEqual([{ phone: '13812345678', validCode: '123456', languageFlag: '2' }])
    expect(toasts()).toEqual(['注销成功'])
    expect(getStorage('LoginUser')).toBeUndefined()
  })

  it('a refusal without message says 注销失败', async () => {
    on('POST', ACCOUNT.logoff, () => code(400, null, ''))
    await open('my/settings/logoff')
    await submit()
    expect(toasts()).toEqual(['注销失败'])
  })
})
