const DAY = 24 * 3_600_000

/** Whole days, hours, minutes and seconds of a time left in ms (0 for none left). */
export function saleTimeParts(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const r = Math.max(0, ms)
  return {
    days: Math.floor(r / DAY),
    hours: Math.floor((r % DAY) / 3_600_000),
    minutes: Math.floor((r % 3_600_000) / 60_000),
    seconds: Math.floor((r % 60_000) / 1000),
  }
}
