/*
 * Feeds the chat page random and deliberately odd data, both as live socket events and as the
 * history reply, and checks that no error is collected. The socket module is replaced by a fake
 * whose `deliver` plays the server's part, while HTTP calls are answered by handlers set before
 * each test. `chatWith` ties these together: it mounts the page, delivers the events and then
 * requests the history, so a test must set `history` before calling it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { socketManager } from '@/libs/request/api/socketManager'
import { elapse, mountPage, on, useTestServer } from '@/test/kit'
import { collectErrors, DRAWN_WRONG, replyShapes } from '@/test/replyShapes'

// Random shapes fed to the chat: socket events and history replies whose fields hold anything. Nothing may throw,
// no flag or structure is drawn as text, and a well-formed message beside malformed ones still shows.

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })), showLoading: vi.fn(), hideLoading: vi.fn() }))

// A socket that opens at once and hands the test its event listeners.
const fake = vi.hoisted(() => ({ deliver: (_payload: unknown) => {} }))
vi.mock('@/platform/socket', () => ({
  openSocket: async () => {
    const fns = new Map<string, Set<(arg?: unknown) => void>>()
    const add = (key: string, fn: (arg?: unknown) => void) => {
      if (!fns.has(key)) fns.set(key, new Set())
      fns.get(key)!.add(fn)
      return () => void fns.get(key)?.delete(fn)
    }
    // Opening a socket replaces `deliver`, so events reach the listeners of the socket opened
    // last. Before any socket opens, `deliver` does nothing and an event would be lost without
    // notice.
    fake.deliver = (payload) => fns.get('message_event')?.forEach((fn) => fn(payload))
    return {
      id: 'sock-1',
      connected: true,
      on: add,
      // The prefix keeps connection states apart from server events of the same name, as both
      // share one map.
      onState: (event: string, fn: (arg?: unknown) => void) => add(`state:${event}`, fn),
      emit: () => true,
      emitWithAck: () => Promise.resolve({}),
      connect: () => {},
      close: () => fns.clear(),
    }
  },
}))

useTestServer()

const MARK = 'WELLFORMED'
const TEXT = ['message', 'content', 'avatar', 'createTime', 'messageHF']
const CODES = ['id', 'messageType', 'personType', 'code']
const { value, element, reply, allText } = replyShapes({ text: TEXT, codes: CODES, counts: [], nested: [] })

const errors = collectErrors()
/**
 * Shortens each error to its first three stack lines, or 80 characters for other values, so a
 * failed comparison stays readable.
 */
const thrown = () => errors.list.map((e) => (e instanceof Error ? (e.stack ?? '').split('\n').slice(0, 3).join(' ') : String(e).slice(0, 80)))

// Loads the page once with a limit of its own, so the first import does not count against the
// timeout of a test.
beforeAll(() => import('./index.vue'), 60_000)
let history: unknown = { code: 200, data: [] }
beforeEach(() => {
  // The socket manager is shared by all tests here; without this a test could start on the socket
  // of the one before.
  socketManager.disconnect()
  history = { code: 200, data: [] }
  on('ALL', `${config.baseHost}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('/add')) return HttpResponse.json({ code: 200, data: { id: 's1', customerId: 'c1' } })
    if (path.endsWith('/config/detail')) return HttpResponse.json({ code: 200, data: { configValue: 'http://chat.example' } })
    // `history` is read when the request comes in, so a value assigned after this handler is set
    // up is still the one returned.
    if (path.endsWith('/getConcatByLastDetailId')) return HttpResponse.json(history as object)
    return HttpResponse.json({ code: 200, data: null })
  })
})

/** Opens the chat, delivers the events, then asks for the older messages. */
async function chatWith(events: unknown[]) {
  const wrapper = await mountPage('chat/index')
  // The page needs this time to open its socket before the first event is delivered.
  await elapse(30)
  // Strings go out as they are, which lets a test send payloads that are not JSON; everything else
  // is serialised first.
  for (const event of events) fake.deliver(typeof event === 'string' ? event : JSON.stringify(event))
  await elapse(30)
  await wrapper.find('.chat-page__more').trigger('click')
  await elapse(30)
  return wrapper
}

/**
 * Some codes appear both as number and as text, since the page has to treat 1 and "1" alike.
 */
const TYPES = [1, '1', 2, 2.1, 3, 4, '4', 6, 7, 8]
// Socket events: a record with code 200 and a known message type (or anything), its other fields anything.
const event = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(element, fc.constantFrom(...TYPES), fc.constantFrom(1, 2, '2')).map(([e, messageType, personType]) => (e && typeof e === 'object' && !Array.isArray(e) ? { ...e, code: 200, messageType, personType } : e)) },
  { weight: 1, arbitrary: value },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
)
/**
 * The fixed seed gives the same eight samples on each run, so a failing shape number can be run
 * again.
 */
const samples = fc.sample(fc.tuple(fc.array(event, { maxLength: 6 }), reply), { numRuns: 8, seed: 3 })

const wellFormed = { code: 200, id: 'w1', messageType: 1, personType: 2, message: MARK, createTime: '2026-01-01 10:00' }
/**
 * Gives two messages per type, one from each side, so the ten types make twenty. The fields
 * written after the spread win over it, which keeps code and type valid while the texts are odd.
 * The user's messages set no id of their own here.
 */
const fixed = (v: unknown) =>
  TYPES.flatMap((messageType) => [{ ...allText(v), code: 200, id: `e${String(messageType)}`, messageType, personType: 2 }, { ...allText(v), code: 200, messageType, personType: 1 }])

describe('the chat fed random shapes', { timeout: 20_000 }, () => {
  it.each(samples.map((sample, k) => [k, sample] as const))('events and history, shape %i: nothing throws', async (_, [events, older]) => {
    history = older
    await chatWith(events)
    expect(thrown()).toEqual([])
  })

  // Texts that mean something to the translator's message syntax are drawn as they came.
  it('message texts with braces, pipes and at signs', async () => {
    const odd = ['{', '}', '{a}', 'a | b', '@', "@:x", '%{x}', '<b>']
    // Each of the eight texts is sent from both sides, sixteen messages in all, with ids built
    // from index and side, such as `o01` and `o02`.
    const wrapper = await chatWith(odd.flatMap((message, k) => [1, 2].map((personType) => ({ code: 200, id: `o${k}${personType}`, messageType: 1, personType, message }))))
    expect(thrown()).toEqual([])
    for (const text of odd) expect(wrapper.text()).toContain(text)
  })

  it.each([7, true, false, { a: 1 }, [1]])('%j in every text field of every kind of message, live and from the history', async (v) => {
    // The good record comes last, so it shows only if the malformed ones before it did not stop
    // the list. It also carries the mark in `content`, the field history records use for their
    // text.
    history = { code: 200, data: [null, 5, ...fixed(v), { ...wellFormed, content: MARK }] }
    const wrapper = await chatWith([null, 5, 'x', '[1]', ...fixed(v), wellFormed])
    expect(thrown()).toEqual([])
    expect(wrapper.text()).toContain(MARK)
    expect(wrapper.text()).not.toMatch(DRAWN_WRONG)
  })
})
