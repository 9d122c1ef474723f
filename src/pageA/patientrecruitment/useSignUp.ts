import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { UploaderFileListItem } from 'vant'
import { addTempFile } from '@/platform/files'
import { showModal, showToast } from '@/platform/feedback'
import { $http, NO_REPLY_CODE } from '@/libs/request'
import type { RecruitmentSignUpForm } from '@/libs/request/types'
import { goBack } from '@/libs/mixin/template_page_mixin'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import { pageOf } from '@/libs/list/reply'

/** Largest picture the picker takes, bytes (5 MiB). */
export const MAX_PICTURE_BYTES = 5242880

/** A mainland mobile number: 11 digits from 13 to 19. */
export const MOBILE = /^1[3-9]\d{9}$/

export const GENDERS = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
] as const

/** The sign-up of one recruitment project: the form, its pictures, the notice and the sending. */
export function useSignUp() {
  const form = reactive<RecruitmentSignUpForm>({ name: '', gend: '', birthday: '', tel: '', patientRecruitmentId: '', fileUrlList: [] })
  const gendName = ref('')
  const files = ref<UploaderFileListItem[]>([])
  const checkPrivacy = ref<string[]>([])
  const hzzmxzContent = ref('')
  // Set from "是" until the sign-up completed or a step of it failed.
  const sending = ref(false)
  let fileListUpIndex = 0
  let sendingRound = 0

  const backLater = usePageTimeout(() => goBack(), 2000, { armed: false })

  async function getAgreementDatas(): Promise<void> {
    const reply = await $http.privacyPage()
    const page = pageOf(reply)
    if (!page) return
    const notices = page.records.filter((r) => String(r.protocolType) === '3')
    hzzmxzContent.value = notices.at(-1)?.content ?? ''
  }

  function gendConfirm(value: string): void {
    const choice = GENDERS.find((g) => g.value === value)
    if (!choice) return
    form.gend = choice.value
    gendName.value = choice.text
  }

  function onClickCalendar(date: Date): void {
    form.birthday = dayjs(date).format('YYYY-MM-DD')
  }

  async function submitPatientRecruitment(): Promise<void> {
    const reply = await $http.submitRegister({ ...form, fileUrlList: [...form.fileUrlList] })
    if (reply.code === 200) {
      showToast('报名成功')
      backLater.start()
      return
    }
    sending.value = false
    if (reply.code === NO_REPLY_CODE) showToast('请求失败')
    else showToast(reply.msg || '提交报名失败，请重试。')
  }

  /** Uploads every picture side by side; the last one to arrive sends the sign-up when all of them were stored. */
  function uploadAll(): void {
    const round = ++sendingRound
    // A new sending starts afresh: no paths or counts of an earlier one.
    form.fileUrlList = []
    fileListUpIndex = 0
    let failed = false
    const pictures = files.value.filter((f) => f.file)
    for (const picture of pictures) {
      void $http.uploadImage({ url: addTempFile(picture.file as File) }).then((reply) => {
        if (round !== sendingRound) return
        if (reply.code !== 200 || typeof reply.data !== 'string') {
          showToast('上传失败，请重试。')
          failed = true
          sending.value = false
          return
        }
        form.fileUrlList.push(reply.data)
        fileListUpIndex += 1
        if (fileListUpIndex === pictures.length) {
          fileListUpIndex = 0
          if (!failed) void submitPatientRecruitment()
        }
      })
    }
  }

  /** After the form's own checks passed: the pictures, the notice box, the question, then the sending. */
  async function submit(): Promise<void> {
    if (sending.value) return
    if (!files.value.length) {
      showToast('请上传病历或报告')
      return
    }
    if (!checkPrivacy.value.length) {
      showToast('请勾选须知协议')
      return
    }
    sending.value = true
    const { confirm } = await showModal({ content: '是否立即提交报名信息', confirmText: '是', cancelText: '否' })
    if (!confirm) {
      sending.value = false
      return
    }
    uploadAll()
  }

  return { form, gendName, files, checkPrivacy, hzzmxzContent, sending, getAgreementDatas, gendConfirm, onClickCalendar, submit }
}
