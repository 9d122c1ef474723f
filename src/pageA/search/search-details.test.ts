/*
 * Checks the search results page: which tab asks the server, with what query, and which reply ends
 * up on screen. Tabs are numbered from 0: drugs, devices, hospitals, experts. Opening a tab loads
 * its first page afresh, while the search button walks the tabs in order until one has records.
 * The helpers tap and search as a user would and wait for the page to settle, after which the
 * tests compare the recorded queries with the rows drawn.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { later, mountPage, on, page, seenOf, settle } from '@/test/kit'
import { useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search', 'pageA/search/search-details')

const DRUGS = '/api/zelomedicinesinfo/page'
const HOSPITALS = '/api/zelomedinfo/page'
const EXPERTS = '/api/zelomeddoctorinfo/queryDoctorDynamics'
type W = Awaited<ReturnType<typeof mountPage>>

/**
 * Type 1 is drawn as 药品 and type 2 as 器械; both come from the same address, so the type in the
 * query is what separates tabs 0 and 1.
 */
const drug = (id: string, extra: object = {}) => ({ id, title: `药${id}`, type: 1, introductContent: '说明', ...extra })
const tabText = (w: W, i: number) => w.find(`.search-results__list[data-tab="${i}"]`).text()
const rowsOf = (w: W, i: number) => w.findAll(`.search-results__list[data-tab="${i}"] .result-row`)
const activeTab = (w: W) => w.find('.van-tab--active').text()

async function tapTab(w: W, i: number) {
  await w.findAll('.van-tab')[i].trigger('click')
  await new Promise((r) => setTimeout(r, 130))
  await settle()
}

/**
 * Without `text` the form is sent with whatever the field already holds.
 */
async function search(w: W, text?: string) {
  if (text !== undefined) await w.find('.search-results input').setValue(text)
  await w.find('.search-results form').trigger('submit')
  await settle(12)
}

describe('the search results page', () => {
  it('loads page 1 of the drugs with the key at load; the other tabs wait', async () => {
    // One drug has an insurance entry and the other an empty list; only the first may show 可报商保.
    on('GET', DRUGS, () => page([drug('1', { provideInsuranceInfos: [{ id: 'i' }] }), drug('2', { type: 2, provideInsuranceInfos: [] })]))
    const w = await mountPage('pageA/search/search-details', { searchKey: '骨科' })
    expect(seenOf(DRUGS).map((r) => r.query)).toEqual([{ current: '1', size: '10', searchKey: '骨科', type: '1', pageType: '1', languageFlag: '1' }])
    expect(seenOf(HOSPITALS)).toHaveLength(0)
    const rows = rowsOf(w, 0)
    expect(rows.map((r) => r.find('.result-row__kind').text())).toEqual(['药品', '器械'])
    expect(rows.map((r) => r.text().includes('可报商保'))).toEqual([true, false])
    expect(w.find('.search-results input').element).toHaveProperty('value', '骨科')
  })

  it('opened without a key searches with an empty text', async () => {
    await mountPage('pageA/search/search-details')
    expect(seenOf(DRUGS)[0].query.searchKey).toBe('')
  })

  it('reloads page 1 of a tab each time it is opened, with its own query', async () => {
    on('GET', EXPERTS, () => page([{ id: 'e1', doctorName: '王医生', position: '主任医师', introductContent: '<p>擅长&nbsp;<b>骨科</b></p>' }, { id: 'e2', doctorName: '李' }]))
    const w = await mountPage('pageA/search/search-details', { searchKey: 'k' })
    await tapTab(w, 3)
    await tapTab(w, 2)
    await tapTab(w, 3)
    // Going from 3 to 2 and back to 3 gives two expert requests, both for page 1, and one hospital
    // request. Neither query has the `type` and `pageType` of the drug tabs.
    expect(seenOf(EXPERTS).map((r) => r.query)).toEqual([
      { current: '1', size: '10', searchKey: 'k', languageFlag: '1' },
      { current: '1', size: '10', searchKey: 'k', languageFlag: '1' },
    ])
    expect(seenOf(HOSPITALS).map((r) => r.query)).toEqual([{ current: '1', size: '10', searchKey: 'k', languageFlag: '1' }])
    const [first, second] = rowsOf(w, 3)
    expect(first.text()).toContain('擅长：暂无')
    // The introduction arrives as HTML; its tags and the &nbsp; are gone from the row's text.
    expect(first.find('.result-row__text').text()).toBe('擅长骨科')
    expect(second.find('.result-row__text').text()).toBe('暂无介绍')
  })

  it('draws one tag per hospital medTag item and opens the hospital without pageType', async () => {
    on('GET', HOSPITALS, () => page([{ id: 'h1', title: '一院', medTag: '三甲,综合,医保' }]))
    const w = await mountPage('pageA/search/search-details')
    await tapTab(w, 2)
    // All three pieces are drawn, 三甲 included, unlike `headerTags`, which drops it.
    expect(rowsOf(w, 2)[0].findAll('.result-row__tag').map((t) => t.text())).toEqual(['三甲', '综合', '医保'])
    await rowsOf(w, 2)[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/hospital/hospital', query: { id: 'h1' } })
  })

  it('walks the tabs with the search button and stops at the first with records', async () => {
    on('GET', DRUGS, () => page([]))
    on('GET', HOSPITALS, () => page([{ id: 'h1', title: '一院' }]))
    const w = await mountPage('pageA/search/search-details')
    await search(w, '骨科')
    // `slice(1)` leaves out the load made on opening. The walk itself asks for type 1, then type
    // 2, before it moves on to the hospitals.
    const walked = seenOf(DRUGS).slice(1).map((r) => r.query.type)
    expect(walked).toEqual(['1', '2'])
    // A single hospital request, although the walk also switches to that tab: the switch does not
    // load the records a second time.
    expect(seenOf(HOSPITALS).map((r) => r.query.searchKey)).toEqual(['骨科'])
    expect(seenOf(EXPERTS)).toHaveLength(0)
    expect(activeTab(w)).toBe('医院')
    expect(tabText(w, 2)).toContain('一院')
  })

  it('keeps the current tab when the walk finds nothing', async () => {
    on('GET', DRUGS, () => page([]))
    on('GET', HOSPITALS, () => page([]))
    // A tab whose request gets no reply counts as one without records.
    on('GET', EXPERTS, () => 'none')
    const w = await mountPage('pageA/search/search-details')
    // Starts from tab 1, so that staying there differs from falling back to the first tab.
    await tapTab(w, 1)
    await search(w)
    expect(seenOf(EXPERTS)).toHaveLength(1)
    expect(activeTab(w)).toBe('器械')
  })

  it('drops the reply of a superseded tab load: a slow first answer never replaces the newer one', async () => {
    // Only the first hospital answer is slow, at 150 ms; the next one comes at once with other
    // records.
    on('GET', HOSPITALS, ({ n }) => (n === 1 ? later(150, page([{ id: 'old', title: '旧院' }])) : page([{ id: 'new', title: '新院' }])))
    const w = await mountPage('pageA/search/search-details')
    await tapTab(w, 2)
    // Leaving and reopening the tab starts a newer load, which makes the first one out of date.
    await tapTab(w, 0)
    await tapTab(w, 2)
    // Outlasts the 150 ms delay, so the old answer has arrived before the checks and had its
    // chance to overwrite the rows.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(tabText(w, 2)).toContain('新院')
    expect(tabText(w, 2)).not.toContain('旧院')
    // The late answer must not land in the drug tab either, which was open in between.
    expect(tabText(w, 0)).not.toContain('院')
  })
})
