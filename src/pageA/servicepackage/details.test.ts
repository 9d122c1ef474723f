import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { getStorage, setStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import type { ServicePackRecord, SkuRecord } from '@/libs/request/types'
import { code, mountPage, ok, on, seenOf, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import { config } from '@/config'
import { matchSku } from './useDetails'

const feedback = vi.hoisted(() => ({
  modal: vi.fn(async (_o: { title?: string; content?: string; cancelText?: string; confirmText?: string }) => ({ confirm: true, cancel: false })),
  toast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<typeof import('@/platform/feedback')>()),
  showModal: feedback.modal,
  showToast: feedback.toast,
}))

useTestServer(withStubs('pages/index/index', 'pages/Login/Login', 'chat/index', 'my/order/order1_details', 'pageA/search/search9'))
beforeAll(() => import('./details.vue'), 60_000)
// A business path the test does not answer gets a 404 reply.
beforeEach(() => on('ALL', `${config.bizappPrefix}/*`, ({ request }) => code(404, null, `no handler for ${request.method} ${new URL(request.url).pathname}`)))

const DETAIL = '/api/servicepack/detail'
const ATTR = '/api/servicepack/hotelAttr'

const sku = (skuId: string, extra: Partial<SkuRecord> = {}): SkuRecord => ({ skuId, name: `规格${skuId}`, nameEn: `Option ${skuId}`, price: 100, ...extra })
const lodge = (skuId: string, hotel: string, room: string, breakfask: string, extra: Partial<SkuRecord> = {}) =>
  sku(skuId, { hotel, room, breakfask, hotelEn: `${hotel}-en`, roomEn: `${room}-en`, breakfaskEn: `${breakfask}-en`, ...extra })

function makePack(extra: Partial<ServicePackRecord> = {}): ServicePackRecord {
  return {
    id: 'p1',
    name: '陪诊服务',
    nameEn: 'Escort',
    type: '0',
    price: 699,
    unit: '次',
    content: '<p><img src="../../api/webapp/dev/file/download/a.png">说明</p>',
    productImageUrl: ['/a.png'],
    skuList: [sku('s1', { price: 699 }), sku('s2', { price: 1199 })],
    ...extra,
  }
}

const choices = (...values: string[]) => values.map((value) => ({ label: `${value}名`, value }))
const HOTEL_ATTR = { hotelList: choices('A', 'B'), roomList: choices('大床', '双床'), mealList: choices('含早', '无早') }

function answer(pack: ServicePackRecord, attr: unknown = HOTEL_ATTR): void {
  on('GET', DETAIL, () => ok(pack))
  on('GET', ATTR, () => ok(attr))
  on('GET', '/api/servicepack/recommandList', () => ok([]))
}

const logIn = () => {
  setStorage('userToken', 'tok')
  setStorage('LoginUser', { id: 'u1', nickname: '青青', phone: '13800000000' })
}
const rightButtons = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.details__btn').map((b) => b.text())

beforeEach(() => {
  feedback.modal.mockClear()
  feedback.toast.mockClear()
})

describe('matching a lodging SKU', () => {
  const skus = [lodge('1', 'A', '大床', '含早'), lodge('2', 'B', '大床', '含早'), lodge('3', 'A', '大床', '含早', { price: 9 })]
  it.each([
    ['the last of several matches wins', { hotelList: 'A', roomList: '大床', mealList: '含早' }, false, '3'],
    ['compares the English twins in English', { hotelList: 'B-en', roomList: '大床-en', mealList: '含早-en' }, true, '2'],
    ['Chinese values do not match in English', { hotelList: 'B', roomList: '大床', mealList: '含早' }, true, null],
    ['no match gives none', { hotelList: 'A', roomList: '双床', mealList: '含早' }, false, null],
  ])('%s', (_name, chosen, english, id) => {
    expect(matchSku(skus, chosen, english)?.skuId ?? null).toBe(id)
  })
})

describe('the details page', () => {
  it('shows the package and keeps the cleaned description for the hand-over; one tap opens one order page', async () => {
    answer(makePack())
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(seenOf(DETAIL)[0]!.query.id).toBe('p1')
    expect(w.find('.details__price').text()).toBe('¥699/次')
    expect(w.find('.details__sold').text()).toBe('已售 0')
    expect(rightButtons(w)).toEqual(['立即咨询'])
    await w.find('.details__btn').trigger('click')
    await settle()
    expect(getStorage<SkuRecord>('specificationList')?.skuId).toBe('s1')
    const stored = getStorage<ServicePackRecord>('order')!
    expect(stored.content).not.toContain('../')
    expect(stored.content).toContain('/api/webapp/dev/file/download/a.png')
    expect(getCurrentPages().filter((p) => p.route === 'pageA/servicepackage/createorder')).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.query).toEqual({ productNumber: '1' })
  })

  it('a package without SKUs stores nothing and opens nothing', async () => {
    answer(makePack({ skuList: [] }))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    await w.find('.details__btn').trigger('click')
    await settle()
    expect(getStorage('specificationList')).toBeUndefined()
    expect(getStorage('order')).toBeUndefined()
    expect(topRoute()).toBe('pageA/servicepackage/details')
    expect(feedback.toast).toHaveBeenCalledWith('暂无可选规格')
  })

  it('catering: the first chip is chosen; choosing the third shows its name and price', async () => {
    answer(makePack({ type: '1', skuList: [sku('a', { price: 88 }), sku('b', { price: 198 }), sku('c', { price: 1288 })] }))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(rightButtons(w)).toEqual(['选择规格'])
    await w.find('.details__btn').trigger('click')
    await settle()
    const popup = () => document.querySelector('.spec-popup')!
    expect(popup().querySelector('.spec-popup__price')!.textContent).toBe('¥88/次')
    ;(popup().querySelectorAll('.spec-popup__chip')[2] as HTMLElement).click()
    await settle()
    expect(popup().querySelector('.spec-popup__chosen')!.textContent).toBe('已选：规格c')
    expect(popup().querySelector('.spec-popup__price')!.textContent).toBe('¥1288/次')
    ;(popup().querySelector('.spec-popup__confirm') as HTMLElement).click()
    await settle()
    expect(getStorage<SkuRecord>('specificationList')?.skuId).toBe('c')
  })

  it('lodging: the first choices are matched after the lists arrive; a chip that matches nothing keeps the last SKU', async () => {
    const skus = [lodge('1', 'A', '大床', '含早', { price: 500 }), lodge('2', 'B', '大床', '含早', { price: 620 })]
    answer(makePack({ type: '2', skuList: skus }))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(seenOf(ATTR)[0]!.query).toMatchObject({ id: 'p1', languageFlag: '1' })
    await w.find('.details__btn').trigger('click')
    await settle()
    const popup = () => document.querySelector('.spec-popup')!
    expect([...popup().querySelectorAll('.spec-popup__title')].map((e) => e.textContent)).toEqual(['酒店选择', '房型选择', '早餐'])
    expect(popup().querySelector('.spec-popup__chosen')!.textContent).toBe('已选：A;大床;含早')
    const chip = (label: string) => [...popup().querySelectorAll<HTMLElement>('.spec-popup__chip')].find((c) => c.textContent === label)!
    chip('B名').click()
    await settle()
    expect(popup().querySelector('.spec-popup__price')!.textContent).toBe('¥620/次')
    chip('双床名').click()
    await settle()
    expect(popup().querySelector('.spec-popup__chosen')!.textContent).toBe('已选：B;大床;含早')
  })

  it.each([
    ['2', '0'],
    [2, 0],
  ])('a free lodging package (type %j, needPay %j) shows the three fixed chips and its fixed chosen line', async (type, needPay) => {
    answer(makePack({ type, needPay, price: 0, skuList: [lodge('1', 'A', '大床', '含早', { price: 0 })] } as Partial<ServicePackRecord>))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    await w.find('.details__btn').trigger('click')
    await settle()
    const popup = document.querySelector('.spec-popup')!
    expect([...popup.querySelectorAll('.spec-popup__chip')].map((e) => e.textContent)).toEqual(['推荐酒店', '推荐房型', '早餐咨询'])
    expect(popup.querySelector('.spec-popup__chosen')!.textContent).toBe('已选：推荐酒店;推荐房型;早餐咨询')
  })

  it('a lodging package whose type is the number 2: confirming without a matched SKU only matches again', async () => {
    answer(makePack({ type: 2, skuList: [lodge('1', 'A', '大床', '含早')] } as unknown as Partial<ServicePackRecord>), null)
    on('GET', ATTR, () => code(500))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(rightButtons(w)).toEqual(['选择规格'])
    await w.find('.details__btn').trigger('click')
    await settle()
    ;(document.querySelector('.spec-popup__confirm') as HTMLElement).click()
    await settle()
    expect(feedback.toast).not.toHaveBeenCalledWith('暂无可选规格')
    expect(topRoute()).toBe('pageA/servicepackage/details')
    expect(getStorage('order')).toBeUndefined()
  })

  it.each([
    [(1 * 3600 + 30 * 60 + 20.5) * 1000, '发售时间：1小时30分钟20秒'],
    [26.5 * 3_600_000, '发售时间：1天2小时'],
  ])('with %i ms before the sale the only button reads %s', async (left, text) => {
    answer(makePack({ openLimitTime: Date.now() + left }))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(rightButtons(w)).toEqual([text])
  })

  it('in English the sale time reads the English table\'s words with the colon and no blanks', async () => {
    answer(makePack({ openLimitTime: Date.now() + (1 * 3600 + 30 * 60 + 20.5) * 1000 }))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' }, { locale: 'en' })
    expect(rightButtons(w)).toEqual(['On sale from：1hours30minutes20second'])
  })

  it('shows a loading state until the package arrives, the failed state with a retry after a refused read, then the package', async () => {
    let release: () => void = () => {}
    on('GET', DETAIL, ({ n }) => (n === 1 ? new Promise<Response>((r) => (release = () => r(code(500)))) : ok(makePack())))
    on('GET', '/api/servicepack/recommandList', () => ok([]))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(w.find('.details__loading').exists()).toBe(true)
    expect(w.find('.details__card').exists()).toBe(false)
    release()
    await settle()
    expect(w.find('.details__loading').exists()).toBe(false)
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.find('.details__card').exists()).toBe(false)
    await w.find('.load-failed__retry').trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.details__price').text()).toBe('¥699/次')
    expect(seenOf(DETAIL)).toHaveLength(2)
  })

  it('reloads when the sale opens, then shows the buying button and ticks no more', async () => {
    const opens = Date.now() + 1200
    let n = 0
    on('GET', DETAIL, () => ok(makePack({ openLimitTime: n++ === 0 ? opens : undefined })))
    on('GET', '/api/servicepack/recommandList', () => ok([]))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    expect(rightButtons(w)[0]).toMatch(/^发售时间：0小时0分钟\d秒$/)
    await vi.waitFor(() => expect(rightButtons(w)).toEqual(['立即咨询']), { timeout: 4000 })
    await new Promise((r) => setTimeout(r, 1300))
    expect(seenOf(DETAIL)).toHaveLength(2)
  })

  it('stops the countdown when the page is closed', async () => {
    answer(makePack({ openLimitTime: Date.now() + 1100 }))
    await mountPage('pageA/servicepackage/details', { id: 'p1' })
    const { reLaunch } = await import('@/platform/navigation')
    await reLaunch('/pages/index/index')
    await new Promise((r) => setTimeout(r, 1500))
    expect(seenOf(DETAIL)).toHaveLength(1)
  })

  it('logged out: 收藏 asks to log in; 否 stays, 前往登录 opens the login page', async () => {
    answer(makePack())
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.bar-entries__item--fav').trigger('click')
    await settle()
    expect(feedback.modal).toHaveBeenCalledWith({ title: '温馨提示', content: '您尚未登录，是否立即登录？', cancelText: '否', confirmText: '前往登录' })
    expect(topRoute()).toBe('pageA/servicepackage/details')
    await w.find('.bar-entries__item--fav').trigger('click')
    await settle()
    expect(topRoute()).toBe('pages/Login/Login')
    expect(seenOf('/api/favorite/add')).toHaveLength(0)
  })

  it('a favourite starts as 已收藏; a tap removes it once however often it is tapped meanwhile', async () => {
    logIn()
    answer(makePack({ favorite: true }))
    on('POST', '/api/favorite/cancelAdd', async () => {
      await delay(60)
      return ok(null)
    })
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    const fav = () => w.find('.bar-entries__item--fav')
    expect(fav().text()).toBe('已收藏')
    await fav().trigger('click')
    await fav().trigger('click')
    await settle(20)
    expect(seenOf('/api/favorite/cancelAdd').map((r) => r.body)).toEqual([{ userId: 'u1', contentId: 'p1', contentType: 5, languageFlag: '1' }])
    expect(fav().text()).toBe('收藏')
    expect(feedback.toast).toHaveBeenCalledWith('已取消收藏')
  })

  it('a refused favourite changes nothing', async () => {
    logIn()
    answer(makePack())
    on('POST', '/api/favorite/add', () => code(500))
    const w = await mountPage('pageA/servicepackage/details', { id: 'p1' })
    await w.find('.bar-entries__item--fav').trigger('click')
    await settle()
    expect(w.find('.bar-entries__item--fav').text()).toBe('收藏')
    expect(feedback.toast).not.toHaveBeenCalledWith('收藏成功')
  })

  it('without an id says so and goes back; nothing is asked for the package', async () => {
    on('GET', '/api/servicepack/recommandList', () => ok([]))
    await mountPage('pages/index/index')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pageA/servicepackage/details')
    await vi.waitFor(() => expect(feedback.modal).toHaveBeenCalledWith({ content: '无法获取信息', showCancel: false }), { timeout: 10_000 })
    await settle()
    expect(topRoute()).toBe('pages/index/index')
    expect(seenOf(DETAIL)).toHaveLength(0)
  })
})
