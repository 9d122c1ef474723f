/*
 * Mounts the drug and device page with a prepared detail reply and checks its fields, its optional
 * sections and its favourite button. Most tests build a record with makeDrug, hand it to open and
 * read the result by selector; a failed read is set up with null or with a reply of 'none'. The
 * favourite tests switch to a fake clock after mounting, because the button refuses taps for a
 * second after a call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { code, fieldsOf, mountPage, ok, on, seen, settle, useTestServer, withStubs } from '@/test/kit'
import type { DrugDeviceRecord } from '@/types/catalogue'
// Loaded with the file, so the first test does not wait for the page's modules.
import '@/pageA/details/insecticide-details.vue'

// The pages these open are only looked up on the stack.
useTestServer(withStubs('pages/index/index', 'pages/Login/Login'))
// Runs after a failed test as well, so a fake clock set in one test cannot leak into the next.
afterEach(() => vi.useRealTimers())

const ROUTE = 'pageA/details/insecticide-details'
const DETAIL = '/api/zelomedicinesinfo/detail'

/**
 * Hospitals, insurance and approvalTime are left out, so the base record draws the page without
 * those parts and a test adds the one it is about. An override of undefined replaces the default,
 * which the type test uses.
 */
const makeDrug = (over: Partial<DrugDeviceRecord> = {}): DrugDeviceRecord => ({
  id: 'd1',
  type: '1',
  title: '青汀单抗',
  titleEn: 'QT mAb',
  introductContent: '介绍',
  introductContentEn: 'Intro',
  indication: '肺癌',
  indicationEn: 'Lung cancer',
  dosageForm: '注射剂',
  dosageFormEn: 'Injection',
  spec: '100mg',
  specEn: '100 mg',
  apply: '用法',
  applyEn: 'Usage',
  coverImageUrl: '/file/d1.png',
  favoriteFlag: false,
  ...over,
})

/**
 * Registers the reply before mounting, as the page asks on load; null stands for a read that fails
 * with code 500.
 */
async function open(drug: DrugDeviceRecord | null, locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  on('GET', DETAIL, () => (drug ? ok(drug) : code(500)))
  return mountPage(ROUTE, { id: 'd1' }, { locale })
}

/**
 * Reading the text of an element that is not there throws, so tests for absence use exists()
 * instead.
 */
const text = (w: Awaited<ReturnType<typeof open>>, sel: string) => w.find(sel).text()
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('drug and device detail page', () => {
  it('asks for the record once with its id and draws the Chinese fields', async () => {
    const w = await open(makeDrug({ approvalTime: '2024-03-05' }))
    expect(fieldsOf(DETAIL)).toEqual([{ id: 'd1', languageFlag: '1' }])
    expect(text(w, '.drug-detail__type')).toBe('药品')
    expect(text(w, '.drug-detail__name')).toBe('青汀单抗')
    expect(text(w, '[data-section="dosage"]')).toContain('注射剂')
    expect(text(w, '[data-section="dosage"]')).toContain('100mg')
    expect(text(w, '.drug-detail__approval')).toBe('发布时间：2024-03-05')
    // Only the end of the address is compared, because the page puts a host in front of the stored
    // path.
    expect(w.find('.drug-detail__cover').attributes('src')).toMatch(/\/file\/d1\.png$/)
  })

  it('shows the English twins in English, the 应用 section only with the Chinese apply', async () => {
    // applyEn still holds Usage here. The section is hidden all the same, since the Chinese field
    // decides whether it is drawn, even in English.
    const w = await open(makeDrug({ apply: '' }), 'en')
    expect(text(w, '.drug-detail__name')).toBe('QT mAb')
    expect(text(w, '[data-section="indication"]')).toContain('Lung cancer')
    expect(w.find('[data-section="apply"]').exists()).toBe(false)
  })

  // The type may come as number or text: 1 and '1' both give 药品. Anything else tried here, a
  // missing type included, gives 器械.
  it.each([
    [2, '器械'],
    ['1', '药品'],
    [1, '药品'],
    [undefined, '器械'],
  ])('type %s shows %s', async (type, label) => {
    const w = await open(makeDrug({ type }))
    expect(text(w, '.drug-detail__type')).toBe(label)
  })

  // Product names win over insuranceNameList: the first row has both, and 丙 must not appear. The
  // list has no English twin, so the third row shows Chinese names in the English page. The
  // separator is 、 in both languages.
  it.each([
    ['the product names', { provideInsuranceInfos: [{ name: '甲保', nameEn: 'A' }, { name: '乙保', nameEn: 'B' }], insuranceNameList: ['丙'] }, 'zh-Hans', '甲保、乙保'],
    ['the product names in English', { provideInsuranceInfos: [{ name: '甲保', nameEn: 'A' }, { name: '乙保', nameEn: 'B' }] }, 'en', 'A、B'],
    ['the name list when there are no products', { provideInsuranceInfos: [], insuranceNameList: ['丙保', '丁保'] }, 'en', '丙保、丁保'],
  ])('the insurance tag shows %s', async (_, over, locale, expected) => {
    // The mixed table widens the locale to a plain string, so it is narrowed again here.
    const w = await open(makeDrug(over), locale as 'zh-Hans' | 'en')
    expect(text(w, '.drug-detail__insurance')).toBe(expected)
  })

  it('ends after 剂量规格 without hospitals or products, and shows their cards when there are', async () => {
    let w = await open(makeDrug())
    expect(w.find('[data-section="hospitals"]').exists()).toBe(false)
    expect(w.find('.drug-detail__insurance').exists()).toBe(false)
    // The first page is taken down before the second mounts, so the two do not live side by side
    // in one test.
    w.unmount()
    w = await open(makeDrug({ provideMedInfos: [{ id: 'h1', title: '青汀医院' }], provideInsuranceInfos: [{ id: 'i1', name: '甲保' }] }))
    expect(w.findAll('[data-section="hospitals"] .hospital-card')).toHaveLength(1)
    expect(w.findAll('[data-section="insurance"] .insurance-card')).toHaveLength(1)
  })

  it('a failed read leaves the empty layout; no reply also says 请求失败', async () => {
    on('GET', DETAIL, () => 'none')
    const w = await mountPage(ROUTE, { id: 'd1' })
    // Without a record the type is undefined, which gives 器械 just as in the type table; the name
    // has to be empty and not the word undefined.
    expect(text(w, '.drug-detail__type')).toBe('器械')
    expect(text(w, '.drug-detail__name')).toBe('')
    expect(w.find('.drug-detail__loading').exists()).toBe(false)
    expect(toasts()).toContain('请求失败')
    expect(w.html()).not.toContain('undefined')
  })

  describe('favourite', () => {
    const ADD = '/api/favorite/add'
    const DEL = '/api/favorite/cancelAdd'

    it('adds with the logged-in user, then removes 1000 ms after the call completed; a tap meanwhile says 请勿点击过快', async () => {
      setStorage('LoginUser', { id: 'u7' })
      on('POST', ADD, () => ok())
      on('POST', DEL, () => ok())
      const w = await open(makeDrug())
      // Switched on after mounting, so the page loads on the real clock. shouldAdvanceTime keeps
      // the fake clock moving along with real time, so that waits based on timers can still end.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await w.find('.drug-detail__favorite').trigger('click')
      await settle()
      expect(fieldsOf(ADD)).toEqual([{ userId: 'u7', contentId: 'd1', contentType: 1, languageFlag: '1' }])
      expect(w.find('.drug-detail__favorite').attributes('aria-pressed')).toBe('true')
      expect(toasts()).toContain('已收藏')
      // This tap falls inside the guard and must send nothing. The single removal counted at the
      // end comes from the third tap.
      await w.find('.drug-detail__favorite').trigger('click')
      expect(toasts()).toContain('请勿点击过快')
      // The guard began when the addition completed, which is already past, so a full 1000 ms from
      // here is enough to lift it.
      vi.advanceTimersByTime(1000)
      await w.find('.drug-detail__favorite').trigger('click')
      await settle()
      expect(fieldsOf(DEL)).toHaveLength(1)
      expect(w.find('.drug-detail__favorite').attributes('aria-pressed')).toBe('false')
      expect(toasts()).toContain('已取消收藏')
    })

    it('logged out sends no userId; another code keeps the mark and the guard still lifts', async () => {
      // The first addition fails with 500 and the next succeeds, so the second tap shows both that
      // the guard lifts after a failure and that the page still tries to add.
      on('POST', ADD, ({ n }) => (n === 1 ? code(500) : ok()))
      const w = await open(makeDrug())
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await w.find('.drug-detail__favorite').trigger('click')
      await settle()
      expect(fieldsOf(ADD)[0]).toEqual({ contentId: 'd1', contentType: 1, languageFlag: '1' })
      expect(w.find('.drug-detail__favorite').attributes('aria-pressed')).toBe('false')
      vi.advanceTimersByTime(1000)
      await w.find('.drug-detail__favorite').trigger('click')
      await settle()
      expect(fieldsOf(ADD)).toHaveLength(2)
      expect(w.find('.drug-detail__favorite').attributes('aria-pressed')).toBe('true')
    })

    it('sends nothing before the record came with code 200', async () => {
      // The read ends with code 500, so there is no record whose id could be sent; the tap has to
      // be dropped without a POST.
      const w = await open(null)
      await w.find('.drug-detail__favorite').trigger('click')
      await settle()
      expect(seen.filter((s) => s.method === 'POST')).toEqual([])
    })
  })
})
