/** The id of the element in index.html that lists the built files of each page. */
const PAGE_FILES_ID = 'page-group-files'

/**
 * The built files of each page of the page groups (its chunk, its static imports and their CSS, less what the
 * first page loads), keyed by route, as the build listed them in index.html ({} in development).
 */
export function pageFileList(): Record<string, string[]> {
  const el = document.getElementById(PAGE_FILES_ID)
  if (!el?.textContent) return {}
  try {
    const parsed: unknown = JSON.parse(el.textContent)
    if (!parsed || typeof parsed !== 'object') return {}
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).map(([route, files]) => [route, Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : []]),
    )
  } catch {
    return {}
  }
}

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/** How long the page must have been loaded before the first prefetch, ms (its first view settles meanwhile). */
export const SETTLE_MS = 1000
/** Prefetches in flight at most: they never compete with what the page itself asks for. */
export const AT_ONCE = 3

/**
 * Runs `fn` once the first view is complete and interactive: after the window's load event (every script,
 * style and picture of the first view is in), a moment to settle, and an idle period.
 */
export function afterFirstView(fn: () => void): void {
  const settled = () => setTimeout(() => whenIdle(fn, 5000), SETTLE_MS)
  if (document.readyState === 'complete') settled()
  else window.addEventListener('load', settled, { once: true })
}

const prefetched = new Set<string>()
const queue: string[] = []
let inFlight = 0

function pump(): void {
  while (inFlight < AT_ONCE && queue.length) {
    const href = queue.shift()!
    inFlight++
    const link = document.createElement('link')
    link.rel = 'prefetch'
    // Scripts and styles are later asked for in CORS mode (module imports, the loader's stylesheet links): the
    // prefetch asks the same way, so the cached copy is the one they find, also offline.
    if (/\.(js|css)$/.test(href)) link.crossOrigin = 'anonymous'
    link.href = href
    // The next one starts when this one has arrived (or failed), in an idle period.
    const done = () => {
      inFlight--
      link.onload = link.onerror = null
      whenIdle(pump)
    }
    link.onload = done
    link.onerror = done
    document.head.appendChild(link)
  }
}

/**
 * Fetches files into the browser's cache with prefetch links at the lowest priority, at most AT_ONCE at a time,
 * in the order given (what the page can open next first): nothing runs, and a later import finds the file without
 * the network. Each file once.
 */
export function prefetchFiles(files: readonly string[]): void {
  for (const f of files) {
    if (prefetched.has(f)) continue
    prefetched.add(f)
    queue.push(f)
  }
  whenIdle(pump)
}

/** Forgets what was queued and fetched (tests). */
export function resetPrefetch(): void {
  prefetched.clear()
  queue.length = 0
  inFlight = 0
}
