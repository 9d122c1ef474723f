import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { config } from '@/config'
import { code, mountPage, ok, on, tick } from '@/test/kit'
import { ACCOUNT, sent, useAccountTestServer } from '@/test/accountPages'
import { choiceOf, GENDERS } from './useProfileForm'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

vi.mock('@/platform/storage', async (original) => {
  const actual = await original<typeof import('@/platform/storage')>()
  return { ...actual, getStorage: vi.fn(actual.getStorage) }
})
const userReads = () => vi.mocked(getStorage).mock.calls.filter(([key]) => key === 'LoginUser').length

useAccountTestServer(['my/usersupplement/usersupplement'])

const USER = { id: 'u7', account: '13812345678', avatar: '/api/webapp/dev/file/download/a.png', name: '小青', gender: '2', birthday: '1990-05-06', isDoctor: '1' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)

let w: VueWrapper
const $ = (test: string) => w.find(`[data-test="${test}"]`)
const shown = (test: string) => ($(test).find('input').element as HTMLInputElement).value

async function open(user: Record<string, unknown> | null = USER, locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  on('GET', ACCOUNT.user, () => (user ? ok(user) : code(403, null, '')))
  if (user) setStorage('LoginUser', user)
  w = await mountPage('my/usersupplement/usersupplement', {}, { locale, below: 'pages/Login/Login' })
  // The picker test runs on real timers, the others move the fake clock past the page's first read.
  await tick(vi.isFakeTimers() ? 150 : 0)
}
async function done() {
  await $('submit').trigger('click')
  await tick()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('fills the form from the user; labels show in Chinese in English too', async () => {
    await open(USER, 'en')
    expect(shown('field-name')).toBe('小青')
    expect(shown('field-birthday')).toBe('1990-05-06')
    expect(shown('field-gender')).toBe('女')
    expect(shown('field-doctor')).toBe('是')
    expect(w.find('.van-uploader__preview-image img').attributes('src')).toBe(config.baseHost + USER.avatar)
  })

  it('an unknown gender code shows empty, passes the rule and goes back unchanged; the avatar is not uploaded again', async () => {
    await open({ ...USER, gender: '9' })
    expect(shown('field-gender')).toBe('')
    await done()
    expect(sent('upload')).toHaveLength(0)
    expect(sent('profile')).toEqual([
      { id: 'u7', account: '13812345678', avatar: USER.avatar, name: '小青', gender: '9', birthday: '1990-05-06', isDoctor: '1', languageFlag: '1' },
    ])
  })

  it.each([
    ['1', '男'],
    [2, '女'],
    ['', ''],
    [undefined, ''],
  ])('gender code %j shows %j', (value, label) => expect(choiceOf(GENDERS, value).label).toBe(label))
})

describe('no user in storage', () => {
  it('reads eleven times 200 ms apart, then asks to go back; the confirmation goes back one page', async () => {
    removeStorage('LoginUser')
    await open(null)
    setStorage('LoginUser', null)
    // The first read came 100 ms after the page was ready; ten more follow, 200 ms apart.
    expect(userReads()).toBe(1)
    await tick(1900)
    expect(userReads()).toBe(10)
    await tick(200)
    expect(userReads()).toBe(11)
    expect(showModal).not.toHaveBeenCalled()
    await tick(200)
    expect(userReads()).toBe(11)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '无法获取用户信息，请返回重试。' })
    expect(routes()).toEqual(['pages/Login/Login'])
  })

  it('stops reading when the page goes', async () => {
    removeStorage('LoginUser')
    await open(null)
    await navigateBack()
    await tick(3000)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('takes the user as soon as it is stored', async () => {
    removeStorage('LoginUser')
    await open(null)
    setStorage('LoginUser', USER)
    await tick(200)
    await w.find('[data-test="field-name"] input').setValue('青')
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('完成', () => {
  it('the rules stop a save without name, gender and birthday, with their messages', async () => {
    await open({ id: 'u7', account: 'a' })
    await done()
    expect(sent('profile')).toHaveLength(0)
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请输入名称', '请选择出生年月', '请选择性别'])
  })

  it('a user without avatar saves the avatar the server gave (empty)', async () => {
    await open({ ...USER, avatar: '' })
    expect(w.find('.van-uploader__preview').exists()).toBe(false)
    await done()
    expect(sent('profile')[0]).toMatchObject({ avatar: '' })
  })

  it('a new picture is uploaded and its address saved; a failed upload saves nothing', async () => {
    // The picker reads the file with happy-dom's timers.
    vi.useRealTimers()
    // The upload's development note reports each reply's code.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open()
    const input = w.find('.van-uploader__input')
    // Remove the stored avatar, then pick a file.
    await w.find('.van-uploader__preview-delete').trigger('click')
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await tick()
    on('POST', ACCOUNT.upload, () => code(500, null, ''))
    await done()
    expect(toasts()).toContain('上传失败，请重试。')
    expect(sent('profile')).toHaveLength(0)
    on('POST', ACCOUNT.upload, () => ok('/api/webapp/dev/file/download/new.png'))
    await done()
    expect(sent('upload')).toHaveLength(2)
    expect(sent('profile')[0]).toMatchObject({ avatar: '/api/webapp/dev/file/download/new.png' })
    expect(log).toHaveBeenCalledWith('上传成功', 500)
    log.mockRestore()
  })

  it('an emptied picker saves the avatar unchanged', async () => {
    await open()
    await w.find('.van-uploader__preview-delete').trigger('click')
    await tick()
    await done()
    expect(sent('profile')[0]).toMatchObject({ avatar: USER.avatar })
  })

  it('a saved profile asks to go home; confirming restarts there, cancelling stays and may save again', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await done()
    expect(showModal).toHaveBeenLastCalledWith({ title: '保存成功', content: '点击确定立即返回首页' })
    expect(routes()).toEqual(['pages/Login/Login', 'my/usersupplement/usersupplement'])
    await done()
    expect(sent('profile')).toHaveLength(2)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refusal shows 保存失败 with the message; no reply says 请求失败', async () => {
    on('POST', ACCOUNT.profile, () => code(400, null, '姓名过长'))
    await open()
    await done()
    expect(showModal).toHaveBeenLastCalledWith({ title: '保存失败', content: '姓名过长', showCancel: false })
    on('POST', ACCOUNT.profile, () => 'none')
    await done()
    expect(toasts()).toEqual(['请求失败'])
  })

  it('ignores taps while the save runs', async () => {
    let release: (r: Response) => void = () => undefined
    on('POST', ACCOUNT.profile, () => new Promise((r) => (release = r)))
    await open()
    await done()
    await done()
    expect(sent('profile')).toHaveLength(1)
    release(code(400, null, 'x'))
    await tick()
  })

  it('a chosen gender, doctor flag and birthday go out as text codes and a hyphenated date', async () => {
    await open({ id: 'u7', account: 'a', name: '青' })
    await $('field-gender').trigger('click')
    await tick()
    ;(document.body.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await tick()
    await $('field-doctor').trigger('click')
    await tick()
    const items = [...document.body.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    items[items.length - 1].click()
    await tick()
    await $('field-birthday').trigger('click')
    await tick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await tick()
    await done()
    const body = sent('profile')[0]
    expect(body).toMatchObject({ gender: '1', isDoctor: '1' })
    expect(String(body.birthday)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
