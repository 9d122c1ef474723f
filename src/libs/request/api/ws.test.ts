/*
 * Runs the raw socket client against a fake connection that records its address, its sent data and
 * its handlers. The tests play the server by calling the recorded handlers, and fake timers step
 * through the heartbeat and reconnection delays without real waiting. Setting `raw.fail` makes
 * opening a connection throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Handlers = { open: (() => void)[]; close: (() => void)[]; message: ((r: { data: unknown }) => void)[] }
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object.
 */
const raw = vi.hoisted(() => ({ tasks: [] as { url: string; sent: string[]; on: Handlers }[], fail: false }))
vi.mock('@/platform/socket', () => ({
  connectRawSocket: (url: string) => {
    if (raw.fail) throw new Error('refused')
    const task = { url, sent: [] as string[], on: { open: [], close: [], message: [] } as Handlers }
    raw.tasks.push(task)
    return {
      send: ({ data, success }: { data: string; success?: () => void }) => {
        task.sent.push(data)
        success?.()
      },
      close: () => undefined,
      onOpen: (fn: () => void) => task.on.open.push(fn),
      onClose: (fn: () => void) => task.on.close.push(fn),
      onMessage: (fn: (r: { data: unknown }) => void) => task.on.message.push(fn),
      onError: () => undefined,
    }
  },
}))
import WS from './ws'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Empties the array in place, since the mock keeps pushing to this same one.
  raw.tasks.length = 0
  raw.fail = false
})
afterEach(() => vi.useRealTimers())

describe('the raw socket client', () => {
  it('connects at once, sends one heartbeat after its time and hands messages to getMessage', () => {
    const ws = new WS('ws://x', 1000)
    const task = raw.tasks[0]
    task.on.open.forEach((fn) => fn())
    expect(ws.is_open_socket).toBe(true)
    ws.start()
    vi.advanceTimersByTime(1000)
    expect(task.sent).toEqual([JSON.stringify({ value: '传输内容', method: '方法名称' })])
    const got: unknown[] = []
    ws.getMessage((r) => got.push(r.data))
    task.on.message.forEach((fn) => fn({ data: 'hi' }))
    expect(got).toEqual(['hi'])
  })

  it('opens again 3000 ms after every close, and after a failed start', () => {
    const ws = new WS('ws://x', 1000)
    raw.tasks[0].on.close.forEach((fn) => fn())
    expect(ws.is_open_socket).toBe(false)
    vi.advanceTimersByTime(2999)
    expect(raw.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(raw.tasks).toHaveLength(2)
    raw.fail = true
    const broken = new WS('ws://y', 1000)
    expect(broken.is_open_socket).toBe(false)
    raw.fail = false
    vi.advanceTimersByTime(3000)
    expect(raw.tasks.map((t) => t.url)).toEqual(['ws://x', 'ws://x', 'ws://y'])
  })
})
