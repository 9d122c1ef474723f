import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/lifecycle'

export interface PageTimerOptions {
  /** Stop ticking while another page covers this one, and go on when it comes back (default false). */
  pauseWhenHidden?: boolean
}

// Every timer of the kit belongs to the component that set it up: it stops when that component goes (a part
// taken out of a page that lives on) as well as when its page unloads.
function whenGone(stop: () => void): void {
  onBeforeUnmount(stop)
  onUnload(stop)
}

// With `pauseWhenHidden`, tells `change` when another page covers this one (true) and when it is back on top
// (false, only after a cover: the page's first show is no change).
function whileShown(opts: PageTimerOptions, change: (hidden: boolean) => void): void {
  if (!opts.pauseWhenHidden) return
  let hidden = false
  onHide(() => {
    hidden = true
    change(true)
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    change(false)
  })
}

export interface PageInterval {
  /** Runs (again) every `ms` from now. */
  start(): void
  /** Stops for good until the next start(). */
  stop(): void
  running: Readonly<Ref<boolean>>
}

/**
 * Calls `fn` every `ms` milliseconds from set-up (with `armed: false` from the first `start()`) until its
 * component unmounts or the page unloads; with `pauseWhenHidden` not while the page is covered. Call it in a
 * component's set-up.
 */
export function usePageInterval(
  fn: () => void,
  ms: number,
  opts: PageTimerOptions & { armed?: boolean } = {},
): PageInterval {
  let timer: ReturnType<typeof setInterval> | null = null
  const running = ref(false)
  let hidden = false

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function arm(): void {
    clear()
    if (running.value && !(opts.pauseWhenHidden && hidden)) timer = setInterval(fn, ms)
  }
  function start(): void {
    running.value = true
    arm()
  }
  function stop(): void {
    running.value = false
    clear()
  }

  whileShown(opts, (isHidden) => {
    hidden = isHidden
    if (hidden) clear()
    else arm()
  })
  whenGone(stop)
  if (opts.armed !== false) start()
  return { start, stop, running: readonly(running) }
}

export interface PageTimeout {
  /** Runs `fn` once after `ms` (the set-up's delay when none is given), replacing a pending one. */
  start(ms?: number): void
  /** Drops the pending call. */
  cancel(): void
}

/**
 * Calls `fn` once after `ms` milliseconds, unless its component unmounts or the page unloads first; with
 * `armed: false` it waits for its first `start()`. Call it in a component's set-up.
 */
export function usePageTimeout(fn: () => void, ms: number, { armed = true }: { armed?: boolean } = {}): PageTimeout {
  let timer: ReturnType<typeof setTimeout> | null = null
  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function start(delay = ms): void {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn()
    }, delay)
  }
  whenGone(cancel)
  if (armed) start()
  return { start, cancel }
}

export interface CountdownOptions extends PageTimerOptions {
  /** Called when the count reaches 0 (not on stop()). */
  onEnd?: () => void
}

export interface Countdown {
  /** Seconds left. */
  remaining: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** Counts down from `seconds`, one a second, replacing a count that runs. */
  start(seconds: number): void
  /** Stops and sets the count to 0. */
  stop(): void
}

/** A seconds countdown (e.g. "resend the code in 59 s") that stops on unload; with `pauseWhenHidden` it waits while covered. */
export function useCountdown(opts: CountdownOptions = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let hidden = false

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function tick(): void {
    remaining.value = Math.max(0, remaining.value - 1)
    if (remaining.value > 0) return
    running.value = false
    clear()
    opts.onEnd?.()
  }
  function arm(): void {
    clear()
    if (running.value && !(opts.pauseWhenHidden && hidden)) timer = setInterval(tick, 1000)
  }
  function start(seconds: number): void {
    remaining.value = Math.max(0, Math.floor(seconds))
    running.value = remaining.value > 0
    arm()
  }
  function stop(): void {
    clear()
    running.value = false
    remaining.value = 0
  }

  whileShown(opts, (isHidden) => {
    hidden = isHidden
    if (hidden) clear()
    else arm()
  })
  whenGone(stop)
  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}

export interface ComponentTimers {
  /** Runs `fn` once after `ms`, beside any other pending call; the returned function drops it. */
  later(fn: () => void, ms: number): () => void
  /** Resolves after `ms`; never when the component is gone first, so the work after it does not run. */
  wait(ms: number): Promise<void>
  /** Drops every pending call. */
  clear(): void
}

/**
 * One-shot timers owned by the calling component: nothing pending runs once it unmounts (a tab or a part taken
 * out of a page that lives on) or its page unloads. Call it in a component's set-up.
 */
export function useComponentTimers(): ComponentTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  function later(fn: () => void, ms: number): () => void {
    if (gone) return () => undefined
    const timer = setTimeout(() => {
      pending.delete(timer)
      fn()
    }, ms)
    pending.add(timer)
    return () => {
      clearTimeout(timer)
      pending.delete(timer)
    }
  }
  function clear(): void {
    pending.forEach(clearTimeout)
    pending.clear()
  }
  function end(): void {
    gone = true
    clear()
  }
  whenGone(end)
  return { later, wait: (ms) => new Promise((resolve) => later(resolve, ms)), clear }
}
