import { describe, expect, it } from 'vitest'
import { cleanRecord, recordsOf, textHas, textOf, textsOf } from './clean'
import { pageOf } from './reply'

describe('record fields as they come in', () => {
  it.each([
    ['a text field holding an object', { name: { zh: 'x' } }, { name: '' }],
    ['a text field holding a list', { title: ['a'] }, { title: '' }],
    ['codes, flags and ids as sent', { id: 7, isRead: 0, gender: '1', status: '2' }, { id: 7, isRead: 0, gender: '1', status: '2' }],
    ['null and plain text kept', { name: null, nameEn: 'Clinic' }, { name: null, nameEn: 'Clinic' }],
    ['a count that is no number', { viewCount: 'many', doctorNum: { n: 1 }, favoriteCount: [3] }, { viewCount: 0, doctorNum: 0, favoriteCount: 0 }],
    ['a count as number or digit text', { viewCount: 12, doctorNum: '3' }, { viewCount: 12, doctorNum: '3' }],
    ['nested lists and records kept', { medDoctorList: [{ id: 1 }], orderInfo: { id: 2 }, children: [], labelDesc: ['a'] }, { medDoctorList: [{ id: 1 }], orderInfo: { id: 2 }, children: [], labelDesc: ['a'] }],
  ])('%s', (_, given, read) => {
    expect(cleanRecord(given)).toEqual(read)
  })

  it('checks the records of a page, leaving the reply itself as it came', () => {
    const data = { records: [{ id: '1', name: { a: 1 } }, 3, null], total: '2' }
    expect(pageOf({ code: 200, data, msg: '' } as never)).toEqual({ records: [{ id: '1', name: '' }], total: 2 })
    expect(data.records[0]).toEqual({ id: '1', name: { a: 1 } })
  })
})

describe('a field read as text', () => {
  it.each([
    ['text', 'ab', 'ab'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['no number', Number.POSITIVE_INFINITY, ''],
    ['a flag', true, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
  ])('%s', (_, value, text) => {
    expect(textOf(value)).toBe(text)
    expect(textHas(value, 'a')).toBe(text.includes('a'))
  })

  it('a list of labels keeps its texts and numbers; a value that is no list gives none', () => {
    expect(textsOf(['需预约', 3, true, null, { a: 1 }, '', '线下确认'])).toEqual(['需预约', '3', '线下确认'])
    expect(textsOf('需预约')).toEqual([])
  })
})

describe('the records of a list handed to a card', () => {
  it('keeps the records themselves and nothing else; a value that is no list gives none', () => {
    const record = { id: 1 }
    const list = [null, 3, 'x', [record], record, true]
    expect(recordsOf(list)).toEqual([record])
    expect(recordsOf(list)[0]).toBe(record)
    expect(recordsOf('abc')).toEqual([])
    expect(recordsOf({ id: 1 })).toEqual([])
    expect(recordsOf(undefined)).toEqual([])
  })
})
