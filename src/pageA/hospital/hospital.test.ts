/*
 * Checks the label helpers as plain functions first, then the mounted hospital page. For the page,
 * open registers a dictionary and a detail reply, and the page asks for them in that order before
 * it draws its header. The pageType in the query picks the first panel, which is how the search
 * and timetable tests get straight to theirs. Login state comes from storage, and the recorded
 * requests show what was sent and how often.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { code, fieldsOf, mountPage, ok, on, seen, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import type { HospitalRecord } from '@/types/catalogue'
import { badgeKeys, dictName, headerTags, tabOfPageType } from './hospitalLabels'
// Loaded with the file, so the first test does not wait for the page's modules.
import '@/pageA/hospital/hospital.vue'

// The pages these open are only looked up on the stack.
useTestServer(withStubs('pages/index/index', 'pages/Login/Login'))

const ROUTE = 'pageA/hospital/hospital'
const DETAIL = '/api/zelomedinfo/detail'
const TREE = '/api/dict/treeAll'
const DOCTORS = '/api/zelomeddoctorinfo/queryDoctorForMedDetail'

/**
 * The values are chosen for the edge cases: medTag has 三甲 plus four more pieces, one over the
 * limit of chips; hosAttr and medType are keys of the dictionary below; the second day has an
 * empty department and no afternoon list at all.
 */
const makeHospital = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 'h1',
  title: '青汀医院',
  titleEn: 'QT Hospital',
  coverImageUrl: '/file/h1.png',
  yuanshiFlag: 1,
  doctorNum: 0,
  hosAttr: '1',
  medType: '2',
  medTag: '三甲,肿瘤,质子,国际,综合',
  joinTime: '2023-05-06 10:00:00',
  medLocaltion: '康祥路88号',
  medDetail: '<p>介绍<img src="../api/webapp/dev/file/download?id=1"></p>',
  medDetailEn: '<p>About</p>',
  medTreatContent: '<p>诊疗内容</p>',
  medDoctorList: [{ id: 'e1', doctorName: '陈医生' }],
  scheduleList: [
    { weekName: '一', scheduleDate: '2024-03-01', departName: '肿瘤科', swDoctorInfoList: [], xwDoctorInfoList: [{ id: 'e2', doctorName: '李医生' }] },
    { weekName: '二', scheduleDate: '2024-03-02', departName: '', swDoctorInfoList: [{ id: 'e3', doctorName: '王医生' }] },
  ],
  favoriteFlag: false,
  ...over,
})

/**
 * The nature is stored under the number 1 while the hospital carries the text '1', so the header
 * only gets 公立 if the two are compared loosely.
 */
const tree = () => ok([
  { dictValue: 'MEDINS_NATU', children: [{ dictValue: 1, name: '公立' }] },
  { dictValue: 'MEDINS_TYPE', children: [{ dictValue: '2', name: '专科医院' }] },
])

/**
 * Both replies must be in place before mounting. A null hospital answers with code 500; leaving
 * the argument out gives the default hospital.
 */
async function open(query: Record<string, string> = { id: 'h1' }, hospital: HospitalRecord | null = makeHospital(), locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  on('GET', TREE, tree)
  on('GET', DETAIL, () => (hospital ? ok(hospital) : code(500)))
  return mountPage(ROUTE, query, { locale })
}
/**
 * Taken from open, so the helpers below follow whatever mountPage returns.
 */
type W = Awaited<ReturnType<typeof open>>
/**
 * Hidden panels stay in the document with display none, so the style is checked and not their
 * existence. The result is a list so that two panels visible at once would fail a test.
 */
const shownTab = (w: W) => w.findAll('.hospital__panel').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-tab'))
/**
 * May be empty: panel 4 opens without a marked tab.
 */
const activeTab = (w: W) => w.findAll('.hospital__tab--active').map((b) => b.text())
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('hospital labels', () => {
  // Flag and count arrive as number or text. The text '0' counts as true in JavaScript, yet it
  // must give no badge, so a plain truth test would not do.
  it.each([
    [1, 0, ['院士']],
    [0, 12, ['专家']],
    ['1', '3', ['院士', '专家']],
    [0, '0', []],
    ['', undefined, []],
  ])('yuanshiFlag %s and doctorNum %s give the badge %j', (flag, num, keys) => {
    expect(badgeKeys(flag, num)).toEqual(keys)
  })

  // An index out of range, such as '5', and text that is no number fall back to the introduction,
  // tab 0, instead of leaving the page without a panel.
  it.each([
    ['2', 2],
    ['', 0],
    [undefined, 0],
    ['5', 0],
    ['x', 0],
    ['4', 4],
  ])('pageType %s opens tab %s', (pageType, tab) => {
    expect(tabOfPageType(pageType)).toBe(tab)
  })

  it('drops the pieces with 三甲 and keeps three chips; matches dictionary values loosely', () => {
    // Five pieces lose 三甲, four are left, and the first three are kept, so 丁 drops out.
    expect(headerTags('三甲,甲,乙,丙,丁')).toEqual(['甲', '乙', '丙'])
    // A number is read as its text, while true and undefined give no chips and do not throw.
    expect(headerTags(5)).toEqual(['5'])
    expect(headerTags(true)).toEqual([])
    expect(headerTags(undefined)).toEqual([])
    // The cast to never lets this small map stand in for the full dictionary type.
    const map = { T: [{ dictValue: '7', name: '七' }] } as never
    expect(dictName(map, 'T', 7)).toBe('七')
    // An unknown value and an unknown group both give an empty text, so the header stays blank
    // instead of showing undefined.
    expect(dictName(map, 'T', '8')).toBe('')
    expect(dictName(map, 'NONE', 7)).toBe('')
  })
})

describe('hospital detail page', () => {
  it('waits for the dictionary, asks once with reqType APP and draws the header', async () => {
    const w = await open()
    // The order matters here as well as the count: the detail request may go out only after the
    // dictionary request.
    expect(seen.map((s) => s.path)).toEqual([TREE, DETAIL])
    expect(fieldsOf(DETAIL)).toEqual([{ id: 'h1', reqType: 'APP', languageFlag: '1' }])
    expect(w.find('.hospital__badge').text()).toBe('院士')
    expect(w.find('.hospital__nature').text()).toBe('公立')
    // The dictionary says 专科医院; the header shows it without the ending 医院.
    expect(w.find('.hospital__kind').text()).toBe('专科')
    // 综合 is the fourth piece after 三甲 is dropped, so it is cut.
    expect(w.findAll('.hospital__chip').map((c) => c.text())).toEqual(['肿瘤', '质子', '国际'])
    expect(w.find('.hospital__join-line').text()).toBe('入驻时间：2023-05-06')
    // 三甲 is taken out of the chips and stands before the name instead.
    expect(w.find('.hospital__title').text()).toBe('三甲青汀医院')
    expect(shownTab(w)).toEqual(['0'])
    expect(activeTab(w)).toEqual(['医院介绍'])
    // The Chinese introduction goes through the clean-up.
    expect(w.find('[data-tab="0"] .rich-text img').attributes('src')).toMatch(/^http.*\/api\/webapp\/dev\/file\/download\?id=1$/)
  })

  it('in English shows titleEn and medDetailEn; without joinTime no chips', async () => {
    // With titleEn empty the title is just the 三甲 mark: the page does not fall back to the Chinese
    // name.
    const w = await open({ id: 'h1' }, makeHospital({ joinTime: '', titleEn: '' }), 'en')
    expect(w.find('.hospital__title').text()).toBe('三甲')
    expect(w.find('[data-tab="0"]').text()).toContain('About')
    expect(w.find('.hospital__joined').exists()).toBe(false)
  })

  it('a dictionary without reply leaves the labels empty and the page goes on', async () => {
    // Set up by hand because open would register a working dictionary. The detail must still be
    // requested when the dictionary gets no answer.
    on('GET', TREE, () => 'none')
    on('GET', DETAIL, () => ok(makeHospital()))
    const w = await mountPage(ROUTE, { id: 'h1' })
    expect(w.find('.hospital__nature').text()).toBe('')
    expect(w.find('.hospital__title').text()).toContain('青汀医院')
  })

  // Panel 4 has no tab button of its own, so nothing is marked while it is shown. An unknown 9
  // ends on the introduction.
  it.each([
    ['2', '2', ['名医专家']],
    ['4', '4', []],
    ['9', '0', ['医院介绍']],
  ])('pageType %s shows panel %s, marked %j', async (pageType, panel, marked) => {
    const w = await open({ id: 'h1', pageType })
    expect(shownTab(w)).toEqual([panel])
    expect(activeTab(w)).toEqual(marked)
  })

  it('without id says so and goes back, sending nothing but the dictionary', async () => {
    on('GET', TREE, tree)
    // The page below gives the step back somewhere to land; without it the route check would have
    // no target.
    await mountPage(ROUTE, {}, { below: 'pages/index/index' })
    await settle()
    expect(toasts()).toContain('获取信息错误，请重新进入')
    expect(topRoute()).toBe('pages/index/index')
    expect(seen.map((s) => s.path)).toEqual([TREE])
  })

  it('another code shows nothing under the bar; no reply says 请求失败', async () => {
    let w = await open({ id: 'h1' }, null)
    expect(w.find('.hospital__tabs').exists()).toBe(false)
    // The first page goes before the detail reply is changed and the second one mounts, so the
    // checks below see a single page.
    w.unmount()
    on('GET', DETAIL, () => 'none')
    w = await mountPage(ROUTE, { id: 'h1' })
    expect(w.find('.hospital__loading').exists()).toBe(false)
    expect(toasts()).toContain('请求失败')
  })

  it('searches experts by name, keeps the search text across tabs, and the clear icon loads nothing', async () => {
    on('GET', DOCTORS, () => ok([{ id: 'e9', doctorName: '赵医生' }]))
    const w = await open({ id: 'h1', pageType: '2' })
    // This doctor comes from medDoctorList in the detail record, before any search was sent.
    expect(w.find('[data-tab="2"]').text()).toContain('陈医生')
    await w.find('.hospital__search-field').setValue('赵')
    await w.find('.hospital__search-button').trigger('click')
    await settle()
    // Typing alone sends nothing: there is one request, made by the button and limited to this
    // hospital.
    expect(fieldsOf(DOCTORS)).toEqual([{ medinsId: 'h1', searchKey: '赵', languageFlag: '1' }])
    expect(w.find('[data-tab="2"]').text()).toContain('赵医生')
    await w.findAll('.hospital__tab')[0].trigger('click')
    await w.findAll('.hospital__tab')[2].trigger('click')
    expect((w.find('.hospital__search-field').element as HTMLInputElement).value).toBe('赵')
    await w.find('.hospital__clear').trigger('click')
    await settle()
    expect((w.find('.hospital__search-field').element as HTMLInputElement).value).toBe('')
    // Still the one request from the search: clearing empties the field without asking for the
    // full list again.
    expect(fieldsOf(DOCTORS)).toHaveLength(1)
  })

  describe('timetable', () => {
    it('logged out asks to log in and opens the login page', async () => {
      const w = await open({ id: 'h1', pageType: '3' })
      await w.find('.hospital-schedule__login').trigger('click')
      await settle()
      expect(topRoute()).toBe('pages/Login/Login')
    })

    it('shows the days after a login on coming back, without a second detail request', async () => {
      const w = await open({ id: 'h1', pageType: '3' })
      await w.find('.hospital-schedule__login').trigger('click')
      await settle()
      // The login is stored while the login page is on top, so the hospital page has to look at it
      // again when it comes back into view.
      setStorage('LoginUser', { id: 'u1' })
      await navigateBack()
      await settle()
      const days = w.findAll('.hospital-schedule__day')
      // The heads join the weekday and the date as MM/DD: 一 and 2024-03-01 give 一03/01.
      expect(days.map((d) => d.text())).toEqual(['一03/01', '二03/02'])
      expect(fieldsOf(DETAIL)).toHaveLength(1)
      // 上午 of day one is empty; 下午 has its doctor; the half day stays on another day.
      expect(w.find('[data-tab="3"]').text()).toContain('暂无排班')
      // Index 1 is the afternoon, whose list on the first day has a doctor.
      await w.findAll('.hospital-schedule__half')[1].trigger('click')
      expect(w.find('[data-tab="3"]').text()).toContain('李医生')
      await days[1].trigger('click')
      // The second day has an empty departName, which is shown as 暂无 rather than as a blank.
      expect(w.find('.hospital-schedule__depart').text()).toBe('暂无')
      expect(w.find('.hospital-schedule__half--active').text()).toBe('下午')
    })

    it('logged in without days shows 暂无排班', async () => {
      setStorage('LoginUser', { id: 'u1' })
      // The list is null here, not empty, so the page must not try to walk through it.
      const w = await open({ id: 'h1', pageType: '3' }, makeHospital({ scheduleList: null }))
      expect(w.find('[data-tab="3"] .no-data__text').text()).toBe('暂无排班')
    })
  })

  describe('favourite', () => {
    const ADD = '/api/favorite/add'
    const DEL = '/api/favorite/cancelAdd'

    it('adds with the text code 2 and ignores a tap while the call runs; removes next', async () => {
      // The addition is answered by hand, so the call is still open when the second tap comes.
      // Until the handler has run, release does nothing.
      let release: () => void = () => {}
      on('POST', ADD, () => new Promise((r) => (release = () => r(ok()))))
      on('POST', DEL, () => ok())
      const w = await open()
      await w.find('.hospital__favorite').trigger('click')
      await w.find('.hospital__favorite').trigger('click')
      // Gives the request time to reach the handler, which sets release. Calling it earlier would
      // leave the reply pending for good.
      await settle(2)
      release()
      await settle()
      // One entry for two taps proves that the second was ignored. The code is the text '2' here,
      // while the article and drug pages send numbers.
      expect(fieldsOf(ADD)).toEqual([{ contentId: 'h1', contentType: '2', languageFlag: '1' }])
      expect(toasts()).toContain('收藏成功')
      expect(w.find('.hospital__favorite').attributes('aria-pressed')).toBe('true')
      await w.find('.hospital__favorite').trigger('click')
      await settle()
      expect(fieldsOf(DEL)).toHaveLength(1)
      expect(toasts()).toContain('已取消收藏')
      expect(w.find('.hospital__favorite').attributes('aria-pressed')).toBe('false')
    })

    it('another code keeps the mark', async () => {
      // A refused call must not leave the star marked, so the mark has to follow the reply and not
      // the tap.
      on('POST', ADD, () => code(401))
      const w = await open()
      await w.find('.hospital__favorite').trigger('click')
      await settle()
      expect(w.find('.hospital__favorite').attributes('aria-pressed')).toBe('false')
    })
  })
})
