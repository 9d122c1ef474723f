/*
 * Mounts the home tab for each finder kind and checks the tab counts it hands to its host through
 * the showMore event. A count comes either from the total of a list reply or from the number of
 * entries of a dictionary type, so the replies use different sizes to show which source was read.
 */
import { describe, expect, it, vi } from 'vitest'
import pageaTab from './pageaTab.vue'
import { buildFinderTabTables } from './finderTables'
import { code, page } from '@/test/kit'
import { answer, fieldsOf, mountFinder, rows, tree, useFinderServer } from '../finders/finderSamples'
import type { FinderKind } from './finderTypes'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', () => ui)
useFinderServer()
const tables = buildFinderTabTables((k) => k)
/**
 * nodes(2) gives n0 with v0 and n1 with v1; only the length matters to the counts.
 */
const nodes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, dictValue: `v${i}` }))

/**
 * Calling showMore makes the tab emit its counts and the index passed in; the list is copied
 * before it is compared.
 */
async function counts(kind: FinderKind) {
  const wrapper = await mountFinder(pageaTab, { props: { tabList: tables[kind], tabValue: kind } })
  wrapper.vm.showMore(2)
  const [list, index] = wrapper.emitted('showMore')![0] as [number[], number]
  return { list: [...list], index }
}

describe('pageaTab', () => {
  // For nosocomium, 120 is the list total, 4 the MEDINS_TYPE entries and 5 the DEPARTMENT entries.
  it.each([
    ['medicine', [42, 5, 7]],
    ['nosocomium', [120, 4, 5]],
    ['expert', [30, 5, 7, 18]],
    ['insurance', [9, 3]],
  ] as const)('counts the %s tabs from the totals and the dictionary', async (kind, expected) => {
    answer({
      tree: () => tree({ DEPARTMENT: nodes(5), DISEASE_EXPERTISE: nodes(7), MEDINS_TYPE: nodes(4), INSURANCE_REGION: nodes(3) }),
      // Three records with a total of 42: the count must be the total, not the number of rows.
      drugs: () => page(rows(3), 42),
      // The last expert tab counts hospitals: its query carries recommendedHomepage and gets 18.
      hospitals: (q) => page(rows(3), q.get('recommendedHomepage') && kind === 'expert' ? 18 : 120),
      experts: () => page(rows(3), 30),
      insurance: () => page(rows(3), 9),
    })
    const { list, index } = await counts(kind)
    expect(index).toBe(2)
    expect(list).toEqual(expected)
    if (kind === 'expert') expect(fieldsOf('experts')).toHaveLength(1)
  })

  it('still sends the tab counts when the dictionary gets no reply, counting its tabs as 0', async () => {
    // The dictionary fails and so does any hospital query with medType; the first tab must still
    // get its 8.
    answer({ tree: () => 'none', hospitals: (q) => (q.get('medType') !== null ? code(500) : page(rows(1), 8)) })
    const { list } = await counts('nosocomium')
    expect(fieldsOf('hospitals')).toHaveLength(3)
    expect(list).toEqual([8, 0, 0])
  })
})
