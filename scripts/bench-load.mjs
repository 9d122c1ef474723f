// Load benchmark: cold loads in Chromium with a mobile profile (412x823, 150 ms round trip, 1.6 Mbps down,
// 750 Kbps up, CPU 4x slower), the app served by the stand-in as a production server serves it.
// Prints the median of the loads of each case: FCP, LCP, total blocking time, the end of the last long task, CLS, the requests and bytes the page
// asked for, and apart what the idle prefetch fetched ahead (link prefetches, which the page itself never asked for).
// Passes when the home page's LCP is at most 1.8 s and its blocking time at most 100 ms on both starts, and the
// CLS of every case is at most 0.02.
// Usage: npm run bench:load [-- --runs 5 --port 8290 --no-build --only home]
import { buildUnlessAsked, isCss, isJs, kb, launch, median, metricsOf, ms, openContext, opt, PROFILE_TEXT, signIn, startServer } from './bench-kit.mjs'

const RUNS = Number(opt('runs', 5))
const PORT = Number(opt('port', 8290))
const ONLY = opt('only', '')
const LCP_BUDGET_MS = 1800
const TBT_BUDGET_MS = 100
const CLS_BUDGET = 0.02

const CASES = [
  { name: 'home, first start (consent shown)', path: '/', consent: false, home: true },
  { name: 'home, later start (consent stored)', path: '/', home: true },
  { name: 'finder list page', path: '/#/pageA/search/search9?navCurrent=medicine' },
  { name: 'hospital page', path: '/#/pageA/hospital/hospital?id=10001' },
  { name: 'package details', path: '/#/pageA/servicepackage/details?id=80015' },
  { name: 'order list (logged in)', path: '/#/my/order/order1', login: true },
  { name: 'chat', path: '/#/chat/index' },
].filter((c) => !ONLY || c.name.includes(ONLY))

async function loadOnce(browser, c, session) {
  const { context, page, requests } = await openContext(browser, { consent: c.consent !== false, session: c.login ? session : null })
  await page.goto(`${c.base}${c.path}`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const m = await metricsOf(page)
  await context.close()
  const all = requests().filter((r) => !r.url.includes('/socket.io/'))
  const ahead = all.filter((r) => r.prefetch)
  const own = all.filter((r) => !r.prefetch)
  const sum = (rs) => rs.reduce((n, r) => n + r.bytes, 0)
  return {
    fcp: m.fcp,
    lcp: m.lcp,
    lcpWhat: m.lcpWhat,
    tbt: m.tbt,
    quiet: m.quiet,
    cls: m.cls,
    requests: own.length,
    bytes: sum(own),
    js: sum(own.filter(isJs)),
    css: sum(own.filter(isCss)),
    aheadFiles: ahead.length,
    ahead: sum(ahead),
  }
}

buildUnlessAsked()
const server = await startServer(PORT)
let failed = false
try {
  const session = await signIn(server.base)
  const browser = await launch()
  console.log(`\n${RUNS} cold loads each, median; mobile profile: ${PROFILE_TEXT}`)
  console.log('(quiet: end of the last long task, a stand-in for time to interactive; requests and bytes: what the page asked for,')
  console.log(' pictures and data included; "ahead": what the idle prefetch fetched, files after "f")')
  const cols = ['FCP', 'LCP', 'TBT', 'quiet', 'CLS', 'requests', 'all wire', 'JS wire', 'CSS wire', 'ahead']
  console.log(`${'case'.padEnd(36)}${cols.map((c, i) => c.padStart(i === cols.length - 1 ? 16 : 10)).join('')}  largest paint`)
  for (const c of CASES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, { ...c, base: server.base }, session))
    const keys = ['fcp', 'lcp', 'tbt', 'quiet', 'cls', 'requests', 'bytes', 'js', 'css', 'ahead', 'aheadFiles']
    const r = Object.fromEntries(keys.map((k) => [k, median(runs.map((x) => x[k]))]))
    const over = (c.home && (r.lcp > LCP_BUDGET_MS || r.tbt > TBT_BUDGET_MS)) || r.cls > CLS_BUDGET
    if (over) failed = true
    const cells = [ms(r.fcp), ms(r.lcp), ms(r.tbt), ms(r.quiet), r.cls.toFixed(3), String(r.requests), kb(r.bytes), kb(r.js), kb(r.css), `${kb(r.ahead)} ${r.aheadFiles}f`]
    const what = runs.find((x) => x.lcp === r.lcp)?.lcpWhat ?? ''
    console.log(`${c.name.padEnd(36)}${cells.map((x, i) => x.padStart(i === cells.length - 1 ? 16 : 10)).join('')}  ${String(what).slice(0, 40)}${over ? '  OVER' : ''}`)
  }
  await browser.close()
  console.log(`\nbudgets: home LCP <= ${LCP_BUDGET_MS} ms and blocking time <= ${TBT_BUDGET_MS} ms on both starts, CLS <= ${CLS_BUDGET} everywhere: ${failed ? 'OVER' : 'OK'}`)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  failed = true
} finally {
  server.stop()
}
process.exit(failed ? 1 : 0)
