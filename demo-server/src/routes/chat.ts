import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Server, type Socket } from 'socket.io'
import { type DemoContext, st, userOf } from '../lib/context.ts'
import { input, text } from '../lib/params.ts'
import { fail, ok } from '../lib/reply.ts'
import { agentAnswer, earlierConversation, robotAnswer, transferLines, welcome, type ChatLang, type RobotLine } from '../lib/chatRobot.ts'
import { dateTime } from '../state/seeds.ts'
import { wire } from '../lib/wire.ts'
import type { ChatEventRecord } from '../../../src/types/chat.ts'

const SESSION = '/api/messageapp/api/message/customerServiceSession'
const HISTORY_PAGE = 10
const MAX_TEXT = 500

/** One stored message of a customer's conversation. */
interface ChatLine extends RobotLine {
  id: number
  createTime: string
}

/** A customer record of the service side: the conversation of every session it opened. */
interface Customer {
  id: string
  lines: ChatLine[]
}

interface Session {
  id: string
  customer: Customer
  /** The user who opened it; null for a guest (the session id is then its only key). */
  ownerId: string | null
  /** The socket registered for it; only that one may send into it. */
  socketId: string | null
  lang: ChatLang
  welcomed: boolean
  /** Set after a transfer: the agent answers from then on. */
  agent: boolean
  ratings: number[]
  visits: { userId: string | null; workDesc: string; time: string }[]
}

/** What the service side sends on "message_event". */
interface ChatEvent extends RobotLine {
  code: number
  id: number
  sessionId: string
  createTime: string
}

/** The chat's state: customers, sessions and the socket server; fresh on every start. */
export interface ChatHub {
  io: Server
  sessions: Map<string, Session>
  /**
   * Closes the transport of the socket named, or of every socket (the clients reconnect by themselves); with
   * `owner`, only among the sockets of that user (null: the guests').
   */
  dropTransports(socketId?: string, owner?: string | null): number
}

const newId = (prefix: string) => `${prefix}${randomBytes(12).toString('hex')}`

export async function chatRoutes(app: FastifyInstance, ctx: DemoContext): Promise<ChatHub> {
  const w = wire(app)
  // On the server's one port, beside the HTTP interfaces and the app.
  const io = new Server(app.server, { serveClient: false, cors: { origin: true } })
  app.addHook('preClose', async () => {
    io.disconnectSockets(true)
    io.engine.close()
  })

  const customers = new Map<string, Customer>()
  const sessions = new Map<string, Session>()
  let lastLineId = 1000
  const delays = new Set<NodeJS.Timeout>()
  app.addHook('onClose', async () => {
    for (const t of delays) clearTimeout(t)
  })

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      delays.delete(t)
      fn()
    }, ms)
    delays.add(t)
  }

  function store(customer: Customer, line: RobotLine, time = Date.now()): ChatLine {
    lastLineId += 1
    const stored: ChatLine = { ...line, id: lastLineId, createTime: dateTime(time) }
    customer.lines.push(stored)
    return stored
  }

  function customerFor(userId: string | null, lang: ChatLang): Customer {
    const id = userId ? `cu${userId}` : newId('cg')
    let customer = customers.get(id)
    if (!customer) {
      customer = { id, lines: [] }
      customers.set(id, customer)
      // Every customer record starts with an earlier conversation, a day ago.
      const dayAgo = Date.now() - 24 * 3600 * 1000
      earlierConversation(lang).forEach((line, i) => store(customer as Customer, line, dayAgo + i * 60_000))
    }
    return customer
  }

  /** Stores a service-side line and sends it to the session's registered socket. */
  function say(session: Session, line: RobotLine, extra: Partial<ChatEvent> = {}): void {
    const stored = store(session.customer, line)
    if (!session.socketId) return
    const event: ChatEvent = { code: 200, sessionId: session.id, ...stored, ...extra }
    io.to(session.socketId).emit('message_event', JSON.stringify(event satisfies ChatEventRecord))
  }

  function sayAll(session: Session, lines: RobotLine[], gap = 300): void {
    lines.forEach((line, i) => later(150 + i * gap, () => say(session, line)))
  }

  /** The session a call names, when the caller may use it: the user who opened it, or any guest for a guest's. */
  function sessionFor(req: FastifyRequest, id: string): Session | 'unknown' | 'forbidden' {
    const session = sessions.get(id)
    if (!session) return 'unknown'
    const caller = userOf(ctx, req)?.id ?? null
    return caller === session.ownerId ? session : 'forbidden'
  }

  function check(req: FastifyRequest, id: string) {
    const found = sessionFor(req, id)
    if (found === 'unknown') return { error: fail('客服会话不存在', 400) }
    if (found === 'forbidden') return { error: fail('无权使用该会话', 403) }
    return { session: found }
  }

  // Every connection belongs to the user whose token its handshake carried (a guest's carries none).
  const ownerOf = (socket: Socket): string | null => (typeof socket.data.owner === 'string' ? socket.data.owner : null)
  const userOfToken = (token: unknown): string | null => {
    if (typeof token !== 'string' || token === '') return null
    const found = st(ctx).sessions.get(token)
    return found && found.expires > Date.now() ? found.userId : null
  }

  const langOf = (flag: string): ChatLang => (flag === '2' ? 'en' : 'zh')

  w.get(`${SESSION}/add`, async (req) => {
    const user = userOf(ctx, req)
    const lang = langOf(text(input(req), 'languageFlag'))
    const customer = customerFor(user?.id ?? null, lang)
    const session: Session = {
      id: newId('cs'), customer, ownerId: user?.id ?? null, socketId: null, lang, welcomed: false, agent: false, ratings: [], visits: [],
    }
    sessions.set(session.id, session)
    return ok({ id: session.id, customerId: customer.id, createTime: dateTime(Date.now()) })
  })

  w.post(`${SESSION}/saveSocketId`, async (req) => {
    const p = input(req)
    const { session, error } = check(req, text(p, 'sessionId'))
    if (!session) return error
    const socketId = text(p, 'socketId')
    const socket = io.sockets.sockets.get(socketId)
    if (!socket) return fail('连接不存在，请重新连接', 400)
    // Only a connection the caller opened itself: another one's id would route that user's chat into this session.
    if (ownerOf(socket) !== session.ownerId) return fail('该连接不属于当前用户', 400)
    session.socketId = socketId
    session.lang = langOf(text(p, 'languageFlag'))
    if (!session.welcomed) {
      session.welcomed = true
      later(100, () => say(session, welcome(session.lang)))
    }
    return ok(null)
  })

  w.get(`${SESSION}/transferArtificial`, async (req) => {
    const { session, error } = check(req, text(input(req), 'sessionId'))
    if (!session) return error
    if (session.agent) return ok(null)
    session.agent = true
    // The agent's conversation goes on under a session id of its own, which the app switches to.
    const agentSession: Session = { ...session, id: newId('cs'), ratings: [], visits: [] }
    sessions.set(agentSession.id, agentSession)
    later(100, () => say(session, transferLines.started()))
    later(400, () => say(session, transferLines.waiting(), { sessionId: agentSession.id }))
    later(900, () => say(agentSession, transferLines.joined(agentSession.lang)))
    return ok(null)
  })

  w.post(`${SESSION}/getConcatByLastDetailId`, async (req) => {
    const p = input(req)
    const { session, error } = check(req, text(p, 'id'))
    if (!session) return error
    const cursor = Number(text(p, 'lastDetailId'))
    const older = session.customer.lines.filter((l) => !(cursor > 0) || l.id < cursor)
    const rows = older.slice(-HISTORY_PAGE).reverse()
    return ok(rows.map((l) => ({ id: l.id, content: l.message, avatar: l.avatar, messageType: l.messageType, personType: l.personType, createTime: l.createTime })))
  })

  w.post(`${SESSION}/getNewConcat`, async (req) => {
    const { session, error } = check(req, text(input(req), 'sessionId'))
    if (!session) return error
    return ok(session.customer.lines.slice(-HISTORY_PAGE).reverse())
  })

  w.post(`${SESSION}/evaluate`, async (req) => {
    const p = input(req)
    const { session, error } = check(req, text(p, 'sessionId'))
    if (!session) return error
    const level = Number(text(p, 'evaluateLv'))
    if (!Number.isInteger(level) || level < 1 || level > 5) return fail('评价等级应为1到5', 400)
    session.ratings.push(level)
    return ok(null, '评价成功')
  })

  w.post('/api/bizapp/api/biz/workorder/addCustomerServiceVisit', async (req) => {
    const p = input(req)
    const { session, error } = check(req, text(p, 'sessionId'))
    if (!session) return error
    const workDesc = text(p, 'workDesc').slice(0, MAX_TEXT)
    // The caller is the token's user (a guest has none), whatever `appUserId` the body names.
    session.visits.push({ userId: userOf(ctx, req)?.id ?? null, workDesc, time: dateTime(Date.now()) })
    return ok(null, '添加成功')
  })

  io.on('connection', (socket: Socket) => {
    const auth: unknown = socket.handshake.auth
    socket.data.owner = userOfToken(auth && typeof auth === 'object' ? (auth as Record<string, unknown>).token : undefined)
    socket.on('message', (payload: unknown) => {
      let record: Record<string, unknown>
      try {
        record = typeof payload === 'string' ? JSON.parse(payload) : {}
      } catch {
        return
      }
      if (!record || typeof record !== 'object') return
      const session = sessions.get(text(record, 'sessionId'))
      // Only the socket registered for the session may speak in it.
      if (!session || session.socketId !== socket.id) return
      const message = text(record, 'message').slice(0, MAX_TEXT)
      if (!message) return
      if (text(record, 'languageFlag')) session.lang = langOf(text(record, 'languageFlag'))
      // Stored for the history; the app shows its own copy, so nothing is sent back.
      store(session.customer, { messageType: 1, message, personType: 1 })
      sayAll(session, session.agent ? agentAnswer(message, session.lang) : robotAnswer(message, session.lang))
    })
  })

  const hub: ChatHub = {
    io,
    sessions,
    dropTransports(socketId, owner) {
      let n = 0
      for (const s of io.sockets.sockets.values()) {
        if (socketId && s.id !== socketId) continue
        if (owner !== undefined && ownerOf(s) !== owner) continue
        s.conn.close()
        n += 1
      }
      return n
    },
  }

  // Development helpers for end-to-end tests, only when switched on, and only over the caller's own sockets
  // (the token's user, or the guests' for a caller without one): drop a socket's transport (`socketId`, else
  // every one's); list the connected sockets.
  if (ctx.settings.devCalls) {
    const caller = (req: FastifyRequest) => userOf(ctx, req)?.id ?? null
    app.post('/api/demo/chat/drop', async (req) => ok(hub.dropTransports(text(input(req), 'socketId') || undefined, caller(req))))
    app.get('/api/demo/chat/sockets', async (req) => {
      const own = caller(req)
      return ok([...io.sockets.sockets.values()].filter((s) => ownerOf(s) === own).map((s) => s.id))
    })
  }
  return hub
}
