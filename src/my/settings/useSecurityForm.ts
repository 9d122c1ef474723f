import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { navigateTo } from '@/platform/navigation'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'
import { showToast } from '@/platform/feedback'
import { removeStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import { NO_REPLY_CODE, NO_REPLY_MSG, type ApiReply } from '@/libs/request/types'
import { useSmsCodeFlow } from '@/libs/mixin/useSmsCodeFlow'
import { notifyLoginChanged } from '@/libs/mixin/useLoginUser'
import { StorageKey } from '@/utils/storageKeys'

const LOGIN_DELAY_MS = 500

/** The object without its undefined fields: an entry never filled stays out of the body. */
export function filled<T extends Record<string, unknown>>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T
}

/** The texts of one page's outcome, and whether they go through the translator. */
export interface OutcomeTexts {
  success: string
  failure: string
  translate: boolean
}

/** What the three account-security pages share: the phone and SMS-code entries, the SMS procedure, the outcome. */
export function useSecurityForm(options: { translateToasts?: boolean } = {}) {
  const { t } = useI18n()
  const phone = ref<string>()
  const phoneValidCode = ref<string>()
  const sms = useSmsCodeFlow({
    variant: 'onOpen',
    send: (query) => $http.getPhoneValidCode(query),
    phone: () => phone.value ?? '',
    translateToasts: options.translateToasts,
  })

  const timers = useComponentTimers()

  /** The SMS request number, absent until a code was sent. */
  const validCodeReqNo = () => sms.requestNo.value || undefined

  /**
   * Shows the outcome. On success the account is left at once (both login keys removed, as the pages promise)
   * and the login page opens 500 ms later; resolves then, so the button stays blocked meanwhile.
   */
  async function finish(reply: ApiReply<unknown>, texts: OutcomeTexts): Promise<void> {
    const say = (text: string) => (texts.translate ? t(text) : text)
    if (reply.code !== 200) {
      showToast(reply.code === NO_REPLY_CODE ? say(NO_REPLY_MSG) : reply.msg || say(texts.failure))
      return
    }
    showToast(say(texts.success))
    removeStorage(StorageKey.userToken)
    removeStorage(StorageKey.LoginUser)
    notifyLoginChanged()
    await timers.wait(LOGIN_DELAY_MS)
    void navigateTo('/pages/Login/Login')
  }

  return { phone, phoneValidCode, sms, validCodeReqNo, finish }
}
