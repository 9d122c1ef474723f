/*
 * Drives the toast, loading and modal functions against the real Vant components and checks what
 * the document then shows or what the returned promise resolves to. A modal case opens the dialog
 * without awaiting it, flushes so that it renders, acts on a button or a window event, and only
 * then awaits the result; awaiting earlier would hang. Toasts and dialogs live in the one shared
 * document, so what a case leaves up could be found by the next one's selectors.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, isLoadingShown, preloadModal, showLoading, showModal, showToast } from './feedback'

/**
 * A closed toast can stay in the document with display: none, so the selector skips hidden ones;
 * the result is undefined when no toast is showing.
 */
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')

// hideLoading also drops the handle behind isLoadingShown; the flush lets the hiding render before
// the next case queries the document.
afterEach(async () => {
  hideLoading()
  hideToast()
  await flushPromises()
})

describe('toasts and the loading indicator', () => {
  it.each([['an object', { title: '请求失败' }], ['a plain text', '请求失败']])('shows a text toast from %s', async (_name, options) => {
    showToast(options)
    await flushPromises()
    expect(toastText()).toBe('请求失败')
  })

  // The kit's type names differ in places: icon 'error' becomes type 'fail', hence
  // van-toast--fail, and 'none' becomes 'text'.
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
  ] as const)('maps the icon %s', async (icon, cls) => {
    showToast({ title: 't', icon })
    await flushPromises()
    expect(document.querySelector(`.van-toast.${cls}`)).not.toBeNull()
  })

  it('keeps the loading indicator up until hidden and tells whether it is up', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中...' })
    await flushPromises()
    // A minute of fake time would run out any closing timer; the indicator stays because
    // showLoading passes duration 0.
    await vi.advanceTimersByTimeAsync(60000)
    expect(isLoadingShown()).toBe(true)
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('加载中...')
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    // The first hideLoading cleared the handle, so a second one finds null and does nothing.
    expect(() => hideLoading()).not.toThrow()
    vi.useRealTimers()
  })
})

describe('showModal', () => {
  // With the dialog's chunk already loaded, a single flush after showModal is enough for the
  // dialog to be on screen.
  beforeAll(() => preloadModal())

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves on %s with which button was chosen', async (_name, button, expected) => {
    const result = showModal({ title: '温馨提示', content: '您尚未登录，是否立即登录？', confirmText: '确定', cancelText: '取消' })
    await flushPromises()
    expect(dialog()?.textContent).toContain('您尚未登录，是否立即登录？')
    document.querySelector<HTMLElement>(button)!.click()
    await expect(result).resolves.toEqual(expected)
  })

  // The two ways take different paths: popstate makes the kit hide the dialog, which settles it
  // from a timer, while a second showModal settles the first result directly before opening its
  // own dialog.
  it.each([
    ['the phone\'s back closes it with its page', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['another modal takes its place', () => void showModal({ content: '第二个' }).catch(() => undefined)],
  ])('resolves as cancelled when %s', async (_name, goAway) => {
    const result = showModal({ content: '第一个' })
    await flushPromises()
    goAway()
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    // Closes the second modal where one was opened, so it is not left up for the next case.
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await flushPromises()
  })

  it('keeps the button\'s own outcome when a confirm both hides and answers the dialog', async () => {
    const result = showModal({ content: '确认一下' })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows only the confirm button when showCancel is false', async () => {
    const result = showModal({ content: 'x', showCancel: false })
    await flushPromises()
    // Dialogs hidden by earlier cases may still hold a cancel button, so buttons inside a dialog
    // with display: none are not counted.
    const visibleCancel = [...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].filter((b) => b.closest('.van-dialog')?.getAttribute('style')?.includes('display: none') !== true)
    expect(visibleCancel).toHaveLength(0)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('opens on first use without a preload', async () => {
    // A fresh module registry gives feedback a new lazy loader with nothing loaded, so showModal
    // has to import the dialog itself.
    vi.resetModules()
    const fresh = await import('./feedback')
    const result = fresh.showModal({ content: '首次' })
    // The import takes an unknown time, hence the polling; the dialog is found by its text because
    // those of earlier cases may still be in the document.
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-dialog')].some((d) => d.textContent?.includes('首次'))).toBe(true))
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('首次'))!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})
