/**
 * Field checks of the records a reply brings, applied where replies come in (the page reader and the detail
 * record reader) so one malformed record never throws in a card or blanks a list.
 *
 * - A field that holds an object or a list where a card draws text reads as "". Fields that carry nested
 *   records or lists by name (`...List`, `...Info`, `...Infos`, `...Collects`, `children`, and the few
 *   list fields named otherwise) keep what they hold.
 * - A count (`...Count`, `...Num`) that is not a number or digit text reads as 0.
 * - Every other value, codes, flags and ids among them, stays as sent: a number or digit text alike.
 */

const NESTED_NAME = /(List|Infos?|Collects)$/
const NESTED_FIELDS = new Set(['children', 'records', 'labelDesc', 'labelDescEn', 'productImageUrl'])
const COUNT_NAME = /(Count|Num)$/
const DIGITS = /^\s*-?\d+(\.\d+)?\s*$/

function isStructured(value: unknown): value is object {
  return value !== null && typeof value === 'object'
}

function isCount(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && DIGITS.test(value))
}

/** One field as a card may read it (see above); `name` decides which rule applies. */
export function cleanField(name: string, value: unknown): unknown {
  if (COUNT_NAME.test(name)) return value === undefined || isCount(value) ? value : 0
  if (NESTED_NAME.test(name) || NESTED_FIELDS.has(name)) return value
  return isStructured(value) ? '' : value
}

/** A copy of a record with its fields checked; the record itself is left as it came. */
export function cleanRecord<T extends object>(record: T): T {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) out[name] = cleanField(name, value)
  return out as T
}

/**
 * A field as the text a card shows: text as it is, a number as its digits, anything else (a flag, null, an
 * object) as "". Codes and ids keep their number form in the records, so cards read text fields through this.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Whether a text field holds `word` (false for a field that is not text or a number). */
export function textHas(value: unknown, word: string): boolean {
  return textOf(value).includes(word)
}

/** The texts of a list of labels: a value that is not a list gives none; elements that are not text are left out. */
export function textsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(textOf).filter((text) => text !== '') : []
}

/**
 * The records of a list a card is handed (a nested list of a record is not checked where replies come in): a value
 * that is not a list gives none, elements that are not records are left out. The records themselves are the same
 * objects, so a card that changes one (a view count) changes its host's.
 */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[]
export function recordsOf(list: unknown): object[]
export function recordsOf(list: unknown): object[] {
  if (!Array.isArray(list)) return []
  return list.filter((item): item is object => item !== null && typeof item === 'object' && !Array.isArray(item))
}
