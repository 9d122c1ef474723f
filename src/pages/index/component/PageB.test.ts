/*
 * Tests the services tab against a fake server: package lists by category at the top, endlessly
 * paged recommendations below. A test registers its answers with on before mounting, lets real
 * time pass with elapse or settle, then compares the queries the server saw with what is on the
 * page. LIST and RECOMMEND are told apart by path, so the two parts can be delayed or failed
 * independently. The tags given to packs show which reply a card came from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import PageB from './PageB.vue'
import { code, elapse, later, mountComponent, ok, on, otherwise, page, queriesOf, seen, settle, useTestServer, withStubs } from '@/test/kit'

useTestServer(withStubs('pageA/search/servepage', 'pageA/servicepackage/details'))
// The tab's other calls (the slideshow, and the recommendations unless a test answers them) get an empty code-200 reply.
beforeEach(() => otherwise())

const LIST = '/api/servicepack/list'
const RECOMMEND = '/api/servicepack/recommandList'
/**
 * packs(3, 'f') gives the ids f0 to f2 and the names f包0 to f包2.
 */
const packs = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, name: `${tag}包${i}`, price: 0 }))
const top = () => getCurrentPages().at(-1)

type W = ReturnType<typeof mountComponent>
const cardNames = (w: W) => w.findAll('.pack-card__name').map((c) => c.text())
const tapTab = async (w: W, i: number) => {
  await w.findAll('.page-b__tab')[i].trigger('click')
}

// These tests wait for real timers and replies; a busy machine needs more than the default time.
describe('the services tab', { timeout: 20000 }, () => {
  it('asks for the free packages of every category 80 ms after creation and the first recommendations at once', async () => {
    on('GET', LIST, () => page(packs(3, 'f')))
    const w = mountComponent(PageB)
    await elapse(450)
    expect(queriesOf(RECOMMEND)).toEqual([{ current: '1', size: '10', languageFlag: '1' }])
    // findIndex gives -1 for a path that was not asked, which would also count as smaller; the
    // exact check of the recommendation queries above rules that out.
    expect(seen.findIndex((s) => s.path === RECOMMEND)).toBeLessThan(seen.findIndex((s) => s.path === LIST))
    expect(queriesOf(LIST)).toEqual([{ current: '1', size: '3', needPay: '0', type: '', languageFlag: '1' }])
    expect(cardNames(w)).toEqual(['f包0', 'f包1', 'f包2'])
  })

  it('asks a category once per visit, shows a kept list again without a request, and an empty one as "暂无信息"', async () => {
    // The type sent is the tab's index minus one: tab 1 asks type '0' and gets three cards, tab 2
    // asks type '1' and gets none, and tab 0 sends an empty type.
    on('GET', LIST, ({ query }) => page(query.get('type') === '0' ? packs(3, 'm') : query.get('type') === '1' ? [] : packs(3, 'f')))
    const w = mountComponent(PageB)
    await elapse(450)
    await tapTab(w, 1)
    await elapse(400)
    expect(queriesOf(LIST).at(-1)).toMatchObject({ type: '0', size: '3' })
    expect(cardNames(w)).toEqual(['m包0', 'm包1', 'm包2'])
    await tapTab(w, 2)
    await elapse(400)
    expect(w.text()).toContain('暂无信息')
    expect(w.find('.page-b__all').exists()).toBe(false)
    await tapTab(w, 1)
    // Going back to a kept list still shows the spinner for a moment, though no request is made:
    // the count of type '0' queries below stays at 1.
    expect(w.find('.page-b__wait').exists()).toBe(true)
    await elapse(400)
    expect(queriesOf(LIST).filter((f) => f.type === '0')).toHaveLength(1)
    expect(cardNames(w)).toEqual(['m包0', 'm包1', 'm包2'])
  })

  it('a category reply replaces its list: two quick taps show three cards; the spinner follows the shown category', async () => {
    // The first load is call 1, the two taps on tab 1 are calls 2 and 3. Call 2 is answered after
    // 50 ms and call 3 after 200 ms, so both replies arrive for the same category.
    on('GET', LIST, ({ query, n }) => (query.get('type') === '0' ? later(n === 2 ? 50 : 200, page(packs(3, `m${n}`))) : page(packs(3, 'f'))))
    const w = mountComponent(PageB)
    await elapse(450)
    await tapTab(w, 1)
    await tapTab(w, 1)
    // Back on tab 0 while both replies are still due: they must fill their own category and leave
    // the f cards on show.
    await tapTab(w, 0)
    expect(w.find('.page-b__wait').exists()).toBe(true)
    await elapse(400)
    expect(cardNames(w)).toEqual(['f包0', 'f包1', 'f包2'])
    await elapse(300)
    await tapTab(w, 1)
    await elapse(400)
    // Three names starting with m3 mean that the last reply took the place of the earlier one;
    // appending would have left six cards.
    expect(cardNames(w)).toEqual(['m3包0', 'm3包1', 'm3包2'])
  })

  it('no reply: the spinner goes, "请求失败" shows and the category offers a retry instead of "暂无信息"', async () => {
    // The handler reads this variable at each request, so assigning a page to it later is enough
    // to make the retry succeed.
    let answer: 'none' | Response = 'none'
    on('GET', LIST, () => answer)
    const w = mountComponent(PageB)
    await elapse(150)
    expect(w.find('.page-b__wait').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无信息')
    expect(document.body.textContent).toContain('请求失败')
    answer = page(packs(3, 'f'))
    await w.find('.page-b__panel .load-failed__retry').trigger('click')
    await elapse(400)
    expect(cardNames(w)).toEqual(['f包0', 'f包1', 'f包2'])
  })

  it('a slow first load shows loading states, not "暂无信息"; a failed first recommendation page offers a retry', async () => {
    // Read when a request arrives, not when its delayed answer goes out, so it has to change
    // before the retry is tapped.
    let fail = true
    on('GET', LIST, () => later(200, page(packs(3, 'f'))))
    on('GET', RECOMMEND, () => later(200, fail ? code(500) : ok(packs(2, 'r'))))
    const w = mountComponent(PageB)
    await settle()
    expect(w.find('.page-b__wait').exists()).toBe(true)
    expect(w.find('[data-test="recommend-wait"]').exists()).toBe(true)
    // The list cannot be there yet: 80 ms before the request and 200 ms for the reply make 280 ms
    // at the earliest.
    await elapse(150)
    expect(w.find('.page-b__wait').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无信息')
    await elapse(300)
    // A failed first page must not pass for the end of the recommendations.
    expect(w.find('.page-b__end').exists()).toBe(false)
    fail = false
    // The category list has loaded by now, so this retry belongs to the recommendations.
    await w.find('.load-failed__retry').trigger('click')
    await elapse(300)
    expect(w.findAll('.pack-tile')).toHaveLength(2)
    // Two queries for page 1: the failure did not move the page number on.
    expect(queriesOf(RECOMMEND).map((f) => f.current)).toEqual(['1', '1'])
  })

  // The browser's tab is the category's index plus one, passed as a string: category 5 opens '6'.
  it.each([
    [0, '1'],
    [1, '2'],
    [5, '6'],
  ])('"查看全部" on category %i opens the browser on its tab %s', async (i, index) => {
    on('GET', LIST, () => page(packs(3, 'x')))
    const w = mountComponent(PageB)
    await elapse(450)
    await tapTab(w, i)
    await elapse(400)
    await w.find('.page-b__all').trigger('click')
    await settle()
    expect(top()?.route).toBe('pageA/search/servepage')
    expect(top()?.query).toEqual({ index })
  })

  it('"搜索" opens the browser with the typed text, also an empty one', async () => {
    const w = mountComponent(PageB)
    await settle()
    await w.find('.tab-top__search .search-row__button').trigger('submit')
    await settle()
    expect(top()?.query).toEqual({ searchKey: '' })
    // Without encoding, this text would break up in the route's query into searchKey 'a' and a
    // second key b with the value 'c'.
    await w.find('.tab-top__search .search-row__input').setValue('a&b=c')
    await w.find('form').trigger('submit')
    await settle()
    expect(top()?.query).toEqual({ searchKey: 'a&b=c' })
  })

  it('pages the recommendations: one request at a time, a failed page asked again, a short page goes on, the empty page ends with "到底啦~"', async () => {
    on('GET', RECOMMEND, ({ query }) => {
      const current = query.get('current')
      if (current === '1') return later(100, ok(packs(10, 'r')))
      // The request being answered is already in queriesOf, so the count is 1 on the first ask for
      // page 2, which fails, and 2 on the repeat, which succeeds.
      if (current === '2' && queriesOf(RECOMMEND).filter((x) => x.current === '2').length === 1) return code(500)
      return ok(current === '2' ? packs(7, 'q') : [])
    })
    const w = mountComponent(PageB)
    // A scroll event made this way does not bubble, so it has to be dispatched on the tab's parent
    // element itself.
    const scrollEnd = () => (w.element as HTMLElement).parentElement!.dispatchEvent(new Event('scroll'))
    // happy-dom has no layout: every scroll counts as reaching the end.
    scrollEnd()
    await elapse(150)
    // The scroll during the 100 ms wait for page 1 asked for nothing more.
    expect(queriesOf(RECOMMEND).map((f) => f.current)).toEqual(['1'])
    scrollEnd()
    await settle()
    expect(queriesOf(RECOMMEND).map((f) => f.current)).toEqual(['1', '2'])
    expect(w.find('.page-b__more').exists()).toBe(false)
    scrollEnd()
    await settle()
    expect(queriesOf(RECOMMEND).map((f) => f.current)).toEqual(['1', '2', '2'])
    // 10 tiles from page 1 and 7 from the repeated page 2. Although 7 is less than the page size
    // of 10, the list is not over: here an empty page marks the end.
    expect(w.findAll('.pack-tile')).toHaveLength(17)
    expect(w.find('.page-b__end').exists()).toBe(false)
    expect(w.find('.page-b__more').exists()).toBe(true)
    scrollEnd()
    await settle()
    expect(queriesOf(RECOMMEND).map((f) => f.current)).toEqual(['1', '2', '2', '3'])
    expect(w.findAll('.pack-tile')).toHaveLength(17)
    expect(w.find('.page-b__end').text()).toBe('到底啦~')
    expect(w.find('.page-b__more').exists()).toBe(false)
    scrollEnd()
    await settle()
    // Still four queries: once the end is reached, scrolling asks for nothing.
    expect(queriesOf(RECOMMEND)).toHaveLength(4)
  })
})
