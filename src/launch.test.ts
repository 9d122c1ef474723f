import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { onLaunch, onRootMounted, systemPlatformOf } from './launch'
import { getCurrentPages, navigateTo, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { isLoadingShown, hideLoading } from '@/platform/feedback'
import { getLocale } from '@/platform/locale'
import { store } from '@/platform/store'
import { config } from '@/config'
import { tool } from '@/utils/tool'
import type { RouteEntry } from '@/platform/types'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())

const Stub = defineComponent({ render: () => h('div') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
const table: RouteEntry[] = ['pages/index/index', 'pageA/a'].map((path) => ({ path, component: () => Promise.resolve({ default: Stub }), window: win }))

class FakeConnection extends EventTarget {
  type = 'wifi'
  effectiveType = '4g'
}
let online = true
let connection: FakeConnection
let stop: (() => void) | null = null

const deps = () => ({ setTranslatorLocale: vi.fn(), t: (k: string) => `t(${k})` })
const routes = () => getCurrentPages().map((p) => `${p.route}#${p.id}`)
const go = (type: 'online' | 'offline') => {
  online = type === 'online'
  window.dispatchEvent(new Event(type))
}

beforeEach(async () => {
  online = true
  connection = new FakeConnection()
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection })
  resetNavigation()
  registerRoutes(table, 'pages/index/index')
  await reLaunch('/pages/index/index')
  await navigateTo('/pageA/a')
  tool.session.clear()
})
afterEach(() => {
  stop?.()
  stop = null
  hideLoading()
  Reflect.deleteProperty(navigator, 'connection')
})

describe('the language at launch', () => {
  it.each([
    ['the session store holds "en"', 'en', 'en'],
    ['the session store holds nothing', null, 'zh-Hans'],
  ])('sets the translator and the platform when %s', (_name, stored, expected) => {
    if (stored) tool.session.set('language', stored)
    const d = deps()
    stop = onLaunch(d)
    expect(d.setTranslatorLocale).toHaveBeenCalledWith(expected)
    expect(getLocale()).toBe(expected)
  })
})

describe('the network watch', () => {
  it('shows the loading indicator when starting offline, and restarts at home with it hidden once connected', async () => {
    online = false
    stop = onLaunch(deps())
    await vi.waitFor(() => expect(isLoadingShown()).toBe(true))
    expect(document.querySelector('.van-toast')?.textContent).toContain('t(加载中...)')
    go('online')
    expect(isLoadingShown()).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('restarts at home when the network comes back in mid-run', async () => {
    stop = onLaunch(deps())
    await Promise.resolve()
    go('offline')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pageA/a'])
    go('online')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('does nothing on a switch between two connected networks or an "online" without an offline before', async () => {
    stop = onLaunch(deps())
    await Promise.resolve()
    const before = routes()
    connection.type = 'cellular'
    connection.dispatchEvent(new Event('change'))
    window.dispatchEvent(new Event('online'))
    expect(routes()).toEqual(before)
  })

  it('restarts only once for one offline-online cycle', async () => {
    stop = onLaunch(deps())
    await Promise.resolve()
    go('offline')
    go('online')
    const home = routes()
    await navigateTo('/pageA/a')
    window.dispatchEvent(new Event('online'))
    connection.type = 'cellular'
    connection.dispatchEvent(new Event('change'))
    expect(routes()).toEqual([...home, expect.stringMatching(/^pageA\/a#/)])
  })
})

describe('the platform and the bars', () => {
  it.each([
    ['ios', 'iOS 17.2', 'apple'],
    ['iOS', 'macOS', 'apple'],
    ['ios', 'Android 14', 'devtools'],
    ['android', 'Android 14', 'android'],
    ['Android', 'Linux', 'devtools'],
    ['linux', 'Linux', 'devtools'],
  ])('names platform %s with system %s "%s"', (platform, system, expected) => {
    expect(systemPlatformOf(platform, system)).toBe(expected)
  })

  it('writes SystemPlatform and both bar heights into the global store', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120 Mobile')
    store.customBarHeight = 0
    stop = onLaunch(deps())
    expect(store.SystemPlatform).toBe('android')
    await vi.waitFor(() => expect(store.customBarHeight).toBe(store.statusBarHeight + 44))
  })
})

describe('the dictionary tree at mount', () => {
  const tree = [{ id: '1', dictValue: 'DEPARTMENT', children: [] }]
  const answer = (body: object) => server.use(http.get(`${config.baseHost}${config.bizappPrefix}/api/dict/treeAll`, () => HttpResponse.json(body)))

  it.each([
    ['code 200', { code: 200, data: tree, msg: '' }, tree],
    ['another code', { code: 500, data: null, msg: 'x' }, null],
  ])('keeps the reply data with %s', async (_name, body, kept) => {
    tool.session.set('DICT_TYPE_TREE_DATA', 'old')
    answer(body)
    await onRootMounted()
    expect(tool.session.get('DICT_TYPE_TREE_DATA')).toEqual(kept)
  })

  it('keeps nothing when no reply comes', async () => {
    tool.session.set('DICT_TYPE_TREE_DATA', 'old')
    server.use(http.get(`${config.baseHost}${config.bizappPrefix}/api/dict/treeAll`, () => HttpResponse.error()))
    await onRootMounted()
    expect(tool.session.get('DICT_TYPE_TREE_DATA')).toBe('old')
  })
})
