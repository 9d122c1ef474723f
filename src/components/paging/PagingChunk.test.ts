/*
 * Exercises the windowed paging list through a mounted host, and splitChunks on plain arrays.
 * IntersectionObserver and offsetHeight are replaced, so visibility and box height are whatever a
 * test says: it sets a height in the shared map, reports a box as out of view, waits a tick and
 * reads the rows left in the DOM. The observer registry and the height map are module state,
 * emptied before each test. The observer stub has to be in place before a list mounts, because
 * chunks start observing on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import PagingList from './PagingList.vue'
import { splitChunks, type RowChunk } from './usePaging'
import type { PagingListExpose } from './types'

type Row = { id: number }
const makeRows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** An IntersectionObserver the test drives: `report(el, inView)` tells the observer of `el`. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    this.targets = []
  }
  /**
   * Runs the callback synchronously with a single entry that carries just the target and the flag,
   * so one nextTick is enough to see the new drawing. An observer that has disconnected holds no
   * targets and is skipped.
   */
  static report(el: Element, isIntersecting: boolean) {
    for (const o of FakeObserver.all)
      if (o.targets.includes(el)) o.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], o as unknown as IntersectionObserver)
  }
}

/**
 * An element missing here measures 0, which PagingChunk takes as not drawn at all, so a test has
 * to set a height before a box can be emptied.
 */
const heights = new Map<Element, number>()
beforeEach(() => {
  FakeObserver.all = []
  heights.clear()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // A regular function rather than an arrow, because the getter needs the element it is read from
  // as its `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heights.get(this) ?? 0
  })
})
afterEach(() => vi.unstubAllGlobals())

/** A windowed list of three pages of 10; `drawnPages` counts which pages' slot was called, by first row index. */
async function threePages() {
  const rows = ref<Row[]>([])
  const drawnPages: number[] = []
  // With size 10, page 2 gives ids 10 to 19, so an id equals its row index; from page 4 on the
  // reply is empty.
  const loader = (page: number, size: number) => Promise.resolve(page <= 3 ? makeRows((page - 1) * size, size) : [])
  const Host = defineComponent({
    setup(_, { expose }) {
      const list = ref<PagingListExpose | null>(null)
      expose({ list })
      return () =>
        h(
          PagingList as unknown as Component,
          { ref: list, loader, size: 10, windowed: true, scrollable: false, rows: rows.value, 'onUpdate:rows': (v: Row[]) => (rows.value = v) },
          {
            default: ({ rows: drawn, offset }: { rows: Row[]; offset: number }) => {
              drawnPages.push(offset)
              return drawn.map((r) => h('p', { class: 'row' }, String(r.id)))
            },
          },
        )
    },
  })
  const wrapper = mount(Host, { global: { plugins: [createTranslator('zh-Hans')] } })
  const list = () => (wrapper.vm as unknown as { list: PagingListExpose }).list
  await flushPromises()
  // Mounting has loaded page 1, and these two calls bring the list to 30 rows. They are awaited in
  // turn because a loadMore sends nothing while another load runs.
  await list().loadMore()
  await list().loadMore()
  await flushPromises()
  const chunks = () => wrapper.findAll('.paging__chunk')
  const rowsOf = (i: number) => chunks()[i].findAll('.row').map((r) => Number(r.text()))
  return { wrapper, rows, list, drawnPages, chunks, rowsOf }
}

describe('windowed paging list', () => {
  it('draws each page in its own chunk, and an append draws only the new page', async () => {
    const { chunks, rowsOf, drawnPages, list } = await threePages()
    expect(chunks()).toHaveLength(3)
    expect(rowsOf(2)).toEqual(makeRows(20, 10).map((r) => r.id))
    // Emptied in place, because the slot's closure pushes to this same array.
    drawnPages.length = 0
    await list().loadMore() // the list has ended: nothing is drawn again
    await flushPromises()
    expect(drawnPages).toEqual([])
  })

  it('replaces a page far from the view by an empty box of its height, and draws it again when it comes back', async () => {
    const { chunks, rowsOf } = await threePages()
    const first = chunks()[0].element
    heights.set(first, 480)
    FakeObserver.report(first, false)
    await nextTick()
    expect(rowsOf(0)).toEqual([])
    expect((first as HTMLElement).style.height).toBe('480px')
    expect(rowsOf(1)).toHaveLength(10)
    FakeObserver.report(first, true)
    await nextTick()
    expect(rowsOf(0)).toEqual(makeRows(0, 10).map((r) => r.id))
    expect((first as HTMLElement).style.height).toBe('')
  })

  it('keeps the rows of a page that is not drawn at all (no height: its tab is hidden)', async () => {
    const { chunks, rowsOf } = await threePages()
    // No height was set for this box, so offsetHeight reads 0 and onChange returns before it marks
    // the box as away.
    FakeObserver.report(chunks()[0].element, false)
    await nextTick()
    expect(rowsOf(0)).toHaveLength(10)
  })

  it('a reload draws page 1 again in place of the emptied boxes', async () => {
    const { chunks, rowsOf, list } = await threePages()
    heights.set(chunks()[0].element, 480)
    FakeObserver.report(chunks()[0].element, false)
    await nextTick()
    // The box is not reported back in view here, so the reload itself has to bring its rows back
    // and clear the fixed height.
    await list().reload()
    await flushPromises()
    expect(rowsOf(0)).toEqual(makeRows(0, 10).map((r) => r.id))
    expect((chunks()[0].element as HTMLElement).style.height).toBe('')
  })
})

describe('splitChunks', () => {
  const ids = (chunks: RowChunk<Row>[]) => chunks.map((c) => [c.start, c.rows.map((r) => r.id)])

  it('keeps the chunks of an append as they were and adds the new page', () => {
    // Spreading a reactive array yields the same proxy for the same row each time, so the rows
    // still match by identity in the second call.
    const rows = reactive(makeRows(0, 20))
    const before = splitChunks([], rows, 10)
    const after = splitChunks(before, [...rows, ...makeRows(20, 5)], 10)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(ids(after).at(-1)).toEqual([20, [20, 21, 22, 23, 24]])
  })

  // The last column is the index of the first chunk that must be a new object. Removing row 3
  // makes page 2 start at id 11, so the change reaches every later chunk. Replacing index 12 keeps
  // chunk 0, while chunk 2 must be fresh even though its rows are the same.
  it.each([
    ['a row removed in page 1', (rows: Row[]) => [...rows.slice(0, 3), ...rows.slice(4)], 0],
    ['a row replaced in page 2', (rows: Row[]) => rows.map((r, i) => (i === 12 ? { id: 99 } : r)), 1],
    ['a new page 1 (reload)', () => makeRows(100, 10), 0],
  ])('starts fresh chunks from the first changed page: %s', (_name, edit, firstNew) => {
    const rows = makeRows(0, 30)
    const before = splitChunks([], rows, 10)
    const after = splitChunks(before, edit(rows), 10)
    // A kept chunk object carries the same rows array, so a PagingChunk that receives it has no
    // change to react to.
    after.forEach((chunk, i) => (i < firstNew ? expect(chunk).toBe(before[i]) : expect(chunk).not.toBe(before[i])))
    expect(after.flatMap((c) => c.rows)).toEqual(edit(rows))
  })
})
