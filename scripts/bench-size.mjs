// Size benchmark: gzip size of what the home page's first view fetches, of each page chunk, and of what the idle
// prefetch fetches ahead. The first view is measured as the browser fetches it: the home page is opened in
// Chromium and every script and style it asks for until the network is idle counts (link prefetches apart),
// on a first start (the consent modal shows) and on a later one.
// Usage: npm run bench:size [-- --no-build --port 8291]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildUnlessAsked, launch, openContext, opt, startServer } from './bench-kit.mjs'

const BUDGET_JS_KB = 90
const BUDGET_CSS_KB = 35
const PAGE_BUDGET_KB = 30
const PORT = Number(opt('port', 8291))

buildUnlessAsked(['--manifest'])
const dir = 'dist'
const manifestPath = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`bench:size: no ${manifestPath}; build with --manifest or leave out --no-build`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const gzCache = new Map()
function gz(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dir, file))).length)
  return gzCache.get(file)
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** A chunk with everything it imports statically: the files the browser must fetch before it runs. */
function closure(keys) {
  const seen = new Set()
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`bench:size: ${key} is not in the manifest`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return { js, css }
}
const total = (files) => [...files].reduce((n, f) => n + gz(f), 0)

/** What the home page fetches on one start, until the network is idle: the built files, link prefetches apart. */
async function firstView(browser, base, consent) {
  const { context, page, requests } = await openContext(browser, { consent, throttle: false })
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  await page.waitForLoadState('networkidle')
  await context.close()
  const files = requests()
    .filter((r) => !r.prefetch && /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url).pathname))
    .map((r) => new URL(r.url).pathname.replace(/^\//, ''))
  return { js: new Set(files.filter((f) => f.endsWith('.js'))), css: new Set(files.filter((f) => f.endsWith('.css'))) }
}

const server = await startServer(PORT)
const browser = await launch()
let starts
try {
  starts = [
    { name: 'first start (consent shown)', ...(await firstView(browser, server.base, false)) },
    { name: 'later start (consent stored)', ...(await firstView(browser, server.base, true)) },
  ]
} finally {
  await browser.close()
  server.stop()
}
const first = { js: new Set(starts.flatMap((s) => [...s.js])), css: new Set(starts.flatMap((s) => [...s.css])) }

// Page chunks: the page table's lazily loaded page files.
const pagesSrc = readFileSync('src/pages.ts', 'utf8')
const pageKeys = [...pagesSrc.matchAll(/import\('\.\/([^']+\.vue)'\)/g)].map((m) => `src/${m[1]}`).filter((k) => manifest[k])
const pageSizes = pageKeys
  .map((k) => {
    const own = gz(manifest[k].file)
    const extra = closure([k])
    const more = total([...extra.js].filter((f) => !first.js.has(f)))
    return { key: k, own, more }
  })
  .sort((a, b) => b.own - a.own)

for (const s of starts) {
  console.log('')
  console.log(`home page first view, ${s.name}, as Chromium fetched it until idle (prefetch apart):`)
  for (const f of [...s.js, ...s.css].sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
  console.log(`  JS  ${kb(total(s.js))} gzip in ${s.js.size} files`)
  console.log(`  CSS ${kb(total(s.css))} gzip in ${s.css.size} files`)
}
console.log('')
console.log(`largest page chunks (own gzip JS, budget ${PAGE_BUDGET_KB} KB each; in brackets what else it needs that the home page has not loaded):`)
for (const p of pageSizes.slice(0, 8)) console.log(`  ${kb(p.own).padStart(9)}  (${kb(p.more)})  ${p.key}`)
const overPages = pageSizes.filter((p) => p.own > PAGE_BUDGET_KB * 1024)
for (const p of overPages) console.log(`  OVER ${p.key}: ${kb(p.own)}`)

// What the preload rule fetches at idle time, as index.html lists it (never part of the first load).
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const listed = /<script type="application\/json" id="page-group-files">([^<]*)<\/script>/.exec(html)
const byRoute = listed ? JSON.parse(listed[1]) : {}
const groups = {}
for (const [route, files] of Object.entries(byRoute)) {
  const group = route.split('/')[0]
  groups[group] = [...new Set([...(groups[group] ?? []), ...files])]
}
console.log('')
console.log('fetched ahead by the idle prefetch once the first view is interactive (not run until opened):')
for (const [group, files] of Object.entries(groups)) {
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  console.log(`  ${group}: JS ${kb(total(js))} in ${js.length} files, CSS ${kb(total(css))} in ${css.length} files`)
}

console.log('')
let jsOk = true
let cssOk = true
for (const s of starts) {
  const js = total(s.js)
  const css = total(s.css)
  jsOk &&= js <= BUDGET_JS_KB * 1024
  cssOk &&= css <= BUDGET_CSS_KB * 1024
  console.log(`home first view, ${s.name}: JS ${kb(js)} gzip (budget ${BUDGET_JS_KB} KB: ${js <= BUDGET_JS_KB * 1024 ? 'OK' : 'OVER'}), CSS ${kb(css)} gzip (budget ${BUDGET_CSS_KB} KB: ${css <= BUDGET_CSS_KB * 1024 ? 'OK' : 'OVER'})`)
}
console.log(`page chunks over ${PAGE_BUDGET_KB} KB: ${overPages.length ? `${overPages.length} OVER` : 'none, OK'}`)
const ok = jsOk && cssOk && !overPages.length

process.exit(ok ? 0 : 1)
