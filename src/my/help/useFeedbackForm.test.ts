/*
 * Mounts the feedback form in a bare component and checks its requests and toasts against a test
 * server. The mocked feedback module writes toast titles into one shared list, which outlives a
 * case, so each case empties it first. A case then fills the returned refs, submits made-up files
 * and reads the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import { code, ok, on, seenOf, settle, useTestServer } from '@/test/kit'
import { useFeedbackForm } from './useFeedbackForm'

/**
 * Hoisted because the mock factory below runs before ordinary constants exist. With confirm false
 * the success dialog is declined, so the form does not navigate back.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: false }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: () => Promise.resolve({ confirm: ui.confirm, cancel: !ui.confirm }),
}))

useTestServer()

/**
 * useI18n needs a running setup and an installed translator; mounting runs setup synchronously, so
 * api is set before the return.
 */
function form() {
  let api!: ReturnType<typeof useFeedbackForm>
  mount(defineComponent({ setup: () => ((api = useFeedbackForm()), () => h('div')) }), { global: { plugins: [createTranslator('zh-Hans')] } })
  return api
}

const files = (n: number) => Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.png`, { type: 'image/png' }))

describe('the feedback form', () => {
  it.each([
    ['', '', '请输入问题描述'],
    ['slow app', '', '请输入您的联系方式'],
  ])('checks the description, then the contact (%j, %j)', async (content, mobile, toast) => {
    ui.toasts = []
    const f = form()
    f.content.value = content
    f.mobile.value = mobile
    await f.submitUpImages(files(1))
    expect(ui.toasts).toEqual([toast])
    expect(seenOf('/dev/file/upload')).toHaveLength(0)
  })

  it('one failed upload of three sends nothing; the next "提交" uploads all three and sends three paths', async () => {
    ui.toasts = []
    let n = 0
    // n runs on across both submissions: replies 1 to 3 fail at 2, and the second round yields 4,
    // 5 and 6.
    on('POST', '/dev/file/upload', () => (++n === 2 ? code(500) : ok(`/dev/file/download/${n}.png`)))
    on('POST', '/api/feedback/add', ok())
    // The upload's development note reports each reply's code.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const f = form()
    f.content.value = '问题'
    f.mobile.value = '13800000000'
    await f.submitUpImages(files(3))
    expect(log).toHaveBeenCalledWith('上传成功', 500)
    expect(ui.toasts.filter((t) => t === '上传失败，请重试。')).toHaveLength(1)
    expect(seenOf('/api/feedback/add')).toHaveLength(0)
    await f.submitUpImages(files(3))
    await settle()
    expect(seenOf('/dev/file/upload')).toHaveLength(6)
    const body = seenOf('/api/feedback/add')[0].body as { imageUrlList: string[]; mobile: string; content: string }
    expect(body).toMatchObject({ mobile: '13800000000', content: '问题' })
    // Paths are collected as replies arrive, so their order is not fixed; sorting makes the
    // comparison stable.
    expect(body.imageUrlList.sort()).toEqual(['/dev/file/download/4.png', '/dev/file/download/5.png', '/dev/file/download/6.png'])
  })

  it('a feedback without pictures goes at once; taps while it runs are ignored; a refusal shows its msg', async () => {
    ui.toasts = []
    on('POST', '/api/feedback/add', async () => {
      await new Promise((r) => setTimeout(r, 30))
      return code(500, null, '内容过长')
    })
    const f = form()
    f.content.value = '问题'
    f.mobile.value = '1'
    const first = f.submitUpImages([])
    // The first call sets busy before its first await, so this one returns without sending.
    void f.submitUpImages([])
    await first
    expect(seenOf('/api/feedback/add')).toHaveLength(1)
    expect((seenOf('/api/feedback/add')[0].body as { imageUrlList: string[] }).imageUrlList).toEqual([])
    expect(ui.toasts).toContain('内容过长')
  })
})
