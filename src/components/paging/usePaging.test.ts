/*
 * Drives `usePaging` with a loader that answers from a list of page lengths, and compares the log
 * of asked pages with the expected one. The cases cover the end rules, the automatic follow-up
 * while the end is in view, the host's pause before a further page, and retries. Replies come at
 * once, so the order of events is set by what a test awaits.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePaging, type EndRule } from './usePaging'

const rowsOf = (n: number, page: number) => Array.from({ length: n }, (_, i) => `${page}-${i}`)

/** A list whose pages have the given lengths (page 1 first); a page past them fails. */
function list(lengths: number[], opts: { end?: EndRule; endInView?: () => boolean; beforeMore?: () => Promise<void> } = {}) {
  const rows = ref<string[]>([])
  const asked: number[] = []
  const loader = vi.fn(async (page: number) => {
    asked.push(page)
    return page <= lengths.length ? rowsOf(lengths[page - 1], page) : null
  })
  // The size is fixed at 10, so any length below ten is a short page. An `end` of undefined still
  // gets the default rule, as destructuring defaults apply to undefined.
  const paging = usePaging<string>({ loader: () => loader, size: () => 10, rows, ...opts })
  return { rows, asked, paging }
}

async function pageThrough(paging: ReturnType<typeof list>['paging'], times: number): Promise<void> {
  await paging.reload()
  // Calls after the end resolve without asking, so the count may exceed the pages there are.
  for (let i = 0; i < times; i++) await paging.loadMore()
}

describe('usePaging end rules', () => {
  // Two full pages give 20 rows, below 24; the third gives 30 and ends the list.
  const total = 24
  it.each<[string, EndRule | undefined, number[], number[]]>([
    ['a short page ends (the default)', undefined, [10, 7, 0], [1, 2]],
    ['only an empty page ends', 'empty', [10, 7, 0], [1, 2, 3]],
    ['the total ends', { total: () => total }, [10, 10, 10, 10], [1, 2, 3]],
    ['a short page ends whatever the total says', { total: () => 99 }, [10, 4, 10], [1, 2]],
  ])('%s', async (_case, end, lengths, asked) => {
    const l = list(lengths, { end })
    await pageThrough(l.paging, 5)
    expect(l.asked).toEqual(asked)
    expect(l.paging.finished.value).toBe(true)
  })
})

describe('usePaging with a host scroll area', () => {
  it('asks the next page at once while the end stays in view, and stops once it is out of view', async () => {
    let inView = true
    const l = list([10, 10, 10, 10, 3], { endInView: () => inView })
    await l.paging.reload()
    // The follow-up pages are not part of the promise of `reload`, so they have to be waited for.
    // The short fifth page ends the run: 4 × 10 + 3 = 43 rows.
    await vi.waitFor(() => expect(l.asked).toEqual([1, 2, 3, 4, 5]))
    expect(l.rows.value).toHaveLength(43)
    const m = list([10, 10, 10], {
      endInView: () => {
        // True at 10 rows, false at 20, so page 2 is the last one asked.
        inView = m.rows.value.length < 20
        return inView
      },
    })
    await m.paging.reload()
    await vi.waitFor(() => expect(m.asked).toEqual([1, 2]))
    // Leaves time for an unwanted third request to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(m.asked).toEqual([1, 2])
  })

  it('waits for the host before a further page, counting as loading meanwhile; a reload drops the waiting page', async () => {
    let release = () => {}
    const l = list([10, 10], { beforeMore: () => new Promise<void>((resolve) => (release = resolve)) })
    await l.paging.reload()
    const more = l.paging.loadMore()
    expect(l.paging.loading.value).toBe(true)
    // Ignored, because the first call already counts as loading while it waits.
    void l.paging.loadMore()
    const reloaded = l.paging.reload()
    // The reload has started a newer generation by now, so the released page 2 returns before it
    // reaches the loader.
    release()
    await Promise.all([more, reloaded])
    expect(l.asked).toEqual([1, 1])
    expect(l.rows.value).toHaveLength(10)
  })

  it('a retry asks the failed page again: page 1 as a reload, a later page as the next one', async () => {
    const l = list([10])
    await l.paging.reload()
    // Page 2 lies past the given lengths, so the loader answers null and `pageNo` stays 1; the
    // retry therefore asks for 2 again.
    await l.paging.loadMore()
    expect(l.paging.failed.value).toBe(true)
    await l.paging.retry()
    expect(l.asked).toEqual([1, 2, 2])
    const first = list([])
    await first.paging.reload()
    await first.paging.retry()
    expect(first.asked).toEqual([1, 1])
  })
})
