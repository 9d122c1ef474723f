import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { StorageKey } from '@/utils/storageKeys'

/** One searched text of the history. */
export interface HistoryEntry {
  title: string
}

function isEntry(value: unknown): value is HistoryEntry {
  return !!value && typeof value === 'object' && typeof (value as HistoryEntry).title === 'string'
}

/** The stored history, newest first; anything but an array of {title} counts as nothing stored. */
export function readHistory(): HistoryEntry[] | undefined {
  const stored = getStorage<unknown>(StorageKey.searchHistory)
  if (!Array.isArray(stored) || !stored.every(isEntry)) return undefined
  return stored.map((e) => ({ title: e.title }))
}

/** The entries with later repeats of a title dropped: the newest occurrence stays. */
export function withoutRepeats(entries: HistoryEntry[]): HistoryEntry[] {
  const titles = new Set<string>()
  return entries.filter((e) => !titles.has(e.title) && titles.add(e.title))
}

/** The search start page's history: shown list, recording a search, deleting. */
export function useSearchHistory() {
  const tagList = ref<HistoryEntry[]>([])

  /** Re-reads the stored history; when nothing is stored the shown list stays. */
  function refresh(): void {
    const stored = readHistory()
    if (stored) tagList.value = withoutRepeats(stored)
  }

  /** Stores a non-empty text at the front unless it is stored already (it keeps its place then). */
  function record(text: string): void {
    if (!text) return
    const stored = readHistory() ?? []
    if (stored.some((e) => e.title === text)) return
    setStorage(StorageKey.searchHistory, [{ title: text }, ...stored])
  }

  /** Deletes the shown entry at the index and stores the shown list; true when stored. */
  function remove(index: number): boolean {
    const next = tagList.value.filter((_, i) => i !== index)
    if (!setStorage(StorageKey.searchHistory, next)) return false
    tagList.value = next
    return true
  }

  function removeAll(): void {
    removeStorage(StorageKey.searchHistory)
    tagList.value = []
  }

  return { tagList, refresh, record, remove, removeAll }
}
