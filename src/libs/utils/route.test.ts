/*
 * Checks that `url` builds a route whose values survive parsing, so text typed by a user can't
 * turn into extra parameters.
 */
import { describe, expect, it } from 'vitest'
import { url } from './route'
import { parseUrl } from '@/platform/navigation'

describe('url', () => {
  it.each([
    ['肿瘤 & 免疫', '/pageA/search/search9?searchKey=%E8%82%BF%E7%98%A4%20%26%20%E5%85%8D%E7%96%AB&navCurrent=medicine'],
    ['x&navCurrent=expert', '/pageA/search/search9?searchKey=x%26navCurrent%3Dexpert&navCurrent=medicine'],
  ])('keeps the search key %s one parameter', (key, expected) => {
    const built = url('pageA/search/search9', { searchKey: key, navCurrent: 'medicine' })
    expect(built).toBe(expected)
    // Parsing back shows that `x&navCurrent=expert` stays one search key and `navCurrent` is still
    // `medicine`.
    expect(parseUrl(built).query).toEqual({ searchKey: key, navCurrent: 'medicine' })
  })

  it('writes numbers as text and leaves absent values out', () => {
    // The number 4 becomes text, and the undefined `id` leaves no empty parameter.
    expect(url('pages/index/index', { index: 4, id: undefined })).toBe('/pages/index/index?index=4')
  })
})
