import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client'
import { lazyModule } from './lazy'

/** How a socket reconnects after a drop of its connection. */
export interface ReconnectPolicy {
  /** Reconnect at all (default true). */
  enabled: boolean
  /** Wait between attempts, ms (fixed, no random spread). */
  delay: number
  /** Attempts before the client gives up. */
  attempts: number
}

/** Options of openSocket. */
export interface OpenSocketOptions {
  /** Transports in order of preference; default WebSocket only. */
  transports?: ('websocket' | 'polling')[]
  reconnect?: ReconnectPolicy
  /** Time-out of each connection attempt, ms (default 30000). */
  timeout?: number
  /**
   * What the handshake carries, read afresh before every connection attempt (so a reconnection after a log-in
   * sends the new token); none by default.
   */
  auth?: () => Record<string, string>
}

/** Events in the life of a connection (not messages). */
export type SocketStateEvent =
  /** Connected: the first time and after every automatic reconnection. */
  | 'connect'
  /** The connection dropped (the reason as argument). */
  | 'disconnect'
  /** A connection attempt failed (the error as argument). */
  | 'connect_error'
  /** Connected again after an earlier connection (after its 'connect'; the new identifier is known). */
  | 'reconnect'
  /** The client gave up reconnecting. */
  | 'reconnect_failed'

/** Message events: names to the one payload each carries. */
export type EventMap = Record<string, unknown>

/** A Socket.IO client connection, typed by what the app receives and sends. */
export interface AppSocket<In extends EventMap = EventMap, Out extends EventMap = EventMap> {
  /** The identifier the server gave the connection; undefined while not connected. */
  readonly id: string | undefined
  readonly connected: boolean
  /**
   * Emits at once when connected and answers true; answers false (and sends nothing, now or later) when not:
   * the client's own buffering of emits made while disconnected is never used.
   */
  emit<E extends keyof Out & string>(event: E, data: Out[E]): boolean
  /** Emits and waits for the server's acknowledgement; rejects when not connected or after `timeout` ms (default 30000). */
  emitWithAck<E extends keyof Out & string>(event: E, data: Out[E], timeout?: number): Promise<unknown>
  /** Listens to a message event; returns the function that removes the listener. */
  on<E extends keyof In & string>(event: E, fn: (data: In[E]) => void): () => void
  /** Listens to an event of the connection's life; returns the function that removes the listener. */
  onState(event: SocketStateEvent, fn: (detail?: unknown) => void): () => void
  /** Starts connecting again when the client is neither connected nor trying (after it gave up). */
  connect(): void
  /** Closes the connection for good and removes every listener. */
  close(): void
}

/** The defaults of openSocket: WebSocket only, 5000 ms between 3 reconnection attempts, 30000 ms per attempt. */
export const DEFAULT_RECONNECT: ReconnectPolicy = { enabled: true, delay: 5000, attempts: 3 }
export const DEFAULT_CONNECT_TIMEOUT = 30000

// The client library is fetched on first use: no page but the chat needs it.
const loadClient = lazyModule(() => import('socket.io-client'))

function wrap<In extends EventMap, Out extends EventMap>(socket: Socket): AppSocket<In, Out> {
  const manager = socket.io
  // Message events by any name the app declares.
  const messages = socket as unknown as {
    on(event: string, fn: (data: unknown) => void): void
    off(event: string, fn: (data: unknown) => void): void
  }
  // Set once the client has stopped trying; a connect() then starts afresh.
  let gaveUp = false
  const markGaveUp = () => {
    gaveUp = true
  }
  manager.on('reconnect_failed', markGaveUp)
  // Listeners put on the client's connection manager; the manager's own stay until it closes.
  const managerListeners = new Set<[string, (detail?: unknown) => void]>()
  // A connect after an earlier one is a reconnection: reported once the new identifier is known.
  const reconnectListeners = new Set<() => void>()
  let everConnected = false
  const onConnect = () => {
    gaveUp = false
    if (everConnected) for (const fn of [...reconnectListeners]) fn()
    everConnected = true
  }
  socket.on('connect', onConnect)
  return {
    get id() {
      return socket.id
    },
    get connected() {
      return socket.connected
    },
    emit(event, data) {
      if (!socket.connected) return false
      socket.emit(event, data)
      return true
    },
    emitWithAck(event, data, timeout = DEFAULT_CONNECT_TIMEOUT) {
      if (!socket.connected) return Promise.reject(new Error('socket not connected'))
      return socket.timeout(timeout).emitWithAck(event, data)
    },
    on(event, fn) {
      const listener = (data: unknown) => fn(data as In[typeof event])
      messages.on(event, listener)
      return () => void messages.off(event, listener)
    },
    onState(event, fn) {
      if (event === 'reconnect') {
        const listener = () => fn()
        reconnectListeners.add(listener)
        return () => void reconnectListeners.delete(listener)
      }
      if (event === 'reconnect_failed') {
        const entry: [string, (detail?: unknown) => void] = [event, (detail?: unknown) => fn(detail)]
        managerListeners.add(entry)
        manager.on(event, entry[1])
        return () => {
          managerListeners.delete(entry)
          manager.off(event, entry[1])
        }
      }
      const listener = (detail?: unknown) => fn(detail)
      socket.on(event, listener)
      return () => void socket.off(event, listener)
    },
    connect() {
      // Only then: a second connect while an attempt is under way would register the connection twice.
      if (socket.connected || (!gaveUp && socket.active)) return
      gaveUp = false
      socket.connect()
    },
    close() {
      reconnectListeners.clear()
      socket.removeAllListeners()
      for (const [event, listener] of managerListeners) manager.off(event as 'reconnect', listener)
      managerListeners.clear()
      manager.off('reconnect_failed', markGaveUp)
      socket.disconnect()
    },
  }
}

/**
 * Creates a Socket.IO client for `url` and starts connecting; resolves the socket at once (not yet connected).
 * Rejects when the client library cannot be loaded or the client cannot be created (a bad address).
 */
export async function openSocket<In extends EventMap = EventMap, Out extends EventMap = EventMap>(
  url: string,
  options: OpenSocketOptions = {},
): Promise<AppSocket<In, Out>> {
  const { io } = await loadClient()
  const policy = options.reconnect ?? DEFAULT_RECONNECT
  const settings: Partial<ManagerOptions & SocketOptions> = {
    transports: options.transports ?? ['websocket'],
    reconnection: policy.enabled,
    reconnectionDelay: policy.delay,
    reconnectionDelayMax: policy.delay,
    reconnectionAttempts: policy.attempts,
    randomizationFactor: 0,
    timeout: options.timeout ?? DEFAULT_CONNECT_TIMEOUT,
    // Every socket gets its own connection: closing one never closes another's.
    forceNew: true,
  }
  const auth = options.auth
  if (auth) settings.auth = (cb: (data: object) => void) => cb(auth())
  return wrap<In, Out>(io(url, settings))
}

/** A plain WebSocket connection, with callbacks in the style of the phone kits' socket tasks. */
export interface RawSocketTask {
  /** Sends a text; `success` runs once it is handed to the connection, `fail` when the connection is not open. */
  send(options: { data: string; success?: () => void; fail?: (err: unknown) => void }): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: unknown }) => void): void
  onClose(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

/** Opens a plain WebSocket to `url`; throws for an address the browser refuses. */
export function connectRawSocket(url: string): RawSocketTask {
  const ws = new WebSocket(url)
  return {
    send({ data, success, fail }) {
      if (ws.readyState !== WebSocket.OPEN) {
        fail?.(new Error('socket not open'))
        return
      }
      ws.send(data)
      success?.()
    },
    close: () => ws.close(),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: e.data })),
    onClose: (fn) => ws.addEventListener('close', () => fn()),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
  }
}
