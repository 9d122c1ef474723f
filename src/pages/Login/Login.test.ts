import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { sm2 } from 'sm-crypto-v2'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { tool } from '@/utils/tool'
import { readSettings } from '../../../demo-server/src/settings'
import { code, mountPage, ok, on, tick } from '@/test/kit'
import { ACCOUNT, sent, useAccountTestServer } from '@/test/accountPages'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useAccountTestServer(['pages/Login/Login'])

const decrypt = (cipher: string) => sm2.doDecrypt(cipher, readSettings({}).sm2PrivateKey, 1)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)

let w: VueWrapper
const $ = (test: string) => w.find(`[data-test="${test}"]`)

async function open(locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  w = await mountPage('pages/Login/Login', {}, { locale })
}
async function click(test: string, ms = 0) {
  await $(test).trigger('click')
  await tick(ms)
}
async function type(field: string, text: string) {
  await $(`field-${field}`).setValue(text)
}
async function agree() {
  await click('consent')
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('the checks of 登录, in order', () => {
  it.each([
    ['no consent, however complete the form', { agree: false, account: '13812345678', sms: '123456' }, null],
    ['no account', { agree: true, account: '', sms: '123456' }, '请输入用户后登录'],
    ['no SMS code', { agree: true, account: '13812345678', sms: '' }, '请输入短信验证码'],
  ])('%s stops the login', async (_case, form, toast) => {
    await open()
    if (form.agree) await agree()
    await type('account', form.account)
    await type('sms', form.sms)
    await click('submit')
    if (toast) expect(toasts()).toEqual([toast])
    else expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '你尚未同意协议政策，请阅读并同意后继续登录', showCancel: false }))
    expect(sent('smsLogin')).toHaveLength(0)
    expect(sent('passwordLogin')).toHaveLength(0)
  })

  it('password mode: no password stops the login with 密码不能为空', async () => {
    await open()
    await agree()
    await click('tab-password')
    await type('account', 'demo')
    await click('submit')
    expect(toasts()).toEqual(['密码不能为空'])
    expect(sent('passwordLogin')).toHaveLength(0)
  })
})

describe('SMS-code login', () => {
  it('a code typed without a request goes with an empty request number', async () => {
    await open()
    await agree()
    await type('account', '13812345678')
    await type('sms', '123456')
    await click('submit')
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(sent('smsLogin')).toEqual([{ phone: '13812345678', validCode: '123456', validCodeReqNo: '', languageFlag: '1' }])
  })

  it('needs no consent for the SMS code and sends the request number with the login', async () => {
    await open()
    await type('account', '13812345678')
    await click('sms-label')
    await type('captcha', 'AB12')
    await click('sms-label')
    expect(sent('sms')).toHaveLength(1)
    await type('sms', '123456')
    await agree()
    await click('submit')
    expect(sent('smsLogin')[0]).toMatchObject({ validCodeReqNo: 'sms-1' })
  })

  it('says 图形验证码错误 for any refused SMS request', async () => {
    on('GET', ACCOUNT.sms, () => code(400, null, '请输入正确的手机号码'))
    await open()
    await type('account', '13812345678')
    await click('sms-label')
    await type('captcha', 'AB12')
    await click('sms-label')
    expect(toasts().at(-1)).toBe('图形验证码错误')
  })

  it('switching to password mode and back keeps the number, the captcha row and a running countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open()
    await type('account', '13812345678')
    await click('sms-label')
    await type('captcha', 'AB12')
    await click('sms-label', 3000)
    expect($('sms-label').text()).toBe('倒计时58秒')
    await click('tab-password')
    expect($('field-account').attributes('placeholder')).toBe('请输登录账号')
    expect($('field-captcha').exists()).toBe(false)
    await tick(2000)
    await click('tab-sms')
    expect(($('field-account').element as HTMLInputElement).value).toBe('13812345678')
    expect(($('field-captcha').element as HTMLInputElement).value).toBe('AB12')
    expect($('sms-label').text()).toBe('倒计时56秒')
  })
})

describe('password login', () => {
  it.each([
    ['a short password', 'Demo@1'],
    ['a password of 18 characters and more', 'Abcdefgh1234567890xyz'],
  ])('%s goes out freshly encrypted on every attempt; the field keeps the typed text', async (_case, password) => {
    on('POST', ACCOUNT.passwordLogin, () => code(400, null, '账号或密码错误'))
    await open()
    await agree()
    await click('tab-password')
    await type('account', '13800000000')
    await type('password', password)
    await click('submit')
    await click('submit')
    const [first, second] = sent('passwordLogin')
    expect(first).toMatchObject({ account: '13800000000', device: 'APP', validCode: '', validCodeReqNo: '' })
    expect(first.password).not.toBe(second.password)
    expect([decrypt(String(first.password)), decrypt(String(second.password))]).toEqual([password, password])
    expect(($('field-password').element as HTMLInputElement).value).toBe(password)
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '账号或密码错误', duration: 2000 })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('sends whatever the hidden SMS-code field holds', async () => {
    await open()
    await agree()
    await type('sms', '42')
    await click('tab-password')
    await type('account', 'demo')
    await type('password', 'Demo@123456')
    await click('submit')
    expect(sent('passwordLogin')[0]).toMatchObject({ validCode: '42', validCodeReqNo: '' })
  })

  it('ignores taps while the login runs and says 请求失败 when no reply comes', async () => {
    let release: (r: Response | 'none') => void = () => undefined
    on('POST', ACCOUNT.passwordLogin, () => new Promise((r) => (release = r)))
    await open()
    await agree()
    await click('tab-password')
    await type('account', 'demo')
    await type('password', 'Demo@123456')
    await click('submit')
    await click('submit')
    expect(sent('passwordLogin')).toHaveLength(1)
    release('none')
    await tick()
    expect(toasts().at(-1)).toBe('请求失败')
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('after the login', () => {
  it('stores the token and the tree, and 500 ms later says 登录成功 and opens home on top of the stack', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    on('GET', ACCOUNT.user, () => ok({ id: 'u1', firstLogin: 0 }))
    on('GET', ACCOUNT.tree, () => code(500, [{ dictValue: 'A', children: [] }], 'x'))
    await open()
    await agree()
    await type('account', '13812345678')
    await type('sms', '123456')
    await click('submit')
    expect(getStorage('userToken')).toBe('token-sms')
    expect(getStorage('LoginUser')).toMatchObject({ id: 'u1' })
    expect(tool.session.get('DICT_TYPE_TREE_DATA')).toEqual([{ dictValue: 'A', children: [] }])
    expect(toasts()).not.toContain('登录成功')
    expect(routes()).toEqual(['pages/Login/Login'])
    await tick(500)
    expect(toasts()).toContain('登录成功')
    expect(routes()).toEqual(['pages/Login/Login', 'pages/index/index'])
  })

  it.each([1, '1'])('with firstLogin %j opens the profile page at once, without a toast', async (firstLogin) => {
    on('GET', ACCOUNT.user, () => ok({ id: 'u1', firstLogin }))
    await open()
    await agree()
    await type('account', '13812345678')
    await type('sms', '123456')
    await click('submit')
    expect(routes()).toEqual(['pages/Login/Login', 'my/usersupplement/usersupplement'])
    expect(toasts()).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a user record that cannot be fetched leaves the token and the user on the login page', async () => {
    on('GET', ACCOUNT.user, () => code(403, null, '用户已停用'))
    await open()
    await agree()
    await type('account', '13812345678')
    await type('sms', '123456')
    await click('submit')
    expect(toasts()).toEqual(['用户已停用'])
    expect(getStorage('userToken')).toBe('token-sms')
    expect(sent('tree')).toHaveLength(0)
    expect(routes()).toEqual(['pages/Login/Login'])
  })

  it('a refused login shows its message for 2000 ms and keeps the form', async () => {
    on('POST', ACCOUNT.smsLogin, () => code(400, null, '短信验证码错误或已过期'))
    await open()
    await agree()
    await type('account', '13812345678')
    await type('sms', '123456')
    await click('submit')
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '短信验证码错误或已过期', duration: 2000 })
    expect(getStorage('userToken')).toBeUndefined()
    expect(($('field-sms').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('the page around the form', () => {
  it('the consent row toggles; the two titles open their sheets with the last text of each type', async () => {
    on('GET', ACCOUNT.agreements, () =>
      ok({
        records: [
          { protocolType: '0', content: '<p>U1</p>' },
          { protocolType: '1', content: '<p>P1</p>' },
          { protocolType: '0', content: '<p>U2</p>' },
          { protocolType: '3', content: '<p>R</p>' },
        ],
      }),
    )
    await open()
    await click('consent')
    expect($('consent-on').exists()).toBe(true)
    await click('see-user')
    await click('see-privacy')
    expect($('consent-on').exists()).toBe(true)
    const texts = [...document.body.querySelectorAll('[data-test="agreement-text"]')].map((el) => el.textContent?.trim())
    expect(texts).toEqual(['U2', 'P1'])
    await click('consent')
    expect($('consent-on').exists()).toBe(false)
  })

  it('the back arrow restarts at home with an empty stack', async () => {
    await open()
    await w.find('.login__back').trigger('click')
    await tick()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps the "?" and the brackets outside the translator', async () => {
    await open('en')
    expect($('old-phone').text()).toMatch(/^[A-Za-z ]+\?$/)
    expect($('see-user').text()).toMatch(/^《[A-Za-z ]+》$/)
    await click('tab-password')
    expect($('forgot').text()).toBe('Forgot password?')
    await click('forgot')
    expect(routes()).toEqual(['pages/Login/Login', 'pages/Login/forgot-password'])
  })
})
