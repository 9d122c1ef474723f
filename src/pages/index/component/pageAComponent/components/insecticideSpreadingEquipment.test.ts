/*
 * Checks the drug and device cards: the view count raised by a click, the page it opens, the texts
 * in both languages, and what happens when fields or records are absent. Most tests mount the
 * cards directly with one sample record; the click test wraps them in a host component to see the
 * change from outside.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages } from '@/platform/navigation'
import type { DrugDeviceRecord } from '@/types/catalogue'
import DrugCards from './insecticideSpreadingEquipment.vue'
import { mountComponent, useTestServer, withStubs } from '@/test/kit'

/**
 * Two hospitals with different gaps in their names let one record cover both the short name and
 * the fallback to the full one.
 */
function makeDrug(over: Partial<DrugDeviceRecord> = {}): DrugDeviceRecord {
  return {
    id: '7',
    title: '青汀新药',
    titleEn: 'Qingting drug',
    approvalTime: '2024-03-05',
    viewCount: 41,
    indicationDepart: '骨科',
    manufacturer: '青汀制药',
    zeloMedInfoList: [
      { abbreviation: '一院', title: '第一医院', abbreviationEn: '', titleEn: 'First Hospital' },
      { abbreviation: '二院', abbreviationEn: 'No.2' },
    ],
    insuranceList: [{ name: '青汀保', nameEn: 'QT cover' }],
    ...over,
  }
}

useTestServer(withStubs('pageA/details/insecticide-details'))

describe('drug and device cards', () => {
  it('raises the host record’s view count at once and opens the detail page with the id', async () => {
    // Owns the records and prints their counts beside the cards, so the test sees whether a click
    // reaches the host's data and not just the card's own text. A missing count prints as '-'.
    const Host = defineComponent({
      setup() {
        const records = ref<DrugDeviceRecord[]>([makeDrug(), makeDrug({ id: 8, viewCount: undefined })])
        return () => h('div', [h(DrugCards, { data: records.value }), h('output', records.value.map((r) => r.viewCount ?? '-').join(','))])
      },
    })
    const wrapper = mountComponent(Host)
    await wrapper.findAll('.drug-card')[0].trigger('click')
    // 41 becomes 42 without any server reply, and the second record is untouched.
    expect(wrapper.find('output').text()).toBe('42,-')
    expect(wrapper.findAll('.drug-card__views')[0].text()).toBe('42')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/details/insecticide-details', query: { id: '7' } })

    await wrapper.findAll('.drug-card')[1].trigger('click')
    // An undefined count is treated as 0 and becomes 1.
    expect(wrapper.find('output').text()).toBe('42,1')
    // toEqual allows no further query keys; the numeric id 8 has become text.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '8' })
  })

  it('draws the Chinese fields and labels', () => {
    const wrapper = mountComponent(DrugCards, { props: { data: [makeDrug({ viewCount: 1450 })] } })
    const card = wrapper.find('.drug-card')
    expect(card.find('.drug-card__name').text()).toBe('青汀新药')
    expect(card.find('.drug-card__approval').text()).toBe('2024-03-05获批')
    // Counts in the thousands are shortened: 1450 is drawn as 1.4k.
    expect(card.find('.drug-card__views').text()).toBe('1.4k')
    expect(card.find('.drug-card__insurance-name').text()).toBe('青汀保')
    expect(card.text()).toContain('落地医院：一院、二院')
    expect(card.text()).toContain('所属科室：骨科')
    expect(card.text()).toContain('生产厂家：青汀制药')
  })

  it('draws the English twins, with the insurance suffix still in Chinese', () => {
    // The second entry has no English name, yet only the first is named and the suffix gives the
    // total of 3.
    const insuranceList = [{ name: '甲保', nameEn: 'Cover A' }, { name: '乙保' }, { name: '丙保' }]
    const wrapper = mountComponent(DrugCards, { locale: 'en', props: { data: [makeDrug({ insuranceList })] } })
    const card = wrapper.find('.drug-card')
    expect(card.find('.drug-card__name').text()).toBe('Qingting drug')
    expect(card.find('.drug-card__approval').text()).toBe('2024-03-05 Approved')
    expect(card.find('.drug-card__insurance-name').text()).toBe('Cover A等 共3款保险')
    expect(card.find('.drug-card__insurance-label').attributes('src')).toMatch(/homePage\/kyyb-en\.png$/)
    // The first hospital has an empty abbreviationEn and shows titleEn; the second shows its short
    // name No.2.
    expect(card.text()).toContain('First Hospital、No.2')
    expect(card.text()).not.toContain('一院')
  })

  it('leaves out what a record lacks but keeps the maker label', () => {
    // Just an id and a title, so every other field is undefined.
    const bare: DrugDeviceRecord = { id: 1, title: '无信息' }
    const wrapper = mountComponent(DrugCards, { props: { data: [bare] } })
    const card = wrapper.find('.drug-card')
    expect(card.find('.drug-card__approval').exists()).toBe(false)
    expect(card.find('.drug-card__insurance').exists()).toBe(false)
    expect(card.text()).not.toContain('所属科室')
    expect(card.find('.drug-card__views').text()).toBe('0')
    const lines = card.findAll('.drug-card__line').map((l) => l.text())
    // The hospital and maker labels stay with nothing after them, while the department line is
    // gone entirely.
    expect(lines).toEqual(['落地医院：', '生产厂家：'])
  })

  it('shows the empty state and no card for an empty list', () => {
    const wrapper = mountComponent(DrugCards, { props: { data: [] } })
    expect(wrapper.find('.drug-card').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无药品信息')
  })
})
