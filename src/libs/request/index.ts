import { chat } from './api/chat'
import { commom } from './api/commom'
import { favorite } from './api/favorite'
import { home } from './api/home'
import { invoiceApi } from './api/invoiceApi'
import { login } from './api/login'
import { upload } from './api/uploadFiles'
import { user } from './api/user'
import { zelodynamicsinfo } from './api/zelodynamicsinfo'
import { zeloinsuranceinfo } from './api/zeloinsuranceinfo'
import { zelomeddoctorinfo } from './api/zelomeddoctorinfo'
import { zelomedicinesinfo } from './api/zelomedicinesinfo'
import { zelomedinfo } from './api/zelomedinfo'

export type { ApiReply, PageQuery, PageResult } from './types'
export { NO_REPLY_CODE, NO_REPLY_MSG } from './types'

/**
 * The catalogue of server calls: every module's functions side by side. A call never rejects: it completes
 * with the server's reply whatever its code, or with code NO_REPLY_CODE when no usable reply came back.
 */
export const $http = {
  ...chat,
  ...commom,
  ...favorite,
  ...home,
  ...invoiceApi,
  ...login,
  ...upload,
  ...user,
  ...zelodynamicsinfo,
  ...zeloinsuranceinfo,
  ...zelomeddoctorinfo,
  ...zelomedicinesinfo,
  ...zelomedinfo,
}
export type HttpCatalogue = typeof $http
export default $http
