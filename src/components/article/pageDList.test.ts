/*
 * Checks the count shortening on its own, then mounts the article card list and reads back what it
 * draws and where taps lead. The fixture builder supplies one fully filled record, and each case
 * overrides just the fields it is about. Locale and `navText` select the language and card
 * variant. Tap cases wait for `settle()` before reading the page stack or the counts, because
 * navigation and redrawing finish after the click.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { getCurrentPages } from '@/platform/navigation'
import type { DynamicsArticleRecord } from '@/types/catalogue'
import { mountComponent, settle, useTestServer, withStubs } from '@/test/kit'
import ArticleList from './pageDList.vue'
import { countText } from './countText'

useTestServer(withStubs(
  'pageA/details/article-details',
  'pageA/details/hzzm-article-details',
  'pageA/hospital/hospital',
  'pageA/details/insecticide-details',
  'pageA/hospital/expert-info',
  'pageA/insurance/details',
))

/**
 * The fixture leaves some gaps on purpose: `medList` has two hospitals so a card drawing more than
 * the first is caught, and the empty `abbreviationEn` and `nameEn` exercise the English fallbacks.
 * The merge is shallow, so an override replaces a whole list, and an explicit `undefined` clears
 * the default.
 */
const makeArticle = (over: Partial<DynamicsArticleRecord> = {}): DynamicsArticleRecord => ({
  id: 7,
  title: '青汀新政',
  titleEn: 'New rules',
  thumbnail: '/file/a.png',
  joinTime: '2024-05-06 08:00:00',
  viewCount: 0,
  favoriteCount: 3,
  medTag: '三甲',
  diseaseTag: '肿瘤',
  diseaseTagEn: 'Oncology',
  medList: [{ id: 11, title: '青汀第一人民医院', titleEn: 'QT First Hospital', abbreviation: '青汀一院', abbreviationEn: '' }, { id: 12, title: '二院' }],
  zeloMedicinesInfo: [{ id: 21, title: '特药甲', titleEn: 'Drug A' }],
  doctorCollects: [{ id: 31, doctorName: '张青', doctorNameEn: 'Zhang Qing' }],
  insuranceList: [{ id: 41, name: '惠民保', nameEn: '' }],
  docAgency: '青汀管理局',
  docNo: '〔2024〕1号',
  ...over,
})
/**
 * Gives `undefined` on an empty stack, so a tap that opened nothing fails the route assertion
 * instead of throwing.
 */
const top = () => getCurrentPages().at(-1)

describe('count texts', () => {
  // Columns are count, drop flag and expected result. 10000 is the last value left alone. 99999 /
  // 10000 is 9.9999, which rounds to "10.00" and then loses its zeros, while "1.50" keeps its own
  // because only an exact ".00" is removed.
  it.each([
    [10000, false, 10000],
    [10001, true, '1万+'],
    [12345, true, '1.23万+'],
    [15000, true, '1.50万+'],
    [20000, true, '2万+'],
    [99999, true, '10万+'],
    [15000, false, '1.50万+'],
    [20000, false, '2.00万+'],
    ['30000', false, '3.00万+'],
    [undefined, false, undefined],
  ])('%j (drop ".00": %s) reads %j', (count, drop, text) => {
    // `toBe` also pins the type: an unshortened 10000 has to come back as a number, not as text.
    expect(countText(count, drop)).toBe(text)
  })
})

describe('the article card list', () => {
  it('shows "暂无内容" for an empty list', () => {
    const w = mountComponent(ArticleList, { props: { list: [] } })
    expect(w.find('.no-data').text()).toBe('暂无内容')
    expect(w.find('.article-card').exists()).toBe(false)
  })

  it('draws the standard card: date, counts shown when set, tags and one chip per related kind (first element)', () => {
    const w = mountComponent(ArticleList, { locale: 'en', props: { list: [makeArticle({ sourceData: { sourceAccountName: '健康报' } })], navText: 'NEWS_TYPE' } })
    expect(w.find('.article-card__source').text()).toBe('Source：健康报')
    expect(w.find('.article-card__time').text()).toBe('2024-05-06')
    expect(w.find('.article-card__views').exists()).toBe(false)
    expect(w.find('.article-card__favs').text()).toBe('3')
    expect(w.find('.article-card__title').text()).toBe('New rules')
    // `medTag` has no English twin in the fixture, so it stays Chinese beside the translated
    // disease tag.
    expect(w.findAll('.article-card__tag').map((t) => t.text())).toEqual(['三甲', 'Oncology'])
    expect(w.findAll('.article-card__chip').map((c) => c.text())).toEqual(['QT First Hospital', 'Drug A', 'Zhang Qing', '惠民保'])
  })

  it('in English the title, disease, drug and expert show their own twin even when empty; only hospital and insurance fall back', () => {
    const bare = makeArticle({
      titleEn: '',
      diseaseTagEn: '',
      medList: [{ id: 11, title: '青汀第一人民医院', titleEn: 'QT First Hospital', abbreviation: '青汀一院', abbreviationEn: '' }],
      zeloMedicinesInfo: [{ id: 21, title: '特药甲', titleEn: '' }],
      doctorCollects: [{ id: 31, doctorName: '张青', doctorNameEn: '' }],
      insuranceList: [{ id: 41, name: '惠民保', nameEn: '' }],
    })
    const en = mountComponent(ArticleList, { locale: 'en', props: { list: [bare] } })
    expect(en.find('.article-card__title').text()).toBe('')
    expect(en.findAll('.article-card__tag').map((t) => t.text())).toEqual(['三甲', ''])
    expect(en.findAll('.article-card__chip').map((c) => c.text())).toEqual(['QT First Hospital', '', '', '惠民保'])
    // The same record in the default locale: the hospital chip now takes the abbreviation, not the
    // full title.
    const zh = mountComponent(ArticleList, { props: { list: [bare] } })
    expect(zh.find('.article-card__title').text()).toBe('青汀新政')
    expect(zh.findAll('.article-card__tag').map((t) => t.text())).toEqual(['三甲', '肿瘤'])
    expect(zh.findAll('.article-card__chip').map((c) => c.text())).toEqual(['青汀一院', '特药甲', '张青', '惠民保'])
  })

  it('a record without joinTime shows no clock and no date; without a source no "来源"', () => {
    const w = mountComponent(ArticleList, { props: { list: [makeArticle({ joinTime: undefined })] } })
    expect(w.find('.article-card__time').exists()).toBe(false)
    expect(w.find('.article-card__source').exists()).toBe(false)
  })

  it('draws the policy card: the fixed background, the Chinese title, the document line, no chips', () => {
    const w = mountComponent(ArticleList, { locale: 'en', props: { list: [makeArticle(), makeArticle({ docAgency: '' })], navText: 'POLICY_TYPE' } })
    const pictures = w.findAll('.article-card__picture').map((p) => p.attributes('style'))
    expect(pictures[0]).toContain('policyBg.png')
    expect(pictures[1]).toBe(pictures[0])
    expect(w.find('.article-card__title').text()).toBe('青汀新政')
    // Two cards but one document line: the second record still has its `docNo`, so an empty
    // `docAgency` alone drops the line.
    expect(w.findAll('.article-card__doc').map((d) => d.text())).toEqual(['青汀管理局〔2024〕1号'])
    expect(w.find('.article-card__chip').exists()).toBe(false)
  })

  it('a card tap raises the numeric count of every record with that id, keeps a shortened one, and opens the article', async () => {
    // The list is reactive because the counts change in place and the card must redraw. Tapping id
    // 7 turns 0 into 1 and, through the text id '7', 4 into 5; the last record matches too but its
    // count is already text.
    const list = reactive([makeArticle({ id: 7, viewCount: 0 }), makeArticle({ id: '7', viewCount: 4 }), makeArticle({ id: 8, viewCount: '1.50万+' }), makeArticle({ id: 7, viewCount: '1.50万+' })])
    const w = mountComponent(ArticleList, { props: { list } })
    await w.find('.article-card').trigger('click')
    await settle()
    expect(list.map((a) => a.viewCount)).toEqual([1, 5, '1.50万+', '1.50万+'])
    expect(w.find('.article-card__views').text()).toBe('1')
    expect(top()?.route).toBe('pageA/details/article-details')
    expect(top()?.query).toEqual({ id: '7' })
  })

  it('a chip opens only its target: no view counted, no article page', async () => {
    const list = reactive([makeArticle({ viewCount: 2 })])
    const w = mountComponent(ArticleList, { props: { list } })
    await w.find('[data-chip="hospital"]').trigger('click')
    await settle()
    // Comparing the whole stack, not just its top, also catches an article page opened underneath
    // by the same tap.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pageA/hospital/hospital'])
    expect(top()?.query).toEqual({ id: '11' })
    // A chip tap that also reached the card's handler would make this 3.
    expect(list[0].viewCount).toBe(2)
  })

  it('the recruitment variant opens the recruitment article page', async () => {
    // Only `navText` differs from a standard card here, so it alone decides the target page.
    const w = mountComponent(ArticleList, { props: { list: [makeArticle()], navText: 'HZZM' } })
    await w.find('.article-card').trigger('click')
    await settle()
    expect(top()?.route).toBe('pageA/details/hzzm-article-details')
  })
})
