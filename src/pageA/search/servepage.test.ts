/*
 * Tests the service-package browser on two levels: the functions that turn an address index into a
 * tab and a tab into a filter, and the mounted page that uses them. `answerList` builds its reply
 * from the query, and `asked` reduces the recorded requests to the fields that matter, in the
 * order sent. The page tests then follow when a request is made: on opening, on changing tabs and
 * on pressing search, but not while typing or clearing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { code, mountPage, on, page, seenOf, settle, useTestServer, withStubs } from '@/test/kit'
import { config } from '@/config'
import { tabFilter, tabFromQuery } from './servepageTabs'

useTestServer(withStubs('pages/index/index', 'pages/Login/Login', 'chat/index', 'my/order/order1_details', 'pageA/search/search9'))
// Loads the page once in advance with a limit of 60 seconds, so that a slow first import does not
// use up the time of the first test. Returning the promise makes the runner wait for it.
beforeAll(() => import('./servepage.vue'), 60_000)
// A business path the test does not answer gets a 404 reply.
beforeEach(() => on('ALL', `${config.bizappPrefix}/*`, ({ request }) => code(404, null, `no handler for ${request.method} ${new URL(request.url).pathname}`)))

const LIST = '/api/servicepack/list'
/**
 * `extra` is spread last and so overrides the defaults, such as the price of 58.
 */
const pack = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `包${id}`, content: '<p>内容</p>', price: 58, unit: '次', ...extra })

function answerList(): void {
  // The id repeats what was asked: tab 1 without a name gives all-0--1. `||` turns an empty type
  // into all, while the type '0' is a non-empty string and stays.
  on('GET', LIST, ({ query }) => page([pack(`${query.get('type') || 'all'}-${query.get('needPay') ?? ''}-${query.get('name') ?? ''}-${query.get('current')}`)]))
}

/**
 * A field that was not sent shows up as undefined, which sets a missing `needPay` apart from '0'.
 * Other fields, such as the language, are left out of the comparison.
 */
const asked = () => seenOf(LIST).map((r) => ({ current: r.query.current, size: r.query.size, name: r.query.name, type: r.query.type, needPay: r.query.needPay }))

async function tapTab(wrapper: Awaited<ReturnType<typeof mountPage>>, n: number) {
  await wrapper.findAll('.van-tab')[n]!.trigger('click')
  await settle()
}

describe('the service-package browser', () => {
  // Only whole numbers from 0 to 6 name a tab. Numbers outside that range, fractions, other text
  // and a missing index all open tab 0.
  it.each([
    ['1', '1'],
    ['6', '6'],
    ['0', '0'],
    ['7', '0'],
    ['-1', '0'],
    ['2.5', '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('opens index %s on tab %s', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })

  // Tab 1 filters by price and leaves the type empty. From tab 2 on the type is the tab number
  // less two: 2 gives 0 and 6 gives 4.
  it.each([
    ['0', { type: '' }],
    ['1', { type: '', needPay: 0 }],
    ['2', { type: 0 }],
    ['6', { type: 4 }],
  ])('tab %s asks with %o', (key, filter) => {
    expect(tabFilter(key)).toEqual(filter)
  })

  it('opened with index 1 shows 免费 and asks for the free packages only', async () => {
    answerList()
    const w = await mountPage('pageA/search/servepage', { index: '1' })
    expect(w.find('.van-tab--active').text()).toBe('免费')
    // The filter holds the number 0; in the address it arrives as the text '0'. It must be sent
    // even though 0 is falsy.
    expect(asked()).toEqual([{ current: '1', size: '10', name: '', type: '', needPay: '0' }])
  })

  it('opened with a search key shows 全部 and sends it as the name', async () => {
    answerList()
    const w = await mountPage('pageA/search/servepage', { searchKey: '体检' })
    expect(w.find('.van-tab--active').text()).toBe('全部')
    expect((w.find('.servepage__input').element as HTMLInputElement).value).toBe('体检')
    expect(asked()).toEqual([{ current: '1', size: '10', name: '体检', type: '', needPay: undefined }])
  })

  it('a tab change loads its page 1; coming back loads page 1 again; the current tab again loads nothing', async () => {
    answerList()
    const w = await mountPage('pageA/search/servepage')
    await tapTab(w, 2)
    expect(asked()[1]).toEqual({ current: '1', size: '10', name: '', type: '0', needPay: undefined })
    await tapTab(w, 0)
    // The second tap hits the current tab and adds nothing, so the three requests are the opening,
    // tab 2 and the return to tab 0.
    await tapTab(w, 0)
    expect(asked().map((a) => a.type)).toEqual(['', '0', ''])
    expect(w.find('.van-tab--active').text()).toBe('全部')
  })

  it('searching reloads only the current tab; another tab takes the text when chosen again', async () => {
    answerList()
    const w = await mountPage('pageA/search/servepage', { index: '4' })
    await tapTab(w, 3)
    const input = w.find('.servepage__input')
    await input.setValue('营养')
    await settle()
    // Opening tab 4 and moving to tab 3 make two requests; filling the box adds none until the
    // button is pressed.
    expect(seenOf(LIST)).toHaveLength(2)
    await w.find('.servepage__go').trigger('click')
    await settle()
    expect(asked()[2]).toEqual({ current: '1', size: '10', name: '营养', type: '1', needPay: undefined })
    expect(seenOf(LIST)).toHaveLength(3)
    // Tab 4 was loaded before with an empty name. Choosing it again asks once more with the new
    // text, so its earlier records are not reused.
    await tapTab(w, 4)
    expect(asked()[3]).toEqual({ current: '1', size: '10', name: '营养', type: '2', needPay: undefined })
  })

  it('clearing the box loads nothing; the next tab change asks without the text', async () => {
    answerList()
    const w = await mountPage('pageA/search/servepage', { searchKey: '康养' })
    expect(w.find('.servepage__clear').exists()).toBe(true)
    await w.find('.servepage__clear').trigger('click')
    await settle()
    expect((w.find('.servepage__input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.servepage__clear').exists()).toBe(false)
    // Still only the request from opening: emptying the box changes the text for the next load but
    // starts none.
    expect(seenOf(LIST)).toHaveLength(1)
    await tapTab(w, 5)
    expect(asked()[1]!.name).toBe('')
  })

  it('draws the records of each tab as cards, plain text and prices', async () => {
    // One record tests the text, whose tags are removed and whose &amp; becomes a plain &; the
    // other tests a price of 0, shown as 免费 instead of an amount with its unit.
    on('GET', LIST, () => page([pack('a', { content: '<p>含&amp;早餐</p>' }), pack('b', { price: 0 })]))
    const w = await mountPage('pageA/search/servepage')
    const cards = w.findAll('.pack-card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.find('.pack-card__text').text()).toBe('含&早餐')
    expect(cards[0]!.find('.pack-card__price').text()).toBe('￥58/次')
    expect(cards[1]!.find('.pack-card__price').text()).toBe('免费')
  })
})
