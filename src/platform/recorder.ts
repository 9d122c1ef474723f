import { addTempFile } from './files'
import { downmix, encodeWav, resample } from './wav'

export { encodeWav, resample } from './wav'

/** Settings of one recording; the file is always WAV, 16 bit. */
export interface RecorderStartOptions {
  /** Hz; default 16000. */
  sampleRate?: number
  /** Only mono is recorded; default 1. */
  numberOfChannels?: 1
  format?: 'wav'
  /** Longest recording, ms; it stops by itself then. Default 60000. */
  duration?: number
}

/** The end of a recording. An empty tempFilePath (and no file) means nothing could be recorded. */
export interface RecorderStopResult {
  /** Local address of the WAV file, accepted by uploadFile({filePath}). */
  tempFilePath: string
  file: File | null
  /** Length of the recording, ms. */
  duration: number
  /** True when the recording was stopped with stop({cancel: true}): the host should drop it. */
  cancelled: boolean
}

/** Why recording failed, e.g. "start:fail NotAllowedError". */
export interface RecorderError {
  errMsg: string
}

/** One recorder for the whole app, like the phone kits'. Every on* returns its unsubscribe function. */
export interface RecorderManager {
  /** Asks for the microphone and starts recording; onStart follows, or onError and an onStop with an empty path. */
  start(options?: RecorderStartOptions): void
  /** Ends the running recording; onStop follows with the file. With cancel it is marked cancelled. Nothing happens when nothing runs. */
  stop(options?: { cancel?: boolean }): void
  onStart(fn: () => void): () => void
  onStop(fn: (result: RecorderStopResult) => void): () => void
  onError(fn: (error: RecorderError) => void): () => void
  /** Whether a recording is starting or running. */
  readonly recording: boolean
}

type AudioContextCtor = new () => AudioContext

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as typeof globalThis & { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }
  return g.AudioContext ?? g.webkitAudioContext
}

/** Whether this browser can record from the microphone (it needs a secure page, https or localhost). */
export function isRecordingSupported(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && audioContextCtor() !== undefined
}

interface Session {
  options: Required<RecorderStartOptions>
  chunks: Float32Array[]
  inputRate: number
  stopRequested: boolean
  cancelled: boolean
  stream?: MediaStream
  context?: AudioContext
  source?: MediaStreamAudioSourceNode
  processor?: ScriptProcessorNode
  timer?: ReturnType<typeof setTimeout>
}

function createRecorderManager(): RecorderManager {
  const startFns = new Set<() => void>()
  const stopFns = new Set<(r: RecorderStopResult) => void>()
  const errorFns = new Set<(e: RecorderError) => void>()
  let session: Session | null = null

  const each = <A extends unknown[]>(fns: Set<(...a: A) => void>, ...args: A) => {
    for (const fn of [...fns]) {
      try {
        fn(...args)
      } catch (err) {
        console.error(err)
      }
    }
  }
  const on = <F>(set: Set<F>, fn: F) => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  function release(s: Session): void {
    clearTimeout(s.timer)
    if (s.processor) s.processor.onaudioprocess = null
    s.processor?.disconnect()
    s.source?.disconnect()
    s.stream?.getTracks().forEach((t) => t.stop())
    void s.context?.close().catch(() => {})
  }

  function fail(s: Session, err: unknown): void {
    release(s)
    if (session === s) session = null
    const name = err instanceof Error ? (err.name && err.name !== 'Error' ? err.name : err.message) : String(err)
    each(errorFns, { errMsg: `start:fail ${name}` })
    each(stopFns, { tempFilePath: '', file: null, duration: 0, cancelled: s.cancelled })
  }

  function finish(s: Session): void {
    release(s)
    if (session === s) session = null
    let length = 0
    for (const c of s.chunks) length += c.length
    const all = new Float32Array(length)
    let at = 0
    for (const c of s.chunks) {
      all.set(c, at)
      at += c.length
    }
    const samples = resample(all, s.inputRate, s.options.sampleRate)
    const file = new File([encodeWav(samples, s.options.sampleRate)], 'recording.wav', { type: 'audio/wav' })
    const duration = Math.round((samples.length / s.options.sampleRate) * 1000)
    each(stopFns, { tempFilePath: addTempFile(file), file, duration, cancelled: s.cancelled })
  }

  async function begin(s: Session): Promise<void> {
    const Ctor = audioContextCtor()
    if (!isRecordingSupported() || !Ctor) throw new Error('not supported')
    s.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    })
    if (s.stopRequested) return finish(s)
    const context = new Ctor()
    s.context = context
    // A context made outside a tap may start suspended.
    if (context.state === 'suspended') await context.resume()
    s.inputRate = context.sampleRate
    s.source = context.createMediaStreamSource(s.stream)
    // ScriptProcessorNode needs no separate module file and works in every browser that records.
    s.processor = context.createScriptProcessor(4096, 1, 1)
    s.processor.onaudioprocess = (event) => {
      const input = event.inputBuffer
      const channels = Array.from({ length: input.numberOfChannels }, (_, i) => input.getChannelData(i).slice())
      s.chunks.push(downmix(channels))
    }
    s.source.connect(s.processor)
    // The processor only runs when connected to the output; it writes silence there.
    s.processor.connect(context.destination)
    s.stream.getTracks().forEach((t) => t.addEventListener('ended', () => session === s && finish(s)))
    s.timer = setTimeout(() => session === s && finish(s), s.options.duration)
    each(startFns)
    if (s.stopRequested) finish(s)
  }

  return {
    get recording() {
      return session !== null
    },
    start(options = {}) {
      if (session) {
        each(errorFns, { errMsg: 'start:fail is recording' })
        return
      }
      const s: Session = {
        options: {
          sampleRate: options.sampleRate ?? 16000,
          numberOfChannels: 1,
          format: 'wav',
          duration: options.duration ?? 60000,
        },
        chunks: [],
        inputRate: 48000,
        stopRequested: false,
        cancelled: false,
      }
      session = s
      begin(s).catch((err: unknown) => fail(s, err))
    },
    stop(options = {}) {
      const s = session
      if (!s) return
      if (options.cancel) s.cancelled = true
      // Still waiting for the microphone: end as soon as it is there.
      if (!s.processor) {
        s.stopRequested = true
        return
      }
      finish(s)
    },
    onStart: (fn) => on(startFns, fn),
    onStop: (fn) => on(stopFns, fn),
    onError: (fn) => on(errorFns, fn),
  }
}

let manager: RecorderManager | null = null

/** The app's one recorder (microphone to 16 kHz, 16-bit mono WAV). */
export function getRecorderManager(): RecorderManager {
  return (manager ??= createRecorderManager())
}
