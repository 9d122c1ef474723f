/*
 * Drives `useFavorite` from a mounted page and checks both the mark and the requests the test
 * server saw. `open` has to fill the module variables before it mounts, because the page's set-up
 * reads them to build the composable. The cases cover the body of each form, the rule that only
 * code 200 switches the mark, and what a tap without a reply says.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { code, later, mountPage, ok, on, seen, useTestServer } from '@/test/kit'
import { StorageKey } from '@/enums/storageKeys'
import { useFavorite, type FavoriteOptions } from './useFavorite'

vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

let fav: ReturnType<typeof useFavorite>
/**
 * Stands for the mark in the page's record; changing it after mounting imitates a record that
 * arrives late.
 */
const initial = ref(false)
let options: Omit<FavoriteOptions, 'initial'>
const Page = defineComponent({
  setup() {
    fav = useFavorite({ ...options, initial: () => initial.value })
    return () => h('p', fav.favorited.value ? 'on' : 'off')
  },
})
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([{ path: 'pages/index/index', component: () => Promise.resolve({ default: Page }), window: win }])

async function open(opts: Omit<FavoriteOptions, 'initial'>, mark = false) {
  options = opts
  initial.value = mark
  return mountPage('pages/index/index')
}

describe('useFavorite', () => {
  // Both forms are given content type '2': 'record' turns it into the number 2 and adds the user,
  // while 'add' keeps the text and sends no user.
  it.each([
    ['record', '/api/favorite/add', '/api/favorite/cancelAdd', { userId: '7', contentId: 'h1', contentType: 2 }],
    ['add', '/api/favorite/add', '/api/favorite/cancelAdd', { contentId: 'h1', contentType: '2' }],
  ] as const)('the %s form adds then removes with its own body', async (form, add, cancel, body) => {
    // No `userId` option is passed below, so the 'record' form falls back to this stored id and
    // sends it as the text '7'.
    setStorage(StorageKey.LoginUser, { id: 7 })
    on('POST', add, () => ok())
    on('POST', cancel, () => ok())
    await open({ form, contentId: () => 'h1', contentType: () => '2' })
    await fav.toggle()
    expect(fav.favorited.value).toBe(true)
    await fav.toggle()
    expect(fav.favorited.value).toBe(false)
    expect(seen.map((s) => s.path)).toEqual([add, cancel])
    // `languageFlag` is not part of the data `useFavorite` builds, yet it arrives in each body.
    expect(seen.map((s) => s.body)).toEqual([
      { ...body, languageFlag: '1' },
      { ...body, languageFlag: '1' },
    ])
  })

  it('switches only on code 200, ignores taps while a call runs and follows the record as it arrives', async () => {
    // The first request fails with code 500, and the second takes 20 ms, which leaves time for a
    // tap while it runs.
    on('POST', '/api/favorite/add', ({ n }) => (n === 1 ? code(500) : later(20, ok())))
    await open({ form: 'record', contentId: () => 'e1', contentType: () => 3, userId: () => 'u1' })
    initial.value = true
    // The watcher on `initial` runs with Vue's next flush, not at the assignment.
    await nextTick()
    expect(fav.favorited.value).toBe(true)
    // Back to false, so that the toggles below add instead of remove.
    initial.value = false
    await nextTick()
    await fav.toggle()
    expect(fav.favorited.value).toBe(false)
    const first = fav.toggle()
    // Ignored because `first` is still in flight; of the three toggles only two reach the server.
    expect(await fav.toggle()).toBeUndefined()
    await first
    expect(fav.favorited.value).toBe(true)
    expect(seen).toHaveLength(2)
    expect(seen[1].body).toMatchObject({ userId: 'u1', contentType: 3 })
  })

  it.each([
    ['the general notice by default', {}, [['请求失败']]],
    ['nothing when the page names the failure itself', { noReply: false as const }, []],
  ])('a tap without a reply says %s, once', async (_, extra, toasts) => {
    on('POST', '/api/favorite/add', () => 'none')
    await open({ form: 'record', contentId: () => 'e1', contentType: () => 3, userId: () => 'u1', ...extra })
    // Notices shown while the page was opening must not count towards the tap's own.
    vi.mocked(showToast).mockClear()
    const reply = await fav.toggle()
    expect(reply?.code).not.toBe(200)
    expect(fav.favorited.value).toBe(false)
    // `showToast` takes a plain text or an options object, so both are reduced to their title
    // before comparing.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(toasts.map(([t]) => t))
  })
})
