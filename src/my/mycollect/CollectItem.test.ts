/*
 * Mounts one card with `card: 'drug'` and checks the kind tag that each `type` gives, sent as a
 * number or as a string, and its English wording. The title has to appear whether or not there is
 * a tag.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@/test/kit'
import CollectItem from './CollectItem.vue'

describe('the favourite drug or device card', () => {
  it.each([
    [1, '药品'],
    ['1', '药品'],
    [2, '器械'],
    ['2', '器械'],
    [0, null],
    [3, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('type %j shows the kind tag %j', (type, tag) => {
    const w = mountComponent(CollectItem, { props: { item: { id: 'd1', title: '特药甲', type }, card: 'drug' } })
    const kind = w.find('.collect-item__kind')
    expect(kind.exists() ? kind.text() : null).toBe(tag)
    expect(w.find('.collect-item__title').text()).toContain('特药甲')
  })

  it('translates the tag in English', () => {
    const w = mountComponent(CollectItem, { locale: 'en', props: { item: { title: '特药甲', titleEn: 'Drug A', type: 2 }, card: 'drug', english: true } })
    expect(w.find('.collect-item__kind').text()).toBe('Device')
    // The tag sits inside the title element, so its text runs straight into the name.
    expect(w.find('.collect-item__title').text()).toBe('DeviceDrug A')
  })
})
