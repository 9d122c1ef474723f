import { openSocket, type AppSocket, type OpenSocketOptions } from '@/platform/socket'
import { after } from '@/platform/schedule'
import { getStorage } from '@/platform/storage'
import { StorageKey } from '@/enums/storageKeys'
import type { ChatIncomingEvents, ChatOutgoingEvents } from '@/types/chat'

/** The chat's socket: receives "message_event", sends "message". */
export type ChatSocket = AppSocket<ChatIncomingEvents, ChatOutgoingEvents>

/** The handshake of a chat connection: the stored login token when there is one, so the server knows whose it is. */
export function chatHandshake(): Record<string, string> {
  const token = getStorage<unknown>(StorageKey.userToken)
  return typeof token === 'string' && token !== '' ? { token } : {}
}

/** WebSocket only; 5000 ms between at most 3 reconnection attempts; 30000 ms per connection attempt; the token in the handshake. */
export const CHAT_SOCKET_OPTIONS: OpenSocketOptions = {
  transports: ['websocket'],
  reconnect: { enabled: true, delay: 5000, attempts: 3 },
  timeout: 30000,
  auth: chatHandshake,
}

/** How long a connect waits for its socket at most, ms. */
export const CONNECT_WAIT = 30000

/**
 * The app's one chat socket. `connect` gives the socket held (at once when connected, else once it connects)
 * or creates one; the socket stays held, connected or not, until `disconnect` closes and forgets it. Pages that
 * use it `hold` it and `release` it when they close: the last release closes the socket.
 */
export class SocketManager {
  /** The socket held, if any. */
  socket: ChatSocket | null = null
  private creating: Promise<ChatSocket> | null = null
  // Bumped by disconnect: a socket created for an earlier generation is closed on arrival.
  private generation = 0
  private readonly waiting = new Set<(err: Error) => void>()
  private readonly holders = new Set<object>()
  // The address of the last connect: send and on connect with it.
  private url: string | null = null

  constructor(
    private readonly options: OpenSocketOptions = CHAT_SOCKET_OPTIONS,
    /** How long a connect waits at most, ms. */
    private readonly wait = CONNECT_WAIT,
  ) {}

  /**
   * Completes with the connected socket. Fails at the first connection error, when the client gives up,
   * after CONNECT_WAIT ms, when the socket cannot be created, or when `disconnect` runs meanwhile.
   */
  async connect(url: string): Promise<ChatSocket> {
    this.url = url
    const socket = this.socket ?? (await this.create(url))
    if (socket.connected) return socket
    return this.waitFor(socket, url)
  }

  /** Connects, emits `data` on `event` and waits for the acknowledgement; one that carries `error` fails the call. */
  async send<E extends keyof ChatOutgoingEvents & string>(event: E, data: ChatOutgoingEvents[E]): Promise<unknown> {
    const socket = await this.connectHeld()
    const ack = await socket.emitWithAck(event, data)
    if (ack && typeof ack === 'object' && 'error' in ack && (ack as { error?: unknown }).error) {
      throw new Error(String((ack as { error?: unknown }).error))
    }
    return ack
  }

  /** Connects and attaches `handler` to `event`; a failure goes to the console only. Resolves the remover, or null. */
  async on<E extends keyof ChatIncomingEvents & string>(
    event: E,
    handler: (data: ChatIncomingEvents[E]) => void,
  ): Promise<(() => void) | null> {
    try {
      const socket = await this.connectHeld()
      return socket.on(event, handler)
    } catch (err) {
      console.warn('socket on:', err)
      return null
    }
  }

  /** Closes the socket held, if any, and forgets it; connects still waiting fail. */
  disconnect(): void {
    this.generation += 1
    this.creating = null
    const socket = this.socket
    this.socket = null
    socket?.close()
    for (const reject of [...this.waiting]) reject(new Error('socket closed'))
  }

  /** Marks `owner` (a page) as using the socket. */
  hold(owner: object): void {
    this.holders.add(owner)
  }

  /** `owner` no longer uses the socket; the last one out closes it. Answers whether the socket was closed. */
  release(owner: object): boolean {
    this.holders.delete(owner)
    if (this.holders.size > 0) return false
    this.disconnect()
    return true
  }

  // Connects with the address of the last connect; fails when there was none.
  private connectHeld(): Promise<ChatSocket> {
    if (this.url === null) return Promise.reject(new Error('no socket address yet'))
    return this.connect(this.url)
  }

  private async create(url: string): Promise<ChatSocket> {
    if (!this.creating) {
      const gen = this.generation
      const creating = openSocket<ChatIncomingEvents, ChatOutgoingEvents>(url, this.options).then((socket) => {
        if (gen !== this.generation) {
          socket.close()
          throw new Error('socket closed')
        }
        this.socket = socket
        return socket
      })
      this.creating = creating
      // A failed creation leaves nothing held: the next connect tries again.
      creating.then(
        () => {
          if (this.creating === creating) this.creating = null
        },
        () => {
          if (this.creating === creating) this.creating = null
        },
      )
    }
    return this.creating
  }

  private waitFor(socket: ChatSocket, url: string): Promise<ChatSocket> {
    return new Promise<ChatSocket>((resolve, reject) => {
      const offs: (() => void)[] = []
      const dropTimer = after(() => settle(() => reject(new Error('socket connect timed out'))), this.wait)
      const settle = (fn: () => void) => {
        dropTimer()
        for (const off of offs) off()
        this.waiting.delete(fail)
        fn()
      }
      const fail = (err: Error) => settle(() => reject(err))
      this.waiting.add(fail)
      offs.push(
        socket.onState('connect', () => settle(() => resolve(socket))),
        socket.onState('connect_error', (err) => fail(err instanceof Error ? err : new Error(String(err)))),
        socket.onState('reconnect_failed', () => fail(new Error('socket gave up reconnecting'))),
        // A drop before this wait ended: start over; its outcome is this one's.
        socket.onState('disconnect', () => settle(() => this.connect(url).then(resolve, reject))),
      )
      // Tries again when the client had given up; a no-op while an attempt is pending.
      socket.connect()
    })
  }
}

/** The app's one chat socket manager. */
export const socketManager = new SocketManager()
