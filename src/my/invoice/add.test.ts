import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { code, later, mountPage, ok, on, page, seenOf, settle, useTestServer, withStubs } from '@/test/kit'
import { parseOrderIds } from './useInvoiceApply'

const feedback = vi.hoisted(() => ({
  modal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  toast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<typeof import('@/platform/feedback')>()),
  showModal: feedback.modal,
  showToast: feedback.toast,
}))

// The home page is only the page gone back to here.
useTestServer(withStubs('pages/index/index'))
beforeAll(async () => {
  await import('./add.vue')
})
beforeEach(() => {
  feedback.modal.mockClear()
  feedback.toast.mockClear()
})

const LIST = '/api/invoiceHeader/page'
const ADD = '/api/invoiceHeader/add'
const SUBMIT = '/api/invoice/submit'
const SAVED = [
  { id: 11, headerType: 1, companyName: '青汀科技', taxNumber: '91460000MA5T000001', email: 'f@x.cn' },
  { id: 12, headerType: '0', companyName: '李青青', taxNumber: '', email: 'q@x.cn' },
]
const ORDERS = JSON.stringify([{ orderId: 501 }, { orderId: '502' }, { orderId: 503 }])

type Wrapper = Awaited<ReturnType<typeof mountPage>>
const input = (w: Wrapper, cls: string) => w.find(`.${cls} input`)

async function open(orderIds = ORDERS) {
  on('GET', LIST, page(SAVED))
  return mountPage('my/invoice/add', { orderIds })
}

async function pick(w: Wrapper, index: number) {
  await w.find('.invoice-add__choose').trigger('click')
  await settle()
  const picker = document.querySelector('.invoice-add__picker')!
  const items = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[index]!.click()
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

async function submit(w: Wrapper) {
  await w.find('.invoice-add__submit').trigger('click')
  await settle()
}

describe('the orderIds hand-off', () => {
  it.each([
    [ORDERS, 3],
    ['[{"orderId":"9"}]', 1],
    ['[]', null],
    ['[{"id":1}]', null],
    ['[{"orderId":""}]', null],
    ['{"orderId":1}', null],
    ['not json', null],
    [undefined, null],
  ])('%s gives %s orders', (text, n) => {
    expect(parseOrderIds(text)?.length ?? null).toBe(n)
  })

  it('without readable orders says 无法获取信息, goes back and sends nothing', async () => {
    await mountPage('pages/index/index')
    await navigateTo('/my/invoice/add?orderIds=%5B%5D')
    await vi.waitFor(() => expect(feedback.modal).toHaveBeenCalledWith({ content: '无法获取信息', showCancel: false }), { timeout: 10_000 })
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
    expect(seenOf(LIST)).toHaveLength(0)
  })
})

describe('the invoice application', () => {
  it('asks for the saved headers without fields; an unchanged pick submits every order at once', async () => {
    const w = await open()
    expect(seenOf(LIST)[0]!.fields).toEqual([['languageFlag', '1']])
    await pick(w, 0)
    expect((input(w, 'invoice-add__name').element as HTMLInputElement).value).toBe('青汀科技')
    expect((input(w, 'invoice-add__tax').element as HTMLInputElement).value).toBe('91460000MA5T000001')
    on('POST', SUBMIT, ok(null))
    await submit(w)
    expect(seenOf(ADD)).toHaveLength(0)
    expect(seenOf(SUBMIT)[0]!.body).toEqual([
      { headerId: 11, orderId: 501 },
      { headerId: 11, orderId: '502' },
      { headerId: 11, orderId: 503 },
    ])
    expect(feedback.modal).toHaveBeenLastCalledWith({ content: '提交成功,是否立即返回？', confirmText: '是', cancelText: '否' })
  })

  it('a changed pick is saved as a new header with the picked id, and the orders go under the new one', async () => {
    const w = await open()
    await pick(w, 0)
    await input(w, 'invoice-add__email').setValue('new@x.cn')
    on('POST', ADD, ok(77))
    on('POST', SUBMIT, ok(null))
    await submit(w)
    expect(seenOf(ADD)[0]!.body).toEqual({
      headerType: '1', companyName: '青汀科技', taxNumber: '91460000MA5T000001', email: 'new@x.cn', headerId: 11, languageFlag: '1',
    })
    expect((seenOf(SUBMIT)[0]!.body as { headerId: unknown }[]).map((i) => i.headerId)).toEqual([77, 77, 77])
  })

  it('a typed header is saved first, even when it reads like a saved one; a personal one needs no tax number', async () => {
    const w = await open('[{"orderId":1}]')
    await w.findAll('.van-radio')[1]!.trigger('click')
    await settle()
    expect(w.find('.invoice-add__tax').exists()).toBe(false)
    await input(w, 'invoice-add__name').setValue('李青青')
    await input(w, 'invoice-add__email').setValue('q@x.cn')
    on('POST', ADD, ok('h5'))
    on('POST', SUBMIT, ok(null))
    await submit(w)
    expect(seenOf(ADD)[0]!.body).toMatchObject({ headerType: '0', companyName: '李青青', taxNumber: '', email: 'q@x.cn', headerId: '' })
    expect(seenOf(SUBMIT)[0]!.body).toEqual([{ headerId: 'h5', orderId: 1 }])
  })

  it('after a type change the picked header is saved anew: no item goes out without a header id', async () => {
    const w = await open('[{"orderId":1}]')
    await pick(w, 1)
    await w.findAll('.van-radio')[2]!.trigger('click')
    await w.findAll('.van-radio')[1]!.trigger('click')
    await settle()
    await input(w, 'invoice-add__name').setValue('李青青')
    await input(w, 'invoice-add__email').setValue('q@x.cn')
    on('POST', ADD, ok('h6'))
    on('POST', SUBMIT, ok(null))
    await submit(w)
    expect(seenOf(ADD)).toHaveLength(1)
    expect(seenOf(SUBMIT)[0]!.body).toEqual([{ headerId: 'h6', orderId: 1 }])
  })

  it('checks in order; a refused save sends nothing; a refused submission is retried without saving again', async () => {
    const w = await open('[{"orderId":1}]')
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入发票抬头')
    await input(w, 'invoice-add__name').setValue('青汀科技')
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入发票税号')
    await input(w, 'invoice-add__tax').setValue('T1')
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入接收邮箱')
    await input(w, 'invoice-add__email').setValue('f@x.cn')
    on('POST', ADD, ({ n }) => (n === 1 ? code(500, null, '请输入正确的税号') : ok('h8')))
    on('POST', SUBMIT, ({ n }) => (n === 1 ? code(500, null, '订单不可开票或已开票') : ok(null)))
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入正确的税号')
    expect(seenOf(SUBMIT)).toHaveLength(0)
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('订单不可开票或已开票')
    await submit(w)
    expect(seenOf(ADD)).toHaveLength(2)
    expect(seenOf(SUBMIT)).toHaveLength(2)
  })

  it.each([null, '', ' ', {}, true])('a header save that answers code 200 with %j as its id says 保存失败 and submits nothing', async (id) => {
    const w = await open('[{"orderId":1}]')
    await input(w, 'invoice-add__name').setValue('青汀科技')
    await input(w, 'invoice-add__tax').setValue('T1')
    await input(w, 'invoice-add__email').setValue('f@x.cn')
    on('POST', ADD, ({ n }) => (n === 1 ? ok(id, '保存成功') : ok('h9')))
    on('POST', SUBMIT, ok(null))
    await submit(w)
    expect(feedback.toast).toHaveBeenLastCalledWith('保存失败')
    expect(seenOf(SUBMIT)).toHaveLength(0)
    // Nothing usable was saved: the next 提交 saves again and submits under the new id.
    await submit(w)
    expect(seenOf(ADD)).toHaveLength(2)
    expect(seenOf(SUBMIT)[0]!.body).toEqual([{ headerId: 'h9', orderId: 1 }])
  })

  it('ignores 提交 until its call has answered', async () => {
    const w = await open('[{"orderId":1}]')
    await pick(w, 0)
    on('POST', SUBMIT, () => later(60, ok(null)))
    await w.find('.invoice-add__submit').trigger('click')
    await w.find('.invoice-add__submit').trigger('click')
    await settle(20)
    expect(seenOf(SUBMIT)).toHaveLength(1)
  })

  it('stays Chinese in English and says so when the saved headers cannot be read', async () => {
    on('GET', LIST, code(500))
    const w = await mountPage('my/invoice/add', { orderIds: '[{"orderId":1}]' }, { locale: 'en' })
    expect(feedback.toast).toHaveBeenCalledWith('获取发票抬头信息失败')
    expect(w.text()).toContain('发票申请')
    expect(w.text()).toContain('接收邮箱：')
    expect(w.text()).toContain('提交')
  })
})
