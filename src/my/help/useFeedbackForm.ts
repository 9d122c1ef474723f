import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { addTempFile } from '@/platform/files'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { $http } from '@/libs/request'

/** The feedback form: its fields, the chosen pictures, and the submission with its uploads. */
export function useFeedbackForm() {
  const { t } = useI18n()
  const content = ref('')
  const mobile = ref('')
  const busy = ref(false)

  // Every picture is uploaded on each submission, side by side; any failure stops it and says so per picture.
  async function uploadAll(files: File[]): Promise<string[] | null> {
    const paths: string[] = []
    let failed = false
    await Promise.all(
      files.map(async (file) => {
        const reply = await $http.uploadImage({ url: addTempFile(file) })
        if (reply.code === 200 && typeof reply.data === 'string') {
          paths.push(reply.data)
        } else {
          failed = true
          showToast({ title: t('上传失败，请重试。'), icon: 'none' })
        }
      }),
    )
    return failed ? null : paths
  }

  async function submitFeedbackAdd(imageUrlList: string[]): Promise<void> {
    const reply = await $http.feedbackAdd({ mobile: mobile.value, content: content.value, imageUrlList })
    if (reply.code !== 200) {
      // A refusal without its own words still says that it failed.
      const msg = typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : t('请求失败')
      showToast({ title: msg, icon: 'none' })
      return
    }
    const { confirm } = await showModal({ content: t('提交反馈成功，是否立即返回？'), confirmText: t('是'), cancelText: t('否') })
    if (confirm) void navigateBack()
  }

  /** "提交": the two required fields, then the uploads, then the feedback; taps while it runs are ignored. */
  async function submitUpImages(files: File[]): Promise<void> {
    if (busy.value) return
    if (!content.value) return showToast({ title: t('请输入问题描述'), icon: 'none' })
    if (!mobile.value) return showToast({ title: t('请输入您的联系方式'), icon: 'none' })
    busy.value = true
    try {
      const paths = await uploadAll(files)
      if (paths) await submitFeedbackAdd(paths)
    } finally {
      busy.value = false
    }
  }

  return { content, mobile, busy, submitUpImages }
}
