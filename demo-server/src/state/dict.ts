/*
 * Builds the dictionary of coded values from one seed, as a two-level tree and as a map by type
 * code for lookups. Both share the same child arrays, so a change through one shows in the other.
 */
import type { DictNode } from './types.ts'
import { seed } from './seeds.ts'

interface DictSeed {
  name: string
  nameEn: string
  entries: [value: string, label: string, labelEn: string][]
}

export interface Dictionary {
  tree: DictNode[]
  /** Entries of each type code. */
  map: Record<string, DictNode[]>
  /** The entry of a type by its value or its label. */
  find(type: string, valueOrLabel: string): DictNode | undefined
  /**
   * An unknown type or value gives an empty string, not an error.
   */
  label(type: string, value: string): string
  labelEn(type: string, value: string): string
}

function node(id: number, parentId: string, value: string, label: string, labelEn: string, sort: number): DictNode {
  return {
    id: String(id),
    parentId,
    weight: sort,
    name: label,
    nameEn: labelEn,
    dictLabel: label,
    dictLabelEn: labelEn,
    dictValue: value,
    category: 'BIZ',
    sortCode: sort,
    deleteFlag: 'NOT_DELETE',
    createTime: '2024-12-01 09:00:00',
    createUser: '1',
    children: [],
  }
}

export function buildDictionary(): Dictionary {
  const seeds = seed<Record<string, DictSeed>>('dict')
  const tree: DictNode[] = []
  const map: Record<string, DictNode[]> = {}
  // Ids follow seed order, each type before its entries: the first type gets 1700001 and its first
  // entry 1700002.
  let id = 1_700_000
  Object.entries(seeds).forEach(([type, def], t) => {
    const top = node(++id, '0', type, def.name, def.nameEn, t + 1)
    top.children = def.entries.map(([value, label, labelEn], i) => node(++id, top.id, value, label, labelEn, i + 1))
    tree.push(top)
    map[type] = top.children
  })
  // The first matching entry in seed order wins.
  const find = (type: string, key: string): DictNode | undefined =>
    map[type]?.find((n) => n.dictValue === key || n.dictLabel === key || n.name === key)
  return {
    tree,
    map,
    find,
    label: (type, value) => find(type, value)?.dictLabel ?? '',
    labelEn: (type, value) => find(type, value)?.dictLabelEn ?? '',
  }
}
