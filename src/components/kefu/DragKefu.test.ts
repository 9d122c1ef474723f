/*
 * Checks where the component stands for each `position` on a fixed window size; for 3 and 4 the
 * height is 0.8 * 794 = 635.2, floored to 635.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DragKefu from './DragKefu.vue'

describe('DragKefu', () => {
  it.each([
    [2, 320, 260],
    [1, 0, 260],
    [4, 320, Math.floor(0.8 * (844 - 50))],
    [3, 0, Math.floor(0.8 * (844 - 50))],
  ])('with position %s on a 390 x 844 window stands at x %s, y %s and draws nothing', (position, x, y) => {
    window.innerWidth = 390
    window.innerHeight = 844
    const w = mount(DragKefu, { props: { position } })
    const vm = w.vm as unknown as { x: number; y: number }
    expect([vm.x, vm.y]).toEqual([x, y])
    expect(w.text()).toBe('')
  })
})
