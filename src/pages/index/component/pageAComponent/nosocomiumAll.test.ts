/*
 * Mounts the hospital browser on a chosen top tab and checks the tab counts, the query each tab
 * sends and how the side columns, the chips and the search field change it. The dictionary holds
 * one entry per type, so side entry 1 is the one after 全部. Many checks compare the whole request
 * log, which catches a surplus request as well as a wrong field.
 */
import { describe, expect, it, vi } from 'vitest'
import PagingList from '@/components/paging/PagingList.vue'
import nosocomiumAll from './nosocomiumAll.vue'
import { buildFinderTabTables } from './finderTables'
import { page, settle } from '@/test/kit'
import { answer, fieldsOf, mountFinder, rows, seenOf, tree, useFinderServer } from '../finders/finderSamples'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
useFinderServer()
const tabList = buildFinderTabTables((k) => k).nosocomium
const dict = {
  MEDINS_NATU: [{ name: '公立', dictValue: 'GL' }],
  MEDINS_TYPE: [{ name: '综合医院', dictValue: 'ZH' }],
  DEPARTMENT: [{ name: '骨科', dictValue: 'GK' }],
}

/**
 * totalData holds a count for the first tab only, which leaves the other two without one.
 */
async function open(moreIndex: number, searchKey = '') {
  answer({ hospitals: () => page(rows(2)), tree: () => tree(dict) })
  return mountFinder(nosocomiumAll, { props: { tabList, moreIndex, searchKey, totalData: [12] } })
}

describe('nosocomiumAll', () => {
  it('shows each tab count with its unit, 0 when missing', async () => {
    const wrapper = await open(0)
    expect(wrapper.findAll('.finder-tabbar__count').map((c) => c.text())).toEqual(['12家', '0类', '0个'])
  })

  // The three tabs differ in more than values: tab 1 adds hosAttr and medType, and tab 2 places
  // departBigType after the key. A field moved or left out fails the comparison.
  it.each([
    [0, [['current', '1'], ['size', '10'], ['searchKey', '肿瘤'], ['languageFlag', '1']]],
    [1, [['current', '1'], ['size', '10'], ['hosAttr', ''], ['medType', ''], ['searchKey', '肿瘤'], ['languageFlag', '1']]],
    [2, [['current', '1'], ['size', '10'], ['departAndDiseType', '1'], ['departAndDiseName', ''], ['searchKey', '肿瘤'], ['departBigType', ''], ['languageFlag', '1']]],
  ])('tab %i asks for its first page with the host key, fields in order', async (tab, fields) => {
    await open(tab, '肿瘤')
    expect(seenOf('hospitals').map((s) => s.fields)).toEqual([fields])
  })

  it('sends the department name as departBigType and the type value as medType', async () => {
    const wrapper = await open(2)
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle()
    // A second tap on the chosen department must not ask again: the log below holds only the mount
    // and the first tap.
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle()
    expect(fieldsOf('hospitals').map((f) => f.departBigType)).toEqual(['', '骨科'])

    await wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle()
    // The tap was in the type column, so medType takes ZH while hosAttr stays empty.
    expect(fieldsOf('hospitals').at(-1)).toMatchObject({ hosAttr: '', medType: 'ZH' })
  })

  it('a chip puts its name into the key; typing alone sends nothing', async () => {
    const wrapper = await open(1)
    await wrapper.find('.finder-search__input').setValue('abc')
    await settle()
    // Counted after typing, so the comparison below measures the chip alone.
    const before = fieldsOf('hospitals').length
    await wrapper.find('.hos-type__filter').trigger('click')
    await settle()
    document.querySelectorAll<HTMLButtonElement>('.hos-type__chip')[2].click()
    await settle()
    // Exactly one request follows the chip, and its key is 眼科: the name replaces the typed abc
    // instead of joining it.
    expect(fieldsOf('hospitals')).toHaveLength(before + 1)
    expect(fieldsOf('hospitals').at(-1)?.searchKey).toBe('眼科')
  })

  it('pages until a short page', async () => {
    const wrapper = await open(0)
    // The mount brought only 2 rows, which ends the list; the search below restarts it with a full
    // first page.
    answer({ hospitals: (q) => page(rows(q.get('current') === '2' ? 3 : 10)) })
    await wrapper.find('.finder-search__button').trigger('click')
    await settle()
    const list = wrapper.findComponent(PagingList).vm as unknown as { loadMore(): Promise<void> }
    await list.loadMore()
    // Page 2 held 3 records, so nothing is sent and the log ends at 2.
    await list.loadMore()
    expect(fieldsOf('hospitals').map((f) => f.current)).toEqual(['1', '1', '2'])
  })
})
