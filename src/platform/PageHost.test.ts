/*
 * Runs the page host together with the real navigation and lifecycle modules, using small pages
 * that write their hooks to a shared log. Tests open pages through navigation calls, or through
 * the address bar and popstate events, then compare the log, the stack, the frames in the document
 * and the location hash. Before each test the log and tick counts are emptied and the route table
 * is registered again; mountHost then sets the address, starts navigation and mounts the host, in
 * that order. Changes are read only after settle has let loading and rendering finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, registerRoutes, resetNavigation, startNavigation } from './navigation'
import { onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload, useCurrentPage } from './lifecycle'
import type { RouteEntry } from './types'

/**
 * Shared by every test page, so the order of entries also shows how the hooks of different pages
 * interleave.
 */
const log: string[] = []
/**
 * Keyed by page id rather than route, because one route can be open as several instances.
 */
const ticks = new Map<number, number>()

/** A page that logs its hooks as "route:hook" and counts timer ticks while it lives. */
function makePage(name: string) {
  return defineComponent({
    setup() {
      // Has to be called during setup, while the instance being created can still be tied to its
      // page; the timer below needs the id.
      const page = useCurrentPage()!
      const text = ref('')
      // Registered out of order on purpose: the hooks still run load -> show -> ready.
      onReady(() => log.push(`${name}:ready`))
      onShow(() => log.push(`${name}:show`))
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPageScroll((top) => log.push(`${name}:scroll ${top}`))
      onReachBottom(() => log.push(`${name}:bottom`))
      // Runs until the component is unmounted, so a growing count proves that a hidden page is
      // still alive.
      const timer = setInterval(() => ticks.set(page.id, (ticks.get(page.id) ?? 0) + 1), 100)
      onUnmounted(() => clearInterval(timer))
      // The typed text lives only in this instance's ref; a page that was rebuilt would come back
      // with an empty field.
      return () => h('input', { class: `field-${name}`, value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
    },
  })
}

const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
const routes = ['pages/index/index', 'pageA/a', 'pageA/b']
/**
 * The page's log name is the last path segment, so "pageA/a" logs as "a" and "pages/index/index"
 * as "index".
 */
const table: RouteEntry[] = routes.map((path) => ({ path, component: () => Promise.resolve({ default: makePage(path.split('/').pop()!) }), window: win }))

let wrapper: VueWrapper | null = null
const frames = () => [...document.querySelectorAll<HTMLElement>('.page-frame')]
/**
 * Covered pages stay in the document with display set to none, so the inline style tells them from
 * the page on top.
 */
const visibleRoutes = () => frames().filter((f) => f.style.display !== 'none').map((f) => f.dataset.route)

/**
 * Flushing promises lets the page's chunk resolve; the extra tick lets Vue draw what followed from
 * it.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

/**
 * The hash is in place before startNavigation, so a test can begin at a deep link. replaceState
 * fires no popstate, so the setup is not mistaken for a navigation. $t returns its key, so labels
 * looked up through it render as their keys. The returned spy counts first render reports.
 */
async function mountHost(hash = '') {
  window.history.replaceState(null, '', `${window.location.pathname}${hash}`)
  const firstRender = vi.fn()
  startNavigation(firstRender)
  wrapper = mount(PageHost, { attachTo: document.body, global: { mocks: { $t: (key: string) => key } } })
  await settle()
  return firstRender
}

beforeEach(() => {
  // Emptied in place, because the pages hold on to this very array.
  log.length = 0
  ticks.clear()
  resetNavigation()
  registerRoutes(table, 'pages/index/index')
})
afterEach(() => {
  // Unmounting also clears the pages' intervals; real timers come back afterwards, so a test with
  // fake ones cannot affect the next.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the page host', () => {
  it('opens the entry page with its hooks in the order load, show, ready, and reports the first render', async () => {
    const firstRender = await mountHost()
    expect(log).toEqual(['index:load {}', 'index:show', 'index:ready'])
    expect(firstRender).toHaveBeenCalledTimes(1)
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('keeps a covered page mounted and hidden with its timers running, then shows it again without a new load', async () => {
    // Must come before mounting, or the home page's interval would be created on the real clock
    // and not advance below.
    vi.useFakeTimers()
    await mountHost()
    const home = getCurrentPages()[0].id
    await navigateTo('/pageA/a?x=1')
    await settle()
    expect(visibleRoutes()).toEqual(['pageA/a'])
    expect(frames()).toHaveLength(2)
    // The first three entries are the home page's own load, show and ready.
    expect(log.slice(3)).toEqual(['index:hide', 'a:load {"x":"1"}', 'a:show', 'a:ready'])
    const before = ticks.get(home) ?? 0
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms at one tick per 100 ms gives exactly five more, all of them while the page is hidden.
    expect(ticks.get(home)).toBe(before + 5)

    log.length = 0
    await navigateBack()
    await settle()
    // The uncovered page gets only a show; a second "index:load" here would mean it had been
    // opened anew.
    expect(log).toEqual(['a:unload', 'index:show'])
    expect(visibleRoutes()).toEqual(['pages/index/index'])
    expect(frames()).toHaveLength(1)
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('keeps what was typed on a covered page', async () => {
    await mountHost()
    const field = document.querySelector<HTMLInputElement>('.field-index')!
    field.value = '医院'
    // Setting value from script fires no input event, so it is sent by hand for the page's ref to
    // follow.
    field.dispatchEvent(new Event('input'))
    await navigateTo('/pageA/a')
    await settle()
    await navigateBack()
    await settle()
    expect(document.querySelector<HTMLInputElement>('.field-index')).toBe(field)
    expect(field.value).toBe('医院')
  })

  it('opens the same route twice as two instances and decodes their queries', async () => {
    await mountHost()
    // The first query mixes percent-encoded text with raw JSON. The plus sign must survive as a
    // plus and not turn into a space, as form decoding would make it.
    await navigateTo('/pageA/a?k=%E5%8C%BB%E9%99%A2&j={"a":1+2}')
    await navigateTo('/pageA/a?k=2')
    await settle()
    const ids = frames().map((f) => f.dataset.pageId)
    // Three distinct ids: the home page and two separate instances of the same route.
    expect(new Set(ids).size).toBe(3)
    expect(log).toContain('a:load {"k":"医院","j":"{\\"a\\":1+2}"}')
    expect(log).toContain('a:load {"k":"2"}')
    expect(window.location.hash).toBe('#/pageA/a?k=2')
  })

  it('unloads every page on reLaunch and opens one alone', async () => {
    await mountHost()
    await navigateTo('/pageA/a')
    await navigateTo('/pageA/b')
    await settle()
    log.length = 0
    await reLaunch('/pageA/a?y=3')
    await settle()
    // Pages unload from the top of the stack down, and all of them before the new page loads.
    expect(log).toEqual(['b:unload', 'a:unload', 'index:unload', 'a:load {"y":"3"}', 'a:show', 'a:ready'])
    expect(frames().map((f) => f.dataset.route)).toEqual(['pageA/a'])
  })

  it('gives a page whose chunk arrives while covered its load, and its show only when uncovered', async () => {
    // Replaced by the real resolver once the route's component is requested, so the test decides
    // when the chunk arrives.
    let arrive: () => void = () => {}
    registerRoutes(
      [
        ...table,
        { path: 'pageA/slow', window: win, component: () => new Promise((r) => (arrive = () => r({ default: makePage('slow') }))) },
      ],
      'pages/index/index',
    )
    await mountHost()
    await navigateTo('/pageA/slow')
    // Covers the slow page while its chunk is still pending.
    await navigateTo('/pageA/b')
    await settle()
    arrive()
    await settle()
    // Ready follows load although the page has not been shown; the show waits for navigateBack
    // below.
    expect(log.filter((l) => l.startsWith('slow'))).toEqual(['slow:load {}', 'slow:ready'])
    await navigateBack()
    await settle()
    expect(log.filter((l) => l.startsWith('slow'))).toEqual(['slow:load {}', 'slow:ready', 'slow:show'])
  })

  it('restores the scroll position of a covered page and reports scrolling and the end of the page once', async () => {
    await mountHost()
    const frame = frames()[0]
    // The sizes are fixed by hand because the test DOM does no layout. Content of 2000 in a view
    // of 800 puts the end at an offset of 1200.
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
    frame.scrollTop = 120
    frame.dispatchEvent(new Event('scroll'))
    frame.scrollTop = 1160
    frame.dispatchEvent(new Event('scroll'))
    frame.scrollTop = 1180
    frame.dispatchEvent(new Event('scroll'))
    // Offset 120 is far from the end. 1160 is 40 px short of it and reports the bottom; 1180 is
    // nearer still but reports only the scroll, since the page has not left the end zone in
    // between.
    expect(log.slice(3)).toEqual(['index:scroll 120', 'index:scroll 1160', 'index:bottom', 'index:scroll 1180'])
    await navigateTo('/pageA/a')
    await settle()
    // The browser drops the scroll offset of an element that is not displayed.
    frame.scrollTop = 0
    await navigateBack()
    await settle()
    expect(frame.scrollTop).toBe(1180)
  })

  it('keeps a scroll position whose scroll event had not arrived when the next page opened', async () => {
    await mountHost()
    const frame = frames()[0]
    // No scroll event is sent, so the host has to read the offset from the element itself when the
    // next page opens.
    frame.scrollTop = 600
    await navigateTo('/pageA/a')
    await settle()
    // Imitates the browser dropping the offset of a hidden element; without it the final check
    // would pass with nothing restored.
    frame.scrollTop = 0
    await navigateBack()
    await settle()
    expect(frame.scrollTop).toBe(600)
  })
})

describe('the address bar and the browser back button', () => {
  // Sends the event a browser back would cause without moving the history. The state object
  // matters: the same event with a null state is taken as a followed link or an edited address.
  const back = async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qtGuard: true, base: true } }))
    await settle()
  }

  it('opens a deep link alone with its query, and back restarts at home, where back stays', async () => {
    await mountHost('#/pageA/b?navCurrent=medicine&searchKey=%E8%8D%AF')
    expect(log.slice(0, 1)).toEqual(['b:load {"navCurrent":"medicine","searchKey":"药"}'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pageA/b'])
    await back()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    // The id tells the same home page staying open from a fresh one replacing it, which the route
    // alone could not.
    const home = getCurrentPages()[0].id
    await back()
    expect(getCurrentPages().map((p) => p.id)).toEqual([home])
  })

  it('goes back one page when more than one is open', async () => {
    await mountHost()
    await navigateTo('/pageA/a')
    await navigateTo('/pageA/b?z=%26')
    await settle()
    // The address keeps %26 encoded; a bare ampersand would end the value and start another
    // parameter.
    expect(window.location.hash).toBe('#/pageA/b?z=%26')
    await back()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pageA/a'])
    expect(window.location.hash).toBe('#/pageA/a')
  })

  it('opens the entry page for an address of an unknown route, and says so on the console', async () => {
    // Silences the expected error and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountHost('#/nowhere/page?x=1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('/nowhere/page'))
  })

  it('opens a page on top for a link or an edited address, and puts the address back for an unknown route', async () => {
    await mountHost()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // pushState changes the address without firing popstate, so the event is sent separately, with
    // the null state of an entry the app did not create.
    const follow = async (hash: string) => {
      window.history.pushState(null, '', `#${hash}`)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settle()
    }
    await follow('/pageA/a?x=%E8%8D%AF')
    expect(getCurrentPages().map((p) => [p.route, p.query.x])).toEqual([
      ['pages/index/index', undefined],
      ['pageA/a', '药'],
    ])
    await follow('/nowhere')
    expect(err).toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(2)
    // The refused address is replaced by that of the page still on top, query encoding included.
    expect(window.location.hash).toBe('#/pageA/a?x=%E8%8D%AF')
    await back()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('a page whose code cannot be fetched', () => {
  /** A route whose chunk fails `failures` times, then arrives. */
  function flakyRoute(path: string, failures: number): RouteEntry {
    let left = failures
    return {
      path,
      window: win,
      // The counter drops on each fetch. With 2 failures the calls see 2 and 1 and reject, and the
      // third sees 0 and delivers the page.
      component: () => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: makePage('late') })),
    }
  }
  // Limited to the frame of the late route, so a failure notice in another frame would not count.
  const failedFrame = () => document.querySelector('.page-frame[data-route="pageA/late"] .page-load-failed')

  it('shows the frame\'s bar with its back control, "加载失败" and "重新加载", which fetches again until the page arrives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    registerRoutes([...table, flakyRoute('pageA/late', 2)], 'pages/index/index')
    await mountHost()
    await navigateTo('/pageA/late?id=7')
    await settle()
    expect(failedFrame()?.textContent).toContain('加载失败')
    // Looked up afresh on each use, because every attempt may redraw the notice and leave an
    // earlier button detached.
    const retry = () => [...document.querySelectorAll<HTMLButtonElement>('.page-load-failed__retry')].at(-1)!
    expect(retry().textContent).toBe('重新加载')
    expect(document.querySelector('.page-load-failed__back')).not.toBeNull()

    // The second fetch, after the one made by navigateTo; it uses up the last failure, so the next
    // click succeeds.
    retry().click() // still no network
    await settle()
    expect(failedFrame()).not.toBeNull()
    retry().click()
    await settle()
    expect(failedFrame()).toBeNull()
    // The query given when the page was opened survives the failed attempts and reaches its load
    // hook.
    expect(log).toContain('late:load {"id":"7"}')
  })

  it.each([
    ['over another page, goes back to it', ['pages/index/index', 'pageA/late'], ['pages/index/index']],
    ['alone on the stack, opens the entry page', ['pageA/late'], ['pages/index/index']],
  ])('takes its back control: %s', async (_name, opened, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Nine failures are more than this test can use up, so the page stays in its failed state
    // until back is taken.
    registerRoutes([...table, flakyRoute('pageA/late', 9)], 'pages/index/index')
    // The first route is opened from the address, so in the second case the failed page is alone
    // on the stack with nothing beneath it to return to.
    await mountHost(`#/${opened[0]}`)
    if (opened[1]) await navigateTo(`/${opened[1]}`)
    await settle()
    document.querySelector<HTMLElement>('.page-frame[data-route="pageA/late"] .page-load-failed__back')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  it('closes the splash when the first page cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    registerRoutes([...table, flakyRoute('pageA/late', 9)], 'pages/index/index')
    const firstRender = await mountHost('#/pageA/late')
    expect(failedFrame()).not.toBeNull()
    // A failed first page must still report a render, or whatever waits for that callback would
    // stay up over the retry control.
    expect(firstRender).toHaveBeenCalledTimes(1)
  })
})
