import { shallowRef } from 'vue'
import type { DictNode } from '@/libs/request/types'
import { getStorageText, removeStorage, setStorage, storageKeys } from '@/platform/storage'
import { SessionKey, StorageKey } from './storageKeys'

/** A small key-value store of JSON values. */
export interface KeyStore {
  set(key: string, value: unknown): void
  /** The value kept under the key (a fresh copy), or null. */
  get<T = unknown>(key: string): T | null
  remove(key: string): void
  /** Forgets every entry of this store and nothing else. */
  clear(): void
}

// The prefix tells this store's entries apart, so clear() leaves the token, the user and the caches alone.
// The "QDM_" settings live together in one object under their own key, which clear() removes as well.
const DATA_PREFIX = 'tool_data:'
const SETTING_KEY = StorageKey.QDM_SETTING

function parse<T>(text: string | undefined): T | null {
  if (text === undefined) return null
  try {
    const value = JSON.parse(text) as T
    return value === undefined ? null : value
  } catch (err) {
    console.error('tool: unreadable entry', err)
    return null
  }
}

function isSettingKey(key: string): boolean {
  return key.startsWith('QDM_') && key !== 'QDM_SYS_BASE_CONFIG'
}

function readSettings(): Record<string, unknown> {
  const value = parse<Record<string, unknown>>(getStorageText(SETTING_KEY))
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

/** Entries kept across runs in the phone's storage. */
const data: KeyStore = {
  set: (key, value) => {
    if (!isSettingKey(key)) return void setStorage(DATA_PREFIX + key, value)
    const settings = readSettings()
    settings[key] = value
    setStorage(SETTING_KEY, settings)
  },
  get: <T>(key: string) => {
    if (!isSettingKey(key)) return parse<T>(getStorageText(DATA_PREFIX + key))
    const value = readSettings()[key]
    return value === undefined ? null : (structuredClone(value) as T)
  },
  remove: (key) => {
    if (!isSettingKey(key)) return removeStorage(DATA_PREFIX + key)
    const settings = readSettings()
    delete settings[key]
    setStorage(SETTING_KEY, settings)
  },
  clear: () => storageKeys().filter((k) => k.startsWith(DATA_PREFIX) || k === SETTING_KEY).forEach(removeStorage),
}

const sessionMap = new Map<string, string>()
// Bumped on every change: a text drawn from the store (a dictionary label) is drawn again once the entry arrives.
const sessionVersion = shallowRef(0)

/** Entries kept in memory for this run only; reads in a render or a computed follow later changes. */
const session: KeyStore = {
  set: (key, value) => {
    const text = JSON.stringify(value)
    if (text === undefined) sessionMap.delete(key)
    else sessionMap.set(key, text)
    sessionVersion.value += 1
  },
  get: <T>(key: string) => {
    void sessionVersion.value
    return parse<T>(sessionMap.get(key))
  },
  remove: (key) => {
    sessionMap.delete(key)
    sessionVersion.value += 1
  },
  clear: () => {
    sessionMap.clear()
    sessionVersion.value += 1
  },
}

/** The dictionary tree kept at start-up and after a login, or null. */
function dictDataAll(): DictNode[] | null {
  const tree = session.get<DictNode[]>(SessionKey.DICT_TYPE_TREE_DATA)
  return Array.isArray(tree) ? tree : null
}

function topNode(tree: DictNode[], type: string): DictNode | undefined {
  return tree.find((node) => node?.dictValue === type)
}

/** The label of an entry: "需重新登录" without a tree, "无此字典" for an unknown type, "无此字典项" for an unknown value. */
function dictTypeData(type: string, value: string): string {
  const tree = dictDataAll()
  if (!tree) return '需重新登录'
  const node = topNode(tree, type)
  if (!node) return '无此字典'
  const entry = (node.children ?? []).find((child) => child?.dictValue === value)
  return entry ? entry.dictLabel : '无此字典项'
}

/** The entries of a type, or an empty list. */
function dictTypeList(type: string): DictNode[] {
  const tree = dictDataAll()
  const node = tree ? topNode(tree, type) : undefined
  return node && Array.isArray(node.children) ? node.children : []
}

/** The entries of a type as {value, label}; the label is the entry's `name`. */
function dictList(type: string): { value: string; label: string }[] {
  return dictTypeList(type).map((child) => ({ value: child.dictValue, label: child.name }))
}

/** The label of the first node of the type's subtree (the type itself included) whose value matches, or "". */
function translateTree(type: string, value: string): string {
  const tree = dictDataAll()
  const start = tree ? topNode(tree, type) : undefined
  const stack: DictNode[] = start ? [start] : []
  while (stack.length) {
    const node = stack.shift()!
    if (node.dictValue === value) return node.dictLabel
    if (Array.isArray(node.children)) stack.unshift(...node.children)
  }
  return ''
}

/**
 * A phone number masked as its first 3 characters, "****" and its last 4 (blanks around it dropped); empty stays
 * empty. With `keepShort` a number of fewer than 7 characters, which the mask would only repeat, stays as it is.
 */
function tuiMingxiu(phone: string | null | undefined, { keepShort = false }: { keepShort?: boolean } = {}): string {
  const text = phone ? String(phone).trim() : ''
  if (!text || (keepShort && text.length < 7)) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** The text without the quote and blank entities, ordinary blanks and tags. */
function removeHtml(text: string | null | undefined): string {
  if (!text) return ''
  return String(text)
    .replace(/&ldquo;/g, '')
    .replace(/&rdquo;/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/ /g, '')
    .replace(/<[^>]*>/g, '')
}

/** The number's text with a "," between thousands of the integer part; the fraction stays as it is. */
function groupSeparator(value: number | string): string {
  const text = String(value)
  const point = text.indexOf('.')
  const int = point < 0 ? text : text.slice(0, point)
  const rest = point < 0 ? '' : text.slice(point)
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest
}

/** A random version-4 identifier whose first two characters are "wz". */
function Uuid(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
  return `wz${id.slice(2)}`
}

/** Whether the app runs as the WeChat mini-program build: never, as a web app. */
function isItOnWxMini(): boolean {
  return false
}

export const tool = {
  data,
  session,
  dictDataAll,
  dictTypeData,
  dictTypeList,
  dictList,
  translateTree,
  tuiMingxiu,
  removeHtml,
  groupSeparator,
  Uuid,
  isItOnWxMini,
}
export default tool
