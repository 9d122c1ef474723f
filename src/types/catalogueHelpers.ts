import { textOf } from '@/libs/list/clean'

// A reply may hold a number or a flag where text is expected: the helpers read any value (see `textOf`).
type Text = unknown
type Loose = string | number | null | undefined

interface NamedHospital {
  title?: string
  titleEn?: string
  abbreviation?: string
  abbreviationEn?: string
}

interface Counted {
  id?: string | number
  viewCount?: number
}

/**
 * Whether a count or flag the server sends as a digit, a boolean or a text is set: false, 0, "0", "false", ""
 * and absent are not.
 */
export function isSetFlag(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false
  const text = String(value).trim()
  return text !== '' && text !== 'false' && Number(text) !== 0
}

/** Whether a locale selects the English twin fields. */
export function isEnglish(locale: Text): boolean {
  return locale === 'en'
}

/** The English twin in English, else the Chinese field; an empty twin shows nothing. */
export function twin(english: boolean, zh: Text, en: Text): string {
  return textOf(english ? en : zh)
}

/** Like `twin`, but an empty English twin falls back to the Chinese field. */
export function twinOrFallback(english: boolean, zh: Text, en: Text): string {
  return (english && textOf(en)) || textOf(zh)
}

/** The items of a comma list (ASCII ","), empty pieces dropped; at most `limit` of them when given. */
export function commaItems(text: Text, limit?: number): string[] {
  const items = textOf(text)
    .split(',').filter((item) => item.trim() !== '')
  return limit === undefined ? items : items.slice(0, limit)
}

/** The date part of a date text: its first 10 characters. */
export function dateOnly(text: Text): string {
  return textOf(text).slice(0, 10)
}

/** Whether a drug/device `type` means a drug; compared loosely, so the text "1" counts. */
export function isDrug(type: Loose | boolean): boolean {
  if (type === null || type === undefined || typeof type === 'boolean') return false
  if (typeof type === 'string' && type.trim() === '') return false
  return Number(type) === 1
}

/** Whether two ids are the same value, whether they came as texts or numbers. */
export function sameId(a: Loose, b: Loose): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

function shorten(quotient: number, unit: string): string {
  // toFixed rounds the exact double value and takes the larger neighbour on a tie.
  return `${quotient.toFixed(1).replace(/\.0$/, '')}${unit}`
}

/** A view count as a short text: 999, 1.4k, 9.9k, 10k, 12.3w; absent or not a number gives "0". */
export function renderCount(count: Loose): string {
  const n = typeof count === 'string' ? Number(count.trim() || NaN) : Number(count ?? NaN)
  if (!Number.isFinite(n)) return '0'
  if (n < 1000) return String(n)
  if (n < 10000) return shorten(n / 1000, 'k')
  return shorten(n / 10000, 'w')
}

/** A hospital's short name: the abbreviation, else the full name (the English pair in English). */
export function hospitalName(hospital: NamedHospital, english: boolean): string {
  return english
    ? textOf(hospital.abbreviationEn) || textOf(hospital.titleEn)
    : textOf(hospital.abbreviation) || textOf(hospital.title)
}

/** The hospitals' short names joined with "、"; an absent list (or anything that is no list) gives "". */
export function hospitalNames(hospitals: NamedHospital[] | null | undefined, english: boolean): string {
  if (!Array.isArray(hospitals)) return ''
  return hospitals.filter((h) => h !== null && typeof h === 'object').map((h) => hospitalName(h, english)).join('、')
}

/** Adds 1 to the view count of every record with that id (an absent count counts as 0). */
export function bumpViewCount(records: Counted[], id: Loose): void {
  for (const record of records) {
    if (sameId(record.id, id)) record.viewCount = (Number(record.viewCount) || 0) + 1
  }
}

// Kept apart (no dayjs) because the shared picture box needs it on the first page.
export { pictureUrl } from './picture'
export { textHas, textOf } from '@/libs/list/clean'
