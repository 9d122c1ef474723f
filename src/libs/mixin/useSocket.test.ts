/*
 * Checks who owns a socket listener, using a fake socket that holds one key per live registration.
 * One listener is added directly on the socket and three through `useSocket` in a mounted
 * component; stopping one by hand and then unmounting must leave just the direct one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { AppSocket } from '@/platform/socket'
import { useSocket } from './useSocket'

/** A socket that only counts its listeners. */
function countingSocket() {
  const live = new Set<string>()
  // The number never goes back, so two listeners for the same event get different keys and the set
  // counts both.
  let n = 0
  const add = (name: string) => {
    const key = `${name}#${(n += 1)}`
    live.add(key)
    return () => void live.delete(key)
  }
  const socket = {
    id: 'a', connected: true, emit: () => true, emitWithAck: () => Promise.resolve(null), connect: () => undefined, close: () => undefined,
    on: (event: string) => add(event),
    onState: (event: string) => add(`state:${event}`),
  } as unknown as AppSocket
  return { socket, live }
}

describe('useSocket', () => {
  it('removes the listeners of its component when it unmounts, and only those', () => {
    const { socket, live } = countingSocket()
    const other = socket.on('message_event', () => undefined)
    let stopOne: () => void = () => undefined
    const Host = defineComponent({
      setup() {
        const { listen, listenState } = useSocket()
        stopOne = listen(socket, 'message_event', () => undefined)
        listen(socket, 'message_event', () => undefined)
        listenState(socket, 'reconnect', () => undefined)
        return () => h('div')
      },
    })
    const w = mount(Host)
    expect(live.size).toBe(4)
    stopOne()
    // Repeating the stop changes nothing: the count goes from 4 to 3, not to 2.
    stopOne()
    expect(live.size).toBe(3)
    w.unmount()
    expect([...live]).toEqual(['message_event#1'])
    other()
    expect(live.size).toBe(0)
  })
})
