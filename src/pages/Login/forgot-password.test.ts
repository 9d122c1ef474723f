import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { config } from '@/config'
import { isValidNewPassword } from './passwordRule'
import { code, mountPage, on, tick } from '@/test/kit'
import { ACCOUNT, sent, useAccountTestServer } from '@/test/accountPages'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useAccountTestServer(['pages/Login/forgot-password', 'pages/Login/old-phone-unuse'])

const RULE = '密码必须包含大小写字母和数字的组合，可以使用特殊字符，长度在6-16之间'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)

let w: VueWrapper
const $ = (test: string) => w.find(`[data-test="${test}"]`)

async function open(locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  w = await mountPage('pages/Login/forgot-password', {}, { locale, below: 'pages/Login/Login' })
}
async function fill(form: Partial<Record<'account' | 'new-password' | 'new-password-again' | 'sms' | 'captcha', string>>) {
  for (const [field, text] of Object.entries(form)) await $(`field-${field}`).setValue(text)
}
async function click(test: string) {
  await $(test).trigger('click')
  await tick()
}

beforeEach(() => vi.clearAllMocks())

describe('the new-password rule', () => {
  it.each([
    ['aB3xyz', true],
    ['aB3!@#', true],
    ['Abcdefgh12345678', true],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['abcDEFg', false],
    ['aB3xy', false],
    ['Abcdefgh123456789', false],
    ['aB3 xyz', false],
  ])('%s -> %s', (password, valid) => expect(isValidNewPassword(password)).toBe(valid))
})

describe('the SMS code of password recovery', () => {
  it.each([
    ['a password against the rule', { 'new-password': 'abcdef', 'new-password-again': 'abcdef' }, RULE],
    ['two different entries', { 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyw' }, '两次新密码输入不一致，请重新输入'],
  ])('%s stops the tap before any captcha, even with a valid phone', async (_case, form, toast) => {
    await open()
    await fill({ account: '13812345678', ...form })
    await click('sms-label')
    expect(toasts()).toEqual([toast])
    expect(sent('captcha')).toHaveLength(0)
  })

  it('then runs the on-demand procedure with the recovery call and shows its refusal message', async () => {
    on('GET', ACCOUNT.recoverySms, () => code(400, null, '该手机号尚未注册'))
    await open()
    await fill({ account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyz' })
    await click('sms-label')
    expect($('field-captcha').exists()).toBe(true)
    await fill({ captcha: 'AB12' })
    await click('sms-label')
    expect(sent('recoverySms')).toEqual([{ phone: '13812345678', validCode: 'AB12', validCodeReqNo: 'cap-1', languageFlag: '1' }])
    expect(toasts().at(-1)).toBe('该手机号尚未注册')
  })
})

describe('修改', () => {
  it.each([
    ['an empty phone, before any password check', { account: '', 'new-password': 'x' }, '请输入手机号码。'],
    ['a password against the rule', { account: '13812345678', 'new-password': 'abcdef', 'new-password-again': 'abcdef' }, RULE],
    ['two different entries', { account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xy1' }, '两次新密码输入不一致，请重新输入'],
    ['no SMS code', { account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyz' }, '请输入短信验证码'],
  ])('%s stops the submission', async (_case, form, toast) => {
    await open()
    await fill(form)
    await click('submit')
    expect(toasts()).toEqual([toast])
    expect(sent('recover')).toHaveLength(0)
  })

  it('sends the new password as typed; 是 returns to the login page', async () => {
    await open()
    await fill({ account: '13812345678', 'new-password': 'aB3xyz!', 'new-password-again': 'aB3xyz!', sms: '123456' })
    await click('submit')
    expect(sent('recover')).toEqual([{ phone: '13812345678', validCode: '123456', validCodeReqNo: '', newPassword: 'aB3xyz!', languageFlag: '1' }])
    expect(showModal).toHaveBeenCalledWith({ content: '修改成功,是否立即返回？', confirmText: '是', cancelText: '否' })
    expect(routes()).toEqual(['pages/Login/Login'])
  })

  it('否 keeps the page and its fields', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await fill({ account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyz', sms: '123456' })
    await click('submit')
    expect(routes()).toEqual(['pages/Login/Login', 'pages/Login/forgot-password'])
    expect(($('field-new-password').element as HTMLInputElement).value).toBe('aB3xyz')
  })

  it('a refusal opens the modal 请求失败 (in Chinese) with the reply message; no reply says 请求失败', async () => {
    on('POST', ACCOUNT.recover, () => code(400, null, '短信验证码错误或已过期'))
    await open('en')
    await fill({ account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyz', sms: '123456' })
    await click('submit')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败', content: '短信验证码错误或已过期' }))
    on('POST', ACCOUNT.recover, () => 'none')
    await click('submit')
    expect(toasts().at(-1)).toBe('Request failed')
  })

  it('ignores taps while the call runs', async () => {
    let release: (r: Response) => void = () => undefined
    on('POST', ACCOUNT.recover, () => new Promise((r) => (release = r)))
    await open()
    await fill({ account: '13812345678', 'new-password': 'aB3xyz', 'new-password-again': 'aB3xyz', sms: '123456' })
    await click('submit')
    await click('submit')
    expect(sent('recover')).toHaveLength(1)
    release(code(400))
    await tick()
  })
})

describe('the old-phone notice', () => {
  it('shows its Chinese text with the first service phone in either language', async () => {
    w = await mountPage('pages/Login/old-phone-unuse', {}, { locale: 'en' })
    expect($('notice').text()).toBe(`原号码无法使用，请在工作日上班时间拨打${config.servicePhones[0]}电话联系客服`)
    expect(w.text()).toContain('原号码无法使用')
  })
})
