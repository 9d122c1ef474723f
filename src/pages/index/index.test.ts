/*
 * Mounts the home page inside the page host and drives it with slot taps and navigation calls,
 * reading the outcome from the DOM and the page stack. The four tab components and the chat page
 * are replaced by stubs, so the checks cover which tab pages exist, which one shows and when the
 * my tab reloads. Navigation state outlives a test, so it is reset and the routes registered again
 * before each one. Each test opens the page through openHome and ends by unmounting its wrapper,
 * which is attached to the document body.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateBack, reLaunch, registerRoutes, resetNavigation } from '@/platform/navigation'
import type { RouteEntry } from '@/platform/types'

// The tabs have their own tests; here they only have to exist.
vi.mock('./component/PageA.vue', async () => {
  // Vitest lifts vi.mock above the imports, so the factory fetches vue itself instead of relying
  // on the import at the top.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div', { class: 'page-a-stub' }) }) }
})
vi.mock('./component/PageB.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div', { class: 'page-b-stub' }) }) }
})
vi.mock('./component/PageD.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div', { class: 'page-d-stub' }) }) }
})

/**
 * Created through vi.hoisted because the lifted vi.mock factory below uses it; an ordinary const
 * could still be uninitialised when the factory runs.
 */
const myTab = vi.hoisted(() => ({ refresh: vi.fn() }))
vi.mock('./component/PageE.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        // Puts the spy on the instance a parent reaches through a template ref; the render
        // function returned by setup exposes nothing by itself.
        expose({ refresh: myTab.refresh })
        return () => h('div', { class: 'page-e-stub' })
      },
    }),
  }
})

const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
const ChatStub = defineComponent({ render: () => h('div', { class: 'chat-stub' }) })
const routes: RouteEntry[] = [
  { path: 'pages/index/index', component: () => import('./index.vue'), window: win },
  { path: 'chat/index', component: () => Promise.resolve({ default: ChatStub }), window: win },
]

/**
 * Puts the page on the stack first, then mounts the host that draws the stack. The footer marks
 * the page as rendered: its module comes from a dynamic import, which flushing promises alone may
 * not wait out.
 */
async function openHome(query = '') {
  await reLaunch(`/pages/index/index${query}`)
  const wrapper = mount(PageHost, { global: { plugins: [createTranslator('zh-Hans')] }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.find('.footer-guid').exists()).toBe(true), { timeout: 15000 })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openHome>>

/**
 * Lists the created tab pages in DOM order, not in order of creation, whether or not they are
 * showing.
 */
const tabPages = (w: Wrapper) => w.findAll('[data-tab-page]').map((el) => el.attributes('data-tab-page'))
const shownTab = (w: Wrapper) => w.find('.home').attributes('data-tab')
const activeSlot = (w: Wrapper) => w.find('.footer-guid__slot--active').attributes('data-slot')

async function tapSlot(w: Wrapper, slot: number) {
  await w.find(`.footer-guid__slot[data-slot="${slot}"]`).trigger('click')
  await flushPromises()
}

// The first import compiles the page and its tabs: slow on a busy machine, so not inside a test.
beforeAll(() => import('./index.vue'), 120_000)

beforeEach(() => {
  resetNavigation()
  registerRoutes(routes, 'pages/index/index')
})

// The first test loads the whole home page module: slow on a busy machine.
describe('the home page', { timeout: 20000 }, () => {
  it('opened without query creates and shows only the home tab', async () => {
    const w = await openHome()
    expect(tabPages(w)).toEqual(['0'])
    expect(shownTab(w)).toBe('0')
    expect(activeSlot(w)).toBe('0')
    w.unmount()
  })

  it('opened with index 4 creates only the my tab and marks 我的; 首页 creates the home tab later', async () => {
    const w = await openHome('?index=4')
    expect(tabPages(w)).toEqual(['4'])
    expect(activeSlot(w)).toBe('4')
    // Tab 4 was created first, yet the list reads 0 then 4, because the pages keep their slot
    // order in the DOM.
    await tapSlot(w, 0)
    expect(tabPages(w)).toEqual(['0', '4'])
    expect(shownTab(w)).toBe('0')
    w.unmount()
  })

  it('destroys the services tab when left and creates it again on the next visit, keeping the home tab', async () => {
    const w = await openHome()
    await tapSlot(w, 1)
    expect(tabPages(w)).toEqual(['0', '1'])
    // The element itself is kept so that the last check can tell a surviving home tab from one
    // destroyed and rebuilt with the same markup.
    const homeTab = w.find('[data-tab-page="0"]').element
    await tapSlot(w, 0)
    expect(tabPages(w)).toEqual(['0'])
    await tapSlot(w, 1)
    expect(tabPages(w)).toEqual(['0', '1'])
    expect(w.find('[data-tab-page="0"]').element).toBe(homeTab)
    w.unmount()
  })

  it('opens the chat from 汀宝 and from the assistant picture; back shows the same tab and slot', async () => {
    // Starting on slot 3 rather than the default 0 shows that coming back keeps the tab instead of
    // falling back to home.
    const w = await openHome('?index=3')
    await tapSlot(w, 2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'chat/index'])
    await navigateBack()
    await flushPromises()
    expect(shownTab(w)).toBe('3')
    expect(activeSlot(w)).toBe('3')

    await w.find('.footer-guid__robot').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('chat/index')
    w.unmount()
  })

  it('reloads the my tab each time the home page comes back while the my tab shows', async () => {
    const w = await openHome('?index=4')
    // Drops the calls made while opening on the my tab, so the count covers only the return from
    // the chat.
    myTab.refresh.mockClear()
    await tapSlot(w, 2)
    await navigateBack()
    await flushPromises()
    expect(myTab.refresh).toHaveBeenCalledTimes(1)

    await tapSlot(w, 0)
    await tapSlot(w, 2)
    await navigateBack()
    await flushPromises()
    // Still the one call from before: this time the chat was opened and closed over the home tab,
    // which must not reload the my tab.
    expect(myTab.refresh).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('opened with index 2 puts the chat over a home page showing its home tab', async () => {
    const w = await openHome('?index=2')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'chat/index'])
    await navigateBack()
    await flushPromises()
    expect(shownTab(w)).toBe('0')
    // The chat slot has no tab page of its own, so the home tab must have been created underneath
    // or back would reveal an empty page.
    expect(w.find('[data-tab-page="0"]').exists()).toBe(true)
    expect(activeSlot(w)).toBe('0')
    w.unmount()
  })
})
