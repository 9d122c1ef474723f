// @vitest-environment node
import { createServer, type Server as NetServer, type Socket as NetSocket } from 'node:net'
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Server } from 'socket.io'
import { setStorage, removeStorage, useMemoryStorage } from '@/platform/storage'
import { chatHandshake, SocketManager, type ChatSocket } from './socketManager'

/**
 * Short delays keep the reconnection tests quick: 100 ms between attempts instead of the app's
 * 5000. There is no `auth` here, so connections carry a token only where a test adds it.
 */
const fast = { transports: ['websocket' as const], reconnect: { enabled: true, delay: 100, attempts: 2 }, timeout: 2000 }

let http: HttpServer
let io: Server
let url: string
let managers: SocketManager[] = []

/**
 * Registers the manager for `afterEach`, so its socket is closed even when the test fails halfway.
 * The wait of 3000 ms stands in for `CONNECT_WAIT`.
 */
function manager(wait = 3000): SocketManager {
  const m = new SocketManager(fast, wait)
  managers.push(m)
  return m
}

beforeAll(async () => {
  http = createHttpServer()
  io = new Server(http)
  io.on('connection', (socket) => {
    // Acknowledges `bad` with an object carrying `error`, which `send` turns into a rejection;
    // other input comes back under `ok`.
    socket.on('ask', (data: string, ack: (reply: unknown) => void) => ack(data === 'bad' ? { error: 'refused' } : { ok: data }))
    socket.on('ping-me', () => socket.emit('message_event', 'pong'))
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})
afterEach(() => {
  for (const m of managers) m.disconnect()
  managers = []
})
afterAll(async () => {
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => io.close(() => resolve()))
})

/** A closed port: every connection attempt is refused at once. */
async function refusedUrl(): Promise<string> {
  const s = createHttpServer()
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  const port = (s.address() as AddressInfo).port
  // The port was free a moment ago and has no listener once this completes, which is what makes
  // connections to it fail.
  await new Promise<void>((resolve) => s.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}

/** A port that takes the connection and never answers. */
async function silentUrl(): Promise<{ url: string; close: () => Promise<void> }> {
  const held: NetSocket[] = []
  const s: NetServer = createServer((c) => held.push(c))
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
    // The server's `close` completes only when its connections have ended, so the held ones are
    // destroyed first; otherwise it could wait forever.
    close: () => {
      for (const c of held) c.destroy()
      return new Promise<void>((resolve) => s.close(() => resolve()))
    },
  }
}

describe('socketManager against a Socket.IO server', () => {
  it('gives two connects made while connecting the one socket, and that socket again at once later', async () => {
    const m = manager()
    // The second call finds no socket yet but a creation under way and shares it, so the server
    // sees one connection.
    const [a, b] = await Promise.all([m.connect(url), m.connect(url)])
    expect(a).toBe(b)
    expect(a.connected).toBe(true)
    expect(io.sockets.sockets.size).toBe(1)
    expect(await m.connect(url)).toBe(a)
    expect(a.id).toBe([...io.sockets.sockets.keys()][0])
  })

  it('creates a new socket after disconnect and closes the old one', async () => {
    const m = manager()
    const first = await m.connect(url)
    m.disconnect()
    expect(m.socket).toBeNull()
    expect(first.connected).toBe(false)
    const second = await m.connect(url)
    expect(second).not.toBe(first)
    expect(second.connected).toBe(true)
  })

  it('fails a connect at the first connection error and keeps the socket held for the next connect', async () => {
    const m = manager()
    await expect(m.connect(await refusedUrl())).rejects.toBeTruthy()
    // The held socket keeps its first address: `connect` creates one only when none is held, so
    // the next call fails although `url` points to a live server.
    expect(m.socket).not.toBeNull()
    // The held socket goes on trying; a second connect waits on it and fails with its next error.
    await expect(m.connect(url)).rejects.toBeTruthy()
  })

  it('fails a waiting connect after its wait when the server never answers', async () => {
    const silent = await silentUrl()
    // 300 ms is well below the client's own 2000 ms limit, so it is the manager's timer that ends
    // the wait.
    const m = manager(300)
    const started = Date.now()
    await expect(m.connect(silent.url)).rejects.toThrow(/timed out/)
    // The 10 ms of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    m.disconnect()
    await silent.close()
  })

  it('fails a waiting connect when the socket is closed meanwhile', async () => {
    const silent = await silentUrl()
    const m = manager()
    const waiting = m.connect(silent.url)
    // Gives the creation time to finish, so that `disconnect` meets a connect already waiting on
    // its socket.
    await new Promise((r) => setTimeout(r, 50))
    m.disconnect()
    await expect(waiting).rejects.toThrow(/closed/)
    await silent.close()
  })

  it('sends with an acknowledgement and fails on one that carries an error', async () => {
    const m = manager()
    // No address has been remembered before the first `connect`, so `send` rejects without opening
    // anything.
    await expect(m.send('message', 'x')).rejects.toThrow(/no socket address/)
    await m.connect(url)
    // The cast only satisfies the event types; the name sent is still `ask`.
    await expect(m.send('ask' as 'message', 'hello')).resolves.toEqual({ ok: 'hello' })
    await expect(m.send('ask' as 'message', 'bad')).rejects.toThrow('refused')
  })

  it('attaches a handler with on, and the remover takes it off again', async () => {
    const m = manager()
    const got: string[] = []
    const socket: ChatSocket = await m.connect(url)
    const off = await m.on('message_event', (data) => got.push(data))
    socket.emit('ping-me' as 'message', '')
    await expect.poll(() => got).toEqual(['pong'])
    off?.()
    // A missing message cannot be polled for, so the test allows 100 ms for a second `pong` to
    // arrive before checking.
    socket.emit('ping-me' as 'message', '')
    await new Promise((r) => setTimeout(r, 100))
    expect(got).toEqual(['pong'])
  })

  it('closes the socket only when the last holder releases it', async () => {
    const m = manager()
    const pageA = {}
    const pageB = {}
    m.hold(pageA)
    m.hold(pageB)
    const socket = await m.connect(url)
    // One holder remains, so nothing is closed; the second release empties the set and runs
    // `disconnect`.
    expect(m.release(pageA)).toBe(false)
    expect(socket.connected).toBe(true)
    expect(m.release(pageB)).toBe(true)
    expect(socket.connected).toBe(false)
    expect(m.socket).toBeNull()
  })

  it('never sends an emit made while not connected, not even after the socket connects', async () => {
    const m = manager()
    const seen: string[] = []
    // Has to be registered before connecting, or the server-side socket would get no `message`
    // listener from this test.
    io.once('connection', (s) => s.on('message', (d: string) => seen.push(d)))
    const connecting = m.connect(url)
    // Lets the creation settle so that `m.socket` is set while the handshake is still under way.
    await new Promise((r) => setTimeout(r, 0))
    const socket = m.socket as ChatSocket
    expect(socket.emit('message', 'early')).toBe(false)
    await connecting
    expect(socket.emit('message', 'late')).toBe(true)
    // A buffered `early` would have been delivered ahead of `late`, so this exact list shows that
    // it was dropped.
    await expect.poll(() => seen).toEqual(['late'])
  })

  it('reconnects by itself after the transport drops, with a new identifier', async () => {
    const m = manager()
    const socket = await m.connect(url)
    const firstId = socket.id
    const reconnected = new Promise<void>((resolve) => socket.onState('reconnect', () => resolve()))
    // Closes the underlying connection, not the socket: a Socket.IO client does not reconnect by
    // itself after the server disconnects its socket.
    for (const s of io.sockets.sockets.values()) s.conn.close()
    await reconnected
    expect(socket.connected).toBe(true)
    expect(socket.id).not.toBe(firstId)
    expect(await m.connect(url)).toBe(socket)
  })

  it('carries the stored token in the handshake, read again for a reconnection, and none for a guest', async () => {
    useMemoryStorage()
    const tokens: unknown[] = []
    const listen = (s: { handshake: { auth: Record<string, unknown> } }) => tokens.push(s.handshake.auth.token)
    io.on('connection', listen)
    try {
      const m = new SocketManager({ ...fast, auth: chatHandshake })
      // `manager()` takes no options, so this one is built and registered by hand.
      managers.push(m)
      const socket = await m.connect(url)
      // Stored after the first handshake, so `tok-1` can reach the server only if the token is
      // read again on reconnecting.
      setStorage('userToken', 'tok-1')
      const reconnected = new Promise<void>((resolve) => socket.onState('reconnect', () => resolve()))
      for (const s of io.sockets.sockets.values()) s.conn.close()
      await reconnected
      expect(tokens).toEqual([undefined, 'tok-1'])
    } finally {
      // The server is shared, so the listener would otherwise go on recording connections of other
      // tests.
      io.off('connection', listen)
      removeStorage('userToken')
    }
  })
})
