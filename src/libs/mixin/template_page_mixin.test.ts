/*
 * Checks how `goBack` chooses between going back and restarting, and how the bar measurement that
 * starts on page load retries and ends. The `goBack` cases work on the page stack alone. The
 * measurement cases mount `PageHost`, so that pages are really set up and their load hooks run.
 * All cases share the navigation stack and the global store, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import { store } from '@/platform/store'
import type { RouteEntry } from '@/platform/types'
import { goBack, useTemplatePage } from './template_page_mixin'

/** A page that takes the page behaviour, or a plain one. */
const makePage = (withBehaviour: boolean) =>
  defineComponent({
    setup() {
      if (withBehaviour) useTemplatePage()
      return () => h('div')
    },
  })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
/**
 * `pageA/plain` alone goes without the behaviour, so opening it starts no measurement of its own.
 */
const table: RouteEntry[] = ['pages/index/index', 'pageA/a', 'pages/Login/Login', 'pageA/plain'].map((path) => ({
  path,
  component: () => Promise.resolve({ default: makePage(path !== 'pageA/plain') }),
  window: win,
}))
const routes = () => getCurrentPages().map((p) => p.route)

let host: VueWrapper | null = null
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetNavigation()
  registerRoutes(table, 'pages/index/index')
  // A height left by an earlier case would make `updateCustomBarInfo` resolve at once without
  // measuring, so both start at 0.
  store.statusBarHeight = 0
  store.customBarHeight = 0
})
afterEach(() => {
  host?.unmount()
  host = null
  vi.useRealTimers()
})

describe('goBack', () => {
  it.each([
    ['a page above home goes back to it', ['/pages/index/index', '/pageA/a'], undefined, ['pages/index/index']],
    ['a page alone that is not home restarts at home', ['/pageA/a'], undefined, ['pages/index/index']],
    ['home alone stays', ['/pages/index/index'], undefined, ['pages/index/index']],
    ['a url restarts there whatever the stack', ['/pages/index/index', '/pageA/a', '/pages/Login/Login'], { url: '/pages/index/index' }, ['pages/index/index']],
    ['a click event decides by the stack', ['/pages/index/index', '/pageA/a', '/pageA/a'], new Event('click'), ['pages/index/index', 'pageA/a']],
  ])('%s', async (_name, stack, arg, expected) => {
    await reLaunch(stack[0])
    for (const url of stack.slice(1)) await navigateTo(url)
    // The route alone cannot tell staying on home from restarting there, so the page's id is kept
    // for comparison.
    const home = getCurrentPages()[0].id
    goBack(arg)
    expect(routes()).toEqual(expected)
    if (_name === 'home alone stays') expect(getCurrentPages()[0].id).toBe(home)
  })

  it('restarts at home when the stack is empty', () => {
    goBack()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('bar measurement on page load', () => {
  async function openPage(url: string) {
    host ??= mount(PageHost)
    await reLaunch('/pages/index/index')
    await navigateTo(url)
    await flushPromises()
  }

  it('writes both heights when the store has none', async () => {
    await openPage('/pageA/a')
    // The measurement settles in a promise after the page has loaded, hence the polling instead of
    // a direct check.
    await vi.waitFor(() => expect(store.customBarHeight).toBe(store.statusBarHeight + 44))
  })

  it('retries every 10 ms while measuring fails, and stops once the launch wrote the value', async () => {
    vi.useFakeTimers()
    // A null body makes the measurement fail, and each read of this getter is a trace of an
    // attempt.
    const body = vi.spyOn(document, 'body', 'get').mockReturnValue(null as unknown as HTMLElement)
    await openPage('/pageA/a')
    // Reads made while the pages were opening are left out of the count.
    const calls = body.mock.calls.length
    await vi.advanceTimersByTimeAsync(50)
    // at least one failed attempt per 10 ms
    expect(body.mock.calls.length - calls).toBeGreaterThanOrEqual(4)
    // Each attempt looks at `customBarHeight` before it measures, so a value written from
    // elsewhere ends the loop without another read of the body and is not overwritten.
    store.customBarHeight = 90
    // Lets the retry that is already pending run and find the value; from then on the count must
    // stand still.
    await vi.advanceTimersByTimeAsync(10)
    const settled = body.mock.calls.length
    await vi.advanceTimersByTimeAsync(100)
    expect(body.mock.calls.length).toBe(settled)
    expect(store.customBarHeight).toBe(90)
  })

  it('stops retrying when its page unloads', async () => {
    vi.useFakeTimers()
    const body = vi.spyOn(document, 'body', 'get').mockReturnValue(null as unknown as HTMLElement)
    host = mount(PageHost)
    await reLaunch('/pageA/a')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30)
    // The restart unloads `pageA/a`, whose component timers drop the pending retry, and the plain
    // page starts no new one.
    await reLaunch('/pageA/plain')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20)
    // With the body back, a retry that survived would succeed and write a height, so the 0 below
    // shows that none did.
    body.mockRestore()
    await vi.advanceTimersByTimeAsync(100)
    expect(store.customBarHeight).toBe(0)
  })
})
