/*
 * Specifies the paging list from the outside: a small host owns the rows, passes a loader and
 * reads the state the list exposes. Most cases drive it by completing loader promises in a chosen
 * order, by emitting the events of the inner vant components, or by calling the exposed methods,
 * then flush promises and compare the drawn rows, the flags and the requests sent. The chat mode
 * cases also fake the scroll box's measurements, since reaching the older end depends on them.
 * Keyboard listeners are the one piece of state shared between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { createTranslator } from '@/locale'
import PagingList from './PagingList.vue'
import type { PagingListExpose } from './types'

/**
 * vi.mock is moved above the imports, so the set its factory uses must be created by vi.hoisted to
 * exist by then.
 */
const keyboard = vi.hoisted(() => ({ listeners: new Set<(px: number) => void>() }))
vi.mock('@/platform/media', () => ({
  onKeyboardHeightChange: (fn: (px: number) => void) => {
    keyboard.listeners.add(fn)
    // Returning a working unsubscribe lets a test see from the size of the set whether the list
    // lets go of its listener on unmount.
    return () => keyboard.listeners.delete(fn)
  },
}))

const List_ = PagingList as unknown as Component

type Row = { id: number }

const makeRows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A loader whose calls the test completes one by one. */
function controlledLoader() {
  // Filled in the order of the requests, and synchronously, since a promise executor runs at once:
  // calls[n] exists as soon as the list has called the loader. Resolving with null stands for a
  // failed load.
  const calls: { page: number; size: number; resolve: (rows: Row[] | null) => void }[] = []
  const loader = vi.fn(
    (page: number, size: number) =>
      new Promise<Row[] | null>((resolve) => {
        calls.push({ page, size, resolve })
      }),
  )
  return { loader, calls }
}

/**
 * Mounts the list under a host that holds the rows, so each update the list emits travels up and
 * comes back as a prop, as with v-model. The given props are spread before `rows` and its update
 * handler, so they cannot replace that link. The list is reached through the host's exposed ref,
 * which is why events are read from the inner component and not from the wrapper.
 */
function mountList(props: Record<string, unknown>) {
  const rows = ref<Row[]>([])
  const Host = defineComponent({
    setup(_, { expose }) {
      const list = ref<PagingListExpose | null>(null)
      expose({ list })
      return () =>
        h(
          List_,
          {
            ref: list,
            ...props,
            rows: rows.value,
            'onUpdate:rows': (v: Row[]) => (rows.value = v),
          },
          {
            // Like the card lists, the slot draws an empty state of its own for no rows.
            default: ({ rows: drawn }: { rows: Row[] }) =>
              drawn.length ? drawn.map((r) => h('p', { class: 'row' }, String(r.id))) : h('p', { class: 'slot-empty' }, 'none'),
            top: () => h('div', { class: 'top' }, 'top'),
            bottom: () => h('div', { class: 'bottom' }, 'bottom'),
          },
        )
    },
  })
  const wrapper = mount(Host, { global: { plugins: [createTranslator('zh-Hans')] } })
  const list = () => (wrapper.vm as unknown as { list: PagingListExpose }).list
  // Reads the DOM order, which in chat mode is the reverse of the order in `rows`.
  const drawn = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  return { wrapper, rows, list, drawn }
}

describe('PagingList', () => {
  it('loads page 1 when mounted, replaces on page 1 and appends later pages', async () => {
    const { loader, calls } = controlledLoader()
    const { rows, list, drawn, wrapper } = mountList({ loader })
    await flushPromises()
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]])

    calls[0].resolve(makeRows(1, 10))
    await flushPromises()
    expect(drawn()).toEqual(makeRows(1, 10).map((r) => r.id))

    // vant's List emits load when its end comes into view; emitting it by hand replaces the
    // scrolling.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(calls[1].page).toBe(2)
    calls[1].resolve(makeRows(11, 10))
    await flushPromises()
    expect(rows.value).toHaveLength(20)
    expect(list().pageNo).toBe(2)

    // Not awaited, because the reload waits for a reply that the next line gives; awaiting it here
    // would hang the test.
    void list().reload()
    calls[2].resolve(makeRows(100, 10))
    await flushPromises()
    expect(drawn()).toEqual(makeRows(100, 10).map((r) => r.id))
  })

  it('reports each applied page', async () => {
    // Ids start at ten times the page, so page 1 holds 10 to 19 and the reported rows can be tied
    // to the page number.
    const loader = vi.fn(async (page: number) => makeRows(page * 10, 10))
    const loaded = vi.fn()
    mountList({ loader, onLoaded: loaded })
    await flushPromises()
    expect(loaded).toHaveBeenCalledWith(1, makeRows(10, 10))
  })

  // A page shorter than the requested size ends the list, and so does an empty one. A full page
  // leaves it open: 5 of 5 rows allows a second request, while 3 of 10 does not.
  it.each([
    [10, 3, true],
    [10, 0, true],
    [10, 10, false],
    [5, 5, false],
  ])('with size %i a page of %i ends the list: %s', async (size, count, ended) => {
    const loader = vi.fn(async () => makeRows(1, count))
    const { list } = mountList({ loader, size })
    await flushPromises()
    expect(loader).toHaveBeenCalledWith(1, size)
    expect(list().finished).toBe(ended)
    await list().loadMore()
    // An ended list sends nothing on loadMore, so the count stays at the one call made on mount.
    expect(loader).toHaveBeenCalledTimes(ended ? 1 : 2)
  })

  it('keeps the rows and releases the spinner when a load fails or throws', async () => {
    // The replies in order: page 1 is full, the next load fails with null, the one after it
    // throws, and the last brings the two rows that end the list.
    const loader = vi
      .fn<(page: number, size: number) => Promise<Row[] | null>>()
      .mockResolvedValueOnce(makeRows(1, 10))
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(makeRows(11, 2))
    const { list, drawn, wrapper } = mountList({ loader })
    await flushPromises()
    await list().loadMore()
    expect(list().loading).toBe(false)
    expect(drawn()).toHaveLength(10)
    expect(wrapper.text()).toContain('加载失败')

    await list().loadMore()
    expect(list().loading).toBe(false)
    expect(drawn()).toHaveLength(10)

    await list().loadMore()
    // Neither failure moved the page on, so the third attempt still asks for page 2 and no rows
    // are skipped. The 10 rows kept plus 2 new ones make 12.
    expect(loader).toHaveBeenLastCalledWith(2, 10)
    expect(drawn()).toHaveLength(12)
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('drops the reply of a request that a reload superseded', async () => {
    const { loader, calls } = controlledLoader()
    const { list, drawn } = mountList({ loader })
    await flushPromises()
    calls[0].resolve(makeRows(1, 10))
    await flushPromises()

    // Three requests are now open at once: page 2, then page 1 twice. A reload goes out even while
    // a load runs, and just the newest request may change the list.
    void list().loadMore()
    void list().reload()
    void list().reload()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1])

    // The newest request answers first; its 4 rows are fewer than 10, so the list ends.
    calls[3].resolve(makeRows(50, 4))
    await flushPromises()
    // These late replies are full pages. If they were applied, rows would be appended or replaced
    // and `finished` would no longer hold.
    calls[1].resolve(makeRows(11, 10))
    calls[2].resolve(makeRows(30, 10))
    await flushPromises()
    expect(drawn()).toEqual([50, 51, 52, 53])
    expect(list().loading).toBe(false)
    expect(list().finished).toBe(true)
  })

  it('keeps the spinner while the newest load runs even if an older one answers first', async () => {
    const { loader, calls } = controlledLoader()
    const { list } = mountList({ loader })
    await flushPromises()
    void list().reload()
    // This answers the request made on mount, which the reload has superseded; it must not end the
    // spinner that now belongs to the newer request.
    calls[0].resolve(makeRows(1, 10))
    await flushPromises()
    expect(list().loading).toBe(true)
    calls[1].resolve(null)
    await flushPromises()
    expect(list().loading).toBe(false)
  })

  it('sends nothing at the end of the rows while a load runs', async () => {
    const { loader, calls } = controlledLoader()
    const { list, wrapper } = mountList({ loader })
    await flushPromises()
    // The request made on mount is still open, so both ways of asking for more, the List event and
    // the exposed method, have to be refused.
    wrapper.findComponent(List).vm.$emit('load')
    void list().loadMore()
    await flushPromises()
    expect(calls).toHaveLength(1)
  })

  it('loads nothing by itself with auto off until the host reloads', async () => {
    const loader = vi.fn(async () => makeRows(1, 3))
    const { list, wrapper, drawn } = mountList({ loader, auto: false })
    await flushPromises()
    // With auto off the event is ignored until a first reload, and the empty state stays hidden
    // too, because no reply has yet shown that there are no rows.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.find('.no-data').exists()).toBe(false)

    await list().reload()
    expect(loader).toHaveBeenCalledWith(1, 10)
    expect(drawn()).toEqual([1, 2, 3])
  })

  it('reloads page 1 on pull-to-refresh and ends the refreshing state', async () => {
    const loader = vi.fn(async (page: number) => makeRows(page, 10))
    const { wrapper } = mountList({ loader })
    await flushPromises()
    const pull = wrapper.findComponent(PullRefresh)
    // PullRefresh sets its model to true and then emits refresh, so both events are sent in that
    // order. The list has to set the model back to false itself once the load is done.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(loader).toHaveBeenLastCalledWith(1, 10)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('shows the empty state after an empty first page, with its own text or the host slot', async () => {
    const loader = vi.fn(async () => [])
    const { wrapper } = mountList({ loader, emptyText: '暂无排班' })
    await flushPromises()
    expect(wrapper.find('.no-data__text').text()).toBe('暂无排班')
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    // The top and bottom slots do not depend on there being rows.
    expect(wrapper.find('.top').exists()).toBe(true)
    expect(wrapper.find('.bottom').exists()).toBe(true)

    const hidden = mountList({ loader, showEmpty: false })
    await flushPromises()
    expect(hidden.wrapper.find('.no-data').exists()).toBe(false)
  })

  describe('shows one state at a time', () => {
    // Collects what is visible from the DOM and not from the exposed flags, so two states drawn
    // together would show up in the comparison.
    const stateOf = (w: ReturnType<typeof mountList>) => ({
      rows: w.drawn().length,
      loading: w.wrapper.find('.van-list__loading').exists(),
      failure: w.wrapper.find('.van-list__error-text').exists() ? w.wrapper.find('.van-list__error-text').text() : '',
      empty: w.wrapper.find('.no-data').exists(),
    })
    const none = { rows: 0, loading: false, failure: '', empty: false }

    // The second column is the reply to page 1: undefined leaves the request open, null fails it.
    // The three rows are a short page, so the list has ended and shows no spinner below them.
    it.each([
      ['loading', undefined, { ...none, loading: true }],
      ['rows', makeRows(1, 3), { ...none, rows: 3 }],
      ['failure', null, { ...none, failure: '加载失败点击重试' }],
      ['empty', [], { ...none, empty: true }],
    ] as const)('%s', async (_, first, expected) => {
      const { loader, calls } = controlledLoader()
      const w = mountList({ loader })
      await flushPromises()
      // Copied because `as const` makes the table's arrays readonly, while the loader promises a
      // mutable array.
      if (first !== undefined) calls[0]!.resolve(first === null ? null : [...first])
      await flushPromises()
      expect(stateOf(w)).toEqual(expected)
    })

    // With showEmpty off the list draws no empty state, so the slot's own one must appear, but not
    // before a reply has proved the list empty. Otherwise it would flash during loading or stand
    // beside the failure.
    it.each([
      ['loading', undefined, false],
      ['failure', null, false],
      ['empty', [], true],
    ] as const)('with no rows the slot and its own empty state are drawn only once the list is empty: %s', async (_, first, drawnSlot) => {
      const { loader, calls } = controlledLoader()
      const w = mountList({ loader, showEmpty: false })
      await flushPromises()
      if (first !== undefined) calls[0]!.resolve(first === null ? null : [...first])
      await flushPromises()
      expect(w.wrapper.find('.slot-empty').exists()).toBe(drawnSlot)
    })

    it('a tap on the failure row loads page 1 again, and a later failed page keeps the rows above its retry', async () => {
      const { loader, calls } = controlledLoader()
      const w = mountList({ loader })
      await flushPromises()
      calls[0]!.resolve(null)
      await flushPromises()
      await w.wrapper.find('.van-list__error-text').trigger('click')
      await flushPromises()
      // Page 1 never arrived, so the retry asks for it again and not for page 2.
      expect(calls.map((c) => c.page)).toEqual([1, 1])
      calls[1]!.resolve(makeRows(1, 10))
      await flushPromises()
      void w.list().loadMore()
      await flushPromises()
      calls[2]!.resolve(null)
      await flushPromises()
      expect(stateOf(w)).toEqual({ ...none, rows: 10, failure: '加载失败点击重试' })
      await w.wrapper.find('.van-list__error-text').trigger('click')
      await flushPromises()
      // The second failure was on page 2, so the retry repeats page 2 and the 10 rows above it
      // stay.
      expect(calls.map((c) => c.page)).toEqual([1, 1, 2, 2])
    })

    it('leaves room under the rows for the back-to-top button, not in chat mode nor without the button', async () => {
      const loader = vi.fn(async () => makeRows(1, 3))
      const cases = [{}, { backToTop: false }, { chat: true }].map((props) => mountList({ loader, ...props }))
      await flushPromises()
      expect(cases.map((c) => c.wrapper.find('.paging__end-room').exists())).toEqual([true, false, false])
    })
  })

  it('keeps setNoMore until the next reload', async () => {
    const { loader, calls } = controlledLoader()
    const { list } = mountList({ loader })
    await flushPromises()
    // Called while page 1 is still open. Its full reply of 10 rows would normally leave the list
    // open, so `finished` staying true shows that the host's decision wins over the row count.
    list().setNoMore()
    calls[0].resolve(makeRows(1, 10))
    await flushPromises()
    expect(list().finished).toBe(true)
    await list().loadMore()
    expect(calls).toHaveLength(1)
    void list().reload()
    // Checked without waiting for the reply: the reload lifts the block as it starts.
    expect(list().finished).toBe(false)
  })

  it('draws the newest entry at the bottom in chat mode', async () => {
    const loader = vi.fn(async () => null)
    const { rows, drawn, wrapper } = mountList({ loader, chat: true, auto: false })
    // The host keeps the newest entry first, so a new message is put at the front of the array and
    // still appears last on screen.
    rows.value = [{ id: 3 }, { id: 2 }, { id: 1 }]
    await nextTick()
    expect(drawn()).toEqual([1, 2, 3])
    rows.value = [{ id: 4 }, ...rows.value]
    await nextTick()
    expect(drawn()).toEqual([1, 2, 3, 4])
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(loader).not.toHaveBeenCalled()
  })

  it('reports the older end once per arrival in chat mode', async () => {
    const loader = vi.fn(async () => null)
    const { wrapper } = mountList({ loader, chat: true, auto: false })
    const box = wrapper.find('.paging__body')
    const el = box.element as HTMLElement
    // The measurements are defined on the element itself, so the list reads fixed values that do
    // not depend on any layout.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await box.trigger('scroll')
    }
    const reached = () => wrapper.findComponent(List_).emitted('reachTop')?.length ?? 0
    // Scroll positions in chat mode run from 0 at the newest entry down to negative values. With a
    // content height of 1000 in a box of 400, the older end lies at -600; at -300 there are still
    // 300 pixels to go.
    await scrollTo(-300)
    expect(reached()).toBe(0)
    // Ten pixels short of the end already counts as arrival, and moving on to -600 is the same
    // arrival, so one report is expected for both.
    await scrollTo(-590)
    await scrollTo(-600)
    expect(reached()).toBe(1)
    // Leaving the end arms the report again, so the next arrival is counted as a second one.
    await scrollTo(-100)
    await scrollTo(-600)
    expect(reached()).toBe(2)
    expect(loader).not.toHaveBeenCalled()
  })

  it('in chat mode loads the older page at the top end and reports keyboard heights until unmounted', async () => {
    // Chat lists mounted by earlier tests may still be subscribed; without this the size checks
    // below would count their listeners as well.
    keyboard.listeners.clear()
    const { loader, calls } = controlledLoader()
    const { wrapper, drawn, list } = mountList({ loader, chat: true })
    const box = wrapper.find('.paging__body')
    const el = box.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    await flushPromises()
    calls[0].resolve(makeRows(1, 10))
    await flushPromises()
    expect(drawn()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // The content of 1000 is taller than the box of 400, so the list does not ask for more before
    // the user scrolls.
    expect(calls).toHaveLength(1)

    el.scrollTop = -600
    await box.trigger('scroll')
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // Four rows are fewer than the page size of 10, so this older page is the last one.
    calls[1].resolve(makeRows(11, 4))
    await flushPromises()
    expect(drawn()).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(list().finished).toBe(true)

    const host = wrapper.findComponent(List_)
    for (const fn of keyboard.listeners) fn(280)
    expect(host.emitted('keyboardHeight')).toEqual([[280]])
    expect(keyboard.listeners.size).toBe(1)
    wrapper.unmount()
    expect(keyboard.listeners.size).toBe(0)
  })

  it('in chat mode keeps asking for older entries while they do not fill the box', async () => {
    const { loader, calls } = controlledLoader()
    const { wrapper, rows } = mountList({ loader, chat: true })
    const el = wrapper.find('.paging__body').element as HTMLElement
    let height = 300
    // A getter, so that the content height can change between two replies.
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    await flushPromises()
    calls[0].resolve(makeRows(1, 10))
    await flushPromises()
    // Content of 300 in a box of 600 cannot be scrolled, so no scroll event could ever ask for
    // page 2; the list has to ask by itself after page 1.
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // Raised before the reply is given, since the list measures again once the new rows are drawn.
    // At 1200 the box is filled and the requests stop.
    height = 1200
    calls[1].resolve(makeRows(11, 10))
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(rows.value).toHaveLength(20)
    expect(wrapper.findComponent(List_).emitted('reachTop')).toHaveLength(1)
  })

  it('in chat mode reports an older end in view once per number of rows the host draws, and none while covered', async () => {
    const loader = vi.fn(async () => null)
    const { wrapper, rows } = mountList({ loader, chat: true, auto: false })
    const el = wrapper.find('.paging__body').element as HTMLElement
    let boxHeight = 600
    Object.defineProperty(el, 'scrollHeight', { value: 300, configurable: true })
    Object.defineProperty(el, 'clientHeight', { get: () => boxHeight, configurable: true })
    const reached = () => wrapper.findComponent(List_).emitted('reachTop')?.length ?? 0
    rows.value = makeRows(1, 3)
    await flushPromises()
    expect(reached()).toBe(1)
    // A new array with the same three rows: an unchanged number of rows must not be reported
    // again, or a host that replaces its array would be asked for older entries over and over.
    rows.value = [...rows.value]
    await flushPromises()
    expect(reached()).toBe(1)
    rows.value = makeRows(1, 5)
    await flushPromises()
    expect(reached()).toBe(2)

    // The number of rows changes from 5 to 6, which would normally bring a report; a box without
    // height suppresses it.
    boxHeight = 0 // the page is covered
    rows.value = makeRows(1, 6)
    await flushPromises()
    expect(reached()).toBe(2)
    expect(loader).not.toHaveBeenCalled()
  })

  it('in chat mode with reachTopInView off reports only a scroll to the older end', async () => {
    const { wrapper, rows } = mountList({ loader: vi.fn(async () => null), chat: true, auto: false, reachTopInView: false })
    const el = wrapper.find('.paging__body').element as HTMLElement
    let scrollHeight = 300
    Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const reached = () => wrapper.findComponent(List_).emitted('reachTop')?.length ?? 0
    rows.value = makeRows(1, 3)
    await flushPromises()
    // The content of 300 leaves the older end in view in the box of 600, which would be reported
    // with the option at its default.
    expect(reached()).toBe(0)
    scrollHeight = 1200
    rows.value = makeRows(1, 30)
    await flushPromises()
    // The older end is now at -(1200 - 600) = -600, and arriving there by scrolling is still
    // reported.
    el.scrollTop = -600
    await wrapper.find('.paging__body').trigger('scroll')
    expect(reached()).toBe(1)
  })
})
