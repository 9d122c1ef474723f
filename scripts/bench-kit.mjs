// Shared pieces of the browser benchmarks: the build, the stand-in as a production server, Chromium with the
// mobile profile, a login, and the observers that collect paint, shift and long-task entries from the first byte.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { sm2 } from 'sm-crypto-v2'
import { findChromium } from './chromium.mjs'

export const args = process.argv.slice(2)
export const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : fallback
}

/** The mobile profile: a mid-range phone on a slow 4G network. */
export const PROFILE = {
  viewport: { width: 412, height: 823 },
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
}
export const PROFILE_TEXT = `${PROFILE.viewport.width}x${PROFILE.viewport.height}, ${PROFILE.latencyMs} ms RTT, 1.6 Mbps down, 750 Kbps up, CPU ${PROFILE.cpuSlowdown}x slower`

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`
export const ms = (n) => `${Math.round(n)} ms`

/** Builds into dist/ (with the manifest) unless --no-build is given. */
export function buildUnlessAsked(extra = []) {
  if (args.includes('--no-build')) return
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...extra], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** Starts the stand-in on `port` serving the built app; answers a stop function once it answers. */
export async function startServer(port) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_QUIET: '1' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return { base, stop: () => server.kill('SIGTERM') }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  server.kill('SIGTERM')
  throw new Error('bench: the stand-in did not start')
}

export async function launch() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('bench: no Chromium found (set CHROME_PATH)')
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

const PUBLIC_KEY =
  '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9'

/** Logs the demo customer in through the stand-in's HTTP calls: answers what the login page stores. */
export async function signIn(base) {
  const password = sm2.doEncrypt('Demo@123456', PUBLIC_KEY, 1)
  const login = await (
    await fetch(`${base}/api/webapp/auth/c/doLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '13800000000', password, device: 'bench', validCode: '', validCodeReqNo: '' }),
    })
  ).json()
  if (login.code !== 200) throw new Error('bench: the demo login failed')
  const user = await (await fetch(`${base}/api/webapp/auth/c/getLoginUser`, { headers: { token: login.data } })).json()
  return { token: login.data, user: user.data }
}

// Collected in the page from the first byte on.
const OBSERVE = () => {
  const m = { fcp: 0, lcp: 0, lcpWhat: '', cls: 0, longTasks: [] }
  window.__loadMetrics = m
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      m.lcp = e.startTime
      m.lcpWhat = e.url ? e.url.replace(/^.*\//, '') : (e.element?.className ?? e.element?.tagName ?? '')
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // Layout shifts in session windows (at most 1 s apart, 5 s long): the largest window counts, as CLS defines it.
  let win = 0
  let first = 0
  let last = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      if (win && e.startTime - last < 1000 && e.startTime - first < 5000) win += e.value
      else {
        win = e.value
        first = e.startTime
      }
      last = e.startTime
      m.cls = Math.max(m.cls, win)
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * A fresh phone-sized context with the network and CPU of the profile. `consent` stores the consent, `session`
 * a login. Every request is recorded with its CDP resource type; `prefetch` marks a link prefetch (a request of
 * no type at the lowest priority), which no page code asked for.
 */
export async function openContext(browser, { consent = true, session = null, throttle = true, locale = 'zh-CN' } = {}) {
  const context = await browser.newContext({ viewport: PROFILE.viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, locale })
  await context.addInitScript(OBSERVE)
  if (consent) await context.addInitScript(() => localStorage.setItem('tool_data:agreeYszc', 'true'))
  if (session)
    await context.addInitScript(([token, user]) => {
      localStorage.setItem('userToken', JSON.stringify(token))
      localStorage.setItem('LoginUser', JSON.stringify(user))
    }, [session.token, session.user])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downBytesPerSecond,
      uploadThroughput: PROFILE.upBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  }
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, { url: e.request.url, file: e.request.url.replace(/[?#].*$/, '').replace(/^.*\//, ''), type: e.type ?? '', prefetch: e.type === 'Other' && e.request.initialPriority === 'VeryLow', mime: '', bytes: 0, at: e.timestamp })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) {
      r.mime = e.response.mimeType
      if (e.type) r.type = e.type
    }
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.bytes = e.encodedDataLength
  })
  return { context, page, cdp, requests: () => [...requests.values()] }
}

export const isJs = (r) => /javascript/.test(r.mime) || r.file.endsWith('.js')
export const isCss = (r) => /css/.test(r.mime) || r.file.endsWith('.css')

/**
 * The page's metrics, with the blocking time after the first contentful paint (each long task's part over 50 ms)
 * and `quiet`, when the main thread last had a long task (the first contentful paint when it had none): a
 * stand-in for time to interactive.
 */
export async function metricsOf(page) {
  const m = await page.evaluate(() => window.__loadMetrics)
  const after = m.longTasks.filter(([start]) => start >= m.fcp)
  const tbt = after.reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
  const quiet = Math.max(m.fcp, ...after.map(([start, d]) => start + d))
  return { ...m, tbt, quiet }
}
