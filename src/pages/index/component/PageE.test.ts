/*
 * Tests the personal tab: the profile, unread marks, tool grid and orders, for a visitor, a user
 * and staff. The two helpers splitWriteOffCode and unreadSum are checked directly, the rest
 * through the mounted page and a fake server. Scanning and the login prompt are replaced by stubs
 * whose behaviour sits in the shared scan and prompt objects, which have to be put back between
 * tests. Creating the tab and calling its refresh send different sets of requests, so the tests
 * empty seen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import PageE from './PageE.vue'
import { splitWriteOffCode, unreadSum } from './tabs/useMyTab'
import { code, mountComponent, ok, on, page, queriesOf, seen, settle, useTestServer, withStubs } from '@/test/kit'

/**
 * The mock calls scan.next at the moment of the scan, so a test can swap the result after
 * mounting. The default rejects the way a cancelled scan does.
 */
const scan = vi.hoisted(() => ({ next: (): Promise<{ result: string }> => Promise.reject({ errMsg: 'scanCode:fail cancel' }) }))
vi.mock('@/platform/scan', () => ({ scanCode: () => scan.next() }))
// The login prompt stays open until the test ends, so a second 401 meanwhile would show in a second call.
const prompt = vi.hoisted(() => ({ shown: null as unknown as ReturnType<typeof vi.fn>, close: () => {} }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const { vi: v } = await import('vitest')
  // The promise stays pending until prompt.close resolves it as a cancel, which is what keeps the
  // prompt open. The other feedback functions remain the real ones.
  prompt.shown = v.fn(() => new Promise((resolve) => (prompt.close = () => resolve({ confirm: false, cancel: true }))))
  return { ...(await importOriginal<object>()), showModal: prompt.shown }
})

useTestServer(withStubs(
  'pages/Login/Login',
  'my/order/order_hx_details',
  'my/order/order2',
  'my/order/order1_details',
  'my/help/help',
  'pageA/search/servepage',
))

const USER = '/auth/c/getLoginUser'
const ORDERS = '/api/order/list'
const RED = '/api/messagecenter/messageRedDot'
const FEEDBACK = '/api/feedback/notReadNum'
const user = (over = {}) => ({ id: 'u1', nickname: '', name: '李青青', account: '13800001234', userType: 'USER', ...over })
const order = (id: string) => ({ id, servicePackSkuName: `规格${id}`, labelDesc: ['陪诊'], label: '需预约', servicePackContent: '<p>专人&nbsp;陪诊</p>' })
const top = () => getCurrentPages().at(-1)

function loggedIn(over = {}) {
  setStorage('userToken', 'tok')
  // The user record reaches storage when the call is answered, so until then the tab has a token
  // but no stored user.
  on('GET', USER, () => {
    setStorage('LoginUser', user(over))
    return ok(user(over))
  })
  on('GET', ORDERS, () => page([order('o1'), order('o2')]))
  on('GET', RED, () => ok({ customerServiceMessage: 2, followMessage: 1 }))
  on('GET', FEEDBACK, () => ok(5))
}

type W = ReturnType<typeof mountComponent>
const tools = (w: W) => w.findAll('.mine__tool').map((b) => b.text())

// Closes a prompt left open, then forgets the recorded calls so that the next test counts from
// zero; mockClear keeps the implementation.
afterEach(() => {
  prompt.close()
  prompt.shown.mockClear()
})

beforeEach(() => {
  scan.next = () => Promise.reject({ errMsg: 'scanCode:fail cancel' })
})

describe('my tab helpers', () => {
  // The text is cut at each & and the first two pieces are used: a third is dropped, a missing
  // second gives '', and = and # stay part of their piece.
  it.each([
    ['o1&c1', 'o1', 'c1'],
    ['o1', 'o1', ''],
    ['o1&c1&x', 'o1', 'c1'],
    ['a=b&c#d', 'a=b', 'c#d'],
  ])('write-off code %j splits into %j and %j', (text, orderId, variCode) => {
    expect(splitWriteOffCode(text)).toEqual({ orderId, variCode })
  })

  // The counts are added whatever their names, 2 + 1 = 3, and null counts as 0.
  it.each([
    [{ customerServiceMessage: 2, followMessage: 1 }, 3],
    [{ customerServiceMessage: 0, systemMessage: 0 }, 0],
    [null, 0],
  ])('unread counts %j add up to %i', (counts, sum) => {
    expect(unreadSum(counts)).toBe(sum)
  })
})

// These tests wait for real timers and replies; a busy machine needs more than the default time.
describe('the my tab', { timeout: 20000 }, () => {
  it('without a token the calls still run: the 401s bring one login prompt and the logged-out view', async () => {
    for (const path of [USER, ORDERS, RED, FEEDBACK]) on('GET', path, () => code(401))
    const w = mountComponent(PageE)
    await settle()
    // Both sides are sorted because the order of the creation calls is left open. The order list
    // is not asked here, as no user came back.
    expect(seen.map((s) => s.path).sort()).toEqual([FEEDBACK, USER, RED].sort())
    // seen is imported and cannot be reassigned, so it is emptied in place.
    seen.length = 0
    ;(w.vm as unknown as { refresh: () => void }).refresh()
    await settle()
    // Unsorted this time: refresh has to send its four calls in exactly this order.
    expect(seen.map((s) => s.path)).toEqual([USER, ORDERS, RED, FEEDBACK])
    // Three 401s from creation and four from the refresh, seven in total, share one prompt,
    // because the first is still open.
    expect(prompt.shown).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="login"]').text()).toBe('点击登录')
    expect(tools(w)).toEqual([])
  })

  it('leaves out order records that are not records and label texts that are not text', async () => {
    loggedIn()
    // Registering a path again replaces the answer set by loggedIn. Of the four entries only o1 is
    // a record, and of its three labels only the first is text.
    on('GET', ORDERS, () => page([null, 'x', { ...order('o1'), labelDesc: ['陪诊', null, { a: 1 }] }, 3] as never[]))
    const w = mountComponent(PageE)
    await settle()
    expect(w.findAll('.mine__order h3').map((h) => h.text())).toEqual(['规格o1'])
    expect(w.find('.mine__order-tags').text()).toBe('陪诊')
  })

  it('logged out: "点击登录", no grid, no badge, the empty package block opening the browser', async () => {
    // A token is present here but refused, so the logged-out view has to follow from the 401s, not
    // from an empty storage.
    setStorage('userToken', 'stale')
    on('GET', USER, () => code(401))
    on('GET', ORDERS, () => code(401))
    on('GET', RED, () => code(401))
    on('GET', FEEDBACK, () => code(401))
    const w = mountComponent(PageE)
    await settle()
    expect(w.find('[data-test="login"]').text()).toBe('点击登录')
    expect(w.find('[data-test="messages"]').exists()).toBe(false)
    expect(tools(w)).toEqual([])
    await w.find('.mine__packs-all').trigger('click')
    await settle()
    expect(top()?.route).toBe('pageA/search/servepage')
  })

  it('creation runs three calls; refresh runs four; a user shows name, masked phone, badge, dot, grid and orders', async () => {
    loggedIn()
    const w = mountComponent(PageE)
    await settle()
    // Only the first three calls are compared: the order list is requested after them, as the
    // order cards further down show.
    expect(seen.map((s) => s.path).slice(0, 3).sort()).toEqual([FEEDBACK, USER, RED].sort())
    expect(w.find('.mine__name').text()).toBe('李青青')
    // The first three and last four digits of 13800001234 remain, with four stars for the middle.
    expect(w.find('.mine__phone').text()).toBe('138****1234')
    // The badge is the sum of the two message counts, 2 + 1; the 5 unread feedback replies appear
    // only as a dot.
    expect(w.find('.van-badge').text()).toBe('3')
    expect(w.find('[data-test="feedback-dot"]').exists()).toBe(true)
    expect(tools(w)).toEqual(['发票申请', '帮助反馈', '设置'])
    expect(w.findAll('.mine__order h3').map((h) => h.text())).toEqual(['规格o1', '规格o2'])
    // The package content is HTML: its tags and the &nbsp; are gone from the text shown.
    expect(w.find('.mine__order-desc').text()).toBe('描述：专人陪诊')
    expect(queriesOf(ORDERS)[0]).toMatchObject({ current: '1', size: '3', status: '2' })
    seen.length = 0
    ;(w.vm as unknown as { refresh: () => void }).refresh()
    await settle()
    expect(seen.map((s) => s.path).slice(0, 4)).toEqual([USER, ORDERS, RED, FEEDBACK])
    await w.find('.mine__order').trigger('click')
    await settle()
    expect(top()?.route).toBe('my/order/order1_details')
    expect(top()?.query).toEqual({ orderId: 'o1', backPath: '/pages/index/index', index: '4' })
  })

  it('staff get "核销" in both languages; a scan opens the write-off page with both halves, a cancel says "扫描失败"', async () => {
    // The user type ORG is what adds the fourth tool.
    loggedIn({ userType: 'ORG' })
    const w = mountComponent(PageE, { locale: 'en' })
    await settle()
    expect(tools(w)).toEqual(['Invoice request', 'Help and feedback', 'Settings', '核销'])
    // The first scan uses the default, which rejects as cancelled; the second gets a code swapped
    // in below.
    await w.find('[data-tool="writeOff"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('扫描失败')
    scan.next = () => Promise.resolve({ result: 'a=b&c#d' })
    await w.find('[data-tool="writeOff"]').trigger('click')
    await settle()
    expect(top()?.route).toBe('my/order/order_hx_details')
    // The = and # inside the two halves must survive the trip through the route's query.
    expect(top()?.query).toEqual({ orderId: 'a=b', variCode: 'c#d' })
  })

  // The tab is filled first, so that the refused refresh has something to remove from every block.
  it('a 401 on a later refresh clears name, grid with 核销, orders, badge and dot', async () => {
    loggedIn({ userType: 'ORG' })
    const w = mountComponent(PageE)
    await settle()
    expect(tools(w)).toHaveLength(4)
    // These answers take over from those of loggedIn, and the next refresh meets a 401 on all four
    // paths.
    on('GET', USER, () => code(401))
    on('GET', ORDERS, () => code(401))
    on('GET', RED, () => code(401))
    on('GET', FEEDBACK, () => code(401))
    ;(w.vm as unknown as { refresh: () => void }).refresh()
    await settle()
    expect(w.find('[data-test="login"]').exists()).toBe(true)
    expect(tools(w)).toEqual([])
    expect(w.findAll('.mine__order')).toHaveLength(0)
    expect(w.find('.van-badge').exists()).toBe(false)
    expect(w.find('[data-test="feedback-dot"]').exists()).toBe(false)
  })
})
