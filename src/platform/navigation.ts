import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageInfo, PageQueryMap, RouteArg, RouteEntry } from './types'
import { toQueryString } from './query'

type PageEvent = 'show' | 'hide' | 'unload' | 'scroll' | 'reachBottom'
type Listener = (arg?: unknown) => void

/** A live page on the stack; the page host renders one per entry. */
export interface PageRecord extends PageInfo {
  entry: RouteEntry
  /** The resolved page component, set once its chunk has arrived. */
  component: Component | null
  /** The page's code or styles could not be fetched; the frame offers to try again. */
  loadFailed: boolean
  visible: boolean
  /** Scroll position kept while the page is covered, in px. */
  scrollTop: number
  listeners: Map<PageEvent, Set<Listener>>
}

const routes = new Map<string, RouteEntry>()
let entryRoute = 'pages/index/index'
let nextId = 1
let started = false
let onFirstRender: (() => void) | null = null

/** The page stack, bottom to top; reactive so the page host re-renders. */
export const pageStack = shallowReactive<PageRecord[]>([])

/** Registers the page table; the first entry (or `entry`) opens when no deep link names another. */
export function registerRoutes(table: RouteEntry[], entry?: string): void {
  routes.clear()
  for (const r of table) routes.set(r.path, r)
  entryRoute = entry ?? table[0]?.path ?? entryRoute
}

/** The page-table entry of a route (with or without the leading "/"), or undefined. */
export function findRoute(route: string): RouteEntry | undefined {
  return routes.get(route.replace(/^\/+/, ''))
}

/** The route of the entry page. */
export function getEntryRoute(): string {
  return entryRoute
}

function decodeValue(raw: string): string {
  // Percent-decoding only: a "+" stays a "+" (phone numbers, time zones in unencoded values).
  try {
    return decodeURIComponent(raw)
  } catch {
    // Unencoded JSON or a lone "%" still reaches the page as sent.
    return raw
  }
}

/** Splits "/route?k=v&..." into the route (no leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: PageQueryMap } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: PageQueryMap = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeValue(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
    }
  }
  return { route: path, query }
}

/** Builds "/route?k=v" with every key and value percent-encoded. */
export function buildUrl<R extends string>(route: RouteArg<R>, query: PageQueryMap = {}): string {
  const qs = toQueryString(query)
  return `/${route.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`
}

function emit(page: PageRecord, event: PageEvent, arg?: unknown): void {
  for (const fn of [...(page.listeners.get(event) ?? [])]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(err)
    }
  }
}

/** Subscribes to a page's events; returns the unsubscribe function. */
export function onPageEvent(page: PageRecord, event: PageEvent, fn: Listener): () => void {
  let set = page.listeners.get(event)
  if (!set) page.listeners.set(event, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

const pagesAtBottom = new WeakSet<PageRecord>()

/** Keeps a page's scroll position (px) without reporting a scroll, for when it is covered. */
export function rememberScroll(page: PageRecord, top: number): void {
  page.scrollTop = top
}

/** Lets the page host report a page's scroll position (px) and whether it is near the end of its content. */
export function reportScroll(page: PageRecord, top: number, atBottom: boolean): void {
  page.scrollTop = top
  emit(page, 'scroll', top)
  // Reach-bottom fires once on arrival, not on every scroll event while the end stays in view.
  if (!atBottom) pagesAtBottom.delete(page)
  else if (!pagesAtBottom.has(page)) {
    pagesAtBottom.add(page)
    emit(page, 'reachBottom')
  }
}

function loadComponent(record: PageRecord): Promise<void> {
  return record.entry.component().then(
    (mod) => {
      record.component = markRaw(mod.default)
      record.loadFailed = false
    },
    (err: unknown) => {
      console.warn(`page ${record.entry.path} failed to load`, err)
      record.loadFailed = true
    },
  )
}

function createPage(entry: RouteEntry, query: PageQueryMap): PageRecord {
  const page: PageRecord = {
    id: nextId++,
    route: entry.path,
    query,
    entry: markRaw(entry),
    component: null,
    loadFailed: false,
    visible: true,
    scrollTop: 0,
    listeners: new Map(),
  }
  const record = shallowReactive(page) as PageRecord
  void loadComponent(record)
  return record
}

/** Fetches the code of a page whose load failed once more (the frame's "reload"); resolves when the try ends. */
export function retryPageLoad(page: PageRecord): Promise<void> {
  if (page.component || !page.loadFailed) return Promise.resolve()
  return loadComponent(page)
}

/** The back control of a page frame: the page below, or the entry page for a page alone on the stack. */
export function leavePage(): void {
  if (pageStack.length > 1) void navigateBack()
  else backFromAlone()
}

function resolve(url: string): { entry: RouteEntry; query: PageQueryMap } {
  const { route, query } = parseUrl(url)
  const entry = routes.get(route)
  if (!entry) {
    const msg = `navigation: no page for "${url}"`
    console.error(msg)
    throw new Error(msg)
  }
  return { entry, query }
}

function hideTop(): void {
  const top = pageStack[pageStack.length - 1]
  if (top && top.visible) {
    top.visible = false
    emit(top, 'hide')
  }
}

function showTop(): void {
  const top = pageStack[pageStack.length - 1]
  if (top && !top.visible) {
    top.visible = true
    emit(top, 'show')
  }
}

function unloadAll(): void {
  while (pageStack.length) {
    const page = pageStack.pop()!
    emit(page, 'unload')
  }
}

/** Opens a route on top of the stack; the page below gets hide and stays mounted. Rejects for an unknown route. */
export async function navigateTo(url: string): Promise<void> {
  const { entry, query } = resolve(url)
  hideTop()
  pageStack.push(createPage(entry, query))
  syncAddress()
}

/** Replaces the top page with a route (the top one unloads). */
export async function redirectTo(url: string): Promise<void> {
  const { entry, query } = resolve(url)
  const top = pageStack.pop()
  if (top) emit(top, 'unload')
  pageStack.push(createPage(entry, query))
  syncAddress()
}

/** Pops `delta` pages (default 1); the page that comes to the top gets show, not load. Keeps at least one page. */
export async function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(Math.max(1, delta), pageStack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) {
    const page = pageStack.pop()!
    emit(page, 'unload')
  }
  showTop()
  syncAddress()
}

/** Unloads every page and opens one route alone. Rejects for an unknown route. */
export async function reLaunch(url: string): Promise<void> {
  const { entry, query } = resolve(url)
  unloadAll()
  pageStack.push(createPage(entry, query))
  syncAddress()
}

/** The stack bottom to top with route and query. */
export function getCurrentPages(): PageInfo[] {
  return pageStack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

/** The page host calls this once the first page has rendered (to close the splash). */
export function markFirstRender(): void {
  const cb = onFirstRender
  onFirstRender = null
  cb?.()
}

function hashOf(page: PageRecord): string {
  return `#${buildUrl(page.route, page.query)}`
}

function syncAddress(): void {
  if (!started || typeof window === 'undefined') return
  const top = pageStack[pageStack.length - 1]
  if (top) window.history.replaceState({ qtGuard: true }, '', hashOf(top))
}

/** What the browser's back button does on a page alone on the stack: leave it for the home page, or stay. */
function backFromAlone(): void {
  const only = pageStack[0]
  if (only && only.route !== entryRoute) void reLaunch(`/${entryRoute}`)
}

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { qtGuard?: unknown }).qtGuard === true
}

/** A link to "#/route?..." or an edited address: opens that page on top (the new history entry becomes ours). */
function openAddressed(): void {
  const hash = window.location.hash.replace(/^#/, '')
  const top = pageStack[pageStack.length - 1]
  const known = hash !== '' && routes.has(parseUrl(hash).route)
  if (known && (!top || hashOf(top) !== `#${hash}`)) {
    void navigateTo(hash)
    return
  }
  if (hash && !known) console.error(`navigation: no page for "${hash}"`)
  syncAddress()
}

function onPopState(event: PopStateEvent): void {
  if (!isGuardState(event.state)) return openAddressed()
  if (pageStack.length > 1) void navigateBack()
  else backFromAlone()
  // Re-arm the guard entry so the next back press reaches us again.
  const top = pageStack[pageStack.length - 1]
  if (top) window.history.pushState({ qtGuard: true }, '', hashOf(top))
}

/**
 * Starts the page stack in the browser: a "#/route?query" address opens that page alone (a deep link),
 * anything else opens the entry page. The browser's back button becomes navigateBack.
 */
export function startNavigation(firstRender?: () => void): void {
  onFirstRender = firstRender ?? null
  const hash = window.location.hash.replace(/^#/, '')
  let url = `/${entryRoute}`
  if (hash) {
    const { route } = parseUrl(hash)
    if (routes.has(route)) url = hash
    else console.error(`navigation: no page for "${hash}", opening the entry page`)
  }
  const { entry, query } = resolve(url)
  pageStack.push(createPage(entry, query))
  started = true
  const top = pageStack[0]
  window.history.replaceState({ qtGuard: true, base: true }, '', hashOf(top))
  window.addEventListener('popstate', onPopState)
  // The guard entry goes in a task of its own: on a slow phone adding a history entry can take tens of ms.
  setTimeout(() => {
    const now = pageStack[pageStack.length - 1]
    if (started && now) window.history.pushState({ qtGuard: true }, '', hashOf(now))
  }, 0)
}

/** Clears the stack and the registered routes (tests only). */
export function resetNavigation(): void {
  unloadAll()
  started = false
  onFirstRender = null
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}
