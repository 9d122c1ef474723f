import { computed, onMounted, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { $http } from '@/libs/request'
import type { ServicePackRecord } from '@/libs/request/types'
import { recordsOf } from '@/libs/list/clean'
import { textOf } from '@/types/catalogueHelpers'

const TAG = /<[^>]*>/g

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  bull: '•',
  times: '×',
  divide: '÷',
  yen: '¥',
  copy: '©',
  reg: '®',
  deg: '°',
  plusmn: '±',
}

/** The text with every HTML tag ("<" up to the next ">") removed; entities are kept. */
export function stripTags(html: unknown): string {
  return textOf(html).replace(TAG, '')
}

/** The text with its character entities (named ones of the table, decimal and hex) as the characters. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}

/** A package description as one plain line: no tags, entities as characters, runs of blanks as one. */
export function plainLine(html: unknown): string {
  return decodeEntities(stripTags(html)).replace(/\s+/g, ' ').trim()
}

/** Whether the package has a price: an empty, absent or zero price means free. */
export function hasPrice(price: unknown): boolean {
  const text = textOf(price).trim()
  return text !== '' && Number(text) !== 0
}

/** Whether the package is sold out: a stock of exactly 0. */
export function soldOut(stockNum: unknown): boolean {
  const text = textOf(stockNum).trim()
  return text !== '' && Number(text) === 0
}

/** The chips a card shows for the package's `label`, in a fixed order. */
export function labelChips(label: unknown): string[] {
  return ['需预约', '线下确认'].filter((chip) => textOf(label).includes(chip))
}

/**
 * Prepares the records a card list shows, in place: `content` without tags, then the source of each record's
 * first `sourceList` id, asked one record after the other. A record in `done` is not asked again (it is added
 * when its look-up starts); a look-up without a reply leaves that record without a source and the walk goes on.
 * `bump` is called after each change so the cards redraw.
 */
export async function prepareServicePacks(
  records: readonly ServicePackRecord[],
  done: WeakSet<ServicePackRecord>,
  bump: () => void,
): Promise<void> {
  let stripped = false
  for (const record of records) {
    if (typeof record.content !== 'string') continue
    const text = stripTags(record.content)
    if (text === record.content) continue
    record.content = text
    stripped = true
  }
  if (stripped) bump()
  for (const record of records) {
    const raw = toRaw(record)
    if (done.has(raw)) continue
    done.add(raw)
    const first = Array.isArray(record.sourceList) ? record.sourceList[0] : undefined
    if (first === undefined || first === null || first === '') continue
    const reply = await $http.contentsourceDetail({ id: first })
    record.sourceData = reply.data ?? null
    bump()
  }
}

/** A redraw counter for card lists whose host records are plain objects. */
export function useRedraw(): { version: Ref<number>; bump: () => void } {
  const version = ref(0)
  return { version, bump: () => void (version.value += 1) }
}

/**
 * The records a package card list draws (only the records of the list its host hands in) and the redraw
 * counter its prepared fields bump. Every record is prepared once, those of later pages too, whenever the host
 * replaces the list or extends it with a page.
 */
export function usePackRows(list: () => readonly ServicePackRecord[]): { rows: ComputedRef<ServicePackRecord[]>; version: Ref<number> } {
  const rows = computed(() => recordsOf<ServicePackRecord>(list()))
  const { version, bump } = useRedraw()
  const prepared = new WeakSet<ServicePackRecord>()
  function init(): void {
    if (rows.value.length) void prepareServicePacks(rows.value, prepared, bump)
  }
  watch(() => {
    const l = list()
    return [l, Array.isArray(l) ? l.length : 0]
  }, init)
  onMounted(init)
  return { rows, version }
}
