/*
 * Pins the encoding of query strings and checks that page addresses built with it parse back to
 * the same values.
 */
import { describe, expect, it } from 'vitest'
import { toQueryString } from './query'
import { buildUrl, parseUrl } from './navigation'

describe('toQueryString', () => {
  // An undefined field vanishes while null keeps its key with an empty value. Lists and objects
  // are first turned into JSON, so [1, 'a'] is encoded from the text [1,"a"].
  it.each([
    [{ a: 'x y', b: '&=?#+' }, 'a=x%20y&b=%26%3D%3F%23%2B'],
    [{ n: 0, f: false, z: null, u: undefined }, 'n=0&f=false&z='],
    [{ list: [1, 'a'], obj: { k: 1 } }, 'list=%5B1%2C%22a%22%5D&obj=%7B%22k%22%3A1%7D'],
    [{ '中 文': '青汀' }, '%E4%B8%AD%20%E6%96%87=%E9%9D%92%E6%B1%80'],
    [{}, ''],
  ])('encodes %j as %s', (data, qs) => {
    expect(toQueryString(data)).toBe(qs)
  })

  it('gives page addresses whose values come back as they were', () => {
    const query = { key: 'a&b=c d', empty: '' }
    expect(buildUrl('pageA/search/search9', query)).toBe('/pageA/search/search9?key=a%26b%3Dc%20d&empty=')
    expect(parseUrl(buildUrl('pageA/search/search9', query)).query).toEqual(query)
  })
})
