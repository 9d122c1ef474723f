/*
 * Checks the limited prefetch queue through the link elements it adds to the document head, and
 * the order in which page files are queued. No file is really awaited: tests dispatch load and
 * error on the links and run the pending timers to let the queue move on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AT_ONCE, prefetchFiles, resetPrefetch } from './prefetch'
import { prefetchOrder } from '@/pages'

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]

afterEach(() => {
  resetPrefetch()
  // Resetting the queue leaves its links in the head, so they are removed here or the next test
  // would count them.
  document.head.innerHTML = ''
  vi.useRealTimers()
})

describe('prefetchFiles', () => {
  it('keeps at most a few files in flight, starts the next as one arrives or fails, and fetches each file once', () => {
    vi.useFakeTimers()
    prefetchFiles(['a.js', 'a.css', 'b.js', 'c.js', 'd.js'])
    // "a.js" is already known and is skipped; only "e.js" joins the queue.
    prefetchFiles(['a.js', 'e.js'])
    vi.runOnlyPendingTimers()
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['a.js', 'a.css', 'b.js'].slice(0, AT_ONCE))
    // A load and an error each free one slot, taking three in flight down to one, so "c.js" and
    // "d.js" follow while "e.js" waits.
    links()[0].dispatchEvent(new Event('load'))
    links()[1].dispatchEvent(new Event('error'))
    vi.runOnlyPendingTimers()
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['a.js', 'a.css', 'b.js', 'c.js', 'd.js'])
    for (const l of links().slice(2)) l.dispatchEvent(new Event('load'))
    vi.runOnlyPendingTimers()
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['a.js', 'a.css', 'b.js', 'c.js', 'd.js', 'e.js'])
  })
})

describe('prefetchOrder', () => {
  // "shared.js" belongs to two pages, to show that it is listed once, at its earliest place.
  const files = {
    'pageA/hospital/hospital': ['hospital.js', 'hospital.css', 'shared.js'],
    'pageA/search/search9': ['search9.js', 'shared.js'],
    'pageA/zz/other': ['other.js'],
    'pageB/article/article': ['article.js'],
    'my/order/order1': ['order1.js'],
  }
  it.each([
    ['the home page: its next pages first, then the rest of the groups, each file once', 'pages/index/index', ['pageA', 'pageB'], ['search9.js', 'shared.js', 'hospital.js', 'hospital.css', 'other.js', 'article.js']],
    ['a page without next pages: the groups in order', 'my/order/order1', ['pageB'], ['article.js']],
  ] as const)('%s', (_, from, groups, expected) => {
    expect(prefetchOrder(files, groups, from)).toEqual(expected)
  })
})
