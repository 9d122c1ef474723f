import { ref } from 'vue'
import { navigateBack, reLaunch } from '@/platform/navigation'
import { onReady, onUnload } from '@/platform/lifecycle'
import { showModal, showToast } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { addTempFile } from '@/platform/files'
import { $http } from '@/libs/request'
import { NO_REPLY_CODE, NO_REPLY_MSG, type LoginUser, type ProfileFormRecord } from '@/libs/request/types'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import { config } from '@/config'
import { StorageKey } from '@/utils/storageKeys'

/** A choice of the gender and doctor lists; the labels show in Chinese whatever the language. */
export interface Choice {
  value: string
  label: string
}
export const GENDERS: Choice[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]
export const DOCTOR_FLAGS: Choice[] = [
  { value: '0', label: '否' },
  { value: '1', label: '是' },
]

/** One picture of the avatar picker: the avatar already on the server (`url`) or a newly picked `file`. */
export interface AvatarItem {
  url?: string
  file?: File
  content?: string
}

const RULES_DELAY_MS = 100
const READ_INTERVAL_MS = 200
const MAX_EXTRA_READS = 10
const STORED_PICTURE = '/dev/file/download'

/** The label of a code in a list; a code outside it gives an empty label. */
export function choiceOf(list: Choice[], code: unknown): Choice {
  const value = code === undefined || code === null ? '' : String(code)
  return { value, label: list.find((c) => c.value === value)?.label ?? '' }
}

/** The profile form: loading, the user's id from storage, the avatar upload and the save. */
export function useProfileForm() {
  const form = ref<ProfileFormRecord>({ id: '', avatar: '', account: '', name: '', isDoctor: 0, gender: '', birthday: '' })
  const fileList = ref<AvatarItem[]>([])
  const genderItem = ref<Choice>({ value: '', label: '' })
  const doctorItem = ref<Choice>({ value: '0', label: '否' })
  const rulesOn = ref(false)
  const endYear = ref(new Date().getFullYear())

  // Reads of the stored user that found nothing.
  let userNumber = 0
  let alive = true
  onUnload(() => (alive = false))
  const nextRead = usePageTimeout(() => readStoredUser(), READ_INTERVAL_MS, { armed: false })
  const startForm = usePageTimeout(() => {
    rulesOn.value = true
    endYear.value = new Date().getFullYear()
    readStoredUser()
  }, RULES_DELAY_MS, { armed: false })

  async function loadProfile(): Promise<void> {
    const reply = await $http.getLoginUser()
    const user = reply.data as LoginUser | null
    if (!user || typeof user !== 'object') return
    const f = form.value
    f.avatar = user.avatar ?? ''
    f.name = user.name ?? ''
    f.gender = user.gender ?? ''
    f.birthday = user.birthday ?? ''
    f.isDoctor = user.isDoctor ?? 0
    fileList.value = f.avatar ? [{ url: config.baseHost + f.avatar }] : []
    genderItem.value = choiceOf(GENDERS, f.gender)
    doctorItem.value = choiceOf(DOCTOR_FLAGS, f.isDoctor)
  }

  // The stored user may arrive a moment after the page (right after a login): up to eleven reads, 200 ms apart,
  // and 200 ms after the last empty one the page gives up.
  function readStoredUser(): void {
    if (userNumber > MAX_EXTRA_READS) {
      void showModal({ title: '提示', content: '无法获取用户信息，请返回重试。' }).then((choice) => {
        if (choice.confirm && alive) void navigateBack()
      })
      return
    }
    const user = getStorage<LoginUser>(StorageKey.LoginUser)
    if (user && typeof user === 'object') {
      form.value.id = user.id ?? ''
      form.value.account = user.account ?? ''
      return
    }
    userNumber += 1
    nextRead.start()
  }

  onReady(() => startForm.start())

  function chooseGender(choice: Choice): void {
    genderItem.value = choice
    form.value.gender = choice.value
  }
  function chooseDoctor(choice: Choice): void {
    doctorItem.value = choice
    form.value.isDoctor = choice.value
  }
  function chooseBirthday(parts: string[]): void {
    form.value.birthday = parts.join('-')
  }

  /** The avatar to save: the one loaded at start, or a new upload's address; null when the upload failed. */
  async function avatarToSave(): Promise<string | null> {
    const item = fileList.value[0]
    // An empty picker or the picture already on the server: the avatar loaded at start stays.
    if (!item?.file || item.url?.includes(STORED_PICTURE)) return form.value.avatar
    const reply = await $http.uploadImage({ url: addTempFile(item.file) })
    if (reply.code === 200 && typeof reply.data === 'string') return reply.data
    showToast('上传失败，请重试。')
    return null
  }

  /** Saves after the form's own validation has passed. */
  async function save(): Promise<void> {
    const avatar = await avatarToSave()
    if (avatar === null) return
    form.value.avatar = avatar
    const reply = await $http.firstLoginEdit({ ...form.value })
    if (reply.code === NO_REPLY_CODE) return showToast(NO_REPLY_MSG)
    if (reply.code !== 200) {
      await showModal({ title: '保存失败', content: reply.msg, showCancel: false })
      return
    }
    const choice = await showModal({ title: '保存成功', content: '点击确定立即返回首页' })
    if (choice.confirm && alive) void reLaunch('/pages/index/index')
  }

  return { form, fileList, genderItem, doctorItem, rulesOn, endYear, loadProfile, chooseGender, chooseDoctor, chooseBirthday, save }
}
