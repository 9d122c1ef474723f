import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { HttpResponse } from 'msw'
import { setStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import type { ServicePackRecord, SkuRecord } from '@/libs/request/types'
import { code, mountPage, ok, on, seenOf, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import { config } from '@/config'
import { isPaid } from './useCreateOrder'
import { serviceDays, usagePeriod } from './serviceDate'

const feedback = vi.hoisted(() => ({
  modal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  toast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<typeof import('@/platform/feedback')>()),
  showModal: feedback.modal,
  showToast: feedback.toast,
}))

useTestServer(withStubs('pages/index/index', 'pages/Login/Login', 'chat/index', 'my/order/order1_details', 'pageA/search/search9'))
beforeAll(() => import('./createorder.vue'), 60_000)
// A business path the test does not answer gets a 404 reply.
beforeEach(() => on('ALL', `${config.bizappPrefix}/*`, ({ request }) => code(404, null, `no handler for ${request.method} ${new URL(request.url).pathname}`)))

const CREATE = '/api/order/createOrder'
const PAY = '/api/order/payOrder'

const pack = (extra: Partial<ServicePackRecord> = {}): ServicePackRecord => ({ id: 'p9', name: '温泉康养一日游', type: '4', unit: '人', label: '需预约', ...extra })
const sku = (extra: Partial<SkuRecord> = {}): SkuRecord => ({ skuId: 's9', name: '成人票', price: 299, ...extra })

function handOver(user: Record<string, unknown> | null = { id: 'u1', nickname: '青青', phone: '13800000000' }, p: unknown = pack(), s: unknown = sku()) {
  if (user) setStorage('LoginUser', user)
  if (p !== null) setStorage('order', p)
  if (s !== null) setStorage('specificationList', s)
}

async function open(query = '?productNumber=1') {
  const w = await mountPage('pageA/servicepackage/createorder', Object.fromEntries(new URLSearchParams(query)))
  await vi.waitFor(() => expect(w.find('.createorder__submit').exists()).toBe(true), { timeout: 15_000 })
  return w
}

type Wrapper = Awaited<ReturnType<typeof open>>
async function submit(w: Wrapper) {
  await w.find('.createorder__submit').trigger('click')
  await settle()
}
const modalTitles = () => feedback.modal.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  feedback.modal.mockClear()
  feedback.toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('service days and texts', () => {
  it.each([
    ['0', '2027-01-10', '2027-01-15'],
    ['1', '2027-01-30', '2027-01-31'],
    ['1', '2027-01-31', '2027-02-01'],
    ['2', '2027-02-26', '2027-03-03'],
    ['3', '2027-12-31', '2028-01-01'],
    ['4', '2027-01-29', '2027-02-01'],
    ['9', '2027-01-10', '2027-01-10'],
    [undefined, '2027-01-10', '2027-01-10'],
  ])('type %s booked on %s starts on %s and ends a year on', (type, today, first) => {
    const days = serviceDays(type, dayjs(today))
    expect(days.first.format('YYYY-MM-DD')).toBe(first)
    expect(days.last.format('YYYY-MM-DD')).toBe(dayjs(today).add(365, 'day').format('YYYY-MM-DD'))
  })

  it.each([
    ['0', '付款后24小时内'],
    ['2', '付款后90天内'],
    ['4', '付款后90天内'],
  ])('type %s is valid %s', (type, text) => expect(usagePeriod(type)).toBe(text))

  it.each([
    [{ code: 200, data: { code: 200 } }, true],
    [{ code: 200, data: { code: '200' } }, true],
    [{ code: 200, data: { code: 500, msg: 'busy' } }, false],
    [{ code: 200, data: null }, false],
    [{ code: 500, data: { code: 200 } }, false],
    [{ code: -1, data: null }, false],
  ])('payment reply %o counts as paid: %s', (reply, paid) => expect(isPaid(reply)).toBe(paid))
})

describe('the order confirmation page', () => {
  it('shows the contact, the SKU, the earliest day and the total; sends the order and pays it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 29, 10))
    handOver()
    on('POST', CREATE, () => ok('o1'))
    on('POST', PAY, () => ok({ code: 200, msg: '' }))
    const w = await open()
    expect(w.find('.createorder__name').text()).toBe('青青')
    expect(w.find('.createorder__phone').text()).toBe('138****0000')
    expect(w.find('.createorder__sku-price').text()).toBe('￥299/人')
    expect(w.find('.createorder__date').text()).toBe('2027-02-01')
    expect(w.find('.createorder__total strong').text()).toBe('￥299')
    await submit(w)
    expect(seenOf(CREATE).map((r) => r.body)).toEqual([
      {
        buyerName: '青青', phoneNumber: '13800000000', servicePackId: 'p9', qty: 1, channel: 'APP', skuId: 's9', payType: 1,
        orderTime: '2027-02-01 00:00:00', demand: '', price: 299, languageFlag: '1',
      },
    ])
    expect(seenOf(PAY).map((r) => r.body)).toEqual([{ orderId: 'o1', payType: 1, languageFlag: '1' }])
    expect(feedback.modal).toHaveBeenLastCalledWith({ title: '支付成功', content: '订单已支付成功，跳转至订单详情', confirmText: '立即跳转', showCancel: false })
    expect(topRoute()).toBe('my/order/order1_details')
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderId: 'o1', backPath: '/pageA/servicepackage/details', id: 'p9' })
  })

  it('shows the earliest-day tip for the calendar', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 30, 10))
    handOver(undefined, pack({ type: '1' }))
    const w = await open()
    expect(w.find('.createorder__date').text()).toBe('2027-01-31')
    await w.find('.createorder__date').trigger('click')
    await settle()
    expect(document.querySelector('.createorder__cal-tip')?.textContent).toBe('仅可选择 31号之后日期')
  })

  it('the contact popup keeps a short or wrong number with its message, and takes a valid one', async () => {
    handOver()
    const w = await open()
    await w.find('.createorder__contact').trigger('click')
    await settle()
    const popup = () => document.querySelector<HTMLElement>('.contact-popup')!
    const phone = popup().querySelectorAll<HTMLInputElement>('input')[1]!
    const setPhone = async (value: string) => {
      phone.value = value
      phone.dispatchEvent(new Event('input'))
      await settle()
      popup().querySelector('form')!.dispatchEvent(new Event('submit'))
      await settle()
    }
    await setPhone('1380000')
    expect(popup().textContent).toContain('请输入正确格式的手机')
    expect(popup().style.display).not.toBe('none')
    await setPhone('23800000000')
    expect(popup().textContent).toContain('手机号码不正确')
    await setPhone('13911112222')
    await vi.waitFor(() => expect(w.find('.createorder__phone').text()).toBe('139****2222'))
  })

  it.each([
    ['no name', { id: 'u1', nickname: '', phone: '13800000000' }, '请补充联系人姓名'],
    ['no phone', { id: 'u1', nickname: '青青', phone: '' }, '请补充联系号码'],
    ['a phone that is no mobile number', { id: 'u1', nickname: '青青', phone: '23800000000' }, '请输入有效手机号码'],
  ])('with %s it says so and sends nothing', async (_name, user, text) => {
    handOver(user)
    const w = await open()
    if (!user.nickname) expect(w.find('.createorder__name').text()).toBe('请修改联系人')
    await submit(w)
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(seenOf(CREATE)).toHaveLength(0)
  })

  it('a payment refused inside a code-200 reply is a failure; the next tap pays the same order', async () => {
    handOver()
    on('POST', CREATE, () => ok('o7'))
    on('POST', PAY, ({ n }) => ok(n === 1 ? { code: 500, msg: 'busy' } : { code: 200, msg: '' }))
    const w = await open()
    await w.find('.createorder__demand').setValue('需要轮椅')
    await submit(w)
    expect(feedback.modal).toHaveBeenLastCalledWith({ title: '支付失败', content: '请稍后重试', showCancel: false })
    expect(topRoute()).toBe('pageA/servicepackage/createorder')
    // The order exists now: what it was made with shows as fixed.
    expect(w.find('.createorder__edit').exists()).toBe(false)
    expect(w.find('.createorder__demand').attributes('readonly')).toBeDefined()
    await submit(w)
    expect(seenOf(CREATE)).toHaveLength(1)
    expect((seenOf(CREATE)[0]!.body as { demand: string }).demand).toBe('需要轮椅')
    expect(seenOf(PAY).map((r) => (r.body as { orderId: string }).orderId)).toEqual(['o7', 'o7'])
    expect(topRoute()).toBe('my/order/order1_details')
  })

  it('a payment without reply says 请求失败 and the button works again on the same order', async () => {
    handOver()
    on('POST', CREATE, () => ok('o8'))
    on('POST', PAY, ({ n }) => (n === 1 ? 'none' : ok({ code: 200 })))
    const w = await open()
    await submit(w)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
    expect(modalTitles()).not.toContain('支付成功')
    expect(w.find('.createorder__submit').attributes('disabled')).toBeUndefined()
    await submit(w)
    expect(seenOf(CREATE)).toHaveLength(1)
    expect(seenOf(PAY)).toHaveLength(2)
    expect(modalTitles()).toContain('支付成功')
  })

  it('a refused order shows the reason and keeps what was typed; the next tap tries a new order', async () => {
    handOver()
    on('POST', CREATE, ({ n }) => (n === 1 ? code(500, null, '该服务包已售罄') : ok('o2')))
    on('POST', PAY, () => ok({ code: 200 }))
    const w = await open()
    await w.find('.createorder__demand').setValue('上午')
    await submit(w)
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提交失败', content: '该服务包已售罄', showCancel: false })
    expect(seenOf(PAY)).toHaveLength(0)
    expect((w.find('.createorder__demand').element as HTMLTextAreaElement).value).toBe('上午')
    expect(w.find('.createorder__edit').exists()).toBe(true)
    await submit(w)
    expect(seenOf(CREATE)).toHaveLength(2)
    expect(seenOf(PAY).map((r) => (r.body as { orderId: string }).orderId)).toEqual(['o2'])
  })

  it('ignores taps from the first one until the last modal has closed', async () => {
    handOver()
    let close: (v: { confirm: boolean; cancel: boolean }) => void = () => undefined
    feedback.modal.mockImplementationOnce(() => new Promise((r) => (close = r)))
    on('POST', CREATE, () => ok('o3'))
    on('POST', PAY, () => ok({ code: 500, msg: 'x' }))
    const w = await open()
    await w.find('.createorder__submit').trigger('click')
    await w.find('.createorder__submit').trigger('click')
    await settle()
    await w.find('.createorder__submit').trigger('click')
    await settle()
    expect(seenOf(CREATE)).toHaveLength(1)
    expect(seenOf(PAY)).toHaveLength(1)
    close({ confirm: true, cancel: false })
    await settle()
    await submit(w)
    expect(seenOf(PAY)).toHaveLength(2)
  })

  it('an order without reply says 请求失败 and nothing is paid', async () => {
    handOver()
    on('POST', CREATE, () => HttpResponse.error())
    const w = await open()
    await submit(w)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
    expect(seenOf(PAY)).toHaveLength(0)
  })

  it.each([
    ['no package', null, sku()],
    ['no SKU', pack(), null],
    ['a SKU without price', pack(), { skuId: 's1', name: 'x' }],
    ['a package without id', { name: 'x' }, sku()],
  ])('with %s it says 无法获取信息, goes back and sends nothing', async (_name, p, s) => {
    await mountPage('pages/index/index')
    handOver(undefined, p, s)
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pageA/servicepackage/createorder?productNumber=1')
    await vi.waitFor(() => expect(feedback.modal).toHaveBeenCalledWith({ content: '无法获取信息', showCancel: false }), { timeout: 10_000 })
    await settle()
    expect(topRoute()).toBe('pages/index/index')
    expect(seenOf(CREATE)).toHaveLength(0)
  })
})
