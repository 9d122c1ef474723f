/*
 * Checks that the page table agrees with the route name list and that a query reaches a page's
 * setup intact. The test route mounts a tiny component that stores its query in a module variable.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageQuery } from '@/platform/lifecycle'
import { mountPage, useTestServer } from '@/test/kit'
import { pages, routeNames } from './pages'

let seenQuery: Readonly<Partial<{ id: string; key: string }>> = {}
const Page = defineComponent({
  setup() {
    seenQuery = usePageQuery<{ id: string; key: string }>()
    return () => h('p', 'page')
  },
})
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([{ path: 'pageA/hospital/hospital', component: () => Promise.resolve({ default: Page }), window: win }])

describe('the page table', () => {
  it('names every route once, in the order of the route names', () => {
    expect(pages.map((p) => p.path)).toEqual([...routeNames])
    expect(new Set(routeNames).size).toBe(routeNames.length)
  })

  it('hands a page its decoded query', async () => {
    // The "&" and the space would split or alter the value if encoding and decoding did not match.
    await mountPage('pageA/hospital/hospital', { id: '7', key: 'a&b c' })
    expect(seenQuery).toEqual({ id: '7', key: 'a&b c' })
  })
})
