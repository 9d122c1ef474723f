/*
 * Runs one set of tests over three list pages (insurance, hospitals, experts) and then checks what
 * is particular to the insurance and expert pages. The shared tests take the route, the request
 * path, the heading and the row selector from a table, so a page that behaves alike needs only a
 * new entry. They rely on the request number `n` to answer the first load differently from a later
 * search. `search` submits the field, optionally after filling it.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { code, mountPage, ok, on, page, seenOf, settle } from '@/test/kit'
import { order, useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search7', 'pageA/search/search3', 'pageA/search/search2')

const INSURANCE = '/api/zeloinsuranceinfo/page'
const HOSPITALS = '/api/zelomedinfo/page'
const EXPERTS = '/api/zelomeddoctorinfo/queryDoctorDynamics'
type W = Awaited<ReturnType<typeof mountPage>>
/**
 * Each record carries the name fields of all three pages, so one helper serves them all. `from`
 * shifts the numbers: `many(4, 10)` gives r10 to r13, which cannot be mixed up with the first
 * page.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: `保险${from + i}`, title: `医院${from + i}`, doctorName: `医生${from + i}` }))

/**
 * Without `text` the field is left as it is and submitted, which lets a test see what the page
 * itself put there.
 */
async function search(w: W, text?: string) {
  if (text !== undefined) await w.find('.search-row__input').setValue(text)
  await w.find('.search-row').trigger('submit')
  await settle()
}

describe.each([
  // The insurance search empties its rows when a search starts; the other two keep them until a page arrives.
  ['pageA/search/search7', INSURANCE, '找保险', '.insurance-card', 0],
  ['pageA/search/search3', HOSPITALS, '找医院', '.hospital-card', 2],
  ['pageA/search/search2', EXPERTS, '找专家', '.expert-row', 2],
])('%s', (route, path, title, row, rowsAfterFailedSearch) => {
  it('sends page, size and the key of the address only, and shows the records', async () => {
    on('GET', path, () => page(many(3)))
    const w = await mountPage(route, { searchKey: '重疾' })
    expect(w.text()).toContain(title)
    // A single inner list means a single request, and the exact names show that no further filter
    // is sent.
    expect(seenOf(path).map(order)).toEqual([['current', 'size', 'searchKey', 'languageFlag']])
    expect(seenOf(path)[0].query).toMatchObject({ current: '1', size: '10', searchKey: '重疾' })
    expect(w.find<HTMLInputElement>('.search-row__input').element.value).toBe('重疾')
    expect(w.findAll(row)).toHaveLength(3)
  })

  it('the search button starts again at page 1 with the field; the clear icon loads nothing', async () => {
    // A full page of ten comes first, then four other records. Finding four rows after the search
    // means they replaced the old ones; adding them would give fourteen.
    on('GET', path, ({ n }) => page(n === 1 ? many(10) : many(4, 10)))
    const w = await mountPage(route)
    expect(seenOf(path)[0].query.searchKey).toBe('')
    await search(w, '肺')
    expect(seenOf(path).at(-1)?.query).toMatchObject({ current: '1', searchKey: '肺' })
    expect(w.findAll(row)).toHaveLength(4)
    const before = seenOf(path).length
    await w.find('[data-test="clear"]').trigger('click')
    await settle()
    expect(seenOf(path)).toHaveLength(before)
    // Submits without typing anything: the empty key shows that the clear icon had emptied the
    // field, although it sent no request.
    await search(w)
    expect(seenOf(path).at(-1)?.query.searchKey).toBe('')
  })

  it(`shows ${rowsAfterFailedSearch} of the old rows after a search answered with another code`, async () => {
    // The first load fills two rows and the search then gets code 500, so what remains depends
    // only on when the page empties its list.
    on('GET', path, ({ n }) => (n === 1 ? page(many(2)) : code(500)))
    const w = await mountPage(route)
    await search(w, 'x')
    expect(w.findAll(row)).toHaveLength(rowsAfterFailedSearch)
  })
})

describe('the insurance search', () => {
  it('"搜 索" drops the old rows at once and shows only the new page 1', async () => {
    // Does nothing until the second request arrives; the promise made for that request then stores
    // its resolver here. The test decides in this way when the reply comes.
    let answer: (r: Response) => void = () => {}
    on('GET', INSURANCE, ({ n }) => (n === 1 ? page(many(10)) : new Promise<Response>((r) => (answer = r))))
    const w = await mountPage('pageA/search/search7')
    expect(w.findAll('.insurance-card')).toHaveLength(10)
    await search(w, '重疾')
    // The reply is still pending, so the rows must have gone when the search started and not when
    // the new page came.
    expect(w.findAll('.insurance-card')).toHaveLength(0)
    // Two records against ten earlier ones: the final count of two rules out that old rows return.
    answer(page(many(2, 50)))
    await settle()
    expect(seenOf(INSURANCE).at(-1)?.query).toMatchObject({ current: '1', searchKey: '重疾' })
    expect(w.findAll('.insurance-card')).toHaveLength(2)
  })

  it('toasts "请求失败 " with the error icon for a code-200 reply without a page', async () => {
    // The code says success but there is no page in the reply, so it has to be handled as a
    // failure.
    on('GET', INSURANCE, () => ok(null))
    await mountPage('pageA/search/search7')
    const toast = document.querySelector('.van-toast')
    // The space at the end is part of the expected text; `textContent` is compared without
    // trimming.
    expect(toast?.textContent).toBe('请求失败 ')
    expect(toast?.className).toContain('van-toast--fail')
  })
})

describe('the expert search rows', () => {
  it('draws the default portrait by gender, three tags and the hospital line without "-" when one part is missing', async () => {
    // The two records complement each other. The first has no picture, four tags and an empty
    // department; the second has a picture and both parts of the hospital line but no
    // `greatField`.
    on('GET', EXPERTS, () =>
      page([
        { id: 'a', doctorName: '甲', gend: '2', tag: '一,二,三,四', greatField: '骨科', medinsName: '一院', departName: '' },
        { id: 'b', doctorName: '乙', thumbnail: '/f/b.png', medinsName: '二院', departName: '内科' },
      ]),
    )
    const w = await mountPage('pageA/search/search2')
    const [a, b] = w.findAll('.expert-row')
    expect(a.findAll('.expert-row__tag').map((t) => t.text())).toEqual(['一', '二', '三'])
    expect(a.text()).toContain('擅长：骨科')
    expect(a.find('.expert-row__line--place').text()).toBe('一院')
    // With both parts present they are joined as 二院-内科; the row above has only 一院, so its dash is
    // dropped.
    expect(b.find('.expert-row__line--place').text()).toBe('二院-内科')
    expect(b.text()).not.toContain('擅长')
    // If the image has no `src` attribute, the row's HTML is searched for the file name instead.
    expect(a.find('img').attributes('src') ?? a.html()).toContain('doctor_woman.jpg')
    await b.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/hospital/expert-info', query: { id: 'b' } })
  })
})
