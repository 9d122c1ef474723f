/*
 * Tests the expert finder, whose panes are departments (0), diseases (1) and hospitals (2). One
 * request brings the entries of all three panes; experts for the first department are asked for
 * 500 ms later. `open` mounts the page and waits past that delay on the real clock, while tests
 * that care about the timing mount it themselves. Most checks read the recorded requests in order
 * and the text of one pane.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { code, later, mountPage, ok, on, page, seenOf, settle, topRoute } from '@/test/kit'
import { order, useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search5')

const CATEGORY = '/api/zelomeddoctorinfo/queryCategory'
const EXPERTS = '/api/zelomeddoctorinfo/page'
type W = Awaited<ReturnType<typeof mountPage>>
/**
 * The value differs from the label by a final v, so a test can tell that the value was sent and
 * the label shown: 骨科 on screen, 骨科v in the request.
 */
const lv = (...names: string[]) => names.map((n) => ({ label: n, value: `${n}v` }))
/**
 * In these records `value` holds the name to show and `id` goes into the address of the hospital
 * page.
 */
const hospitals = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `医院${i + 1}`, id: `h${i + 1}` }))
const experts = (...names: string[]) => page(names.map((n) => ({ id: n, doctorName: n })))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function categories() {
  on('GET', CATEGORY, () => ok({ departAllList: lv('骨科', '眼科'), diseAllList: lv('肺癌', '胃癌'), medAllList: hospitals(12), other: [1] }))
}

/**
 * Needs the category reply to be registered first. The 550 ms exceed the page's 500 ms delay, so
 * the first expert request has been sent when this returns, provided the categories arrived.
 */
async function open(query: Record<string, string> = {}) {
  const w = await mountPage('pageA/search/search5', query)
  await wait(550)
  await settle()
  return w
}

async function tapTab(w: W, i: number) {
  await w.findAll('.van-tab')[i].trigger('click')
  await settle()
}

/**
 * Looks the pane up again on each call, so a check made after an action sees the current content.
 */
const pane = (w: W, i: number) => w.find(`[data-pane="${i}"]`)

describe('the expert finder', () => {
  it('asks for the categories once, then 500 ms later page 1 of the first department, fields in order', async () => {
    categories()
    on('GET', EXPERTS, () => experts('王', '李'))
    const w = await mountPage('pageA/search/search5', { searchKey: '张' })
    expect(seenOf(CATEGORY)).toHaveLength(1)
    // Right after mounting there are categories but no expert request, which proves the delay; the
    // next wait carries the test past it.
    expect(seenOf(EXPERTS)).toHaveLength(0)
    await wait(550)
    await settle()
    // One inner list also means one request. The order of the names counts, which comparing the
    // query object would not show.
    expect(seenOf(EXPERTS).map(order)).toEqual([['current', 'size', 'departAndDiseType', 'departAndDiseName', 'searchKey', 'languageFlag']])
    expect(seenOf(EXPERTS)[0].query).toMatchObject({ current: '1', size: '10', departAndDiseType: '1', departAndDiseName: '骨科v', searchKey: '张' })
    expect(pane(w, 0).text()).toContain('王')
    expect(pane(w, 0).find('.classify-column__entry--chosen').text()).toBe('骨科')
  })

  it('shows "暂无信息" and "暂无医院信息" and loads no experts when the categories fail', async () => {
    on('GET', CATEGORY, () => code(500))
    const w = await open()
    // `open` has already waited past the 500 ms, so zero means that the load was left out, not
    // that it is still to come.
    expect(seenOf(EXPERTS)).toHaveLength(0)
    expect(pane(w, 0).text()).toContain('暂无信息')
    expect(pane(w, 1).text()).toContain('暂无信息')
    expect(pane(w, 2).text()).toContain('暂无医院信息')
  })

  it('an entry loads its experts; the chosen entry again loads nothing', async () => {
    categories()
    on('GET', EXPERTS, () => experts('王'))
    const w = await open()
    const entries = pane(w, 0).findAll('.classify-column__entry')
    await entries[1].trigger('click')
    await settle()
    // The second tap hits the entry that is already chosen. The list below therefore holds 骨科v
    // from opening and 眼科v once.
    await entries[1].trigger('click')
    await settle()
    expect(seenOf(EXPERTS).map((r) => r.query.departAndDiseName)).toEqual(['骨科v', '眼科v'])
  })

  it('the disease tab chooses its first entry; the hospital tab loads nothing and numbers rows from 11 on', async () => {
    categories()
    on('GET', EXPERTS, () => experts('甲'))
    const w = await open()
    // The hospital tab is visited before the disease tab, so the count of one is still the load
    // made on opening.
    await tapTab(w, 2)
    expect(seenOf(EXPERTS)).toHaveLength(1)
    const rows = pane(w, 2).findAll('.search5__hospital')
    expect(rows).toHaveLength(12)
    // The tenth row still has a picture, index_9 counting from zero; the eleventh shows the text
    // 11. with its dot.
    expect(rows[9].find('img').attributes('src')).toMatch(/search\/index_9\.png$/)
    expect(rows[10].find('.search5__rank--number').text()).toBe('11.')
    await tapTab(w, 1)
    expect(seenOf(EXPERTS).at(-1)?.query).toMatchObject({ departAndDiseType: '2', departAndDiseName: '肺癌v' })
    expect(pane(w, 1).text()).toContain('甲')
    // `rows` was collected while the hospital tab was open. The click reaches a row of that pane
    // although the disease tab is now the current one.
    await rows[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/hospital/hospital', query: { id: 'h1', pageType: '2' } })
  })

  it('the search on the hospital tab leaves out the type', async () => {
    categories()
    const w = await open()
    await tapTab(w, 2)
    await w.find('.search-row').trigger('submit')
    await settle()
    // Only the newest request is examined, because the one sent on opening did carry the type.
    expect(order(seenOf(EXPERTS).at(-1))).not.toContain('departAndDiseType')
  })

  it('drops a late reply to an earlier choice', async () => {
    categories()
    // The slow reply goes to the first department alone. Its request leaves at about 500 ms and
    // the entry is tapped at about 520, so the old reply is due near 700; the 250 ms wait ends
    // later than that. The late records have thus arrived when the text is checked.
    on('GET', EXPERTS, ({ query }) => (query.get('departAndDiseName') === '骨科v' ? later(200, experts('旧')) : experts('新')))
    const w = await mountPage('pageA/search/search5')
    await wait(520)
    await pane(w, 0).findAll('.classify-column__entry')[1].trigger('click')
    await wait(250)
    await settle()
    expect(pane(w, 0).text()).toContain('新')
    expect(pane(w, 0).text()).not.toContain('旧')
  })

  // Two separate checks share one mount: the empty department, and closing when there is no
  // earlier page to go back to.
  it('shows "暂无专家信息" for a department without experts, and the close control restarts at home when alone', async () => {
    categories()
    on('GET', EXPERTS, () => page([]))
    const w = await open()
    expect(pane(w, 0).text()).toContain('暂无专家信息')
    await w.find('.search5__close').trigger('click')
    await settle()
    expect(topRoute()).toBe('pages/index/index')
  })
})
