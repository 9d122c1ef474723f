/*
 * Runs `useAction` inside a real page against a test server, with the feedback calls mocked so
 * that overlay and notice can be observed. The page's set-up stores the action in a module
 * variable, which lets a case call `run` directly as well as through the button. One case overlaps
 * calls to show the guard; the other gets no reply and shows that the guard opens again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { commom } from '@/libs/request/api/commom'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { later, mountPage, ok, on, seenOf, settle, useTestServer } from '@/test/kit'
import { useAction } from './useAction'

// Replaces the three feedback calls that `useAction` makes and keeps the module's other exports
// for the rest of the platform code.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const FAV = '/api/favorite/add'
let action: ReturnType<typeof useAction<[], Awaited<ReturnType<typeof commom.addFavorite>>>>
const Page = defineComponent({
  setup() {
    action = useAction(() => commom.addFavorite({ contentId: '1', contentType: 2 }), { loading: '加载中' })
    return () => h('button', { class: 'go', onClick: () => action.run() }, 'go')
  },
})
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([{ path: 'pages/index/index', component: () => Promise.resolve({ default: Page }), window: win }])
beforeEach(() => vi.mocked(showToast).mockClear())

describe('useAction', () => {
  it('sends once for a double tap, shows the overlay for the call and hands the reply back', async () => {
    on('POST', FAV, () => later(30, ok('done')))
    const w = await mountPage('pages/index/index')
    // Not awaited on purpose: `busy` is set before the first await inside `run`, so the click and
    // the next `run` both meet a running call. Three calls give one request.
    const first = action.run()
    await w.find('.go').trigger('click')
    expect(action.busy.value).toBe(true)
    expect(await action.run()).toBeUndefined()
    expect((await first)?.data).toBe('done')
    await settle()
    expect(seenOf(FAV)).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // Ignored taps return before the overlay code, so they neither show nor hide it.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('hides the overlay and says "请求失败" when no reply comes, then takes the next tap', async () => {
    on('POST', FAV, () => 'none')
    await mountPage('pages/index/index', {}, { locale: 'en' })
    // A missing reply resolves as a reply with code -1 instead of throwing, so the caller still
    // gets it beside the notice.
    expect((await action.run())?.code).toBe(-1)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: 'Request failed', icon: 'none' })
    // `busy` is cleared in `finally`, so this call is sent too, making two requests.
    await action.run()
    expect(seenOf(FAV)).toHaveLength(2)
  })
})
