import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { addTempFile } from '@/platform/files'
import { encodeWav, type RecorderStopResult } from '@/platform/recorder'
import { getCurrentPages } from '@/platform/navigation'
import { later, mountPage, ok, on, seenOf, settle } from '@/test/kit'
import { useSearchTestServer } from '@/test/searchPages'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), ...ui }))

const fake = vi.hoisted(() => {
  const starts: unknown[] = []
  const stops = new Set<(r: RecorderStopResult) => void>()
  const begins = new Set<() => void>()
  const recorder = {
    recording: false,
    start: (options: unknown) => void starts.push(options),
    stop: () => undefined,
    onStart: (fn: () => void) => (begins.add(fn), () => void begins.delete(fn)),
    onStop: (fn: (r: RecorderStopResult) => void) => (stops.add(fn), () => void stops.delete(fn)),
    onError: () => () => undefined,
  }
  return { starts, recorder, began: () => begins.forEach((f) => f()), ended: (path: string) => stops.forEach((f) => f({ tempFilePath: path, file: null, duration: 900, cancelled: false })) }
})
vi.mock('@/platform/recorder', async (original) => ({
  ...(await original<typeof import('@/platform/recorder')>()),
  getRecorderManager: () => fake.recorder,
  isRecordingSupported: () => true,
}))

useSearchTestServer('pageA/voiceinput/voiceinput')
beforeEach(() => Object.values(ui).forEach((fn) => fn.mockClear()))

const HOT = '/api/zelohotsearchinfo/queryHotData'
const SPEECH = '/api/voice/speechRecognition'
const hot = (n: number) => ok({ hotSearchList: Array.from({ length: n }, (_, i) => ({ hotSearchTitle: `词${i + 1}` })) })

describe('the voice input page', () => {
  it('asks for the hot terms without paging fields and shows the first three', async () => {
    on('GET', HOT, () => hot(5))
    const w = await mountPage('pageA/voiceinput/voiceinput')
    expect(seenOf(HOT).map((r) => r.query)).toEqual([{ languageFlag: '1' }])
    expect(w.findAll('.voice-input__phrase').map((p) => p.text())).toEqual(['“词1”', '“词2”', '“词3”'])
  })

  it('uploads a finished recording under "加载中..." and stays, without searching', async () => {
    on('POST', SPEECH, () => later(50, HttpResponse.json({ code: 200, data: '肿瘤', msg: '' })))
    const w = await mountPage('pageA/voiceinput/voiceinput')
    await w.find('[data-test="voice-record"]').trigger('click')
    expect(fake.starts.at(-1)).toMatchObject({ sampleRate: 16000, numberOfChannels: 1 })
    fake.began()
    await settle()
    const path = addTempFile(new File([encodeWav(new Float32Array(1600), 16000)], 'r.wav', { type: 'audio/wav' }))
    fake.ended(path)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await settle()
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    expect(seenOf(SPEECH)).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pageA/voiceinput/voiceinput'])
  })

  it('says "该浏览器不支持录入。" for a recording without a file', async () => {
    const w = await mountPage('pageA/voiceinput/voiceinput')
    await w.find('[data-test="voice-record"]').trigger('click')
    fake.began()
    fake.ended('')
    expect(ui.showToast).toHaveBeenCalledWith('该浏览器不支持录入。')
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})
