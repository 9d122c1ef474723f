/*
 * Tests the filter sheet from opening to the value its host receives. `openSheet` mounts it, calls
 * the exposed `showFilter` as a host would and waits for chips; the helpers then tap kinds, chips
 * and buttons in `document.body`. Stubbed routes answer for hospitals, departments, sources and
 * the dictionary, and the first three log their URLs in `seen`. `departReply` can be swapped
 * before opening, which is how the failure case is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import { useMemoryStorage } from '@/platform/storage'
import { on, useTestServer } from '@/test/kit'
import FilterSheet from './FilterSheet.vue'

/**
 * `vi.mock` is moved above the imports, so the spy it hands out has to come from `vi.hoisted` to
 * exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ui)

const biz = (path: string) => `${config.baseHost}${config.bizappPrefix}${path}`
const ok = (data: unknown) => HttpResponse.json({ code: 200, data, msg: '' })
/**
 * The middle one has an empty abbreviation, so in Chinese it is listed under its title.
 */
const hospitals = Array.from({ length: 3 }, (_, i) => ({ id: `h${i}`, title: `第${i}医院`, abbreviation: i === 1 ? '' : `医${i}`, titleEn: `Hospital ${i}` }))

const seen: URL[] = []
let departReply: () => Response
beforeEach(() => {
  useMemoryStorage()
  setLocale('zh-Hans')
  seen.length = 0
  ui.showToast.mockClear()
  departReply = () => ok({ departAllList: [{ label: '骨科', value: 'GK' }, { label: '眼科', value: 'YK' }] })
})

useTestServer()
beforeEach(() => {
  on('GET', biz('/api/zelomedinfo/page'), ({ request }) => (seen.push(new URL(request.url)), ok({ records: hospitals, total: 3 })))
  on('GET', biz('/api/zelomedicinesinfo/queryDepartAndDise'), ({ request }) => (seen.push(new URL(request.url)), departReply()))
  on('GET', biz('/api/contentsource/page'), ({ request }) => (seen.push(new URL(request.url)), ok({ records: [{ id: 's1', sourceAccountName: '青汀发布' }] })))
  on('GET', biz('/api/dict/treeAll'), () =>
    ok([{ dictValue: 'DISEASE_EXPERTISE', children: [{ dictLabel: '肿瘤', dictValue: 'ZL' }, { dictLabel: '罕见病', dictValue: 'HJB' }] }]),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The chips awaited here are the hospitals, the kind shown first, so a test whose hospital reply
 * is empty would time out in this helper.
 */
async function openSheet() {
  const wrapper = mount(FilterSheet, { global: { plugins: [createTranslator('zh-Hans')] } })
  ;(wrapper.vm as unknown as { showFilter(): void }).showFilter()
  // The sheet mounts from its own chunk the first time it is shown.
  await vi.waitFor(() => expect(chips().length).toBeGreaterThan(0), { timeout: 10_000 })
  await flushPromises()
  return wrapper
}

const all = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const chips = () => all('filter-chip')
const tap = async (el: HTMLElement | undefined) => {
  el!.click()
  await flushPromises()
}
const chipTexts = () => chips().map((c) => c.textContent!.trim())

describe('FilterSheet', () => {
  it('opens on 医院 with the first 50 hospitals and sources, named by abbreviation or title, nothing chosen', async () => {
    await openSheet()
    expect(chipTexts()).toEqual(['医0', '第1医院', '医2'])
    expect(document.body.querySelector('.filter-sheet__chip--active')).toBeNull()
    // The department call carries no paging, so it is left out; what remains is one hospital and
    // one source request.
    const pages = seen.filter((u) => !u.pathname.endsWith('queryDepartAndDise'))
    expect(pages.map((u) => [u.searchParams.get('current'), u.searchParams.get('size')])).toEqual([['1', '50'], ['1', '50']])
  })

  // The value differs by kind: a hospital gives its id and a disease its `dictValue`, while a
  // department gives its label, 眼科 and not YK, and a source its account name.
  it.each([
    ['医院', 1, 'h1'],
    ['疾病', 0, 'ZL'],
    ['科室', 1, '眼科'],
    ['来源', 0, '青汀发布'],
  ])('"确定" on a chip of %s emits its value', async (kind, chip, value) => {
    const wrapper = await openSheet()
    await tap(all('filter-kind').find((k) => k.textContent!.trim() === kind))
    await tap(chips()[chip])
    // The second tap on the same chip must keep it chosen: `selectOption` sets the index and does
    // not toggle it.
    await tap(chips()[chip])
    await tap(all('filter-confirm')[0])
    expect(wrapper.emitted('submitEvent')).toEqual([[value]])
  })

  it('"确定" without a choice, or after switching kinds, closes and emits nothing', async () => {
    const wrapper = await openSheet()
    await tap(all('filter-kind')[1])
    await tap(chips()[0])
    // `selectKind` clears the index; if it survived, index 0 would now point at the first
    // department.
    await tap(all('filter-kind')[2])
    expect(document.body.querySelector('.filter-sheet__chip--active')).toBeNull()
    await tap(all('filter-confirm')[0])
    expect(wrapper.emitted('submitEvent')).toBeUndefined()
  })

  it('"清空选择" emits "" once and leaves the sheet open with nothing highlighted', async () => {
    const wrapper = await openSheet()
    await tap(chips()[0])
    await tap(all('filter-reset')[0])
    // The reset reaches the host at once as an empty string, without waiting for "确定".
    expect(wrapper.emitted('submitEvent')).toEqual([['']])
    expect(document.body.querySelector('.filter-sheet__chip--active')).toBeNull()
    expect(chips()).toHaveLength(3)
  })

  it('keeps the kind and the chosen chip between openings', async () => {
    const wrapper = await openSheet()
    await tap(all('filter-kind')[3])
    await tap(chips()[0])
    // Closing hides the sheet without touching kind or index, and the reload on reopening replaces
    // the lists but not the choice.
    await tap(document.body.querySelector<HTMLElement>('.van-popup__close-icon')!)
    ;(wrapper.vm as unknown as { showFilter(): void }).showFilter()
    await flushPromises()
    expect(document.body.querySelector('.filter-sheet__kind--active')!.textContent!.trim()).toBe('来源')
    expect(document.body.querySelector('.filter-sheet__chip--active')!.textContent!.trim()).toBe('青汀发布')
    expect(wrapper.emitted('submitEvent')).toBeUndefined()
  })

  it('shows no departments and no diseases when the department call fails', async () => {
    // Diseases are loaded after the departments, and a code other than 200 ends that chain, so
    // kinds 1 and 2 both stay empty.
    departReply = () => HttpResponse.json({ code: 500, data: null, msg: 'x' })
    await openSheet()
    for (const index of [1, 2]) {
      await tap(all('filter-kind')[index])
      expect(chips()).toHaveLength(0)
    }
  })

  it('shows English hospital names in the English locale, falling back to the full name', async () => {
    // Set before mounting, because `useFilterSheet` reads the locale once during setup.
    setLocale('en')
    await openSheet()
    expect(chipTexts()).toEqual(['Hospital 0', 'Hospital 1', 'Hospital 2'])
  })
})
