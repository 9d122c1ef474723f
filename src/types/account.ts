/** Account records: login, profile, agreements, favourites, follows, messages, feedback. */
import type { Id, WithLanguage, PageQuery, SearchPageQuery } from './common'

/** The logged-in user as `getLoginUser` returns it. */
export interface LoginUser {
  id: Id
  account?: string
  phone?: string
  name?: string
  nickname?: string
  avatar?: string
  gender?: Id
  birthday?: string
  isDoctor?: Id
  userType?: string
  firstLogin?: Id
  messageReceiveFlag?: string
}

/** The picture captcha. */
export interface CaptchaRecord {
  validCodeBase64: string
  validCodeReqNo: string
}

/** Asks for an SMS code after the picture captcha. */
export interface PhoneValidCodeQuery extends WithLanguage {
  phone: string
  validCode: string
  validCodeReqNo: string
}

/** Password login; `password` is the SM2 cipher text. */
export interface PhoneLoginForm extends WithLanguage {
  account: string
  password: string
  device: string
  validCode: string
  validCodeReqNo: string
}

/** SMS-code login. */
export interface PhoneCodeLoginForm extends WithLanguage {
  phone: string
  validCode: string
  validCodeReqNo: string
}

/** Password recovery; `newPassword` travels as typed. */
export interface FindPasswordForm extends PhoneCodeLoginForm {
  newPassword: string
}

/** The mini-program login replies. */
export interface WxCodeLoginData {
  openid: string
  token: string
}
export interface WxPhoneLoginData {
  token: string
}

/** The profile form saved after a first login. */
export interface ProfileFormRecord extends WithLanguage {
  id: Id
  avatar: string
  account: string
  name: string
  isDoctor: Id
  gender: Id
  birthday: string
}

/** One agreement text of `privacyPage`: "0" service agreement, "1" privacy policy, "3" recruitment notice. */
export interface AgreementRecord {
  protocolType: string
  policyName: string
  content: string
}

/** Changes the account's phone number. */
// A field the user never filled stays out of these bodies.
export interface ChangePhoneForm extends WithLanguage {
  phoneNumber?: string
  code?: string
  validCodeReqNo?: string
}

/** Sets a new password; `password` is the SM2 cipher text. */
export interface PasswordResetForm extends WithLanguage {
  phone?: string
  password: string
  validCode?: string
  validCodeReqNo?: string
}

/** Deletes the account. */
export interface LogoffForm extends WithLanguage {
  phone?: string
  validCode?: string
  validCodeReqNo?: string
}

/** Favourite kinds: 0 article, 1 drug or device, 2 hospital, 3 expert, 5 service package, 6 insurance, 7 recruitment. */
export type FavoriteContentType = 0 | 1 | 2 | 3 | 5 | 6 | 7

/** Adds or removes a favourite; the server takes the user from the token. */
export interface FavoriteRecord extends WithLanguage {
  userId?: Id
  contentId: Id
  contentType: FavoriteContentType
}

/** The hospital and insurance pages' favourite request; the kind as a text ("2", "6"). */
export interface FavoriteToggleForm extends WithLanguage {
  contentId: Id
  contentType: string
}

/** A followed drug or device; the list adds `id`, `createTime` and `isMatch`. */
export interface FollowedItemRecord extends WithLanguage {
  appUserId: Id
  medicalInstrumentName: string
  symptom: string
  id?: Id
  createTime?: string
  isMatch?: boolean | number | string
}

/** The followed-items list filter. */
export interface FollowedItemQuery extends PageQuery {
  isMatch?: Id
}

/** The favourite-articles list filter (an article type code). */
export interface FavoriteNewsQuery extends SearchPageQuery {
  type?: string
}

/** The three unread counts of the my tab's badge. */
export interface MessageRedDotRecord {
  customerServiceMessage?: number
  systemMessage?: number
  followMessage?: number
}

/** One message of the message centre; `isRead` 0 while unread. */
export interface MessageCenterRecord {
  id: Id
  title: string
  content: string
  createTime: string
  isRead: Id
}

/** One feedback; `imageUrl` is the JSON text of a list of paths. */
export interface FeedbackRecord {
  id: Id
  content: string
  imageUrl: string | null
  createTime: string
  status: string
  readReply: string
  replyContent?: string
  updateTime?: string
}

/** A new feedback. */
export interface FeedbackForm extends WithLanguage {
  mobile: string
  content: string
  imageUrlList: string[]
}
