import type { PagingTab } from '@/components/paging/TabbedPagingLists.vue'

/** A category tab of the order lists: "全部" sends the empty type, the others a category number. */
export interface OrderTab extends PagingTab {
  type: number | ''
}

/** The six tabs of the order, to-use and refund lists; `title` is a key of the message tables. */
export const ORDER_TABS: readonly OrderTab[] = [
  { key: '0', title: '全部', type: '' },
  { key: '1', title: '医疗', type: 0 },
  { key: '2', title: '餐饮', type: 1 },
  { key: '3', title: '住宿', type: 2 },
  { key: '4', title: '出行', type: 3 },
  { key: '5', title: '旅游', type: 4 },
]

/** The "出行" tab writes "/ " before the unit. */
export const TRAVEL_TAB = '4'

export function tabOf(key: string): OrderTab {
  return ORDER_TABS.find((t) => t.key === key) ?? ORDER_TABS[0]!
}
