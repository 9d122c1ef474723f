/*
 * Mounts the message, followed-items and feedback pages against a fake server and checks what they
 * show, what they ask for and where they navigate. Tests register replies with `on` before
 * mounting, drive the page by taps, then compare the DOM with the requests logged by `seenOf`.
 * Toasts and modal answers pass through one shared `ui` object, and the feedback details page gets
 * its record from storage, so both must be set before the step that reads them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { previewImage } from '@/platform/media'
import { getStorage, setStorage } from '@/platform/storage'
import { code, later, mountPage, ok, on, page, seenOf, settle, useTestServer, withStubs } from '@/test/kit'

/**
 * Mock factories are hoisted above the imports, so the state they close over has to be created by
 * `vi.hoisted` to exist in time.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: true, modals: 0 }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `ui.toasts` at call time, so a test may replace the whole array. Only the object form of
  // the argument is recorded usefully; a bare string would push undefined.
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  // Resolves without waiting for a user, with the answer `ui.confirm` holds at the moment of the
  // call.
  showModal: () => {
    ui.modals += 1
    return Promise.resolve({ confirm: ui.confirm, cancel: !ui.confirm })
  },
}))

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

// The login page a logged-out reply opens is not looked at here.
useTestServer(withStubs('pages/Login/Login'))

// The pages are compiled once before the tests, so a test's first mount does not wait for it.
beforeAll(async () => {
  await Promise.all([
    import('./message/message.vue'),
    import('./message/messageDetail.vue'),
    import('./drugattention/index.vue'),
    import('./help/help.vue'),
    import('./help/details.vue'),
  ])
}, 60000)

const top = () => getCurrentPages().at(-1)
/**
 * Scopes queries to one page, because a page left underneath stays in the same wrapper as the one
 * opened over it. The result is what exists now, so tests that wait for a page or a redraw wrap
 * this in a function and search again.
 */
const frame = (w: Awaited<ReturnType<typeof mountPage>>, route: string) => w.find(`.page-frame[data-route="${route}"]`)

// Single waits here may last 5000 ms, which is already vitest's default limit for a whole test,
// hence the larger one.
describe('message centre', { timeout: 20000 }, () => {
  it('dots the unread messages ("0" and 0 alike), opens one, and reloads on return without its dot', async () => {
    // Stands for the server's memory: the detail handler sets it, and the list handler reads it on
    // the next request, turning m1 from "0" to "1".
    let read = false
    on('GET', '/api/messagecenter/page', () =>
      page([
        { id: 'm1', title: '订单', content: '<b>已支付</b>', createTime: '2025-01-01', isRead: read ? '1' : '0' },
        { id: 'm2', title: '关注', content: 'x', createTime: '2025-01-02', isRead: 0 },
        { id: 'm3', title: '旧', content: 'y', createTime: '2025-01-03', isRead: '1' },
      ]),
    )
    on('GET', '/api/messagecenter/detail', () => {
      read = true
      return ok({ id: 'm1', title: '订单', content: '<b>已支付</b>', createTime: '2025-01-01' })
    })
    const w = await mountPage('my/message/message')
    const list = frame(w, 'my/message/message')
    expect(list.findAll('[data-test="unread"]')).toHaveLength(2)
    // The card prints the markup as plain text, tags included; only the detail page is expected to
    // render it.
    expect(list.find('.message-card__content').text()).toBe('<b>已支付</b>')
    await list.find('.message-card').trigger('click')
    const detail = () => frame(w, 'my/message/messageDetail')
    await vi.waitFor(() => expect(detail().find('.message-detail__card').text()).toContain('已支付'), { timeout: 5000 })
    expect(top()?.route).toBe('my/message/messageDetail')
    expect(detail().find('.nav-bar').text()).toContain('订单')
    await navigateBack()
    // One dot is left, not none: m1 now comes back as "1", while m2 still carries the number 0.
    await vi.waitFor(() => expect(list.findAll('[data-test="unread"]')).toHaveLength(1), { timeout: 5000 })
    expect(seenOf('/api/messagecenter/page')).toHaveLength(2)
  })

  it('shows "加载中..." until the message arrives, and no empty card', async () => {
    // The delay keeps the reply outstanding when `mountPage` returns, so the loading state can be
    // inspected before the card replaces it.
    on('GET', '/api/messagecenter/detail', () => later(800, ok({ id: 'x', title: '通知', content: '<b>正文</b>', createTime: '2025-01-01' })))
    const w = await mountPage('my/message/messageDetail', { id: 'x' })
    const f = () => frame(w, 'my/message/messageDetail')
    expect(f().find('.record-view__loading').text()).toBe('加载中...')
    expect(f().find('.message-detail__card').exists()).toBe(false)
    await vi.waitFor(() => expect(f().find('.message-detail__card').exists()).toBe(true), { timeout: 5000 })
    expect(f().find('.message-detail__card').text()).toContain('正文')
    expect(f().find('.record-view__loading').exists()).toBe(false)
  })

  it.each([
    ['a refusal', 404],
    ['a logged-out reply', 401],
  ])('after %s it shows the failure, not an empty card; its retry reads again', async (_, status) => {
    // `n` numbers the requests to this path: the first is refused and the retry is answered.
    on('GET', '/api/messagecenter/detail', ({ n }) => (n === 1 ? code(status) : ok({ id: 'x', title: '通知', content: '正文', createTime: '' })))
    const w = await mountPage('my/message/messageDetail', { id: 'x' })
    const f = () => frame(w, 'my/message/messageDetail')
    expect(f().find('.message-detail__card').exists()).toBe(false)
    expect(f().find('.load-failed__text').text()).toBe('加载失败')
    await f().find('.load-failed__retry').trigger('click')
    await settle()
    expect(seenOf('/api/messagecenter/detail')).toHaveLength(2)
    expect(f().find('.message-detail__card').text()).toContain('正文')
  })
})

describe('followed drugs and devices', { timeout: 20000 }, () => {
  const item = (id: string, isMatch: unknown) => ({ id, medicalInstrumentName: `药${id}`, symptom: '适应症', createTime: '2025-02-02', isMatch })

  it('asks "已落地" with isMatch "1" and "未落地" with ""; each card shows its own state by digits', async () => {
    // The second half deliberately mixes "0", "1" and "", so a card that took its state from the
    // chosen half instead of its own `isMatch` would fail the false, true, false check below.
    on('GET', '/api/focusmedicalinstrument/page', ({ query }) => page(query.get('isMatch') === '1' ? [item('a', 1)] : [item('b', '0'), item('c', '1'), item('d', '')]))
    const w = await mountPage('my/drugattention/index')
    const f = frame(w, 'my/drugattention/index')
    expect(seenOf('/api/focusmedicalinstrument/page').map((s) => s.query)).toEqual([{ current: '1', size: '10', isMatch: '1', languageFlag: '1' }])
    // The first half is already active, so tapping it must not send a second request.
    await f.findAll('.follows__half')[0].trigger('click')
    await settle()
    expect(seenOf('/api/focusmedicalinstrument/page')).toHaveLength(1)
    await f.findAll('.follows__half')[1].trigger('click')
    await vi.waitFor(() => expect(f.findAll('.follow-card')).toHaveLength(3), { timeout: 5000 })
    expect(seenOf('/api/focusmedicalinstrument/page').at(-1)?.query.isMatch).toBe('')
    expect(f.findAll('.follow-card').map((c) => !!c.find('[data-test="landed"]').exists())).toEqual([false, true, false])
    expect(f.find('.follow-card__time').text()).toBe('添加于 2025-02-02')
  })

  it('deletes after the confirmation with a bare list, reloads on success, says "删除失败" otherwise; a second tap meanwhile does nothing', async () => {
    // The array is shared by all tests here, so it is emptied before checks that merely look for
    // an entry.
    ui.toasts = []
    ui.confirm = true
    on('GET', '/api/focusmedicalinstrument/page', page([item('a', 1)]))
    let n = 0
    // The first delete succeeds and later ones are refused. The delay leaves the first still
    // unfinished when the second tap lands.
    on('POST', '/api/focusmedicalinstrument/delete', () => later(20, ++n === 1 ? ok() : code(500)))
    const w = await mountPage('my/drugattention/index')
    const icon = frame(w, 'my/drugattention/index').find('[data-test="delete"]')
    await icon.trigger('click')
    await icon.trigger('click')
    // A second list read is the sign that the first delete has finished and reloaded; tapping
    // again before that would be ignored.
    await vi.waitFor(() => expect(seenOf('/api/focusmedicalinstrument/page')).toHaveLength(2), { timeout: 5000 })
    // Two taps gave one request, and its body is the array itself, not an object wrapping it.
    expect(seenOf('/api/focusmedicalinstrument/delete').map((s) => s.body)).toEqual([[{ id: 'a' }]])
    expect(ui.toasts).toContain('删除成功')
    // The icon is looked up again because the reload may have redrawn the card.
    await frame(w, 'my/drugattention/index').find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(ui.toasts).toContain('删除失败'), { timeout: 5000 })
  })

  it('shows "没有数据哦~" for an empty half', async () => {
    on('GET', '/api/focusmedicalinstrument/page', page([]))
    const w = await mountPage('my/drugattention/index')
    expect(frame(w, 'my/drugattention/index').text()).toContain('没有数据哦~')
  })

  it('shows "加载中..." until the first reply, never the empty state', async () => {
    on('GET', '/api/focusmedicalinstrument/page', () => later(800, page([])))
    const w = await mountPage('my/drugattention/index')
    const f = () => frame(w, 'my/drugattention/index')
    expect(f().text()).toContain('加载中...')
    expect(f().find('.no-data').exists()).toBe(false)
    await vi.waitFor(() => expect(f().find('.no-data').exists()).toBe(true), { timeout: 5000 })
    expect(f().text()).not.toContain('加载中...')
  })

  it.each([
    ['a refusal', 500],
    ['a logged-out reply', 401],
  ])('after %s the half shows "加载失败" and "点击重试" alone, and the retry lists the items', async (_, status) => {
    on('GET', '/api/focusmedicalinstrument/page', ({ n }) => (n === 1 ? code(status) : page([item('a', 1)])))
    const w = await mountPage('my/drugattention/index')
    const f = () => frame(w, 'my/drugattention/index')
    // Comparing the whole text, not a part of it, proves that the two phrases stand there alone.
    expect(f().find('.list-failed').text()).toBe('加载失败点击重试')
    expect(f().find('.no-data').exists()).toBe(false)
    await f().find('.list-failed').trigger('click')
    await settle()
    expect(f().findAll('.follow-card')).toHaveLength(1)
    expect(f().find('.list-failed').exists()).toBe(false)
  })

  it('a 401 on a later read drops the items shown', async () => {
    // Every read after the first is answered 401, so switching to the other half and back must not
    // bring back the item from the first reply.
    on('GET', '/api/focusmedicalinstrument/page', ({ n }) => (n === 1 ? page([item('a', 1)]) : code(401)))
    const w = await mountPage('my/drugattention/index')
    const f = () => frame(w, 'my/drugattention/index')
    expect(f().findAll('.follow-card')).toHaveLength(1)
    await f().findAll('.follows__half')[1]!.trigger('click')
    await settle()
    await f().findAll('.follows__half')[0]!.trigger('click')
    await settle()
    expect(f().findAll('.follow-card')).toHaveLength(0)
    expect(f().find('.list-failed').exists()).toBe(true)
  })
})

describe('help and feedback', { timeout: 20000 }, () => {
  // The base record is an answered feedback whose answer is unread; `over` replaces single fields.
  const feedback = (over = {}) => ({ id: 'f1', content: '建议', imageUrl: null, createTime: '2025-03-03', status: 'FINISH_REPLY', readReply: '0', replyContent: '<p>谢谢</p>', updateTime: '2025-03-04', ...over })

  it('labels statuses from the dictionary (else the raw value), dots an unread answer, stores the tapped one and opens its details', async () => {
    on('GET', '/api/dict/treeAll', ok([{ dictValue: 'FEEDBACK_STATUS', children: [{ dictValue: 'FINISH_REPLY', dictLabel: '已回复' }] }]))
    // f2 has a status missing from the dictionary, so its raw "ODD" is shown. Its `readReply` is
    // zero too, yet one dot is expected in all: it differs from f1 in status and in the zero being
    // a number.
    on('GET', '/api/feedback/page', page([feedback(), feedback({ id: 'f2', status: 'ODD', readReply: 0 })]))
    on('GET', '/api/feedback/readReply', ok())
    const w = await mountPage('my/help/help')
    const f = frame(w, 'my/help/help')
    expect(f.findAll('.feedback-card__status').map((s) => s.text())).toEqual(['已回复', 'ODD'])
    expect(f.findAll('[data-test="unread"]')).toHaveLength(1)
    await f.find('.feedback-card').trigger('click')
    await vi.waitFor(() => expect(seenOf('/api/feedback/readReply')).toHaveLength(1), { timeout: 5000 })
    // The tapped record is handed over through storage, which is why later tests can open the
    // details page without a query.
    expect(getStorage('feedbackData')).toMatchObject({ id: 'f1' })
    expect(top()?.route).toBe('my/help/details')
    expect(seenOf('/api/feedback/readReply').map((s) => s.query.id)).toEqual(['f1'])
    expect(frame(w, 'my/help/details').find('.rich-text').text()).toBe('谢谢')
  })

  it.each([
    ['["/a.png","/b.png"]', 2],
    ['not a list', 0],
    [null, 0],
  ])('details draw the pictures of imageUrl %j (%i) and ask nothing for a read answer', async (imageUrl, count) => {
    // Stored before mounting, since the page reads it on opening. `readReply` "1" marks the answer
    // as read, so no read call may follow.
    setStorage('feedbackData', feedback({ imageUrl, readReply: '1' }))
    const w = await mountPage('my/help/details')
    expect(frame(w, 'my/help/details').findAll('.feedback-detail__picture')).toHaveLength(count)
    expect(seenOf('/api/feedback/readReply')).toHaveLength(0)
  })

  it('details preview the tapped picture alone', async () => {
    setStorage('feedbackData', feedback({ imageUrl: '["/a.png","/b.png","/c.png"]', readReply: '1' }))
    const w = await mountPage('my/help/details')
    // The mock lives for the whole file, so earlier calls are cleared to make `calls[0]` the one
    // from this tap.
    vi.mocked(previewImage).mockClear()
    await frame(w, 'my/help/details').findAll('.feedback-detail__picture')[1].trigger('click')
    expect(vi.mocked(previewImage).mock.calls).toHaveLength(1)
    const { urls, current } = vi.mocked(previewImage).mock.calls[0][0]
    expect(urls).toHaveLength(1)
    // Anchored at the end only, so a base address may precede the path. With one picture in the
    // list, `current` can only be absent or 0, although the tapped picture was second of three.
    expect(urls[0]).toMatch(/\/b\.png$/)
    expect(current ?? 0).toBe(0)
  })

  it('details say the read failed when nothing is stored, with no empty cards, and read again on retry', async () => {
    // Needs `feedbackData` to be absent, though earlier tests store it, so storage has to start
    // empty for each test.
    const w = await mountPage('my/help/details')
    const f = () => frame(w, 'my/help/details')
    expect(f().find('.feedback-detail__card').exists()).toBe(false)
    expect(f().find('.load-failed').exists()).toBe(true)
    // Filled only after the failure has shown, so the retry succeeds only if it reads storage
    // afresh.
    setStorage('feedbackData', feedback({ readReply: '1' }))
    await f().find('.load-failed__retry').trigger('click')
    await settle()
    expect(f().find('.load-failed').exists()).toBe(false)
    expect(f().find('.feedback-detail__content').text()).toBe('建议')
  })
})
