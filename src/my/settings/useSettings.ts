import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { navigateTo } from '@/platform/navigation'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'
import { showModal, showToast } from '@/platform/feedback'
import { getLocale } from '@/platform/locale'
import { removeStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import { NO_REPLY_CODE, type LoginUser } from '@/libs/request/types'
import { notifyLoginChanged } from '@/libs/mixin/useLoginUser'
import { setAppLocale } from '@/locale'
import { tool } from '@/utils/tool'
import { SessionKey, StorageKey } from '@/utils/storageKeys'

/** The languages offered, in the picker's order; their names are never translated. */
export const localeList = [
  { id: 1, name: 'English', code: 'en' },
  { id: 2, name: '中文简体', code: 'zh-Hans' },
] as const

const LOGIN_DELAY_MS = 500
const LOGIN_ROUTE = '/pages/Login/Login'

/** The settings page's state and actions (without the privacy policy, which has its own composable). */
export function useSettings() {
  const { t } = useI18n()
  const userInfo = ref<LoginUser | null>(null)
  const localeValue = ref('')
  const messageReceiveFlag = ref(false)
  const messageReceiveFlagDisabled = ref(false)

  const timers = useComponentTimers()
  function loginLater(): void {
    timers.later(() => void navigateTo(LOGIN_ROUTE), LOGIN_DELAY_MS)
  }

  function takeUser(user: LoginUser | null | undefined): void {
    if (!user || typeof user !== 'object') return
    userInfo.value = user
    messageReceiveFlag.value = user.messageReceiveFlag === '1'
  }

  async function loadUser(): Promise<void> {
    const reply = await $http.getLoginUser()
    takeUser(reply.data)
  }

  function loadLocale(): void {
    const entry = localeList.find((l) => l.code === getLocale())
    if (entry) localeValue.value = entry.name
  }

  /** The picker's confirmation: the language is kept for this run and every translated text follows at once. */
  async function localeConfirm(index: number): Promise<void> {
    const entry = localeList[index]
    if (!entry) return
    tool.session.set(SessionKey.language, entry.code)
    await setAppLocale(entry.code)
    localeValue.value = entry.name
  }

  async function flipFlag(): Promise<void> {
    messageReceiveFlagDisabled.value = true
    const reply = await $http.updateMessageReceiveFlag()
    messageReceiveFlagDisabled.value = false
    if (reply.code === 200) return showToast(t('操作成功'))
    if (reply.code !== NO_REPLY_CODE) {
      // Refused: the server's flag did not move.
      messageReceiveFlag.value = !messageReceiveFlag.value
      return
    }
    // No reply: the server may have flipped the flag all the same, so show what it says now.
    await loadUser()
  }

  /** The user moved the switch to `on`. */
  async function messageReceiveFlagChange(on: boolean): Promise<void> {
    if (messageReceiveFlagDisabled.value) return
    messageReceiveFlag.value = on
    if (!on) {
      const choice = await showModal({ title: t('确认信息'), content: t('关闭消息通知，将不再接收任何系统消息。是否确认关闭？'), confirmText: t('确认'), cancelText: t('取消') })
      if (!choice.confirm) {
        messageReceiveFlag.value = true
        return
      }
    }
    await flipFlag()
  }

  async function userInfoEdit(): Promise<void> {
    const reply = await $http.getLoginUser()
    if (reply.code === 200) void navigateTo('/my/usersupplement/usersupplement')
    else showToast(t('获取用户信息失败，请重试'))
  }

  async function clearCache(): Promise<void> {
    const choice = await showModal({ title: t('确认信息'), content: t('清除缓存将会退出登录'), confirmText: t('确认'), cancelText: t('取消') })
    if (!choice.confirm) return
    try {
      tool.data.clear()
      tool.session.clear()
    } catch (err) {
      console.error('本地缓存清理失败', err)
    }
    removeStorage(StorageKey.LoginUser)
    removeStorage(StorageKey.userToken)
    notifyLoginChanged()
    showToast(t('操作成功'))
    loginLater()
  }

  function switeUser(): void {
    void navigateTo(LOGIN_ROUTE)
  }

  async function quitUser(): Promise<void> {
    const choice = await showModal({ content: t('是否退出登录'), confirmText: t('确认'), cancelText: t('取消') })
    if (!choice.confirm) return
    // Both keys go at once; the request carries the token read before (its reply is not awaited).
    void $http.doLogout()
    notifyLoginChanged()
    loginLater()
  }

  return {
    userInfo,
    localeValue,
    messageReceiveFlag,
    messageReceiveFlagDisabled,
    loadUser,
    loadLocale,
    localeConfirm,
    messageReceiveFlagChange,
    userInfoEdit,
    clearCache,
    switeUser,
    quitUser,
  }
}
