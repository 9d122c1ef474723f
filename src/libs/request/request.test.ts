/*
 * Checks the request client from the outside: calls go through `$http` or a single module, an MSW
 * server catches them, and the tests look at the captured request, the returned reply and the
 * mocked user interface. Modal, toast and navigation are replaced, so a test decides when and how
 * a login modal closes. Storage, locale and mocks are set afresh before each test. The client's
 * flag for an open login modal lives in its module and outlasts a test, which is why open modals
 * are closed afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setLocale } from '@/platform/locale'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { $http, NO_REPLY_CODE } from '@/libs/request'
import { commom } from './api/commom'
import { home } from './api/home'
import { invoiceApi } from './api/invoiceApi'
import { zelomedinfo } from './api/zelomedinfo'
import { at, server } from '@/test/kit'

/**
 * Created with `vi.hoisted` because the `vi.mock` factories below are moved above the imports and
 * could not reach an ordinary constant in time.
 */
const ui = vi.hoisted(() => ({
  closeModal: [] as ((confirm: boolean) => void)[],
  showModal: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
}))

vi.mock('@/platform/feedback', () => ({
  // The promise stays pending until a test calls the function pushed to `closeModal`, which lets
  // several 401 replies arrive while one modal is still open.
  showModal: (options: unknown) => {
    ui.showModal(options)
    return new Promise((resolve) => ui.closeModal.push((confirm) => resolve({ confirm, cancel: !confirm })))
  },
  showToast: ui.showToast,
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: ui.navigateTo }))

/** Answers every call on `path` with `reply` and keeps the requests it saw. */
function answer(method: 'get' | 'post', path: string, reply: () => Response = () => HttpResponse.json({ code: 200, data: null, msg: '' })) {
  // `server.use` puts its handler in front of earlier ones, so a second `answer` on the same path
  // takes over from the first. `reply` is a function because a response body can be read once, and
  // repeated calls need a new response.
  const seen: Request[] = []
  server.use(
    http[method](at(path), ({ request }) => {
      // A clone keeps the body readable for the test after the handler has finished.
      seen.push(request.clone())
      return reply()
    }),
  )
  return seen
}

/**
 * A zero timer fires after the pending promise callbacks, so the steps following a closed modal
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// A request without a handler is an error, so a wrong path can't slip through to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  useMemoryStorage()
  setLocale('zh-Hans')
  // Emptied in place, since the mocked `showModal` keeps pushing to this same array.
  ui.closeModal.length = 0
  ui.showModal.mockClear()
  ui.showToast.mockClear()
  // `mockReset` also drops any implementation, so the resolved value has to be set again for the
  // login prompt to await.
  ui.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(async () => {
  // Each modal still open is closed as cancelled. Otherwise the client's `loginPromptOpen` would
  // stay true and the next test's 401 would show no modal.
  ui.closeModal.splice(0).forEach((close) => close(false))
  await flush()
  server.resetHandlers()
})

describe('a GET', () => {
  it('sends the data as a percent-encoded query string in field order, languageFlag last, with an empty token', async () => {
    const seen = answer('get', '/api/webapp/auth/c/getPhoneValidCode')
    await $http.getPhoneValidCode({ phone: '138 0000 0000', validCode: 'a&b=c', validCodeReqNo: '青汀 1' })

    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/api/webapp/auth/c/getPhoneValidCode')
    // Spaces become `%20` rather than `+`, and `&` and `=` inside a value are escaped, so `a&b=c`
    // remains one parameter. `languageFlag` is last because it is assigned after the caller's
    // fields.
    expect(url.search).toBe('?phone=138%200000%200000&validCode=a%26b%3Dc&validCodeReqNo=%E9%9D%92%E6%B1%80%201&languageFlag=1')
    expect([...url.searchParams]).toEqual([
      ['phone', '138 0000 0000'],
      ['validCode', 'a&b=c'],
      ['validCodeReqNo', '青汀 1'],
      ['languageFlag', '1'],
    ])
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // The header must be present even with nothing stored; `get` alone would give null for a
    // missing header and an empty text for an empty one.
    expect(seen[0].headers.has('token')).toBe(true)
    expect(seen[0].headers.get('token')).toBe('')
  })

  // Exactly `en` gives 2; other values, the empty locale included, give 1.
  it.each([
    ['en', '2'],
    ['zh-Hans', '1'],
    ['', '1'],
  ])('carries languageFlag alone when given no data (locale "%s" gives %s)', async (locale, flag) => {
    setLocale(locale)
    const seen = answer('get', '/api/bizapp/api/dict/treeAll')
    await $http.treeAll()
    expect(new URL(seen[0].url).search).toBe(`?languageFlag=${flag}`)
  })

  it('writes languageFlag into the caller\'s own object, keeping the place of one already there', async () => {
    const seen = answer('get', '/api/bizapp/api/zelomedinfo/page')
    // Assigning to an existing key keeps its position, so the flag stays between `current` and
    // `size` while its value changes from `x` to `1`.
    const query = { current: 1, languageFlag: 'x', size: 3 }
    await $http.zelomedinfoPage(query)
    expect(query).toEqual({ current: 1, languageFlag: '1', size: 3 })
    expect(new URL(seen[0].url).search).toBe('?current=1&languageFlag=1&size=3')
  })

  it('sends the stored token and the business prefix', async () => {
    setStorage('userToken', 'tok-1')
    const seen = answer('get', '/api/bizapp/api/order/detail')
    await $http.getOrderDetail({ orderId: 7 })
    expect(seen[0].headers.get('token')).toBe('tok-1')
    expect(new URL(seen[0].url).search).toBe('?orderId=7&languageFlag=1')
  })

  // With no argument the place is filled in; a place given by the caller replaces it, and the flag
  // follows in both cases.
  it.each([
    [undefined, '?place=APP_INDEX&languageFlag=1'],
    [{ place: 'APP_SERVE' }, '?place=APP_SERVE&languageFlag=1'],
  ])('asks the carousel for place APP_INDEX unless the caller names one (%o)', async (data, search) => {
    const seen = answer('get', '/api/bizapp/api/slideshow/list')
    await $http.swiperData(data)
    expect(new URL(seen[0].url).search).toBe(search)
  })
})

describe('a POST', () => {
  it('sends the data as JSON with languageFlag added at the end', async () => {
    const seen = answer('post', '/api/webapp/auth/c/doLoginByPhone')
    await $http.doLoginByPhone({ phone: '13800000000', validCode: '1234', validCodeReqNo: 'r1' })
    expect(seen[0].headers.get('content-type')).toBe('application/json')
    // Compared as text, not as a parsed object, so the field order is checked too.
    expect(await seen[0].text()).toBe('{"phone":"13800000000","validCode":"1234","validCodeReqNo":"r1","languageFlag":"1"}')
  })

  // `addLanguageFlag` returns early for an array, so neither the body nor the caller's list gains
  // a field.
  it.each([
    ['delInvoiceHeader', '/api/invoiceHeader/delete', (list: { id: number | string }[]) => $http.delInvoiceHeader(list)],
    ['focusmedicalinstrumentDelete', '/api/focusmedicalinstrument/delete', (list: { id: number | string }[]) => $http.focusmedicalinstrumentDelete(list)],
  ] as const)('%s sends its list as a bare JSON array without languageFlag', async (_name, path, call) => {
    const seen = answer('post', '/api/bizapp' + path)
    const list = [{ id: 1 }, { id: '2' }]
    await call(list)
    expect(await seen[0].text()).toBe('[{"id":1},{"id":"2"}]')
    // The client works on the caller's own data, so the list is checked for changes after the
    // call.
    expect(list).toEqual([{ id: 1 }, { id: '2' }])
  })

  it('invoiceSubmit sends one element per order as a bare JSON array', async () => {
    const seen = answer('post', '/api/bizapp/api/invoice/submit')
    await $http.invoiceSubmit([{ headerId: 'h1', orderId: 'o1' }, { headerId: 'h1', orderId: 'o2' }])
    expect(await seen[0].text()).toBe('[{"headerId":"h1","orderId":"o1"},{"headerId":"h1","orderId":"o2"}]')
  })
})

describe('the names that stand in two modules', () => {
  // `$http` spreads the modules in order and the later one wins a shared name, here `invoiceApi`
  // over `commom` and `zelomedinfo` over `home`. Identical requests mean that the winner makes no
  // difference.
  it.each([
    ['getPendingInvoicingOrders', '/api/bizapp/api/invoice/getPendingInvoicingOrders', commom, invoiceApi],
    ['getInvoiceHistory', '/api/bizapp/api/invoice/getInvoiceHistory', commom, invoiceApi],
    ['zelomedinfoPage', '/api/bizapp/api/zelomedinfo/page', home, zelomedinfo],
  ] as const)('%s gives the same request from either module', async (name, path, first, second) => {
    const seen = answer('get', path)
    // Builds a new query object per call, so the `languageFlag` written during the first can't
    // influence the second.
    const call = (mod: Record<string, unknown>) => (mod[name] as (q: object) => Promise<unknown>)({ current: 2, size: 10 })
    await call(first)
    await call(second)
    // Comparing with a list of two also proves that both calls arrived.
    expect(seen.map((r) => r.url)).toEqual([seen[0].url, seen[0].url])
    expect(new URL(seen[0].url).search).toBe('?current=2&size=10&languageFlag=1')
  })
})

describe('the reactions to reply codes', () => {
  // The 401 stands in the body's `code` while the HTTP status is 200; `react` looks at the body's
  // code.
  const unauthorized = () => HttpResponse.json({ code: 401, data: null, msg: '未登录' })

  it('opens one login modal for three 401 replies at once, and a new one after it closes', async () => {
    answer('get', '/api/bizapp/api/messagecenter/messageRedDot', unauthorized)
    // The first reply sets `loginPromptOpen` before the modal is awaited, so the other two find it
    // true and open nothing, yet all three callers get their 401.
    const replies = await Promise.all([$http.messageRedDot(), $http.messageRedDot(), $http.messageRedDot()])

    expect(replies.map((r) => r.code)).toEqual([401, 401, 401])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您尚未登录，是否立即登录？' })

    ui.closeModal.shift()!(false)
    // Lets `promptLogin` continue past its await and reset the flag; without this the next 401
    // could still be swallowed.
    await flush()
    expect(ui.navigateTo).not.toHaveBeenCalled()

    // The modal's texts are chosen when it opens, so a locale switched between two prompts shows
    // in the second.
    setLocale('en')
    await $http.messageRedDot()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: 'Tips', content: 'You are not logged in. Do you want to log in now?' })
    ui.closeModal.shift()!(true)
    await flush()
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/Login/Login')
  })

  // The toast is a side effect: `react` shows it and `http` then returns the same reply, so
  // callers must still check the code.
  it.each([415, 500])('shows the msg of a %i reply in a toast and still hands the reply to the caller', async (code) => {
    answer('get', '/api/bizapp/api/feedback/notReadNum', () => HttpResponse.json({ code, data: null, msg: '服务繁忙' }))
    const reply = await $http.feedbackNotReadNum()
    expect(reply).toEqual({ code, data: null, msg: '服务繁忙' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  // These cases end in `failure` before `react` is reached, hence no modal or toast. The HTML
  // text, for example, makes `JSON.parse` throw, and `parseBody` turns that into null.
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('completes with the no-reply failure on %s, showing nothing', async (_case, reply) => {
    answer('get', '/api/bizapp/api/dict/treeAll', reply)
    const result = await $http.treeAll()
    expect(result).toEqual({ code: NO_REPLY_CODE, data: null, msg: '请求失败' })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('hands over a reply of any other code, or one without code, untouched', async () => {
    // A JSON object without `code` still counts as a reply: `parseBody` checks that it is an
    // object, not which fields it has.
    answer('get', '/api/bizapp/api/dict/treeAll', () => HttpResponse.json({ data: [1], msg: 'x' }))
    expect(await $http.treeAll()).toEqual({ data: [1], msg: 'x' })
  })
})

describe('the login state', () => {
  it('stores LoginUser on a 200 reply before the caller continues, and keeps it on a 401', async () => {
    const user = { id: '9', phone: '13800000000', userType: 'ORG' }
    answer('get', '/api/webapp/auth/c/getLoginUser', () => HttpResponse.json({ code: 200, data: user, msg: '' }))
    const reply = await $http.getLoginUser()
    expect(reply.data).toEqual(user)
    expect(getStorage('LoginUser')).toEqual(user)

    // This handler now answers first. The 401 has null data, and the user stored by the earlier
    // 200 must survive it.
    answer('get', '/api/webapp/auth/c/getLoginUser', () => HttpResponse.json({ code: 401, data: null, msg: '' }))
    expect((await $http.getLoginUser()).code).toBe(401)
    expect(getStorage('LoginUser')).toEqual(user)
  })

  it('logs out with the token it removed, removing only the two login keys at once', async () => {
    setStorage('userToken', 'tok-old')
    setStorage('LoginUser', { id: '9' })
    setStorage('searchHistory', ['x'])
    const seen = answer('post', '/api/webapp/auth/c/doLogout')

    // Not awaited yet, so the next two checks prove that both keys are gone before the reply
    // arrives.
    const pending = $http.doLogout()
    expect(getStorage('userToken')).toBeUndefined()
    expect(getStorage('LoginUser')).toBeUndefined()
    // Imitates a new login while the log-out is under way: the request must carry `tok-old`, and
    // its completion must not remove `tok-new`.
    setStorage('userToken', 'tok-new')
    await pending

    expect(seen[0].headers.get('token')).toBe('tok-old')
    expect(getStorage('userToken')).toBe('tok-new')
    expect(getStorage('searchHistory')).toEqual(['x'])
  })
})

describe('the picture upload', () => {
  it('sends the one file in the field "file" without token or languageFlag', async () => {
    setStorage('userToken', 'tok-1')
    const seen = answer('post', '/api/webapp/dev/file/upload', () =>
      HttpResponse.json({ code: 200, data: '/api/webapp/dev/file/download/a.png', msg: '' }),
    )
    const blobUrl = at('/local/a.png')
    // The picture's own address needs a handler too, because unhandled requests are errors here.
    server.use(http.get(blobUrl, () => new HttpResponse(new Blob(['png']), { headers: { 'content-type': 'image/png' } })))

    const reply = await $http.uploadImage({ url: blobUrl })
    expect(reply).toEqual({ code: 200, data: '/api/webapp/dev/file/download/a.png', msg: '' })
    // `uploadFiles` bypasses `http`, so neither the stored token nor `languageFlag` is added.
    expect(seen[0].headers.has('token')).toBe(false)
    const form = await seen[0].formData()
    expect([...form.keys()]).toEqual(['file'])
  })

  it('completes without a code of 200 when the upload gets no reply', async () => {
    answer('post', '/api/webapp/dev/file/upload', () => HttpResponse.error())
    const blobUrl = at('/local/b.png')
    server.use(http.get(blobUrl, () => new HttpResponse(new Blob(['png']))))
    // Silences the expected warning and records it, so that its text can be checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const reply = await $http.uploadImage({ url: blobUrl })
    expect(reply.code).toBe(NO_REPLY_CODE)
    expect(warn).toHaveBeenCalledWith('上传失败', expect.objectContaining({ errMsg: expect.stringContaining('uploadFile:fail') }))
    warn.mockRestore()
  })
})
