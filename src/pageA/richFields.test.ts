// @vitest-environment jsdom
// The sanitiser is checked in jsdom: happy-dom lets DOMPurify keep scripts.
import { describe, expect, it } from 'vitest'
import { mountPage, ok, on, useTestServer } from '@/test/kit'
import type { RouteName } from '@/platform/types'
import '@/pageA/hospital/hospital.vue'
import '@/pageA/insurance/details.vue'
import '@/pageA/hospital/expert-info.vue'

useTestServer()

/**
 * Holds three ways to run script, an event handler, a script element and a javascript: link,
 * beside a harmless paragraph.
 */
const VECTOR = '<p>ok</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">a</a>'

describe('server HTML of the detail pages', () => {
  // The pages keep their rich text in different fields: `medDetail`, `content` and
  // `introductContent`. Each one needs its own row.
  it.each<[RouteName, string, object]>([
    ['pageA/hospital/hospital', '/api/zelomedinfo/detail', { id: 'h1', medDetail: VECTOR }],
    ['pageA/insurance/details', '/api/zeloinsuranceinfo/detail', { id: 'i1', content: VECTOR }],
    ['pageA/hospital/expert-info', '/api/zelomeddoctorinfo/detail', { id: 'e1', introductContent: VECTOR }],
  ])('%s draws its rich text without scripts or handlers', async (route, path, record) => {
    on('GET', '/api/dict/treeAll', () => ok([]))
    on('GET', path, () => ok(record))
    const w = await mountPage(route, { id: 'x' })
    const html = w.find('.rich-text').html()
    // The harmless paragraph must survive; without this check an empty result would pass the next
    // one.
    expect(html).toContain('<p>ok</p>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })
})
