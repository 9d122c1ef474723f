import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showLoading, showToast } from '@/platform/feedback'
import { $http } from '@/libs/request'
import { reLaunch } from '@/platform/navigation'
import { code, mountPage, ok, on, tick } from '@/test/kit'
import { ACCOUNT, captchaOf, sent, useAccountTestServer } from '@/test/accountPages'
import { isMobilePhone, useSmsCodeFlow, type SmsCodeFlow, type SmsCodeFlowOptions } from './useSmsCodeFlow'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let flow: SmsCodeFlow
let phone = '13812345678'
let options: Partial<SmsCodeFlowOptions> & Pick<SmsCodeFlowOptions, 'variant'>

// A page of the flow, mounted on the login page's route (the other routes are stubs).
const Host = defineComponent({
  setup() {
    flow = useSmsCodeFlow({ send: (q) => $http.getPhoneValidCode(q), phone: () => phone, ...options })
    return () => h('div', flow.label.value)
  },
})
useAccountTestServer([], { 'pages/Login/Login': Host })

async function host(flowOptions: typeof options, locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  options = flowOptions
  return mountPage('pages/Login/Login', {}, { locale })
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const lastToast = () => toasts().at(-1)

async function tap(ms = 0) {
  void flow.tap()
  await tick(ms)
}

beforeEach(() => {
  vi.clearAllMocks()
  phone = '13812345678'
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('the mobile-number test', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%s -> %s', (text, valid) => expect(isMobilePhone(text)).toBe(valid))
})

describe('the on-demand procedure', () => {
  it('checks the phone first, brings up the captcha on the first valid tap and sends only on the second', async () => {
    await host({ variant: 'onDemand', failureText: () => '图形验证码错误' })
    phone = '123'
    await tap()
    expect(lastToast()).toBe('请输入合法的手机号码')
    expect(sent('captcha')).toHaveLength(0)

    phone = '13812345678'
    await tap()
    expect(flow.showCaptcha.value).toBe(true)
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-1')
    expect(sent('sms')).toHaveLength(0)

    await tap()
    expect(lastToast()).toBe('请输入图片验证码')
    flow.captchaText.value = 'AB12'
    await tap()
    expect(sent('sms')).toEqual([{ phone: '13812345678', validCode: 'AB12', validCodeReqNo: 'cap-1', languageFlag: '1' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '发送中...' })
  })

  it('a tap on the picture renews the captcha and clears the typed text', async () => {
    await host({ variant: 'onDemand' })
    await tap()
    flow.captchaText.value = 'AB12'
    void flow.refreshCaptcha()
    await tick()
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-2')
    expect(flow.captchaText.value).toBe('')
    await tap()
    expect(lastToast()).toBe('请输入图片验证码')
  })

  it('counts 60 down to 0 one second after the reply, refuses taps meanwhile and takes the next one 61 s later', async () => {
    await host({ variant: 'onDemand' })
    await tap()
    flow.captchaText.value = 'AB12'
    on('GET', ACCOUNT.sms, async ({ n }) => ok(`sms-${n}`))
    await tap()
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '发送成功', icon: 'success' })
    expect(flow.requestNo.value).toBe('sms-1')
    // The 1000 ms before the countdown: the label is idle, a tap sends nothing.
    expect(flow.label.value).toBe('获取验证码')
    await tap(500)
    expect(sent('sms')).toHaveLength(1)
    await tick(500)
    expect(flow.label.value).toBe('倒计时60秒')
    const labels = [flow.label.value]
    for (let i = 0; i < 61; i++) {
      await tick(1000)
      labels.push(flow.label.value)
    }
    expect(labels.slice(0, 3)).toEqual(['倒计时60秒', '倒计时59秒', '倒计时58秒'])
    expect(labels.slice(-3)).toEqual(['倒计时1秒', '倒计时0秒', '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
    await tap()
    expect(sent('sms')).toHaveLength(2)
    expect(flow.requestNo.value).toBe('sms-2')
  })

  it('a tap while counting says so and sends nothing', async () => {
    await host({ variant: 'onDemand' })
    await tap()
    flow.captchaText.value = 'AB12'
    await tap(1000)
    await tick(30_000)
    await tap()
    expect(lastToast()).toBe('请等待倒计时结束')
    expect(sent('sms')).toHaveLength(1)
  })

  it('a refused request shows the page text, keeps the captcha, its typed text and the earlier request number', async () => {
    await host({ variant: 'onDemand', failureText: () => '图形验证码错误' })
    await tap()
    flow.captchaText.value = 'AB12'
    await tap(1000)
    await tick(61_000)
    on('GET', ACCOUNT.sms, () => code(500, null, '验证码已过期'))
    await tap()
    expect(lastToast()).toBe('图形验证码错误')
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-1')
    expect(flow.captchaText.value).toBe('AB12')
    expect(flow.requestNo.value).toBe('sms-1')
    expect(flow.label.value).toBe('获取验证码')
    // The next tap may try again.
    await tap()
    expect(sent('sms')).toHaveLength(3)
  })

  it('without failure text shows the reply message; without a reply says 请求失败', async () => {
    await host({ variant: 'onDemand' })
    await tap()
    flow.captchaText.value = 'AB12'
    on('GET', ACCOUNT.sms, () => code(500, null, '该手机号尚未注册'))
    await tap()
    expect(lastToast()).toBe('该手机号尚未注册')
    on('GET', ACCOUNT.sms, () => 'none')
    await tap()
    expect(lastToast()).toBe('请求失败')
  })

  it('a failed captcha fetch shows its message with the error icon and changes nothing', async () => {
    await host({ variant: 'onDemand' })
    on('GET', ACCOUNT.captcha, () => code(500, null, '验证码服务不可用'))
    await tap()
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '验证码服务不可用', icon: 'error' })
    expect(flow.showCaptcha.value).toBe(false)
  })

  it('runs the page checks first, also while counting', async () => {
    let problem: string | null = '两次新密码输入不一致，请重新输入'
    await host({ variant: 'onDemand', precheck: () => problem })
    await tap()
    expect(lastToast()).toBe('两次新密码输入不一致，请重新输入')
    expect(sent('captcha')).toHaveLength(0)
    problem = null
    await tap()
    expect(sent('captcha')).toHaveLength(1)
  })

  it('stops its timer when the page goes', async () => {
    await host({ variant: 'onDemand' })
    await tap()
    flow.captchaText.value = 'AB12'
    await tap(1000)
    expect(flow.counting.value).toBe(true)
    await reLaunch('/pages/index/index')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the on-open procedure', () => {
  it('fetches the captcha at mount and checks phone and typed captcha for emptiness only', async () => {
    phone = ''
    await host({ variant: 'onOpen' })
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-1')
    expect(flow.label.value).toBe('发送验证码')
    await tap()
    expect(lastToast()).toBe('请输入手机号码')
    phone = '123'
    await tap()
    expect(lastToast()).toBe('请输入图形验证码')
    flow.captchaText.value = 'AB12'
    await tap()
    expect(sent('sms')).toEqual([{ phone: '123', validCode: 'AB12', validCodeReqNo: 'cap-1', languageFlag: '1' }])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('counts 59 down to 00 at once, then reads 发送验证码 again with a new captcha and the typed text kept', async () => {
    await host({ variant: 'onOpen' })
    flow.captchaText.value = 'AB12'
    await tap()
    expect(lastToast()).toBe('短信验证码发送成功')
    expect(flow.requestNo.value).toBe('sms-1')
    expect(flow.label.value).toBe('发送验证码')
    expect(flow.enabled.value).toBe(false)
    const labels: string[] = []
    for (let i = 0; i < 61; i++) {
      await tick(1000)
      labels.push(flow.label.value)
    }
    expect(labels.slice(0, 2)).toEqual(['59秒', '58秒'])
    expect(labels.slice(49, 52)).toEqual(['10秒', '09秒', '08秒'])
    expect(labels.slice(-2)).toEqual(['00秒', '发送验证码'])
    expect(flow.enabled.value).toBe(true)
    expect(sent('captcha')).toHaveLength(2)
    expect(flow.captchaText.value).toBe('AB12')
  })

  it('ignores taps from the tap until the label is enabled again', async () => {
    await host({ variant: 'onOpen' })
    flow.captchaText.value = 'AB12'
    on('GET', ACCOUNT.sms, async ({ n }) => ok(`sms-${n}`))
    void flow.tap()
    void flow.tap()
    await tick()
    await tap(30_000)
    expect(sent('sms')).toHaveLength(1)
  })

  it.each([
    ['a refusal with a message', () => code(500, null, '图形验证码错误'), '图形验证码错误'],
    ['a refusal without a message', () => code(500, null, ''), '短信验证码发送失败，请稍后重试'],
    ['no reply', () => 'none' as const, '短信验证码发送失败，请稍后重试'],
  ])('%s enables the label again with a new captcha', async (_case, reply, text) => {
    await host({ variant: 'onOpen' })
    flow.captchaText.value = 'AB12'
    on('GET', ACCOUNT.sms, reply)
    await tap()
    expect(lastToast()).toBe(text)
    expect(flow.enabled.value).toBe(true)
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-2')
    expect(flow.captchaText.value).toBe('AB12')
  })

  it('a failed captcha fetch shows nothing and keeps the captcha on show', async () => {
    await host({ variant: 'onOpen' })
    on('GET', ACCOUNT.captcha, () => code(400, null, 'down'))
    void flow.refreshCaptcha()
    await tick()
    expect(toasts()).toEqual([])
    expect(flow.captcha.value?.validCodeReqNo).toBe('cap-1')
  })

  it('translates the label but, when asked, not the toasts', async () => {
    phone = ''
    on('GET', ACCOUNT.captcha, () => captchaOf(1))
    await host({ variant: 'onOpen', translateToasts: false }, 'en')
    expect(flow.label.value).not.toBe('发送验证码')
    await tap()
    expect(lastToast()).toBe('请输入手机号码')
  })
})
