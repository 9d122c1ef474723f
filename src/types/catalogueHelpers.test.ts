/*
 * Checks how loosely typed reply fields become display text: counts, language pairs, hospital
 * names, comma lists, dates, ids and picture addresses. Tables of input and expected output drive
 * the cases, and nothing is shared between them. Several helpers read their input through
 * `textOf`, so the last block sends one set of odd values through many of them at once.
 */
import { describe, expect, it } from 'vitest'
import {
  bumpViewCount,
  commaItems,
  dateOnly,
  hospitalName,
  hospitalNames,
  isDrug,
  pictureUrl,
  renderCount,
  sameId,
  twin,
  twinOrFallback,
} from './catalogueHelpers'
import { dayMonth } from './catalogueDates'

describe('renderCount', () => {
  // The unit is chosen before rounding, so 9951 becomes 9.951, rounds to 10.0 and reads "10k", not
  // "1w". 1250 gives 1.25, an exact tie that rounds up to 1.3, while 1450 gives 1.45, which a
  // double stores slightly lower, hence 1.4.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [41, '41'],
    [999, '999'],
    [1000, '1k'],
    [1250, '1.3k'],
    [1450, '1.4k'],
    [1500, '1.5k'],
    [2250, '2.3k'],
    [9950, '9.9k'],
    [9951, '10k'],
    [10000, '1w'],
    [123456, '12.3w'],
    [1000000, '100w'],
    ['1450', '1.4k'],
    ['', '0'],
    ['abc', '0'],
  ])('shortens %s to %s', (count, text) => {
    expect(renderCount(count)).toBe(text)
  })
})

describe('English twins', () => {
  it.each([
    // english, zh, en, twin, twinOrFallback
    [true, '名称', 'Name', 'Name', 'Name'],
    [true, '名称', '', '', '名称'],
    [true, '名称', undefined, '', '名称'],
    [false, '名称', 'Name', '名称', '名称'],
    [false, undefined, 'Name', '', ''],
  ])('english=%s zh=%s en=%s gives %j without fallback and %j with it', (english, zh, en, plain, fallback) => {
    expect(twin(english, zh, en)).toBe(plain)
    expect(twinOrFallback(english, zh, en)).toBe(fallback)
  })

  // Fallback stays within one language: the last row has only a Chinese abbreviation, so English
  // yields an empty name.
  it.each([
    [{ abbreviation: '青汀一院', title: '青汀第一人民医院' }, false, '青汀一院'],
    [{ abbreviation: '', title: '青汀第一人民医院' }, false, '青汀第一人民医院'],
    [{ abbreviationEn: 'QT No.1', titleEn: 'Qingting First Hospital', abbreviation: '青汀一院' }, true, 'QT No.1'],
    [{ abbreviationEn: '', titleEn: 'Qingting First Hospital', abbreviation: '青汀一院' }, true, 'Qingting First Hospital'],
    [{ abbreviation: '青汀一院' }, true, ''],
  ])('names hospital %j (english=%s) as %j', (hospital, english, name) => {
    expect(hospitalName(hospital, english)).toBe(name)
  })

  it('joins the landing hospitals with "、" and gives "" for an absent list', () => {
    const list = [{ abbreviation: 'A院' }, { title: 'B医院' }]
    expect(hospitalNames(list, false)).toBe('A院、B医院')
    expect(hospitalNames(undefined, false)).toBe('')
    expect(hospitalNames(null, true)).toBe('')
  })
})

describe('record helpers', () => {
  // Empty pieces go before the limit applies, so they never use up a place. The full-width comma
  // does not split.
  it.each([
    ['三甲,综合,肿瘤,儿科,眼科', 4, ['三甲', '综合', '肿瘤', '儿科']],
    ['a,b', undefined, ['a', 'b']],
    ['a,,b,', undefined, ['a', 'b']],
    ['', 3, []],
    [undefined, 3, []],
    ['a，b', undefined, ['a，b']],
  ])('splits %j (limit %s) into %j', (text, limit, items) => {
    expect(commaItems(text, limit)).toEqual(items)
  })

  // `dateOnly` only cuts to ten characters, so "later" survives it; the day is empty because dayjs
  // rejects that text.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05', '03/05'],
    ['2024-03-05', '2024-03-05', '03/05'],
    ['', '', ''],
    [undefined, '', ''],
    ['later', 'later', ''],
  ])('reads the date text %j as %j and the day %j', (text, date, day) => {
    expect(dateOnly(text)).toBe(date)
    expect(dayMonth(text)).toBe(day)
  })

  // `true` needs its own refusal in `isDrug`, since Number(true) is 1.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [2, false],
    ['2', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
  ])('treats type %j as a drug: %s', (type, drug) => {
    expect(isDrug(type)).toBe(drug)
  })

  // Two absent ids must not match, or `bumpViewCount` called without an id would raise every
  // record lacking one.
  it.each([
    [1, '1', true],
    ['7', 7, true],
    ['7', '8', false],
    [undefined, undefined, false],
  ])('compares ids %j and %j by value: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('raises the view count of every record with the id, an absent count counting as 0', () => {
    const records = [{ id: 1, viewCount: 41 }, { id: '1' }, { id: 2, viewCount: 5 }]
    bumpViewCount(records, '1')
    // The records are changed in place: ids 1 and "1" both match "1", giving 41 + 1 and 0 + 1.
    expect(records.map((r) => r.viewCount)).toEqual([42, 1, 5])
  })

  // The host is passed with a trailing slash, yet one slash is expected at the join. A scheme
  // inside the query string does not make a path absolute.
  it.each([
    ['/file/a.png', 'https://host.test/file/a.png'],
    ['file/a.png', 'https://host.test/file/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['/download?u=http://x', 'https://host.test/download?u=http://x'],
    ['', ''],
    [undefined, ''],
  ])('addresses the picture %j as %j', (path, address) => {
    expect(pictureUrl(path, 'https://host.test/')).toBe(address)
  })
})

describe('fields that are not text', () => {
  // A reply may hold a number or a flag where a card draws text: a number reads as its digits, anything else as "".
  it.each([
    [5, '5', ['5'], '5'],
    [0, '0', ['0'], '0'],
    [true, '', [], ''],
    [false, '', [], ''],
    [Number.NaN, '', [], ''],
    [{ a: 1 }, '', [], ''],
    [['a,b'], '', [], ''],
    [null, '', [], ''],
  ])('%j reads as %j', (value, text, items, date) => {
    expect(twin(false, value, 'x')).toBe(text)
    // The number 0 reads as "0", a non-empty text, so it does not fall back to "zh"; `true` reads
    // as "" and does.
    expect(twinOrFallback(true, 'zh', value)).toBe(text || 'zh')
    expect(commaItems(value)).toEqual(items)
    expect(dateOnly(value)).toBe(date)
    expect(hospitalName({ abbreviation: value, title: 'T' } as never, false)).toBe(text || 'T')
    // Stricter than the other helpers: even the number 5 gives no address.
    expect(pictureUrl(value)).toBe('')
  })

  it('a date that is not text formats as nothing', () => {
    // `formatDate` refuses non-strings first; otherwise the digits 20240305 would parse as a real
    // day.
    expect(dayMonth(20240305 as never)).toBe('')
    expect(dayMonth('2024-03-05 10:00')).toBe('03/05')
  })
})
