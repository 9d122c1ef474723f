import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { code, fieldsOf, mountPage, ok, on, seen, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import type { ExpertRecord } from '@/types/catalogue'
// Loaded with the file, so the first test does not wait for the page's modules.
import '@/pageA/hospital/expert-info.vue'

// The pages these open are only looked up on the stack.
useTestServer(withStubs('pages/index/index', 'pages/Login/Login'))
afterEach(() => vi.useRealTimers())
// The real toasts, counted as they are asked for.
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(actual.showToast) }
})
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const ROUTE = 'pageA/hospital/expert-info'
const DETAIL = '/api/zelomeddoctorinfo/detail'
const HOSPITAL = '/api/zelomedinfo/detail'
const ADD = '/api/favorite/add'
const DEL = '/api/favorite/cancelAdd'

const makeExpert = (over: Partial<ExpertRecord> = {}): ExpertRecord => ({
  id: 'e1',
  doctorName: '陈国华',
  doctorNameEn: 'Chen Guohua',
  gend: '1',
  position: '主任医师,教授',
  positionEn: 'Chief physician,Professor',
  departName: '肿瘤科',
  medinsId: 'h1',
  medinsName: '青汀医院',
  medinsNameEn: 'QT Hospital',
  tag: '甲,乙,丙,丁,戊',
  tagEn: '',
  mainDise: '肺癌,肝癌,胃癌',
  mainDiseEn: '',
  greatField: '靶向治疗',
  greatFieldEn: 'Targeted therapy',
  introductContent: '<p>简介</p>',
  introductContentEn: '<p>Profile</p>',
  favoriteFlag: false,
  scheduleList: [{ weekName: '一', scheduleDate: '2024-03-01', swDoctorInfoList: [{ id: 'e1' }], xwDoctorInfoList: [] }],
  ...over,
})

async function open(expert: ExpertRecord | null = makeExpert(), locale: 'zh-Hans' | 'en' = 'zh-Hans', medTag: unknown = '三甲,肿瘤') {
  on('GET', DETAIL, () => (expert ? ok(expert) : code(500)))
  on('GET', HOSPITAL, () => ok({ id: 'h1', medTag }))
  return mountPage(ROUTE, { id: 'e1' }, { locale })
}
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('expert profile page', () => {
  it('asks for the expert, then for its hospital, and draws the Chinese fields with the 三甲 marks', async () => {
    const w = await open()
    expect(seen.map((s) => s.path)).toEqual([DETAIL, HOSPITAL])
    expect(fieldsOf(DETAIL)).toEqual([{ id: 'e1', languageFlag: '1' }])
    expect(fieldsOf(HOSPITAL)).toEqual([{ id: 'h1', reqType: 'APP', languageFlag: '1' }])
    expect(w.find('.expert-info__top').text()).toBe('三甲专家')
    expect(w.findAll('.expert-info__chip').map((c) => c.text())).toEqual(['甲', '乙', '丙'])
    expect(w.find('.expert-info__name').text()).toBe('陈国华')
    expect(w.find('.expert-info__position').text()).toBe('主任医师,教授')
    expect(w.find('.expert-info__hospital').text()).toBe('三甲青汀医院')
    expect(w.findAll('.expert-info__diseases li').map((l) => l.text())).toEqual(['肺癌', '肝癌', '胃癌'])
    expect(w.find('.expert-info__portrait').attributes('src')).toMatch(/qdm-static\/doctor_man\.jpg$/)
  })

  it('in English reads the twins; an empty tagEn shows no chips and an empty mainDiseEn no lines', async () => {
    const w = await open(makeExpert(), 'en', '肿瘤')
    expect(w.find('.expert-info__name').text()).toBe('Chen Guohua')
    expect(w.findAll('.expert-info__chip')).toHaveLength(0)
    expect(w.findAll('.expert-info__diseases li')).toHaveLength(0)
    expect(w.find('.expert-info__top').exists()).toBe(false)
    expect(w.text()).toContain('Targeted therapy')
    expect(w.text()).toContain('Profile')
  })

  it.each([
    [{ gend: '2' }, /doctor_woman\.jpg$/],
    [{ gend: undefined }, /doctor_man\.jpg$/],
    [{ coverImageUrl: '/file/e1.png' }, /^http.*\/file\/e1\.png$/],
  ])('portrait of %j', async (over, src) => {
    const w = await open(makeExpert(over))
    expect(w.find('.expert-info__portrait').attributes('src')).toMatch(src)
  })

  it('a hospital tag list that is no text shows no 三甲 mark', async () => {
    const w = await open(makeExpert(), 'zh-Hans', 7)
    expect(w.find('.expert-info__name').text()).toBe('陈国华')
    expect(w.find('.expert-info__top').exists()).toBe(false)
  })

  it('asks for no hospital after a failed expert read; no reply says 请求失败', async () => {
    on('GET', DETAIL, () => 'none')
    const w = await mountPage(ROUTE, { id: 'e1' })
    expect(seen.map((s) => s.path)).toEqual([DETAIL])
    expect(toasts()).toContain('请求失败')
    expect(w.find('.expert-info__loading').exists()).toBe(false)
    expect(w.html()).not.toContain('undefined')
  })

  it('without id shows the notice and goes back after the button', async () => {
    await mountPage(ROUTE, {}, { below: 'pages/index/index' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('无法获取到信息，请稍后重试'), { timeout: 5000 })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe('pages/index/index')
    expect(seen).toEqual([])
  })

  it('logged in shows the timetable: heads through the translator, MM/DD, highlighted half days', async () => {
    setStorage('LoginUser', { id: 'u1' })
    const w = await open(makeExpert(), 'en')
    const day = w.find('[data-day]')
    expect(day.find('.expert-timetable__head').text()).toBe('Mon03/01')
    expect(day.find('[data-half="0"]').classes()).toContain('expert-timetable__cell--on')
    expect(day.find('[data-half="1"]').classes()).not.toContain('expert-timetable__cell--on')
    expect(day.find('[data-half="1"]').text()).toBe('14:00')
  })

  describe('favourite', () => {
    it('logged out says 请登录后继续 and opens the login page 400 ms later, sending nothing', async () => {
      const w = await open()
      expect(w.find('.expert-info__login').exists()).toBe(true)
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await w.find('.expert-info__favorite').trigger('click')
      expect(toasts()).toContain('请登录后继续')
      expect(topRoute()).toBe(ROUTE)
      vi.advanceTimersByTime(400)
      await settle()
      expect(topRoute()).toBe('pages/Login/Login')
      expect(seen.filter((s) => s.method === 'POST')).toEqual([])
    })

    it('adds with userId and code 3, removes next; no reply says 收藏失败 alone and keeps the mark', async () => {
      setStorage('LoginUser', { id: 'u1' })
      on('POST', ADD, ({ n }) => (n === 1 ? ok() : 'none'))
      on('POST', DEL, () => ok())
      const w = await open()
      const star = () => w.find('.expert-info__favorite')
      await star().trigger('click')
      await settle()
      expect(fieldsOf(ADD)).toEqual([{ userId: 'u1', contentId: 'e1', contentType: 3, languageFlag: '1' }])
      expect(star().attributes('aria-pressed')).toBe('true')
      expect(toasts()).toContain('收藏成功')
      await star().trigger('click')
      await settle()
      expect(toasts()).toContain('已取消收藏')
      vi.mocked(showToast).mockClear()
      await star().trigger('click')
      await settle()
      expect(toastTitles()).toEqual(['收藏失败'])
      expect(star().attributes('aria-pressed')).toBe('false')
    })

    it('sends nothing before the record came with code 200', async () => {
      setStorage('LoginUser', { id: 'u1' })
      const w = await open(null)
      await w.find('.expert-info__favorite').trigger('click')
      await settle()
      expect(seen.filter((s) => s.method === 'POST')).toEqual([])
    })
  })
})
