/*
 * Turns named calls into GET and POST requests on fixed paths, sent through one `HttpRequest`
 * instance. An entry hands its argument on as it is and only names the type expected in the reply,
 * so the types are a compile-time promise and a wrong shape is not caught here. Calls that need no
 * input default to `{}`. No entry looks at its result, so reply codes and failures are left to the
 * caller.
 */
import type {
  ContentSourceRecord,
  DrugDeviceRecord,
  DynamicsArticleRecord,
  ExpertRecord,
  HospitalRecord,
  HotDataRecord,
  HotSearchRecord,
  InsuranceRecord,
  PatientRecruitmentRecord,
} from '@/types/catalogue'
import { HttpRequest } from '../request'
import type {
  AgreementRecord,
  ChangePhoneForm,
  DictNode,
  FavoriteNewsQuery,
  FavoriteRecord,
  FeedbackForm,
  FeedbackRecord,
  FollowedItemQuery,
  FollowedItemRecord,
  HotelAttrRecord,
  Id,
  IdItem,
  IdQuery,
  InvoiceRecord,
  LogoffForm,
  MessageCenterRecord,
  MessageRedDotRecord,
  NoData,
  OrderFormRecord,
  OrderListQuery,
  OrderRecord,
  PageQuery,
  PageResult,
  PasswordResetForm,
  PayResultRecord,
  RecruitmentSignUpForm,
  RefundFormRecord,
  RefundListQuery,
  RefundRecord,
  SearchPageQuery,
  ServicePackQuery,
  ServicePackRecord,
  SocketAddrRecord,
  WithLanguage,
} from '../types'

/**
 * The methods are taken off the instance and called without it, so they have to work without
 * `this`; an ordinary method of `HttpRequest` that reads `this` would break the calls below.
 */
const { http_get_bizapp: get, http_post_bizapp: post } = new HttpRequest()

export interface HotTypeQuery extends WithLanguage {
  /** "1" drugs and devices, "2" hospitals, "3" experts, "4" insurance. */
  hotType: string
}

/**
 * Shared base: `PayOrderForm` and `VariCodeForm` extend it, so a field added here joins the order
 * detail query and both of those posts.
 */
export interface OrderIdQuery extends WithLanguage {
  orderId: Id
}

export interface PayOrderForm extends OrderIdQuery {
  payType: number
}

export interface VariCodeForm extends OrderIdQuery {
  variCode: string
}

/** Dictionary, agreements, favourites, hot search, follows, orders, refunds, packages, messages, feedback, account changes. */
export const commom = {
  /** The whole dictionary tree. */
  treeAll: (data: NoData = {}) => get<DictNode[]>('/api/dict/treeAll', data),
  /** `configValue` is the chat socket server's address. */
  getSocketAddr: (data: NoData = {}) => get<SocketAddrRecord>('/api/dev/config/detail', data),
  submitRegister: (data: RecruitmentSignUpForm) => post<null>('/api/patientrecruitmentinfo/submitRegister', data),

  // The union type lets a caller leave paging out altogether; without an argument the request is
  // made with `{}`.
  queryHotData: (data: PageQuery | NoData = {}) => get<HotDataRecord>('/api/zelohotsearchinfo/queryHotData', data),
  // One type per call: `{ hotType: '2' }` asks for hospitals, and the reply is typed as an array,
  // not as the single record of `queryHotData`.
  queryHotByType: (data: HotTypeQuery) => get<HotSearchRecord[]>('/api/zelohotsearchinfo/queryHotByType', data),
  contentsourceDetail: (data: IdQuery) => get<ContentSourceRecord>('/api/contentsource/detail', data),
  contentsourcePage: (data: PageQuery) => get<PageResult<ContentSourceRecord>>('/api/contentsource/page', data),
  // Same record type as `agreement` but wrapped in a `PageResult`, so the two replies have to be
  // unpacked differently.
  privacyPage: (data: NoData = {}) => get<PageResult<AgreementRecord>>('/api/privacy/page', data),
  agreement: (data: NoData = {}) => get<AgreementRecord[]>('/api/privacy/list', data),

  // Posts to the same path as `favoriteAdd` in favorite.ts, with a different argument type, so a
  // change of path has to be made in both. The same goes for `delFavorite` and
  // `favoriteCancelAdd`.
  addFavorite: (data: FavoriteRecord) => post<null>('/api/favorite/add', data),
  delFavorite: (data: FavoriteRecord) => post<null>('/api/favorite/cancelAdd', data),
  favoriteNews: (data: FavoriteNewsQuery) => get<PageResult<DynamicsArticleRecord>>('/api/favorite/news', data),
  favoriteMedicines: (data: SearchPageQuery) => get<PageResult<DrugDeviceRecord>>('/api/favorite/medicines', data),
  favoriteMedins: (data: SearchPageQuery) => get<PageResult<HospitalRecord>>('/api/favorite/medins', data),
  favoriteDoctor: (data: SearchPageQuery) => get<PageResult<ExpertRecord>>('/api/favorite/doctor', data),
  favoriteServicePack: (data: SearchPageQuery) => get<PageResult<ServicePackRecord>>('/api/favorite/servicePack', data),
  favoritePageInsurance: (data: SearchPageQuery) => get<PageResult<InsuranceRecord>>('/api/favorite/insurance', data),
  // Sends the same request as `favoritePageInsurance`; the two have to stay in step when the path
  // or record type changes.
  favoriteInsurance: (data: SearchPageQuery) => get<PageResult<InsuranceRecord>>('/api/favorite/insurance', data),
  favoritePatientRecruitment: (data: SearchPageQuery) =>
    get<PageResult<PatientRecruitmentRecord>>('/api/favorite/patientRecruitment', data),
  focusmedicalinstrumentAdd: (data: FollowedItemRecord) => post<null>('/api/focusmedicalinstrument/add', data),
  focusmedicalinstrumentPage: (data: FollowedItemQuery) =>
    get<PageResult<FollowedItemRecord>>('/api/focusmedicalinstrument/page', data),
  /** Posts a JSON array. */
  focusmedicalinstrumentDelete: (data: IdItem[]) => post<null>('/api/focusmedicalinstrument/delete', data),

  // Typed as a `PageResult`, unlike `recommandList`, so the paging code of one does not fit the
  // other.
  servicepackList: (data: ServicePackQuery) => get<PageResult<ServicePackRecord>>('/api/servicepack/list', data),
  /** A plain list; an empty one ends the paging. */
  recommandList: (data: PageQuery) => get<ServicePackRecord[]>('/api/servicepack/recommandList', data),
  servicepackDetail: (data: IdQuery) => get<ServicePackRecord>('/api/servicepack/detail', data),
  getSpecifications: (data: IdQuery) => get<HotelAttrRecord>('/api/servicepack/hotelAttr', data),
  /** `data` is the new order's id. */
  createOrder: (data: OrderFormRecord) => post<Id>('/api/order/createOrder', data),
  /** Paid only when the reply's code and `data.code` are both 200. */
  weChatpayOrder: (data: PayOrderForm) => post<PayResultRecord>('/api/order/payOrder', data),
  getOrderListData: (data: OrderListQuery) => get<PageResult<OrderRecord>>('/api/order/list', data),
  getOrderDetail: (data: OrderIdQuery) => get<OrderRecord>('/api/order/detail', data),
  orderVariCode: (data: VariCodeForm) => post<null>('/api/order/variCode', data),
  orderRefundPage: (data: RefundListQuery) => get<PageResult<RefundRecord>>('/api/refund/page', data),
  refundDetail: (data: IdQuery) => get<RefundRecord>('/api/refund/detail', data),
  applyAfterSale: (data: RefundFormRecord) => post<null>('/api/refund/applyAfterSale', data),
  // Declared again in invoiceApi.ts with the same path and types, as is `getInvoiceHistory`, so a
  // change here has to be repeated there.
  getPendingInvoicingOrders: (data: PageQuery) =>
    get<PageResult<OrderRecord>>('/api/invoice/getPendingInvoicingOrders', data),
  getInvoiceHistory: (data: PageQuery) => get<PageResult<InvoiceRecord>>('/api/invoice/getInvoiceHistory', data),

  messageRedDot: (data: NoData = {}) => get<MessageRedDotRecord>('/api/messagecenter/messageRedDot', data),
  messageCenterPage: (data: PageQuery) => get<PageResult<MessageCenterRecord>>('/api/messagecenter/page', data),
  /** The message; from then on the server counts it as read. */
  messageCenterUpdate: (data: IdQuery) => get<MessageCenterRecord>('/api/messagecenter/detail', data),
  feedbackAdd: (data: FeedbackForm) => post<null>('/api/feedback/add', data),
  feedbackPage: (data: PageQuery) => get<PageResult<FeedbackRecord>>('/api/feedback/page', data),
  // A GET made for its effect: the reply's data is typed `null`, so there is nothing in it for the
  // caller to show.
  feedbackReadReply: (data: IdQuery) => get<null>('/api/feedback/readReply', data),
  /** The number of unread answers. */
  feedbackNotReadNum: (data: NoData = {}) => get<number>('/api/feedback/notReadNum', data),
  updateMessageReceiveFlag: (data: NoData = {}) => get<null>('/api/client/user/updateMessageReceiveFlag', data),
  // Only posts the form: this entry does not itself remove the stored token and `LoginUser`, as
  // `doLogout` in login.ts does.
  logoff: (data: LogoffForm) => post<null>('/api/client/user/logoff', data),
  passwordReset: (data: PasswordResetForm) => post<null>('/api/client/user/passwordReset', data),
  changePhoneNumber: (data: ChangePhoneForm) => post<null>('/api/client/user/changePhoneNumber', data),
}
