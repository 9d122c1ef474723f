// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BIZ, get, loginBySms, makeServer, post } from '../testing.ts'
import type { PageResult } from '../lib/reply.ts'

/**
 * Replies are read as loose records, so a check has to convert or compare a field itself, as with
 * String(r.content).
 */
type Row = Record<string, unknown>
let app: FastifyInstance
// One server is shared by the whole file, as nearly all tests only read. What the sign-up test
// writes stays in place for the tests after it.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
})
afterAll(async () => app.close())

/**
 * Fetches one page and returns its data part without the reply code. The query is spread last, so
 * it overrides the defaults: { size: 10 } asks for page 1 with 10 records. The default size of 100
 * lets filter tests see all 30 medicines records at once.
 */
const page = async (path: string, query: Record<string, string | number>, token = ''): Promise<PageResult<Row>> =>
  (await get<PageResult<Row>>(app, `${BIZ}${path}`, { current: 1, size: 100, ...query }, token)).data

describe('dictionary and configuration', () => {
  it('holds every type code the app names, each with entries', async () => {
    const tree = (await get<{ dictValue: string; children: unknown[] }[]>(app, `${BIZ}/dict/treeAll`)).data
    const types = ['DEPARTMENT', 'DISEASE_EXPERTISE', 'MEDINS_TYPE', 'MEDINS_NATU', 'INSURANCE_REGION', 'NEWS_TYPE', 'POLICY_TYPE', 'CASE_TYPE', 'HZGS_TYPE', 'BIZ_REFUND_REASON', 'BIZ_REFUND_STATUS', 'FEEDBACK_STATUS']
    // The type is passed as the message of the expectation, so a failure names the dictionary
    // entry at fault. A missing type gives undefined and fails as well.
    for (const type of types) expect(tree.find((n) => n.dictValue === type)?.children.length, type).toBeGreaterThan(1)
    const statuses = tree.find((n) => n.dictValue === 'BIZ_REFUND_STATUS')!.children as { dictValue: string }[]
    // Further statuses and any order are allowed; only these three must be present.
    expect(statuses.map((s) => s.dictValue)).toEqual(expect.arrayContaining(['REFUND_CANCELED', 'REFUND_COMPLETED', 'REFUND_REJECT']))
  })

  it('serves the three agreements, banners, sources with absolute logos and the socket address', async () => {
    const agreements = await page('/privacy/page', {})
    // The comparison is exact, so it fixes the number of agreements, their order and the gap
    // between types 1 and 3.
    expect(agreements.records.map((a) => a.protocolType)).toEqual(['0', '1', '3'])
    expect(String(agreements.records[0]!.content)).toContain('<p>')
    expect((await get<Row[]>(app, `${BIZ}/slideshow/list`, { place: 'APP_INDEX' })).data.length).toBeGreaterThanOrEqual(3)
    const sources = await page('/contentsource/page', { size: 50 })
    // The logo has to be a full address with the host in it, and the port may be absent. A bare
    // path would fail.
    expect(String(sources.records[0]!.sourceLogo)).toMatch(/^http:\/\/localhost(:\d+)?\/api\/webapp\/dev\/file\/download\//)
    expect((await get<{ configValue: string }>(app, `${BIZ}/dev/config/detail`)).data.configValue).toMatch(/^http/)
  })

  it.each(['1', '2', '3', '4'])('has hot terms of kind %s', async (hotType) => {
    const terms = (await get<Row[]>(app, `${BIZ}/zelohotsearchinfo/queryHotByType`, { hotType })).data
    expect(terms.length).toBeGreaterThanOrEqual(3)
    expect(terms[0]).toMatchObject({ hotSearchTitle: expect.any(String), hotSearchTitleEn: expect.any(String) })
  })
})

describe('paging', () => {
  it('answers records and the total, and a short last page', async () => {
    const first = await page('/zelomedicinesinfo/page', { size: 10 })
    // With 30 records and a size of 8, three pages take 24 and the fourth holds the remaining 6.
    const last = await page('/zelomedicinesinfo/page', { current: 4, size: 8 })
    expect(first.records).toHaveLength(10)
    expect(first.total).toBe(30)
    expect(last.records).toHaveLength(6)
    // Page 9 would start after record 80, far past the end. The answer is an empty list and not a
    // failure.
    expect((await page('/zelomedicinesinfo/page', { current: 9, size: 10 })).records).toEqual([])
  })

  it('sends every record with its English twins', async () => {
    const [drug] = (await page('/zelomedicinesinfo/page', { size: 1 })).records
    const [hospital] = (await page('/zelomedinfo/page', { size: 1 })).records
    // In JavaScript \w matches ASCII letters, digits and the underscore only, so an English field
    // that is blank or purely Chinese fails.
    expect(drug).toMatchObject({ title: expect.any(String), titleEn: expect.stringMatching(/\w/), indicationEn: expect.stringMatching(/\w/) })
    expect(hospital).toMatchObject({ abbreviationEn: expect.stringMatching(/\w/), medTagEn: expect.stringMatching(/\w/) })
  })
})

/**
 * The length test is needed because every returns true for an empty list, and a filter that finds
 * nothing would otherwise pass.
 */
const all = (rows: Row[], check: (r: Row) => boolean): boolean => rows.length > 0 && rows.every(check)

describe('drug and device filters', () => {
  // Each case pairs a query with a check on the returned records. The query often holds a
  // dictionary value while the check looks for the label: YK must give records of 眼科, and FA
  // records that mention 肺癌.
  it.each<[string, Record<string, string>, (r: Row) => boolean]>([
    ['drugs only', { type: '1' }, (r) => r.type === 1],
    ['devices only', { type: '2' }, (r) => r.type === 2],
    ['a department by its value', { departAndDiseType: '1', departAndDiseName: 'YK' }, (r) => r.indicationDepart === '眼科'],
    ['a disease by its dictValue', { departAndDiseType: '2', departAndDiseName: 'FA' }, (r) => String(r.content).includes('肺癌')],
    ['a search key', { searchKey: '肿瘤' }, (r) => JSON.stringify(r).includes('肿瘤')],
    ['an English search key', { searchKey: 'lens' }, (r) => String(r.titleEn).toLowerCase().includes('lens')],
  ])('keeps %s', async (_name, query, check) => {
    const rows = (await page('/zelomedicinesinfo/page', query)).records
    expect(all(rows, check)).toBe(true)
    // The full list has 30 records, so fewer shows that the filter left something out. Without
    // this, a query that is ignored could pass whenever all records happen to fit.
    expect(rows.length).toBeLessThan(30)
  })

  // The statistics call and the page call must apply the same filter. The expected counts come
  // from the page's own rows, so they follow the demo data when it changes.
  it('counts drugs and devices for the same query', async () => {
    const query = { departAndDiseType: '1', departAndDiseName: 'ZLK' }
    const counts = (await get<Record<string, number>>(app, `${BIZ}/zelomedicinesinfo/queryTypeStatistics`, query)).data
    const rows = (await page('/zelomedicinesinfo/page', query)).records
    expect(counts['1']).toBe(rows.filter((r) => r.type === 1).length)
    expect(counts['2']).toBe(rows.filter((r) => r.type === 2).length)
    // A search without matches still answers both keys with 0, so a client can read the counts
    // without testing for missing ones.
    expect(await get(app, `${BIZ}/zelomedicinesinfo/queryTypeStatistics`, { searchKey: '没有这种药' })).toMatchObject({ data: { '1': 0, '2': 0 } })
  })

  it('lists departments and diseases as label and value', async () => {
    const lists = (await get<Record<string, { label: string; value: string }[]>>(app, `${BIZ}/zelomedicinesinfo/queryDepartAndDise`)).data
    expect(lists.departAllList).toContainEqual({ label: '肿瘤科', value: 'ZLK' })
    // The key is the message of the expectation, so a failure tells which of the five lists is
    // empty.
    for (const key of ['departMedicineList', 'departInstrumentList', 'diseAllList', 'diseMedicineList', 'diseInstrumentList']) expect(lists[key]!.length, key).toBeGreaterThan(0)
  })

  it('keeps fewer records for the home page', async () => {
    // The page holds at most 3 records, yet the total must be above 3: it counts all matches and
    // not just those sent.
    const home = await page('/zelomedicinesinfo/page', { recommendedHomepage: '1', size: 3 })
    expect(home.total).toBeGreaterThan(3)
    expect(home.total).toBeLessThan(30)
  })
})

describe('hospital, expert and insurance filters', () => {
  // The cases cover the different ways in which a filter can be named. A department may come in
  // departBigType with departAndDiseName left blank, or directly by its name, and a region may
  // come as a value with its label or as the label alone.
  it.each<[string, string, Record<string, string>, (r: Row) => boolean]>([
    ['hospitals by nature', '/zelomedinfo/page', { hosAttr: 'GL' }, (r) => r.hosAttr === 'GL'],
    ['hospitals by kind', '/zelomedinfo/page', { medType: 'ZKYY' }, (r) => r.medType === 'ZKYY'],
    ['hospitals by department name', '/zelomedinfo/page', { departAndDiseType: '1', departAndDiseName: '', departBigType: '眼科' }, (r) => String(r.medDetail).includes('眼科')],
    ['pinned hospitals', '/zelomedinfo/page', { topUpFlag: '1' }, (r) => r.topUpFlag === 1],
    ['hospitals by search key', '/zelomedinfo/page', { searchKey: '眼科' }, (r) => JSON.stringify(r).includes('眼科')],
    ['experts by department name', '/zelomeddoctorinfo/queryDoctorDynamics', { departAndDiseType: '1', departAndDiseName: '血液科' }, (r) => r.departName === '血液科'],
    ['experts by disease dictValue', '/zelomeddoctorinfo/queryDoctorDynamics', { departAndDiseType: '2', departAndDiseName: 'HBBX' }, (r) => String(r.mainDise).includes('黄斑变性')],
    ['experts of one hospital', '/zelomeddoctorinfo/queryDoctorDynamics', { medinsId: '10001' }, (r) => r.medinsId === '10001'],
    ['experts by search key', '/zelomeddoctorinfo/page', { searchKey: '陈国华' }, (r) => r.doctorName === '陈国华'],
    ['insurance covering devices', '/zeloinsuranceinfo/page', { medicinesType: '2' }, (r) => String(r.tag) !== ''],
    ['insurance of a region value', '/zeloinsuranceinfo/page', { searchType: '1', departOrDiseValue: 'XXQ', departOrDiseName: '青汀先行区' }, (r) => r.region === '青汀先行区'],
    ['insurance of a region label', '/zeloinsuranceinfo/page', { departOrDiseName: '全国' }, (r) => r.region === '全国'],
  ])('keeps %s', async (_name, path, query, check) => {
    // The unfiltered total of the same path is the yardstick, so the cases need no fixed numbers
    // and records can be added to the demo data.
    const before = (await page(path, {})).total
    const rows = (await page(path, query)).records
    expect(all(rows, check)).toBe(true)
    expect(rows.length).toBeLessThan(before)
  })

  it('gives every expert a week of timetable and every hospital its experts', async () => {
    const expert = (await get<Row & { scheduleList: Row[] }>(app, `${BIZ}/zelomeddoctorinfo/detail`, { id: '30001' })).data
    expect(expert.scheduleList).toHaveLength(7)
    // The weekday is a single character from Monday to Sunday, and the date has the form
    // 2025-01-31.
    expect(expert.scheduleList[0]).toMatchObject({ weekName: expect.stringMatching(/^[一二三四五六日]$/), scheduleDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    const hospital = (await get<Row & { medDoctorList: Row[] }>(app, `${BIZ}/zelomedinfo/detail`, { id: '10001', reqType: 'APP' })).data
    // The doctorNum field must agree with the list sent along, so adding an expert to a hospital
    // has to change both.
    expect(hospital.medDoctorList.length).toBe(hospital.doctorNum)
    // The search key works inside the chosen hospital, where just one expert matches.
    expect((await get<Row[]>(app, `${BIZ}/zelomeddoctorinfo/queryDoctorForMedDetail`, { medinsId: '10001', searchKey: '林' })).data).toHaveLength(1)
  })

  it('answers a detail of an unknown id with a failure', async () => {
    // The 500 is the code in the reply body, which the client reads as a failed call.
    expect((await get(app, `${BIZ}/zelomedinfo/detail`, { id: 'nope' })).code).toBe(500)
  })
})

describe('articles and recruitment', () => {
  it('has 20 articles of every type and 25 stories', async () => {
    // These totals are exact, so adding or removing a demo article means changing the numbers here
    // as well.
    for (const type of ['INDEX_NEWS', 'ZCFG', 'YS_TXYXYYAL']) expect((await page('/zelodynamicsinfo/queryDynamicsInfo', { type })).total).toBe(20)
    expect((await page('/zelodynamicsinfo/queryDynamicsInfo', { type: 'HZ_HZGS' })).total).toBe(25)
    expect((await page('/patientrecruitmentinfo/page', { pageType: 1 })).total).toBe(6)
  })

  it.each([['viewCount', 'DESCEND'], ['favoriteCount', 'ASCEND'], ['pubDate', 'DESCEND']])('sorts by %s %s', async (sortField, sortOrder) => {
    const rows = (await page('/zelodynamicsinfo/queryDynamicsInfo', { type: 'HZ_HZGS', sortField, sortOrder })).records
    const values = rows.map((r) => r[sortField] as number | string)
    // The copy is essential, because sort works in place and would otherwise reorder the very
    // values under test. The comparison uses < and > so that one function serves both numeric
    // counts and date strings.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    // Only the sorted values are compared and not the records, so records with equal counts may
    // come in either order.
    expect(values).toEqual(sortOrder === 'ASCEND' ? sorted : sorted.reverse())
  })

  // A single parameter, hzgsType, carries four kinds of value: a sub-type, a hospital id, a
  // disease value or a source name. The server has to work out which one it got.
  it.each<[string, Record<string, string>]>([
    ['a sub-type', { hzgsType: 'KAGS' }],
    ['a hospital id from the filter sheet', { hzgsType: '10001' }],
    ['a disease dictValue from the filter sheet', { hzgsType: 'FA' }],
    ['a source name from the filter sheet', { hzgsType: '患者之家' }],
  ])('narrows stories by %s', async (_name, query) => {
    const rows = (await page('/zelodynamicsinfo/queryDynamicsInfo', { type: 'HZ_HZGS', ...query })).records
    expect(rows.length).toBeGreaterThan(0)
    // There are 25 stories in all, so a result of 25 would mean that the value was ignored.
    expect(rows.length).toBeLessThan(25)
  })

  it('answers the pinned story alone and the detail with one drug record', async () => {
    const pinned = (await page('/zelodynamicsinfo/queryDynamicsInfo', { type: 'HZ_HZGS', topUpFlag: 1, size: 1 })).records
    expect(pinned).toHaveLength(1)
    const detail = (await get<Row>(app, `${BIZ}/zelodynamicsinfo/detail`, { id: String(pinned[0]!.id) })).data
    // The same field has two shapes: an array of drugs in the list, but a single record in the
    // detail. Code that reads it has to know which call the story came from.
    expect(Array.isArray(pinned[0]!.zeloMedicinesInfo)).toBe(true)
    expect(detail.zeloMedicinesInfo).toMatchObject({ id: expect.any(String), title: expect.any(String) })
  })

  // The steps build on each other: refused without a login, accepted with one, and only then tried
  // again. The detail call at the end carries the token too, since the mark belongs to the user
  // who signed up.
  it('takes a sign-up once per user and marks the project', async () => {
    const form = { name: '李青青', gend: '2', birthday: '1988-06-18', tel: '13800000000', patientRecruitmentId: '60001', fileUrlList: [] }
    expect((await post(app, `${BIZ}/patientrecruitmentinfo/submitRegister`, form)).code).toBe(401)
    const token = await loginBySms(app)
    expect((await post(app, `${BIZ}/patientrecruitmentinfo/submitRegister`, form, token)).code).toBe(200)
    // The same form again is a repeat and gets the first answer; another sign-up for the project is refused.
    expect((await post(app, `${BIZ}/patientrecruitmentinfo/submitRegister`, form, token)).code).toBe(200)
    // Only the name differs from the accepted form. That is enough to make it a second sign-up and
    // not a repeat.
    expect((await post(app, `${BIZ}/patientrecruitmentinfo/submitRegister`, { ...form, name: '李青' }, token)).code).toBe(500)
    expect((await get<Row>(app, `${BIZ}/patientrecruitmentinfo/detail`, { id: '60001' }, token)).data.registerFlag).toBe(true)
  })
})

describe('service packages', () => {
  // The filters are sent as numbers, but the records hold strings, so type 2 in the query has to
  // match '2' in the record.
  it.each<[string, Record<string, string | number>, (r: Row) => boolean]>([
    ['a category', { type: 2 }, (r) => r.type === '2'],
    ['free packages', { type: '', needPay: 0 }, (r) => r.needPay === '0'],
    ['a name', { name: '接送' }, (r) => String(r.name).includes('接送')],
  ])('lists %s', async (_name, query, check) => {
    expect(all((await page('/servicepack/list', query)).records, check)).toBe(true)
  })

  it('covers every category, free and paid, with SKUs but for the one package still without them', async () => {
    const rows = (await page('/servicepack/list', { type: '' })).records as (Row & { skuList: unknown[] })[]
    // Comparing sets fails both when a category has no package and when a package carries a
    // category outside 0 to 4.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['0', '1', '2', '3', '4']))
    expect(rows.some((r) => r.needPay === '0') && rows.some((r) => r.needPay === '1')).toBe(true)
    // Exactly one package may lack SKUs. Giving it some, or adding another package without them,
    // means changing this number.
    expect(rows.filter((r) => r.skuList.length === 0)).toHaveLength(1)
  })

  it('gives lodging choices that match the SKUs in both languages', async () => {
    // Picks the first package of category 2 that isn't free, whose SKUs carry the hotel, room and
    // meal fields compared below.
    const lodging = (await page('/servicepack/list', { type: 2 })).records.find((r) => r.needPay !== '0') as Row & { id: string; skuList: Row[] }
    // Language flag 1 is checked against the plain fields such as hotel, and flag 2 against the
    // fields ending in En, such as hotelEn.
    for (const [flag, suffix] of [['1', ''], ['2', 'En']] as const) {
      const res = await app.inject({ url: `${BIZ}/servicepack/hotelAttr?id=${lodging.id}&languageFlag=${flag}` })
      const attrs = res.json().data as Record<'hotelList' | 'roomList' | 'mealList', { value: string }[]>
      const first = { hotel: attrs.hotelList[0]!.value, room: attrs.roomList[0]!.value, breakfask: attrs.mealList[0]!.value }
      // All three first choices must be found together in one SKU. Finding each in a different SKU
      // isn't enough, because a user who keeps the first choices would then have nothing to order.
      // The spelling breakfask is the field name in the data.
      expect(lodging.skuList.some((s) => s[`hotel${suffix}`] === first.hotel && s[`room${suffix}`] === first.room && s[`breakfask${suffix}`] === first.breakfask)).toBe(true)
    }
  })

  it('answers the recommendations as a plain list that ends', async () => {
    // The data is the list itself, without a total, so a client learns that it has reached the end
    // from an empty answer.
    expect((await get<Row[]>(app, `${BIZ}/servicepack/recommandList`, { current: 1, size: 10 })).data).toHaveLength(10)
    // Page 3 with a size of 10 starts after record 20, so this holds as long as there are no more
    // than 20 recommendations.
    expect((await get<Row[]>(app, `${BIZ}/servicepack/recommandList`, { current: 3, size: 10 })).data).toEqual([])
  })
})
