/*
 * Checks the package-card helpers directly, then the two card components on top of a test server.
 * The look-up handler asks `sourceReply` at request time, so a test can change the answers after
 * the handler is registered. Preparation goes on after mounting, so the tests flush promises
 * before they read the cards, the requested ids or the host's records. Those records are changed
 * in place, which is why `makePack` builds a new one at each call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { reactive } from 'vue'
import { mountComponent, on, seenOf, useTestServer, withStubs } from '@/test/kit'
import { getCurrentPages } from '@/platform/navigation'
import type { ServicePackRecord } from '@/libs/request/types'
import ProductCards from './pagebProduct.vue'
import ServiceCards from './pageBService.vue'
import { hasPrice, labelChips, plainLine, soldOut } from './servicePackCards'

const SOURCE = '/api/contentsource/detail'

/**
 * `over` is spread last, so an explicit undefined replaces a default: `{ stockNum: undefined }`
 * gives a record without a stock, not one with 5. The default content mixes tags, which are
 * stripped from the record itself, with entities, which stay there until the line is drawn.
 */
const makePack = (over: Partial<ServicePackRecord> = {}): ServicePackRecord => ({
  id: 'p1',
  name: '陪诊服务包',
  nameEn: 'Escort package',
  content: '<p>专人&nbsp;陪诊&amp;挂号</p><p>&lt;b&gt;不是标签&lt;/b&gt;</p>',
  label: '需预约,线下确认',
  price: 58,
  unit: '次',
  unitEn: 'visit',
  payQuantity: 12,
  stockNum: 5,
  titleImageUrl: '/file/p1.png',
  ...over,
})

const sourceOf = (id: string): Response => HttpResponse.json({ code: 200, data: { sourceTitle: `源${id}`, sourceLogo: '/logo.png' }, msg: '' })
let sourceReply: (id: string) => Response | 'none' = sourceOf
/** The ids of the source look-ups, in order. */
const asked = () => seenOf(SOURCE).map((s) => s.query.id)

useTestServer(withStubs('pageA/servicepackage/details'))
beforeEach(() => {
  // One test replaces this module-level variable, so it is put back before the next one runs.
  sourceReply = sourceOf
  on('GET', SOURCE, ({ query }) => sourceReply(query.get('id') ?? ''))
})

const text = (w: { find: (s: string) => { text: () => string } }, s: string) => w.find(s).text()

describe('the package description line', () => {
  it.each([
    ['<p>a</p><p>b</p>', 'ab'],
    ['<p>专人&nbsp;陪诊&amp;挂号</p>', '专人 陪诊&挂号'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&#20013;&#x6587; &ldquo;ok&rdquo;', '中文 “ok”'],
    ['line\n\n  two', 'line two'],
    ['&unknown; stays', '&unknown; stays'],
    [undefined, ''],
  ])('%j reads %j', (html, plain) => {
    // The order inside `plainLine` matters: tags go first and entities are decoded afterwards, so
    // `&lt;b&gt;x` keeps its visible `<b>`. Decoding first would turn it into a tag and delete it.
    // Blanks are joined last, which also covers those that came from entities.
    expect(plainLine(html)).toBe(plain)
  })

  it.each([
    // label, price, stock: chips, priced, sold out
    ['需预约', 58, 0, ['需预约'], true, true],
    [5, '58', '0', [], true, true],
    [true, true, false, [], false, false],
    [{ a: '需预约' }, { p: 1 }, [0], [], false, false],
    [null, 0, null, [], false, false],
  ])('label %j, price %j, stock %j', (label, price, stock, chips, priced, sold) => {
    expect(labelChips(label)).toEqual(chips)
    expect(hasPrice(price)).toBe(priced)
    // Blank values are treated differently by the two checks: a blank price means free, but a
    // blank stock does not mean sold out. So '0' is sold out while null is not, and the array
    // `[0]` does not count as a stock of 0 either.
    expect(soldOut(stock)).toBe(sold)
  })
})

describe('wide package cards', () => {
  // The stock chooses the second text: at 0 the sold count gives way to 已售罄. An undefined stock is
  // not sold out, so the count is still shown, and an undefined `payQuantity` reads as 0.
  it.each([
    [{ price: 58, unit: '次' }, 'zh-Hans', '￥58/次', '已售：12'],
    [{ price: 58, unit: '次' }, 'en', '￥58/visit', 'Sold：12'],
    [{ price: 0 }, 'zh-Hans', '免费', '已售：12'],
    [{ price: '' }, 'zh-Hans', '免费', '已售：12'],
    [{ price: undefined, stockNum: 0 }, 'zh-Hans', '免费', '已售罄'],
    [{ stockNum: undefined, payQuantity: undefined }, 'zh-Hans', '￥58/次', '已售：0'],
  ] as const)('%j in %s shows %s and %s', async (over, locale, price, sold) => {
    const wrapper = mountComponent(ProductCards, { locale, props: { order: [makePack(over as Partial<ServicePackRecord>)] } })
    await flushPromises()
    expect(text(wrapper, '.pack-card__price')).toBe(price)
    expect(text(wrapper, '.pack-card__sold')).toBe(sold)
  })

  it('shows the name twin, both chips, a plain content line and the source badge; a tap opens the details', async () => {
    const wrapper = mountComponent(ProductCards, { locale: 'en', props: { order: [makePack({ sourceList: ['s9', 's8'] })] } })
    await flushPromises()
    expect(text(wrapper, '.pack-card__name')).toBe('Escort package')
    // `labelChips` looks for each known chip as a substring and keeps its own order, so the single
    // label '需预约,线下确认' gives two chips, shown here in English.
    expect(wrapper.findAll('.pack-card__chip').map((c) => c.text())).toEqual(['Booking required', 'Confirmed offline'])
    expect(text(wrapper, '.pack-card__text')).toBe('专人 陪诊&挂号<b>不是标签</b>')
    // The decoded `<b>` has to appear as characters; a real element here would mean the
    // description had been rendered as HTML.
    expect(wrapper.find('.pack-card__text b').exists()).toBe(false)
    // Only the first id of `sourceList` is looked up, so 's8' is never requested.
    expect(asked()).toEqual(['s9'])
    expect(text(wrapper, '.pack-card__source')).toBe('源s9')
    await wrapper.find('.pack-card').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pageA/servicepackage/details')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'p1' })
  })

  it('asks the sources one after the other, strips the host records in place and prepares a page the host adds', async () => {
    // The array is reactive so that the later push can be noticed; Vue does not track a push into
    // a plain array.
    const order = reactive([makePack({ id: 'a', sourceList: ['1'] }), makePack({ id: 'b' }), makePack({ id: 'c', sourceList: ['3'] })])
    const wrapper = mountComponent(ProductCards, { props: { order } })
    await flushPromises()
    expect(asked()).toEqual(['1', '3'])
    // The record loses its tags but keeps its entities. Each walk strips all the records again, so
    // storing decoded text would let the next walk remove the literal `<b>` as if it were a tag.
    expect(order[0].content).toBe('专人&nbsp;陪诊&amp;挂号&lt;b&gt;不是标签&lt;/b&gt;')
    expect(order[2].sourceData?.sourceTitle).toBe('源3')
    order.push(makePack({ id: 'd', sourceList: ['4'] }))
    await flushPromises()
    // The push starts a new walk over the whole list, but records already in the `done` set are
    // skipped, so '4' is the only new request.
    expect(asked()).toEqual(['1', '3', '4'])
    expect(wrapper.findAll('.pack-card__source').map((s) => s.text())).toEqual(['源1', '源3', '源4'])
  })

  it('a look-up without a reply gives that card no badge and the walk goes on', async () => {
    sourceReply = (id) => (id === '1' ? 'none' : HttpResponse.json({ code: 200, data: { sourceTitle: `源${id}` }, msg: '' }))
    const wrapper = mountComponent(ProductCards, {
      locale: 'zh-Hans',
      props: { order: [makePack({ id: 'a', sourceList: ['1'] }), makePack({ id: 'b', sourceList: ['2'] })] },
    })
    await flushPromises()
    // The second look-up starts only after the first has settled, so a real pause between the
    // flushes leaves time for both.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(asked()).toEqual(['1', '2'])
    expect(wrapper.findAll('.pack-card__source').map((s) => s.text())).toEqual(['源2'])
    // All contents are stripped before the first look-up starts, so a failing source cannot hold
    // back the text of a card.
    expect(wrapper.findAll('.pack-card__text').map((s) => s.text())).toEqual(Array(2).fill('专人 陪诊&挂号<b>不是标签</b>'))
  })
})

describe('narrow package cards', () => {
  it.each([
    [{ price: 58 }, '￥58起', false, '已售:12'],
    [{ price: 0 }, '免费', true, '已售:12'],
    [{ price: null as unknown as number, stockNum: 0 }, '免费', true, '已售罄'],
  ])('%j shows %s (badge %s) and %s', async (over, price, badge, sold) => {
    const wrapper = mountComponent(ServiceCards, { props: { data: [makePack(over)] } })
    await flushPromises()
    expect(text(wrapper, '.pack-tile__price')).toBe(price)
    // The free badge follows the same rule as the price text: 0 and null both count as free, and
    // 58 does not.
    expect(wrapper.find('.pack-tile__free').exists()).toBe(badge)
    expect(text(wrapper, '.pack-tile__sold')).toBe(sold)
  })

  it('prepares records that reach the column later, and keeps an empty badge for a record without a source', async () => {
    const data = reactive([makePack({ id: 'a', sourceList: ['1'] }), makePack({ id: 'b' })])
    const wrapper = mountComponent(ServiceCards, { props: { data } })
    await flushPromises()
    data.push(makePack({ id: 'c', sourceList: ['3'], content: '<i>后来</i>' }))
    await flushPromises()
    expect(asked()).toEqual(['1', '3'])
    // The record without a source still has its badge element, with empty text, so the three texts
    // line up with the three records.
    expect(wrapper.findAll('.pack-tile__source').map((s) => s.text())).toEqual(['源1', '', '源3'])
    expect(wrapper.findAll('.pack-tile__source--empty')).toHaveLength(1)
    expect(data[2].content).toBe('后来')
  })
})
