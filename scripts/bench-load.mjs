// Load benchmark: cold loads in Chromium with a mobile profile (412x823, 150 ms round trip, 1.6 Mbps down,
// 750 Kbps up, CPU 4x slower), the app served by the stand-in as a production server serves it.
// Prints the median of 5 loads per case: FCP, LCP, total blocking time and the JS/CSS bytes on the wire.
// Passes when the home page's LCP is at most 2.0 s and its blocking time at most 100 ms on both starts.
// Usage: npm run bench:load [-- --runs 5 --port 8290 --no-build]
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : fallback
}
const RUNS = Number(opt('runs', 5))
const PORT = Number(opt('port', 8290))
const BASE = `http://127.0.0.1:${PORT}`
const LCP_BUDGET_MS = 2000
const TBT_BUDGET_MS = 100

const PROFILE = {
  viewport: { width: 412, height: 823 },
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
}

const CASES = [
  { name: 'home, first start (consent shown)', path: '/', consent: false, home: true },
  { name: 'home, later start (consent stored)', path: '/', consent: true, home: true },
  { name: 'finder list page', path: '/#/pageA/search/search9?navCurrent=medicine', consent: true, home: false },
]

// Collected in the page from the first byte on.
const OBSERVE = () => {
  const m = { fcp: 0, lcp: 0, longTasks: [] }
  window.__loadMetrics = m
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/api/health`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('bench:load: the stand-in did not start')
}

/** The files the preload rule fetches ahead at idle time, as the built index.html lists them. */
async function aheadFiles() {
  const html = await (await fetch(`${BASE}/`)).text()
  const m = /<script type="application\/json" id="page-group-files">([^<]*)<\/script>/.exec(html)
  return new Set(m ? Object.values(JSON.parse(m[1])).flat().map((f) => f.replace(/^.*\//, '')) : [])
}

async function loadOnce(browser, c, ahead) {
  const context = await browser.newContext({ viewport: PROFILE.viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, locale: 'zh-CN' })
  await context.addInitScript(OBSERVE)
  if (c.consent) await context.addInitScript(() => localStorage.setItem('tool_data:agreeYszc', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBytesPerSecond,
    uploadThroughput: PROFILE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  const types = new Map()
  const bytes = { js: 0, css: 0, ahead: 0 }
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, [e.response.mimeType, e.response.url.replace(/^.*\//, '')]))
  cdp.on('Network.loadingFinished', (e) => {
    const [type, file] = types.get(e.requestId) ?? ['', '']
    if (ahead.has(file)) bytes.ahead += e.encodedDataLength
    else if (/javascript/.test(type)) bytes.js += e.encodedDataLength
    else if (/css/.test(type)) bytes.css += e.encodedDataLength
  })
  await page.goto(`${BASE}${c.path}`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const m = await page.evaluate(() => window.__loadMetrics)
  // Blocking time: the part over 50 ms of each long task after the first contentful paint.
  const tbt = m.longTasks.filter(([start]) => start >= m.fcp).reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
  await context.close()
  return { fcp: m.fcp, lcp: m.lcp, tbt, js: bytes.js, css: bytes.css, ahead: bytes.ahead }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

if (!args.includes('--no-build')) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
  env: { ...process.env, PORT: String(PORT), DEMO_QUIET: '1' },
  stdio: 'ignore',
})
let failed = false
try {
  await waitForServer()
  const executablePath = findChromium()
  if (!executablePath) throw new Error('bench:load: no Chromium found (set CHROME_PATH)')
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const ms = (n) => `${Math.round(n)} ms`
  console.log(`\n${RUNS} cold loads each, median; mobile profile: ${PROFILE.viewport.width}x${PROFILE.viewport.height}, ${PROFILE.latencyMs} ms RTT, 1.6 Mbps down, 750 Kbps up, CPU ${PROFILE.cpuSlowdown}x slower`)
  console.log('(JS and CSS on the wire without what the preload rule fetches ahead at idle time, shown apart)')
  console.log(`${'case'.padEnd(38)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}${'JS wire'.padStart(11)}${'CSS wire'.padStart(11)}${'ahead'.padStart(11)}`)
  const ahead = await aheadFiles()
  for (const c of CASES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, c, ahead))
    const r = Object.fromEntries(['fcp', 'lcp', 'tbt', 'js', 'css', 'ahead'].map((k) => [k, median(runs.map((x) => x[k]))]))
    const over = c.home && (r.lcp > LCP_BUDGET_MS || r.tbt > TBT_BUDGET_MS)
    if (over) failed = true
    console.log(`${c.name.padEnd(38)}${ms(r.fcp).padStart(9)}${ms(r.lcp).padStart(9)}${ms(r.tbt).padStart(9)}${kb(r.js).padStart(11)}${kb(r.css).padStart(11)}${kb(r.ahead).padStart(11)}${over ? '  OVER' : ''}`)
  }
  await browser.close()
  console.log(`\nhome page budget: LCP <= ${LCP_BUDGET_MS} ms, blocking time <= ${TBT_BUDGET_MS} ms on both starts: ${failed ? 'OVER' : 'OK'}`)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  failed = true
} finally {
  server.kill('SIGTERM')
}
process.exit(failed ? 1 : 0)
