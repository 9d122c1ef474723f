import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { onPageEvent, type PageRecord } from './navigation'
import type { PageQueryMap } from './types'

/** The page a component is rendered in; provided by the page host. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

interface Hooks {
  load: ((q: PageQueryMap) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
}

const registry = new WeakMap<ComponentInternalInstance, Hooks>()

function hooksOf(name: string): { hooks: Hooks; page: PageRecord | null } | null {
  const inst = getCurrentInstance()
  if (!inst) {
    console.warn(`${name} must be called in setup()`)
    return null
  }
  const page = inject(PAGE_KEY, null)
  let hooks = registry.get(inst)
  if (!hooks) {
    const h: Hooks = { load: [], show: [], ready: [] }
    hooks = h
    registry.set(inst, h)
    // One runner per component keeps the order load -> show -> ready whatever the order of registration.
    onBeforeMount(() => {
      const q = page ? { ...page.query } : {}
      for (const fn of h.load) fn(q)
      if (!page || page.visible) for (const fn of h.show) fn()
    })
    onMounted(() => {
      for (const fn of h.ready) fn()
    })
  }
  return { hooks, page }
}

function subscribe(event: 'show' | 'hide' | 'unload' | 'scroll' | 'reachBottom', fn: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const off = onPageEvent(page, event, fn)
  onUnmounted(off)
}

/** Runs once when the page opens, with its decoded query. */
export function onLoad(fn: (query: PageQueryMap) => void): void {
  hooksOf('onLoad')?.hooks.load.push(fn)
}

/** Runs when the page opens (after onLoad) and each time it comes back to the top. */
export function onShow(fn: () => void): void {
  const ctx = hooksOf('onShow')
  if (!ctx) return
  ctx.hooks.show.push(fn)
  subscribe('show', () => fn())
}

/** Runs once the page has first rendered. */
export function onReady(fn: () => void): void {
  hooksOf('onReady')?.hooks.ready.push(fn)
}

/** Runs when another page covers this one (it stays mounted). */
export function onHide(fn: () => void): void {
  subscribe('hide', () => fn())
}

/** Runs when the page leaves the stack (back, reLaunch, redirect). */
export function onUnload(fn: () => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    onUnmounted(fn)
    return
  }
  let done = false
  const once = () => {
    if (!done) {
      done = true
      fn()
    }
  }
  subscribe('unload', once)
  onUnmounted(once)
}

/** Runs on every scroll of the page, with the scroll top in px. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  subscribe('scroll', (top) => fn(top as number))
}

/** Runs when the page is scrolled to within 50 px of its end. */
export function onReachBottom(fn: () => void): void {
  subscribe('reachBottom', () => fn())
}

/** The page record of the calling component (null outside a page). */
export function useCurrentPage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

/**
 * Where a page's popups go: a layer inside the page's own frame, so they hide with their page when another
 * page covers it (the body outside a page).
 */
export function usePageLayer(): string {
  const page = inject(PAGE_KEY, null)
  return page ? `[data-page-layer="${page.id}"]` : 'body'
}

/**
 * The decoded query of the calling component's page, typed by the fields the page reads (each may be absent
 * from an address typed by hand); {} outside a page. The same values `onLoad` receives.
 */
export function usePageQuery<Q extends Record<string, string>>(): Readonly<Partial<Q>> {
  const page = inject(PAGE_KEY, null)
  return Object.freeze({ ...(page?.query ?? {}) }) as Readonly<Partial<Q>>
}
