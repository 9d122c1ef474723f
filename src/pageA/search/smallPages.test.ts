/*
 * Mounts small pages through the shared test kit and checks what they draw and which requests they
 * send. The insurance list is also left and shown again, the drug finder gets a prepared reply,
 * and the remaining routes must open without a request.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage, on, seen, seenOf, settle } from '@/test/kit'
import { useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/insurance/insurance', 'pageA/search/search1', 'pageA/search/search3-content', 'pageA/hospital/experthospital', 'pageB/loading/loading')

describe('the insurance sample list', () => {
  it('adds ten rows at every showing; a row opens the detail page without id', async () => {
    const w = await mountPage('pageA/insurance/insurance')
    expect(w.findAll('.insurance-mock__row')).toHaveLength(10)
    // Going to another page and back shows the mounted list a second time, so its row count
    // becomes 10 + 10 = 20.
    await navigateTo('/pageA/insurance/details')
    await navigateBack()
    await settle()
    expect(w.findAll('.insurance-mock__row')).toHaveLength(20)
    await w.find('.insurance-mock__row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/insurance/details', query: {} })
  })

  it('shows its own texts in English and an empty title there', async () => {
    const w = await mountPage('pageA/insurance/insurance', {}, { locale: 'en' })
    expect(w.find('.insurance-mock input').attributes('placeholder')).toBe('Please enter a keyword')
    expect(w.find('.insurance-mock__title').text()).toBe('')
  })
})

describe('the unfinished drug finder', () => {
  it('asks for the lists with the paging fields and an empty key, and stays empty', async () => {
    // Set before mounting, because the page asks while it opens. The reply holds one department,
    // so the zero rows expected below do not come from an empty answer.
    on('GET', '/api/zelomedicinesinfo/queryDepartAndDise', () => new Response(JSON.stringify({ code: 200, data: { departAllList: [{ label: 'a', value: 'a' }] } }), { headers: { 'content-type': 'application/json' } }))
    const w = await mountPage('pageA/search/search1')
    expect(seenOf('/api/zelomedicinesinfo/queryDepartAndDise')[0].query).toMatchObject({ pageNo: '1', pageSize: '10', searchKey: '' })
    expect(w.findAll('.search1__item')).toHaveLength(0)
  })
})

describe.each(['pageA/search/search3-content', 'pageA/hospital/experthospital', 'pageB/loading/loading'])('%s', (route) => {
  it('asks nobody', async () => {
    await mountPage(route)
    expect(seen).toHaveLength(0)
    // An empty request log would also fit a page that never opened, so the route is checked too.
    expect(getCurrentPages().at(-1)?.route).toBe(route)
  })
})
