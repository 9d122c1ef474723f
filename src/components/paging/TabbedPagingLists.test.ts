/*
 * Mounts the tabbed lists in a small host and checks which page of which tab is asked for, when,
 * and which rows stay drawn. The loader's promises stay pending until a test completes them by
 * index, so the test alone decides the order of the replies. Most checks compare the log of calls,
 * written as key plus page: a1 is page 1 of tab a. Vue has to settle through flushPromises, or
 * through advanced fake time in the delay group, before a log or the drawn rows can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import TabbedPagingLists from './TabbedPagingLists.vue'

type Row = { id: string }
const tabs = [
  { key: 'a', title: 'A' },
  { key: 'b', title: 'B' },
]

/** A loader per tab whose calls the test completes one by one. */
function loaders() {
  // Filled in the order of asking, so an index here names one request for the whole test. Nothing
  // is recorded when only the outer function is called with a key.
  const calls: { key: string; page: number; resolve: (rows: Row[] | null) => void }[] = []
  const loader = vi.fn((key: string) => (page: number, size: number) => {
    // Not needed, since the test picks the length of every reply itself.
    void size
    return new Promise<Row[] | null>((resolve) => calls.push({ key, page, resolve }))
  })
  // With the size of 2 used below, a count of 2 is a full page and a count of 1 a short one. For
  // call a1, a count of 2 gives the ids a1-0 and a1-1.
  const answer = async (i: number, count: number) => {
    const c = calls[i]
    c.resolve(Array.from({ length: count }, (_, n) => ({ id: `${c.key}${c.page}-${n}` })))
    await flushPromises()
  }
  return { loader, calls, answer }
}

/**
 * The ref `active` plays the host's state: a test sets it directly to act as the host, while a tap
 * reaches it through the update event. Extra props are spread before `active`, so they can replace
 * the size but not the active tab.
 */
function mountTabs(loader: (key: string) => (page: number, size: number) => Promise<Row[] | null>, props: Record<string, unknown> = {}) {
  const active = ref('a')
  const Host = defineComponent({
    setup(_, { expose }) {
      const lists = ref<{ reload(key?: string): Promise<void> } | null>(null)
      expose({ lists })
      return () =>
        h(
          TabbedPagingLists as unknown as Component,
          { ref: lists, tabs, loader, size: 2, ...props, active: active.value, 'onUpdate:active': (k: string) => (active.value = k) },
          { row: ({ row, tab, index }: { row: Row; tab: { key: string }; index: number }) => h('p', { class: `row row-${tab.key}` }, `${index}:${row.id}`) },
        )
    },
  })
  const wrapper = mount(Host, { global: { plugins: [createTranslator('zh-Hans')] }, attachTo: document.body })
  const rows = (key: string) => wrapper.findAll(`.row-${key}`).map((r) => r.text())
  const reload = (key?: string) => (wrapper.vm as unknown as { lists: { reload(key?: string): Promise<void> } }).lists.reload(key)
  return { wrapper, active, rows, reload }
}

describe('TabbedPagingLists', () => {
  it('loads a tab when first shown and keeps its pages, rows and scroll when left', async () => {
    const { loader, calls, answer } = loaders()
    const { wrapper, active, rows } = mountTabs(loader)
    await flushPromises()
    expect(calls.map((c) => `${c.key}${c.page}`)).toEqual(['a1'])
    await answer(0, 2)
    const scroller = wrapper.find('[data-tab="a"] .paging__body').element as HTMLElement
    scroller.scrollTop = 120
    // Not awaited, because the promise waits for a reply that is only given two lines further
    // down.
    void (wrapper.vm as unknown as { lists: { lists: Record<string, { loadMore(): Promise<void> }> } }).lists.lists.a.loadMore()
    await flushPromises()
    // The index runs on across pages, so the single row of page 2 is drawn as 2.
    await answer(1, 1)
    expect(rows('a')).toEqual(['0:a1-0', '1:a1-1', '2:a2-0'])

    active.value = 'b'
    await flushPromises()
    expect(calls.map((c) => `${c.key}${c.page}`)).toEqual(['a1', 'a2', 'b1'])
    await answer(2, 1)
    active.value = 'a'
    await flushPromises()
    // Still three calls: going back to tab a asks for nothing.
    expect(calls).toHaveLength(3)
    expect(rows('a')).toEqual(['0:a1-0', '1:a1-1', '2:a2-0'])
    expect(rows('b')).toEqual(['0:b1-0'])
    // The element is looked up afresh, so a list rebuilt on the way back would show 0 here.
    expect((wrapper.find('[data-tab="a"] .paging__body').element as HTMLElement).scrollTop).toBe(120)
    wrapper.unmount()
  })

  it('reloads page 1 of the active or the named tab, and drops the reply it superseded', async () => {
    const { loader, calls, answer } = loaders()
    const { wrapper, active, rows, reload } = mountTabs(loader)
    await flushPromises()
    await answer(0, 2)
    active.value = 'b'
    await flushPromises()
    await answer(1, 2)
    // Without a key the active tab b is meant. This becomes call 2, and the named reload of a
    // becomes call 3.
    void reload()
    void reload('a')
    await flushPromises()
    expect(calls.slice(2).map((c) => `${c.key}${c.page}`)).toEqual(['b1', 'a1'])
    void reload('a')
    await flushPromises()
    // Call 4 is answered before the older call 3. Were the late reply applied, tab a would end
    // with two rows instead of one.
    await answer(4, 1)
    await answer(3, 2) // the superseded reply of tab a
    await answer(2, 1)
    expect(rows('a')).toEqual(['0:a1-0'])
    expect(rows('b')).toEqual(['0:b1-0'])
    wrapper.unmount()
  })

  it('keeps the rows when a load fails', async () => {
    const { loader, calls, answer } = loaders()
    const { wrapper, rows, reload } = mountTabs(loader)
    await flushPromises()
    await answer(0, 2)
    void reload()
    await flushPromises()
    // Resolved by hand, since `answer` can only deliver a list and null stands for the failed
    // load.
    calls[1].resolve(null)
    await flushPromises()
    expect(rows('a')).toEqual(['0:a1-0', '1:a1-1'])
    wrapper.unmount()
  })

  describe('with a reload delay', () => {
    // The delay runs on fake time, so a busy machine cannot make it pass early.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
    const asked = (calls: { key: string; page: number }[]) => calls.map((c) => `${c.key}${c.page}`)

    it('loads the tab the user opens that long later, once for quick taps; a tab set by the host only shows', async () => {
      const { loader, calls } = loaders()
      const { wrapper, active } = mountTabs(loader, { reloadDelay: 40 })
      // No time is advanced here, so the first load is shown not to wait for the delay.
      await flushPromises()
      expect(asked(calls)).toEqual(['a1'])
      const [tabA, tabB] = wrapper.findAll('.van-tab')
      await tabB.trigger('click')
      // Each pause of 30 is shorter than the delay of 40, so every tap comes before the previous
      // reload is due. By the last check 90 ms have passed since the first tap, but only 30 since
      // the latest.
      await wait(30)
      await tabA.trigger('click')
      await wait(30)
      await tabB.trigger('click')
      await wait(30)
      // Drawn for the change, but it waits for the reload.
      expect(wrapper.find('[data-tab="b"]').exists()).toBe(true)
      expect(asked(calls)).toEqual(['a1'])
      await wait(60)
      expect(asked(calls)).toEqual(['a1', 'b1'])
      // Set by the host, not tapped: 60 ms is longer than the delay, yet no further call appears.
      active.value = 'a'
      await wait(60)
      expect(asked(calls)).toEqual(['a1', 'b1'])
      wrapper.unmount()
    })

    it('a reload asked for before its list is drawn runs once it is; an explicit reload replaces a pending one', async () => {
      const { loader, calls } = loaders()
      const { wrapper, active, reload } = mountTabs(loader, { reloadDelay: 40, auto: false })
      await flushPromises()
      // Tab b has not been shown yet, so the request is held and the log stays empty until
      // `active` changes.
      void reload('b')
      await flushPromises()
      expect(asked(calls)).toEqual([])
      active.value = 'b'
      await flushPromises()
      expect(asked(calls)).toEqual(['b1'])
      // The tap leaves a reload of tab a pending. The explicit reload of b cancels it, so a1 is
      // missing from the log even after 60 ms.
      await wrapper.findAll('.van-tab')[0].trigger('click')
      void reload('b')
      await wait(60)
      expect(asked(calls)).toEqual(['b1', 'b1'])
      wrapper.unmount()
    })

    it('draws every list at once when not lazy, none loading itself when not auto', async () => {
      const { loader, calls } = loaders()
      const { wrapper } = mountTabs(loader, { reloadDelay: 40, auto: false, lazy: false })
      await flushPromises()
      expect(wrapper.findAll('[data-tab]').map((l) => l.attributes('data-tab'))).toEqual(['a', 'b'])
      expect(calls).toEqual([])
      wrapper.unmount()
    })
  })
})
