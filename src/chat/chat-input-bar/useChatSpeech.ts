/*
 * Holds the state of a recording panel and turns a finished recording into text in the caller's
 * `msg` ref. `voiceClick` shows the panel with its button disabled, `speechStart` enables the
 * button, and then either `speechEnd` uploads the file or `speechCancel` closes the panel.
 */
import { nextTick, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/request'
import { SPEECH_RECOGNITION_PATH, recordOptions as voiceRecordOptions } from '@/components/voice/useVoiceSearch'
import type { ApiReply } from '@/libs/request/types'

/** The input bar's speech input: no control of the bar opens it yet; a recorder hands it its file. */
export function useChatSpeech(msg: Ref<string>) {
  const { t } = useI18n()
  const speechShow = ref(false)
  const cancelRecordFlag = ref(false)
  const recordButtonText = ref('')
  const recordButtonDisabled = ref(true)
  // Sample size and rate come from the voice search's options, so a change there applies here too.
  const recordOptions = { type: 'audio/wav', sampleBits: voiceRecordOptions.sampleBits, sampleRate: voiceRecordOptions.sampleRate, numberOfChannels: 1 }

  function voiceClick(): void {
    speechShow.value = true
    void nextTick(() => {
      recordButtonText.value = t('加载中...')
      recordButtonDisabled.value = true
    })
  }

  function speechStart(): void {
    recordButtonText.value = t('点击完成录音')
    recordButtonDisabled.value = false
  }

  /** Uploads a finished recording (its local address) and puts the recognised text into the field. */
  async function speechEnd(file: string): Promise<void> {
    if (!file) {
      showToast(t('该浏览器不支持录入。'))
      return
    }
    // A cancel is used up by the next recording that arrives: that file is dropped without an
    // upload, and the one after it goes through.
    if (cancelRecordFlag.value) {
      cancelRecordFlag.value = false
      return
    }
    showLoading({ title: t('加载中...') })
    try {
      const res = await uploadFile({ url: config.baseHost + SPEECH_RECOGNITION_PATH, filePath: file, name: 'file' })
      // Parsing inside the `try` sends a reply that is not JSON down the same path as a failed
      // upload: loading indicator hidden, `msg` untouched, `speechShow` still true.
      const reply = JSON.parse(res.data) as ApiReply<string>
      hideLoading()
      speechShow.value = false
      await nextTick()
      // A reply whose data is not a string leaves the field's text as it was.
      msg.value = typeof reply.data === 'string' ? reply.data : msg.value
    } catch (err) {
      hideLoading()
      console.warn('speech upload:', err)
    }
  }

  function speechCancel(): void {
    cancelRecordFlag.value = true
    void nextTick(() => {
      speechShow.value = false
    })
  }

  return { speechShow, cancelRecordFlag, recordOptions, recordButtonText, recordButtonDisabled, voiceClick, speechStart, speechEnd, speechCancel }
}
