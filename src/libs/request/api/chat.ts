import type {
  ChatEvaluateForm,
  ChatHistoryQuery,
  ChatHistoryRecord,
  ChatSessionInfoRecord,
  ChatSessionQuery,
  ChatSessionRecord,
  ChatVisitForm,
} from '@/types/chat'
import { HttpRequest } from '../request'
import type { RequestData } from '../request'
import type { NoData } from '../types'

const { http } = new HttpRequest()

const SESSION = '/api/messageapp/api/message/customerServiceSession'

const get = <T>(url: string, data: RequestData) => http<T>({ url, data, method: 'GET' })
const post = <T>(url: string, data: RequestData) => http<T>({ url, data, method: 'POST' })

/** The customer-service chat's session calls, with their whole path after `baseHost`. */
export const chat = {
  /** Opens a new session; `data` is the session. */
  addCustomerServiceSession: (data: NoData = {}) => get<ChatSessionRecord>(`${SESSION}/add`, data),
  /** Registers the socket with the session; answers "客服会话不存在" for a session the server does not know. */
  saveSocketId: (data: ChatSessionInfoRecord) => post<null>(`${SESSION}/saveSocketId`, data),
  /** Asks for a human agent; what follows arrives as messages. */
  transferArtificial: (data: ChatSessionQuery) => get<null>(`${SESSION}/transferArtificial`, data),
  /** History rows older than `lastDetailId`, newest first. */
  getConcatByLastDetailId: (data: ChatHistoryQuery) => post<ChatHistoryRecord[]>(`${SESSION}/getConcatByLastDetailId`, data),
  /** Rates the service, 1 to 5 stars. */
  evaluate: (data: ChatEvaluateForm) => post<null>(`${SESSION}/evaluate`, data),
  /** Asks for a telephone call-back. */
  addCustomerServiceVisit: (data: ChatVisitForm) => post<null>('/api/bizapp/api/biz/workorder/addCustomerServiceVisit', data),
  /** The session's newest messages; nothing in the app calls it. */
  getConcatNewConcat: (data: NoData = {}) => post<unknown>(`${SESSION}/getNewConcat`, data),
}
