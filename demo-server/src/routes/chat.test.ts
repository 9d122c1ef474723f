// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { io as connectClient, type Socket } from 'socket.io-client'
import { get, loginBySms, makeServer, post, STAFF_PHONE } from '../testing.ts'

/**
 * Runs the chat interface end to end: a fresh server listens on a real loopback port for every
 * test, HTTP calls open and steer sessions, and real socket clients receive the answers. The usual
 * path is to add a session, connect a socket, register that socket's id for the session, then
 * speak and watch the received events grow. Answers leave the server on timers, so the tests poll
 * for a count before they read an event by index. Who may do what hangs on one token, which has to
 * match between the session, the socket's handshake and the later calls.
 */
const S = '/api/messageapp/api/message/customerServiceSession'
const VISIT = '/api/bizapp/api/biz/workorder/addCustomerServiceVisit'

type Event = { code: number; id: number; sessionId: string; message: string; messageType: number | string; personType: number; avatar?: string; showHF?: boolean }

let app: FastifyInstance
let origin: string
/**
 * Filled by client() and emptied after each test, so sockets opened in the middle of a test are
 * closed too.
 */
const clients: Socket[] = []

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
  // Port 0 lets the system pick a free port, so the origin can only be built after listen() has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries. A disconnect from the client
  // side also stops automatic reconnection, which would otherwise keep trying the closed server.
  for (const c of clients.splice(0)) c.disconnect()
  await app.close()
})

/** A socket like the app's (the token in its handshake), with every "message_event" it receives. */
async function client(token = ''): Promise<{ socket: Socket; events: Event[] }> {
  const auth = token ? { token } : {}
  // forceNew gives each client its own connection, so dropping or closing one leaves the others
  // alone. The fixed 50 ms delay without random spread keeps the reconnect test quick.
  const socket = connectClient(origin, { transports: ['websocket'], forceNew: true, reconnectionDelay: 50, reconnectionDelayMax: 50, randomizationFactor: 0, auth })
  clients.push(socket)
  const events: Event[] = []
  // Attached before the connect is awaited, so no early event is missed. The listener stays on the
  // socket object, so the same array goes on filling after a reconnect.
  socket.on('message_event', (text: string) => events.push(JSON.parse(text)))
  // The socket has no id until it is connected, and registration needs that id.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return { socket, events }
}

/**
 * The token serves for the session, the handshake and the registration alike, because the server
 * refuses a socket whose owner differs from the session's. The registration reply is returned
 * unchecked for the caller to judge. Flag '2' selects English and any other value Chinese.
 */
async function openSession(token = '', languageFlag = '1') {
  const session = await get<{ id: string; customerId: string }>(app, `${S}/add`, {}, token)
  const c = await client(token)
  const saved = await post(app, `${S}/saveSocketId`, {
    sessionId: session.data.id, socketId: c.socket.id, customerId: session.data.customerId, customerServiceId: '', languageFlag,
  }, token)
  return { ...c, session: session.data, saved }
}

/**
 * The payload must be a JSON string: the server treats anything else as an empty record and drops
 * it. Nothing is acknowledged, so a caller learns the outcome only from later events.
 */
const say = (socket: Socket, sessionId: string, message: string, messageType: string | number = '1') =>
  socket.emit('message', JSON.stringify({ sessionId, message, nodeType: '1', messageType, languageFlag: '1' }))

describe('the chat sessions of the stand-in', () => {
  it('answers the registration with the welcome card, a page of suggestions in the session language', async () => {
    const zh = await openSession()
    expect(zh.saved.code).toBe(200)
    // The welcome is sent about 100 ms after the registration reply, hence the poll.
    await expect.poll(() => zh.events.length).toBe(1)
    expect(zh.events[0]).toMatchObject({ code: 200, messageType: 8, personType: 2 })
    // The card is JSON inside JSON: client() parsed the event, and its message field is a string
    // holding the list.
    const lines = JSON.parse(zh.events[0].message) as { type: string; text: string; value: string }[]
    expect(lines.length).toBeGreaterThan(10)
    expect(lines.every((l) => l.type === 'DZH' && l.value)).toBe(true)
    const en = await openSession('', '2')
    await expect.poll(() => en.events.length).toBe(1)
    expect(JSON.parse(en.events[0].message)[0].text).toMatch(/^[A-Za-z]/)
  })

  // Columns: the text sent, the expected message type, the type of the first line in the answer,
  // and a biz value that some line must carry. An undefined column skips its check; without a line
  // type the message is not parsed as a list.
  it.each([
    ['有哪些特药可以用？', 4, 'GJZ', 'toYX'],
    ['推荐几家医院', 4, 'GJZ', 'toYY'],
    ['有哪些专家？', 4, 'GJZ', 'toZJ'],
    ['有哪些特药险？', 4, 'GJZ', 'toBX'],
    ['查看特药应用案例', 4, 'DZH_NEXT', 'toZC'],
    ['餐饮服务', 4, 'DZH_NEXT', 'toCY'],
    ['住宿服务', 4, 'DZH_NEXT', 'toJD'],
    ['如何购买服务包？', 4, 'DZH', undefined],
    ['发一张图片', 6, undefined, undefined],
    ['我要评价', 3, undefined, undefined],
    ['今天天气怎么样', 7, undefined, undefined],
  ])('answers "%s" with a type-%s message', async (text, type, lineType, biz) => {
    const { socket, events, session } = await openSession()
    // Waiting for the welcome first fixes the order, so events[1] is surely the answer.
    await expect.poll(() => events.length).toBe(1)
    say(socket, session.id, text)
    await expect.poll(() => events.length).toBe(2)
    const got = events[1]
    expect(got).toMatchObject({ messageType: type, personType: 2 })
    if (lineType) {
      const lines = JSON.parse(got.message) as { type: string; biz?: string }[]
      expect(lines[0].type).toBe(lineType)
      if (biz) expect(lines.some((l) => l.biz === biz)).toBe(true)
    }
    if (type === 7) expect(got.showHF).toBe(true)
  })

  it('takes a message only from the socket registered for its session, and never sends the text back', async () => {
    const { socket, events, session } = await openSession()
    // Both sockets are guests, so ownership cannot tell them apart; only the registered socket id
    // does.
    const other = await client()
    await expect.poll(() => events.length).toBe(1)
    say(other.socket, session.id, '我要评价')
    // Silence cannot be polled for. A first answer would leave 150 ms after the message, so 400 ms
    // is enough to show that none came.
    await new Promise((r) => setTimeout(r, 400))
    expect(events).toHaveLength(1)
    expect(other.events).toHaveLength(0)
    say(socket, session.id, '我要评价')
    await expect.poll(() => events.length).toBe(2)
    expect(events.every((e) => e.personType === 2)).toBe(true)
  })

  it('lists the history newest first by cursor, with the user texts, until it runs out', async () => {
    const { socket, events, session } = await openSession()
    await expect.poll(() => events.length).toBe(1)
    say(socket, session.id, '我要评价')
    await expect.poll(() => events.length).toBe(2)
    const pages: { id: number; content: string; personType: number }[][] = []
    // A null cursor asks for the newest page. Each page holds up to 10 rows with ids below the
    // cursor, newest first, so its last id is the next cursor. With ids 1001 to 1014, the pages
    // would be 1014–1005, then 1004–1001, then an empty one that ends the loop.
    let cursor: number | null = null
    for (;;) {
      const page: { data: { id: number; content: string; personType: number }[] } = await post(app, `${S}/getConcatByLastDetailId`, { id: session.id, lastDetailId: cursor })
      if (page.data.length === 0) break
      pages.push(page.data)
      cursor = page.data[page.data.length - 1].id
    }
    const all = pages.flat()
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a))
    // An event carries the id of its stored line, so the latest answer heads the history, with the
    // user's text, stored just before it, next.
    expect(all[0].id).toBe(events[1].id)
    expect(all[1]).toMatchObject({ content: '我要评价', personType: 1 })
    expect(pages[0]).toHaveLength(10)
    expect(all.length).toBeGreaterThan(10)
  })

  it('hands over to an agent: a system line, a line with a new session id, then the agent with a picture', async () => {
    const { socket, events, session } = await openSession()
    await expect.poll(() => events.length).toBe(1)
    expect((await get(app, `${S}/transferArtificial`, { sessionId: session.id })).code).toBe(200)
    // The three lines are sent about 100, 400 and 900 ms after the transfer.
    await expect.poll(() => events.length).toBe(4)
    expect(events[1]).toMatchObject({ messageType: 2, message: '正在为您转接客服，请稍后！' })
    expect(events[2].messageType).toBe(2.1)
    const agentId = events[2].sessionId
    expect(agentId).not.toBe(session.id)
    expect(events[3]).toMatchObject({ messageType: 1, personType: 2 })
    expect(events[3].avatar).toMatch(/^\//)
    // No new registration is needed: the agent's session starts as a copy of the first one,
    // including its socket and owner.
    say(socket, agentId, '你好')
    await expect.poll(() => events.length).toBe(5)
    expect(events[4]).toMatchObject({ messageType: 1, personType: 2 })
    expect((await post(app, `${S}/evaluate`, { sessionId: agentId, evaluateLv: 5 })).code).toBe(200)
  })

  it('registers the socket again after its transport dropped, without a second welcome', async () => {
    const { socket, events, session } = await openSession()
    await expect.poll(() => events.length).toBe(1)
    const firstId = socket.id
    expect((await post<number>(app, '/api/demo/chat/drop', { socketId: socket.id })).data).toBe(1)
    await new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()))
    // The manager reports the reconnect before the socket has necessarily joined again, so the new
    // id has to be awaited separately.
    await expect.poll(() => socket.connected && socket.id !== firstId).toBe(true)
    // The session still names the old socket id, and messages from the new one would be ignored
    // until this call. The session remembers that it was welcomed, so no second card follows.
    const again = await post(app, `${S}/saveSocketId`, { sessionId: session.id, socketId: socket.id, customerId: session.customerId, customerServiceId: '' })
    expect(again.code).toBe(200)
    say(socket, session.id, '我要评价')
    await expect.poll(() => events.length).toBe(2)
    expect(events.filter((e) => e.messageType === 8)).toHaveLength(1)
  })

  it('keeps a user session to its opener, and checks what the calls carry', async () => {
    const token = await loginBySms(app)
    const staff = await loginBySms(app, STAFF_PHONE)
    const { session } = await openSession(token)
    // The empty token stands for a guest, the other for a signed-in user who did not open the
    // session.
    for (const as of ['', staff]) {
      expect((await post(app, `${S}/evaluate`, { sessionId: session.id, evaluateLv: 3 }, as)).code).toBe(403)
      expect((await get(app, `${S}/transferArtificial`, { sessionId: session.id }, as)).code).toBe(403)
      expect((await post(app, `${S}/getConcatByLastDetailId`, { id: session.id, lastDetailId: null }, as)).code).toBe(403)
    }
    expect((await post(app, `${S}/evaluate`, { sessionId: session.id, evaluateLv: 3 }, token)).code).toBe(200)
    // 0 and 6 fall just outside the range 1 to 5, 2.5 is not whole, and 'x' becomes NaN.
    for (const level of [0, 6, 2.5, 'x']) {
      expect((await post(app, `${S}/evaluate`, { sessionId: session.id, evaluateLv: level }, token)).code).toBe(400)
    }
    // Both calls send the same body, so only the token can explain the different results;
    // appUserId has no say.
    expect(await post(app, VISIT, { sessionId: session.id, appUserId: 'someone-else', workDesc: 'x' }, staff)).toMatchObject({ code: 403 })
    expect(await post(app, VISIT, { sessionId: session.id, appUserId: 'someone-else', workDesc: 'x' }, token)).toMatchObject({ code: 200, msg: '添加成功' })
  })

  it('answers 400 "客服会话不存在" for a session it does not know, and refuses a socket that is not connected', async () => {
    const c = await client()
    for (const reply of [
      await post(app, `${S}/saveSocketId`, { sessionId: 'nope', socketId: c.socket.id, customerId: '', customerServiceId: '' }),
      await get(app, `${S}/transferArtificial`, { sessionId: 'nope' }),
      await post(app, `${S}/evaluate`, { sessionId: 'nope', evaluateLv: 1 }),
      await post(app, VISIT, { sessionId: 'nope', workDesc: '' }),
    ]) {
      expect(reply).toMatchObject({ code: 400, msg: '客服会话不存在' })
    }
    const session = await get<{ id: string; customerId: string }>(app, `${S}/add`)
    // The session is real here, so the refusal comes from the socket lookup.
    const saved = await post(app, `${S}/saveSocketId`, { sessionId: session.data.id, socketId: 'not-a-socket', customerId: '', customerServiceId: '' })
    expect(saved.code).toBe(400)
  })

  it('registers only a socket the caller opened: another user\'s or a guest\'s is refused, and nothing reaches it', async () => {
    const victim = await loginBySms(app)
    const attacker = await loginBySms(app, STAFF_PHONE)
    const mine = await openSession(victim)
    await expect.poll(() => mine.events.length).toBe(1)
    const theirs = await get<{ id: string; customerId: string }>(app, `${S}/add`, {}, attacker)
    const guest = await get<{ id: string; customerId: string }>(app, `${S}/add`)
    // Each session is valid for its own caller, which leaves the socket's owner as the only ground
    // for refusal.
    for (const [sessionId, token] of [[theirs.data.id, attacker], [guest.data.id, '']]) {
      const saved = await post(app, `${S}/saveSocketId`, { sessionId, socketId: mine.socket.id, customerId: '', customerServiceId: '' }, token)
      expect(saved).toMatchObject({ code: 400, msg: '该连接不属于当前用户' })
    }
    // A guest's socket is no user's either.
    const anon = await client()
    const staffSocket = await post(app, `${S}/saveSocketId`, { sessionId: theirs.data.id, socketId: anon.socket.id, customerId: '', customerServiceId: '' }, attacker)
    expect(staffSocket.code).toBe(400)
    expect((await get(app, `${S}/transferArtificial`, { sessionId: theirs.data.id }, attacker)).code).toBe(200)
    // Outlasts the last transfer line at 900 ms. The refused registration left that session
    // without a socket, so its lines are stored but sent nowhere.
    await new Promise((r) => setTimeout(r, 1100))
    expect(mine.events).toHaveLength(1)
  })

  it('lists and drops only the caller\'s own sockets, and answers no development call unless they are switched on', async () => {
    const token = await loginBySms(app)
    const user = await client(token)
    const guest = await client()
    expect((await get<string[]>(app, '/api/demo/chat/sockets', {}, token)).data).toEqual([user.socket.id])
    expect((await get<string[]>(app, '/api/demo/chat/sockets')).data).toEqual([guest.socket.id])
    // Another owner's socket is passed over rather than reported as an error, so the count of
    // closed transports is 0.
    expect((await post<number>(app, '/api/demo/chat/drop', { socketId: user.socket.id })).data).toBe(0)
    // This second server never listens, so it is reached through inject(), and it needs its own
    // close because afterEach only closes the shared one.
    const off = await makeServer({ devCalls: false })
    try {
      for (const [method, url] of [['GET', '/api/demo/chat/sockets'], ['POST', '/api/demo/chat/drop'], ['POST', '/api/demo/reset'], ['GET', '/api/demo/last-speech']] as const) {
        expect((await off.inject({ method, url })).statusCode).toBe(404)
      }
    } finally {
      await off.close()
    }
  })
})
