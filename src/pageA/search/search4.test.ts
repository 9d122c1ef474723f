/*
 * Drives the article search page through its three kinds: news, policies and cases. `open`
 * registers the dictionary and the list replies, then mounts the page; the other helpers read the
 * active kind, the sub-type buttons and the list requests sent so far. The kind travels as `type`
 * and the sub-type as `hzgsType`, so most checks look at those two fields of the newest request.
 * Where several requests follow one action, a test notes the count beforehand and examines only
 * what was added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fieldsOf, mountPage, ok, on, page, seen, settle, useTestServer, withStubs, type HandlerInput } from '@/test/kit'
import '@/pageA/search/search4.vue'

useTestServer(withStubs('pages/index/index', 'pageA/details/article-details'))
// Fake timers are put back after each test, even a failed one; otherwise later waits would depend
// on a clock that nobody advances.
afterEach(() => vi.useRealTimers())

const ROUTE = 'pageA/search/search4'
const LIST = '/api/zelodynamicsinfo/queryDynamicsInfo'
const TREE = '/api/dict/treeAll'

/**
 * A child's `name` becomes the button text and its `dictValue` the `hzgsType` that is sent:
 * tapping 公告 sends n2. The 全部 button does not come from here.
 */
const tree = () => ok([
  { dictValue: 'NEWS_TYPE', children: [{ dictValue: 'n1', name: '要闻' }, { dictValue: 'n2', name: '公告' }] },
  { dictValue: 'POLICY_TYPE', children: [{ dictValue: 'p1', name: '国家政策' }] },
  { dictValue: 'CASE_TYPE', children: [{ dictValue: 'c1', name: '肿瘤' }] },
])
/**
 * The id passed in already contains the type, so the first policy is titled ZCFG-ZCFG0. The type
 * in front lets a test tell from the page text which kind is shown.
 */
const article = (id: string, type: string) => ({ id, type, title: `${type}-${id}`, viewCount: 1 })

/** Answers each type with its own records (none for the types not named). */
function answer(byType: Record<string, number>) {
  // Only `type` is read from the query. The page number and the sub-type make no difference, so
  // each request for a type gets the same records.
  return ({ query }: HandlerInput) => {
    const type = query.get('type') ?? ''
    const n = byType[type] ?? 0
    return page(Array.from({ length: n }, (_, i) => article(`${type}${i}`, type)))
  }
}

/**
 * Passing undefined for `byType` keeps the default counts, which is how a caller reaches `dict`.
 * With `dict` false the dictionary gets no reply while the list still answers.
 */
async function open(query: Record<string, string>, byType: Record<string, number> = { INDEX_NEWS: 3, ZCFG: 2, YS_TXYXYYAL: 1 }, dict = true) {
  on('GET', TREE, () => (dict ? tree() : 'none'))
  on('GET', LIST, answer(byType))
  return mountPage(ROUTE, query)
}
type W = Awaited<ReturnType<typeof open>>
/**
 * 全部 has a class of its own and is put first by hand. `.search4__sub` matches only the dictionary
 * entries, so index 0 of that selector is the first real sub-type.
 */
const subTypes = (w: W) => [w.find('.search4__all'), ...w.findAll('.search4__sub')].map((b) => b.text())
const activeType = (w: W) => w.find('.search4__type--active').text()
/**
 * Read afresh on each call and ordered from oldest to newest, so `requests().length` can serve as
 * a marker before an action.
 */
const requests = () => fieldsOf(LIST) as Record<string, string>[]

describe('article search', () => {
  it('opened with a text: the news kind, its sub-types, the first page in field order', async () => {
    const w = await open({ searchKey: '肺癌' })
    expect(activeType(w)).toBe('新闻动态')
    expect(subTypes(w)).toEqual(['全部', '要闻', '公告'])
    // The names are compared as a list because `toEqual` on objects ignores key order, and the
    // order of the fields matters here.
    expect(seen.find((s) => s.path === LIST)?.fields.map(([k]) => k)).toEqual(['current', 'size', 'searchKey', 'hzgsType', 'type', 'languageFlag'])
    expect(requests()).toEqual([{ current: '1', size: '10', searchKey: '肺癌', hzgsType: '', type: 'INDEX_NEWS', languageFlag: '1' }])
    expect(w.findAll('[data-list="0"] .article-card, [data-list="0"] article').length).toBeGreaterThan(0)
    expect((w.find('.search4__field').element as HTMLInputElement).value).toBe('肺癌')
  })

  // The index counts from zero: 2 is the third kind. With three kinds, 7 is out of range and falls
  // back to news.
  it.each([
    ['2', '特药应用案例', 'YS_TXYXYYAL', ['全部', '肿瘤']],
    ['7', '新闻动态', 'INDEX_NEWS', ['全部', '要闻', '公告']],
  ])('index %s opens %s', async (index, label, type, subs) => {
    const w = await open({ index })
    expect(activeType(w)).toBe(label)
    expect(subTypes(w)).toEqual(subs)
    // The first request is checked, not the last, so the page may not load news first and then
    // switch.
    expect(requests()[0].type).toBe(type)
  })

  it('a tap on the shown kind does nothing; another kind resets the sub-type and reloads 200 ms later, without a dictionary too', async () => {
    const w = await open({}, undefined, false)
    expect(subTypes(w)).toEqual(['全部'])
    await w.findAll('.search4__type')[0].trigger('click')
    await settle()
    expect(requests()).toHaveLength(1)
    // The fake clock has to be in place before the tap, or the 200 ms timer would start on the
    // real one. `shouldAdvanceTime` lets the fake clock also move with real time, so the waiting
    // in `settle` can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await w.findAll('.search4__type')[1].trigger('click')
    // Checked straight after the tap: the count is still one, since the reload waits for its
    // timer.
    expect(requests()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await settle()
    expect(requests().at(-1)).toMatchObject({ current: '1', hzgsType: '', type: 'ZCFG' })
    expect(w.text()).toContain('ZCFG-ZCFG0')
    expect(w.text()).not.toContain('INDEX_NEWS-')
  })

  it('a sub-type asks for page 1 at once with its value; 全部 with an empty one', async () => {
    const w = await open({})
    await w.findAll('.search4__sub')[1].trigger('click')
    await settle()
    expect(requests().at(-1)).toMatchObject({ current: '1', size: '10', hzgsType: 'n2', type: 'INDEX_NEWS' })
    await w.find('.search4__all').trigger('click')
    await settle()
    expect(requests().at(-1)).toMatchObject({ hzgsType: '' })
  })

  it('搜 索 walks the kinds and stops at policies, rebuilding their sub-types with 全部 marked', async () => {
    const w = await open({ searchKey: '政策' }, { ZCFG: 2 })
    // Choosing n1 first makes the reset visible: the walk starts with n1 for news, and the
    // policies must then be asked with an empty sub-type. The marker is taken after this load so
    // that it does not count as part of the walk.
    await w.findAll('.search4__sub')[0].trigger('click')
    await settle()
    const before = requests().length
    await w.find('.search4__button').trigger('click')
    await settle(10)
    const walk = requests().slice(before)
    // Policies have two records, so the walk ends there and cases are never asked.
    expect(walk.map((r) => [r.type, r.hzgsType])).toEqual([['INDEX_NEWS', 'n1'], ['ZCFG', '']])
    expect(activeType(w)).toBe('政策信息')
    expect(subTypes(w)).toEqual(['全部', '国家政策'])
    expect(w.find('.search4__all').classes()).toContain('search4__sub--active')
    expect(w.text()).toContain('ZCFG-ZCFG0')
  })

  it('搜 索 finding nothing asks three times, keeps the tab, and the next pages ask for the shown kind', async () => {
    const w = await open({ index: '1' }, {})
    const before = requests().length
    await w.find('.search4__button').trigger('click')
    await settle(10)
    // The page was opened on policies, yet the walk starts from news and covers the three kinds in
    // order.
    expect(requests().slice(before).map((r) => r.type)).toEqual(['INDEX_NEWS', 'ZCFG', 'YS_TXYXYYAL'])
    expect(activeType(w)).toBe('政策信息')
    expect(w.find('.no-data').text()).toBe('暂无内容')
    // The last kind the walk asked for was cases. This tap shows that the list has gone back to
    // the kind on screen, as it sends ZCFG with p1.
    await w.findAll('.search4__sub')[0].trigger('click')
    await settle()
    expect(requests().at(-1)).toMatchObject({ type: 'ZCFG', hzgsType: 'p1' })
  })
})
