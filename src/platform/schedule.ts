import { onMounted, onUnmounted, ref, type Ref } from 'vue'

type Yielder = { yield?: () => Promise<void> }

/**
 * Resolves in a new task of the event loop, so the work after it runs apart from the work before it and a tap or
 * a frame can come in between (the browser's own scheduler.yield where there is one, else a zero timeout).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Yielder }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Runs `fn` once after `ms` milliseconds; the returned function drops the call while it is pending. For app
 * services that outlive pages; components use the page kit's timers, which end with their component.
 */
export function after(fn: () => void, ms: number): () => void {
  const timer = setTimeout(fn, ms)
  return () => clearTimeout(timer)
}

/** A clock for time slices: `due()` is true once `budget` ms (default 30) have passed since the last `reset()`. */
export function sliceClock(budget = 30): { due: () => boolean; reset: () => void } {
  let start = performance.now()
  return {
    due: () => performance.now() - start >= budget,
    reset: () => {
      start = performance.now()
    },
  }
}

/**
 * Draws a component in steps: `stage` is 0 at the first render and grows by one in each following task after the
 * component has mounted, up to `last`, so parts under `v-if="stage >= n"` render in tasks of their own.
 */
export function useRenderStages(last: number): Ref<number> {
  const stage = ref(0)
  let stopped = false
  onMounted(async () => {
    while (stage.value < last) {
      await nextTask()
      if (stopped) return
      stage.value += 1
    }
  })
  onUnmounted(() => {
    stopped = true
  })
  return stage
}
