import dayjs, { type Dayjs } from 'dayjs'

// Days from today to the first bookable day, by package category.
const LEAD_DAYS: Record<string, number> = { '0': 5, '1': 1, '2': 5, '3': 1, '4': 3 }

/** How far ahead a service can be booked, in days from today. */
export const LAST_BOOKABLE_DAY = 365

/** The first and last bookable service days of a package category, from `today`. */
export function serviceDays(type: string | number | null | undefined, today: Dayjs = dayjs()): { first: Dayjs; last: Dayjs } {
  const start = today.startOf('day')
  return { first: start.add(LEAD_DAYS[String(type ?? '')] ?? 0, 'day'), last: start.add(LAST_BOOKABLE_DAY, 'day') }
}

/** The usage period text of a package category (a message key). */
export function usagePeriod(type: string | number | null | undefined): string {
  return String(type ?? '') === '0' ? '付款后24小时内' : '付款后90天内'
}

/** A day as "YYYY-MM-DD". */
export function dayText(day: Dayjs | Date): string {
  return dayjs(day).format('YYYY-MM-DD')
}
