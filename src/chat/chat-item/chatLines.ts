import { url } from '@/libs/utils/route'
import type { ChatAnswerItemRecord, ChatMessageTypeCode } from '@/types/chat'

/** Codes from the server compare by their digits: 2 and "2", 2.1 and "2.1" are equal. */
export function sameCode(code: ChatMessageTypeCode | undefined | null, want: number): boolean {
  if (code === undefined || code === null || code === '') return false
  return Number(code) === want
}

/** The service side (robot or agent) is person type 2; anything else, or none, is the user. */
export function isServiceSide(personType: number | string | undefined): boolean {
  return sameCode(personType, 2)
}

/** The answer lines of a message's JSON list; a message that is not a JSON list of lines gives none. */
export function parseLines(message: string | undefined): ChatAnswerItemRecord[] {
  if (!message) return []
  let value: unknown
  try {
    value = JSON.parse(message)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && !Array.isArray(l))
    .map((l) => ({
      type: typeof l.type === 'string' ? l.type : '',
      text: l.text === undefined || l.text === null ? '' : String(l.text),
      value: l.value === undefined || l.value === null ? undefined : String(l.value),
      valueEn: l.valueEn === undefined || l.valueEn === null ? undefined : String(l.valueEn),
      biz: typeof l.biz === 'string' ? l.biz : undefined,
    }))
}

/** A line counts as having a value only when it is not empty. */
export const hasValue = (line: ChatAnswerItemRecord): boolean => line.value !== undefined && line.value !== ''

/** Suggestions shown at a time on the welcome card. */
export const CHANGE_SIZE = 5

/** The page after `current` (from 0), back to the first after the last; with its lines. */
export function nextSuggestionPage(all: ChatAnswerItemRecord[], current: number): { current: number; lines: ChatAnswerItemRecord[] } {
  let next = current + 1
  if (next * CHANGE_SIZE >= all.length) next = 0
  return { current: next, lines: all.slice(next * CHANGE_SIZE, next * CHANGE_SIZE + CHANGE_SIZE) }
}

const FINDER_KIND: Record<string, string> = { toYX: 'medicine', toYY: 'nosocomium', toZJ: 'expert', toBX: 'insurance' }

/** Where an answer link code leads (every value percent-encoded), or null for a code the app does not know. */
export function answerLink(biz: string | undefined, value: string): string | null {
  if (!biz) return null
  const kind = FINDER_KIND[biz]
  if (kind) return url('pageA/search/search9', { searchKey: value, navCurrent: kind })
  if (biz === 'toCY') return url('pageA/search/servepage', { index: 2 })
  if (biz === 'toJD') return url('pageA/search/servepage', { index: 3 })
  if (biz === 'toZC') return url('pageA/search/search4', { index: 2 })
  return null
}

/** A system line: its text cut at each single blank, each piece translated and followed by one blank. */
export function systemLine(message: string | undefined, t: (key: string) => string): string {
  return String(message ?? '')
    .split(' ')
    .map((piece) => `${piece ? t(piece) : ''} `)
    .join('')
}
