import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { code, mountPage, ok, on, page, settle, useTestServer } from '@/test/kit'

const feedback = vi.hoisted(() => ({
  modal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: false, cancel: true })),
  toast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<typeof import('@/platform/feedback')>()),
  showModal: feedback.modal,
  showToast: feedback.toast,
}))

useTestServer()
beforeAll(async () => {
  await Promise.all([import('../help/add.vue'), import('./invoiceHeader.vue'), import('../invoice/add.vue')])
})
beforeEach(() => {
  feedback.modal.mockClear()
  feedback.toast.mockClear()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>
const fill = async (w: Wrapper, cls: string, value: string) => w.find(`.${cls} input, .${cls} textarea`).setValue(value)

// Each action page: how to open it with a filled form, the call that refuses, and how to send.
const FORMS: Record<string, { call: string; open: (locale: 'zh-Hans' | 'en') => Promise<Wrapper>; send: string; before?: () => void }> = {
  feedback: {
    call: '/api/feedback/add',
    send: '[data-test="submit"]',
    open: async (locale) => {
      const w = await mountPage('my/help/add', {}, { locale })
      await w.find('#feedback-content').setValue('打不开')
      await w.find('#feedback-mobile').setValue('13800000000')
      return w
    },
  },
  'invoice header': {
    call: '/api/invoiceHeader/add',
    send: '.header-form__submit',
    open: async (locale) => {
      const w = await mountPage('my/invoiceHeader/invoiceHeader', {}, { locale })
      await fill(w, 'header-form__name', '青汀科技')
      await fill(w, 'header-form__tax', 'T1')
      await fill(w, 'header-form__email', 'f@x.cn')
      return w
    },
  },
  'invoice application (save)': {
    call: '/api/invoiceHeader/add',
    send: '.invoice-add__submit',
    open: async (locale) => {
      on('GET', '/api/invoiceHeader/page', page([]))
      const w = await mountPage('my/invoice/add', { orderIds: '[{"orderId":1}]' }, { locale })
      await fill(w, 'invoice-add__name', '青汀科技')
      await fill(w, 'invoice-add__tax', 'T1')
      await fill(w, 'invoice-add__email', 'f@x.cn')
      return w
    },
  },
  'invoice application (submit)': {
    call: '/api/invoice/submit',
    send: '.invoice-add__submit',
    before: () => on('POST', '/api/invoiceHeader/add', ok('h1')),
    open: (locale) => FORMS['invoice application (save)']!.open(locale),
  },
}

const lastToast = (): unknown => {
  const arg: unknown = feedback.toast.mock.lastCall?.[0]
  return arg && typeof arg === 'object' ? (arg as { title?: unknown }).title : arg
}

describe('what an action page says when its call is refused', () => {
  const noMsg = () => HttpResponse.json({ code: 400, data: null })
  it.each([
    ['feedback', noMsg, 'zh-Hans', '请求失败'],
    ['feedback', () => code(500, null, ' '), 'zh-Hans', '请求失败'],
    ['feedback', () => code(500, null, '内容过长'), 'zh-Hans', '内容过长'],
    ['feedback', noMsg, 'en', 'Request failed'],
    ['invoice header', noMsg, 'zh-Hans', '请求失败'],
    ['invoice header', () => code(500, null, ''), 'zh-Hans', '请求失败'],
    ['invoice header', () => code(500, null, '税号有误'), 'zh-Hans', '税号有误'],
    ['invoice header', noMsg, 'en', 'Request failed'],
    // The application's texts stay Chinese in every locale.
    ['invoice application (save)', noMsg, 'en', '请求失败'],
    ['invoice application (save)', () => code(500, null, '税号有误'), 'zh-Hans', '税号有误'],
    ['invoice application (submit)', noMsg, 'zh-Hans', '请求失败'],
    ['invoice application (submit)', () => code(500, null, '订单已开票'), 'zh-Hans', '订单已开票'],
  ] as const)('%s, answered %s, in %s: "%s"', async (form, reply, locale, text) => {
    const f = FORMS[form]!
    f.before?.()
    on('POST', f.call, reply())
    const w = await f.open(locale)
    await w.find(f.send).trigger('click')
    await settle(10)
    expect(lastToast()).toBe(text)
    expect(feedback.modal).not.toHaveBeenCalled()
  })
})
