/**
 * Random reply shapes for the page tests that feed malformed replies to a page: generators built over the field
 * names an area's records use, the worst records (every text field a number, a flag, nothing or a structure), and
 * the page steps those tests share (answer every request, open a page, open every tab, collect what was thrown).
 */
import { afterEach, beforeEach, vi } from 'vitest'
import fc from 'fast-check'
import { HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { elapse, mountPage, on } from './kit'

/** Field names by what they hold. */
export interface FieldKinds {
  /** Text a card draws: gets any text, or a number, a flag, nothing, an object or a list in its place. */
  text: string[]
  /** Codes and ids: a number or digit text. */
  codes: string[]
  /** Counts: anything. */
  counts: string[]
  /** Nested lists: a list of records or anything. */
  nested: string[]
}

/** The generators of replies whose records use these field names. */
export function replyShapes(kinds: FieldKinds) {
  const { text: TEXT, codes: CODES, counts: COUNTS, nested: NESTED } = kinds
  const scalar = fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null))
  const value = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }))
  const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constant(null), fc.integer(), fc.double(), fc.boolean(), fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.constantFrom(...TEXT), scalar, { maxKeys: 3 }))
  const digits = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 9 }).map(String))
  const inner = fc.dictionary(fc.constantFrom(...TEXT, ...CODES), fc.oneof(text, digits), { maxKeys: 4 })
  const field = (name: string) =>
    TEXT.includes(name) ? text : CODES.includes(name) ? digits : COUNTS.includes(name) ? value : fc.oneof(fc.array(inner, { maxLength: 3 }), value)
  const NAMES = [...TEXT, ...CODES, ...COUNTS, ...NESTED]
  const record = fc
    .uniqueArray(fc.constantFrom(...NAMES), { maxLength: 10 })
    .chain((names) => fc.tuple(...names.map(field)).map((values) => Object.fromEntries(names.map((n, k) => [n, values[k]]))))
  const element = fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: value })
  const data = fc.oneof(
    fc.record({ records: fc.oneof({ weight: 4, arbitrary: fc.array(element, { maxLength: 4 }) }, { weight: 1, arbitrary: value }), total: value }, { requiredKeys: [] }),
    fc.array(element, { maxLength: 4 }),
    record,
    value,
  )
  const reply = fc.oneof(
    { weight: 5, arbitrary: fc.record({ code: fc.constant(200), data }, { requiredKeys: ['code'] }) },
    { weight: 1, arbitrary: fc.record({ code: fc.constantFrom(500, '200', 401), data, msg: fc.string({ maxLength: 4 }) }) },
    { weight: 1, arbitrary: value },
  )
  // Every text field at once holding one value.
  const allText = (v: unknown) => Object.fromEntries(TEXT.map((name) => [name, v]))
  // Every text field a number, a flag, nothing or a structure, beside elements that are not records.
  const worst = [null, 7, 'x', [1], true, allText(12345), allText(true), allText(false), allText(0), allText(null), allText({ a: 1 }), allText([1])]
  return { value, record, element, reply, allText, worst }
}

/** What the page threw or logged as an error during the test (a Vue error or an unhandled rejection). */
export function collectErrors(): { readonly list: unknown[] } {
  const errors = { list: [] as unknown[] }
  const record = (e: unknown) => errors.list.push(e)
  beforeEach(() => {
    errors.list = []
    vi.spyOn(console, 'error').mockImplementation(record)
    process.on('unhandledRejection', record)
  })
  afterEach(() => {
    process.off('unhandledRejection', record)
    vi.restoreAllMocks()
  })
  return errors
}

/** Answers every request with the next of `replies` (round and round). */
export function answerWith(replies: unknown[]): void {
  on('ALL', `${config.baseHost}/*`, ({ n }) => HttpResponse.json(replies[(n - 1) % replies.length] as object))
}

/** Mounts the page and gives its first list `wait` ms to ask. */
export async function open(route: string, query: Record<string, string>, wait: number): Promise<VueWrapper> {
  const wrapper = await mountPage(route as 'pages/index/index', query)
  await elapse(wait ? wait + 20 : 0)
  return wrapper
}

/** Opens every tab of the page in turn, each given time to ask for its list. */
export async function everyTab(wrapper: VueWrapper, wait: number): Promise<void> {
  for (const tab of wrapper.findAll('.van-tab')) {
    await tab.trigger('click')
    await elapse(Math.max(wait, 100) + 20)
  }
}

/** Texts a page must never draw for a field: a flag or an object written out. */
export const DRAWN_WRONG = /true|false|\[object Object\]/
