/*
 * Logs a user in by SMS code or by password, reading form refs that the caller owns, and returns
 * the submit action with its busy flag. Control passes from submitLoginInfo, which checks the
 * agreement and the account, to sendLogin, which checks the code or password and makes the call,
 * and then to afterLogin once the token is stored. A step that stops the flow has already told the
 * user why, so its caller just returns. The loading indicator opened in sendLogin stays up across
 * these methods until a failure or the end of afterLogin hides it.
 */
import type { Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { navigateTo } from '@/platform/navigation'
import { useComponentTimers } from '@/libs/mixin/usePageTimers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import { NO_REPLY_CODE, NO_REPLY_MSG, type ApiReply } from '@/libs/request/types'
import { useAction } from '@/libs/mixin/useAction'
import { notifyLoginChanged } from '@/libs/mixin/useLoginUser'
import { $smCrypto } from '@/utils/smCrypto'
import { tool } from '@/utils/tool'
import { SessionKey, StorageKey } from '@/utils/storageKeys'

/** 2: SMS-code login, 1: password login. */
export type LoginWay = 1 | 2

export const LOGIN_BY_SMS: LoginWay = 2
export const LOGIN_BY_PASSWORD: LoginWay = 1

/** What the login form holds. */
export interface LoginFields {
  way: Ref<LoginWay>
  account: Ref<string>
  /** The password as typed; only a fresh cipher of it ever leaves the page. */
  password: Ref<string>
  /** The SMS code (hidden in password mode). */
  validCode: Ref<string>
  /** The SMS request number of the last code sent. */
  smsRequestNo: () => string
  agreed: Ref<boolean>
}

const HOME_DELAY_MS = 500
const FAILURE_TOAST_MS = 2000

/** The login itself: checks in order, the login call, then the user record, the dictionary and the next page. */
export function useLogin(fields: LoginFields) {
  const { t } = useI18n()
  const timers = useComponentTimers()

  // The reply's own msg is shown unless it is empty or the code is NO_REPLY_CODE; both of those
  // cases give the translated NO_REPLY_MSG.
  function failed(reply: ApiReply<unknown>, duration?: number): void {
    hideLoading()
    showToast({ title: reply.code === NO_REPLY_CODE ? t(NO_REPLY_MSG) : reply.msg || t(NO_REPLY_MSG), duration })
  }

  // Null means that a check or the encryption failed and the toast is already out. A reply, good
  // or bad, is left for submitLoginInfo to judge.
  async function sendLogin(): Promise<ApiReply<string> | null> {
    const account = fields.account.value.trim()
    if (fields.way.value === LOGIN_BY_SMS) {
      if (!fields.validCode.value.trim()) {
        showToast(t('请输入短信验证码'))
        return null
      }
      showLoading({ title: t('登录中...') })
      return $http.doLoginByPhone({ phone: account, validCode: fields.validCode.value.trim(), validCodeReqNo: fields.smsRequestNo() })
    }
    // Unlike the account and the SMS code, the password is not trimmed: one made of spaces passes
    // this check and is encrypted as typed.
    if (!fields.password.value) {
      showToast(t('密码不能为空'))
      return null
    }
    showLoading({ title: t('登录中...') })
    let cipher: string
    try {
      cipher = await $smCrypto.doSm2Encrypt(fields.password.value)
    } catch (err) {
      console.error('password encryption failed', err)
      hideLoading()
      showToast(t(NO_REPLY_MSG))
      return null
    }
    return $http.phoneLogin({ account, password: cipher, device: 'APP', validCode: fields.validCode.value, validCodeReqNo: '' })
  }

  async function afterLogin(): Promise<void> {
    const user = await $http.getLoginUser()
    if (user.code !== 200) return failed(user)
    // Second notice of the same login: the first followed the storing of the token, this one the
    // arrival of the user record.
    notifyLoginChanged()
    const tree = await $http.treeAll()
    // Without a reply the stored dictionary stays as it was, and the login goes on either way.
    if (tree.code !== NO_REPLY_CODE) tool.session.set(SessionKey.DICT_TYPE_TREE_DATA, tree.data)
    // Accepts a number or a string: 1 and '1' both parse to 1, while a missing value becomes ''
    // and parses to NaN, which leads to the home page.
    if (Number.parseInt(String(user.data?.firstLogin ?? ''), 10) === 1) {
      hideLoading()
      void navigateTo('/my/usersupplement/usersupplement')
      return
    }
    await timers.wait(HOME_DELAY_MS)
    hideLoading()
    showToast(t('登录成功'))
    void navigateTo('/pages/index/index')
  }

  async function submitLoginInfo(): Promise<void> {
    if (!fields.agreed.value) {
      await showModal({ title: t('温馨提示'), content: t('你尚未同意协议政策，请阅读并同意后继续登录'), showCancel: false, confirmText: t('确认') })
      return
    }
    if (!fields.account.value.trim()) return showToast(t('请输入用户后登录'))
    const reply = await sendLogin()
    if (!reply) return
    if (reply.code !== 200) return failed(reply, FAILURE_TOAST_MS)
    // A token that cannot be stored ends the login here; the made-up reply lets failed show the
    // no-reply text.
    if (!setStorage(StorageKey.userToken, String(reply.data ?? ''))) return failed({ code: NO_REPLY_CODE, data: null, msg: '' })
    notifyLoginChanged()
    await afterLogin()
  }

  const { run, busy } = useAction(submitLoginInfo)
  return { submitLoginInfo: run, busy }
}
