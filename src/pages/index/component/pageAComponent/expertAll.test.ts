/*
 * Tests the full expert list with its side column: which filter each tab sends, how the hospital
 * column is filled, and what happens on failure or a late reply. A test first sets the server's
 * answers, then mounts the finder, clicks side entries and compares the recorded request fields.
 */
import { describe, expect, it, vi } from 'vitest'
import PagingList from '@/components/paging/PagingList.vue'
import expertAll from './expertAll.vue'
import { buildFinderTabTables } from './finderTables'
import { code, later, page, settle } from '@/test/kit'
import { answer, fieldsOf, mountFinder, rows, tree, useFinderServer } from '../finders/finderSamples'

// Vitest hoists this above the imports, so the component gets the silent feedback functions.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
useFinderServer()
/**
 * The identity translator leaves the labels as their Chinese keys.
 */
const tabList = buildFinderTabTables((k) => k).expert
const dict = {
  DEPARTMENT: [{ name: '骨科', dictValue: 'GK' }],
  DISEASE_EXPERTISE: [{ name: '罕见病', dictValue: 'HJB' }],
}

/**
 * The answers have to be set before mounting, because the finder sends its first requests then.
 */
async function open(moreIndex: number) {
  answer({ experts: () => page(rows(2)), tree: () => tree(dict) })
  return mountFinder(expertAll, { props: { tabList, moreIndex } })
}

describe('expertAll', () => {
  it.each([
    [1, '骨科'],
    [2, 'HJB'],
  ])('tab %i sends the department name or the disease value', async (tab, value) => {
    const wrapper = await open(tab)
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle()
    // The first pair is the request on opening, without a choice; the second follows the click.
    // Tab 1 sends the name 骨科, tab 2 the code HJB.
    expect(fieldsOf('experts').map((f) => [f.departAndDiseType, f.departAndDiseName])).toEqual([
      [String(tab), ''],
      [String(tab), value],
    ])
  })

  it('lists every hospital page by page before the first expert page', async () => {
    answer({
      // Pages 1 and 2 are full with 10 rows; page 3 has 2, which ends the reading. Ids start at
      // the page number times 100.
      hospitals: (q) => page(rows(q.get('current') === '3' ? 2 : 10, Number(q.get('current')) * 100)),
      experts: () => page(rows(10)),
    })
    const wrapper = await mountFinder(expertAll, { props: { tabList, moreIndex: 3 } })
    expect(fieldsOf('hospitals').map((f) => [f.current, f.size])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    // 10 + 10 + 2 hospitals and the leading entry for all make 23, so index 22 is the last
    // hospital, r301.
    expect(wrapper.findAll('.finder-side__item')).toHaveLength(23)
    expect(fieldsOf('experts')[0]).toMatchObject({ current: '1', size: '10', medinsId: '', searchKey: '' })
    await wrapper.findAll('.finder-side__item')[22].trigger('click')
    await settle()
    expect(fieldsOf('experts').at(-1)?.medinsId).toBe('r301')

    await wrapper.find('.finder-side').trigger('scroll')
    const list = wrapper.findComponent(PagingList).vm as unknown as { loadMore(): Promise<void> }
    await list.loadMore()
    await settle()
    expect(fieldsOf('experts').at(-1)).toMatchObject({ current: '2', medinsId: 'r301' })
    // Scrolling the side column must not page the experts; only loadMore asks for page 2.
    expect(fieldsOf('experts').filter((f) => f.current === '2')).toHaveLength(1)
  })

  it('keeps the hospital column empty and asks for no experts when the hospitals fail', async () => {
    answer({ hospitals: () => code(500), experts: () => page(rows(1)) })
    const wrapper = await mountFinder(expertAll, { props: { tabList, moreIndex: 3 } })
    expect(fieldsOf('experts')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无该类型数据')
  })

  it('drops a reply to a choice that was changed meanwhile', async () => {
    const wrapper = await open(1)
    answer({
      experts: (q) => (q.get('departAndDiseName') === '骨科' ? later(60, page(rows(1, 10))) : page(rows(1, 20))),
    })
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle(1)
    await wrapper.findAll('.finder-side__item')[0].trigger('click')
    // Outlasts the 60 ms reply, so T10 really has arrived and been dropped before the text is
    // checked.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(wrapper.text()).toContain('T20')
    expect(wrapper.text()).not.toContain('T10')
  })
})
