// Build steps of our own: compressed twins of the built text files, the file list of the page groups fetched
// ahead, and the early fetch of the home page's largest picture.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

const TEXT_FILES = /\.(js|mjs|css|html|svg|json|txt|map)$/
const MIN_BYTES = 1024

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name)
    return d.isDirectory() ? filesBelow(full) : [full]
  })
}

/** Writes a .br and a .gz twin beside every text file of the build, for servers that send them as they are. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qt-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesBelow(outDir)) {
        if (!TEXT_FILES.test(file) || statSync(file).size < MIN_BYTES) continue
        const bytes = readFileSync(file)
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }))
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        )
      }
    },
  }
}

/** The id of the JSON element in index.html that lists the files of each page of the page groups. */
export const GROUP_FILES_ID = 'page-group-files'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

function chunkGraph(bundle: Bundle, srcRoot: string) {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const idOf = (c: Chunk) => (c.facadeModuleId ? path.relative(srcRoot, c.facadeModuleId).split(path.sep).join('/') : '')
  /** A chunk with its static imports and their CSS, added to `into`. */
  const closure = (start: Chunk, into: Set<string>) => {
    const walk = (c: Chunk) => {
      if (into.has(c.fileName)) return
      into.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
      for (const i of c.imports) {
        const next = byFile.get(i)
        if (next) walk(next)
      }
    }
    walk(start)
    return into
  }
  return { chunks, idOf, closure }
}

/** The files the entry loads by itself, and those the first page adds (its chunk with its static imports). */
export function firstPageFiles(bundle: Bundle, srcRoot: string, firstLoad: readonly string[]): { entry: Set<string>; page: string[] } {
  const { chunks, idOf, closure } = chunkGraph(bundle, srcRoot)
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, entry)
  const page = new Set<string>()
  for (const c of chunks) if (firstLoad.includes(idOf(c))) closure(c, page)
  return { entry, page: [...page].filter((f) => !entry.has(f)).sort() }
}

/**
 * The files of each page of the given page groups that the first page has not loaded, keyed by route: each page
 * chunk with its static imports and CSS, so a page fetched ahead opens without the network.
 */
export function groupFiles(bundle: Bundle, srcRoot: string, groups: readonly string[], firstLoad: readonly string[]): Record<string, string[]> {
  const { chunks, idOf, closure } = chunkGraph(bundle, srcRoot)
  const first = firstPageFiles(bundle, srcRoot, firstLoad)
  const loaded = new Set([...first.entry, ...first.page])
  const out: Record<string, string[]> = {}
  for (const c of chunks) {
    const id = idOf(c)
    if (!c.isDynamicEntry || !id.endsWith('.vue') || !groups.some((g) => id.startsWith(`${g}/`))) continue
    out[id.replace(/\.vue$/, '')] = [...closure(c, new Set<string>())].filter((f) => !loaded.has(f)).sort()
  }
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)))
}

/** One early fetch that index.html asks for on a start at the home page only. */
export interface HomeHint {
  rel: 'preload' | 'modulepreload'
  href: string
  as?: 'image' | 'style'
  fetchpriority?: 'high'
}

/**
 * The script that runs first in index.html: it tells a start at the home page from a start at a deep link
 * (`#/route?...`), marks the document (`data-start="home"` on the home page's first tab, which draws the
 * prerendered header; `data-start="page"` elsewhere) and, on a home start only, asks early for the home page's
 * picture and chunks. A deep link fetches nothing of the home page before its own page.
 */
export function startScript(hints: readonly HomeHint[]): string {
  return `(function(){var h=location.hash.replace(/^#\\/?/,''),i=h.indexOf('?'),r=i<0?h:h.slice(0,i),q=i<0?'':h.slice(i+1);var home=r===''||r==='pages/index/index';document.documentElement.setAttribute('data-start',home&&!/(^|&)index=[1-9]/.test(q)?'home':'page');if(!home)return;var l=${JSON.stringify(
    hints,
  )};for(var n=0;n<l.length;n++){var e=document.createElement('link');for(var k in l[n])e.setAttribute(k,l[n][k]);if(l[n].rel==='modulepreload'||l[n].as==='style')e.crossOrigin='';document.head.appendChild(e)}})()`
}

/**
 * Puts the file lists of the pages of the page groups into index.html, so the app can fetch them ahead without
 * running them, and the start script that asks early for the first page's chunks and pictures when the start is
 * that page. `firstLoad` names the first page's source files; `pictures` the pictures its first view paints large.
 */
export function pageGroupFiles(groups: readonly string[], firstLoad: readonly string[], pictures: readonly string[] = []): Plugin {
  let srcRoot = 'src'
  let build = false
  return {
    name: 'qt-page-group-files',
    configResolved(config) {
      srcRoot = path.resolve(config.root, 'src')
      build = config.command === 'build'
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const hints: HomeHint[] = pictures.map((href) => ({ rel: 'preload', as: 'image', href, fetchpriority: 'high' }))
        if (build && ctx.bundle)
          for (const f of firstPageFiles(ctx.bundle, srcRoot, firstLoad).page)
            hints.push(f.endsWith('.css') ? { rel: 'preload', as: 'style', href: `./${f}` } : { rel: 'modulepreload', href: `./${f}` })
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: startScript(hints), injectTo: 'head' }]
        // "<" never appears in file names, so the JSON cannot end the element early.
        if (build && ctx.bundle)
          tags.push({ tag: 'script', attrs: { type: 'application/json', id: GROUP_FILES_ID }, children: JSON.stringify(groupFiles(ctx.bundle, srcRoot, groups, firstLoad)), injectTo: 'body' })
        return tags
      },
    },
  }
}

/** Fills in the static picture host where index.html's prerendered markup names `%STATIC_HOST%`. */
export function staticHostInHtml(host: string): Plugin {
  return {
    name: 'qt-static-host-in-html',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll('%STATIC_HOST%', host) },
  }
}

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon style carries its font as a data address (about 30 KB gzip of every first load). The font goes
 * into a file of its own instead, fetched only by pages that draw an icon, in parallel with the scripts.
 */
export function vantIconFontFile(): Plugin {
  return {
    name: 'qt-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE_WOFF2.exec(code)
      if (!m) return null
      const dir = path.resolve('node_modules/.cache/qt-fonts')
      mkdirSync(dir, { recursive: true })
      const font = path.join(dir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(id.split('?')[0]), font).split(path.sep).join('/')
      return { code: code.replace(m[0], `url(${JSON.stringify(rel)})`), map: null }
    },
  }
}

const CHINESE_TABLE = /[\\/]src[\\/]locale[\\/]zh-Hans\.ts$/
const TABLE_ENTRY = /^\s*('(?:[^'\\]|\\.)*')\s*:\s*('(?:[^'\\]|\\.)*'),?\s*$/

/**
 * The Chinese table keys each text by itself, and a key without an entry shows the key: entries that read as
 * their key are left out of the build (the table stays whole in the source, as the list of the app's texts).
 */
export function trimChineseTable(): Plugin {
  return {
    name: 'qt-trim-chinese-table',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!CHINESE_TABLE.test(id.split('?')[0])) return null
      const lines = code.split('\n').filter((line) => {
        const m = TABLE_ENTRY.exec(line)
        return !m || m[1] !== m[2]
      })
      return { code: lines.join('\n'), map: null }
    },
  }
}

/** The part of the module graph a chunk-group name function can read. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * A chunk-group name function that gathers the modules later pages share into chunks of a useful size and leaves
 * alone every module of the first view: what `firstView` (absolute paths: the entry, the first page and the parts
 * it loads by itself as it draws) reaches by static imports.
 */
export function laterPagesGroup(firstView: readonly string[], name = 'pages'): (id: string, ctx: ModuleGraph) => string | null {
  let first: Set<string> | null = null
  return (id, ctx) => {
    if (!first) {
      first = new Set()
      const todo = [...firstView]
      while (todo.length) {
        const next = todo.pop()!
        if (first.has(next)) continue
        first.add(next)
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return first.has(id) ? null : name
  }
}
