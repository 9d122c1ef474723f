import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import { elapse, on, useTestServer } from '@/test/kit'
import { answerWith, collectErrors, everyTab, open, replyShapes } from '@/test/replyShapes'
// Loaded with the file, so its case does not wait for the page's modules.
import '@/pageA/hospital/hospital.vue'

// Random reply shapes fed to the home tab's finders, the finder list page, the search lists and the favourites
// and follows lists: nothing may throw, and the well-formed records of a page still show beside the malformed ones.

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })), showLoading: vi.fn(), hideLoading: vi.fn() }))
useTestServer()

const MARK = 'WELLFORMED'
const wellFormed = {
  id: 'wf1',
  ...Object.fromEntries(
    ['title', 'titleEn', 'name', 'nameEn', 'doctorName', 'doctorNameEn', 'medinsName', 'medinsNameEn', 'abbreviation', 'medicalInstrumentName'].map((k) => [k, MARK]),
  ),
}

// Fields by what they hold: text a card draws (any text, or a number, a flag, an object or a list in its place),
// codes and ids (a number or digit text), counts (anything), nested lists (a list of records or anything).
const TEXT = [
  'name', 'nameEn', 'title', 'titleEn', 'doctorName', 'medinsName', 'medTag', 'tag', 'thumbnail', 'coverImageUrl',
  'region', 'position', 'departName', 'greatField', 'manufacturer', 'approvalTime', 'joinTime', 'hotSearchTitle',
  'abbreviation', 'introductContent', 'indicationDepart', 'medicalInstrumentName', 'symptom', 'createTime', 'label',
  'price', 'titleImageUrl', 'mainDise', 'pubDate', 'summary', 'docAgency', 'docNo', 'diseaseTag', 'medicalTag', 'unit', 'updateTime', 'unitEn',
]
const CODES = ['id', 'isRead', 'gender', 'status', 'dictValue']
const COUNTS = ['viewCount', 'doctorNum', 'medicinesNum']
const NESTED = [
  'insuranceList', 'zeloMedInfoList', 'medDoctorList', 'children', 'hotSearchList', 'departAllList', 'zeloMedicinesInfos',
  'treatEnvironmentList', 'scheduleList', 'skuList', 'sourceList', 'provideInsuranceInfos', 'provideMedInfos', 'insuranceNameList',
  'medList', 'doctorCollects',
]
const { value, element, reply, allText, worst } = replyShapes({ text: TEXT, codes: CODES, counts: COUNTS, nested: NESTED })

// Each route with the time its first list waits before it asks (ms) and whether it draws the records of a page
// reply (the hot boards, the department chips and the doctor categories read other shapes).
const ROUTES: [string, Record<string, string>, number, boolean?][] = [
  ['pages/index/index', {}, 0, false],
  ['pageA/search/search9', { navCurrent: 'medicine' }, 0],
  ['pageA/search/search9', { navCurrent: 'nosocomium' }, 0],
  ['pageA/search/search9', { navCurrent: 'expert' }, 0],
  ['pageA/search/search9', { navCurrent: 'insurance' }, 0],
  ['pageA/search/search', {}, 0, false],
  ['pageA/search/search1', {}, 0, false],
  ['pageA/search/search2', { searchKey: 'a' }, 0],
  ['pageA/search/search3', { searchKey: 'a' }, 0],
  ['pageA/search/search4', {}, 0],
  ['pageA/search/search5', {}, 500, false],
  ['pageA/search/search6', {}, 500],
  ['pageA/search/search7', { searchKey: 'a' }, 0],
  ['pageA/search/search8', {}, 200],
  ['pageA/search/search-details', { searchKey: 'a' }, 100],
  ['pageA/search/servepage', {}, 0],
  ['my/mycollect/mycollect', {}, 100],
  ['my/drugattention/index', {}, 0],
]

const errors = collectErrors()

// Each sampled case is its own test, so every page is mounted once over a fresh page stack (fixed seed: a failure
// names its case and comes back on the next run).
const shapes = fc.sample(fc.array(reply, { minLength: 1, maxLength: 8 }), { numRuns: 10, seed: 11 })
const lists = fc.sample(fc.tuple(fc.array(element, { maxLength: 4 }), fc.oneof(value, fc.integer({ min: 0, max: 50 }))), { numRuns: 6, seed: 7 })
const FINDERS = ['pages/index/index', 'pageA/search/search9']
// The home tab and the finder list page take every sample; the other lists, which share their cards and the fixed
// case below, take half of them (the run stays short).
const cases = <T>(samples: T[], routes: typeof ROUTES) =>
  routes.flatMap(([route, query, wait]) =>
    samples
      .slice(0, FINDERS.includes(route) ? undefined : Math.ceil(samples.length / 2))
      .map((sample, k) => [route, query, k, sample, wait] as const),
  )

describe('random reply shapes', () => {
  it.each(cases(shapes, ROUTES))('%s %o, shape %i: nothing throws', async (route, query, _, replies, wait) => {
    answerWith(replies)
    await open(route, query, wait)
    expect(errors.list).toEqual([])
  })

  it.each(ROUTES.map(([route, query, wait, rows]) => [route, query, wait, rows ?? true] as const))(
    '%s %o: numbers, flags and structures in every text field, on every tab',
    async (route, query, wait, rows) => {
      answerWith([{ code: 200, data: { records: [...worst, wellFormed], total: 13 } }])
      const wrapper = await open(route, query, wait)
      const first = wrapper.text()
      await everyTab(wrapper, wait)
      expect(errors.list).toEqual([])
      if (rows) expect(first).toContain(MARK)
      expect(wrapper.text()).not.toMatch(/true|false|\[object Object\]/)
    },
  )

  // The hospital page hands its record's nested lists, which are not checked where replies come in, to the cards.
  it.each([
    ['records beside anything', [...worst, wellFormed]],
    ['text', 'abc'],
    ['a number', 5],
    ['a record', { title: MARK }],
  ])('the hospital page with nested lists holding %s', async (_, nested) => {
    // A list that is none reaches the cards as it came, and Vue's prop check says so; the cards draw nothing of it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const hospital = { ...allText(7), id: 'h1', zeloMedicinesInfos: nested, medDoctorList: nested, treatEnvironmentList: nested, scheduleList: nested }
    answerWith([{ code: 200, data: hospital }])
    const wrapper = await open('pageA/hospital/hospital', { id: 'h1' }, 0)
    await everyTab(wrapper, 0)
    expect(errors.list).toEqual([])
    const vueWarnings = warn.mock.calls.map(([m]) => String(m)).filter((m) => m.startsWith('[Vue warn]'))
    for (const message of vueWarnings) expect(message).toMatch(/^\[Vue warn\]: Invalid prop: type check failed for prop "(data|days)"/)
    if (!Array.isArray(nested)) expect(vueWarnings.length).toBeGreaterThan(0)
    expect(wrapper.text()).not.toMatch(/true|false|\[object Object\]/)
    if (Array.isArray(nested)) expect(wrapper.findAll('.drug-card').length).toBeGreaterThan(0)
  })

  // The detail pages that draw catalogue records: every text field a number or a flag, every nested list holding
  // records beside anything.
  const DETAILS: [string, Record<string, string>][] = [
    ['pageA/hospital/expert-info', { id: 'e1' }],
    ['pageA/insurance/details', { id: 'i1' }],
    ['pageA/details/insecticide-details', { id: 'd1' }],
    ['pageA/servicepackage/details', { id: 'p1' }],
    ['pageA/details/article-details', { id: 'a1' }],
    ['pageA/details/hzgs-article-details', { id: 'a1' }],
    ['pageA/details/hzzm-article-details', { id: 'a1' }],
  ]
  it.each(DETAILS.flatMap(([route, query]) => [7, true, false].map((v) => [route, query, v] as const)))(
    '%s %o with %j in every text field',
    async (route, query, v) => {
      const nested = [...worst, wellFormed]
      answerWith([{ code: 200, data: { ...allText(v), id: 'x1', ...Object.fromEntries(NESTED.map((name) => [name, nested])) } }])
      const wrapper = await open(route, query, 100)
      await everyTab(wrapper, 0)
      expect(errors.list).toEqual([])
      expect(wrapper.text()).not.toMatch(/true|false|\[object Object\]/)
    },
  )

  // Every tab of the home page (services, news, stories, my), over a dictionary whose entries hold anything too.
  it.each([7, true, false])('every home tab with %j in every text field and in the dictionary', async (v) => {
    const entries = [...worst, { ...allText(v), dictValue: '1', name: v }, { dictValue: '2', name: MARK }]
    const tree = ['HZGS_TYPE', 'INDEX_NEWS', 'ZCFG', 'YS_TXYXYYAL', 'MEDINS_NATU', 'MEDINS_TYPE', 'NEWS_TYPE', null, 5].map((d) =>
      d === null || d === 5 ? d : { dictValue: d, name: d, children: entries },
    )
    on('ALL', '/api/dict/treeAll', () => HttpResponse.json({ code: 200, data: tree }))
    answerWith([{ code: 200, data: { records: [...worst, wellFormed], total: 13 } }])
    const wrapper = await open('pages/index/index', {}, 0)
    for (const slot of wrapper.findAll('.footer-guid__slot')) {
      await slot.trigger('click')
      await elapse(200)
      await everyTab(wrapper, 0)
    }
    expect(errors.list).toEqual([])
    expect(wrapper.text()).not.toMatch(/true|false|\[object Object\]/)
  })

  it.each(cases(lists, ROUTES.slice(1).filter(([, , , rows]) => rows !== false)))('%s %o, list %i: well-formed records still show', async (route, query, _, [others, total], wait) => {
    answerWith([{ code: 200, data: { records: [...others, wellFormed], total } }])
    const wrapper = await open(route, query, wait)
    expect(errors.list).toEqual([])
    expect(wrapper.text()).toContain(MARK)
  })
})
