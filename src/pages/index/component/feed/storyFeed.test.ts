/*
 * Tests the story feed: one pinned story on top and a two-column list that can be narrowed by
 * kind, sort, filter and search. Both kinds of request use the same path, and topUpFlag marks the
 * pinned one, so handlers branch on it and feedAsks leaves it out. Most tests call open, which
 * answers the pinned request with an empty page, hands the others to the test's handler and waits
 * past the delayed first page. Further pages are requested by calling the component's exposed
 * onScrollEnd, and the outcome is read from the queries and the cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import StoryFeed from './storyFeed.vue'
import { storyTags } from './useStoryFeed'
import { code, elapse, later, mountComponent, ok, on, page, queriesOf, settle, useTestServer, withStubs } from '@/test/kit'

/**
 * Created with vi.hoisted because the mock factory below is moved above the imports and could not
 * reach an ordinary constant.
 */
const sheet = vi.hoisted(() => ({ emit: null as ((value: string) => void) | null, shown: 0 }))
vi.mock('@/components/filter/FilterSheet.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      emits: ['submitEvent'],
      setup(_p, { emit, expose }) {
        // Lets a test send a filter value as if it had been chosen in the sheet; before a feed is
        // mounted it is null, hence the ?. at the calls.
        sheet.emit = (value) => emit('submitEvent', value)
        expose({ showFilter: () => (sheet.shown += 1), resetHandler: () => emit('submitEvent', '') })
        return () => h('div')
      },
    }),
  }
})

useTestServer(withStubs('pageA/details/hzgs-article-details'))

const LIST = '/api/zelodynamicsinfo/queryDynamicsInfo'
const SOURCE = '/api/contentsource/detail'
const TREE = '/api/dict/treeAll'
/**
 * Stories have a picture and 5 views unless extra, spread last, says otherwise.
 */
const stories = (n: number, tag: string, extra = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, title: `${tag}故事${i}`, thumbnail: '/s.png', viewCount: 5, ...extra }))
const tree = () => ok([{ dictValue: 'HZGS_TYPE', children: [{ name: '抗癌', dictLabel: '抗癌', dictValue: 'KA' }] }])
/**
 * An empty page for the pinned request and null for the rest; the ?? in open passes the null cases
 * on to the test's handler.
 */
const feedPages = (f: Record<string, string>) => (f.topUpFlag ? page([]) : null)

type W = ReturnType<typeof mountComponent>
const titles = (w: W) => w.findAll('.story-card__title').map((t) => t.text())
const feedAsks = () => queriesOf(LIST).filter((f) => !f.topUpFlag)

async function open(handler: (f: Record<string, string>) => Response | Promise<Response | 'none'>) {
  on('GET', TREE, tree)
  on('GET', LIST, ({ query }) => {
    const f = Object.fromEntries(query)
    return feedPages(f) ?? handler(f)
  })
  const w = mountComponent(StoryFeed)
  // The first page is requested 1000 ms after creation, so 1500 ms leave about 500 ms for its
  // reply and the rendering. Handlers slower than that need their own wait.
  await elapse(1500)
  return w
}

describe('story tags', () => {
  // The first entry of a comma-separated list is used: '肿瘤科,内科' gives 肿瘤科. With an empty
  // medicalTag the doctor's tag takes first place as well, and missing tags give ''. In English
  // the medicalTagEn field is preferred.
  it.each([
    [{ medicalTag: '肿瘤科,内科', doctorTag: '李医生' }, false, '肿瘤科', '李医生'],
    [{ medicalTag: '', doctorTag: '李医生,王医生' }, false, '李医生', '李医生'],
    [{ medicalTagEn: 'Oncology', medicalTag: '肿瘤科' }, true, 'Oncology', ''],
    [{}, false, '', ''],
  ])('%j (English %s) gives %j · %j', (story, english, firstTag, secondTag) => {
    expect(storyTags(story, english)).toMatchObject({ firstTag, secondTag })
  })
})

// These tests wait for real timers and replies; a busy machine needs more than the default time.
describe('the story feed', { timeout: 20000 }, () => {
  it('asks the pinned story without a type, then page 1 of every kind after 1000 ms, with the sources one by one', async () => {
    const order: string[] = []
    on('GET', SOURCE, ({ query }) => {
      const id = query.get('id') ?? ''
      // Noted when the request arrives, before any delay, so the list holds the order of asking
      // and not that of the replies.
      order.push(id)
      return later(id === 's1' ? 30 : 0, ok({ sourceLogo: `/logo-${id}.png` }))
    })
    on('GET', TREE, tree)
    let firstPageAt = 0
    // The ||= keeps the time of the first call for a feed page and ignores later ones; the comma
    // then hands back the page itself.
    on('GET', LIST, ({ query }) =>
      query.get('topUpFlag')
        ? page([{ id: 'top', thumbnail: '/t.png', medicalTag: '肿瘤科', doctorTag: '李医生', medTag: '一院,二院' }])
        : ((firstPageAt ||= Date.now()), page([...stories(1, 'a', { sourceList: ['s1', 'x'] }), ...stories(1, 'b', { sourceList: ['s2'], viewCount: 12345, favoriteCount: 20000 })])),
    )
    // Taken before mounting, so the time measured includes the whole delay.
    const created = Date.now()
    const w = mountComponent(StoryFeed)
    await vi.waitFor(() => expect(w.find('[data-test="pinned"] .story-card__tagline').exists()).toBe(true), { timeout: 5000 })
    // The pinned request carries neither a type nor a sort field, unlike the feed request checked
    // below.
    expect(queriesOf(LIST)[0]).toEqual({ current: '1', size: '1', topUpFlag: '1', languageFlag: '1' })
    expect(w.find('[data-test="pinned"] .story-card__tagline').text()).toBe('肿瘤科·李医生')
    await vi.waitFor(() => expect(w.find('.story-feed__end').exists()).toBe(true), { timeout: 8000 })
    // 950 instead of 1000 leaves some tolerance for the timer.
    expect(firstPageAt - created).toBeGreaterThanOrEqual(950)
    expect(feedAsks()).toEqual([{ type: 'HZ_HZGS', current: '1', size: '10', sortField: 'pubDate', sortOrder: 'DESCEND', languageFlag: '1' }])
    // One source per story, the first in its sourceList: the 'x' of the first story is not asked
    // for.
    expect(order).toEqual(['s1', 's2'])
    // 12345 becomes 1.23万+, while 5 is shown as it is. A round 20000 appears as 2万+, without the
    // zeros the news tab keeps.
    expect(w.findAll('.story-card__views').map((v) => v.text())).toEqual(['5', '1.23万+'])
    expect(w.find('.story-card__favs').text()).toBe('2万+')
    expect(w.find('.story-feed__end').text()).toBe('到底啦~')
  })

  it('pages at the scroll end until a short page, one request at a time; a story without a picture has no box in the left column only', async () => {
    // Pages of 10, 10 and 3 stories add up to the 23 given with each of them.
    const w = await open((f) => (f.current === '3' ? page(stories(3, 'c', { thumbnail: '' }), 23) : page(stories(10, `p${f.current}`), 23)))
    const { onScrollEnd } = w.vm as unknown as { onScrollEnd: () => void }
    onScrollEnd()
    onScrollEnd()
    await elapse(400)
    // The second call came while page 2 was still loading and was ignored.
    expect(feedAsks().map((f) => f.current)).toEqual(['1', '2'])
    onScrollEnd()
    await elapse(400)
    expect(titles(w)).toHaveLength(23)
    // Stories alternate between the columns, counted from 0: even ones go left, odd ones right.
    const [left, right] = w.findAll('.waterfall__column')
    const boxes = (column: typeof left) => column.findAll('.story-card').map((card) => card.find('.story-card__picture').exists())
    // Page 3's stories have no picture: 20 and 22 fall in the left column, 21 in the right.
    expect(boxes(left).filter((box) => !box)).toHaveLength(2)
    expect(boxes(right).every(Boolean)).toBe(true)
    // The right column holds 11 stories, 1 to 21 in odd numbers. All have a box, but number 21 has
    // no picture to put in it, which leaves 10 images.
    expect(right.findAll('.story-card__img')).toHaveLength(10)
    expect(w.find('.story-feed__end').exists()).toBe(true)
    onScrollEnd()
    await settle()
    // The third page ended the list, so the last call sent nothing.
    expect(feedAsks()).toHaveLength(3)
  })

  it('kind, sort, filter and the search icon restart at page 1 and replace; "全部" sends no kind', async () => {
    // The tag combines the kind asked for and the page number, and the ten rows per page let the
    // test tell replacing from appending.
    const w = await open((f) => page(stories(10, `${f.hzgsType ?? 'all'}-${f.current}`)))
    ;(w.vm as unknown as { onScrollEnd: () => void }).onScrollEnd()
    await elapse(400)
    await w.findAll('.story-feed__kind')[1].trigger('click')
    await elapse(400)
    expect(feedAsks().at(-1)).toMatchObject({ hzgsType: 'KA', current: '1' })
    // Twenty rows were loaded before the tap; ten afterwards means the new kind replaced them.
    expect(titles(w)).toHaveLength(10)
    sheet.emit?.('科室A')
    await elapse(400)
    expect(feedAsks().at(-1)).toMatchObject({ hzgsType: '科室A', current: '1' })
    // The filter value travels in the same field as the kind, so no kind may stay marked.
    expect(w.find('.story-feed__kind.is-active').exists()).toBe(false)
    await w.find('[data-sort="2"]').trigger('click')
    await elapse(400)
    expect(feedAsks().at(-1)).toMatchObject({ sortField: 'favoriteCount', sortOrder: 'DESCEND', current: '1', hzgsType: '科室A' })
    await w.find('.story-feed__search .search-row__input').setValue('肺癌')
    await w.find('.story-feed__search .search-row__input').trigger('keydown', { key: 'Enter' })
    await settle()
    // Pressing Enter in the field starts no search; the tap on the icon below does.
    expect(feedAsks().at(-1)?.searchKey).toBeUndefined()
    await w.find('.story-feed__search [data-test="search"]').trigger('click')
    await elapse(400)
    expect(feedAsks().at(-1)).toMatchObject({ searchKey: '肺癌', current: '1' })
    await w.findAll('.story-feed__kind')[0].trigger('click')
    await elapse(400)
    // The field is left out altogether, whereas the news tab sends an empty string for 全部.
    expect(feedAsks().at(-1)).not.toHaveProperty('hzgsType')
  })

  it('drops a superseded page and shows "暂无该类型数据" for an empty kind', async () => {
    // The sort field is tested first, so the kind KA sorted by views gets the empty page at once,
    // while KA in the default order takes 200 ms and returns ten rows.
    const w = await open((f) => (f.sortField === 'viewCount' ? page([]) : f.hzgsType === 'KA' ? later(200, page(stories(10, 'slow'))) : page(stories(2, 'x'))))
    await w.findAll('.story-feed__kind')[1].trigger('click')
    await w.find('[data-sort="1"]').trigger('click')
    // Long enough for the slow rows to arrive after the empty page. Had they been accepted, the
    // empty text would be gone.
    await elapse(600)
    expect(w.text()).toContain('暂无该类型数据')
  })

  it('shows the publication time as sent in the footer', async () => {
    const w = await open(() => page(stories(1, 'd', { pubDate: '2026-03-08 09:30:00' })))
    expect(w.find('.story-card__foot').text()).toBe('2026-03-08 09:30:00')
  })

  // Two code-200 replies of the wrong shape: records that is a string, and no records at all. The
  // other request gets a good answer in both cases, so the message can be traced to the bad one.
  it.each([
    ['the page', (f: Record<string, string>) => (f.topUpFlag ? page([]) : ok({ records: 'x' }))],
    ['the pinned story', (f: Record<string, string>) => (f.topUpFlag ? ok({ total: 1 }) : page(stories(2, 'x')))],
  ])('a code-200 reply that cannot be read (%s) says "请求失败 "', async (_case, reply) => {
    on('GET', TREE, tree)
    on('GET', LIST, ({ query }) => reply(Object.fromEntries(query)))
    mountComponent(StoryFeed)
    // This covers the 1000 ms before the first page, so the bad page has been received as well as
    // the bad pinned reply.
    await elapse(1500)
    expect(document.body.textContent).toContain('请求失败')
    expect(document.body.querySelector('.van-toast--fail, .van-icon-fail')).not.toBeNull()
  })

  it('waits with the loading indicator, then a failed first page offers a retry instead of the empty state', async () => {
    let fail = true
    // The handler reads fail on each request, so the first page inside open fails and the retry
    // gets two stories.
    const w = await open(() => (fail ? code(500) : page(stories(2, 'r'))))
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无该类型数据')
    fail = false
    await w.find('.load-failed__retry').trigger('click')
    await elapse(400)
    expect(titles(w)).toEqual(['r故事0', 'r故事1'])
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('a failed later page keeps the rows under the list failure row, whose tap asks that page again', async () => {
    let fail = true
    // Just page 2 fails, and only while fail is set; the 30 passed with the good pages leaves more
    // to load after the first ten.
    const w = await open((f) => (f.current === '2' && fail ? code(500) : page(stories(10, `p${f.current}`), 30)))
    const { onScrollEnd } = w.vm as unknown as { onScrollEnd: () => void }
    onScrollEnd()
    await elapse(400)
    expect(titles(w)).toHaveLength(10)
    expect(w.find('.list-failed').text()).toContain('加载失败')
    // The two failure views are separate: .load-failed stands in for a first page that did not
    // come, .list-failed sits below rows that are kept.
    expect(w.find('.load-failed').exists()).toBe(false)
    fail = false
    await w.find('.list-failed').trigger('click')
    await elapse(400)
    // Page 2 appears twice: the tap repeated the failed page without skipping it or starting over.
    expect(feedAsks().map((f) => f.current)).toEqual(['1', '2', '2'])
    expect(titles(w)).toHaveLength(20)
    expect(w.find('.list-failed').exists()).toBe(false)
  })

  it('shows the loading indicator, not the empty state, until the first page has come', async () => {
    on('GET', TREE, tree)
    on('GET', LIST, ({ query }) => (query.get('topUpFlag') ? page([]) : later(300, page([]))))
    const w = mountComponent(StoryFeed)
    // The first page is requested at 1000 ms and answered 300 ms later, at about 1300 ms. At 1100
    // ms the feed is therefore still waiting, and after 800 ms more the empty page has arrived.
    await elapse(1100)
    expect(w.find('[data-test="feed-wait"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无该类型数据')
    await elapse(800)
    expect(w.text()).toContain('暂无该类型数据')
  })

  it('opening a story raises its number of views and opens its page', async () => {
    const w = await open(() => page(stories(2, 's')))
    await w.find('.story-card').trigger('click')
    await settle()
    // The first card is s0, because the pinned request came back empty. Its 5 views from stories
    // become 6 on the card itself, although the answer registered for the server still says 5.
    expect(w.find('.story-card__views').text()).toBe('6')
    expect(getCurrentPages().at(-1)?.route).toBe('pageA/details/hzgs-article-details')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 's0' })
  })
})
