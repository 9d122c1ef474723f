/*
 * Drives `useSignUp` without its page: `host` fills in a complete sign-up, and each test spoils
 * one part or chooses the server's replies. `submit` checks the pictures and the box, asks its
 * question and then starts the uploads, and the last upload to succeed sends the form. A test that
 * reaches the question must start `submit` without awaiting it, then answer with `answerModal`,
 * because the promise waits for that answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { code, fieldsOf, ok, on, seen, settle, useTestServer, withStubs } from '@/test/kit'
import { useSignUp } from './useSignUp'

useTestServer(withStubs('pages/index/index'))

const SUBMIT = '/api/patientrecruitmentinfo/submitRegister'
const UPLOAD = '/api/webapp/dev/file/upload'

/**
 * Runs the composable in a component's setup. `mount` runs setup synchronously, so `api` is
 * assigned before the lines below use it. The form, three pictures and the ticked box together
 * pass every check in `submit`.
 */
function host() {
  let api!: ReturnType<typeof useSignUp>
  const Host = defineComponent({
    setup() {
      api = useSignUp()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  Object.assign(api.form, { name: '李青', gend: '2', birthday: '1988-06-18', tel: '13800000000', patientRecruitmentId: 'p1' })
  api.files.value = ['a.png', 'b.png', 'c.png'].map((name) => ({ file: new File([new Uint8Array(4)], name, { type: 'image/png' }) }))
  api.checkPrivacy.value = ['agree']
  return { api, wrapper }
}

/** Answers the modal that is open now (the dialog element stays in the page, hidden, between two modals). */
async function answerModal(yes: boolean) {
  // Looks for a visible dialog with the right question, since a closed one may still be in the
  // page.
  const open = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes('是否立即提交报名信息'))
  await vi.waitFor(() => expect(open()).toBeTruthy(), { timeout: 5000 })
  open()!.querySelector<HTMLElement>(yes ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
  // Waits for the closing too, so that a second `answerModal` in the same test cannot click the
  // old question.
  await vi.waitFor(() => expect(open()).toBeFalsy(), { timeout: 5000 })
}
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)

describe('sign-up sending', () => {
  it('asks first; 否 sends nothing', async () => {
    const { api, wrapper } = host()
    // Kept as a promise and awaited only after the answer; awaiting it here would block the test
    // for good.
    const done = api.submit()
    await answerModal(false)
    await done
    expect(seen).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['no pictures', (api: ReturnType<typeof useSignUp>) => (api.files.value = []), '请上传病历或报告'],
    ['the box unticked', (api: ReturnType<typeof useSignUp>) => (api.checkPrivacy.value = []), '请勾选须知协议'],
  ])('%s stops with its message', async (_, change, message) => {
    const { api, wrapper } = host()
    change(api)
    // Can be awaited directly, because both checks return before the question is asked.
    await api.submit()
    expect(toasts().at(-1)).toBe(message)
    expect(seen).toEqual([])
    wrapper.unmount()
  })

  it('a failed upload sends no sign-up; the retry starts afresh with one path per picture', async () => {
    // The second upload fails. In the first round pictures 1 and 3 are stored, so the count stops
    // at 2 of 3 and no sign-up goes out. The retry makes calls 4 to 6, which all succeed with
    // different paths.
    on('POST', UPLOAD, ({ n }) => (n === 2 ? code(500) : ok(`/api/webapp/dev/file/download/${n}.png`)))
    on('POST', SUBMIT, () => ok())
    // The upload's development note reports each reply's code.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { api, wrapper } = host()
    void api.submit()
    await answerModal(true)
    await settle()
    expect(toasts()).toContain('上传失败，请重试。')
    expect(fieldsOf(SUBMIT)).toEqual([])
    // `sending` has to be false again, or the retry below would return at once.
    expect(api.sending.value).toBe(false)
    void api.submit()
    await answerModal(true)
    await settle()
    const sent = fieldsOf(SUBMIT) as { fileUrlList: string[] }[]
    expect(sent).toHaveLength(1)
    // `languageFlag` is not part of the form; it is added on the way to the server.
    expect(sent[0]).toEqual({
      name: '李青', gend: '2', birthday: '1988-06-18', tel: '13800000000', patientRecruitmentId: 'p1',
      fileUrlList: expect.any(Array), languageFlag: '1',
    })
    expect(sent[0].fileUrlList).toHaveLength(3)
    // Three different paths show that nothing stored in the failed round was carried over.
    expect(new Set(sent[0].fileUrlList).size).toBe(3)
    expect(log).toHaveBeenCalledWith('上传成功', 500)
    expect(toasts().at(-1)).toBe('报名成功')
    wrapper.unmount()
  })

  // The server's own message is shown when there is one; an empty one falls back to the fixed
  // text.
  it.each([
    [code(500, null, '您已报名该项目'), '您已报名该项目'],
    [code(500, null, ''), '提交报名失败，请重试。'],
  ])('a refused sign-up says %#', async (reply, message) => {
    on('POST', UPLOAD, ({ n }) => ok(`/api/webapp/dev/file/download/${n}.png`))
    // A response body can be read only once and the table builds each reply once, so the handler
    // hands out a copy.
    on('POST', SUBMIT, () => reply.clone())
    const { api, wrapper } = host()
    void api.submit()
    await answerModal(true)
    await settle()
    expect(toasts().at(-1)).toBe(message)
    expect(api.form.name).toBe('李青')
    wrapper.unmount()
  })

  it('ignores 提交报名 from 是 until the sending ends', async () => {
    let release: () => void = () => {}
    on('POST', UPLOAD, () => new Promise((r) => (release = () => r(ok('/api/webapp/dev/file/download/x.png')))))
    on('POST', SUBMIT, () => ok())
    const { api, wrapper } = host()
    api.files.value = api.files.value.slice(0, 1)
    void api.submit()
    await answerModal(true)
    // Returns at once, as `sending` has been true since before the question. No second dialog
    // opens, so awaiting it does not block.
    await api.submit()
    await settle()
    expect(document.querySelectorAll('.van-dialog').length).toBeLessThanOrEqual(1)
    expect(seen.filter((s) => s.path === UPLOAD)).toHaveLength(1)
    release()
    await settle()
    wrapper.unmount()
  })
})
