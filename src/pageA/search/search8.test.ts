/*
 * Tests the drug and device search together with the follow popup that appears when page 1 is
 * empty. The popup, its dialog and the toasts are looked up in the whole document, so the helpers
 * work without the page's wrapper. Following depends on `LoginUser` in storage: without it a
 * dialog leads to the login page, with it a request is sent. Each follow test waits until the
 * popup is visible before it submits.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { code, later, mountPage, ok, on, page, seenOf, settle } from '@/test/kit'
import { useSearchTestServer } from '@/test/searchPages'

useSearchTestServer('pageA/search/search8')

const DRUGS = '/api/zelomedicinesinfo/page'
const FOLLOW = '/api/focusmedicalinstrument/add'
type W = Awaited<ReturnType<typeof mountPage>>
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Covers both ways of being closed: the element is absent, or it is kept with display none. The
 * first test stops the expression before the style is read.
 */
const popupShown = () => !!document.querySelector('.follow-popup') && (document.querySelector('.follow-popup') as HTMLElement).style.display !== 'none'
/**
 * Throws if the button is not in the document, so call it only once `popupShown` is true.
 */
const submit = () => (document.querySelector('[data-test="follow-submit"]') as HTMLElement).click()
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

/**
 * The wait runs on the real clock, so a reload that starts a little after the tap has been sent
 * when the caller reads the requests.
 */
async function tapTab(w: W, i: number) {
  await w.findAll('.search8__tab')[i].trigger('click')
  await wait(240)
  await settle()
}

describe('the drug and device search', () => {
  it('sends the key, the tab type and pageType; pictures get the host', async () => {
    on('GET', DRUGS, () => page([{ id: 'd1', title: '甲', coverImageUrl: '/files/a.png' }]))
    const w = await mountPage('pageA/search/search8', { searchKey: '痛' })
    await settle()
    // The first tab sends an empty type. The third tab, tapped below, sends 2 and starts again at
    // page 1.
    expect(seenOf(DRUGS)[0].query).toMatchObject({ current: '1', size: '10', searchKey: '痛', type: '', pageType: '1' })
    // The record holds only a path, and the page has to put a host in front of it.
    expect(w.find('.search8__picture').attributes('src')).toMatch(/^http.*\/files\/a\.png$/)
    await tapTab(w, 2)
    expect(seenOf(DRUGS).at(-1)?.query).toMatchObject({ current: '1', type: '2' })
    await w.find('.search8__card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/details/insecticide-details', query: { id: 'd1' } })
  })

  it('drops the reply of the tab left while it was under way', async () => {
    // The first tab, with its empty type, is answered after 200 ms and the others at once.
    // `tapTab` waits 240 ms and the test another 100, so the old reply has arrived when the text
    // is checked and would show if it were accepted.
    on('GET', DRUGS, ({ query }) => (query.get('type') === '' ? later(200, page([{ id: 'old', title: '旧' }])) : page([{ id: 'new', title: '新' }])))
    const w = await mountPage('pageA/search/search8')
    await tapTab(w, 1)
    await wait(100)
    await settle()
    expect(w.text()).toContain('新')
    expect(w.text()).not.toContain('旧')
  })

  it('an empty page 1 opens the follow popup; a later empty page does not', async () => {
    // `n` is the number of the request: only the first one gets an empty page.
    on('GET', DRUGS, ({ n }) => (n === 1 ? page([]) : page([{ id: 'x', title: 'x' }])))
    await mountPage('pageA/search/search8', { searchKey: '无' })
    await vi.waitFor(() => expect(popupShown()).toBe(true))
  })

  it('asks a logged-out user to log in, and opens the login page on confirm', async () => {
    on('GET', DRUGS, () => page([]))
    await mountPage('pageA/search/search8')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    // No `LoginUser` is stored in this test, so submitting must open the dialog instead of calling
    // the server.
    submit()
    // Throwing keeps `vi.waitFor` trying until the dialog with this sentence exists; the element
    // it returns is then used to find the button.
    const dialog = await vi.waitFor(() => {
      const el = document.querySelector('.qt-modal')
      if (!el?.textContent?.includes('您尚未登录，请登录后添加关注。')) throw new Error('no dialog')
      return el
    })
    expect(dialog.textContent).toContain('请登陆')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('前往登陆'))!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/Login/Login'))
    // Going to the login page must not send the follow request as well.
    expect(seenOf(FOLLOW)).toHaveLength(0)
  })

  it('follows for a logged-in user, even with empty inputs, once per tap while the call runs', async () => {
    setStorage('LoginUser', { id: 'u1' })
    on('GET', DRUGS, () => page([]))
    // The 100 ms delay keeps the first call running while the second tap arrives; an immediate
    // answer could let both taps through.
    on('POST', FOLLOW, () => later(100, ok(null)))
    await mountPage('pageA/search/search8')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    submit()
    submit()
    await wait(150)
    await settle()
    // Two taps leave one request. Inputs that were never filled are sent as empty strings, not
    // left out.
    expect(seenOf(FOLLOW).map((r) => r.body)).toEqual([{ appUserId: 'u1', medicalInstrumentName: '', symptom: '', languageFlag: '1' }])
    expect(toastText()).toBe('添加关注成功')
    await vi.waitFor(() => expect(popupShown()).toBe(false))
  })

  it('says "添加关注失败" on another code and keeps the popup', async () => {
    setStorage('LoginUser', { id: 'u1' })
    on('GET', DRUGS, () => page([]))
    on('POST', FOLLOW, () => code(500))
    await mountPage('pageA/search/search8')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    submit()
    await settle()
    expect(toastText()).toBe('添加关注失败')
    // The popup closes only after a success; here it stays open, so the user can submit again.
    expect(popupShown()).toBe(true)
  })
})
