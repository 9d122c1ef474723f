/*
 * Checks the storage functions first on the browser's localStorage, then on the in-memory map. The
 * module picks its backend at the first call and keeps it, so the tests share it: the block that
 * switches to memory comes last, since nothing switches back. The hook below empties localStorage
 * itself, not that map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, getStorageText, removeStorage, setStorage, storageKeys, useMemoryStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage on the browser storage', () => {
  it('keeps JSON values under their keys', () => {
    setStorage('LoginUser', { id: '7', userType: 'ORG' })
    setStorage('userToken', 'abc')
    expect(getStorage('LoginUser')).toEqual({ id: '7', userType: 'ORG' })
    expect(localStorage.getItem('userToken')).toBe('"abc"')
    expect(storageKeys().sort()).toEqual(['LoginUser', 'userToken'])
    removeStorage('userToken')
    expect(getStorage('userToken')).toBeUndefined()
    clearStorage()
    expect(storageKeys()).toEqual([])
  })

  // JSON.parse throws on each of these texts, which getStorage turns into undefined;
  // getStorageText skips the parsing.
  it.each(['{"a":', 'undefined', 'abc'])('reads the corrupt entry %j as absent and keeps its raw text readable', (raw) => {
    localStorage.setItem('ALL_DICT', raw)
    expect(getStorage('ALL_DICT')).toBeUndefined()
    expect(getStorageText('ALL_DICT')).toBe(raw)
  })

  it('removes the key for a value that has no JSON form', () => {
    setStorage('k', 1)
    expect(setStorage('k', undefined)).toBe(true)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('never throws when the browser storage fails', () => {
    const boom = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The backend chosen by an earlier test calls these methods on localStorage each time, so the
    // throwing ones reach it. Were it chosen only now, its probe write would throw, memory would
    // take over and the write below would return true.
    const spies = (['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const).map((m) => vi.spyOn(localStorage, m).mockImplementation(boom))
    try {
      expect(setStorage('k', { a: 1 })).toBe(false)
      expect(getStorage('k')).toBeUndefined()
      expect(getStorageText('k')).toBeUndefined()
      expect(() => removeStorage('k')).not.toThrow()
      expect(() => clearStorage()).not.toThrow()
    } finally {
      // Needed even after a failed expectation, or the next clear() in beforeEach would throw.
      spies.forEach((s) => s.mockRestore())
    }
  })

  it('refuses a value that cannot be written as JSON without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // JSON.stringify throws on the cycle before the storage is touched.
    expect(setStorage('loop', loop)).toBe(false)
  })
})

describe('memory storage for tests', () => {
  it('starts empty and leaves the browser storage alone', () => {
    localStorage.setItem('x', '1')
    useMemoryStorage()
    expect(getStorage('x')).toBeUndefined()
    setStorage('y', [1, 2])
    expect(getStorage('y')).toEqual([1, 2])
    expect(localStorage.getItem('y')).toBeNull()
  })
})
