import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { StorageKey } from '@/enums/storageKeys'
import { config } from '@/config'
import { notifyLoginChanged } from '@/libs/mixin/useLoginUser'
import { HttpRequest } from '../request'
import type {
  ApiReply,
  CaptchaRecord,
  FindPasswordForm,
  LoginUser,
  NoData,
  PhoneCodeLoginForm,
  PhoneLoginForm,
  PhoneValidCodeQuery,
  WxCodeLoginData,
  WxPhoneLoginData,
} from '../types'

const { http, http_get, http_post } = new HttpRequest()

/** Authentication calls, all under `userAuthPrefix`. */
export const login = {
  /** The picture captcha. */
  getPicCaptcha: (data: NoData = {}) => http_get<CaptchaRecord>('/auth/c/getPicCaptcha', data),
  /** Sends an SMS code; `data` is the SMS request number. */
  getPhoneValidCode: (data: PhoneValidCodeQuery) => http_get<string>('/auth/c/getPhoneValidCode', data),
  /** Sends the SMS code of password recovery. */
  findPasswordGetPhoneValidCode: (data: PhoneValidCodeQuery) => http_get<string>('/auth/c/findPasswordGetPhoneValidCode', data),
  /** Password login (the caller encrypts the password); `data` is the token. */
  phoneLogin: (data: PhoneLoginForm) => http_post<string>('/auth/c/doLogin', data),
  /** SMS-code login; `data` is the token. */
  doLoginByPhone: (data: PhoneCodeLoginForm) => http_post<string>('/auth/c/doLoginByPhone', data),
  /** Sets a new password after an SMS code. */
  findPasswordByPhone: (data: FindPasswordForm) => http_post<null>('/auth/c/findPasswordByPhone', data),
  /** The logged-in user; a code-200 record is stored under `LoginUser` before the caller continues. */
  getLoginUser: async (data: NoData = {}): Promise<ApiReply<LoginUser>> => {
    const reply = await http_get<LoginUser>('/auth/c/getLoginUser', data)
    if (reply.code === 200) {
      setStorage(StorageKey.LoginUser, reply.data)
      notifyLoginChanged()
    }
    return reply
  },
  /**
   * Ends the login: the token is read, both login keys are removed at once, then the request goes out with
   * the token read, so the server knows which login to end while a new login meanwhile keeps its own.
   */
  doLogout: (data: NoData = {}): Promise<ApiReply<null>> => {
    const token = getStorage<unknown>(StorageKey.userToken)
    removeStorage(StorageKey.LoginUser)
    removeStorage(StorageKey.userToken)
    notifyLoginChanged()
    const req = { url: config.userAuthPrefix + '/auth/c/doLogout', data, method: 'POST' as const }
    return http<null>({ ...req, token: typeof token === 'string' ? token : '' })
  },
  doLoginByWXApp: (data: NoData = {}) => http_post<string>('/auth/c/doLoginByWXApp', data),
  doLoginByWXCode: (data: NoData = {}) => http_post<WxCodeLoginData>('/auth/c/doLoginByWXCode', data),
  doLoginByWXPhone: (data: NoData = {}) => http_post<WxPhoneLoginData>('/auth/c/doLoginByWXPhone', data),
  doLoginByAliPay: (data: NoData = {}) => http_post<string>('/auth/c/doLoginByAliPay', data),
  exitToken: (data: NoData = {}) => http_post<null>('/auth/token/c/exit', data),
}
