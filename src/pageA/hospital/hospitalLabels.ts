import type { DictTypeMap } from '@/libs/request/types'
import type { LooseNumber } from '@/types/catalogue'
import { isSetFlag, textOf } from '@/types/catalogueHelpers'

/** The hospital page's tabs: 0 introduction, 1 drugs and devices, 2 experts, 3 timetable, 4 the hidden treatment tab. */
export type HospitalTab = 0 | 1 | 2 | 3 | 4

/** The tab a `pageType` opens: "0" to "4"; empty, absent or anything else opens the introduction. */
export function tabOfPageType(pageType: string | undefined): HospitalTab {
  const text = (pageType ?? '').trim()
  return /^[0-4]$/.test(text) ? (Number(text) as HospitalTab) : 0
}

/** The badge's message keys: 院士 and/or 专家, none when neither is set. */
export function badgeKeys(yuanshiFlag: LooseNumber | null | undefined, doctorNum: LooseNumber | null | undefined): string[] {
  return [...(isSetFlag(yuanshiFlag) ? ['院士'] : []), ...(isSetFlag(doctorNum) ? ['专家'] : [])]
}

/** The `name` of the entry of a dictionary type whose value equals `value` (number or text alike); "" when none. */
export function dictName(map: DictTypeMap, type: string, value: LooseNumber | null | undefined): string {
  if (value === undefined || value === null || String(value) === '') return ''
  const node = (map[type] ?? []).find((n) => n && String(n.dictValue) === String(value))
  return node?.name ?? ''
}

/** Up to three tag chips of the Chinese tag list, without the pieces that hold "三甲" (a list that is no text has none). */
export function headerTags(medTag: unknown): string[] {
  return textOf(medTag)
    .split(',')
    .filter((piece) => piece.trim() !== '' && !piece.includes('三甲'))
    .slice(0, 3)
}
