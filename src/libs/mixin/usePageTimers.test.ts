/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { mountPage, settle, useTestServer } from '@/test/kit'
import { useCountdown, usePageInterval, usePageTimeout } from './usePageTimers'

const ticks = { plain: 0, paused: 0, once: 0, ended: 0, later: 0 }
let countdown: ReturnType<typeof useCountdown>
let later: ReturnType<typeof usePageTimeout>
const Page = defineComponent({
  setup() {
    usePageInterval(() => ticks.plain++, 1000)
    usePageInterval(() => ticks.paused++, 1000, { pauseWhenHidden: true })
    usePageTimeout(() => ticks.once++, 2500)
    later = usePageTimeout(() => ticks.later++, 1000, { armed: false })
    countdown = useCountdown({ pauseWhenHidden: true, onEnd: () => ticks.ended++ })
    return () => h('p', String(countdown.remaining.value))
  },
})
const Other = defineComponent({ render: () => h('p', 'other') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([
  { path: 'pages/index/index', component: () => Promise.resolve({ default: Page }), window: win },
  { path: 'pages/Login/Login', component: () => Promise.resolve({ default: Other }), window: win },
])

beforeEach(() => {
  Object.assign(ticks, { plain: 0, paused: 0, once: 0, ended: 0, later: 0 })
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('pause while the page is covered where asked, and all stop when it unloads', async () => {
    await mountPage('pages/index/index')
    countdown.start(5)
    vi.advanceTimersByTime(2000)
    expect([ticks.plain, ticks.paused, countdown.remaining.value]).toEqual([2, 2, 3])
    await navigateTo('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(3000)
    expect([ticks.plain, ticks.paused, countdown.remaining.value]).toEqual([5, 2, 3])
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(3000)
    expect([ticks.plain, ticks.paused, countdown.remaining.value, ticks.ended]).toEqual([8, 5, 0, 1])
    expect(countdown.running.value).toBe(false)
    await reLaunch('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(5000)
    expect([ticks.plain, ticks.paused]).toEqual([8, 5])
  })

  it('runs a timeout once, and never after the page unloaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await mountPage('pages/index/index')
    vi.advanceTimersByTime(5000)
    expect([ticks.once, ticks.later]).toEqual([1, 0])
    later.start()
    vi.advanceTimersByTime(1000)
    expect(ticks.later).toBe(1)
    await reLaunch('/pages/index/index')
    await settle()
    await reLaunch('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(5000)
    expect(ticks.once).toBe(1)
  })
})
