// Long-list benchmark: pages 1,000 records (100 pages of 10) into the order list and the finder list, with the
// mobile profile's CPU (4x slower), and prints the time of an append (from the end-of-list scroll to the frame
// with the new rows) at pages 1, 10, 50 and 100, and the page's DOM node count there.
// The list replies are the stand-in's first page, copied with fresh ids for every page asked for.
// Usage: npm run bench:lists [-- --port 8292 --no-build]
import { buildUnlessAsked, launch, median, openContext, opt, signIn, startServer } from './bench-kit.mjs'

const PORT = Number(opt('port', 8292))
const PAGES = 100
const MARKS = [1, 10, 50, 100]

const LISTS = [
  { name: 'order list', path: '/#/my/order/order1', api: /\/api\/order\/list\?/, row: '.order-card', login: true },
  { name: 'finder list', path: '/#/pageA/search/search9?navCurrent=medicine', api: /\/api\/zelomedicinesinfo\/page\?/, row: '.drug-card' },
]

/** Answers every page of the list call with copies of the real first page's records, 1,000 records in all. */
async function serveThousand(page, api) {
  let real = null
  await page.route(api, async (route) => {
    const url = new URL(route.request().url())
    const current = Number(url.searchParams.get('current') ?? url.searchParams.get('pageNum') ?? 1)
    const size = Number(url.searchParams.get('size') ?? url.searchParams.get('pageSize') ?? 10)
    url.searchParams.set(url.searchParams.has('pageNum') ? 'pageNum' : 'current', '1')
    // The real first page once; later pages are copies, so the append time is the page's own work.
    real ??= await (await route.fetch({ url: url.toString() })).json()
    const sample = real?.data?.records ?? []
    const records = current > PAGES || !sample.length ? [] : Array.from({ length: size }, (_, i) => ({ ...sample[i % sample.length], id: `${current * 1000 + i}` }))
    await route.fulfill({ json: { ...real, data: { ...real.data, records, total: PAGES * size, current, size } } })
  })
}

async function measure(browser, list, session) {
  const { context, page } = await openContext(browser, { session: list.login ? session : null, throttle: false })
  await serveThousand(page, list.api)
  await page.goto(`http://127.0.0.1:${PORT}${list.path}`)
  await page.locator(list.row).first().waitFor({ timeout: 20000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const out = []
  for (let n = 1; n < PAGES; n++) {
    // The scroller of the visible list: the nearest scrollable ancestor of its last row.
    const ms = await page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const rows = [...document.querySelectorAll(sel)].filter((r) => r.offsetParent !== null)
          // A windowed list keeps the number of drawn rows bounded: the new page shows as a new last row.
          const lastBefore = rows[rows.length - 1]
          const lastNow = () => {
            const all = document.querySelectorAll(sel)
            return all[all.length - 1]
          }
          let box = rows[rows.length - 1]?.parentElement
          while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement
          const scroller = box ?? document.scrollingElement
          const t0 = performance.now()
          const check = () => {
            if (lastNow() !== lastBefore) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
            else if (performance.now() - t0 > 15000) resolve(-1)
            else requestAnimationFrame(check)
          }
          scroller.scrollTop = scroller.scrollHeight
          scroller.dispatchEvent(new Event('scroll'))
          check()
        }),
      list.row,
    )
    if (ms < 0) {
      out.push({ page: n + 1, ms: NaN, nodes: await page.evaluate(() => document.getElementsByTagName('*').length), stalled: true })
      break
    }
    if (MARKS.includes(n + 1) || n === 1) out.push({ page: n + 1, ms, nodes: await page.evaluate(() => document.getElementsByTagName('*').length) })
  }
  await context.close()
  return out
}

buildUnlessAsked()
const server = await startServer(PORT)
let failed = false
try {
  const session = await signIn(server.base)
  const browser = await launch()
  console.log('\nappend time (scroll to the end -> frame with the new rows), CPU 4x slower, 10 records a page; median of 3 runs')
  for (const list of LISTS) {
    const runs = [await measure(browser, list, session), await measure(browser, list, session), await measure(browser, list, session)]
    console.log(`\n${list.name}:`)
    for (const mark of runs[0]) {
      const ms = median(runs.map((r) => r.find((x) => x.page === mark.page)?.ms ?? NaN).filter((x) => !Number.isNaN(x)))
      console.log(`  page ${String(mark.page).padStart(3)}: append ${String(Math.round(ms)).padStart(4)} ms, DOM nodes ${mark.nodes}${mark.stalled ? '  (no more rows came)' : ''}`)
      if (mark.stalled) failed = true
    }
  }
  await browser.close()
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  failed = true
} finally {
  server.stop()
}
process.exit(failed ? 1 : 0)
