import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { mountPage, on, settle, useTestServer } from '@/test/kit'
import type { VueWrapper } from '@vue/test-utils'

// Random reply shapes fed to the home tab's finders and the finder list page: nothing may throw, and the
// well-formed records of a page still show beside the malformed ones.

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
useTestServer()

const MARK = 'WELLFORMED'
const wellFormed = {
  id: 'wf1',
  ...Object.fromEntries(['title', 'titleEn', 'name', 'nameEn', 'doctorName', 'doctorNameEn', 'medinsName', 'medinsNameEn'].map((k) => [k, MARK])),
}

// Fields by what they hold: text a card draws (any text, or an object or list in its place), codes and ids (a
// number or digit text), counts (anything), nested lists (a list of records or anything).
const TEXT = [
  'name', 'nameEn', 'title', 'titleEn', 'doctorName', 'medinsName', 'medTag', 'tag', 'thumbnail', 'coverImageUrl',
  'region', 'position', 'departName', 'greatField', 'manufacturer', 'approvalTime', 'joinTime', 'hotSearchTitle',
]
const CODES = ['id', 'isRead', 'gender', 'status', 'dictValue']
const COUNTS = ['viewCount', 'doctorNum', 'medicinesNum']
const NESTED = ['insuranceList', 'zeloMedInfoList', 'medDoctorList', 'children', 'hotSearchList', 'departAllList']
const scalar = fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null))
const value = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }))
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constant(null), fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.constantFrom(...TEXT), scalar, { maxKeys: 3 }))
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

const ROUTES: [string, Record<string, string>][] = [
  ['pages/index/index', {}],
  ['pageA/search/search9', { navCurrent: 'medicine' }],
  ['pageA/search/search9', { navCurrent: 'nosocomium' }],
  ['pageA/search/search9', { navCurrent: 'expert' }],
  ['pageA/search/search9', { navCurrent: 'insurance' }],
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

async function open(route: string, query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = await mountPage(route as 'pages/index/index', query)
  await settle()
  return wrapper
}

// Each sampled case is its own test, so every page is mounted once over a fresh page stack (fixed seed: a failure
// names its case and comes back on the next run).
const shapes = fc.sample(fc.array(reply, { minLength: 1, maxLength: 8 }), { numRuns: 10, seed: 11 })
const lists = fc.sample(fc.tuple(fc.array(element, { maxLength: 4 }), fc.oneof(value, fc.integer({ min: 0, max: 50 }))), { numRuns: 6, seed: 7 })
const cases = <T>(samples: T[], routes: typeof ROUTES) => routes.flatMap(([route, query]) => samples.map((sample, k) => [route, query, k, sample] as const))

describe('random reply shapes', () => {
  it.each(cases(shapes, ROUTES))('%s %o, shape %i: nothing throws', async (route, query, _, replies) => {
    answerWith(replies)
    await open(route, query)
    expect(errors).toEqual([])
  })

  it.each(cases(lists, ROUTES.slice(1)))('%s %o, list %i: well-formed records still show', async (route, query, _, [others, total]) => {
    answerWith([{ code: 200, data: { records: [...others, wellFormed], total } }])
    const wrapper = await open(route, query)
    expect(errors).toEqual([])
    expect(wrapper.text()).toContain(MARK)
  })
})
