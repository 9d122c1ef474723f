import { reactive } from 'vue'

/** The global store's named values, readable on every page and component. */
export interface GlobalStore {
  /** Height of the status bar, px. */
  statusBarHeight: number
  /** Height of the status bar plus the page's own navigation bar, px. */
  customBarHeight: number
  /** "apple", "android" or "devtools". */
  SystemPlatform: string
}

/** The one global store of the app. */
export const store = reactive<GlobalStore>({ statusBarHeight: 0, customBarHeight: 0, SystemPlatform: '' })

/** Writes a value into the global store. */
export function setStoreValue<K extends keyof GlobalStore>(key: K, value: GlobalStore[K]): void {
  store[key] = value
}
