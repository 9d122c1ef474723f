/*
 * Checks the dictionary look-ups, the text helpers and the two key-value stores of `tool` against
 * literal expected values. The look-ups read whatever tree the session store holds, so each such
 * test sets the tree first, except the one about its absence. The data store is checked from both
 * sides: through its own methods and through the raw storage keys it writes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import type { DictNode } from '@/libs/request/types'
import { tool } from './tool'

/**
 * `name` falls back to the label; passing it separately shows which of the two a look-up returns.
 */
function makeNode(dictValue: string, dictLabel: string, children?: DictNode[], name = dictLabel): DictNode {
  return { id: dictValue, parentId: '0', weight: 0, name, dictLabel, dictValue, category: 'BIZ', sortCode: 0, deleteFlag: 'NOT_DELETE', createTime: '', createUser: '1', children }
}

const tree = [
  makeNode('BIZ_REFUND_STATUS', '退款状态', [makeNode('0', '审核中', [makeNode('01', '待复核')], '审核'), makeNode('1', '已退款')]),
  makeNode('HZGS_TYPE', '患者故事', []),
]

// The session map belongs to the module and outlives a test, so a tree left by one test would
// break the "before any tree" case.
beforeEach(() => {
  useMemoryStorage()
  tool.session.clear()
})

describe('the dictionary look-ups', () => {
  it('answers "需重新登录" before any tree was kept', () => {
    expect(tool.dictTypeData('BIZ_REFUND_STATUS', '0')).toBe('需重新登录')
    expect(tool.dictTypeList('BIZ_REFUND_STATUS')).toEqual([])
  })

  // Values are compared with `===`, so the number 1 does not find the entry '1'.
  it.each([
    ['BIZ_REFUND_STATUS', '1', '已退款'],
    ['NO_SUCH_TYPE', '1', '无此字典'],
    ['BIZ_REFUND_STATUS', '9', '无此字典项'],
    ['BIZ_REFUND_STATUS', 1 as unknown as string, '无此字典项'],
  ])('dictTypeData(%s, %s) answers %s', (type, value, label) => {
    tool.session.set('DICT_TYPE_TREE_DATA', tree)
    expect(tool.dictTypeData(type, value)).toBe(label)
  })

  it('lists entries by name and finds nested values depth-first', () => {
    tool.session.set('DICT_TYPE_TREE_DATA', tree)
    expect(tool.dictList('BIZ_REFUND_STATUS')).toEqual([
      { value: '0', label: '审核' },
      { value: '1', label: '已退款' },
    ])
    // The search takes the type node, then '0', whose children go to the front of the stack, so
    // '01' is reached before '1'.
    expect(tool.translateTree('BIZ_REFUND_STATUS', '01')).toBe('待复核')
    expect(tool.translateTree('BIZ_REFUND_STATUS', 'BIZ_REFUND_STATUS')).toBe('退款状态')
    expect(tool.translateTree('HZGS_TYPE', '01')).toBe('')
  })
})

describe('the text helpers', () => {
  // With 5 characters the first 3 and last 4 overlap: 123 and 2345 repeat the 2 and 3.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '123****2345'],
  ])('tuiMingxiu(%s) is %s', (phone, masked) => expect(tool.tuiMingxiu(phone)).toBe(masked))

  // The contact card of a new order keeps a short number as it is.
  it.each([
    ['13800000000', '138****0000'],
    [' 13800000000 ', '138****0000'],
    ['12345', '12345'],
    ['', ''],
  ])('tuiMingxiu(%s, keepShort) is %s', (phone, masked) => expect(tool.tuiMingxiu(phone, { keepShort: true })).toBe(masked))

  it('removeHtml joins the words of a paragraph with &nbsp; and a blank', () => {
    expect(tool.removeHtml('<p class="a">你好&nbsp; 世界</p>&ldquo;x&rdquo;')).toBe('你好世界x')
  })

  // Only the part before the point is grouped, so .5678 gets no comma.
  it.each([
    [1234567.891, '1,234,567.891'],
    [1234, '1,234'],
    [123, '123'],
    ['-1234.5678', '-1,234.5678'],
  ])('groupSeparator(%s) is %s', (n, text) => expect(tool.groupSeparator(n)).toBe(text))

  // "wz" replaces the first two hex digits, which leaves six in the first group.
  it('Uuid answers 36 characters beginning with "wz" in the version-4 form', () => {
    const ids = new Set(Array.from({ length: 20 }, () => tool.Uuid()))
    expect(ids.size).toBe(20)
    for (const id of ids) expect(id).toMatch(/^wz[0-9a-f]{6}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('isItOnWxMini is false', () => expect(tool.isItOnWxMini()).toBe(false))
})

describe('the stores', () => {
  it('data.clear forgets its own entries only; session starts empty and answers fresh copies', () => {
    setStorage('userToken', 't')
    tool.data.set('agreeYszc', true)
    tool.data.set('QDM_THEME', { dark: true })
    tool.data.set('QDM_LANG', 'en')
    tool.data.set('QDM_SYS_BASE_CONFIG', 1)
    // `QDM_SYS_BASE_CONFIG` is kept out of the shared settings object and stored under a prefixed
    // key of its own.
    expect(getStorage<Record<string, unknown>>('QDM_SETTING')).toEqual({ QDM_THEME: { dark: true }, QDM_LANG: 'en' })
    expect(getStorage('QDM_THEME')).toBeUndefined()
    expect(tool.data.get('QDM_THEME')).toEqual({ dark: true })
    expect(tool.data.get('QDM_SYS_BASE_CONFIG')).toBe(1)
    tool.data.remove('QDM_LANG')
    expect(getStorage('QDM_SETTING')).toEqual({ QDM_THEME: { dark: true } })
    tool.data.clear()
    expect(tool.data.get('agreeYszc')).toBeNull()
    expect(tool.data.get('QDM_THEME')).toBeNull()
    expect(tool.data.get('QDM_SYS_BASE_CONFIG')).toBeNull()
    expect(getStorage('QDM_SETTING')).toBeUndefined()
    // The token's key has neither the store's prefix nor the settings key, so `clear` passes it
    // over.
    expect(getStorage('userToken')).toBe('t')

    expect(tool.session.get('language')).toBeNull()
    const value = { a: [1] }
    tool.session.set('k', value)
    const copy = tool.session.get<typeof value>('k')!
    // Each `get` parses the stored JSON text anew, so this push changes only the copy.
    copy.a.push(2)
    expect(tool.session.get('k')).toEqual({ a: [1] })
  })
})
