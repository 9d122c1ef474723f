/** Whether a flag the server sends as a digit ("0" or 0 alike) is zero; empty or absent is not. */
export function isDigitZero(value: unknown): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return false
  return Number(value) === 0
}

export { isSetFlag } from '@/types/catalogueHelpers'

/** The picture paths of a feedback's `imageUrl` (the JSON text of a list); null, malformed text or a non-list gives none. */
export function feedbackPictures(imageUrl: string | null | undefined): string[] {
  if (!imageUrl) return []
  try {
    const list: unknown = JSON.parse(imageUrl)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

