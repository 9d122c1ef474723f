/*
 * Drives the voice-search popup with a hand-operated recorder and a test server that logs each
 * upload. Opening the popup starts the recorder, `began` and `ended` play its events, and the
 * reply to the upload decides between handing over the text, showing a toast and allowing another
 * try. Feedback calls are mocked so they can be asserted. `uploads` and `answer` are shared by the
 * tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import { addTempFile } from '@/platform/files'
import { encodeWav, type RecorderManager, type RecorderStopResult } from '@/platform/recorder'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { on, useTestServer } from '@/test/kit'
import VoiceSearchPopup from './VoiceSearchPopup.vue'
import { SPEECH_RECOGNITION_PATH } from './useVoiceSearch'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created with
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => ui)

/** A recorder that does what the test tells it to. */
function makeRecorder() {
  const fns = { start: new Set<() => void>(), stop: new Set<(r: RecorderStopResult) => void>(), error: new Set<() => void>() }
  let running = false
  // Registers the listener and returns the function that removes it, which the flow keeps and
  // calls when its scope is disposed.
  const on = <F>(set: Set<F>, fn: F) => (set.add(fn), () => void set.delete(fn))
  const recorder: RecorderManager & { began(): void; ended(path: string, cancelled?: boolean): void; starts: number; stops: { cancel?: boolean }[] } = {
    starts: 0,
    stops: [],
    // A getter, so a reader sees the current state and not the value at creation.
    get recording() {
      return running
    },
    // Starting sets the flag but calls no listener; the popup stays in its waiting state until the
    // test calls `began`.
    start() {
      running = true
      recorder.starts++
    },
    // A stop request is only logged. The recording counts as running until `ended` delivers the
    // result, which lets a test look at the time in between.
    stop(options = {}) {
      recorder.stops.push(options)
    },
    onStart: (fn) => on(fns.start, fn),
    onStop: (fn) => on(fns.stop, fn),
    onError: (fn) => on(fns.error, fn),
    began: () => fns.start.forEach((fn) => fn()),
    ended: (path, cancelled = false) => {
      running = false
      fns.stop.forEach((fn) => fn({ tempFilePath: path, file: null, duration: 1000, cancelled }))
    },
  }
  return recorder
}

function wavPath(): string {
  // The upload takes a path, so the generated WAV is registered as a temporary file first. 1600
  // samples at 16000 Hz make 0.1 seconds of silence.
  return addTempFile(new File([encodeWav(new Float32Array(1600), 16000)], 'recording.wav', { type: 'audio/wav' }))
}

type Upload = { token: string | null; fields: string[]; fileType: string; size: number }
const uploads: Upload[] = []
let answer: () => Response = () => HttpResponse.json({ code: 200, data: '肿瘤', msg: '' })
useTestServer()
beforeEach(() => {
  on('POST', config.baseHost + SPEECH_RECOGNITION_PATH, async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    uploads.push({ token: request.headers.get('token'), fields: [...form.keys()], fileType: file instanceof File ? file.type : '', size: file instanceof File ? file.size : 0 })
    return answer()
  })
  useMemoryStorage()
  // Emptied in place because the request handler pushes into this same array.
  uploads.length = 0
  answer = () => HttpResponse.json({ code: 200, data: '肿瘤', msg: '' })
  Object.values(ui).forEach((fn) => fn.mockClear())
})
afterEach(() => {
  // The tests look the button up in `document.body`, so whatever one test left there must go
  // before the next query.
  document.body.innerHTML = ''
})

function open(recorder = makeRecorder(), isSupported = () => true) {
  // `show` is fed back as a parent would do it. The handler refers to `wrapper`, which is assigned
  // only when `mount` returns, so `update:show` must not be emitted during mounting.
  const wrapper = mount(VoiceSearchPopup, {
    props: { show: true, recorder, isSupported, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
    global: { plugins: [createTranslator('zh-Hans')] },
  })
  return { wrapper, recorder }
}

const button = () => document.body.querySelector<HTMLButtonElement>('[data-test="voice-record"]')

/**
 * The order follows the flow: the button is disabled until `began` has run, the click only asks
 * for a stop, and `ended` then delivers the file. Loading is hidden after a failed upload as well
 * as a good one, so waiting for `hideLoading` suits both; the last flush lets the steps behind it
 * finish.
 */
async function recordAndFinish(recorder: ReturnType<typeof makeRecorder>) {
  await flushPromises()
  recorder.began()
  await flushPromises()
  button()!.click()
  recorder.ended(wavPath())
  await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
  await flushPromises()
}

describe('VoiceSearchPopup', () => {
  it('waits for the recorder, then finishes on a tap and hands the recognised text over once closed', async () => {
    setStorage('userToken', 'secret-token')
    const { wrapper, recorder } = open()
    await flushPromises()
    expect(recorder.starts).toBe(1)
    expect(button()!.textContent).toContain('加载中...')
    expect(button()!.disabled).toBe(true)

    recorder.began()
    await flushPromises()
    expect(button()!.textContent).toContain('点击完成录音')
    expect(button()!.disabled).toBe(false)

    button()!.click()
    // `stop()` without arguments is logged as `{}`, so this also shows that the tap finishes the
    // recording and does not cancel it.
    expect(recorder.stops).toEqual([{}])
    recorder.ended(wavPath())
    await vi.waitFor(() => expect(wrapper.emitted('recognized')).toEqual([['肿瘤']]))
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(wrapper.props('show')).toBe(false)
    // The token stored at the start must not travel with this upload, which bypasses the HTTP
    // client. The size is a 44-byte WAV header plus 1600 samples of 2 bytes each, 3200 bytes.
    expect(uploads).toEqual([{ token: null, fields: ['file'], fileType: 'audio/wav', size: 44 + 3200 }])
  })

  it.each([
    ['a server error shows its msg', () => HttpResponse.json({ code: 500, data: null, msg: '识别服务繁忙' }), '识别服务繁忙'],
    ['an empty text says nothing was recognised', () => HttpResponse.json({ code: 200, data: '', msg: '' }), '未识别到语音'],
  ])('closes without a search when %s', async (_name, reply, toast) => {
    answer = reply
    const { wrapper, recorder } = open()
    await recordAndFinish(recorder)
    expect(ui.showToast).toHaveBeenCalledWith(toast)
    expect(wrapper.emitted('recognized')).toBeUndefined()
    // Both replies are JSON with a `code`, which makes them usable, so the popup closes even
    // though there is no text to search for.
    expect(wrapper.props('show')).toBe(false)
  })

  it('keeps the popup open for another try when the upload gets no reply', async () => {
    // A network failure leaves `uploadSpeech` with null, the one outcome of an upload that keeps
    // the popup open.
    answer = () => HttpResponse.error()
    const { wrapper, recorder } = open()
    await recordAndFinish(recorder)
    expect(ui.showToast).toHaveBeenCalledWith('请求失败')
    expect(wrapper.props('show')).toBe(true)
    expect(button()!.disabled).toBe(false)
    button()!.click()
    // The first start came from opening the popup. The failed upload put the button back to idle,
    // so this tap starts a second recording and does not stop one.
    expect(recorder.starts).toBe(2)
  })

  it('drops a cancelled recording: nothing is uploaded or shown', async () => {
    const { wrapper, recorder } = open()
    await flushPromises()
    recorder.began()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(recorder.stops).toEqual([{ cancel: true }])
    // The popup closes as soon as the cancel is requested, before the recorder reports its end.
    expect(wrapper.props('show')).toBe(false)
    // The late stop event still carries a path; because it is marked as cancelled, the flow
    // removes the file and does not upload it.
    recorder.ended(wavPath(), true)
    await flushPromises()
    expect(uploads).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(wrapper.emitted('recognized')).toBeUndefined()
  })

  it.each([
    ['the browser has no microphone access', false],
    ['the recorder ends with an empty path', true],
  ])('says "该浏览器不支持录入。" and stays open when %s', async (_name, supported) => {
    // Two routes lead to the same toast: without support the flow ends itself with an empty path
    // and never starts the recorder, otherwise the recorder delivers the empty path.
    const { wrapper, recorder } = open(makeRecorder(), () => supported)
    await flushPromises()
    if (supported) recorder.ended('')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('该浏览器不支持录入。')
    expect(wrapper.props('show')).toBe(true)
    expect(uploads).toEqual([])
  })

  it('ignores recordings that another host started', async () => {
    const recorder = makeRecorder()
    const { wrapper } = open(recorder)
    await flushPromises()
    recorder.began()
    await flushPromises()
    // A second host shares the recorder but never started it.
    const other = mount(VoiceSearchPopup, { props: { show: false, recorder }, global: { plugins: [createTranslator('zh-Hans')] } })
    // Both hosts listen to the shared recorder and both receive this event. Only the flow that
    // started the recording owns it; without that check the same file would be uploaded twice.
    recorder.ended(wavPath())
    await vi.waitFor(() => expect(wrapper.emitted('recognized')).toEqual([['肿瘤']]))
    expect(other.emitted('recognized')).toBeUndefined()
    expect(uploads).toHaveLength(1)
  })
})
