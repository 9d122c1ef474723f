/** A count above 10000 shortened to ten-thousands with two decimals and "万+"; `dropZeros` removes a ".00". */
export function countText(count: number | string | null | undefined, dropZeros: boolean): number | string | null | undefined {
  const n = typeof count === 'string' ? Number(count) : count
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 10000) return count
  const fixed = (n / 10000).toFixed(2)
  return `${dropZeros ? fixed.replace(/\.00$/, '') : fixed}万+`
}

/** Adds 1 to the view count of every record with that id (a number and its digit text are the same id); a count already shortened to text stays. */
export function bumpNumericViewCount(records: { id?: string | number; viewCount?: number | string | null }[], id: string | number | undefined): void {
  if (id === undefined || id === null) return
  for (const record of records) {
    if (record.id !== undefined && record.id !== null && String(record.id) === String(id) && typeof record.viewCount === 'number') {
      record.viewCount += 1
    }
  }
}
