import type { Component } from 'vue'

/** The text values a page receives from its route's query string. */
export type PageQueryMap = Record<string, string>

/** Window settings of one route; every page draws its own navigation bar. */
export interface WindowSettings {
  navigationBarTitleText: string
  navigationStyle: 'custom' | 'default'
  enableBackTo: boolean
  softinputMode?: 'adjustResize' | 'adjustPan'
}

/** One entry of the page table. */
export interface RouteEntry {
  /** Route without the leading "/", e.g. "pages/index/index". */
  path: string
  /** Lazily loaded page component: one chunk per page. */
  component: () => Promise<{ default: Component }>
  meta?: { isQuit?: boolean }
  window: WindowSettings
}

/** A page as `getCurrentPages` reports it. */
export interface PageInfo {
  id: number
  route: string
  query: PageQueryMap
}

/**
 * Filled in by the app's page table (declaration merging) with `routes`: the union of its route names. The
 * platform itself knows no routes: without the table a route is any text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

/** A route of the page table, e.g. "pageA/hospital/hospital". */
export type RouteName = Register extends { routes: infer R extends string } ? R : string

/**
 * A route argument: a literal must be a route of the page table (a misspelt route is a type error); a text
 * computed at run time (typed `string`) is taken and checked when the page opens.
 */
export type RouteArg<R extends string> = R & (string extends R ? R : R extends RouteName ? R : RouteName)
