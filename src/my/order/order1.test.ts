/*
 * Exercises the order list page through the DOM and checks the list requests it sends, the cards
 * it draws and the pages it opens. `open` logs in, registers the reply and mounts the page;
 * `tapTab` and `search` then act as the user would and wait for the page to settle. `sent` returns
 * the queries of the list requests so far, and since it is not emptied within a test, the counts
 * include the request made on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { ok, on, page, seenOf, settle, topRoute } from '@/test/kit'
import { click, logIn, makeOrder, mountPage, texts, useOrderTestServer } from '@/test/orderPages'
import type { OrderRecord } from '@/types/orders'

const ROUTE = 'my/order/order1'
useOrderTestServer([ROUTE])

const LIST = '/api/order/list'
const sent = () => seenOf(LIST).map((r) => r.query)

/**
 * The reply is registered before mounting because the page asks for its list as it opens. The same
 * orders come back whatever the tab or search, so tests tell the tabs apart by the query, not by
 * the rows.
 */
async function open(orders: OrderRecord[] = [makeOrder()], locale = 'zh-Hans') {
  logIn()
  on('GET', LIST, () => page(orders))
  return mountPage(ROUTE, {}, locale)
}

async function tapTab(index: number) {
  click('.van-tab', document, index)
  await settle()
}

async function search(text: string) {
  const input = document.querySelector<HTMLInputElement>('.order-search .search-row__input')!
  input.value = text
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  input.dispatchEvent(new Event('input'))
  // Lets the typed text reach the component before the button is pressed.
  await settle(1)
  click('.order-search .search-row__button')
  await settle()
}

const cardOf = (id: string) => document.querySelector(`.order-card[data-order="${id}"]`)!

describe('the order list', () => {
  it('asks for page 1 of "全部" with size 10, the empty search and type, and no status', async () => {
    await open()
    expect(sent()).toEqual([{ current: '1', size: '10', searchKey: '', type: '', languageFlag: '1' }])
    expect(texts('.van-tab')).toEqual(['全部', '医疗', '餐饮', '住宿', '出行', '旅游'])
  })

  it('loads page 1 of a tab on each change, nothing for the tab already shown, and keeps the search for every tab', async () => {
    await open()
    await tapTab(0)
    expect(sent()).toHaveLength(1)
    await tapTab(1)
    // The type sent here is one less than the tab index: tab 1 sends '0' and tab 2 sends '1',
    // while tab 0 sends an empty type.
    expect(sent().at(-1)).toMatchObject({ current: '1', type: '0', searchKey: '' })
    await search('康复')
    expect(sent().at(-1)).toMatchObject({ current: '1', type: '0', searchKey: '康复' })
    await tapTab(0)
    expect(sent().at(-1)).toMatchObject({ current: '1', type: '', searchKey: '康复' })
    // Four requests: the opening, tab 1, the search and the return to tab 0. The first tap on tab
    // 0 added none.
    expect(sent()).toHaveLength(4)
  })

  it('clearing the search loads nothing and keeps the rows', async () => {
    await open()
    await search('康复')
    click('.order-search .search-row__clear')
    await settle()
    // The opening and the search make two; clearing added none.
    expect(sent()).toHaveLength(2)
    expect(document.querySelector<HTMLInputElement>('.order-search .search-row__input')!.value).toBe('')
    expect(document.querySelectorAll('.order-card')).toHaveLength(1)
  })

  it('reloads page 1 of the shown tab each time the page comes back', async () => {
    await open()
    await tapTab(2)
    await navigateTo('/my/order/order1_details?orderId=101')
    await navigateBack()
    await settle()
    expect(sent().at(-1)).toMatchObject({ current: '1', type: '1' })
    // The opening, the tap on tab 2 and the return from the details page; the return asks for tab
    // 2 again, not for tab 0.
    expect(sent()).toHaveLength(3)
  })

  it('drops the reply to a superseded page 1 of a tab', async () => {
    logIn()
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // function here, so `release` is ready before the page mounts.
    let release: () => void = () => undefined
    const old = new Promise<Response>((r) => (release = () => r(page([makeOrder({ id: 'old', servicePackName: '旧' })]))))
    // The first request hangs on `old` while the one made by the search is answered straight away,
    // so the replies arrive in reverse order.
    on('GET', LIST, ({ n }) => (n === 1 ? old : page([makeOrder({ id: 'new' })])))
    await mountPage(ROUTE)
    await search('x')
    // The outdated reply arrives only now, after the newer rows. If the page accepted it, the card
    // 'old' would replace 'new'.
    release()
    await settle()
    expect([...document.querySelectorAll('.order-card')].map((e) => e.getAttribute('data-order'))).toEqual(['new'])
  })

  it('draws each card by its status: amount lines and buttons', async () => {
    // Each order isolates one rule: 'b' has an invoice pending, 'c' has the same status but
    // `needPay` '0' and so loses every button, 'd' adds a refund line, and 'e' has no unit, which
    // also drops the slash after the price.
    await open([
      makeOrder({ id: 'a', status: '0' }),
      makeOrder({ id: 'b', status: '3', pendingInvoice: 1 }),
      makeOrder({ id: 'c', status: '3', needPay: '0' }),
      makeOrder({ id: 'd', status: '6', actualRefundAmount: 150 }),
      makeOrder({ id: 'e', status: '1', unit: '' }),
    ])
    expect(texts('.order-card__action', cardOf('a'))).toEqual(['联系客服'])
    expect(texts('.order-card__amount', cardOf('a'))).toEqual([])
    expect(texts('.order-card__action', cardOf('b'))).toEqual(['申请发票', '申请售后', '再来一单'])
    expect(texts('.order-card__action', cardOf('c'))).toEqual([])
    expect(texts('.order-card__amount', cardOf('d'))).toEqual(['付款金额￥199', '退款金额￥150'])
    expect(texts('.order-card__action', cardOf('d'))).toEqual([])
    expect(texts('.order-card__unit-price', cardOf('e'))).toEqual(['￥199'])
    expect(texts('.order-card__unit-price', cardOf('a'))).toEqual(['￥199/次'])
  })

  it('writes "/ " before the unit on the "出行" tab', async () => {
    await open()
    await tapTab(4)
    // The selector is limited to the list of tab 4, so cards drawn for tab 0, with no space before
    // the unit, cannot match.
    expect(texts('.tabbed-lists__list[data-tab="4"] .order-card__unit-price')).toEqual(['￥199/ 次'])
  })

  it('shows a status label the tables hold in English, any other as sent', async () => {
    await open([makeOrder({ id: 'a', statusLabel: '已退款', status: '4' }), makeOrder({ id: 'b', statusLabel: '神秘' })], 'en')
    expect(texts('.order-card__status')).toEqual(['Refunded', '神秘'])
    expect(texts('.order-card__action', cardOf('a'))).toEqual(['Contact customer service'])
  })

  it.each([
    ['contact', { status: '0' }, 'chat/index', {}],
    ['pay', { status: '1' }, 'my/order/order1_details', { orderId: '101' }],
    ['reorder', { status: '3', servicePackId: 'p9' }, 'pageA/servicepackage/details', { id: 'p9' }],
    ['invoice', { status: '3', pendingInvoice: 1, id: 101 }, 'my/invoice/add', { orderIds: '[{"orderId":101}]' }],
  ] as const)('"%s" opens %s', async (action, fields, route, query) => {
    await open([makeOrder(fields as Partial<OrderRecord>)])
    click(`.order-card__action--${action}`)
    await settle()
    expect(topRoute()).toBe(route)
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('the product area opens the details; the back control the my tab', async () => {
    await open()
    click('.order-card__product')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/order/order1_details', query: { orderId: '101' } })
    await navigateBack()
    await settle()
    click('.nav-bar__back')
    await settle()
    // Comparing the whole stack shows that the back control leaves a single page open, with no
    // order list beneath it.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/index/index', { index: '4' }]])
  })

  it('hands the refund sheet a record with an empty reason at every opening and no status', async () => {
    on('POST', '/api/refund/applyAfterSale', () => ok(null))
    // Two statuses give two ways into the sheet: 'a' offers the refund button and 'b' the
    // after-sale button. A reason chosen for 'a' must not turn up for 'b'.
    await open([makeOrder({ id: 'a', status: '2', price: 50, buyQty: 2 }), makeOrder({ id: 'b', status: '3', price: 70 })])
    click('.order-card__action--refund')
    await settle()
    click('.order-refund__reason')
    await settle(2)
    click('.order-refund__choice')
    await settle(2)
    expect(texts('.order-refund__reason')).toEqual(['计划有变'])
    click('.van-popup__close-icon')
    await settle()
    click('.order-card__action--afterSale')
    await settle()
    expect(texts('.order-refund__reason')).toEqual(['请选择'])
    // The price is that of 'b', so the sheet has taken the new record and not just cleared the
    // reason.
    expect(texts('.order-refund__price')).toEqual(['¥70'])
    click('.order-refund__submit')
    await vi.waitFor(() => expect(texts('.van-toast__text')).toContain('请选择退款原因'), { timeout: 8000 })
    // Still only the opening request: neither closing the sheet nor the refused submit reloads the
    // list.
    expect(sent()).toHaveLength(1)
  })
})
