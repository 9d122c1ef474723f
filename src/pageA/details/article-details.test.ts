/*
 * Mounts the article page and the story page against prepared replies and checks the text they
 * draw, the requests they send and the toasts they raise. A test registers its replies first,
 * mounts through open or mountPage, clicks if needed, lets pending work settle and then reads the
 * page and the recorded requests. Both pages get the same record, so the tests also pin where they
 * differ: the date shown, the tags, the drug box and how a 401 on a favourite is reported.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { code, fieldsOf, mountPage, ok, on, seen, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import type { DynamicsArticleRecord } from '@/types/catalogue'
import '@/pageA/details/article-details.vue'
import '@/pageA/details/hzgs-article-details.vue'

// The drug page is a stub because the story test only checks that its route ends up on top.
useTestServer(withStubs('pages/index/index', 'pageA/details/insecticide-details'))

const ARTICLE = 'pageA/details/article-details'
const STORY = 'pageA/details/hzgs-article-details'
const DETAIL = '/api/zelodynamicsinfo/detail'
const ADD = '/api/favorite/add'
const DEL = '/api/favorite/cancelAdd'

/**
 * Chinese and English values differ, so a test can tell which one was drawn, and diseaseTagEn is
 * empty on purpose. The overrides are spread last and shallowly: an explicit undefined removes a
 * field, and a nested zeloMedicinesInfo is replaced whole, not merged.
 */
const makeArticle = (over: Partial<DynamicsArticleRecord> = {}): DynamicsArticleRecord => ({
  id: 'a1',
  title: '新闻标题',
  titleEn: 'News title',
  content: '<p>正文<img src="../api/webapp/dev/file/download?id=9"></p>',
  contentEn: '<p>Body</p>',
  updateTime: '2024-05-06 10:00:00',
  pubDate: '2024-05-01',
  diseaseTag: '肺癌,肝癌',
  diseaseTagEn: '',
  coverImageUrl: '/file/c.png',
  zeloMedicinesInfo: { id: 'd1', title: '青汀单抗', titleEn: 'QT mAb', introductContent: '介绍', thumbnail: '/file/t.png' },
  favoriteFlag: false,
  ...over,
})

/**
 * The reply has to be registered before mounting, since the page asks for its record while
 * loading. Pass null for a failed read with code 500; undefined would bring the default article
 * back.
 */
async function open(route: string, article: DynamicsArticleRecord | null = makeArticle(), locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  on('GET', DETAIL, () => (article ? ok(article) : code(500)))
  return mountPage(route, { id: 'a1' }, { locale })
}
/**
 * Toasts are drawn outside the mounted page, so they are read from the document. Several can be
 * there at once, which is why the favourite tests compare the last one.
 */
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)
const lastToast = () => toasts().at(-1)

describe('article page', () => {
  it('asks once and shows title, updateTime and the cleaned text', async () => {
    const w = await open(ARTICLE)
    // Comparing the whole list also proves that there was one request and not two.
    expect(fieldsOf(DETAIL)).toEqual([{ id: 'a1', languageFlag: '1' }])
    expect(w.find('.article-detail__title').text()).toBe('新闻标题')
    expect(w.find('.article-detail__time').text()).toBe('发布时间：2024-05-06 10:00:00')
    // The record holds a path starting with ../api, which would not load as it stands; the
    // clean-up has to make it absolute and keep the query id=9.
    expect(w.find('.rich-text img').attributes('src')).toMatch(/^http.*\/api\/webapp\/dev\/file\/download\?id=9$/)
  })

  it('in English shows titleEn and contentEn', async () => {
    const w = await open(ARTICLE, makeArticle(), 'en')
    expect(w.find('.article-detail__title').text()).toBe('News title')
    expect(w.find('.rich-text').text()).toBe('Body')
  })

  it.each([ARTICLE, STORY])('%s without id says 参数错误，请重试 and sends nothing', async (route) => {
    await mountPage(route, {})
    expect(toasts()).toContain('参数错误，请重试')
    // onLoad returns before load when the query has no id, so not even the detail request goes
    // out.
    expect(seen).toEqual([])
  })

  it('no reply to the detail says 请求失败 and leaves the page empty', async () => {
    on('GET', DETAIL, () => 'none')
    const w = await mountPage(ARTICLE, { id: 'a1' })
    expect(toasts()).toContain('请求失败')
    expect(w.find('.article-detail__card').exists()).toBe(false)
    expect(w.find('.article-detail__loading').exists()).toBe(false)
  })

  // The record starts unmarked, so each row is an attempt to add. The mark turns true only for the
  // 200. In the last row clickFavorite returns without a toast of its own, so 请求失败 has to remain
  // the last one.
  it.each([
    ['a 200 adds', () => ok(), true, '收藏成功'],
    ['a 500 names the failed addition', () => code(500), false, '收藏失败'],
    ['a 401 names it too', () => code(401), false, '收藏失败'],
    ['no reply keeps the mark', () => 'none' as const, false, '请求失败'],
  ])('favourite: %s', async (_, reply, marked, toast) => {
    // The user is stored before the page mounts and has to turn up as userId in the request.
    setStorage('LoginUser', { id: 'u1' })
    on('POST', ADD, reply)
    const w = await open(ARTICLE)
    await w.find('.article-favorite').trigger('click')
    await settle()
    expect(fieldsOf(ADD)).toEqual([{ userId: 'u1', contentId: 'a1', contentType: 0, languageFlag: '1' }])
    expect(w.find('.article-favorite').attributes('aria-pressed')).toBe(String(marked))
    expect(lastToast()).toBe(toast)
  })

  it('a failed removal says 取消失败', async () => {
    on('POST', DEL, () => code(500))
    // Starting with favoriteFlag true sends the click down the removal path. The wording depends
    // on the state before the call: adding is false here, so a 500 gives 取消失败 and not 收藏失败.
    const w = await open(ARTICLE, makeArticle({ favoriteFlag: true }))
    await w.find('.article-favorite').trigger('click')
    await settle()
    expect(fieldsOf(DEL)).toEqual([{ contentId: 'a1', contentType: 0, languageFlag: '1' }])
    expect(lastToast()).toBe('取消失败')
  })
})

describe('story page', () => {
  it('shows tags, pubDate, cover and the related drug box, which opens the drug page', async () => {
    const w = await open(STORY)
    expect(w.findAll('.story-detail__tag').map((t) => t.text())).toEqual(['肺癌', '肝癌'])
    // The story page shows pubDate, 2024-05-01, while the article page shows updateTime,
    // 2024-05-06, from the same record.
    expect(w.find('.story-detail__meta').text()).toContain('发布时间：2024-05-01')
    expect(w.find('.story-detail__cover').exists()).toBe(true)
    expect(w.find('.story-detail__related').text()).toContain('青汀单抗')
    await w.find('.story-detail__related').trigger('click')
    await settle()
    expect(topRoute()).toBe('pageA/details/insecticide-details')
  })

  // An empty English tag list does not fall back to 肺癌,肝癌, whereas the drug box keeps its Chinese
  // title and introduction although titleEn is filled.
  it('in English: titleEn, no tags from an empty diseaseTagEn, the box still Chinese', async () => {
    const w = await open(STORY, makeArticle(), 'en')
    expect(w.find('.story-detail__title').text()).toBe('News title')
    expect(w.findAll('.story-detail__tag')).toHaveLength(0)
    expect(w.find('.story-detail__related').text()).toContain('青汀单抗')
    expect(w.find('.story-detail__related').text()).toContain('介绍')
  })

  // The second row replaces the whole drug with a bare title, so a title alone is not enough to
  // bring up the box.
  it.each([[{ zeloMedicinesInfo: undefined }], [{ zeloMedicinesInfo: { title: 'x' } }]])('no box for %j', async (over) => {
    const w = await open(STORY, makeArticle(over))
    expect(w.find('.story-detail__related').exists()).toBe(false)
  })

  it('a 401 leaves the login prompt alone; a 500 says 收藏失败', async () => {
    // The first request gets the 401 and later ones the 500. The silence must be checked before
    // the second click, because that click raises the very toast whose absence is tested.
    on('POST', ADD, ({ n }) => (n === 1 ? code(401) : code(500)))
    const w = await open(STORY)
    await w.find('.article-favorite').trigger('click')
    await settle()
    expect(toasts()).not.toContain('收藏失败')
    await w.find('.article-favorite').trigger('click')
    await settle()
    expect(lastToast()).toBe('收藏失败')
  })

  it('sends nothing before the record came', async () => {
    const w = await open(STORY, null)
    await w.find('.article-favorite').trigger('click')
    await settle()
    // The detail GET is in the list too, so only POSTs are counted. With no record, clickFavorite
    // stops at its ready check before toggle can send anything.
    expect(seen.filter((s) => s.method === 'POST')).toEqual([])
  })
})
