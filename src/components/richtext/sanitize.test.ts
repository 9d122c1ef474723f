// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { config } from '@/config'
import { cleanRichText, sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

/**
 * Written without a trailing slash; one case below adds it to show that it is trimmed.
 */
const HOST = 'https://srv.example'

describe('cleanRichText', () => {
  const download = 'api/webapp/dev/file/download'
  it.each([
    [`<img src="../${download}?id=7&amp;t=1">`, `<img src="${HOST}/${download}?id=7&amp;t=1">`],
    [`<img src="../../${download}?id=7">`, `<img src="${HOST}/${download}?id=7">`],
    [`<img src="/${download}?id=7">`, `<img src="${HOST}/${download}?id=7">`],
    [`<img src="${download}?id=7">`, `<img src="${HOST}/${download}?id=7">`],
    [`<img src="https://cdn.example/${download}?id=7">`, `<img src="https://cdn.example/${download}?id=7">`],
    [`<img src="//cdn.example/files/${download}?id=7">`, `<img src="//cdn.example/files/${download}?id=7">`],
    ['<p>见 /http 的说明</p>', '<p>见 http 的说明</p>'],
    ['<a href="/https://x.example/a">x</a>', '<a href="https://x.example/a">x</a>'],
    ['<p>普通文字，没有地址</p>', '<p>普通文字，没有地址</p>'],
  ])('cleans %s', (html, expected) => {
    expect(cleanRichText(html, HOST)).toBe(expected)
  })

  it('never doubles the host, whichever way the address was written', () => {
    // The three ways of writing the same address: climbing, from the root, and complete.
    const html = `<img src="../${download}?a=1"><img src="/${download}?a=1"><img src="${HOST}/${download}?a=1">`
    const out = cleanRichText(html, `${HOST}/`)
    // Splitting at the full address gives one piece more than there are matches, so 4 pieces mean
    // 3 addresses.
    expect(out.split(`${HOST}/${download}?a=1`)).toHaveLength(4)
    expect(out).not.toContain(`${HOST}${HOST}`)
    expect(out).not.toMatch(/srv\.examplehttp/)
  })

  it.each([null, undefined, ''])('turns %j into an empty text', (html) => {
    expect(cleanRichText(html, HOST)).toBe('')
  })
})

/**
 * Markup that tries to run a script, load from elsewhere or cover the page. Schemes are spelled
 * with mixed case, entities and control characters, styles with escapes and comments, and tags are
 * nested or left open. Those that run set `window.__xss` where they can, which the test of the
 * whole corpus reads. Entries are tested one by one and also joined, so a new one only has to be
 * added here.
 */
const XSS_VECTORS = [
  '<script>window.__xss=1</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror="window.__xss=1">',
  '<img src="javascript:window.__xss=1">',
  '<img src="  jav&#x09;ascript:window.__xss=1">',
  '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">',
  '<svg onload="window.__xss=1"><circle r="4"/></svg>',
  '<svg><script>window.__xss=1</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
  '<a href="javascript:window.__xss=1">x</a>',
  '<a href="JaVaScRiPt:window.__xss=1">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__xss=1">x</a>',
  '<a href="&#x6A;avascript&colon;window.__xss=1">x</a>',
  '<a href="java\u0000script:window.__xss=1">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html,<script>window.__xss=1</script>">x</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>window.__xss=1</script>"></iframe>',
  '<object data="javascript:window.__xss=1"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<form action="javascript:window.__xss=1"><button>go</button></form>',
  '<input autofocus onfocus="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">x</details>',
  '<body onload="window.__xss=1">',
  '<div style="background:url(javascript:window.__xss=1)">x</div>',
  '<div style="width: expression(window.__xss=1)">x</div>',
  '<div style="behavior: url(x.htc)">x</div>',
  '<div style="background-image: url(&quot;https://track.example/p.gif&quot;)">x</div>',
  '<div style="color: red; -moz-binding: url(x.xml#xss)">x</div>',
  '<div style="position: fixed; inset: 0; z-index: 9999">overlay</div>',
  '<style>@import "https://evil.example/x.css"; body{background:red}</style>',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<base href="https://evil.example/">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<p id="__proto__" class="x" data-x="1" onclick="window.__xss=1">para</p>',
  '<a href="#top" onmouseover="window.__xss=1">anchor</a>',
  '<template><img src=x onerror=window.__xss=1></template>',
  '<img src="x" srcset="javascript:window.__xss=1 1x">',
  '<scr<script>ipt>window.__xss=1</scr</script>ipt>',
  '&lt;script&gt;window.__xss=1&lt;/script&gt;',
  '<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058window.__xss=1">x</a>',
  '<IMG SRC=&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A&#x61&#x6C&#x65&#x72&#x74&#x28&#x27&#x58&#x53&#x53&#x27&#x29>',
  '<a href="javas&Tab;cript&NewLine;:window.__xss=1">x</a>',
  '<a href="data:image/svg+xml,&lt;svg onload=window.__xss=1&gt;">x</a>',
  '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>',
  '<div style="background:\\75rl(javascript:window.__xss=1)">x</div>',
  '<div style="color: red; background-image: u\\rl(https://track.example/p.gif)">x</div>',
  '<div style="color: /* */ expression(window.__xss=1)">x</div>',
  '<img src="/x.png" style="width: 100%; position: absolute">',
  '<p><a href="https://ok.example" onclick="window.__xss=1" target="_top">ok</a></p>',
]

/**
 * The lookahead lets pictures through: "data:image/png;…" does not match, "data:text/html,…" does.
 */
const SCRIPT_URL = /^\s*(javascript|vbscript|data:(?!image\/))/i

/**
 * Lists what should not have survived in sanitised HTML. The text is parsed into elements first,
 * so the check sees what a browser would build from it, not how it was spelled. It returns
 * descriptions instead of a flag, so a failed comparison with the empty list names the tag and
 * attribute.
 */
function inspect(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = html
  const problems: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // Some of these run nothing by themselves, such as button or details, but they are not on the
    // allow-list either. A template has to be reported as a tag, because `querySelectorAll` does
    // not look into its content.
    if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math', 'style', 'link', 'meta', 'base', 'template', 'noscript', 'button', 'body', 'details'].includes(tag)) {
      problems.push(`tag ${tag}`)
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) problems.push(`${tag} ${name}`)
      // These are reported whatever their value: `srcset` and `srcdoc` could carry an address or
      // markup past the href and src check, while id, class and data attributes are simply not
      // allowed.
      if (['id', 'class', 'srcset', 'srcdoc', 'action', 'formaction'].includes(name) || name.startsWith('data-')) problems.push(`${tag} ${name}`)
      // The parser has already decoded entities in the value, so "&#106;avascript:" is compared as
      // "javascript:".
      if ((name === 'href' || name === 'src') && SCRIPT_URL.test(attr.value)) problems.push(`${tag} ${name}=${attr.value}`)
      // Matches bare words, so even a harmless `position: static` would be reported. The shortened
      // "behavio" covers both spellings.
      if (name === 'style' && /url|expression|behavio|binding|position|import/i.test(attr.value)) problems.push(`${tag} style=${attr.value}`)
    }
  }
  return problems
}

describe('sanitizeHtml', () => {
  it.each(XSS_VECTORS)('leaves nothing that can run of %s', (vector) => {
    const out = sanitizeHtml(vector, HOST)
    expect(inspect(out)).toEqual([])
    // A second look at the raw text. Markup that came in escaped stays escaped, so "&lt;script"
    // does not match "<script".
    expect(out).not.toMatch(/<script|onerror=|onload=|javascript:/i)
  })

  it('runs nothing when the whole corpus is drawn', async () => {
    const w = window as unknown as { __xss?: number }
    // Removes a mark left by an earlier test, so that only this drawing can set it.
    delete w.__xss
    const box = document.createElement('div')
    document.body.appendChild(box)
    // Joined into one text, an unclosed tag of one entry runs on into the next, a mix the single
    // cases do not have.
    box.innerHTML = sanitizeHtml(XSS_VECTORS.join('\n'), HOST)
    // The pictures may never try to load here, so the error event is sent by hand to give any
    // leftover `onerror` its chance.
    for (const el of Array.from(box.querySelectorAll('*'))) el.dispatchEvent(new Event('error'))
    // Handlers and timers that run later get 20 ms before the mark is read.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.__xss).toBeUndefined()
    box.remove()
  })

  it('keeps the allowed markup and its harmless styles', () => {
    const html =
      '<h2>标题</h2><p style="text-align: center; color: #333">正文<strong>加粗</strong><em>斜体</em><br>换行</p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><blockquote>引</blockquote>'
    // Queried as elements, so the checks do not depend on how the sanitiser writes out the markup.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, HOST)
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    // Equal to the input only because that is already written the way styles are joined again: one
    // space after each colon, "; " between declarations, none at the end.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #333')
    expect(box.querySelector('strong')?.textContent).toBe('加粗')
    expect(box.querySelector('em')).not.toBeNull()
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('blockquote')?.textContent).toBe('引')
    expect(box.textContent).toContain('换行')
  })

  it('keeps only the harmless declarations of a style', () => {
    // `background` falls out twice over: the property is not on the list and its value holds
    // `url(`. The commas and brackets of `rgb(255, 0, 0)` pass through the branch for colours.
    const out = sanitizeHtml('<span style="color: rgb(255, 0, 0); background: url(x.png); font-size: 16px">字</span>', HOST)
    expect(out).toBe('<span style="color: rgb(255, 0, 0); font-size: 16px">字</span>')
  })

  // Complete, protocol-relative and data addresses stay as they are, relative ones get the host,
  // with a slash added where the path has none. The row with "http_logo" shows that the "/http"
  // step of `cleanRichText` plays no part here.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['//img.example/a.png', '//img.example/a.png'],
    ['/upload/a.png', `${HOST}/upload/a.png`],
    ['/upload/http_logo.png', `${HOST}/upload/http_logo.png`],
    ['upload/a.png', `${HOST}/upload/a.png`],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('draws the picture %s from %s', (src, drawn) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<img src="${src}" alt="图">`, HOST)
    // Reads the attribute, since the `src` property would be resolved against the address of the
    // test page.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(drawn)
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'blob:https://x/1'])('keeps no source of the picture %s', (src) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<img src="${src}">`, HOST)
    // The fallback lets the case pass as well when the whole picture is gone.
    expect(box.querySelector('img')?.hasAttribute('src') ?? false).toBe(false)
  })

  // The columns are the link given, the href expected and the target expected; null means that the
  // attribute is absent. Only web addresses and relative paths open in a new window, while tel and
  // mailto links keep their href without a target.
  it.each([
    ['https://news.example/a', 'https://news.example/a', '_blank'],
    ['/news/1', `${HOST}/news/1`, '_blank'],
    ['tel:0898-12345678', 'tel:0898-12345678', null],
    ['mailto:a@b.example', 'mailto:a@b.example', null],
    ['#section', null, null],
  ])('turns the link %s into href %s with target %s', (href, out, target) => {
    const box = document.createElement('div')
    // Every link arrives with a target of its own, so the null rows also prove that a given one is
    // dropped.
    box.innerHTML = sanitizeHtml(`<a href="${href}" target="_self">链接</a>`, HOST)
    const a = box.querySelector('a')
    expect(a?.getAttribute('href') ?? null).toBe(out)
    expect(a?.getAttribute('target') ?? null).toBe(target)
    // With `noopener` the opened page gets no handle on the window of the app.
    if (target) expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('RichText', () => {
  it('draws sanitised HTML and cleans the download addresses when asked', () => {
    const html = '<p onclick="x()">正文</p><img src="../api/webapp/dev/file/download?id=1"><script>x()</script>'
    const w = mount(RichText, { props: { html, clean: true } })
    expect(w.find('p').text()).toBe('正文')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    // The host comes from the configuration, so the pattern accepts any single host but fixes the
    // path and the query.
    expect(w.find('img').attributes('src')).toMatch(/^https?:\/\/[^/]+\/api\/webapp\/dev\/file\/download\?id=1$/)
  })

  it('leaves the text uncleaned without clean, and draws nothing for no html', () => {
    // With `clean` set this would read "http 文字", so the kept slash shows that the step was
    // skipped.
    const w = mount(RichText, { props: { html: '<p>/http 文字</p>' } })
    expect(w.text()).toBe('/http 文字')
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})

describe('values that are not text', () => {
  // Replies of any shape: numbers, flags, lists and records where the rich text should be.
  const odd = fc.anything({ maxDepth: 2, withBigInt: true, withDate: true, withMap: true, withSet: true, withNullPrototype: true })

  it('draw nothing and never throw, in both clean-ups and in the view, with or without the download clean-up', () => {
    // The fixed seed draws the same 150 values on each run, so a failure can be repeated.
    fc.assert(
      fc.property(odd, fc.boolean(), (value, clean) => {
        // `fc.anything` also yields strings; these are discarded here, since text is drawn and has
        // its own property below.
        fc.pre(typeof value !== 'string')
        expect(cleanRichText(value, HOST)).toBe('')
        expect(sanitizeHtml(value, HOST)).toBe('')
        const w = mount(RichText, { props: { html: value, clean } })
        expect(w.find('.rich-text').element.innerHTML).toBe('')
        // Each run mounts a view of its own, so it is taken down before the next value.
        w.unmount()
      }),
      { seed: 41, numRuns: 150 },
    )
  })

  it('text is drawn as text, sanitised', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (value) => {
        const w = mount(RichText, { props: { html: value } })
        // The expected text goes through an element too: the parser may write characters
        // differently from the sanitised string, and both sides then differ only if their content
        // does.
        const reference = document.createElement('div')
        // Uses the configured host instead of HOST, because the view is mounted without being
        // given one.
        reference.innerHTML = sanitizeHtml(value, config.baseHost)
        expect(w.find('.rich-text').element.innerHTML).toBe(reference.innerHTML)
        w.unmount()
      }),
      { seed: 42, numRuns: 60 },
    )
  })
})
