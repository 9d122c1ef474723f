/*
 * Prints the layout shifts of three start addresses, each in a fresh throttled context, with the
 * elements that moved, to show what causes a shift.
 */
import { launch, openContext, startServer } from './bench-kit.mjs'
const s = await startServer(8228)
const b = await launch()
for (const path of ['/', '/#/pageA/hospital/hospital?id=10001', '/#/pageA/details/insecticide-details?id=1']) {
  const { page, context } = await openContext(b)
  // Must be registered before the navigation to run in the new document. Each source lists top and
  // height before, then top and height after.
  await page.addInitScript(() => { window.__shifts = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(4), src: e.sources.map((x) => (x.node?.className || x.node?.nodeName || '?') + ' ' + JSON.stringify([x.previousRect.y, x.previousRect.height, x.currentRect.y, x.currentRect.height])) }) }).observe({ type: 'layout-shift', buffered: true }) })
  await page.goto(s.base + path); await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
  console.log(path, JSON.stringify(await page.evaluate(() => window.__shifts), null, 0))
  await context.close()
}
await b.close(); s.stop()
