import type { ContentSourceRecord } from '@/types/catalogue'

/** The reply envelope of every server call. `data` is meaningful only when `code` is 200. */
export interface ApiReply<T = unknown> {
  code: number
  data: T
  msg: string
}

/**
 * The `code` of the reply a call completes with when no usable reply came back (no network, time-out,
 * refused connection, an empty or non-JSON body, or an upload that failed). Never sent by the server.
 */
export const NO_REPLY_CODE = -1

/** The `msg` of that reply. */
export const NO_REPLY_MSG = '请求失败'

/** Server ids arrive as digit texts or numbers. */
export type Id = string | number

/** Every request carries the language flag: "2" for English, "1" otherwise. */
export interface WithLanguage {
  languageFlag?: string
}

/** A paged list request: page from 1, records per page, then the list's own filters. */
export interface PageQuery extends WithLanguage {
  current: number
  size: number
}

/** The `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
}

/** A paged request with the search box's text. */
export interface SearchPageQuery extends PageQuery {
  searchKey?: string
}

/** A request for one record by id. */
export interface IdQuery extends WithLanguage {
  id: Id
}

/** One element of the list bodies that delete several records. */
export interface IdItem {
  id: Id
}

/** A dictionary tree node; a top node's `dictValue` is a type code such as "DEPARTMENT". */
export interface DictNode {
  id: string
  parentId: string
  weight: number
  name: string
  dictLabel: string
  dictValue: string
  category: string
  sortCode: number
  deleteFlag: string
  createTime: string
  createUser: string
  children?: DictNode[]
}

/** Dictionary type code to the entries of that type. */
export type DictTypeMap = Record<string, DictNode[]>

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
  [field: string]: unknown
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
  [field: string]: unknown
}

/** Changes the account's phone number. */
export interface ChangePhoneForm extends WithLanguage {
  phoneNumber: string
  code: string
  validCodeReqNo: string
}

/** Sets a new password; `password` is the SM2 cipher text. */
export interface PasswordResetForm extends WithLanguage {
  phone: string
  password: string
  validCode: string
  validCodeReqNo: string
}

/** Deletes the account. */
export interface LogoffForm extends WithLanguage {
  phone: string
  validCode: string
  validCodeReqNo: string
}

/** The chat socket's address lives in `configValue`. */
export interface SocketAddrRecord {
  configValue: string
  [field: string]: unknown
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

/** One specification of a service package. */
export interface SkuRecord {
  skuId: string
  name: string
  nameEn?: string
  price: number
  imageUrl?: string
  titleImageUrl?: string
  hotel?: string
  hotelEn?: string
  room?: string
  roomEn?: string
  breakfask?: string
  breakfaskEn?: string
  [field: string]: unknown
}

/** Service-package category: "0" medical, "1" catering, "2" lodging, "3" transport, "4" tourism. */
export type ServiceCategory = '0' | '1' | '2' | '3' | '4'

/** A service package. */
export interface ServicePackRecord {
  id: string
  name: string
  nameEn?: string
  type?: ServiceCategory
  content?: string
  contentEn?: string
  label?: string
  labelEn?: string
  labelDesc?: string[]
  labelDescEn?: string[]
  price?: number | string
  unit?: string
  unitEn?: string
  payQuantity?: number
  stockNum?: number
  needPay?: string
  shopName?: string
  titleImageUrl?: string
  productImageUrl?: string[]
  skuList?: SkuRecord[]
  signUpServicePack?: string
  openLimitTime?: number
  favorite?: boolean
  sourceList?: Id[]
  /** Added by the package cards: the source of the first `sourceList` id. */
  sourceData?: ContentSourceRecord | null
  [field: string]: unknown
}

/** The service-package list filter: `type` a category number or "" for all; `needPay` 0 for free ones. */
export interface ServicePackQuery extends PageQuery {
  name?: string
  type?: number | ''
  needPay?: number | ''
}

/** One choice of a lodging package's specification lists. */
export interface HotelAttrChoice {
  label: string
  value: string
}

/** A lodging package's choices. */
export interface HotelAttrRecord {
  hotelList?: HotelAttrChoice[]
  roomList?: HotelAttrChoice[]
  mealList?: HotelAttrChoice[]
}

/** The body of `createOrder`. */
export interface OrderFormRecord extends WithLanguage {
  buyerName: string
  phoneNumber: string
  servicePackId: Id
  qty: number
  channel: string
  skuId: string
  payType: number
  orderTime: string
  demand: string
  price: number
}

/** The payment's own outcome: paid only when this `code` is 200 as well. */
export interface PayResultRecord {
  code: number
  msg: string
  [field: string]: unknown
}

/** Order status codes "0" to "6". */
export type OrderStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6'

/** One order; `status`, `needPay` and `pendingInvoice` may come as digits or as digit texts. */
export interface OrderRecord {
  id: Id
  servicePackId?: Id
  servicePackName?: string
  servicePackSkuName?: string
  servicePackImageUrl?: string
  servicePackContent?: string
  unitPrice?: number | string
  unit?: string
  label?: string
  labelDesc?: string[]
  buyQty?: number | string
  price?: number | string
  actualRefundAmount?: number | string | null
  status?: OrderStatus | number
  statusLabel?: string
  needPay?: string | number
  pendingInvoice?: number | string
  auditResult?: string
  shopName?: string
  buyerName?: string
  mobile?: string
  demand?: string
  orderTime?: string
  payTime?: string
  qrcodeList?: string[]
}

/** The order list filter; `type` a category or "", `status` when given. */
export interface OrderListQuery extends SearchPageQuery {
  type?: number | ''
  status?: Id
}

/** A refund or after-sales application. */
export interface RefundFormRecord extends WithLanguage {
  reason: string
  orderId: Id
  refundAmount: number | string
  refundQty: number | string
  /** Only the order details page sets it: "3" selects the after-sales notice. */
  status?: string | number
}

/** A refund application as the server lists it. */
export interface RefundRecord {
  id: Id
  orderId: Id
  refundStatus?: string
  reason?: string
  refundAmount?: number | string
  actualRefundAmount?: number | string | null
  createTime?: string
  updateTime?: string
  orderInfo?: Partial<OrderRecord> | null
}

/** The refund list filter. */
export interface RefundListQuery extends SearchPageQuery {
  type?: number | ''
}

/** Invoice header type: "0" person, "1" company. */
export type InvoiceHeaderType = '0' | '1'

/** A saved invoice header. */
export interface InvoiceHeaderRecord extends WithLanguage {
  id?: Id
  headerType: InvoiceHeaderType | string
  companyName: string
  taxNumber?: string
  email: string
  headerId?: Id
}

/** One element of an invoice submission. */
export interface InvoiceSubmitItem {
  headerId: Id
  orderId: Id
}

/** A requested invoice; `invoiceStatus` as in `$enums.invoiceStatus`, `type` 0 or 1. */
export interface InvoiceRecord {
  createTime?: string
  invoiceStatus?: number
  type?: number
  companyName?: string
  totalAmount?: number | string
  [field: string]: unknown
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
  [field: string]: unknown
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
  [field: string]: unknown
}

/** A new feedback. */
export interface FeedbackForm extends WithLanguage {
  mobile: string
  content: string
  imageUrlList: string[]
}

/** The patient-recruitment sign-up. */
export interface RecruitmentSignUpForm extends WithLanguage {
  name: string
  gend: string
  birthday: string
  tel: string
  patientRecruitmentId: Id
  fileUrlList: string[]
}

/** The picture to upload: its local address. */
export interface UploadSource {
  url: string
}

/** Data of a request that takes no fields of its own. */
export type NoData = WithLanguage & Record<string, unknown>
