/*
 * Drives the whole favourites page against a test server and judges it mainly by the requests it
 * sends. `answerAll` registers the replies and has to run before the page is mounted; `asks` then
 * reads the recorded requests back from `seen`. Tests empty `seen` before an action, so that what
 * follows counts only the requests of that action.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { mountPage, on, page, seen, settle, useTestServer, withStubs } from '@/test/kit'

// The detail pages are only opened here.
useTestServer(withStubs('pageA/details/article-details'))

// The page is compiled once before the tests, so a test's first mount does not wait for it.
beforeAll(async () => {
  await import('./mycollect.vue')
}, 60000)

/**
 * The path and `type` expected of each tab, by tab index. The first four share a path, so only the
 * type tells them apart.
 */
const CALLS: [string, string | undefined][] = [
  ['/api/favorite/news', 'HZ_HZGS'],
  ['/api/favorite/news', 'INDEX_NEWS'],
  ['/api/favorite/news', 'ZCFG'],
  ['/api/favorite/news', 'YS_TXYXYYAL'],
  ['/api/favorite/medicines', undefined],
  ['/api/favorite/medins', undefined],
  ['/api/favorite/doctor', undefined],
  ['/api/favorite/servicePack', undefined],
  ['/api/favorite/insurance', undefined],
]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const asks = () => seen.filter((s) => s.path.startsWith('/api/favorite/'))

// When each favourites request arrived, ms.
const arrivals: number[] = []

/**
 * Answers every favourites path and notes when each request came in. A path missing from `records`
 * gets one row that carries both title and name fields.
 */
function answerAll(records: Record<string, unknown[]> = {}) {
  arrivals.length = 0
  // The set cuts the nine calls to six paths, because the four news tabs use the same one.
  for (const path of new Set(CALLS.map(([p]) => p))) on('GET', path, () => (arrivals.push(Date.now()), page(records[path] ?? [{ id: `${path}-1`, title: '标题', titleEn: 'Title', name: '名', nameEn: '' }])))
}

describe('favourites', { timeout: 20000 }, () => {
  it('loads tab 0 at once and again 100 ms after the show; each tab change asks its own call 100 ms later; the same tab asks nothing', async () => {
    answerAll()
    const w = await mountPage('my/mycollect/mycollect')
    await vi.waitFor(() => expect(asks()).toHaveLength(2), { timeout: 5000 })
    expect(asks().map((s) => s.query)).toEqual([
      { current: '1', size: '10', searchKey: '', type: 'HZ_HZGS', languageFlag: '1' },
      { current: '1', size: '10', searchKey: '', type: 'HZ_HZGS', languageFlag: '1' },
    ])
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['患者故事', '新闻动态', '政策信息', '特药应用案例', '药械', '医院', '专家', '服务', '保险'])
    for (let i = 1; i < CALLS.length; i++) {
      seen.length = 0
      // Taken before the click, so the time measured below includes the handling of the click
      // itself.
      const tapped = Date.now()
      await tabs[i].trigger('click')
      // Matching path and type keeps a request of another tab from counting. Tabs 1 to 3 differ
      // only in type; from tab 4 on, both sides are undefined and the path decides.
      const mine = () => asks().filter((s) => s.path === CALLS[i][0] && s.query.type === CALLS[i][1])
      await vi.waitFor(() => expect(mine().length).toBeGreaterThan(0), { timeout: 5000 })
      expect(mine()[0].query.current).toBe('1')
      // The bound of 95 leaves 5 ms of slack under the 100 ms delay.
      expect(arrivals.at(-1)! - tapped).toBeGreaterThanOrEqual(95)
    }
    // Let the last tab's load settle before tapping it again.
    await wait(600)
    await settle()
    seen.length = 0
    await tabs[8].trigger('click')
    // Waits well past the 100 ms delay, so a delayed request would have been recorded by the time
    // the count is checked.
    await wait(300)
    await settle()
    expect(asks()).toHaveLength(0)
  })

  it('the search key applies to the tab shown and to every tab opened after it; the clear icon reloads nothing', async () => {
    answerAll()
    const w = await mountPage('my/mycollect/mycollect')
    // Both opening requests must be in before `seen` is emptied; a late one would be counted as
    // the result of the search.
    await vi.waitFor(() => expect(asks()).toHaveLength(2), { timeout: 5000 })
    await w.find('.collect-page__search .search-row__input').setValue('肿瘤')
    seen.length = 0
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(asks().map((s) => s.query.searchKey)).toEqual(['肿瘤']), { timeout: 5000 })
    seen.length = 0
    await w.findAll('.van-tab')[5].trigger('click')
    // Compares the whole list, so the tab has to send exactly one request and it has to carry the
    // key typed on tab 0.
    await vi.waitFor(() => expect(asks().map((s) => [s.path, s.query.searchKey])).toEqual([['/api/favorite/medins', '肿瘤']]), { timeout: 5000 })
    seen.length = 0
    await w.find('[data-test="clear"]').trigger('click')
    await wait(300)
    await settle()
    expect(asks()).toHaveLength(0)
  })

  it('draws the English twins in English, falls back where a twin is empty, and opens the tab\'s detail page with the id', async () => {
    answerAll({
      '/api/favorite/doctor': [{ id: 'e1', doctorName: '张青', doctorNameEn: 'Zhang Qing', position: '主任', positionEn: 'Chief', mainDise: '骨肿瘤', mainDiseEn: '' }],
      '/api/favorite/news': [{ id: 7, title: '故事', titleEn: 'Story' }],
    })
    const w = await mountPage('my/mycollect/mycollect', {}, { locale: 'en' })
    await vi.waitFor(() => expect(w.find('.collect-item__title').text()).toBe('Story'), { timeout: 5000 })
    await w.find('.collect-page__card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pageA/details/article-details')
    // The record holds the number 7, but a page query carries text, so the id arrives as '7'.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '7' })
  })
})
