/** Storage backend: the browser's localStorage, or memory where it is unusable (private mode, tests). */
interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function pickBackend(): Backend {
  try {
    const ls = globalThis.localStorage
    if (ls) {
      const probe = '__qt_probe__'
      ls.setItem(probe, '1')
      ls.removeItem(probe)
      return {
        getItem: (k) => ls.getItem(k),
        setItem: (k, v) => ls.setItem(k, v),
        removeItem: (k) => ls.removeItem(k),
        clear: () => ls.clear(),
        keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
      }
    }
  } catch {
    // fall through to memory
  }
  return memoryBackend()
}

let backend: Backend | null = null
function store(): Backend {
  return (backend ??= pickBackend())
}

/** Reads a stored JSON value; an absent or corrupt entry reads as undefined. Never throws. */
export function getStorage<T = unknown>(key: string): T | undefined {
  try {
    const raw = store().getItem(key)
    if (raw === null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Reads the raw stored text of a key, or undefined. Never throws. */
export function getStorageText(key: string): string | undefined {
  try {
    return store().getItem(key) ?? undefined
  } catch {
    return undefined
  }
}

/** Stores a value as JSON; returns false when the storage refused it (full, disabled). Never throws. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) {
      store().removeItem(key)
      return true
    }
    store().setItem(key, text)
    return true
  } catch (err) {
    console.warn(`storage: could not write "${key}"`, err)
    return false
  }
}

/** Removes one key. Never throws. */
export function removeStorage(key: string): void {
  try {
    store().removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** Wipes every key of the app's storage. Never throws. */
export function clearStorage(): void {
  try {
    store().clear()
  } catch {
    // nothing to clear
  }
}

/** Lists the stored keys. Never throws. */
export function storageKeys(): string[] {
  try {
    return store().keys()
  } catch {
    return []
  }
}

/** Switches to a fresh in-memory storage (tests only). */
export function useMemoryStorage(): void {
  backend = memoryBackend()
}
