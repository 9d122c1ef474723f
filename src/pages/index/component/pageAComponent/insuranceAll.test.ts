/*
 * Mounts the insurance browser with the key 惠民 and checks which list queries its top tabs,
 * sub-tabs, region column and search field lead to. Pages 1 and 2 are full and page 3 holds one
 * record, so paging has a known end. The tests read the request log, whose last entry shows the
 * state the browser kept after a series of taps.
 */
import { describe, expect, it, vi } from 'vitest'
import PagingList from '@/components/paging/PagingList.vue'
import insuranceAll from './insuranceAll.vue'
import { buildFinderTabTables } from './finderTables'
import { page, settle } from '@/test/kit'
import { answer, fieldsOf, mountFinder, rows, seenOf, tree, useFinderServer } from '../finders/finderSamples'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
useFinderServer()
const tabList = buildFinderTabTables((k) => k).insurance

async function open(moreIndex: number) {
  answer({
    insurance: (q) => page(rows(q.get('current') === '3' ? 1 : 10)),
    tree: () => tree({ INSURANCE_REGION: [{ name: '华南', dictValue: 'HN', dictLabel: '华南' }] }),
  })
  const wrapper = await mountFinder(insuranceAll, { props: { tabList, moreIndex, searchKey: '惠民' } })
  const list = () => wrapper.findComponent(PagingList).vm as unknown as { loadMore(): Promise<void> }
  return { wrapper, list }
}

describe('insuranceAll', () => {
  // The region 全部 is sent as an empty value and an empty name. Comparing the whole log also proves
  // that the mount asks only once.
  it('opens on 按地区 with region 全部 and searchType 1, fields in order', async () => {
    await open(1)
    expect(seenOf('insurance').map((s) => s.fields)).toEqual([
      [
        ['current', '1'],
        ['size', '10'],
        ['medicinesType', ''],
        ['searchType', '1'],
        ['departOrDiseValue', ''],
        ['departOrDiseName', ''],
        ['searchKey', '惠民'],
        ['languageFlag', '1'],
      ],
    ])
  })

  // Sub-tab 1 is chosen under top tab 0. Top tab 1 must still send an empty medicinesType, and
  // going back must send 1 again without the region HN.
  it('sends the region value and label, and keeps each top tab its sub-tab', async () => {
    const { wrapper } = await open(0)
    await wrapper.findAll('.finder-subtabs__tab')[1].trigger('click')
    await settle()
    await wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    await wrapper.findAll('.finder-side__item')[1].trigger('click')
    await settle()
    expect(fieldsOf('insurance').at(-1)).toMatchObject({ medicinesType: '', searchType: '1', departOrDiseValue: 'HN', departOrDiseName: '华南' })
    await wrapper.find('[data-tab="0"]').trigger('click')
    await settle()
    expect(fieldsOf('insurance').at(-1)).toMatchObject({ medicinesType: '1', searchType: '', departOrDiseValue: '' })
  })

  it('pages with the key of the last search until a short page; typing alone changes nothing', async () => {
    const { wrapper, list } = await open(0)
    // Typed but not searched: pages 2 and 3 must keep 惠民, or one list would mix the results of two
    // keys.
    await wrapper.find('.finder-search__input').setValue('新词')
    await list().loadMore()
    await wrapper.find('.finder-search__input').setValue('未搜')
    await list().loadMore()
    // Page 3 brought 1 record instead of 10, so this call sends nothing.
    await list().loadMore()
    await settle()
    expect(fieldsOf('insurance').map((f) => [f.current, f.searchKey])).toEqual([
      ['1', '惠民'],
      ['2', '惠民'],
      ['3', '惠民'],
    ])
    // Only the button takes over the typed text, and it starts again at page 1.
    await wrapper.find('.finder-search__button').trigger('click')
    await settle()
    expect(fieldsOf('insurance').at(-1)).toMatchObject({ current: '1', searchKey: '未搜' })
  })
})
