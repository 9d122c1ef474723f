import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { setLocale } from '@/platform/locale'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import type { RouteEntry } from '@/platform/types'
import { socketManager } from '@/libs/request/api/socketManager'
import PagingList from '@/components/paging/PagingList.vue'

// A stand-in for the Socket.IO client: the tests open, drop and feed each socket themselves.
const fake = vi.hoisted(() => {
  type Fn = (arg?: unknown) => void
  class FakeSocket {
    id: string | undefined
    connected = false
    closed = false
    emitted: [string, unknown][] = []
    connectCalls = 0
    private fns = new Map<string, Set<Fn>>()
    constructor(readonly url: string) {}
    private add(key: string, fn: Fn) {
      if (!this.fns.has(key)) this.fns.set(key, new Set())
      this.fns.get(key)!.add(fn)
      return () => void this.fns.get(key)?.delete(fn)
    }
    fire(key: string, arg?: unknown) {
      for (const fn of [...(this.fns.get(key) ?? [])]) fn(arg)
    }
    count(key: string) {
      return this.fns.get(key)?.size ?? 0
    }
    emit(event: string, data: unknown) {
      if (!this.connected) return false
      this.emitted.push([event, data])
      return true
    }
    emitWithAck() {
      return Promise.resolve({})
    }
    on(event: string, fn: Fn) {
      return this.add(event, fn)
    }
    onState(event: string, fn: Fn) {
      return this.add(`state:${event}`, fn)
    }
    connect() {
      this.connectCalls += 1
    }
    close() {
      this.closed = true
      this.connected = false
      this.fns.clear()
    }
    open(id: string) {
      const again = this.id !== undefined
      this.id = id
      this.connected = true
      this.fire('state:connect')
      if (again) this.fire('state:reconnect')
    }
    deliver(record: unknown) {
      this.fire('message_event', typeof record === 'string' ? record : JSON.stringify(record))
    }
  }
  return { FakeSocket, sockets: [] as InstanceType<typeof FakeSocket>[], autoOpen: true }
})
const ui = vi.hoisted(() => {
  const fns = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  // Up while more loading indicators were shown than hidden.
  return { ...fns, isLoadingShown: vi.fn(() => fns.showLoading.mock.calls.length > fns.hideLoading.mock.calls.length) }
})
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), ...ui }))

vi.mock('@/platform/socket', () => ({
  openSocket: async (url: string) => {
    const s = new fake.FakeSocket(url)
    fake.sockets.push(s)
    if (fake.autoOpen) setTimeout(() => s.open(`sock-${fake.sockets.length}`), 0)
    return s
  },
}))

const S = `${config.baseHost}/api/messageapp/api/message/customerServiceSession`
const VISIT = `${config.baseHost}/api/bizapp/api/biz/workorder/addCustomerServiceVisit`
const ADDR = `${config.baseHost}${config.bizappPrefix}/api/dev/config/detail`

type Seen = { path: string; query: Record<string, string>; body: unknown }
const seen: Seen[] = []
const ok = (data: unknown = null) => HttpResponse.json({ code: 200, data, msg: '' })
let sessionReply: () => Response | Promise<Response> = () => ok({ id: `s${seen.filter((s) => s.path === 'add').length}`, customerId: 'c1' })
let saveReply: (n: number) => Response = () => ok()
let historyReply: (body: { lastDetailId: unknown }) => Response = () => ok([])
let addrReply: () => Response | Promise<Response> = () => ok({ configValue: 'http://chat.example' })
let visitReply: () => Response = () => ok()

const server = setupServer(
  http.all(`${S}/:call`, async ({ request, params }) => {
    const url = new URL(request.url)
    const body = request.method === 'POST' ? await request.json() : undefined
    const path = String(params.call)
    seen.push({ path, query: Object.fromEntries(url.searchParams), body })
    if (path === 'add') return sessionReply()
    if (path === 'saveSocketId') return saveReply(seen.filter((s) => s.path === path).length)
    if (path === 'getConcatByLastDetailId') return historyReply(body as { lastDetailId: unknown })
    return ok()
  }),
  http.get(ADDR, () => addrReply()),
  http.post(VISIT, async ({ request }) => {
    seen.push({ path: 'visit', query: {}, body: await request.json() })
    return visitReply()
  }),
)

const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
const routes: RouteEntry[] = [
  { path: 'pages/index/index', component: () => Promise.resolve({ default: Stub('home') }), window: win },
  { path: 'chat/index', component: () => import('./index.vue'), window: win },
  { path: 'pageA/search/servepage', component: () => Promise.resolve({ default: Stub('servepage') }), window: win },
]

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The page and what it draws are compiled on first import: once, ahead of the timed tests.
beforeAll(() => import('./index.vue'), 60_000)
afterAll(() => server.close())
let host: VueWrapper | null = null
beforeEach(() => {
  useMemoryStorage()
  setLocale('zh-Hans')
  seen.length = 0
  fake.sockets.length = 0
  fake.autoOpen = true
  for (const fn of Object.values(ui)) fn.mockClear()
  sessionReply = () => ok({ id: `s${seen.filter((s) => s.path === 'add').length}`, customerId: 'c1' })
  saveReply = () => ok()
  historyReply = () => ok([])
  addrReply = () => ok({ configValue: 'http://chat.example' })
  visitReply = () => ok()
  resetNavigation()
  registerRoutes(routes, 'pages/index/index')
  socketManager.disconnect()
})
afterEach(() => {
  host?.unmount()
  host = null
  document.body.innerHTML = ''
})

async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function openChat(locale = 'zh-Hans') {
  setLocale(locale)
  await reLaunch('/pages/index/index')
  host = mount(PageHost, { global: { plugins: [createTranslator(locale)] }, attachTo: document.body })
  await navigateTo('/chat/index')
  await vi.waitFor(() => expect(document.querySelector('.chat-page')).not.toBeNull(), { timeout: 5000 })
  await settle()
  return host
}
const chatFrames = () => [...document.querySelectorAll('.page-frame[data-route="chat/index"]')]
const top = () => chatFrames().at(-1) as HTMLElement
const texts = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/** The toast last shown. */
async function toastShown(text: string) {
  await vi.waitFor(() => expect(ui.showToast.mock.calls.at(-1)?.[0]).toBe(text), { timeout: 2000 })
}
const socket = () => fake.sockets.at(-1)!
const emitted = () => socket().emitted.map(([event, data]) => [event, JSON.parse(String(data))])
const calls = (path: string) => seen.filter((s) => s.path === path)

async function typeAndSend(text: string) {
  const input = top().querySelector('.chat-input-bar__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  top().querySelector('form')!.dispatchEvent(new Event('submit'))
  await settle(2)
}
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle(3)
}

describe('the chat page', () => {
  it('opens a session, connects the socket and registers it with the session', async () => {
    await openChat()
    expect(calls('add')).toHaveLength(1)
    expect(socket().url).toBe('http://chat.example')
    expect(calls('saveSocketId')[0].body).toEqual({ sessionId: 's1', socketId: 'sock-1', customerId: 'c1', customerServiceId: '', languageFlag: '1' })
    expect(getStorage('sessionId')).toBe('s1')
    expect(getStorage('customerId')).toBe('c1')
    expect(texts('.chat-page__more')).toEqual(['更多消息'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '消息加载中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the session call fails', () => { sessionReply = () => HttpResponse.json({ code: 500, data: null, msg: 'x' }) }],
    ['the session reply has no id', () => { sessionReply = () => ok({ customerId: 'c1' }) }],
    ['the socket address is missing', () => { addrReply = () => ok({}) }],
  ])('says "会话连接失败" when %s', async (_, arrange) => {
    arrange()
    await openChat()
    await toastShown('会话连接失败')
  })

  it('fails a socket that reports a connection error, and says so', async () => {
    fake.autoOpen = false
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openChat()
    const refused = new Error('refused')
    socket().fire('state:connect_error', refused)
    await settle()
    await toastShown('会话连接失败')
    expect(calls('saveSocketId')).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('chat socket:', refused)
    warn.mockRestore()
  })

  it('sets the session up again once after "客服会话不存在", on the same socket, and gives up on the second', async () => {
    saveReply = () => HttpResponse.json({ code: 400, data: null, msg: '客服会话不存在' })
    await openChat()
    expect(calls('add')).toHaveLength(2)
    expect(fake.sockets).toHaveLength(1)
    await toastShown('会话连接失败')
    expect(getStorage('sessionId')).toBe('')
    expect(socket().count('message_event')).toBe(1)
  })

  it('shows what arrives: JSON with code 200 only, the last service picture carried on, the new session id of a 2.1 line used', async () => {
    await openChat()
    const s = socket()
    s.deliver('not json')
    s.deliver({ code: 500, id: 1, message: 'dropped', messageType: 1, personType: 2 })
    s.deliver({ code: '200', id: 2, message: 'first', messageType: 1, personType: 2 })
    s.deliver({ code: 200, id: 3, message: 'with picture', messageType: 1, personType: 2, avatar: '/agent.png' })
    s.deliver({ code: 200, id: 4, message: 'after', messageType: 1, personType: 2 })
    await tap(top().querySelectorAll('.chat-input-bar__tag')[0])
    s.deliver({ code: 200, id: 5, message: '等待客服接入...', messageType: '2.1', sessionId: 'agent-1' })
    await settle(2)
    expect(texts('.chat-item__bubble--service')).toEqual(['first', 'with picture', 'after'])
    const pictures = [...top().querySelectorAll('.chat-item__avatar')].map((i) => i.getAttribute('src'))
    expect(pictures[0]).toMatch(/ai_avatar\.png$/)
    expect(pictures.slice(1)).toEqual([`${config.baseHost}/agent.png`, `${config.baseHost}/agent.png`])
    await typeAndSend('hello')
    expect(emitted()).toEqual([['message', { sessionId: 'agent-1', message: 'hello', nodeType: '1', messageType: '1', languageFlag: '1' }]])
    expect(getStorage('sessionId')).toBe('s1')
  })

  it('keeps to its own sessions: a line of another session and a hand-over it did not ask for are dropped', async () => {
    await openChat()
    const s = socket()
    s.deliver({ code: 200, id: 1, message: 'mine', messageType: 1, personType: 2, sessionId: 's1' })
    s.deliver({ code: 200, id: 2, message: 'theirs', messageType: 1, personType: 2, sessionId: 'other' })
    s.deliver({ code: 200, id: 3, message: '等待客服接入...', messageType: 2.1, sessionId: 'their-agent' })
    await settle(2)
    expect(texts('.chat-item__bubble--service')).toEqual(['mine'])
    await typeAndSend('still mine')
    expect(emitted().map(([, r]) => r.sessionId)).toEqual(['s1'])
    // Asked once, moved once: a second hand-over line is someone else's again.
    await tap(top().querySelectorAll('.chat-input-bar__tag')[0])
    s.deliver({ code: 200, id: 4, message: '等待客服接入...', messageType: 2.1, sessionId: 'agent-1' })
    s.deliver({ code: 200, id: 5, message: '等待客服接入...', messageType: 2.1, sessionId: 'their-agent' })
    s.deliver({ code: 200, id: 6, message: 'from the old session', messageType: 1, personType: 2, sessionId: 's1' })
    await settle(2)
    await typeAndSend('to the agent')
    expect(emitted().map(([, r]) => r.sessionId)).toEqual(['s1', 'agent-1'])
    expect(texts('.chat-item__bubble--service')).toEqual(['mine', 'from the old session'])
  })

  it('sends a typed text and a picked suggestion, each shown once as the user\'s own text', async () => {
    await openChat('en')
    socket().deliver({ code: 200, id: 7, messageType: 8, personType: 2, message: JSON.stringify([{ type: 'DZH', text: 'Q1', value: 'Q1' }]) })
    await settle(2)
    await tap(top().querySelector('.chat-item__guide-row'))
    expect(texts('.chat-page__more')).toHaveLength(1)
    await typeAndSend('hi there')
    expect(texts('.chat-page__more')).toHaveLength(0)
    expect(emitted().map(([, r]) => [r.message, r.messageType, r.languageFlag])).toEqual([['Q1', 4, '2'], ['hi there', '1', '2']])
    expect(texts('.chat-item__bubble--user')).toEqual(['Q1', 'hi there'])
    expect(top().querySelectorAll('.chat-item__warn')).toHaveLength(0)
  })

  it('counts a socket that is held but not connected as none: a toast, the warning mark, the text back in the field, nothing sent later', async () => {
    fake.autoOpen = false
    await openChat()
    await typeAndSend('lost')
    await toastShown('刷新页面，重新建立会话')
    expect(texts('.chat-item__bubble--user')).toEqual(['lost'])
    expect(top().querySelectorAll('.chat-item__warn')).toHaveLength(1)
    expect((top().querySelector('.chat-input-bar__input') as HTMLInputElement).value).toBe('lost')
    socket().open('late')
    await settle()
    expect(socket().emitted).toEqual([])
  })

  it('registers the socket again after a reconnection with the new id and the session as held, with one handler', async () => {
    await openChat()
    socket().deliver({ code: 200, id: 3, message: 'x', messageType: 1, personType: 2, avatar: '/a.png' })
    socket().connected = false
    socket().open('sock-again')
    await settle()
    expect(calls('add')).toHaveLength(1)
    expect(calls('saveSocketId').map((c) => c.body)).toMatchObject([
      { sessionId: 's1', socketId: 'sock-1' },
      { sessionId: 's1', socketId: 'sock-again', customerServiceAvatar: '/a.png', languageFlag: '1' },
    ])
    expect(socket().count('message_event')).toBe(1)
    socket().fire('state:reconnect_failed')
    await settle(2)
    await toastShown('会话连接失败')
  })

  it('asks for history from the link, with no cursor for an empty list, and the link goes', async () => {
    await openChat()
    await tap(top().querySelector('.chat-page__more'))
    expect(calls('getConcatByLastDetailId').map((c) => c.body)).toEqual([{ id: 's1', lastDetailId: null, languageFlag: '1' }])
    expect(texts('.chat-page__more')).toHaveLength(0)
    expect(texts('.chat-page__no-more')).toEqual(['无更多消息'])
  })

  it('pages the history from the older end by the oldest id, skipping echoes, one request at a time, until "无更多消息"', async () => {
    let fail = true
    historyReply = (body) => {
      if (body.lastDetailId === 10) return ok([{ id: 9, content: 'nine', messageType: 1, personType: 2 }, { id: 8, content: 'eight', messageType: 1, personType: 1, createTime: '2026-12-31 09:00:00' }])
      if (fail) {
        fail = false
        return HttpResponse.json({ code: 500, data: null, msg: 'x' })
      }
      return ok([])
    }
    await openChat()
    await typeAndSend('oldest echo')
    socket().deliver({ code: 200, id: 10, message: 'ten', messageType: 1, personType: 2 })
    await settle(2)
    const list = host!.findComponent(PagingList)
    list.vm.$emit('reachTop')
    list.vm.$emit('reachTop')
    await settle()
    list.vm.$emit('reachTop')
    await settle()
    list.vm.$emit('reachTop')
    await settle()
    expect(calls('getConcatByLastDetailId').map((c) => (c.body as { lastDetailId: unknown }).lastDetailId)).toEqual([10, 8, 8])
    expect(texts('.chat-item__bubble')).toEqual(['eight', 'nine', 'oldest echo', 'ten'])
    expect(texts('.chat-page__time')).toContain('2026-12-31 09:00:00')
    expect(texts('.chat-page__no-more')).toEqual(['无更多消息'])
  })

  it('acts on the tags by position: a human agent, the service packages', async () => {
    await openChat()
    const tags = top().querySelectorAll('.chat-input-bar__tag')
    await tap(tags[0])
    expect(calls('transferArtificial').map((c) => c.query)).toEqual([{ sessionId: 's1', languageFlag: '1' }])
    await tap(tags[2])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/search/servepage', query: { index: '0' } })
  })

  it('rates with each level chosen, and asks for a call-back as the stored user or as a guest', async () => {
    await openChat()
    socket().deliver({ code: 200, id: 20, messageType: 3, message: '' })
    socket().deliver({ code: 200, id: 21, messageType: 7, message: 'a', showHF: true, messageHF: 'first' })
    socket().deliver({ code: 200, id: 22, messageType: 7, message: 'b', showHF: true, messageHF: 'second' })
    await settle(2)
    await tap(top().querySelectorAll('.van-rate__item')[4])
    expect(calls('evaluate').map((c) => c.body)).toEqual([{ sessionId: 's1', evaluateLv: 5, languageFlag: '1' }])

    visitReply = () => HttpResponse.json({ code: 500, data: null, msg: 'x' })
    await tap(top().querySelectorAll('.chat-item__offer-button')[0])
    await toastShown('添加失败')
    expect(calls('visit').map((c) => c.body)).toEqual([{ sessionId: 's1', workDesc: 'first', languageFlag: '1' }])
    expect(top().querySelectorAll('.chat-item__offer-button')).toHaveLength(1)

    setStorage('LoginUser', { id: 'u1', avatar: '/me.png' })
    await navigateTo('/pageA/search/servepage')
    await navigateBack()
    await settle()
    visitReply = () => ok()
    await tap(top().querySelector('.chat-item__offer-button'))
    await toastShown('添加成功')
    expect(calls('visit')[1].body).toEqual({ sessionId: 's1', appUserId: 'u1', workDesc: 'second', languageFlag: '1' })
    await typeAndSend('me')
    expect(top().querySelector('.chat-item__row--user .chat-item__avatar')?.getAttribute('src')).toBe(`${config.baseHost}/me.png`)
  })

  it('closes the socket when the last chat page holding it closes', async () => {
    await openChat()
    const first = socket()
    await navigateTo('/chat/index')
    await settle()
    expect(fake.sockets).toHaveLength(1)
    expect(calls('add')).toHaveLength(2)
    first.deliver({ code: 200, id: 1, message: 'both', messageType: 1, personType: 2 })
    await settle(2)
    expect(chatFrames().map((f) => f.querySelectorAll('.chat-item__bubble').length)).toEqual([1, 1])
    await navigateBack()
    await settle()
    expect(first.closed).toBe(false)
    await navigateBack()
    await settle()
    expect(first.closed).toBe(true)
    expect(socketManager.socket).toBeNull()
    expect(getStorage('sessionId')).toBe('')
  })

  it('takes "消息加载中" down for a page opened on top while it connects; the set-up goes on and does not put it up again', async () => {
    addrReply = async () => {
      await delay(300)
      return ok({ configValue: 'http://chat.example' })
    }
    await openChat()
    expect(ui.isLoadingShown()).toBe(true)
    await tap(top().querySelectorAll('.chat-input-bar__tag')[2])
    expect(getCurrentPages().at(-1)?.route).toBe('pageA/search/servepage')
    expect(ui.isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(calls('saveSocketId')).toHaveLength(1), { timeout: 2000 })
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })

  it('goes no further with a set-up whose page closed meanwhile, and takes its loading overlay down', async () => {
    addrReply = async () => {
      await delay(300)
      return ok({ configValue: 'http://chat.example' })
    }
    await openChat()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await navigateBack()
    // The overlay would block every tap on the page below.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(fake.sockets).toHaveLength(0)
    expect(socketManager.socket).toBeNull()
    expect(calls('saveSocketId')).toHaveLength(0)
  })
})
