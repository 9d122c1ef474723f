/*
 * Exercises URL parsing and the page stack without starting the navigation module, so these tests
 * leave the browser's address and history alone. Each test begins with an empty stack and a route
 * table of three pages that share one stub component. The stack tests make a run of awaited calls
 * and read the outcome through getCurrentPages, which gives route and query bottom to top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, parseUrl, reLaunch, registerRoutes, resetNavigation, buildUrl } from './navigation'
import type { RouteEntry } from './types'

const Stub = defineComponent({ render: () => h('div') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
const table: RouteEntry[] = ['pages/index/index', 'pageA/a', 'pageA/b'].map((path) => ({
  path,
  component: () => Promise.resolve({ default: Stub }),
  window: win,
}))

beforeEach(() => {
  resetNavigation()
  registerRoutes(table, 'pages/index/index')
})

describe('parseUrl', () => {
  // A value is decoded only after the split at "&" and "=", so "%26%3D" comes back as "&=" within
  // one value. "%E0%A4%A" is a cut-off sequence on which decodeURIComponent throws, so its raw
  // text is kept.
  it.each([
    ['/pageA/a', 'pageA/a', {}],
    ['/pageA/a?x=1&y=', 'pageA/a', { x: '1', y: '' }],
    ['/pageA/a?k=%E5%8C%BB%E9%99%A2%20%26%3D', 'pageA/a', { k: '医院 &=' }],
    ['/pageA/a?j={"a":1}&bad=%E0%A4%A', 'pageA/a', { j: '{"a":1}', bad: '%E0%A4%A' }],
    ['/pageA/a?t=08:00+08:00&p=%2B86', 'pageA/a', { t: '08:00+08:00', p: '+86' }],
  ])('reads %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('round-trips values through buildUrl', () => {
    const query = { searchKey: 'a&b=c 医', navCurrent: 'medicine' }
    expect(parseUrl(buildUrl('pageA/search/search9', query))).toEqual({ route: 'pageA/search/search9', query })
  })
})

describe('the page stack', () => {
  it('pushes, pops and relaunches', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pageA/a?x=1')
    await navigateTo('/pageA/a?x=2')
    expect(getCurrentPages().map((p) => [p.route, p.query.x])).toEqual([
      ['pages/index/index', undefined],
      ['pageA/a', '1'],
      ['pageA/a', '2'],
    ])
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(2)
    // With two pages left, a delta of 5 is capped to 2 - 1 = 1, so the entry page survives.
    await navigateBack(5)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
    await navigateTo('/pageA/b')
    await reLaunch('/pageA/a')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pageA/a'])
  })

  it('rejects an unknown route and says so on the console', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await reLaunch('/pages/index/index')
    // The route is looked up before the top page is hidden or anything is pushed, so a failed call
    // leaves the stack at one page.
    await expect(navigateTo('/nowhere/page')).rejects.toThrow()
    expect(err).toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
