/** Where an observed element is measured against: `root` null = the window's view; `margin` a CSS margin around it. */
export interface VisibilityOptions {
  root?: Element | null
  /** Grows the root's box by this (CSS margin syntax, default "0px"), so "in view" starts that far ahead. */
  margin?: string
}

/**
 * Calls `onChange(inView)` whenever `el` enters or leaves the root's box (grown by the margin), first once it has
 * been measured. Without IntersectionObserver the element counts as in view at once. Answers a stop function.
 */
export function observeVisibility(el: Element, onChange: (inView: boolean) => void, { root = null, margin = '0px' }: VisibilityOptions = {}): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true)
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      // Only the newest entry of the batch counts: a quick scroll may report an enter and a leave at once.
      const last = entries[entries.length - 1]
      if (last) onChange(last.isIntersecting)
    },
    { root, rootMargin: margin },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/** Calls `fn` once, at the user's first touch, click or key press anywhere on the page. */
export function onFirstInput(fn: () => void): void {
  const events = ['pointerdown', 'keydown'] as const
  const once = () => {
    for (const e of events) window.removeEventListener(e, once, true)
    fn()
  }
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true })
}

/** Calls `fn` once, the first time `el` comes within the options' margin of the root's box. Answers a stop function. */
export function whenNearView(el: Element, fn: () => void, options: VisibilityOptions = {}): () => void {
  let done = false
  let stop: (() => void) | null = null
  stop = observeVisibility(
    el,
    (inView) => {
      if (!inView || done) return
      done = true
      stop?.()
      fn()
    },
    options,
  )
  if (done) stop()
  return () => stop?.()
}

/**
 * The element `el` scrolls in: its nearest ancestor whose overflow scrolls, or null when that is the page itself
 * (the window's view).
 */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p === document.body || p === document.documentElement) return null
    if (/(auto|scroll|overlay)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}
