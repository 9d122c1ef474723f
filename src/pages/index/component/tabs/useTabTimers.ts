import { onBeforeUnmount } from 'vue'

/** One-shot timers that belong to a tab: all cleared when the tab is removed. */
export function useTabTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => later(resolve, ms))
  }
  onBeforeUnmount(() => {
    pending.forEach(clearTimeout)
    pending.clear()
  })
  return { later, wait }
}
