import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { code, later, mountPage, ok, on, page, seenOf, settle, useTestServer, withStubs } from '@/test/kit'
import { headerProblem, switchHeaderType, emptyHeader } from './headerForm'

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
  await Promise.all([import('./invoiceHeader.vue'), import('./invoiceHeaderList.vue')])
})
beforeEach(() => {
  feedback.modal.mockClear()
  feedback.toast.mockClear()
})

const LIST = '/api/invoiceHeader/page'
const DETAIL = '/api/invoiceHeader/detail'
const ADD = '/api/invoiceHeader/add'
const EDIT = '/api/invoiceHeader/edit'
const DEL = '/api/invoiceHeader/delete'

const field = (w: Awaited<ReturnType<typeof mountPage>>, cls: string) => w.find(`.${cls} input`)

describe('header checks', () => {
  const filled = { headerType: '1', companyName: '青汀', taxNumber: '9146', email: 'a@b.c' }
  it.each([
    [{ companyName: '' }, '请输入发票抬头'],
    [{ headerType: '' }, '请选择抬头类型'],
    [{ taxNumber: '' }, '请输入发票税号'],
    [{ headerType: '0', taxNumber: '' }, '请输入接收邮箱', { email: '' }],
    [{ email: '' }, '请输入接收邮箱'],
    [{ companyName: ' ' }, null],
    [{ headerType: '0', taxNumber: '' }, null],
  ])('%o gives %s', (over, problem, more: Partial<typeof filled> = {}) => {
    expect(headerProblem({ ...filled, ...over, ...more })).toBe(problem)
  })

  it('a type change empties the typed fields and the picked header id', () => {
    expect(switchHeaderType({ ...emptyHeader(), companyName: 'x', taxNumber: 'y', email: 'z', headerId: 'h1' }, '0')).toEqual({
      headerType: '0', companyName: '', taxNumber: '', email: '', headerId: '',
    })
  })
})

describe('the header list', () => {
  it('asks for 100 headers on every show and lists them with their type', async () => {
    on('GET', LIST, ({ n }) => page(n === 1 ? [{ id: 1, companyName: '李青青', headerType: 0 }, { id: 2, companyName: '青汀科技', headerType: '1' }] : []))
    on('GET', DETAIL, ok({ companyName: '青汀科技', headerType: 1, taxNumber: 'T', email: 'e' }))
    const w = await mountPage('my/invoiceHeader/invoiceHeaderList')
    expect(seenOf(LIST)[0]!.query).toEqual({ size: '100', current: '1', languageFlag: '1' })
    expect(w.findAll('.header-list__card').map((c) => c.text())).toEqual(['李青青个人', '青汀科技单位'])
    await w.findAll('.header-list__card')[1]!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/invoiceHeader/invoiceHeader', query: { id: '2' } })
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    expect(seenOf(LIST)).toHaveLength(2)
    expect(w.text()).toContain('无发票抬头信息')
  })

  it('a refused list keeps what it shows and says so', async () => {
    on('GET', LIST, code(500))
    const w = await mountPage('my/invoiceHeader/invoiceHeaderList')
    expect(feedback.toast).toHaveBeenCalledWith('获取发票抬头信息失败')
    await w.find('.header-list__bar button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'my/invoiceHeader/invoiceHeader', query: {} })
  })
})

describe('the header form', () => {
  it('a new form starts as a company header; 个人 hides the tax row and empties what was typed', async () => {
    const w = await mountPage('my/invoiceHeader/invoiceHeader')
    expect(w.text()).toContain('新增发票抬头')
    expect(w.find('.header-form__tax').exists()).toBe(true)
    await field(w, 'header-form__name').setValue('青汀')
    await w.findAll('.van-radio')[1]!.trigger('click')
    await settle()
    expect(w.find('.header-form__tax').exists()).toBe(false)
    expect((field(w, 'header-form__name').element as HTMLInputElement).value).toBe('')
  })

  it('checks the fields in order, then adds the whole form and offers to go back', async () => {
    on('POST', ADD, ok('h9'))
    const w = await mountPage('pages/index/index')
    await navigateTo('/my/invoiceHeader/invoiceHeader')
    await vi.waitFor(() => expect(w.find('.header-form__submit').exists()).toBe(true))
    const submit = async () => {
      await w.find('.header-form__submit').trigger('click')
      await settle()
    }
    await submit()
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入发票抬头')
    await field(w, 'header-form__name').setValue('青汀科技')
    await submit()
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入发票税号')
    await field(w, 'header-form__tax').setValue('91460000MA5T000001')
    await submit()
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入接收邮箱')
    await field(w, 'header-form__email').setValue('f@x.cn')
    await submit()
    expect(seenOf(ADD).map((r) => r.body)).toEqual([
      { headerType: '1', companyName: '青汀科技', taxNumber: '91460000MA5T000001', email: 'f@x.cn', headerId: '', id: '', languageFlag: '1' },
    ])
    expect(feedback.modal).toHaveBeenLastCalledWith({ content: '提交成功，是否立即返回？', confirmText: '是', cancelText: '否' })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
  })

  it('ignores 提交 while its call runs; a refusal shows the reason and keeps the form', async () => {
    on('POST', ADD, () => later(60, code(500, null, '请输入正确的邮箱')))
    const w = await mountPage('my/invoiceHeader/invoiceHeader')
    await w.findAll('.van-radio')[1]!.trigger('click')
    await field(w, 'header-form__name').setValue('李青青')
    await field(w, 'header-form__email').setValue('bad')
    await w.find('.header-form__submit').trigger('click')
    await w.find('.header-form__submit').trigger('click')
    await settle(20)
    expect(seenOf(ADD)).toHaveLength(1)
    expect(feedback.toast).toHaveBeenCalledWith('请输入正确的邮箱')
    expect((field(w, 'header-form__email').element as HTMLInputElement).value).toBe('bad')
  })

  it('edits a loaded header without emptying it, and deletes it after the confirmation', async () => {
    on('GET', DETAIL, ok({ id: '7', companyName: '李青青', headerType: 0, taxNumber: '', email: 'q@x.cn' }))
    on('POST', EDIT, ok(null))
    on('POST', DEL, ok(null))
    const w = await mountPage('my/invoiceHeader/invoiceHeader', { id: '7' })
    expect(seenOf(DETAIL)[0]!.query.id).toBe('7')
    expect(w.text()).toContain('编辑发票抬头')
    expect((field(w, 'header-form__name').element as HTMLInputElement).value).toBe('李青青')
    expect(w.find('.header-form__tax').exists()).toBe(false)
    await w.find('.header-form__submit').trigger('click')
    await settle()
    expect(seenOf(EDIT)[0]!.body).toEqual({ headerType: '0', companyName: '李青青', taxNumber: '', email: 'q@x.cn', headerId: '', id: '7', languageFlag: '1' })
    feedback.modal.mockClear()
    await w.find('.header-form__delete').trigger('click')
    await settle()
    expect(feedback.modal.mock.calls.map(([o]) => o.content)).toEqual(['确定删除该发票抬头吗？', '删除成功'])
    expect(seenOf(DEL)[0]!.body).toEqual([{ id: '7' }])
  })

  it('a detail that cannot be read shows the failure in place of an empty form; its retry fills the form; 取消 deletes nothing', async () => {
    on('GET', DETAIL, ({ n }) => (n === 1 ? code(500) : ok({ companyName: '青汀科技', headerType: 1, taxNumber: 'T', email: 'e' })))
    const w = await mountPage('my/invoiceHeader/invoiceHeader', { id: '8' })
    expect(feedback.toast).toHaveBeenCalledWith('获取发票抬头信息失败')
    expect(w.text()).toContain('编辑发票抬头')
    expect(w.find('.header-form__submit').exists()).toBe(false)
    expect(w.find('.load-failed__text').text()).toBe('加载失败')
    await w.find('.load-failed__retry').trigger('click')
    await settle()
    expect((field(w, 'header-form__name').element as HTMLInputElement).value).toBe('青汀科技')
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.header-form__delete').exists()).toBe(true)
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.header-form__delete').trigger('click')
    await settle()
    expect(seenOf(DEL)).toHaveLength(0)
  })
})
