/*
 * Checks the home page's bottom bar from outside: labels in two languages, which slot is marked,
 * what a tap emits and how long the consult bubble lives. The tests mount the bar through mountBar
 * and read it through labels and active. Time is faked, so the bubble's limit is tested to the
 * millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import FooterGuid from './FooterGuid.vue'

function mountBar(index = 0, locale: 'zh-Hans' | 'en' = 'zh-Hans') {
  return mount(FooterGuid, { props: { index }, global: { plugins: [createTranslator(locale)] } })
}

const labels = (w: ReturnType<typeof mountBar>) => w.findAll('.footer-guid__label').map((l) => l.text())
const active = (w: ReturnType<typeof mountBar>) => w.findAll('.footer-guid__slot--active').map((s) => s.attributes('data-slot'))

// The fake clock must be in place before a bar is mounted, or its bubble timer would run on the
// real one and the advances below would not reach it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('FooterGuid', () => {
  it.each([
    ['zh-Hans', ['首页', '服务', '汀宝', '动态', '我的']],
    ['en', ['Home', 'Services', 'Tingbao', 'News', 'My']],
  ] as const)('labels its five slots in %s', (locale, texts) => {
    expect(labels(mountBar(0, locale))).toEqual(texts)
  })

  it('marks a tapped slot and reports it, but never marks the centre slot', async () => {
    const w = mountBar()
    await w.find('[data-slot="3"]').trigger('click')
    expect(active(w)).toEqual(['3'])
    await w.find('[data-slot="2"]').trigger('click')
    await w.find('.footer-guid__robot').trigger('click')
    expect(active(w)).toEqual(['3'])
    // The slot and the robot in it report 2 once per tap, while the mark stays on slot 3.
    expect(w.emitted('changeTabbar')).toEqual([[3], [2], [2]])
  })

  it('follows the index the home page gives it', async () => {
    const w = mountBar(0)
    await w.setProps({ index: 4 })
    expect(active(w)).toEqual(['4'])
  })

  it('drops the consult bubble 3000 ms after creation for good', async () => {
    const w = mountBar()
    expect(w.find('.footer-guid__bubble').text()).toBe('点我进行咨询')
    // 2999 ms and then 1 ms more pin the limit from both sides: still there just before 3000, gone
    // at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(w.find('.footer-guid__bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.footer-guid__bubble').exists()).toBe(false)
    await w.setProps({ index: 1 })
    expect(w.find('.footer-guid__bubble').exists()).toBe(false)
  })

  it('cancels the bubble timer when destroyed before it ran', () => {
    const w = mountBar()
    // The count covers all pending fake timers, so 0 after unmounting means the timer was cleared,
    // not just ignored when it fires.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
