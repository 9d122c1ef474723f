/** The four finder kinds of the home tab, in display order. */
export type FinderKind = 'medicine' | 'nosocomium' | 'expert' | 'insurance'

/** Query fields a finder tab adds to its kind's list query. */
export type ExtraParam = Record<string, string | number>

/** One sub-type tab of a finder: shared by the home tab, the finder list page and the four All browsers. */
export interface FinderTabRecord {
  label: string
  activeIcon: string
  inActiveIcon: string
  unit: string
  total: number
  extraParam?: ExtraParam
  /** A dictionary type code whose entry count is the tab's count; absent or "" counts the list's total. */
  dictValue?: string
}

/** The properties every All browser takes from its host. */
export interface FinderBrowserProps {
  tabList?: FinderTabRecord[]
  totalData?: number[]
  moreIndex?: number
  searchKey?: string
  searchNow?: boolean
}

/** The defaults of the host properties, spread into each All browser's own. */
export const finderBrowserDefaults = {
  tabList: (): FinderTabRecord[] => [],
  totalData: (): number[] => [],
  moreIndex: 0,
  searchKey: '',
  searchNow: false,
}

/** What a browser uses of the shared paging list. */
export interface PagingHandle {
  reload(): Promise<void>
  loadMore(): Promise<void>
}
