/*
 * Tests the recorder at two levels: the signal functions on computed tones, and the manager on a
 * faked microphone and audio context. In the manager tests, sample blocks are pushed into the fake
 * processor's callback, and start, stop and error notices are gathered in arrays whose order is
 * then compared. Permission is granted through a promise, so a test that feeds sound has to wait
 * for the start notice first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeWav, getRecorderManager, isRecordingSupported, resample, type RecorderStopResult } from './recorder'

/**
 * A sine of amplitude 0.5, so its peak-to-peak level is about 1. Half a second at 48000 Hz gives
 * 24000 samples.
 */
function tone(freq: number, rate: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * freq * i) / rate))
}

function ascii(view: DataView, at: number, n: number): string {
  return String.fromCharCode(...Array.from({ length: n }, (_, i) => view.getUint8(at + i)))
}

/** Peak-to-peak level of a signal after skipping the filter's edges. */
function level(x: Float32Array): number {
  // Drops 64 samples at each end, where the filter has too few neighbours to work with. A 0.2 s
  // tone at 16 kHz has 3200 samples, which leaves 3072 to measure.
  const mid = x.subarray(64, x.length - 64)
  return Math.max(...mid) - Math.min(...mid)
}

describe('encodeWav and resample', () => {
  it('turns a 48 kHz tone into a valid 16 kHz mono 16-bit WAV', () => {
    const samples = resample(tone(440, 48000, 0.5), 48000, 16000)
    expect(samples.length).toBe(8000)
    const view = new DataView(encodeWav(samples, 16000))
    expect(view.byteLength).toBe(44 + 8000 * 2)
    expect(ascii(view, 0, 4)).toBe('RIFF')
    // The RIFF size leaves out the first 8 bytes, the tag and the size field itself.
    expect(view.getUint32(4, true)).toBe(view.byteLength - 8)
    expect(ascii(view, 8, 8)).toBe('WAVEfmt ')
    expect(view.getUint32(16, true)).toBe(16)
    expect(view.getUint16(20, true)).toBe(1) // PCM
    expect(view.getUint16(22, true)).toBe(1) // channels
    expect(view.getUint32(24, true)).toBe(16000)
    // 16000 samples a second times 1 channel times 2 bytes.
    expect(view.getUint32(28, true)).toBe(32000) // byte rate
    expect(view.getUint16(32, true)).toBe(2) // block align
    expect(view.getUint16(34, true)).toBe(16)
    expect(ascii(view, 36, 4)).toBe('data')
    // The data size in bytes, 8000 samples of 2 bytes; it equals the sample rate only by
    // coincidence.
    expect(view.getUint32(40, true)).toBe(16000)
    // The tone keeps its level: amplitude 0.5 is about 16384 in 16-bit.
    const pcm = Array.from({ length: 8000 }, (_, i) => view.getInt16(44 + i * 2, true))
    expect(Math.max(...pcm)).toBeGreaterThan(16000)
    expect(Math.max(...pcm)).toBeLessThan(16800)
  })

  it('clips samples beyond full scale instead of wrapping round', () => {
    const view = new DataView(encodeWav(Float32Array.from([2, -2, 1, -1, 0]), 16000))
    // The 16-bit range is uneven, so 1 maps to 32767 and -1 to -32768; 2 and -2 end at the same
    // limits.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([32767, -32768, 32767, -32768, 0])
  })

  it('keeps speech frequencies and removes those above the new Nyquist frequency', () => {
    // The limit at 16 kHz is 8 kHz: a 1 kHz tone must keep nearly its full level of 1, and a 12
    // kHz tone must all but vanish.
    expect(level(resample(tone(1000, 48000, 0.2), 48000, 16000))).toBeGreaterThan(0.95)
    // 12 kHz would alias to 4 kHz at 16 kHz without the low-pass.
    expect(level(resample(tone(12000, 48000, 0.2), 48000, 16000))).toBeLessThan(0.02)
  })

  // Covers a fractional ratio, upsampling (800 samples become 1600) and equal rates.
  it.each([
    [44100, 16000, 44100, 16000],
    [8000, 16000, 800, 1600],
    [16000, 16000, 100, 100],
  ])('resamples %i Hz to %i Hz with the matching length', (from, to, inLen, outLen) => {
    expect(resample(new Float32Array(inLen), from, to).length).toBe(outLen)
  })
})

class FakeProcessor {
  onaudioprocess: ((e: { inputBuffer: { numberOfChannels: number; getChannelData(i: number): Float32Array } }) => void) | null = null
  connect = vi.fn()
  disconnect = vi.fn()
}

class FakeAudioContext {
  /**
   * The recorder creates its own context, so tests reach the newest one through this field.
   */
  static last: FakeAudioContext | null = null
  sampleRate = 48000
  state = 'running'
  destination = {}
  /**
   * The one processor that createScriptProcessor hands out, so feed calls the very handler the
   * recorder has set on it.
   */
  processor = new FakeProcessor()
  close = vi.fn(() => Promise.resolve())
  resume = vi.fn(() => Promise.resolve())
  constructor() {
    FakeAudioContext.last = this
  }
  createMediaStreamSource() {
    return { connect: vi.fn(), disconnect: vi.fn() }
  }
  createScriptProcessor() {
    return this.processor
  }
  /** Feeds samples as the microphone would, in 4096-sample blocks. */
  feed(samples: Float32Array) {
    // The last block may be shorter: 48000 samples make 11 full blocks and one of 2944.
    for (let at = 0; at < samples.length; at += 4096) {
      const block = samples.slice(at, at + 4096)
      this.processor.onaudioprocess?.({ inputBuffer: { numberOfChannels: 1, getChannelData: () => block } })
    }
  }
}

/**
 * Shared by all tests, which is why its calls are cleared before each one.
 */
const track = { stop: vi.fn(), addEventListener: vi.fn() }
const getUserMedia = vi.fn()

function setMicrophone(available: boolean) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: available ? { getUserMedia } : undefined,
  })
}

describe('the recorder manager', () => {
  const events: string[] = []
  let stops: RecorderStopResult[] = []
  let offs: (() => void)[] = []

  beforeEach(() => {
    vi.stubGlobal('AudioContext', FakeAudioContext)
    setMicrophone(true)
    // The reset drops a refusal or a pending promise left by an earlier test before access is
    // granted again.
    getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] })
    track.stop.mockClear()
    events.length = 0
    stops = []
    // Tests call getRecorderManager again and still expect these listeners to fire, so they rely
    // on every call reaching the same manager.
    const rec = getRecorderManager()
    offs = [
      rec.onStart(() => events.push('start')),
      rec.onStop((r) => {
        events.push('stop')
        stops.push(r)
      }),
      rec.onError((e) => events.push(`error ${e.errMsg}`)),
    ]
  })
  afterEach(() => {
    // Without this, listeners of earlier tests would stay on the shared manager and record each
    // notice several times.
    offs.forEach((off) => off())
    vi.unstubAllGlobals()
  })

  const started = () => vi.waitFor(() => expect(events).toContain('start'))

  it('records the microphone into a 16 kHz WAV file with its duration', async () => {
    const rec = getRecorderManager()
    rec.start({ sampleRate: 16000, numberOfChannels: 1, format: 'wav' })
    await started()
    expect(rec.recording).toBe(true)
    FakeAudioContext.last!.feed(tone(440, 48000, 1))
    rec.stop()
    // Checked with no wait in between: the stop notice must have been delivered by the time stop
    // returns.
    expect(events).toEqual(['start', 'stop'])
    const [{ tempFilePath, file, duration, cancelled }] = stops
    expect(tempFilePath).toMatch(/^blob:/)
    expect(cancelled).toBe(false)
    // One second of sound is fed in far less real time, so the duration has to follow from the
    // samples and not from a clock.
    expect(duration).toBeGreaterThan(990)
    expect(file?.type).toBe('audio/wav')
    const view = new DataView(await file!.arrayBuffer())
    expect(view.getUint32(24, true)).toBe(16000)
    expect(view.getUint16(22, true)).toBe(1)
    expect(view.getUint16(34, true)).toBe(16)
    expect(track.stop).toHaveBeenCalled()
    expect(FakeAudioContext.last!.close).toHaveBeenCalled()
    expect(rec.recording).toBe(false)
  })

  it('marks a recording stopped with cancel', async () => {
    const rec = getRecorderManager()
    rec.start()
    await started()
    rec.stop({ cancel: true })
    expect(stops[0]).toMatchObject({ cancelled: true })
  })

  // For a refusal, the message ends with the name of the rejected error, not its text.
  it.each([
    ['there is no microphone access', () => setMicrophone(false), 'start:fail not supported'],
    ['the user refuses the microphone', () => getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'start:fail NotAllowedError'],
  ])('reports an error and an end with an empty path when %s', async (_name, arrange, errMsg) => {
    arrange()
    const rec = getRecorderManager()
    rec.start()
    // The error comes first and a stop still follows, so a listener that only waits for the end is
    // not left hanging.
    await vi.waitFor(() => expect(events).toEqual([`error ${errMsg}`, 'stop']))
    expect(stops[0]).toEqual({ tempFilePath: '', file: null, duration: 0, cancelled: false })
    expect(rec.recording).toBe(false)
  })

  it('ends a recording stopped while the microphone was still being asked for', async () => {
    // Replaced at once by the promise's resolve function, which lets the test choose when
    // permission arrives.
    let grant: (s: unknown) => void = () => {}
    getUserMedia.mockReturnValue(new Promise((r) => (grant = r)))
    const rec = getRecorderManager()
    rec.start()
    rec.stop({ cancel: true })
    grant({ getTracks: () => [track] })
    // No start is reported for a recording ended before it began. The stream granted late must
    // still have its track stopped, or the microphone would stay in use.
    await vi.waitFor(() => expect(events).toEqual(['stop']))
    expect(stops[0].cancelled).toBe(true)
    expect(track.stop).toHaveBeenCalled()
  })

  it('stops by itself after the longest duration and ignores a second start meanwhile', async () => {
    vi.useFakeTimers()
    const rec = getRecorderManager()
    rec.start({ duration: 3000 })
    await vi.waitFor(() => expect(events).toContain('start'))
    // The second start only yields an error; the first recording runs on until its own limit of
    // 3000 ms.
    rec.start()
    expect(events).toContain('error start:fail is recording')
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(3000)
    expect(events.at(-1)).toBe('stop')
    vi.useRealTimers()
  })

  it('says whether recording is supported', () => {
    expect(isRecordingSupported()).toBe(true)
    setMicrophone(false)
    expect(isRecordingSupported()).toBe(false)
  })
})
