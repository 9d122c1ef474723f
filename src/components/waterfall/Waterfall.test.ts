/*
 * Checks how the waterfall spreads records over its two columns, both with a slot per card and
 * with a slot per column. A small host component keeps the list in a ref and hands it down, so a
 * test changes the list, waits, and then reads the ids in each column. Where heights matter, they
 * come from the cards' own `data-tall` values, which makes each placement predictable.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'

type Card = { id: number; tall: number }

/**
 * Widened to a plain `Component` so that `h` accepts these props and slots without checking them
 * against the component's own types.
 */
const W = Waterfall as unknown as Component

// A long list is placed in slices, each in a task of its own: wait for the tasks as well as the promises.
async function placed() {
  // Twenty rounds is a fixed allowance, not a check for completion: a list that needed more tasks
  // would be read half placed.
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

// happy-dom has no layout: a column is as high as the sum of its cards' data-tall.
function measureByCards(el: HTMLElement) {
  Object.defineProperty(el, 'offsetHeight', {
    configurable: true,
    // Summed at each reading, so a column grows as cards are added. Only direct children count,
    // and one without `data-tall` adds 0.
    get: () => Array.from(el.children).reduce((sum, c) => sum + Number((c as HTMLElement).dataset.tall ?? 0), 0),
  })
}

function mountWaterfall(initial: Card[]) {
  const items = ref<Card[]>(initial)
  const Host = defineComponent({
    setup: () => () =>
      h(W, { items: items.value, itemKey: (c: Card) => c.id }, {
        default: ({ item }: { item: Card }) => h('div', { class: 'card', 'data-tall': item.tall }, String(item.id)),
      }),
  })
  const wrapper = mount(Host)
  // The heights are installed after mounting, too late for records placed during it, so tests that
  // depend on heights start with an empty list.
  for (const col of wrapper.findAll('.waterfall__column')) measureByCards(col.element as HTMLElement)
  const column = (i: number) => wrapper.findAll('.waterfall__column')[i].findAll('.card').map((c) => Number(c.text()))
  return { wrapper, items, column }
}

describe('Waterfall', () => {
  it('puts each new record into the shorter column', async () => {
    const { items, column } = mountWaterfall([])
    items.value = [
      { id: 1, tall: 300 },
      { id: 2, tall: 100 },
      { id: 3, tall: 100 },
      { id: 4, tall: 50 },
    ]
    await placed()
    // Record 1 makes the left column 300 high. The right one then grows to 100, 200 and 250,
    // staying the shorter one throughout.
    expect(column(0)).toEqual([1])
    expect(column(1)).toEqual([2, 3, 4])
  })

  it('keeps the placed records when a page is appended and starts over when the list is replaced', async () => {
    const { items, column } = mountWaterfall([])
    items.value = [{ id: 1, tall: 100 }, { id: 2, tall: 300 }]
    await placed()
    items.value = [...items.value, { id: 3, tall: 10 }, { id: 4, tall: 10 }]
    await placed()
    // With the columns at 100 and 300, both new records go left, giving 110 and then 120.
    expect(column(0)).toEqual([1, 3, 4])
    expect(column(1)).toEqual([2])

    items.value = [{ id: 9, tall: 10 }]
    await placed()
    expect(column(0)).toEqual([9])
    expect(column(1)).toEqual([])
  })

  it('places a long list across several tasks, in the same columns as at once', async () => {
    // Each reading of the clock is 20 ms later, so every other record ends a slice.
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20))
    const { items, column } = mountWaterfall([])
    items.value = [300, 100, 100, 50, 10, 10, 500, 20].map((tall, i) => ({ id: i + 1, tall }))
    await flushPromises()
    // Flushing promises alone does not run the later tasks, so part of the list is still waiting
    // here.
    expect(column(0).length + column(1).length).toBeLessThan(8)
    await placed()
    // The right column takes records 2 to 7 and passes from 270 to 770 with the last of them, so
    // record 8 goes back to the left at 300.
    expect(column(0)).toEqual([1, 8])
    expect(column(1)).toEqual([2, 3, 4, 5, 6, 7])
  })

  it('alternates when the columns are equally high', async () => {
    const { column } = mountWaterfall([1, 2, 3, 4].map((id) => ({ id, tall: 0 })))
    await placed()
    expect(column(0)).toEqual([1, 3])
    expect(column(1)).toEqual([2, 4])
  })
})

describe('Waterfall with one slot per column', () => {
  it('hands each column its records in order, the later ones too', async () => {
    const items = ref<Card[]>([
      { id: 1, tall: 0 },
      { id: 2, tall: 0 },
      { id: 3, tall: 0 },
    ])
    const Host = defineComponent({
      setup: () => () =>
        h(W, { items: items.value, itemKey: (c: Card) => c.id }, {
          column: ({ items: list, column }: { items: Card[]; column: number }) =>
            h('div', { class: 'col', 'data-column': column }, list.map((c) => c.id).join(',')),
        }),
    })
    const wrapper = mount(Host)
    await flushPromises()
    const cols = () => wrapper.findAll('.col').map((c) => c.text())
    expect(cols()).toEqual(['1,3', '2'])
    items.value = [...items.value, { id: 4, tall: 0 }]
    await flushPromises()
    // No heights are installed here, so the columns count as equal and records alternate; record 4
    // continues that pattern on the right.
    expect(cols()).toEqual(['1,3', '2,4'])
  })
})
