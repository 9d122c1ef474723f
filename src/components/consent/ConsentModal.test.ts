/*
 * Drives the consent modals from a first start through agreeing, refusing and opening an
 * agreement, against a stubbed server. The tests begin with fresh memory storage, because the
 * stored `agreeYszc` flag decides whether the first modal shows. Markup is looked up in
 * `document.body` and not in the wrapper, and what a test leaves there is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import { useMemoryStorage } from '@/platform/storage'
import { tool } from '@/utils/tool'
import { on, useTestServer } from '@/test/kit'
import ConsentModal from './ConsentModal.vue'

/**
 * The route handler calls this through an arrow function, so a test can swap the reply after the
 * route is set up.
 */
let agreements: () => Response
useTestServer()
beforeEach(() => {
  on('GET', `${config.bizappPrefix}/api/privacy/page`, () => agreements())
  useMemoryStorage()
  setLocale('zh-Hans')
  // Two records share type 1, and the later one has to win; type 3 belongs to neither text and is
  // passed over.
  agreements = () =>
    HttpResponse.json({
      code: 200,
      msg: '',
      data: {
        records: [
          { protocolType: '0', content: '<p>用户协议正文</p>' },
          { protocolType: '1', content: '<p>旧的隐私政策</p>' },
          { protocolType: '3', content: '<p>招募须知</p>' },
          { protocolType: '1', content: '<p>新的隐私政策</p>' },
        ],
      },
    })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function start(locale = 'zh-Hans') {
  const wrapper = mount(ConsentModal, { global: { plugins: [createTranslator(locale)] } })
  await flushPromises()
  return wrapper
}

const visible = (test: string) => {
  // An element can be in the DOM with `display: none`, so presence alone does not mean that it
  // shows.
  const el = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
  return !!el && el.style.display !== 'none'
}
const tap = async (selector: string, index = 0) => {
  document.body.querySelectorAll<HTMLElement>(selector)[index]!.click()
  await flushPromises()
}

describe('ConsentModal', () => {
  it('shows on a first start, remembers the agreement, and stays away on the next start', async () => {
    const first = await start()
    expect(visible('consent-first')).toBe(true)
    await tap('[data-test="consent-first"] [data-test="consent-agree"]')
    expect(visible('consent-first')).toBe(false)
    expect(tool.data.get('agreeYszc')).toBe(true)
    first.unmount()
    // The markup goes but the storage stays, so the second mount finds the flag and no remains of
    // the first modal.
    document.body.innerHTML = ''

    await start()
    expect(visible('consent-first')).toBe(false)
    expect(visible('consent-second')).toBe(false)
  })

  it('"不同意" leads to the second modal, whose "同意并继续" sets the flag too', async () => {
    await start()
    await tap('[data-test="consent-refuse"]')
    expect(visible('consent-first')).toBe(false)
    expect(visible('consent-second')).toBe(true)
    await tap('[data-test="consent-second"] [data-test="consent-agree"]')
    expect(visible('consent-second')).toBe(false)
    expect(tool.data.get('agreeYszc')).toBe(true)
  })

  it('opens each agreement over the modal with the last text of its type', async () => {
    await start()
    // Index 1 is the second link, the one for the privacy policy.
    await tap('[data-test="consent-first"] .consent-modal__link', 1)
    // The text view comes in its own chunk when a sheet first opens.
    const texts = () => [...document.body.querySelectorAll('[data-test="agreement-text"]')].map((el) => el.textContent!.trim())
    await vi.waitFor(() => expect(texts()).toContain('新的隐私政策'))
    expect(texts().join()).not.toContain('旧的隐私政策')
    expect(visible('consent-first')).toBe(true)
  })

  it('keeps its texts in Chinese in the English locale, and opens empty agreements when the server fails', async () => {
    // `loadAgreements` returns on a code other than 200 before it writes, so both texts keep their
    // initial empty string.
    agreements = () => HttpResponse.json({ code: 500, data: null, msg: '' })
    setLocale('en')
    await start('en')
    expect(document.body.querySelector('[data-test="consent-first"]')!.textContent).toContain('个人信息保护指引')
    await tap('[data-test="consent-first"] .consent-modal__link', 0)
    const texts = [...document.body.querySelectorAll('[data-test="agreement-text"]')].map((el) => el.textContent!.trim())
    expect(texts.every((t) => t === '')).toBe(true)
  })
})
