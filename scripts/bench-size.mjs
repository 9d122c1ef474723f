// Size benchmark: gzip size of what the home page loads first, of each page chunk, and of what the preload
// rule fetches ahead at idle time.
// Usage: npm run bench:size [-- --dir <built app with .vite/manifest.json>]
// Without --dir it builds into a scratch folder (dist/ is left alone).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_JS_KB = 90
const BUDGET_CSS_KB = 35
const PAGE_BUDGET_KB = 30
const HOME_SRC = 'src/pages/index/index.vue'

const args = process.argv.slice(2)
const dirArg = args.indexOf('--dir')
let dir = dirArg >= 0 ? args[dirArg + 1] : null
let scratch = null

if (!dir) {
  scratch = mkdtempSync(join(tmpdir(), 'qt-bench-'))
  dir = scratch
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (r.status !== 0) {
    console.error('bench:size: the build failed')
    process.exit(r.status ?? 1)
  }
}

const manifestPath = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`bench:size: no ${manifestPath}; build with --manifest or leave out --dir`)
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

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const first = closure([entry, HOME_SRC])
const firstJs = total(first.js)
const firstCss = total(first.css)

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

console.log('')
console.log(`home page first load (entry ${manifest[entry].file} + ${HOME_SRC}, with static imports):`)
for (const f of [...first.js, ...first.css]) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
console.log(`  JS  ${kb(firstJs)} gzip in ${first.js.size} files`)
console.log(`  CSS ${kb(firstCss)} gzip in ${first.css.size} files`)
console.log('')
console.log(`largest page chunks (own gzip JS, budget ${PAGE_BUDGET_KB} KB each; in brackets what else it needs that the home page has not loaded):`)
for (const p of pageSizes.slice(0, 8)) console.log(`  ${kb(p.own).padStart(9)}  (${kb(p.more)})  ${p.key}`)
const overPages = pageSizes.filter((p) => p.own > PAGE_BUDGET_KB * 1024)
for (const p of overPages) console.log(`  OVER ${p.key}: ${kb(p.own)}`)

// What the preload rule fetches at idle time, as index.html lists it (never part of the first load).
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const listed = /<script type="application\/json" id="page-group-files">([^<]*)<\/script>/.exec(html)
const groups = listed ? JSON.parse(listed[1]) : {}
console.log('')
console.log('fetched ahead at idle time by the preload rule (not run until opened):')
for (const [group, files] of Object.entries(groups)) {
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  console.log(`  ${group}: JS ${kb(total(js))} in ${js.length} files, CSS ${kb(total(css))} in ${css.length} files`)
}

console.log('')
const jsOk = firstJs <= BUDGET_JS_KB * 1024
const cssOk = firstCss <= BUDGET_CSS_KB * 1024
console.log(`home first-load JS ${kb(firstJs)} gzip, budget ${BUDGET_JS_KB} KB: ${jsOk ? 'OK' : 'OVER'}`)
console.log(`home first-load CSS ${kb(firstCss)} gzip, budget ${BUDGET_CSS_KB} KB: ${cssOk ? 'OK' : 'OVER'}`)
console.log(`page chunks over ${PAGE_BUDGET_KB} KB: ${overPages.length ? `${overPages.length} OVER` : 'none, OK'}`)
const ok = jsOk && cssOk && !overPages.length

if (scratch) rmSync(scratch, { recursive: true, force: true })
process.exit(ok ? 0 : 1)
