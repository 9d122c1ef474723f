import { devLog } from '@/platform/log'
import { commom } from '@/libs/request/api/commom'
import type { DictNode, DictTypeMap } from '@/libs/request/types'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { StorageKey } from './storageKeys'
import { cleanRecord, recordsOf, textOf } from '@/libs/list/clean'

/** The stored form of a cached value; times in seconds, `expire` 0 = never. */
export interface DictCacheEntry<T = unknown> {
  data: T
  time: number
  expire: number
}

/** How long the dictionary map is served from storage, seconds. */
export const DICT_CACHE_SECONDS = 120

function nowSeconds(): number {
  return Date.now() / 1000
}

function readEntry<T>(key: string): DictCacheEntry<T> | null {
  const entry = getStorage<DictCacheEntry<T>>(key)
  if (!entry || typeof entry !== 'object' || typeof entry.time !== 'number') return null
  return entry
}

function expired(entry: DictCacheEntry): boolean {
  const expire = Number(entry.expire) || 0
  return expire !== 0 && nowSeconds() - entry.time > expire
}

/** Stores a value with a lifetime in seconds (0 = for ever). */
export function setCache(key: string, data: unknown, expire = 0): void {
  const entry: DictCacheEntry = { data, time: nowSeconds(), expire }
  setStorage(key, entry)
}

/** The stored value, or null when nothing is stored or it has expired (an expired entry is removed). */
export function getCache<T = unknown>(key: string): T | null {
  const entry = readEntry<T>(key)
  if (!entry) return null
  if (expired(entry)) {
    removeStorage(key)
    return null
  }
  return entry.data
}

/** One entry as the pages read it: a record with its fields checked and its name as text. */
function dictEntry(node: DictNode): DictNode {
  return { ...cleanRecord(node), name: textOf(node.name) }
}

/**
 * One key per top node: its type code to its entries; a later node of the same code wins. Entries that are not
 * records are left out.
 */
export function buildDictTypeMap(tree: DictNode[]): DictTypeMap {
  const map: DictTypeMap = {}
  for (const node of recordsOf(tree)) {
    if (typeof node.dictValue === 'string') map[node.dictValue] = recordsOf(node.children).map(dictEntry)
  }
  return map
}

async function fetchDictMap(): Promise<DictTypeMap> {
  const reply = await commom.treeAll()
  if (reply.code !== 200) return {}
  const map = buildDictTypeMap(reply.data)
  setCache(StorageKey.ALL_DICT, map, DICT_CACHE_SECONDS)
  return map
}

/**
 * The dictionary map: from storage while younger than 120 s, else rebuilt from `treeAll`. A reply other
 * than 200, or no reply at all, gives an empty map and stores nothing. Never rejects.
 */
export async function getDictAndSetCache(): Promise<DictTypeMap> {
  const entry = readEntry<DictTypeMap>(StorageKey.ALL_DICT)
  if (!entry) return fetchDictMap()
  if (expired(entry)) {
    removeStorage(StorageKey.ALL_DICT)
    return fetchDictMap()
  }
  const map = entry.data && typeof entry.data === 'object' ? entry.data : {}
  devLog('-val.data-', map)
  return map
}

export const storageUtils = { setCache, getCache, getDictAndSetCache }
export default storageUtils
