/** The id of the element in index.html that lists the built files of each page group. */
const GROUP_FILES_ID = 'page-group-files'

/** The built files of each page group, as the build listed them in index.html ({} in development). */
export function pageGroupFileList(): Record<string, string[]> {
  const el = document.getElementById(GROUP_FILES_ID)
  if (!el?.textContent) return {}
  try {
    const parsed: unknown = JSON.parse(el.textContent)
    if (!parsed || typeof parsed !== 'object') return {}
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).map(([group, files]) => [group, Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : []]),
    )
  } catch {
    return {}
  }
}

const prefetched = new Set<string>()

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/**
 * Fetches files into the browser's cache with prefetch links, at idle time and at the lowest priority: nothing
 * runs, and a later import finds the file without the network. Each file once.
 */
export function prefetchFiles(files: readonly string[]): void {
  const fresh = files.filter((f) => !prefetched.has(f))
  if (!fresh.length) return
  for (const f of fresh) prefetched.add(f)
  // A few links per idle period, so inserting them never makes a long task on a slow phone.
  const next = () => {
    for (const href of fresh.splice(0, 4)) {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      document.head.appendChild(link)
    }
    if (fresh.length) whenIdle(next)
  }
  whenIdle(next)
}
