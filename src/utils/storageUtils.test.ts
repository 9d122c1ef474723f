/*
 * Runs the cache against memory storage, a fake clock and a mocked dictionary address. Time moves
 * only when a test moves it, which lets lifetimes be checked to the millisecond. The dictionary
 * tests count requests to tell an answer from the cache from a fresh one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getStorage, useMemoryStorage } from '@/platform/storage'
import { at, server } from '@/test/kit'
import type { DictNode } from '@/libs/request/types'
import { buildDictTypeMap, getCache, getDictAndSetCache, setCache } from './storageUtils'

function makeNode(dictValue: string, children: DictNode[] = []): DictNode {
  return {
    id: dictValue,
    parentId: '0',
    weight: 0,
    name: dictValue,
    dictLabel: dictValue,
    dictValue,
    category: 'BIZ',
    sortCode: 0,
    deleteFlag: 'NOT_DELETE',
    createTime: '2024-01-01 00:00:00',
    createUser: '1',
    children,
  }
}

let treeCalls = 0
/**
 * Resets the counter as it installs the handler, so each test counts from zero; `resetHandlers`
 * removes the handler afterwards.
 */
function serveTree(reply: () => Response) {
  treeCalls = 0
  server.use(
    http.get(at('/api/bizapp/api/dict/treeAll'), () => {
      treeCalls++
      return reply()
    }),
  )
}

/**
 * "DEPARTMENT" comes twice with different children, to show which node the map keeps.
 */
const tree = [makeNode('DEPARTMENT', [makeNode('old')]), makeNode('NEWS_TYPE'), makeNode('DEPARTMENT', [makeNode('new')])]

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  useMemoryStorage()
  // Only `Date` is faked: real timers keep running, so the mocked requests can still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
})

describe('setCache and getCache', () => {
  it('keeps a value with lifetime 0 for ever', () => {
    setCache('k', { a: 1 })
    vi.setSystemTime(new Date('2034-05-01T08:00:00Z'))
    expect(getCache('k')).toEqual({ a: 1 })
  })

  it('forgets and removes a value once its lifetime has passed', () => {
    setCache('k', 'v', 10)
    // The stored time is in seconds, not milliseconds; it can be compared exactly because the
    // clock stands still.
    expect(getStorage('k')).toEqual({ data: 'v', time: Date.now() / 1000, expire: 10 })
    // The boundary is inclusive: at exactly 10 s the value is still served, and one millisecond
    // later it is gone. The read that finds it expired also deletes it, giving null from the cache
    // and undefined from the storage.
    vi.advanceTimersByTime(10_000)
    expect(getCache('k')).toBe('v')
    vi.advanceTimersByTime(1)
    expect(getCache('k')).toBeNull()
    expect(getStorage('k')).toBeUndefined()
  })
})

describe('the dictionary cache', () => {
  it('builds the map from the tree (a later node of a type wins) and serves it for 120 s without a request', async () => {
    serveTree(() => HttpResponse.json({ code: 200, data: tree, msg: '' }))
    const map = await getDictAndSetCache()
    // The later "DEPARTMENT" replaces the earlier one's entries without merging them, yet the key
    // keeps its first position.
    expect(Object.keys(map)).toEqual(['DEPARTMENT', 'NEWS_TYPE'])
    expect(map.DEPARTMENT.map((n) => n.dictValue)).toEqual(['new'])
    expect(treeCalls).toBe(1)

    vi.advanceTimersByTime(119_000)
    expect(await getDictAndSetCache()).toEqual(map)
    expect(treeCalls).toBe(1)

    // Now 121 s after the first load, past the 120 s lifetime, so a second request must go out.
    vi.advanceTimersByTime(2_000)
    await getDictAndSetCache()
    expect(treeCalls).toBe(2)
  })

  // Null and 4 are dropped from the entries. The name 5 becomes "5", while true and an object
  // become empty text; `dictValue` 1 stays a number. Children that are not a list count as none.
  it('leaves out nodes and entries that are not records and reads each entry\'s name as text', () => {
    const entries = [null, 4, { dictValue: 1, name: 5 }, { dictValue: '2', name: true }, { dictValue: '3', name: { a: 1 } }]
    const map = buildDictTypeMap([null, 'x', { ...makeNode('T'), children: entries }, { ...makeNode('U'), children: 'abc' }] as never)
    expect(map.T.map((n) => [n.dictValue, n.name])).toEqual([[1, '5'], ['2', ''], ['3', '']])
    expect(map.U).toEqual([])
  })

  // Both failures must resolve to an empty map, not reject. Nothing may be stored, or that empty
  // map could be served from the cache afterwards.
  it.each([
    ['a reply other than 200', () => HttpResponse.json({ code: 500, data: null, msg: 'x' })],
    ['no reply', () => HttpResponse.error()],
  ])('answers an empty map and stores nothing on %s', async (_case, reply) => {
    serveTree(reply)
    expect(await getDictAndSetCache()).toEqual({})
    expect(getStorage('ALL_DICT')).toBeUndefined()
  })
})
