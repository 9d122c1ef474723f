/*
 * Ties JSON routes to the reply type of their path at compile time. A caller of `wire(app)`
 * registers through the returned `get` and `post`; the path literal picks an entry of
 * `WireReplies`, `WireReply` puts that entry in the success envelope or allows a refusal, and the
 * handler must resolve to it. The handler then goes to Fastify unchanged, so nothing is checked
 * while the server runs. wire.test.ts reads the table as text and compares it with the app's
 * calls, so an entry must stay on one line, indented by two spaces, with its path in single
 * quotes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Id, PageResult } from '../../../src/types/common.ts'
import type {
  AgreementRecord,
  CaptchaRecord,
  FeedbackRecord,
  FollowedItemRecord,
  LoginUser,
  MessageCenterRecord,
  MessageRedDotRecord,
  WxCodeLoginData,
  WxPhoneLoginData,
} from '../../../src/types/account.ts'
import type {
  BannerRecord,
  ContentSourceRecord,
  DepartAndDiseRecord,
  DictNode,
  DrugDeviceRecord,
  DynamicsArticleRecord,
  ExpertRecord,
  HospitalRecord,
  HotDataRecord,
  HotSearchRecord,
  InsuranceRecord,
  PatientRecruitmentRecord,
  TypeStatisticsRecord,
} from '../../../src/types/catalogueRecords.ts'
import type { HotelAttrRecord, OrderRecord, PayResultRecord, RefundRecord, ServicePackRecord } from '../../../src/types/orders.ts'
import type { InvoiceHeaderRecord, InvoiceRecord } from '../../../src/types/invoices.ts'
import type { ChatHistoryRecord, ChatSessionRecord, SocketAddrRecord } from '../../../src/types/chat.ts'
import type { FailReply, OkReply } from './reply.ts'

/**
 * The `data` of every JSON call of the stand-in, by its whole path, in the app's own record types: a route
 * registered through `wire(app)` must answer these (or a refusal), so a field the app reads and the stand-in
 * leaves out, names otherwise or sends in another form fails the type check.
 */
export interface WireReplies {
  '/api/webapp/auth/c/getPicCaptcha': CaptchaRecord
  /** The SMS request number. */
  '/api/webapp/auth/c/getPhoneValidCode': string
  '/api/webapp/auth/c/findPasswordGetPhoneValidCode': string
  /** The token. */
  '/api/webapp/auth/c/doLoginByPhone': string
  '/api/webapp/auth/c/doLogin': string
  '/api/webapp/auth/c/findPasswordByPhone': null
  '/api/webapp/auth/c/getLoginUser': LoginUser
  '/api/webapp/auth/c/doLogout': null
  '/api/webapp/auth/token/c/exit': null
  '/api/webapp/auth/c/doLoginByWXApp': string
  '/api/webapp/auth/c/doLoginByWXCode': WxCodeLoginData
  '/api/webapp/auth/c/doLoginByWXPhone': WxPhoneLoginData
  '/api/webapp/auth/c/doLoginByAliPay': string

  '/api/bizapp/api/client/user/firstLoginEdit': null
  '/api/bizapp/api/client/user/edit': null
  '/api/bizapp/api/client/user/updateMessageReceiveFlag': null
  '/api/bizapp/api/client/user/passwordReset': null
  '/api/bizapp/api/client/user/changePhoneNumber': null
  '/api/bizapp/api/client/user/logoff': null

  '/api/bizapp/api/dict/treeAll': DictNode[]
  '/api/bizapp/api/dev/config/detail': SocketAddrRecord
  '/api/bizapp/api/privacy/page': PageResult<AgreementRecord>
  '/api/bizapp/api/privacy/list': AgreementRecord[]
  '/api/bizapp/api/slideshow/list': BannerRecord[]
  '/api/bizapp/api/contentsource/detail': ContentSourceRecord
  '/api/bizapp/api/contentsource/page': PageResult<ContentSourceRecord>
  '/api/bizapp/api/zelohotsearchinfo/queryHotByType': HotSearchRecord[]
  '/api/bizapp/api/zelohotsearchinfo/queryHotData': HotDataRecord

  '/api/bizapp/api/zelomedicinesinfo/queryDepartAndDise': DepartAndDiseRecord
  '/api/bizapp/api/zelomedicinesinfo/page': PageResult<DrugDeviceRecord>
  '/api/bizapp/api/zelomedicinesinfo/queryTypeStatistics': TypeStatisticsRecord
  '/api/bizapp/api/zelomedicinesinfo/detail': DrugDeviceRecord
  '/api/bizapp/api/zelomeddoctorinfo/queryCategory': DepartAndDiseRecord
  '/api/bizapp/api/zelomeddoctorinfo/page': PageResult<ExpertRecord>
  '/api/bizapp/api/zelomeddoctorinfo/queryDoctorDynamics': PageResult<ExpertRecord>
  '/api/bizapp/api/zelomeddoctorinfo/detail': ExpertRecord
  '/api/bizapp/api/zelomeddoctorinfo/queryDoctorForMedDetail': ExpertRecord[]
  '/api/bizapp/api/zelomedinfo/page': PageResult<HospitalRecord>
  '/api/bizapp/api/zelomedinfo/detail': HospitalRecord
  /** Nothing in the app reads it. */
  '/api/bizapp/api/zelomedinfo/getMedSelect': unknown
  '/api/bizapp/api/zeloinsuranceinfo/page': PageResult<InsuranceRecord>
  '/api/bizapp/api/zeloinsuranceinfo/detail': InsuranceRecord

  '/api/bizapp/api/zelodynamicsinfo/queryDynamicsInfo': PageResult<DynamicsArticleRecord>
  '/api/bizapp/api/zelodynamicsinfo/detail': DynamicsArticleRecord
  '/api/bizapp/api/patientrecruitmentinfo/page': PageResult<PatientRecruitmentRecord>
  '/api/bizapp/api/patientrecruitmentinfo/detail': PatientRecruitmentRecord
  '/api/bizapp/api/patientrecruitmentinfo/submitRegister': null
  '/api/bizapp/api/patientrecruitmentinfo/queryRegisterRecruitmentInfoPage': PageResult<PatientRecruitmentRecord>

  '/api/bizapp/api/favorite/add': null
  '/api/bizapp/api/favorite/cancelAdd': null
  '/api/bizapp/api/favorite/news': PageResult<DynamicsArticleRecord>
  '/api/bizapp/api/favorite/medicines': PageResult<DrugDeviceRecord>
  '/api/bizapp/api/favorite/medins': PageResult<HospitalRecord>
  '/api/bizapp/api/favorite/doctor': PageResult<ExpertRecord>
  '/api/bizapp/api/favorite/servicePack': PageResult<ServicePackRecord>
  '/api/bizapp/api/favorite/insurance': PageResult<InsuranceRecord>
  '/api/bizapp/api/favorite/patientRecruitment': PageResult<PatientRecruitmentRecord>
  '/api/bizapp/api/focusmedicalinstrument/add': null
  '/api/bizapp/api/focusmedicalinstrument/page': PageResult<FollowedItemRecord>
  '/api/bizapp/api/focusmedicalinstrument/delete': null

  '/api/bizapp/api/servicepack/list': PageResult<ServicePackRecord>
  /** A plain list. */
  '/api/bizapp/api/servicepack/recommandList': ServicePackRecord[]
  '/api/bizapp/api/servicepack/detail': ServicePackRecord
  '/api/bizapp/api/servicepack/hotelAttr': HotelAttrRecord

  /** The new order's id. */
  '/api/bizapp/api/order/createOrder': Id
  '/api/bizapp/api/order/payOrder': PayResultRecord
  '/api/bizapp/api/order/list': PageResult<OrderRecord>
  '/api/bizapp/api/order/detail': OrderRecord
  '/api/bizapp/api/order/variCode': null
  '/api/bizapp/api/refund/applyAfterSale': null
  '/api/bizapp/api/refund/page': PageResult<RefundRecord>
  '/api/bizapp/api/refund/detail': RefundRecord

  '/api/bizapp/api/invoiceHeader/page': PageResult<InvoiceHeaderRecord>
  '/api/bizapp/api/invoiceHeader/detail': InvoiceHeaderRecord
  /** The new header's id. */
  '/api/bizapp/api/invoiceHeader/add': Id
  '/api/bizapp/api/invoiceHeader/edit': null
  '/api/bizapp/api/invoiceHeader/delete': null
  '/api/bizapp/api/invoice/getPendingInvoicingOrders': PageResult<OrderRecord>
  '/api/bizapp/api/invoice/getInvoiceHistory': PageResult<InvoiceRecord>
  '/api/bizapp/api/invoice/submit': null

  '/api/bizapp/api/messagecenter/messageRedDot': MessageRedDotRecord
  '/api/bizapp/api/messagecenter/page': PageResult<MessageCenterRecord>
  '/api/bizapp/api/messagecenter/detail': MessageCenterRecord
  '/api/bizapp/api/feedback/page': PageResult<FeedbackRecord>
  '/api/bizapp/api/feedback/add': null
  '/api/bizapp/api/feedback/readReply': null
  /** The number of unread answers. */
  '/api/bizapp/api/feedback/notReadNum': number

  '/api/messageapp/api/message/customerServiceSession/add': ChatSessionRecord
  '/api/messageapp/api/message/customerServiceSession/saveSocketId': null
  '/api/messageapp/api/message/customerServiceSession/transferArtificial': null
  '/api/messageapp/api/message/customerServiceSession/getConcatByLastDetailId': ChatHistoryRecord[]
  /** Nothing in the app calls it. */
  '/api/messageapp/api/message/customerServiceSession/getNewConcat': unknown
  '/api/messageapp/api/message/customerServiceSession/evaluate': null
  '/api/bizapp/api/biz/workorder/addCustomerServiceVisit': null

  /** The stored file's path. */
  '/api/webapp/dev/file/upload': string
  /** The recognised text. */
  '/api/webapp/api/voice/speechRecognition': string
}

/**
 * The keys of the table as a union of literals. A misspelt path, or one with no entry, is a
 * compile error at the `get` or `post` call, so a new route needs its entry first. The keys are
 * whole paths: '/api/bizapp/api/order/list' is one, '/order/list' is not.
 */
export type WirePath = keyof WireReplies

/** What a route of `path` answers: its data with code 200, or a refusal. */
export type WireReply<P extends WirePath> = OkReply<WireReplies[P]> | FailReply

/**
 * The result has to be a promise, which an `async` function gives even when it has nothing to wait
 * for. For '/api/bizapp/api/order/createOrder' it resolves to code 200 with an `Id` as data, or to
 * a `FailReply`, whose data is null; a bare id without the envelope does not fit. The `unknown`
 * entries take data of any form but still need the envelope.
 */
export type WireHandler<P extends WirePath> = (req: FastifyRequest, reply: FastifyReply) => Promise<WireReply<P>>

/** Registers the stand-in's JSON calls, each checked against the reply type of its path. */
export function wire(app: FastifyInstance) {
  // Both methods close over `app`, so routes land on the very instance passed in. Since the keys
  // are whole paths, a prefix on that instance would be added in front of them and the route would
  // answer elsewhere. Fastify takes no new routes once it listens, so registration comes before
  // that.
  return {
    // `P` is inferred from the literal given as `path` and fixes the reply type:
    // '/api/bizapp/api/feedback/notReadNum' asks for a number, so `ok(3)` compiles and `ok('3')`
    // does not. A variable typed as the whole `WirePath` loses this link, as the handler may then
    // answer with the data of any entry.
    get<P extends WirePath>(path: P, handler: WireHandler<P>): void {
      // Fastify sends the resolved object as the JSON body. A refusal travels the same way: its
      // 401 or 500 stands in the body, and returning it does not change the HTTP status. A
      // rejected promise goes to Fastify's error handling instead, outside the type checked here.
      app.get(path, handler)
    },
    // The table holds no HTTP method, so the types do not decide between `get` and `post`: the
    // choice has to match how the app makes the call. A path registered under both gives two
    // routes held to the same reply type.
    post<P extends WirePath>(path: P, handler: WireHandler<P>): void {
      // Only the reply is typed here. `req.body` reaches the handler as `unknown`; `input`,
      // `inputList` and `text` read it so that absent or misshapen data becomes an empty value.
      app.post(path, handler)
    },
  }
}
