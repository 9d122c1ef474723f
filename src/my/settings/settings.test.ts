import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getLocale, setLocale } from '@/platform/locale'
import { getStorage, setStorage } from '@/platform/storage'
import { tool } from '@/utils/tool'
import { code, mountPage, ok, on, seen, seenOf, tick } from '@/test/kit'
import { ACCOUNT, sent, useAccountTestServer } from '@/test/accountPages'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useAccountTestServer(['my/settings/settings'])

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)

let w: VueWrapper
const $ = (test: string) => w.find(`[data-test="${test}"]`)
const switchOn = () => $('switch').classes('van-switch--on')

async function open(flag = '1', platformLocale?: string) {
  on('GET', ACCOUNT.user, () => ok({ id: 'u1', messageReceiveFlag: flag }))
  w = await mountPage('my/settings/settings', {}, { platformLocale })
}
async function click(test: string, ms = 0) {
  await $(test).trigger('click')
  await tick(ms)
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userToken', 'tk')
  setStorage('LoginUser', { id: 'u1' })
})
afterEach(() => {
  vi.useRealTimers()
  setLocale('zh-Hans')
})

describe('on show', () => {
  it('reads the user, the language name and the last privacy text', async () => {
    on('GET', ACCOUNT.agreements, () => ok({ records: [{ protocolType: '1', content: '<p>P1</p>' }, { protocolType: '0', content: '<p>U</p>' }, { protocolType: '1', content: '<p>P2</p>' }] }))
    await open('1')
    expect(switchOn()).toBe(true)
    expect($('row-locale').text()).toContain('中文简体')
    expect($('row-version').text()).toContain('v1.0.0')
    await click('row-privacy')
    expect([...document.body.querySelectorAll('[data-test="agreement-text"]')].map((el) => el.textContent?.trim())).toEqual(['P2'])
  })

  it('a locale without a table leaves the language row without a name', async () => {
    await open('0', 'fr')
    expect(switchOn()).toBe(false)
    expect($('row-locale').find('.van-cell__value').text()).toBe('')
  })
})

describe('the language', () => {
  it('confirming the preset picks English: kept in the session store, the texts and the language flag follow at once', async () => {
    await open()
    await click('row-locale')
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await tick()
    expect(tool.session.get('language')).toBe('en')
    expect(getLocale()).toBe('en')
    expect(w.text()).toContain('Settings')
    expect($('row-locale').text()).toContain('English')
    seen.length = 0
    await click('row-profile')
    expect(sent('user')[0]).toMatchObject({ languageFlag: '2' })
  })
})

describe('the notification switch', () => {
  it('turned off and cancelled stays on and sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open('1')
    await click('switch')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认信息', content: '关闭消息通知，将不再接收任何系统消息。是否确认关闭？' }))
    expect(switchOn()).toBe(true)
    expect(sent('flag')).toHaveLength(0)
  })

  it('turned on, then off and confirmed, sends two calls with 操作成功 each', async () => {
    await open('0')
    await click('switch')
    expect(switchOn()).toBe(true)
    await click('switch')
    expect(switchOn()).toBe(false)
    expect(sent('flag')).toHaveLength(2)
    expect(toasts()).toEqual(['操作成功', '操作成功'])
  })

  it('a refusal puts the switch back', async () => {
    on('GET', ACCOUNT.flag, () => code(400, null, 'x'))
    await open('0')
    await click('switch')
    expect(switchOn()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('without a reply shows the flag the server reads now', async () => {
    on('GET', ACCOUNT.flag, () => 'none')
    await open('0')
    on('GET', ACCOUNT.user, () => ok({ id: 'u1', messageReceiveFlag: '1' }))
    await click('switch')
    expect(sent('user')).toHaveLength(2)
    expect(switchOn()).toBe(true)
  })

  it('is disabled while its call runs', async () => {
    let release: (r: Response) => void = () => undefined
    on('GET', ACCOUNT.flag, () => new Promise((r) => (release = r)))
    await open('0')
    await click('switch')
    expect($('switch').classes('van-switch--disabled')).toBe(true)
    await click('switch')
    expect(sent('flag')).toHaveLength(1)
    release(ok('1'))
    await tick()
    expect($('switch').classes('van-switch--disabled')).toBe(false)
  })
})

describe('the rows and buttons', () => {
  it('the profile row opens the profile page without the user in the address, or says it failed', async () => {
    await open()
    await click('row-profile')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/usersupplement/usersupplement', query: {} })
    on('GET', ACCOUNT.user, () => code(403, null, 'x'))
    await click('row-profile')
    expect(toasts()).toEqual(['获取用户信息失败，请重试'])
  })

  it('clear cache empties both tool stores and the login keys, then opens the login page 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tool.data.set('agreeYszc', true)
    tool.session.set('language', 'zh-Hans')
    await open()
    await click('row-clear')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认信息', content: '清除缓存将会退出登录' }))
    expect(tool.data.get('agreeYszc')).toBeNull()
    expect(tool.session.get('language')).toBeNull()
    expect(getStorage('userToken')).toBeUndefined()
    expect(getStorage('LoginUser')).toBeUndefined()
    expect(toasts()).toEqual(['操作成功'])
    expect(routes()).toEqual(['my/settings/settings'])
    await tick(500)
    expect(routes()).toEqual(['my/settings/settings', 'pages/Login/Login'])
  })

  it('log out asks without a title, sends the old token, removes both keys and opens the login page 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await click('logout')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否退出登录' })
    expect(vi.mocked(showModal).mock.calls[0][0]).not.toHaveProperty('title')
    expect(getStorage('userToken')).toBeUndefined()
    expect(getStorage('LoginUser')).toBeUndefined()
    await tick(500)
    expect(seenOf(ACCOUNT.logout)[0]?.headers.get('token')).toBe('tk')
    expect(routes()).toEqual(['my/settings/settings', 'pages/Login/Login'])
  })

  it('switch account opens the login page at once and removes nothing', async () => {
    await open()
    await click('switch-account')
    expect(routes()).toEqual(['my/settings/settings', 'pages/Login/Login'])
    expect(getStorage('userToken')).toBe('tk')
  })
})
