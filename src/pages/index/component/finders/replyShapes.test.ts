import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { elapse, mountPage, on, useTestServer } from '@/test/kit'
import type { VueWrapper } from '@vue/test-utils'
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
const scalar = fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null))
const value = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }))
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constant(null), fc.integer(), fc.double(), fc.boolean(), fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.constantFrom(...TEXT), scalar, { maxKeys: 3 }))
const digits = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 9 }).map(String))
const inner = fc.dictionary(fc.constantFrom(...TEXT, ...CODES), fc.oneof(text, digits), { maxKeys: 4 })
const field = (name: string) =>
  TEXT.includes(name) ? text : CODES.includes(name) ? digits : COUNTS.includes(name) ? value : fc.oneof(fc.array(inner, { maxLength: 3 }), value)
const NAMES = [...TEXT, ...CODES, ...COUNTS, ...NESTED]
const record = fc
  .uniqueArray(fc.constantFrom(...NAMES), { maxLength: 10 })
  .chain((names) => fc.tuple(...names.map(field)).map((values) => Object.fromEntries(names.map((n, k) => [n, values[k]]))))
const element = fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: value })
const data = fc.oneof(
  fc.record({ records: fc.oneof({ weight: 4, arbitrary: fc.array(element, { maxLength: 4 }) }, { weight: 1, arbitrary: value }), total: value }, { requiredKeys: [] }),
  fc.array(element, { maxLength: 4 }),
  record,
  value,
)
const reply = fc.oneof(
  { weight: 5, arbitrary: fc.record({ code: fc.constant(200), data }, { requiredKeys: ['code'] }) },
  { weight: 1, arbitrary: fc.record({ code: fc.constantFrom(500, '200', 401), data, msg: fc.string({ maxLength: 4 }) }) },
  { weight: 1, arbitrary: value },
)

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

let errors: unknown[] = []
const record_ = (e: unknown) => errors.push(e)
beforeEach(() => {
  errors = []
  vi.spyOn(console, 'error').mockImplementation(record_)
  process.on('unhandledRejection', record_)
})
afterEach(() => {
  process.off('unhandledRejection', record_)
  vi.restoreAllMocks()
})

/** Answers every request with the next of `replies` (round and round). */
function answerWith(replies: unknown[]): void {
  on('ALL', `${config.baseHost}/*`, ({ n }) => HttpResponse.json(replies[(n - 1) % replies.length] as object))
}

async function open(route: string, query: Record<string, string>, wait: number): Promise<VueWrapper> {
  const wrapper = await mountPage(route as 'pages/index/index', query)
  await elapse(wait ? wait + 20 : 0)
  return wrapper
}

/** Opens every tab of the page in turn, each given time to ask for its list. */
async function everyTab(wrapper: VueWrapper, wait: number): Promise<void> {
  for (const tab of wrapper.findAll('.van-tab')) {
    await tab.trigger('click')
    await elapse(Math.max(wait, 100) + 20)
  }
}

// Every text field at once holding a number, a flag, nothing or a structure, beside elements that are not records.
const allText = (v: unknown) => Object.fromEntries(TEXT.map((name) => [name, v]))
const worst = [null, 7, 'x', [1], true, allText(12345), allText(true), allText(false), allText(0), allText(null), allText({ a: 1 }), allText([1])]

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
    expect(errors).toEqual([])
  })

  it.each(ROUTES.map(([route, query, wait, rows]) => [route, query, wait, rows ?? true] as const))(
    '%s %o: numbers, flags and structures in every text field, on every tab',
    async (route, query, wait, rows) => {
      answerWith([{ code: 200, data: { records: [...worst, wellFormed], total: 13 } }])
      const wrapper = await open(route, query, wait)
      const first = wrapper.text()
      await everyTab(wrapper, wait)
      expect(errors).toEqual([])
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
    const hospital = { ...allText(7), id: 'h1', zeloMedicinesInfos: nested, medDoctorList: nested, treatEnvironmentList: nested, scheduleList: nested }
    answerWith([{ code: 200, data: hospital }])
    const wrapper = await open('pageA/hospital/hospital', { id: 'h1' }, 0)
    await everyTab(wrapper, 0)
    expect(errors).toEqual([])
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
      expect(errors).toEqual([])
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
    expect(errors).toEqual([])
    expect(wrapper.text()).not.toMatch(/true|false|\[object Object\]/)
  })

  it.each(cases(lists, ROUTES.slice(1).filter(([, , , rows]) => rows !== false)))('%s %o, list %i: well-formed records still show', async (route, query, _, [others, total], wait) => {
    answerWith([{ code: 200, data: { records: [...others, wellFormed], total } }])
    const wrapper = await open(route, query, wait)
    expect(errors).toEqual([])
    expect(wrapper.text()).toContain(MARK)
  })
})
