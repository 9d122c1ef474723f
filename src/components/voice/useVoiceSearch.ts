import { nextTick, onScopeDispose, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { removeTempFile } from '@/platform/files'
import { getRecorderManager, isRecordingSupported, type RecorderManager, type RecorderStartOptions, type RecorderStopResult } from '@/platform/recorder'
import { uploadFile } from '@/platform/request'
import type { ApiReply } from '@/libs/request/types'

/** Where a finished recording goes; a plain upload, outside the HTTP client. */
export const SPEECH_RECOGNITION_PATH = '/api/webapp/api/voice/speechRecognition'

/** The recorder settings of every voice search: WAV, 16 bit, 16000 Hz, mono. */
export const recordOptions: RecorderStartOptions & { sampleBits: 16 } = {
  format: 'wav',
  sampleBits: 16,
  sampleRate: 16000,
  numberOfChannels: 1,
}

export interface VoiceSearchOptions {
  /** Receives the recognised text once the popup has closed. */
  onRecognized: (text: string) => void
  recorder?: RecorderManager
  isSupported?: () => boolean
}

function parseReply(text: string): ApiReply<string> | null {
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && 'code' in body) return body as ApiReply<string>
  } catch {
    // not JSON: handled as no usable reply
  }
  return null
}

/** Uploads a recording for recognition (multipart field "file"); the reply, or null when none was usable. The file is removed. */
export async function uploadSpeech(path: string): Promise<ApiReply<string> | null> {
  try {
    const res = await uploadFile({ url: config.baseHost + SPEECH_RECOGNITION_PATH, filePath: path, name: 'file' })
    return parseReply(res.data)
  } catch {
    return null
  } finally {
    removeTempFile(path)
  }
}

/**
 * The voice-search flow of a host: the popup, its record button, the cancel mark and the upload.
 * The recorder is shared by the whole app, so this flow acts only on recordings it started itself.
 */
export function useVoiceSearch(options: VoiceSearchOptions) {
  const { t } = useI18n()
  const recorder = options.recorder ?? getRecorderManager()
  const isSupported = options.isSupported ?? isRecordingSupported

  const speechShow = ref(false)
  const cancelRecordFlag = ref(false)
  const btnTextContent = ref('')
  const disabledRecord = ref(true)
  const recording = ref(false)
  const uploading = ref(false)
  /** This flow started the recorder's current recording. */
  let owns = false

  function showIdle(): void {
    recording.value = false
    btnTextContent.value = t('点击开始录音')
    disabledRecord.value = false
  }

  function startRecord(): void {
    btnTextContent.value = t('加载中...')
    disabledRecord.value = true
    if (!isSupported()) {
      endRecord('')
      return
    }
    owns = true
    recorder.start({ sampleRate: recordOptions.sampleRate, numberOfChannels: recordOptions.numberOfChannels, format: recordOptions.format })
  }

  function onRecorderStart(): void {
    if (!owns) return
    // A new recording means the one a cancel was waiting for has ended.
    cancelRecordFlag.value = false
    if (!speechShow.value) {
      cancelRecord()
      return
    }
    recording.value = true
    btnTextContent.value = t('点击完成录音')
    disabledRecord.value = false
  }

  function onRecorderStop(result: RecorderStopResult): void {
    if (!owns) return
    owns = false
    recording.value = false
    endRecord(result.tempFilePath, result.cancelled)
  }

  function onRecorderError(): void {
    // An error without a following stop: someone else's recording is running.
    if (owns && recorder.recording) {
      owns = false
      endRecord('')
    }
  }

  function endRecord(path: string, cancelled = false): void {
    if (cancelRecordFlag.value || cancelled) {
      cancelRecordFlag.value = false
      if (path) removeTempFile(path)
      return
    }
    if (!path) {
      showToast(t('该浏览器不支持录入。'))
      showIdle()
      return
    }
    void upload(path)
  }

  async function upload(path: string): Promise<void> {
    uploading.value = true
    disabledRecord.value = true
    showLoading({ title: t('加载中...') })
    const reply = await uploadSpeech(path)
    hideLoading()
    uploading.value = false
    if (!reply) {
      // No usable reply: the popup stays open for another try.
      showToast(t('请求失败'))
      if (speechShow.value) showIdle()
      return
    }
    speechShow.value = false
    if (reply.code !== 200) {
      showToast(reply.msg ?? '')
      return
    }
    const text = typeof reply.data === 'string' ? reply.data : ''
    if (!text) {
      showToast(t('未识别到语音'))
      return
    }
    await nextTick()
    options.onRecognized(text)
  }

  /** Opens the popup; the recorder starts at once and the button waits for it. */
  function open(): void {
    if (speechShow.value) return
    speechShow.value = true
    startRecord()
  }

  /** The record button: finishes the running recording, or starts another after a failure. */
  function tapRecord(): void {
    if (disabledRecord.value || uploading.value) return
    if (recording.value) {
      disabledRecord.value = true
      btnTextContent.value = t('加载中...')
      recorder.stop()
      return
    }
    startRecord()
  }

  /** The popup's close control: the running recording is dropped. */
  function cancelRecord(): void {
    if (uploading.value) return
    cancelRecordFlag.value = true
    if (owns) recorder.stop({ cancel: true })
    else cancelRecordFlag.value = false
    recording.value = false
    speechShow.value = false
  }

  const offs = [recorder.onStart(onRecorderStart), recorder.onStop(onRecorderStop), recorder.onError(onRecorderError)]
  onScopeDispose(() => {
    if (owns) {
      cancelRecordFlag.value = true
      recorder.stop({ cancel: true })
    }
    offs.forEach((off) => off())
  })

  return { speechShow, cancelRecordFlag, btnTextContent, disabledRecord, recording, uploading, open, tapRecord, cancelRecord }
}
