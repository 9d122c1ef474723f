import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { code, mountPage, ok, on, page, seen, useTestServer, withStubs, type Handler } from '@/test/kit'
import { useSearch9, type Search9Query } from './useSearch9'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), ...ui }))

/** The calls the page counts with, by the name the cases use. */
const PATHS = {
  tree: '/api/dict/treeAll',
  drugs: '/api/zelomedicinesinfo/page',
  hospitals: '/api/zelomedinfo/page',
  experts: '/api/zelomeddoctorinfo/queryDoctorDynamics',
  insurance: '/api/zeloinsuranceinfo/page',
} as const
type PathName = keyof typeof PATHS
const nameOf = (path: string) => (Object.keys(PATHS) as PathName[]).find((name) => PATHS[name] === path)
const answer = (replies: Partial<Record<PathName, Handler>>) => {
  for (const [name, handler] of Object.entries(replies)) on('GET', PATHS[name as PathName], handler)
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, dictValue: `v${i}`, dictLabel: `l${i}` }))
/** A dictionary tree with the given number of entries per type. */
const counted = (types: Record<string, number>) => ok(Object.entries(types).map(([dictValue, n]) => ({ dictValue, children: entries(n) })))
const total = (n: number) => page([], n)

// The finder list page's route holds a probe of the page's state: the tests load it by hand.
let api!: ReturnType<typeof useSearch9>
const Probe = defineComponent({
  setup() {
    api = useSearch9()
    return () => h('div')
  },
})
useTestServer(withStubs(...pages.map((p) => p.path)).map((p) => (p.path === 'pageA/search/search9' ? { ...p, component: () => Promise.resolve({ default: Probe }) } : p)))
beforeEach(() => {
  ui.showToast.mockClear()
  answer({
    tree: () => counted({ DEPARTMENT: 5, DISEASE_EXPERTISE: 7, MEDINS_TYPE: 4, INSURANCE_REGION: 3 }),
    drugs: () => total(42),
    hospitals: () => total(120),
    experts: () => total(30),
    insurance: () => total(9),
  })
})

async function open(query: Search9Query) {
  await mountPage('pageA/search/search9')
  api.load(query)
  await api.create()
  return api
}

/** Each count request seen: its path's name and its query fields. */
const countRequests = () => seen.filter((s) => s.path !== PATHS.tree).map((s) => ({ path: nameOf(s.path), query: s.query }))

describe('useSearch9', () => {
  it.each([
    ['medicine', [42, 5, 7], '药械'],
    ['nosocomium', [120, 4, 5], '医院'],
    ['expert', [30, 5, 7, 120], '专家'],
    ['insurance', [9, 3], '保险'],
  ])('counts the tabs of %s from the replies and the dictionary', async (kind, counts, title) => {
    const api = await open({ navCurrent: kind })
    expect(api.totalData.value).toEqual(counts)
    expect(api.title.value).toBe(title)
    expect(api.kindTabs.value).toHaveLength(counts.length)
  })

  it('sends one count request per tab with the base query and the tab\'s fields', async () => {
    await open({ navCurrent: 'expert', searchKey: '' })
    const base = { current: '1', size: '3', recommendedHomepage: '1', languageFlag: '1' }
    expect(countRequests()).toEqual([
      { path: 'hospitals', query: base },
      { path: 'experts', query: base },
      { path: 'experts', query: { ...base, departAndDiseType: '1' } },
      { path: 'experts', query: { ...base, departAndDiseType: '2' } },
      { path: 'experts', query: { ...base, medinsId: '' } },
    ])
    // The base fields go first on the wire, the tab's own fields after them.
    expect(Object.keys(countRequests()[4].query)).toEqual(['current', 'size', 'recommendedHomepage', 'medinsId', 'languageFlag'])
  })

  it('asks for the drug total on the insurance page and counts a missing region type as 0', async () => {
    answer({ tree: () => counted({ DEPARTMENT: 5 }) })
    const api = await open({ navCurrent: 'insurance' })
    expect(countRequests().map((r) => r.path)).toEqual(['drugs', 'insurance', 'insurance'])
    expect(countRequests()[2].query.searchType).toBe('3')
    expect(api.totalData.value).toEqual([9, 0])
  })

  it('hands the search key to the kind the query names only', async () => {
    const api = await open({ navCurrent: 'nosocomium', searchKey: '肿瘤' })
    expect(api.searchKey.value).toBe('肿瘤')
    expect([api.medicineSearchKey.value, api.nosocomiumValue.value, api.expertValue.value]).toEqual(['', '肿瘤', ''])
    expect((await open({ navCurrent: 'expert' })).searchKey.value).toBe('')
  })

  it.each([[undefined], ['drugs']])('shows no browser and sends no count for the kind %s', async (navCurrent) => {
    const api = await open({ navCurrent })
    expect(api.kind.value).toBeNull()
    expect(api.title.value).toBe('')
    expect(seen.map((s) => nameOf(s.path))).toEqual(['tree'])
  })

  it('keeps the expert dictionary counts when their replies fail, and the reply counts at 0', async () => {
    answer({ experts: ({ query: q }) => (q.get('departAndDiseType') === '1' ? code(500) : q.get('departAndDiseType') === '2' ? 'none' : code(500)) })
    const api = await open({ navCurrent: 'expert' })
    expect(api.totalData.value).toEqual([0, 5, 0, 120])
  })

  it('still sends the counts when a creation step gets no reply', async () => {
    answer({ tree: () => 'none', hospitals: () => 'none' })
    const api = await open({ navCurrent: 'expert' })
    expect(countRequests().filter((r) => r.path === 'experts')).toHaveLength(4)
    expect(api.totalData.value).toEqual([30, 0, 0, 0])
  })

  it.each([
    ['nosocomium', true],
    ['insurance', true],
    ['medicine', false],
  ])('on %s, a code-200 reply without data toasts: %s', async (kind, toasts) => {
    const empty = () => ok(null)
    answer({ drugs: empty, hospitals: empty, insurance: empty })
    const api = await open({ navCurrent: kind })
    expect(api.totalData.value[0]).toBe(0)
    expect(ui.showToast.mock.calls.some(([o]) => JSON.stringify(o) === JSON.stringify({ title: '请求失败 ', icon: 'error' }))).toBe(toasts)
  })
})
