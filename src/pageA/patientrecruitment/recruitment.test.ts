/*
 * Checks the recruitment detail page and the sign-up page it leads to, both mounted on a test
 * server. The detail tests follow the sign-up button, the reload on return and the favourite; the
 * form tests follow the notice popup and the field messages. Each test sets its replies before
 * mounting, since the pages send requests while they load. `seen` and `fieldsOf` then show what
 * was sent, which is how the tests prove that a failed check sends nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { code, fieldsOf, mountPage, ok, on, page, seen, settle, topRoute, useTestServer, withStubs } from '@/test/kit'
import type { PatientRecruitmentRecord } from '@/types/catalogue'
import '@/pageA/details/hzzm-article-details.vue'
import '@/pageA/patientrecruitment/patient-recruitment.vue'

useTestServer(withStubs('pages/index/index'))
afterEach(() => vi.useRealTimers())

const DETAIL_ROUTE = 'pageA/details/hzzm-article-details'
const SIGNUP_ROUTE = 'pageA/patientrecruitment/patient-recruitment'
const DETAIL = '/api/patientrecruitmentinfo/detail'
const PRIVACY = '/api/privacy/page'

/**
 * Not signed up by default, which is the state in which the detail page shows its 报名 button.
 */
const project = (over: Partial<PatientRecruitmentRecord> = {}): PatientRecruitmentRecord => ({
  id: 'p1',
  title: '肺癌新药招募',
  updateTime: '2024-06-01 09:00:00',
  content: '<p>招募说明</p>',
  registerFlag: false,
  favoriteFlag: false,
  ...over,
})
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('recruitment detail page', () => {
  it('shows 报名 while not signed up, opens the sign-up, and reloads on coming back', async () => {
    // `n` is the number of the call: the first reply says not signed up, later ones say signed up.
    // The button can therefore disappear only if the page asks again.
    on('GET', DETAIL, ({ n }) => ok(project({ registerFlag: n > 1 })))
    on('GET', PRIVACY, () => page([]))
    const w = await mountPage(DETAIL_ROUTE, { id: 'p1' })
    expect(w.find('.recruit-detail__title').text()).toBe('肺癌新药招募')
    await w.find('.recruit-detail__sign').trigger('click')
    await settle()
    expect(topRoute()).toBe(SIGNUP_ROUTE)
    await navigateBack()
    await settle()
    expect(fieldsOf(DETAIL)).toHaveLength(2)
    // `w` is still the detail page mounted at the start: it stayed on the stack under the sign-up
    // page and redrew itself from the second reply.
    expect(w.find('.recruit-detail__sign').exists()).toBe(false)
  })

  it('without id says 参数错误，请重试。 and sends nothing', async () => {
    await mountPage(DETAIL_ROUTE, {})
    expect(toasts()).toContain('参数错误，请重试。')
    expect(seen).toEqual([])
  })

  it('favourite with code 7; a refused one says 收藏失败', async () => {
    on('GET', DETAIL, () => ok(project()))
    // Refuses the first tap and accepts the second, so one mounted page goes through both
    // messages.
    on('POST', '/api/favorite/add', ({ n }) => (n === 1 ? code(500) : ok()))
    const w = await mountPage(DETAIL_ROUTE, { id: 'p1' })
    await w.find('.article-favorite').trigger('click')
    await settle()
    // The content type is the number 7 here, whereas the insurance page sends its code as text.
    // `toMatchObject` lets the call carry further fields.
    expect(fieldsOf('/api/favorite/add')[0]).toMatchObject({ contentId: 'p1', contentType: 7 })
    expect(toasts().at(-1)).toBe('收藏失败')
    await w.find('.article-favorite').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('收藏成功')
    expect(w.find('.article-favorite').attributes('aria-pressed')).toBe('true')
  })

  it('in English keeps its Chinese texts, the favourite\'s 收藏 and its no-reply 请求失败 included', async () => {
    on('GET', DETAIL, () => ok(project()))
    on('POST', '/api/favorite/add', () => 'none')
    const w = await mountPage(DETAIL_ROUTE, { id: 'p1' }, { locale: 'en' })
    expect(w.find('.nav-bar__title').text()).toBe('患者招募')
    // The favourite's label sits inside the same element, so its 收藏 follows the time without a
    // space.
    expect(w.find('.recruit-detail__meta').text()).toBe('发布时间：2024-06-01 09:00:00收藏')
    expect(w.find('.recruit-detail__sign').text()).toBe('报名')
    await w.find('.article-favorite').trigger('click')
    await settle()
    // Compares the full list, so a second message beside 请求失败 would fail the test.
    expect(toasts()).toEqual(['请求失败'])
  })
})

describe('sign-up page', () => {
  async function openForm(locale: 'zh-Hans' | 'en' = 'zh-Hans') {
    // Two records of type 3 surround one of type 1. `useSignUp` keeps type 3 and takes the last of
    // them, so 须知正文 wins over 旧须知 and the type 1 text is left out.
    on('GET', PRIVACY, () =>
      page([
        { protocolType: '3', content: '<p>旧须知</p>' },
        { protocolType: '1', content: '<p>隐私</p>' },
        { protocolType: '3', content: '<p>须知正文</p>' },
      ]),
    )
    // `below` puts the detail page under the form, as when a user arrives from there.
    const w = await mountPage(SIGNUP_ROUTE, { id: 'p1' }, { below: DETAIL_ROUTE, locale })
    await new Promise((r) => setTimeout(r, 250))
    return w
  }

  it('takes the last notice of type 3 into the popup', async () => {
    const w = await openForm()
    await w.find('.signup__notice-link').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('须知正文')
    expect(document.body.textContent).not.toContain('旧须知')
    // Opening the notice must not tick the box; agreeing stays a step of its own.
    expect(w.find('.van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('checks in order: the name first, then the pictures and the notice box; nothing is sent', async () => {
    const w = await openForm()
    await w.find('.signup__bar button').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('请输入姓名')
    // Only POST calls are looked at, because loading the notice has already recorded a GET.
    expect(seen.filter((s) => s.method === 'POST')).toEqual([])
  })

  it('a field that fails its check on leaving or on a change says so as a toast, in Chinese also in English', async () => {
    const w = await openForm('en')
    expect(w.find('.signup').text()).toContain('提交报名')
    const field = (name: string) => w.find(`input[name="${name}"]`)
    // Leaving the empty field is enough to run its check; no submit is needed.
    await field('name').trigger('blur')
    await settle()
    expect(toasts().at(-1)).toBe('请输入姓名')
    // `setValue` fires an input event, so this message comes from the change itself, before the
    // field is left.
    await field('tel').setValue('1234')
    await settle()
    expect(toasts().at(-1)).toBe('手机号码不正确')
    // With a valid name in place, the last toast can only concern the telephone number.
    await field('name').setValue('王青')
    await field('tel').trigger('blur')
    await settle()
    expect(toasts().at(-1)).toBe('手机号码不正确')
    expect(seen.filter((s) => s.method === 'POST')).toEqual([])
  })
})
