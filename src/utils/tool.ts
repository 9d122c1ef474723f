import { getStorage, removeStorage, setStorage, storageKeys } from '@/platform/storage'

/** A small key-value store of JSON values. */
export interface KeyStore {
  set(key: string, value: unknown): void
  /** The value kept under the key (a fresh copy), or null. */
  get<T = unknown>(key: string): T | null
  remove(key: string): void
  /** Forgets every entry of this store and nothing else. */
  clear(): void
}

const DATA_PREFIX = 'tool_data:'

/** Entries kept across runs in the phone's storage. */
const data: KeyStore = {
  set: (key, value) => void setStorage(DATA_PREFIX + key, value),
  get: <T>(key: string) => (getStorage<T>(DATA_PREFIX + key) ?? null) as T | null,
  remove: (key) => removeStorage(DATA_PREFIX + key),
  clear: () => storageKeys().filter((k) => k.startsWith(DATA_PREFIX)).forEach(removeStorage),
}

const sessionMap = new Map<string, string>()

/** Entries kept in memory for this run only. */
const session: KeyStore = {
  set: (key, value) => {
    const text = JSON.stringify(value)
    if (text === undefined) sessionMap.delete(key)
    else sessionMap.set(key, text)
  },
  get: <T>(key: string) => {
    const text = sessionMap.get(key)
    if (text === undefined) return null
    try {
      return JSON.parse(text) as T
    } catch (err) {
      console.error(err)
      return null
    }
  },
  remove: (key) => void sessionMap.delete(key),
  clear: () => sessionMap.clear(),
}

export const tool = { data, session }
export default tool
