import type { ServicePackQuery } from '@/libs/request/types'

/** The browser's tabs in display order; the key is the tab number. Their names are shown as they stand. */
export const SERVE_TABS: { key: string; title: string }[] = [
  { key: '0', title: '全部' },
  { key: '1', title: '免费' },
  { key: '2', title: '医疗' },
  { key: '3', title: '餐饮' },
  { key: '4', title: '住宿' },
  { key: '5', title: '出行' },
  { key: '6', title: '旅游' },
]

/** The list filter of a tab: every package, the free ones (tab 1), or one category (tabs 2 to 6 = types 0 to 4). */
export function tabFilter(key: string): Pick<ServicePackQuery, 'type' | 'needPay'> {
  const n = Number(key)
  if (n === 1) return { type: '', needPay: 0 }
  if (n >= 2 && n <= 6) return { type: n - 2 }
  return { type: '' }
}

/** The tab a query's `index` opens: a whole number 0 to 6, anything else the first tab. */
export function tabFromQuery(index: string | undefined): string {
  const text = (index ?? '').trim()
  if (!/^\d+$/.test(text)) return '0'
  const n = Number(text)
  return n >= 0 && n <= 6 ? String(n) : '0'
}
