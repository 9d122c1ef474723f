/*
 * Checks that setting the platform locale also switches the texts in Vant's own Locale, which is
 * global state and is therefore put back to zh-Hans after each case. An empty locale takes the
 * Chinese branch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { loadKitLocale, setLocale } from './locale'

afterEach(() => setLocale('zh-Hans'))

describe('the UI kit follows the platform locale', () => {
  it.each([
    ['en', { confirm: 'Confirm', cancel: 'Cancel', pulling: 'Pull to refresh...', loading: 'Loading...' }],
    ['zh-Hans', { confirm: '确认', cancel: '取消', pulling: '下拉即可刷新...', loading: '加载中...' }],
    ['', { confirm: '确认', cancel: '取消', pulling: '下拉即可刷新...', loading: '加载中...' }],
  ])('gives the kit\'s own texts of "%s"', async (locale, texts) => {
    // With the English table already here, setLocale switches at once and the texts can be read
    // synchronously.
    await loadKitLocale(locale)
    setLocale(locale)
    const m = Locale.messages() as Record<string, unknown> & { vanPullRefresh: { pulling: string } }
    expect({ confirm: m.confirm, cancel: m.cancel, pulling: m.vanPullRefresh.pulling, loading: m.loading }).toEqual(texts)
  })

  it('switches the kit with the platform locale alone, and back', async () => {
    setLocale('en')
    // Polls because the English table may still have to be fetched; Chinese is bundled, so the way
    // back needs no wait.
    await expect.poll(() => (Locale.messages() as Record<string, string>).confirm).toBe('Confirm')
    setLocale('zh-Hans')
    expect((Locale.messages() as Record<string, string>).confirm).toBe('确认')
  })
})
