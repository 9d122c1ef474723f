import type { Id, WithLanguage } from './common'

/** The chat socket's address lives in `configValue`. */
export interface SocketAddrRecord {
  configValue: string
}

/** The `data` of a new customer-service session. */
export interface ChatSessionRecord {
  /** The session id. */
  id: string
  /** The user's customer record on the service side. */
  customerId: string
  createTime?: string
}

/** The chat page's session state; sent whole to register the socket with the session. */
export interface ChatSessionInfoRecord extends WithLanguage {
  sessionId: string
  socketId: string
  customerId: string
  /** Always the empty text. */
  customerServiceId: string
  /** The last service-side picture received (server path). */
  customerServiceAvatar?: string
}

/** A text the user sends on the socket event "message" (as its JSON text). */
export interface ChatOutgoingRecord {
  sessionId: string
  message: string
  /** Always "1". */
  nodeType: '1'
  /** "1" for a typed text, 4 for a picked robot suggestion. */
  messageType: '1' | 4
  languageFlag: '1' | '2'
}

/** Message type codes as they arrive (a number or its decimal text). */
export type ChatMessageTypeCode = number | string

/** What the server sends on the socket event "message_event" (as its JSON text). */
export interface ChatEventRecord {
  code: number | string
  id?: Id
  sessionId?: string
  avatar?: string
  message?: string
  messageType?: ChatMessageTypeCode
  personType?: number | string
  showHF?: boolean
  messageHF?: string
  createTime?: string
}

/** One row of the session's history. */
export interface ChatHistoryRecord {
  id: Id
  content: string
  avatar?: string
  messageType: ChatMessageTypeCode
  personType?: number | string
  createTime?: string
}

/** Asks for the history rows older than `lastDetailId` (null: the newest). */
export interface ChatHistoryQuery extends WithLanguage {
  id: string
  lastDetailId: Id | null
}

/** Names a session. */
export interface ChatSessionQuery extends WithLanguage {
  sessionId: string
}

/** Rates the service, 1 to 5 stars. */
export interface ChatEvaluateForm extends ChatSessionQuery {
  evaluateLv: number
}

/** Asks for a telephone call-back; `appUserId` is absent when nobody is logged in. */
export interface ChatVisitForm extends ChatSessionQuery {
  appUserId?: Id
  workDesc: string
}

/** One entry of the chat page's message list. */
export interface ChatMessageRecord {
  /** None for the page's own echoes. */
  id?: Id
  message: string
  user: 'user'
  avatar?: string
  /** "fail" adds a warning mark. */
  state: 'success' | 'fail'
  messageType: ChatMessageTypeCode
  personType?: number | string
  showHF?: boolean
  messageHF?: string
  createTime?: string
  /** History entries: the same as `id`. */
  lastDetailId?: Id
  /** Echoes: the flag of the text sent. */
  languageFlag?: string
}

/** One line of a robot answer or of the welcome card. */
export interface ChatAnswerItemRecord {
  /** "DZH" a suggestion to send, "GJZ" a found item with a link, "DZH_NEXT" a link line. */
  type: string
  text: string
  value?: string
  valueEn?: string
  /** The answer link code of a GJZ or DZH_NEXT line. */
  biz?: string
}

/** Socket events the chat receives, by name: each carries a JSON text. */
export interface ChatIncomingEvents {
  message_event: string
  [event: string]: unknown
}

/** Socket events the chat sends, by name: each carries a JSON text. */
export interface ChatOutgoingEvents {
  message: string
  [event: string]: unknown
}
