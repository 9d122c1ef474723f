/*
 * Runs the pure helpers that read loosely typed server values over tables of raw input and exact
 * result, so the text and number forms of one flag are pinned side by side.
 */
import { describe, expect, it } from 'vitest'
import { feedbackPictures, isDigitZero, isSetFlag } from './myLists'

describe('server flags and picture lists', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('isDigitZero(%j) is %s', (value, zero) => {
    expect(isDigitZero(value)).toBe(zero)
  })

  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('isSetFlag(%j) is %s', (value, set) => {
    expect(isSetFlag(value)).toBe(set)
  })

  // The last row drops 1 and "" yet keeps "/c.png": one unusable element does not cost the rest.
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"/c.png",""]', ['/c.png']],
  ])('feedbackPictures(%j) gives %j', (text, paths) => {
    expect(feedbackPictures(text)).toEqual(paths)
  })
})
