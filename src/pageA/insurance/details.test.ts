/*
 * Mounts the insurance detail page on a test server and checks what it draws, which calls it sends
 * and how its favourite mark follows the replies. `open` sets the detail reply and then mounts, so
 * a test passes the record it needs there. Replies for the favourite calls are set with `on`
 * before the star is tapped. Results are read from the mounted page, from the fields of the
 * recorded calls, and from the toasts in the document.
 */
import { describe, expect, it } from 'vitest'
import { code, fieldsOf, mountPage, ok, on, settle, useTestServer, withStubs } from '@/test/kit'
import type { InsuranceRecord } from '@/types/catalogue'
// Loaded with the file, so the first test does not wait for the page's modules.
import '@/pageA/insurance/details.vue'

// The pages these open are only looked up on the stack.
useTestServer(withStubs('pages/index/index', 'pages/Login/Login'))

const ROUTE = 'pageA/insurance/details'
const DETAIL = '/api/zeloinsuranceinfo/detail'
const ADD = '/api/favorite/add'
const DEL = '/api/favorite/cancelAdd'

/**
 * The Chinese text carries a stray slash before its addresses, in the link and in the visible
 * text, so cleaning shows. `over` is spread last, so an explicit undefined replaces a default too.
 */
const makeProduct = (over: Partial<InsuranceRecord> = {}): InsuranceRecord => ({
  id: 'i1',
  name: '青汀惠民保',
  nameEn: 'QT Care',
  coverImageUrl: '/file/i1.png',
  synopsis1: 'a',
  synopsis2: 'b',
  tag: '一,二,三,四,五',
  medicinesNum: 12,
  diseNum: 30,
  content: '<p>介绍 <a href="/http://x">/https://y</a></p>',
  contentEn: '<p>About /http</p>',
  favoriteFlag: false,
  ...over,
})

/**
 * The reply is set before mounting because the page asks for its record while it loads. A null
 * product answers with code 500 instead of a record.
 */
async function open(product: InsuranceRecord | null = makeProduct(), locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  on('GET', DETAIL, () => (product ? ok(product) : code(500)))
  return mountPage(ROUTE, { id: 'i1' }, { locale })
}
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('insurance product detail page', () => {
  it('draws the product: banner, five tag chips, counts, cleaned introduction', async () => {
    const w = await open()
    expect(fieldsOf(DETAIL)).toEqual([{ id: 'i1', languageFlag: '1' }])
    expect(w.find('.insurance-detail__banner').text()).toContain('投保成功享1个月免费体验，后续将收取保费')
    expect(w.findAll('.insurance-detail__tag')).toHaveLength(5)
    expect(w.find('[data-count="medicines"]').text()).toBe('12种可报特药')
    expect(w.find('.insurance-detail__name').text()).toBe('青汀惠民保')
    expect(w.find('.rich-text').text()).toContain('https://y')
    expect(w.find('.rich-text').text()).not.toContain('/https://y')
  })

  it('in English shows nameEn even when empty, the Chinese tags and contentEn as sent', async () => {
    const w = await open(makeProduct({ nameEn: '', synopsis2: '' }), 'en')
    expect(w.find('.insurance-detail__name').text()).toBe('')
    expect(w.findAll('.insurance-detail__tag').map((t) => t.text())).toEqual(['一', '二', '三', '四', '五'])
    expect(w.find('.rich-text').text()).toContain('About /http')
    expect(w.find('.insurance-detail__banner').exists()).toBe(false)
  })

  // A number counts as text, so 5 gives the single chip "5", while true gives no chips.
  it.each([
    [5, ['5']],
    [true, []],
  ])('a tag list sent as %j shows the chips %j', async (tag, chips) => {
    const w = await open(makeProduct({ tag: tag as never }))
    expect(w.findAll('.insurance-detail__tag').map((t) => t.text())).toEqual(chips)
    // The name shows that the rest of the page is still drawn when the tag list is no text.
    expect(w.find('.insurance-detail__name').text()).toBe('青汀惠民保')
  })

  it('a product without medicinesNum shows 种 alone', async () => {
    const w = await open(makeProduct({ medicinesNum: undefined }))
    expect(w.find('[data-count="medicines"] b').text()).toBe('种')
  })

  it('shows nothing under the bar before the reply and after another code', async () => {
    const w = await open(null)
    expect(w.find('.insurance-detail__card').exists()).toBe(false)
    expect(w.find('.insurance-detail__loading').exists()).toBe(false)
  })

  it('adds with the text code 6, one call for two quick taps; removes next', async () => {
    // Holds the server's answer back until `release` is called, so that the second tap falls
    // within the first call.
    let release: () => void = () => {}
    on('POST', ADD, () => new Promise((r) => (release = () => r(ok()))))
    on('POST', DEL, () => ok())
    const w = await open()
    const star = () => w.find('.insurance-detail__favorite')
    await star().trigger('click')
    await star().trigger('click')
    // The held call has to reach its handler first: until then `release` is the empty function,
    // and calling it would answer nothing.
    await settle(2)
    release()
    await settle()
    // The whole list is compared, so a second call from the second tap would fail here. The
    // content type is the text "6", not a number.
    expect(fieldsOf(ADD)).toEqual([{ contentId: 'i1', contentType: '6', languageFlag: '1' }])
    expect(star().attributes('aria-pressed')).toBe('true')
    expect(toasts()).toContain('收藏成功')
    await star().trigger('click')
    await settle()
    expect(fieldsOf(DEL)).toHaveLength(1)
    expect(star().attributes('aria-pressed')).toBe('false')
  })

  it('no reply to the favourite keeps the mark and says 请求失败', async () => {
    on('POST', ADD, () => 'none')
    const w = await open()
    await w.find('.insurance-detail__favorite').trigger('click')
    await settle()
    // The mark may turn on only after a successful reply, so a call without an answer leaves it at
    // "false".
    expect(w.find('.insurance-detail__favorite').attributes('aria-pressed')).toBe('false')
    expect(toasts()).toContain('请求失败')
  })
})
