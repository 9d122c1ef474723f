import { reactive, type App } from 'vue'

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

/** Makes the global store's values readable as properties of every page and component (they stay reactive). */
export function installStore(app: App): void {
  for (const key of Object.keys(store) as (keyof GlobalStore)[]) {
    Object.defineProperty(app.config.globalProperties, key, { get: () => store[key], enumerable: true, configurable: true })
  }
}
