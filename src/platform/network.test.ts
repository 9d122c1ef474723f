/*
 * Checks how the online flag and the connection object combine into a network type, and when a
 * change of it is reported. Tests set the two variables behind the faked navigator getters, then
 * either ask for the type or dispatch the browser event that makes a subscriber look again. The
 * events carry no state themselves, so a variable has to change before its event is dispatched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from './network'

/**
 * A real EventTarget, so the "change" listener is truly added, called and removed.
 */
class FakeConnection extends EventTarget {
  type?: string
  effectiveType?: string
}

let online = true
let connection: FakeConnection | undefined

beforeEach(() => {
  online = true
  connection = undefined
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  // Configurable, so that the next setup can define it again and the teardown can delete it.
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection })
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection')
})

describe('getNetworkType', () => {
  // "cellular" decides nothing by itself: the effective type does, with "slow-2g" counted as "2g".
  // Being offline wins over both.
  it.each([
    [false, undefined, undefined, 'none'],
    [true, undefined, undefined, 'unknown'],
    [true, 'wifi', '4g', 'wifi'],
    [true, 'ethernet', undefined, 'ethernet'],
    [true, 'cellular', '4g', '4g'],
    [true, 'cellular', '3g', '3g'],
    [true, 'cellular', 'slow-2g', '2g'],
    [true, 'none', undefined, 'none'],
  ])('online %s, type %s, effective %s gives %s', async (isOnline, type, effectiveType, expected) => {
    online = isOnline
    if (type || effectiveType) connection = Object.assign(new FakeConnection(), { type, effectiveType })
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected })
  })
})

describe('onNetworkStatusChange', () => {
  it('reports going offline and back online once each, and stops when unsubscribed', () => {
    const seen: NetworkStatus[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    online = false
    window.dispatchEvent(new Event('offline'))
    online = true
    window.dispatchEvent(new Event('online'))
    // A second "online" with nothing changed is no notice.
    window.dispatchEvent(new Event('online'))
    off()
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ])
  })

  it('reports a switch between two connected networks as connected', () => {
    // The connection must exist before subscribing, since the listener is attached to the object
    // found at that moment. The remembered key then goes from "true:wifi" to "true:4g", which
    // gives one notice.
    connection = Object.assign(new FakeConnection(), { type: 'wifi' })
    const seen: NetworkStatus[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    connection.type = 'cellular'
    connection.effectiveType = '4g'
    connection.dispatchEvent(new Event('change'))
    off()
    expect(seen).toEqual([{ isConnected: true, networkType: '4g' }])
  })
})
