import { devLog } from '@/platform/log'
import { after } from '@/platform/schedule'
import { connectRawSocket, type RawSocketTask } from '@/platform/socket'

/** Delay before a closed connection is opened again, ms. */
const RECONNECT_DELAY = 3000

/** A plain WebSocket client with one heartbeat and reconnection after every close. */
export default class WS {
  url: string
  /** Delay of the single heartbeat, ms. */
  timeout: number
  is_open_socket = false
  socketTask: RawSocketTask | null = null
  data: { value: string; method: string } | null = null
  /** Drops the pending heartbeat, when there is one. */
  heartbeatInterval: (() => void) | null = null
  /** Drops the pending reconnection, when there is one. */
  reconnectTimeOut: (() => void) | null = null

  constructor(url: string, time: number) {
    this.url = url
    this.timeout = time
    try {
      this.connectSocketInit()
    } catch (err) {
      devLog('catch', err)
      this.is_open_socket = false
      this.reconnect()
    }
  }

  connectSocketInit(): void {
    const task = connectRawSocket(this.url)
    this.socketTask = task
    task.onOpen(() => {
      this.reconnectTimeOut?.()
      this.heartbeatInterval?.()
      this.reconnectTimeOut = null
      this.heartbeatInterval = null
      this.is_open_socket = true
      task.onMessage((res) => devLog(res.data))
    })
    task.onClose(() => {
      devLog('已经被关闭了')
      this.is_open_socket = false
      this.reconnect()
    })
  }

  send(data: string): void {
    this.socketTask?.send({ data, success: () => devLog('消息发送成功') })
  }

  start(): void {
    this.heartbeatInterval = after(() => {
      this.data = { value: '传输内容', method: '方法名称' }
      this.send(JSON.stringify(this.data))
    }, this.timeout)
  }

  reconnect(): void {
    this.heartbeatInterval?.()
    this.heartbeatInterval = null
    if (this.is_open_socket) return
    this.reconnectTimeOut = after(() => {
      try {
        this.connectSocketInit()
      } catch (err) {
        devLog('catch', err)
        this.reconnect()
      }
    }, RECONNECT_DELAY)
  }

  getMessage(callback: (res: { data: unknown }) => void): void {
    this.socketTask?.onMessage(callback)
  }
}
