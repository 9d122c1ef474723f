/*
 * Mounts the search start page against prepared replies and checks the two hot boards, the search
 * box and the search history. Replies are registered with `on` before the page is mounted, because
 * the boards are requested while it opens. The history tests compare two things after each action:
 * the list under the storage key `searchHistory` and the tags on screen. The mounted wrapper stays
 * in use after the results page opens, so a test that searches again goes back first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { code, mountPage, ok, on, seenOf, settle, topRoute } from '@/test/kit'
import { useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search', 'pageA/search/search-details')

const HOT = '/api/zelohotsearchinfo/queryHotData'
/**
 * The English titles ignore the prefix: `hot(2, '发现')` gives 发现1 and 发现2 with Hot1 and Hot2, the
 * same English titles as the first two default rows.
 */
const hot = (n: number, prefix = '热') => Array.from({ length: n }, (_, i) => ({ hotSearchTitle: `${prefix}${i + 1}`, hotSearchTitleEn: `Hot${i + 1}` }))

/**
 * Submits the form itself instead of clicking a button, then waits for the navigation that
 * follows. It leaves the results page on top, so the caller has to go back before the next search.
 */
async function typeAndSearch(w: Awaited<ReturnType<typeof mountPage>>, text: string) {
  const input = w.find('.search-start input')
  await input.setValue(text)
  await w.find('.search-start form').trigger('submit')
  await settle()
}

const shownTags = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.search-start__tag-text').map((t) => t.text())

describe('the search start page', () => {
  it('asks for the boards once with page 1 of 10 and draws ten rank pictures, then grey numbers', async () => {
    // Twelve rows take the first board past the ten that have pictures, so both ways of drawing a
    // rank appear in one board.
    on('GET', HOT, () => ok({ hotSearchList: hot(12), hotDiscoverList: hot(2, '发现') }))
    const w = await mountPage('pageA/search/search')
    // The whole list of queries is compared, so a second request or an extra field would fail
    // here.
    expect(seenOf(HOT).map((r) => r.query)).toEqual([{ current: '1', size: '10', languageFlag: '1' }])
    const boards = w.findAll('.hot-board')
    expect(boards.map((b) => b.find('h3').text())).toEqual(['热门搜索', '搜索发现'])
    const first = boards[0].findAll('.hot-board__row')
    expect(first).toHaveLength(12)
    // Picture names count from zero: row 1 uses index_0 and row 10 uses index_9. From row 11 on
    // the rank is text, counted from one.
    expect(first[0].find('img').attributes('src')).toMatch(/qdm-static\/search\/index_0\.png$/)
    expect(first[9].find('img').attributes('src')).toMatch(/search\/index_9\.png$/)
    expect(first.slice(10).map((r) => r.find('.hot-board__rank--number').text())).toEqual(['11', '12'])
    expect(first[0].text()).toContain('热1')
  })

  // The two cases differ in kind: one reply arrives with code 500, the other never yields a body
  // with a code. `as const` keeps the type as the literal 'none' instead of a plain string.
  it.each([['another code', () => code(500)], ['no reply', () => 'none' as const]])('shows no boards on %s', async (_name, reply) => {
    on('GET', HOT, reply)
    const w = await mountPage('pageA/search/search')
    expect(w.findAll('.hot-board')).toHaveLength(0)
  })

  it('keeps a searched term once, in the place of its first search, and opens the results with it', async () => {
    const w = await mountPage('pageA/search/search')
    expect(w.find('.search-start__history').exists()).toBe(false)
    await typeAndSearch(w, '骨科')
    expect(topRoute()).toBe('pageA/search/search-details')
    expect(getCurrentPages().at(-1)?.query).toEqual({ searchKey: '骨科' })
    await navigateBack()
    await settle()
    await typeAndSearch(w, '肿瘤')
    await navigateBack()
    // The third search repeats the first term. New terms go to the front, so the list grows from
    // [骨科] to [肿瘤, 骨科], and the repeat leaves it as it is. Moving the repeated term to the front
    // would give [骨科, 肿瘤] and fail below.
    await typeAndSearch(w, '骨科')
    await navigateBack()
    await settle()
    expect(getStorage('searchHistory')).toEqual([{ title: '肿瘤' }, { title: '骨科' }])
    expect(shownTags(w)).toEqual(['肿瘤', '骨科'])
  })

  it('opens the results with an empty key for an empty box and stores nothing', async () => {
    const w = await mountPage('pageA/search/search')
    await typeAndSearch(w, '')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/search/search-details', query: { searchKey: '' } })
    // Undefined, not an empty list: the key must not be written at all for an empty search.
    expect(getStorage('searchHistory')).toBeUndefined()
  })

  it('opens the results from a board row without touching the history', async () => {
    on('GET', HOT, () => ok({ hotSearchList: hot(3) }))
    const w = await mountPage('pageA/search/search')
    // Index 1 is the second row, whose title from `hot(3)` is 热2; that title becomes the search
    // key.
    await w.findAll('.hot-board__row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/search/search-details', query: { searchKey: '热2' } })
    expect(getStorage('searchHistory')).toBeUndefined()
  })

  it('shows a stored repeat once; deleting one entry stores the shown list', async () => {
    setStorage('searchHistory', [{ title: 'a' }, { title: 'b' }, { title: 'a' }, { title: 'c' }])
    const w = await mountPage('pageA/search/search')
    expect(shownTags(w)).toEqual(['a', 'b', 'c'])
    // The second close control belongs to b, since the tags are a, b, c. Storage then holds a and
    // c only, so the repeated a, which was still stored at the start, goes together with b.
    await w.findAll('.search-start__tag-close')[1].trigger('click')
    expect(getStorage('searchHistory')).toEqual([{ title: 'a' }, { title: 'c' }])
    expect(shownTags(w)).toEqual(['a', 'c'])
    // The message is looked for in the whole document, because it need not be drawn inside the
    // page's wrapper.
    expect(document.body.textContent).toContain('删除成功')
  })

  // Each value breaks a different part of the expected shape: not a list, a list whose entries
  // lack `title`, and an object that has `title` but is no list.
  it.each([
    ['a text', 'oops'],
    ['entries without title', [{ name: 'x' }]],
    ['an object', { title: 'x' }],
  ])('treats a stored history that is %s as nothing stored', async (_name, value) => {
    setStorage('searchHistory', value)
    const w = await mountPage('pageA/search/search')
    expect(w.find('.search-start__history').exists()).toBe(false)
    // Searching afterwards shows that the unusable value is replaced; the new list holds just the
    // new term and nothing carried over.
    await typeAndSearch(w, '骨科')
    expect(getStorage('searchHistory')).toEqual([{ title: '骨科' }])
  })

  it.each([
    ['是', true],
    ['否', false],
  ])('"删除全部" answered with %s', async (button, wiped) => {
    setStorage('searchHistory', [{ title: 'a' }])
    const w = await mountPage('pageA/search/search')
    await w.find('.search-start__clear-all').trigger('click')
    // The dialog's module loads on first use.
    const dialog = await vi.waitFor(
      () => {
        const el = document.querySelector('.qt-modal')
        // Throwing makes `vi.waitFor` try again until the time limit. The text is tested as well
        // as the element, so a dialog that is present but not yet filled does not end the wait.
        if (!el?.textContent?.includes('是否')) throw new Error('no dialog yet')
        return el
      },
      { timeout: 8000 },
    )
    expect(dialog.textContent).toContain('是否删除全部记录？')
    // The button is matched by its exact trimmed text, so one helper line serves both answers. If
    // no button matches, the click below throws and the test fails.
    const target = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!
    target.click()
    await settle(10)
    await flushPromises()
    // Confirming removes the key, so reading it gives undefined and not an empty list; declining
    // leaves the entry and the history block in place.
    expect(getStorage('searchHistory')).toEqual(wiped ? undefined : [{ title: 'a' }])
    expect(w.find('.search-start__history').exists()).toBe(!wiped)
  })
})
