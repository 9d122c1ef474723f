/*
 * Tests the classify page, which combines a tab (departments or diseases), an entry and a chip
 * into one record request. The lists come first and the first page of records follows 500 ms after
 * them, so nothing may be loaded before they arrive. Pressing search starts a walk through the
 * entries, one request at a time, until one has records. The tests run on the real clock, and
 * `open` waits long enough for the first load to be sent.
 */
import { describe, expect, it } from 'vitest'
import { code, later, mountPage, ok, on, page, seenOf, settle, topRoute } from '@/test/kit'
import { order, useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search6')

const LISTS = '/api/zelomedicinesinfo/queryDepartAndDise'
const DRUGS = '/api/zelomedicinesinfo/page'
type W = Awaited<ReturnType<typeof mountPage>>
/**
 * The sent value ends in v and the shown label does not, so the two cannot be confused in a check.
 */
const lv = (...names: string[]) => names.map((n) => ({ label: n, value: `${n}v` }))
const cards = (...titles: string[]) => page(titles.map((t) => ({ id: t, title: t, type: 1 })))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * 肿瘤科 appears only in the full department list, and both narrower disease lists are empty. A
 * request that names 肿瘤科 can therefore only come from the full list.
 */
const LISTS_REPLY = () =>
  ok({
    departAllList: lv('骨科', '眼科', '肿瘤科'),
    departMedicineList: lv('骨科'),
    departInstrumentList: lv('眼科'),
    diseAllList: lv('肺癌', '胃癌'),
    diseMedicineList: [],
    diseInstrumentList: [],
  })

async function open(query: Record<string, string> = {}) {
  const w = await mountPage('pageA/search/search6', query)
  await wait(560)
  await settle()
  return w
}
const pane = (w: W, i: number) => w.find(`[data-pane="${i}"]`)
/**
 * The chips are all (0), 药品 (1) and 器械 (2). The last two send their number as `type`; chip 0 sends
 * no type.
 */
const chips = (w: W, i: number) => pane(w, i).findAll('.search6__chip')

describe('the classify page', () => {
  it('loads page 1 once, 500 ms after the lists, with the chip of the address', async () => {
    on('GET', LISTS, () => LISTS_REPLY())
    on('GET', DRUGS, () => cards('甲'))
    const w = await open({ searchKey: '痛', departTagListId: 'departInstrumentList' })
    expect(seenOf(LISTS)).toHaveLength(1)
    // The address picks the 器械 chip, which gives type 2, but the name is 骨科v. The instrument list
    // holds only 眼科, so the entry comes from the full department list and the chip narrows the
    // records alone.
    expect(seenOf(DRUGS).map((r) => r.query)).toEqual([
      { current: '1', size: '10', searchKey: '痛', departAndDiseName: '骨科v', departAndDiseType: '1', type: '2', languageFlag: '1' },
    ])
    expect(pane(w, 0).find('.search6__chip--active').text()).toBe('器械')
    expect(pane(w, 0).text()).toContain('甲')
  })

  it('a slow list reply keeps the chip and still loads page 1 once', async () => {
    // The lists arrive at about 700 ms. A delay counted from mounting would already have loaded at
    // 600 ms; counted from the reply, it ends near 1200 ms, inside the 1300 ms waited in total.
    on('GET', LISTS, () => later(700, LISTS_REPLY()))
    const w = await mountPage('pageA/search/search6', { departTagListId: 'departMedicineList' })
    await wait(600)
    expect(seenOf(DRUGS)).toHaveLength(0)
    await wait(700)
    await settle()
    expect(seenOf(DRUGS).map((r) => r.query.type)).toEqual(['1'])
    expect(pane(w, 0).find('.search6__chip--active').text()).toBe('药品')
  })

  it('loads nothing while the lists have not come', async () => {
    on('GET', LISTS, () => code(500))
    const w = await open()
    // The tap and the 80 ms wait are the same as in the chip test below, where they do lead to a
    // load. Zero requests here thus depend on the absent lists, not on too short a wait.
    await chips(w, 0)[1].trigger('click')
    await wait(80)
    await settle()
    expect(seenOf(DRUGS)).toHaveLength(0)
  })

  // Undefined stands for a query without the `type` field, not for an empty value. Chips 1 and 2
  // send their type even though the matching disease lists are empty.
  it.each([
    [0, undefined],
    [1, '1'],
    [2, '2'],
  ])('chip %i of the disease tab sends type %s', async (chip, type) => {
    on('GET', LISTS, () => LISTS_REPLY())
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(seenOf(DRUGS).at(-1)?.query).toMatchObject({ departAndDiseType: '2', departAndDiseName: '肺癌v' })
    await chips(w, 1)[chip].trigger('click')
    await wait(80)
    await settle()
    expect(seenOf(DRUGS).at(-1)?.query.type).toBe(type)
  })

  it('walks the departments one at a time until one has records, and highlights it', async () => {
    on('GET', LISTS, () => LISTS_REPLY())
    // Records are returned only if the name is 肿瘤科v, the key is 药 and no type is sent. The load on
    // opening has no key and cannot match, so the hit must come from the walk.
    on('GET', DRUGS, ({ query }) => (query.get('departAndDiseName') === '肿瘤科v' && !query.has('type') && query.get('searchKey') === '药' ? cards('找到') : page([])))
    const w = await open()
    // Taken after opening so that the first load of 骨科v is not counted as a step of the walk.
    const before = seenOf(DRUGS).length
    await w.find('.search-row__input').setValue('药')
    await w.find('.search-row').trigger('submit')
    await settle(12)
    const walked = seenOf(DRUGS).slice(before)
    // The walk begins at the first department and ends with the one that has records; that entry
    // is then also marked in the column.
    expect(walked.map((r) => r.query.departAndDiseName)).toEqual(['骨科v', '眼科v', '肿瘤科v'])
    expect(order(walked[0])).toEqual(['current', 'size', 'departAndDiseType', 'departAndDiseName', 'searchKey', 'languageFlag'])
    expect(pane(w, 0).text()).toContain('找到')
    expect(pane(w, 0).find('.classify-column__entry--chosen').text()).toBe('肿瘤科')
  })

  it('a call that fails outright ends the walk; another code moves it on', async () => {
    on('GET', LISTS, () => LISTS_REPLY())
    // 骨科 answers with code 500, which counts as nothing found, and the walk goes on. 眼科 gets no
    // reply at all, which stops it, so 肿瘤科 is not asked.
    on('GET', DRUGS, ({ query }) => (query.get('departAndDiseName') === '骨科v' ? code(500) : 'none'))
    const w = await open()
    const before = seenOf(DRUGS).length
    await w.find('.search-row').trigger('submit')
    await settle(12)
    expect(seenOf(DRUGS).slice(before).map((r) => r.query.departAndDiseName)).toEqual(['骨科v', '眼科v'])
  })

  it('the close control restarts at home when the page is alone', async () => {
    on('GET', LISTS, () => LISTS_REPLY())
    const w = await open()
    await w.find('.search6__close').trigger('click')
    await settle()
    expect(topRoute()).toBe('pages/index/index')
  })
})
