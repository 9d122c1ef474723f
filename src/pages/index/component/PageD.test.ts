/*
 * Tests the news tab: article types, sub-types, sorting, the filter sheet, paging and search, with
 * a fake server behind it. Most tests set the LIST answer and then call open, which adds the
 * dictionary, mounts the tab and waits until the first load has settled. What the tab does is read
 * from its last query and from the titles on show. The filter sheet is replaced by a stub that
 * shares the sheet object with the tests, so they can send a filter value and count openings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import PageD from './PageD.vue'
import { code, elapse, later, mountComponent, ok, on, otherwise, page, queriesOf, settle, useTestServer, withStubs } from '@/test/kit'

// The sheet has its own tests: here it answers through the two operations the tab calls.
const sheet = vi.hoisted(() => ({ emit: null as ((value: string) => void) | null, shown: 0 }))
vi.mock('@/components/filter/FilterSheet.vue', async () => {
  // Vue is loaded inside the factory, since the file's ordinary imports may not be ready when the
  // factory runs.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      emits: ['submitEvent'],
      setup(_p, { emit, expose }) {
        // Keeps the emit of the sheet mounted last, so a test speaks for the sheet in its own tab.
        sheet.emit = (value) => emit('submitEvent', value)
        expose({ showFilter: () => (sheet.shown += 1), resetHandler: () => emit('submitEvent', '') })
        return () => h('div')
      },
    }),
  }
})

useTestServer(withStubs('pageA/search/search4', 'pageA/details/article-details'))
// The tab's other calls (the slideshow) get an empty code-200 reply.
beforeEach(() => otherwise())

const LIST = '/api/zelodynamicsinfo/queryDynamicsInfo'
const TREE = '/api/dict/treeAll'
/**
 * extra is spread last, so it can add counts to the articles or override their id and title.
 */
const articles = (n: number, tag: string, extra = {}) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, title: `${tag}文章${i}`, ...extra }))
const tree = () => ok([
  { dictValue: 'NEWS_TYPE', children: [{ name: '要闻', dictLabel: '要闻', dictValue: 'YW' }] },
  { dictValue: 'POLICY_TYPE', children: [{ name: '法规', dictLabel: '法规', dictValue: 'FG' }] },
])

type W = ReturnType<typeof mountComponent>
/**
 * Lists hidden by an inline display of none stay in the document; the selector skips them so that
 * only titles on show are counted.
 */
const titles = (w: W) => w.findAll('.article-list:not([style*="none"]) .article-card__title').map((t) => t.text())
const last = () => queriesOf(LIST).at(-1)
const sortTag = (w: W, i: number) => w.find(`[data-sort="${i}"]`)

/**
 * Register the LIST answer before calling this, since the first page is requested during the wait.
 * Two sub-type tabs, 全部 and the one child of NEWS_TYPE, are the sign that the dictionary has
 * arrived.
 */
async function open() {
  on('GET', TREE, tree)
  const w = mountComponent(PageD)
  await vi.waitFor(() => expect(w.findAll('.page-d__subtype')).toHaveLength(2))
  await vi.waitFor(() => expect(queriesOf(LIST).length).toBeGreaterThan(0))
  await settle()
  return w
}

// These tests wait for real timers and replies; a busy machine needs more than the default time.
describe('the news tab', { timeout: 20000 }, () => {
  it('starts with the news type, page 1, every sub-type, 发布时间 descending; counts keep ".00"', async () => {
    on('GET', LIST, () => page(articles(2, 'n', { viewCount: 15000, favoriteCount: 20000 })))
    const w = await open()
    expect(queriesOf(LIST)).toEqual([
      { sortField: 'pubDate', sortOrder: 'DESCEND', current: '1', size: '10', type: 'INDEX_NEWS', hzgsType: '', languageFlag: '1' },
    ])
    expect(sortTag(w, 0).attributes('data-state')).toBe('2')
    expect(w.findAll('.page-d__subtype').map((b) => b.text())).toEqual(['全部', '要闻'])
    // 15000 is 1.5 times 10,000 (万) and is shown with two decimals, so 20000 keeps its zeros as
    // 2.00万+.
    expect(w.find('.article-card__views').text()).toBe('1.50万+')
    expect(w.find('.article-card__favs').text()).toBe('2.00万+')
  })

  it('sort taps flip and take over the order, each restarting at page 1', async () => {
    on('GET', LIST, () => page(articles(10, 'n')))
    const w = await open()
    // In data-state 2 stands for descending, 1 for ascending and 0 for a field not sorted by.
    // Tapping the field in use flips 2 to 1; tapping another starts that one at 2 and puts the
    // rest back to 0.
    await sortTag(w, 0).trigger('click')
    await settle()
    expect(last()).toMatchObject({ sortField: 'pubDate', sortOrder: 'ASCEND', current: '1' })
    expect(sortTag(w, 0).attributes('data-state')).toBe('1')
    await sortTag(w, 1).trigger('click')
    await settle()
    expect(last()).toMatchObject({ sortField: 'viewCount', sortOrder: 'DESCEND', current: '1' })
    expect([0, 1, 2].map((i) => sortTag(w, i).attributes('data-state'))).toEqual(['0', '2', '0'])
    // The fourth entry is no sort field: it opens the filter sheet.
    await sortTag(w, 3).trigger('click')
    expect(sheet.shown).toBe(1)
  })

  it('a type change resets the sort and its arrows and loads the type 200 ms later, also one missing from the dictionary', async () => {
    on('GET', LIST, ({ query }) => page(articles(3, query.get('type') ?? '')))
    const w = await open()
    // Moves the sort away from its default first, otherwise the reset by the type change could not
    // be seen.
    await sortTag(w, 2).trigger('click')
    await settle()
    await w.findAll('.page-d__type')[2].trigger('click')
    // 300 ms leave room for the 200 ms delay and the reply. The tree has no entry for this type,
    // hence the lone 全部 tab below.
    await elapse(300)
    expect(last()).toMatchObject({ type: 'YS_TXYXYYAL', sortField: 'pubDate', sortOrder: 'DESCEND', current: '1', hzgsType: '' })
    expect([0, 1, 2].map((i) => sortTag(w, i).attributes('data-state'))).toEqual(['2', '0', '0'])
    expect(w.findAll('.page-d__subtype').map((b) => b.text())).toEqual(['全部'])
    expect(titles(w)).toEqual(['YS_TXYXYYAL文章0', 'YS_TXYXYYAL文章1', 'YS_TXYXYYAL文章2'])
  })

  it('a filter value replaces the sub-type until a sub-type tab is tapped; "清空选择" loads nothing', async () => {
    on('GET', LIST, () => page(articles(3, 'n')))
    const w = await open()
    sheet.emit?.('H1')
    await settle()
    expect(last()).toMatchObject({ hzgsType: 'H1', current: '1' })
    // A value from the sheet is sent in the same hzgsType field as a sub-type, so no sub-type tab
    // may look chosen meanwhile.
    expect(w.find('.page-d__subtype.is-active').exists()).toBe(false)
    // Counted before the sheet sends its empty value, to show that clearing the choice adds no
    // request.
    const count = queriesOf(LIST).length
    sheet.emit?.('')
    await settle()
    expect(queriesOf(LIST)).toHaveLength(count)
    await w.findAll('.page-d__subtype')[1].trigger('click')
    await settle()
    expect(last()).toMatchObject({ hzgsType: 'YW', current: '1' })
  })

  it('pages 200 ms after the scroll end, one request at a time, ends on a short page and drops a superseded reply', async () => {
    on('GET', LIST, ({ query }) => {
      // The view-count order is answered 150 ms late, so that a later tap can overtake it.
      if (query.get('sortField') === 'viewCount') return later(150, page(articles(10, 'late')))
      return query.get('current') === '1' ? page(articles(10, 'p1')) : page(articles(4, 'p2'))
    })
    const w = await open()
    const scroll = () => (w.element as HTMLElement).parentElement!.dispatchEvent(new Event('scroll'))
    scroll()
    scroll()
    await elapse(300)
    // Two scrolls in a row brought one request for page 2, not two.
    expect(queriesOf(LIST).map((f) => f.current)).toEqual(['1', '2'])
    // 10 articles and then 4. The second page is shorter than 10, which ends the list here, so the
    // next scroll asks nothing.
    expect(titles(w)).toHaveLength(14)
    scroll()
    await elapse(300)
    expect(queriesOf(LIST)).toHaveLength(2)
    // The second tap supersedes the first while its reply is still on the way. When the late
    // articles arrive after 150 ms they must be dropped, leaving the ten p1 articles.
    await sortTag(w, 1).trigger('click')
    await sortTag(w, 0).trigger('click')
    await elapse(300)
    expect(titles(w)[0]).toBe('p1文章0')
    expect(titles(w)).toHaveLength(10)
  })

  it('waits with a loading state, then a failed first page offers a retry instead of "暂无内容"', async () => {
    let fail = true
    on('GET', TREE, tree)
    // fail is evaluated as the request comes in and the finished answer is then held for 300 ms,
    // so changing it before the tap covers the retry.
    on('GET', LIST, () => later(300, fail ? code(500) : page(articles(2, 'r'))))
    const w = mountComponent(PageD)
    await settle()
    const shownLists = () => w.findAll('.article-list:not([style*="none"])')
    expect(w.find('[data-test="list-wait"]').exists()).toBe(true)
    expect(shownLists()).toHaveLength(0)
    await vi.waitFor(() => expect(w.find('.load-failed').exists()).toBe(true), { timeout: 5000 })
    expect(shownLists()).toHaveLength(0)
    fail = false
    await w.find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(titles(w)).toEqual(['r文章0', 'r文章1']), { timeout: 5000 })
    // The retry repeats page 1 instead of moving on to page 2.
    expect(queriesOf(LIST).map((f) => f.current)).toEqual(['1', '1'])
  })

  it('"搜索" opens the article search with the text, "a&b" kept whole', async () => {
    on('GET', LIST, () => page([]))
    const w = await open()
    // An unencoded & would cut the text off at 'a' when the route's query is read.
    await w.find('.tab-top__search .search-row__input').setValue('a&b')
    await w.find('form').trigger('submit')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pageA/search/search4')
    expect(getCurrentPages().at(-1)?.query).toEqual({ searchKey: 'a&b' })
  })
})
