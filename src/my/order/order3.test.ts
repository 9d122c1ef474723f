/*
 * Checks the refunds list in two layers: the pure text rules for amount and unit price, then the
 * mounted page with its queries, cards and navigation. Status texts come from a dictionary tree in
 * session storage, not from the list reply, so `open` prepares that tree as well as the login and
 * the reply before mounting. The page tests then read the recorded queries or the drawn cards, and
 * the navigation tests compare the page stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { tool } from '@/utils/tool'
import { on, page, seenOf, settle } from '@/test/kit'
import { click, logIn, mountPage, swipeTo, tapTab, texts, typeSearch, useOrderTestServer } from '@/test/orderPages'
import type { RefundRecord } from '@/types/orders'
import { refundAmountShown, unitPriceText } from './refundCard'

const ROUTE = 'my/order/order3'
useOrderTestServer([ROUTE])

const LIST = '/api/refund/page'
const sent = () => seenOf(LIST).map((r) => r.query)
/**
 * Holds two codes only, so a card with another code, such as "WHATEVER", exercises the not-found
 * text.
 */
const STATUS_TREE = [
  { dictValue: 'BIZ_REFUND_STATUS', children: [{ dictValue: 'REFUND_APPLY', dictLabel: '退款申请中' }, { dictValue: 'REFUND_REJECT', dictLabel: '已拒绝' }] },
]

/**
 * `fields` is spread last, so even an explicit `orderInfo: undefined` replaces the default order
 * block.
 */
const makeRefund = (fields: Partial<RefundRecord> = {}): RefundRecord => ({
  id: 'r1',
  orderId: '101',
  refundStatus: 'REFUND_APPLY',
  reason: '其他',
  refundAmount: 199,
  actualRefundAmount: null,
  createTime: '2026-04-21 09:00:00',
  updateTime: '',
  orderInfo: { servicePackName: '康复套餐', servicePackImageUrl: '/files/a.png', servicePackSkuName: '标准版', unitPrice: 199, unit: '次', labelDesc: ['含陪诊'], buyQty: 1 },
  ...fields,
})
const cardOf = (id: string) => document.querySelector(`.refund-card[data-refund="${id}"]`)!

async function open(records: RefundRecord[] = [makeRefund()], withTree = true) {
  logIn()
  // The tree is either set or removed explicitly, so the outcome does not depend on what an
  // earlier test stored.
  if (withTree) tool.session.set('DICT_TYPE_TREE_DATA', STATUS_TREE)
  else tool.session.remove('DICT_TYPE_TREE_DATA')
  on('GET', LIST, () => page(records))
  return mountPage(ROUTE)
}

describe('refund card rules', () => {
  // Null, 0, "0" and "" all mean that nothing has been refunded yet, and the amount applied for
  // (199) is shown. Only a set, non-zero amount replaces it, with its decimals kept: 150.5 stays
  // "150.5".
  it.each([
    [{ actualRefundAmount: null, refundAmount: 199 }, '199'],
    [{ actualRefundAmount: 0, refundAmount: 199 }, '199'],
    [{ actualRefundAmount: '0', refundAmount: 199 }, '199'],
    [{ actualRefundAmount: '', refundAmount: 199 }, '199'],
    [{ actualRefundAmount: 150.5, refundAmount: 199 }, '150.5'],
  ])('%j shows %s after "退款金额："', (fields, shown) => {
    expect(refundAmountShown(fields)).toBe(shown)
  })

  // The first column is the tab key, not the type sent to the server. Key "0" shows no price and
  // key "4" adds the unit; with an empty unit the slash goes too, so no "￥199/ " is left dangling.
  it.each([
    ['0', { unitPrice: 199, unit: '次' }, ''],
    ['1', { unitPrice: 199, unit: '次' }, '￥199'],
    ['2', { unitPrice: 199, unit: '次' }, '￥199'],
    ['3', { unitPrice: 199, unit: '次' }, '￥199'],
    ['5', { unitPrice: 199, unit: '次' }, '￥199'],
    ['4', { unitPrice: 199, unit: '次' }, '￥199/ 次'],
    ['4', { unitPrice: 199, unit: '' }, '￥199'],
  ])('on tab %s, %j reads %j after the specification', (tab, info, text) => {
    expect(unitPriceText(info, tab)).toBe(text)
  })
})

describe('the refunds list', () => {
  it('asks for page 1 of "全部" with no status field, then page 1 of each tab changed to, with the search carried', async () => {
    await open()
    expect(texts('.nav-bar__title')).toEqual(['退款售后'])
    // The full query is compared, so a `status` field, which the to-use list does send, would fail
    // here.
    expect(sent()).toEqual([{ current: '1', size: '10', searchKey: '', type: '', languageFlag: '1' }])
    await tapTab(0)
    await typeSearch('康复')
    await swipeTo('4')
    expect(sent().at(-1)).toEqual({ current: '1', size: '10', searchKey: '康复', type: '3', languageFlag: '1' })
    // Mount, search and swipe make three; the tap on the tab already shown added none.
    expect(sent()).toHaveLength(3)
  })

  it('draws the card with the dictionary status text, the amount and the tab\'s unit price', async () => {
    await open([makeRefund({ id: 'a' }), makeRefund({ id: 'b', refundStatus: '' }), makeRefund({ id: 'c', refundStatus: 'WHATEVER', actualRefundAmount: 88 })])
    // In order: a code found in the tree, an empty code that gives "" without a lookup, and a code
    // the tree lacks.
    expect(texts('.refund-card__status')).toEqual(['退款申请中', '', '无此字典项'])
    // The list is on "全部", so the price element is there but empty.
    expect(texts('.refund-card__unit-price', cardOf('a'))).toEqual([''])
    expect(texts('.refund-card__amount', cardOf('a'))).toEqual(['退款金额：￥199'])
    expect(texts('.refund-card__amount', cardOf('c'))).toEqual(['退款金额：￥88'])
    expect(texts('.refund-card__labels', cardOf('a'))).toEqual(['含陪诊;'])
  })

  it('follows the dictionary tree once it arrives', async () => {
    await open([makeRefund()], false)
    expect(texts('.refund-card__status')).toEqual(['需重新登录'])
    // Nothing is clicked or reloaded after this write, so the card has to follow the session value
    // by itself.
    tool.session.set('DICT_TYPE_TREE_DATA', STATUS_TREE)
    await settle()
    expect(texts('.refund-card__status')).toEqual(['退款申请中'])
  })

  it('a card without order fields is drawn empty and still opens the details', async () => {
    await open([makeRefund({ id: 'empty', orderInfo: undefined })])
    expect(cardOf('empty').textContent!.trim()).toBe('')
    click('.refund-card')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/order/order2_details', query: { id: 'empty' } })
  })

  it('drops a superseded reply and keeps the rows after a failed load', async () => {
    logIn()
    let release: () => void = () => undefined
    const stale = new Promise<Response>((r) => (release = () => r(page([makeRefund({ id: 'stale' })]))))
    // Request 2 belongs to search "a" and hangs; request 3, for "b", gets no reply. Once "a" is
    // released its rows are out of date, and the row from the mount must remain.
    on('GET', LIST, ({ n }) => (n === 1 ? page([makeRefund({ id: 'first' })]) : n === 2 ? stale : 'none'))
    await mountPage(ROUTE)
    await typeSearch('a')
    await typeSearch('b')
    release()
    await settle()
    expect([...document.querySelectorAll('.refund-card')].map((e) => e.getAttribute('data-refund'))).toEqual(['first'])
  })

  it('the back control leads to the home page\'s my tab', async () => {
    await open()
    click('.nav-bar__back')
    await settle()
    // Compares the whole stack: the home page is the only entry, so the refunds list is not left
    // beneath it.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/index/index', { index: '4' }]])
  })
})
