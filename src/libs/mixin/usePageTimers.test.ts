/*
 * Runs the page timers under fake clocks and counts their ticks while pages are covered, uncovered
 * and unloaded. `Page` holds timers that belong to a whole page; `Part` holds timers of a
 * component that can be taken out while its page stays open. Set-up stores the handles in module
 * variables, and the counters are shared by the cases, so they are reset before use. Navigation is
 * followed by `settle` so that the lifecycle hooks have run before the clock moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { mountPage, settle, useTestServer } from '@/test/kit'
import { useComponentTimers, useCountdown, usePageInterval, usePageTimeout, type ComponentTimers } from './usePageTimers'

const ticks = { plain: 0, paused: 0, once: 0, ended: 0, later: 0 }
let countdown: ReturnType<typeof useCountdown>
let later: ReturnType<typeof usePageTimeout>
const Page = defineComponent({
  setup() {
    usePageInterval(() => ticks.plain++, 1000)
    usePageInterval(() => ticks.paused++, 1000, { pauseWhenHidden: true })
    usePageTimeout(() => ticks.once++, 2500)
    // Not armed at set-up, so its counter stays 0 until a case calls `start`.
    later = usePageTimeout(() => ticks.later++, 1000, { armed: false })
    countdown = useCountdown({ pauseWhenHidden: true, onEnd: () => ticks.ended++ })
    return () => h('p', String(countdown.remaining.value))
  },
})
// A part of a page that the page can take out while it lives on.
let part: ComponentTimers
let partTimeout: ReturnType<typeof usePageTimeout>
let partInterval: ReturnType<typeof usePageInterval>
const partTicks = { timeout: 0, interval: 0 }
/**
 * Read in the render of `WithPart`: setting it to false unmounts `Part` without unloading the
 * page.
 */
const partShown = ref(true)
const Part = defineComponent({
  setup() {
    part = useComponentTimers()
    partTimeout = usePageTimeout(() => partTicks.timeout++, 100, { armed: false })
    partInterval = usePageInterval(() => partTicks.interval++, 100, { armed: false })
    return () => h('i')
  },
})
const WithPart = defineComponent({ setup: () => () => h('div', partShown.value ? [h(Part)] : []) })
const Other = defineComponent({ render: () => h('p', 'other') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([
  { path: 'pages/index/index', component: () => Promise.resolve({ default: Page }), window: win },
  { path: 'pageB/chat', component: () => Promise.resolve({ default: WithPart }), window: win },
  { path: 'pages/Login/Login', component: () => Promise.resolve({ default: Other }), window: win },
])

beforeEach(() => {
  Object.assign(ticks, { plain: 0, paused: 0, once: 0, ended: 0, later: 0 })
  // Only intervals are faked by default; a case that checks timeouts installs its own set.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('pause while the page is covered where asked, and all stop when it unloads', async () => {
    await mountPage('pages/index/index')
    countdown.start(5)
    vi.advanceTimersByTime(2000)
    // Two seconds give two ticks each, and the countdown goes from 5 to 3.
    expect([ticks.plain, ticks.paused, countdown.remaining.value]).toEqual([2, 2, 3])
    await navigateTo('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(3000)
    // Under cover the plain interval goes on from 2 to 5, while the paused one and the countdown
    // keep their values.
    expect([ticks.plain, ticks.paused, countdown.remaining.value]).toEqual([5, 2, 3])
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(3000)
    // Back on top, three more seconds bring the paused interval from 2 to 5 and the countdown from
    // 3 to 0, which calls `onEnd` once.
    expect([ticks.plain, ticks.paused, countdown.remaining.value, ticks.ended]).toEqual([8, 5, 0, 1])
    expect(countdown.running.value).toBe(false)
    await reLaunch('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(5000)
    // The unloaded page has stopped both intervals, the one without `pauseWhenHidden` included.
    expect([ticks.plain, ticks.paused]).toEqual([8, 5])
  })

  it('runs a timeout once, and never after the page unloaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await mountPage('pages/index/index')
    vi.advanceTimersByTime(5000)
    // 5000 ms is twice the 2500 ms delay, so a timeout that repeated would have counted 2.
    expect([ticks.once, ticks.later]).toEqual([1, 0])
    later.start()
    vi.advanceTimersByTime(1000)
    expect(ticks.later).toBe(1)
    // A fresh page arms its own 2500 ms timeout and is left before that is due, so `once` has to
    // stay at 1.
    await reLaunch('/pages/index/index')
    await settle()
    await reLaunch('/pages/Login/Login')
    await settle()
    vi.advanceTimersByTime(5000)
    expect(ticks.once).toBe(1)
  })

  it('component timers run side by side, drop one on request, and end with their component or its page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fired: string[] = []
    partShown.value = true
    await mountPage('pageB/chat')
    part.later(() => fired.push('a'), 100)
    // Has the same delay as 'a', to show that dropping one call leaves the other pending.
    const dropB = part.later(() => fired.push('b'), 100)
    void part.wait(150).then(() => fired.push('waited'))
    dropB()
    await vi.advanceTimersByTimeAsync(200)
    expect(fired).toEqual(['a', 'waited'])

    // Taken out of a page that stays open: nothing pending runs, and nothing new is armed.
    part.later(() => fired.push('late'), 100)
    // Its promise never settles once the part is gone, so the code chained to it does not run.
    void part.wait(100).then(() => fired.push('late wait'))
    // `part` is overwritten when the component is set up again, so the old handle is kept to try
    // it after its end.
    const gone = part
    partShown.value = false
    await settle()
    // After the unmount `later` arms nothing and returns a function that does nothing.
    gone.later(() => fired.push('after'), 10)
    await vi.advanceTimersByTimeAsync(300)
    expect(fired).toEqual(['a', 'waited'])

    // The page unloading ends them too.
    partShown.value = true
    await settle()
    part.later(() => fired.push('unloaded'), 100)
    await reLaunch('/pages/Login/Login')
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    expect(fired).toEqual(['a', 'waited'])
  })

  it('a timeout and an interval of a part wait for their start and end with the part', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    Object.assign(partTicks, { timeout: 0, interval: 0 })
    partShown.value = true
    await mountPage('pageB/chat')
    vi.advanceTimersByTime(300)
    expect(partTicks).toEqual({ timeout: 0, interval: 0 })
    partTimeout.start()
    // Replaces the pending 100 ms call: within the next 300 ms `fn` runs once, at 250, while the
    // interval ticks at 100, 200 and 300.
    partTimeout.start(250)
    partInterval.start()
    vi.advanceTimersByTime(300)
    expect(partTicks).toEqual({ timeout: 1, interval: 3 })
    // Leaves a call pending, so that the unmount has a timeout to cancel as well as a running
    // interval to stop.
    partTimeout.start()
    partShown.value = false
    await settle()
    vi.advanceTimersByTime(500)
    expect(partTicks).toEqual({ timeout: 1, interval: 3 })
    expect(partInterval.running.value).toBe(false)
  })
})
