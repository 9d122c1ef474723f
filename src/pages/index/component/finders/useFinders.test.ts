/*
 * Runs useFinders inside a bare mounted component against scripted server replies, then checks its
 * state and the requests that went out. Each case sets its replies first, mounts the harness, and
 * only then reads the composable, because it exists once setup has run. Slow replies are mixed
 * with immediate ones to force a chosen arrival order. The first group covers loading hot terms
 * and rotating the hint; the second covers previews, chooser entries, finder switches and
 * searching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useI18n } from 'vue-i18n'
import { getCurrentPages } from '@/platform/navigation'
import { setLocale } from '@/platform/locale'
import { useFinders } from './useFinders'
import { HINT_PERIOD } from './useHotTerms'
import { code, later, ok, page, seen, settle } from '@/test/kit'
import { PATHS, answer, fieldsOf, mountFinder, rows, useFinderServer } from './finderSamples'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
useFinderServer()

/**
 * The first term gets an empty English title, so terms(2, 'x') gives '' and 'xen1' in English.
 */
const terms = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ hotSearchTitle: `${prefix}${i}`, hotSearchTitleEn: i === 0 ? '' : `${prefix}en${i}` }))

/**
 * `get` is a function because `api` is assigned during setup; calling it before mounting yields
 * undefined.
 */
function harness(english = false, openSheet = vi.fn()) {
  let api!: ReturnType<typeof useFinders>
  const Comp = defineComponent({
    setup() {
      const { t } = useI18n()
      api = useFinders({ english, t, openSheet })
      return () => h('div')
    },
  })
  return { Comp, get: () => api, openSheet }
}

// Runs even after a failed expectation, so faked intervals can't leak into the next case.
afterEach(() => vi.useRealTimers())

describe('hot terms', () => {
  it('asks kind after kind; a failed kind has none while the others keep theirs', async () => {
    answer({
      hot: (q) => {
        const type = q.get('hotType')
        // Held back 30 ms so the look at 10 ms falls while the first kind is still pending;
        // requests sent in parallel would already show four.
        if (type === '1') return later(30, ok(terms(5, '药')))
        if (type === '2') return code(500)
        if (type === '3') return 'none'
        return ok(terms(4, '保'))
      },
    })
    const h1 = harness()
    await mountFinder(h1.Comp)
    const loading = h1.get().loadHotTerms()
    await new Promise((r) => setTimeout(r, 10))
    expect(fieldsOf('hot').map((f) => f.hotType)).toEqual(['1'])
    await loading
    expect(fieldsOf('hot').map((f) => f.hotType)).toEqual(['1', '2', '3', '4'])
    const tags = h1.get().navList.value.map((f) => f.searchHotTag.map((t) => t.name))
    // The first kind keeps all five terms, while the others are cut to three, so '保3' is gone.
    expect(tags).toEqual([['药0', '药1', '药2', '药3', '药4'], [], [], ['保0', '保1', '保2']])
    expect(h1.get().navList.value[0].searchHotTag.map((t) => t.isHot)).toEqual([true, true, false, false, false])
  })

  it('takes the English twin in English, empty when it is missing', async () => {
    answer({ hot: () => ok(terms(2, 'x')) })
    const h1 = harness(true)
    await mountFinder(h1.Comp)
    await h1.get().loadHotTerms()
    expect(h1.get().navList.value[1].searchHotTag.map((t) => t.name)).toEqual(['', 'xen1'])
  })

  it('rotates the hint every 5000 ms, shows none without terms, and stops when the tab goes away', async () => {
    answer({ hot: (q) => (q.get('hotType') === '1' ? ok(terms(2, 'h')) : ok([])) })
    const h1 = harness()
    const wrapper = await mountFinder(h1.Comp)
    await h1.get().loadHotTerms()
    // Faked only after the terms are loaded but before the rotation starts, so the interval is
    // created on the fake clock while promises and timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const f = h1.get()
    f.startRotation(0)
    const hint = () => f.navList.value[0].inputPlaceholder
    expect(hint()).toBe('h0')
    vi.advanceTimersByTime(HINT_PERIOD)
    expect(hint()).toBe('h1')
    vi.advanceTimersByTime(HINT_PERIOD)
    expect(hint()).toBe('h0')
    // Finder 1 has no terms: the running interval is stopped and no new one starts, hence a timer
    // count of 0.
    f.startRotation(1)
    expect(f.navList.value[1].inputPlaceholder).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    f.startRotation(0)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('finders', () => {
  it('builds each preview query afresh and drops an older reply of the same kind', async () => {
    // The first request answers last, with total 30. By then the second has raised the kind's
    // sequence from 1 to 2, so the late reply is dropped and 40 stays.
    answer({ experts: (_, n) => (n === 1 ? later(60, page(rows(3, 10), 30)) : page(rows(3, 20), 40)) })
    const h1 = harness()
    await mountFinder(h1.Comp)
    const f = h1.get()
    const first = f.loadPreview('expert')
    await f.loadPreview('expert', { departAndDiseType: 1, departAndDiseName: '' })
    await first
    expect(f.previews.expert.value).toMatchObject({ total: 40 })
    // A third load without a filter shows that the second one's filter was not kept. The expected
    // key order also pins the filter between `size` and `recommendedHomepage`.
    await f.loadPreview('expert')
    expect(fieldsOf('experts').map((q) => Object.keys(q))).toEqual([
      ['current', 'size', 'recommendedHomepage', 'languageFlag'],
      ['current', 'size', 'departAndDiseType', 'departAndDiseName', 'recommendedHomepage', 'languageFlag'],
      ['current', 'size', 'recommendedHomepage', 'languageFlag'],
    ])
  })

  it('keeps a slow preview reply when a chooser entry was asked for meanwhile', async () => {
    // Only the chooser request carries `medType`, so it overtakes the preview by 60 ms. A chooser
    // load reads the sequence without raising it, which is why the older preview reply still
    // counts.
    answer({ hospitals: (q) => (q.has('medType') ? page(rows(1, 50)) : later(60, page(rows(3), 12))) })
    const h1 = harness()
    await mountFinder(h1.Comp)
    const f = h1.get()
    f.switchFinder(1)
    f.chooseEntry(1)
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(h1.openSheet).toHaveBeenCalledWith(1)
    expect(f.previews.nosocomium.value).toMatchObject({ total: 12, records: [{ id: 'r0' }, { id: 'r1' }, { id: 'r2' }] })
  })

  it('drops a chooser reply that arrives after a finder switch', async () => {
    answer({ drugs: () => later(40, page(rows(3))), hospitals: () => page(rows(3)) })
    const h1 = harness()
    await mountFinder(h1.Comp)
    const f = h1.get()
    f.chooseEntry(2)
    // The drug reply lands 40 ms later, when the current finder is no longer the one it was asked
    // under, so no sheet opens.
    f.switchFinder(1)
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(h1.openSheet).not.toHaveBeenCalled()
    f.chooseEntry(1)
    await settle()
    expect(h1.openSheet).toHaveBeenCalledWith(1)
    expect(fieldsOf('hospitals').at(-1)).toMatchObject({ medType: '' })
  })

  it('a switch to hospitals asks for the preview and the pinned hospitals; tapping the current finder sends nothing', async () => {
    // The pinned request gets one record instead of three, so the preview check below would fail
    // if that reply were written into it.
    answer({ hospitals: (q) => (q.has('topUpFlag') ? page(rows(1, 90)) : page(rows(3), 12)) })
    const h1 = harness()
    await mountFinder(h1.Comp)
    const f = h1.get()
    f.switchFinder(1)
    // Index 1 is already current, so this second call returns before sending anything.
    f.switchFinder(1)
    await settle()
    expect(seen.map((s) => s.fields)).toEqual([
      [['current', '1'], ['size', '3'], ['languageFlag', '1']],
      [['current', '1'], ['size', '3'], ['topUpFlag', '1'], ['languageFlag', '1']],
    ])
    expect(f.previews.nosocomium.value).toMatchObject({ total: 12, records: [{ id: 'r0' }, { id: 'r1' }, { id: 'r2' }] })
    // Leaving for experts must not ask for pinned hospitals again, so the hospital count stays at
    // 2.
    f.switchFinder(2)
    await settle()
    expect(fieldsOf('hospitals')).toHaveLength(2)
  })

  it('searches with the hint when the box is empty, and encodes the key', async () => {
    setLocale('zh-Hans')
    const h1 = harness()
    await mountFinder(h1.Comp)
    const f = h1.get()
    // The '&' would split the route's query if it were not encoded; the key must arrive whole.
    f.navList.value[0].inputPlaceholder = '靶向&药'
    f.search()
    await settle()
    expect(f.searchKeys.value.medicine).toBe('靶向&药')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/search/search9', query: { searchKey: '靶向&药', navCurrent: 'medicine' } })
    expect(seen.filter((s) => s.path !== PATHS.drugs)).toEqual([])
  })
})
