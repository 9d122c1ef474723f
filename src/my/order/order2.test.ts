/*
 * Mounts the to-use order page on a test server and checks which list queries leave the page,
 * which rows survive a failed or late reply, and what the cards draw and open. `open` logs in and
 * registers the list reply before mounting, because the page asks for its first page of rows as it
 * appears. The test that needs a different reply per request does these steps itself. Results are
 * read from the recorded queries through `sent` and from the document, where `cardOf` narrows a
 * lookup to one order.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { config } from '@/config'
import { on, page, seenOf, settle, topRoute } from '@/test/kit'
import { click, logIn, makeOrder, mountPage, swipeTo, tapTab, texts, typeSearch, useOrderTestServer } from '@/test/orderPages'
import type { OrderRecord } from '@/types/orders'

const ROUTE = 'my/order/order2'
useOrderTestServer([ROUTE])

const LIST = '/api/order/list'
/**
 * Read afresh on each call, so `at(-1)` is the latest query at that moment. Numbers come back as
 * strings, as they travelled in the URL.
 */
const sent = () => seenOf(LIST).map((r) => r.query)
const cardOf = (id: string) => document.querySelector(`.order-card[data-order="${id}"]`)!

async function open(orders: OrderRecord[] = [makeOrder()]) {
  logIn()
  on('GET', LIST, () => page(orders))
  return mountPage(ROUTE)
}

describe('the to-use list', () => {
  it('asks for page 1 of "全部" with status 2, and nothing more for the tab already shown', async () => {
    await open()
    expect(texts('.nav-bar__title')).toEqual(['待使用'])
    // The whole query is compared: the empty search text and the empty type of "全部" are sent as
    // empty fields, not left out.
    expect(sent()).toEqual([{ current: '1', size: '10', searchKey: '', type: '', status: '2', languageFlag: '1' }])
    await tapTab(0)
    expect(sent()).toHaveLength(1)
  })

  it('a swipe loads page 1 of the tab swiped to; a search goes along to the next tab', async () => {
    await open()
    // `swipeTo` takes a tab key and `tapTab` a position. The type sent is one less than the key:
    // key "2" sends 1, and position 3 sends 2.
    await swipeTo('2')
    expect(sent().at(-1)).toMatchObject({ current: '1', type: '1', status: '2' })
    await tapTab(3)
    await typeSearch('套餐')
    expect(sent().at(-1)).toMatchObject({ type: '2', searchKey: '套餐' })
    await tapTab(0)
    expect(sent().at(-1)).toMatchObject({ type: '', searchKey: '套餐' })
    // Mount, swipe, tap, search and tap make five requests, so no step loads twice.
    expect(sent()).toHaveLength(5)
  })

  it('a failed load keeps the rows; a superseded reply is dropped', async () => {
    logIn()
    let release: () => void = () => undefined
    // The promise body runs at once, so `release` is the real resolver before the page is mounted.
    const stale = new Promise<Response>((r) => (release = () => r(page([makeOrder({ id: 'stale' })]))))
    // Request 1 (mount) fills the list, request 2 (search "a") hangs, and request 3 (search "b")
    // gets no reply. A further request would bring row "x" and fail the check on the rows.
    on('GET', LIST, ({ n }) => (n === 1 ? page([makeOrder({ id: 'first' })]) : n === 2 ? stale : n === 3 ? 'none' : page([makeOrder({ id: 'x' })])))
    await mountPage(ROUTE)
    await typeSearch('a')
    await typeSearch('b')
    // The reply to "a" arrives after "b" has been asked for and has failed. If it were accepted,
    // the row would read "stale".
    release()
    await settle()
    expect([...document.querySelectorAll('.order-card')].map((e) => e.getAttribute('data-order'))).toEqual(['first'])
    expect(document.querySelector('.van-loading')).toBeNull()
  })

  it('draws the card: audit result as sent, the picture under baseHost, amounts and buttons by status', async () => {
    await open([
      makeOrder({ id: 'a', auditResult: '退款申请中', servicePackImageUrl: '/files/a.png' }),
      makeOrder({ id: 'b', status: '2', needPay: '0' }),
      makeOrder({ id: 'c', status: '4', actualRefundAmount: 120 }),
      makeOrder({ id: 'd', status: '1' }),
    ])
    expect(texts('.order-card__status', cardOf('a'))).toEqual(['退款申请中'])
    expect(cardOf('a').querySelector('.auto-image__picture')!.getAttribute('src')).toBe(`${config.baseHost}/files/a.png`)
    expect(texts('.order-card__unit-price', cardOf('a'))).toEqual(['￥199'])
    expect(texts('.order-card__action', cardOf('a'))).toEqual(['申请退款'])
    expect(texts('.order-card__amount', cardOf('b'))).toEqual(['付款金额￥199'])
    // Order b has status "2" but `needPay` "0", and is drawn without buttons.
    expect(texts('.order-card__action', cardOf('b'))).toEqual([])
    expect(texts('.order-card__amount', cardOf('c'))).toEqual(['付款金额￥199', '退款金额￥120'])
    expect(texts('.order-card__action', cardOf('c'))).toEqual(['联系客服'])
    click('.order-card__action--pay', cardOf('d'))
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/order/order1_details', query: { orderId: 'd' } })
  })

  it('only the product block opens the details', async () => {
    await open()
    // The head is clicked first, while the list is still on top; after the product click the route
    // has changed and this could no longer be told.
    click('.order-card__head')
    await settle()
    expect(topRoute()).toBe(ROUTE)
    click('.order-card__product')
    await settle()
    expect(topRoute()).toBe('my/order/order1_details')
  })

  it('keeps the reason between openings, takes each order\'s price and quantity, never a status, and reloads nothing on close', async () => {
    // Price and quantity differ between the orders, so a value left over from order a would show
    // when the form opens for b.
    await open([makeOrder({ id: 'a', price: 50, buyQty: 2 }), makeOrder({ id: 'b', price: 70, buyQty: 1 })])
    click('.order-card__action--refund', cardOf('a'))
    await settle()
    expect(texts('.order-refund__price')).toEqual(['¥50'])
    click('.order-refund__reason')
    await settle(2)
    click('.order-refund__choice', document, 1)
    await settle(2)
    click('.van-popup__close-icon')
    await settle()
    click('.order-card__action--refund', cardOf('b'))
    await settle()
    expect(texts('.order-refund__reason')).toEqual(['买错了'])
    expect(texts('.order-refund__price')).toEqual(['¥70'])
    expect(document.querySelector<HTMLInputElement>('.order-refund__input')!.value).toBe('70')
    // The one request is the load at mount: opening, closing and reopening the form asks for
    // nothing.
    expect(sent()).toHaveLength(1)
  })
})
