import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import { code, ok, page, seen, setReplies, tree, useFinderTestServer } from '@/pages/index/component/finders/testKit'
import { useSearch9, type Search9Query } from './useSearch9'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }))
vi.mock('@/platform/feedback', () => ui)

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, dictValue: `v${i}`, dictLabel: `l${i}` }))
/** A dictionary tree with the given number of entries per type. */
const counted = (types: Record<string, number>) => tree(Object.fromEntries(Object.entries(types).map(([type, n]) => [type, entries(n)])))
const total = (n: number) => page([], n)

useFinderTestServer()
beforeEach(() => {
  ui.showToast.mockClear()
  setReplies({
    tree: () => counted({ DEPARTMENT: 5, DISEASE_EXPERTISE: 7, MEDINS_TYPE: 4, INSURANCE_REGION: 3 }),
    drugs: () => total(42),
    hospitals: () => total(120),
    experts: () => total(30),
    insurance: () => total(9),
  })
})

async function open(query: Search9Query) {
  let api!: ReturnType<typeof useSearch9>
  const Host = defineComponent({
    setup() {
      api = useSearch9()
      return () => null
    },
  })
  mount(Host, { global: { plugins: [createTranslator('zh-Hans')] } })
  api.load(query)
  await api.create()
  return api
}

/** Each count request seen: its path's name and its query fields. */
const countRequests = () => seen.filter((s) => s.path !== 'tree').map((s) => ({ path: s.path, query: Object.fromEntries(s.fields) }))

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
    setReplies({ tree: () => counted({ DEPARTMENT: 5 }) })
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
    expect(seen.map((s) => s.path)).toEqual(['tree'])
  })

  it('keeps the expert dictionary counts when their replies fail, and the reply counts at 0', async () => {
    setReplies({ experts: (q) => (q.get('departAndDiseType') === '1' ? code(500) : q.get('departAndDiseType') === '2' ? 'none' : code(500)) })
    const api = await open({ navCurrent: 'expert' })
    expect(api.totalData.value).toEqual([0, 5, 0, 120])
  })

  it('still sends the counts when a creation step gets no reply', async () => {
    setReplies({ tree: () => 'none', hospitals: () => 'none' })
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
    setReplies({ drugs: empty, hospitals: empty, insurance: empty })
    const api = await open({ navCurrent: kind })
    expect(api.totalData.value[0]).toBe(0)
    expect(ui.showToast.mock.calls.some(([o]) => JSON.stringify(o) === JSON.stringify({ title: '请求失败 ', icon: 'error' }))).toBe(toasts)
  })
})
