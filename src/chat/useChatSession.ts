import { nextTick, onMounted, reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { config } from '@/config'
import { devLog } from '@/platform/log'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/lifecycle'
import { getLocale } from '@/platform/locale'
import { makePhoneCall } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import { textOf } from '@/libs/list/clean'
import { listOf } from '@/libs/list/reply'
import { socketManager as defaultManager, type ChatSocket, type SocketManager } from '@/libs/request/api/socketManager'
import { useLoginUser } from '@/libs/mixin/useLoginUser'
import { useSocket } from '@/libs/mixin/useSocket'
import { url } from '@/libs/utils/route'
import { StorageKey } from '@/utils/storageKeys'
import type { ChatEventRecord, ChatHistoryRecord, ChatMessageRecord, ChatOutgoingRecord, ChatSessionInfoRecord, ChatSessionRecord } from '@/types/chat'
import { sameCode } from './chat-item/chatLines'

/** What the page hands the session: its list's and its input bar's controls. */
export interface ChatSessionHost {
  /** Puts the paging list into its no-more state. */
  setNoMore(): void
  /** Puts a text that did not go out back into the field. */
  restoreText(text: string): void
  /** Shows the newest entry. */
  scrollToNewest(): void
  manager?: SocketManager
}

const NO_SESSION = '客服会话不存在'

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(date = new Date()): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function parseEvent(payload: unknown): ChatEventRecord | null {
  if (typeof payload !== 'string') return null
  try {
    const value: unknown = JSON.parse(payload)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChatEventRecord) : null
  } catch {
    return null
  }
}

/** The chat page's session: set-up, receiving, sending, history, tags, rating, call-back and closing. */
export function useChatSession(host: ChatSessionHost) {
  const { t } = useI18n()
  const manager = host.manager ?? defaultManager
  const listeners = useSocket()
  // The page itself: it holds the app's one socket while it is open.
  const owner = {}

  const languageFlag = getLocale() === 'en' ? '2' : '1'
  const sessionInfo = reactive<ChatSessionInfoRecord>({ sessionId: '', socketId: '', customerId: '', customerServiceId: '' })
  const serviceSession = ref<ChatSessionRecord | null>(null)
  const formData = { message: '', sessionId: '' }
  const messageList = ref<ChatMessageRecord[]>([])
  // The stored user, read again on every show of the page and whenever the app logs in or out.
  const { user: userInfo } = useLoginUser()
  const showMoreDataBtn = ref(true)
  const showMore = ref(true)
  const loadMore = ref(false)

  let closed = false
  // A second "客服会话不存在" in one opening ends the set-up.
  let restarts = 0
  // The sockets this page listens on: one handler per socket, however often the set-up runs.
  const attached = new WeakSet<ChatSocket>()
  // The sessions this page has held: lines naming any other session are not this page's conversation.
  const heldSessions = new Set<string>()
  // Set by the page's own request for a human agent: only then may a hand-over line move it to a new session.
  let handOverAsked = false

  // "消息加载中" is up from the set-up's start until the socket connects, a message arrives or it fails.
  let loadingUp = false
  function startLoading(): void {
    loadingUp = true
    showLoading({ title: t('消息加载中') })
  }
  function stopLoading(): void {
    if (!loadingUp) return
    loadingUp = false
    hideLoading()
  }

  function failConnection(): void {
    stopLoading()
    showToast(t('会话连接失败'))
  }

  async function inits(): Promise<void> {
    if (closed) return
    startLoading()
    const reply = await $http.addCustomerServiceSession({})
    if (closed) return
    const data = reply.code === 200 ? reply.data : null
    if (!data || typeof data !== 'object' || !data.id) {
      failConnection()
      return
    }
    serviceSession.value = data
    sessionInfo.sessionId = String(data.id)
    heldSessions.add(sessionInfo.sessionId)
    sessionInfo.customerId = data.customerId === undefined || data.customerId === null ? '' : String(data.customerId)
    void connectSocket()
  }

  async function connectSocket(): Promise<void> {
    manager.hold(owner)
    const addr = await $http.getSocketAddr({})
    if (closed) return
    const address = addr.code === 200 && typeof addr.data?.configValue === 'string' ? addr.data.configValue : ''
    if (!address) {
      failConnection()
      return
    }
    let socket: ChatSocket
    try {
      socket = await manager.connect(address)
    } catch (err) {
      if (closed) return
      console.warn('chat socket:', err)
      failConnection()
      return
    }
    if (closed) return
    sessionInfo.socketId = socket.id ?? ''
    void saveCustomerServiceSession()
    stopLoading()
    if (!attached.has(socket)) {
      attached.add(socket)
      listeners.listen(socket, 'message_event', receive)
      listeners.listenState(socket, 'reconnect', () => {
        // The server knows the connection by its identifier, which a reconnection changes.
        sessionInfo.socketId = socket.id ?? ''
        void saveCustomerServiceSession()
      })
      listeners.listenState(socket, 'reconnect_failed', failConnection)
    }
  }

  async function saveCustomerServiceSession(): Promise<void> {
    const reply = await $http.saveSocketId(sessionInfo)
    if (closed) return
    if (reply.code === 200) {
      setStorage(StorageKey.sessionId, sessionInfo.sessionId)
      setStorage(StorageKey.customerId, sessionInfo.customerId)
    } else if (reply.msg === NO_SESSION) {
      setStorage(StorageKey.sessionId, '')
      if (restarts >= 1) {
        failConnection()
        return
      }
      restarts += 1
      void inits()
    } else if (reply.code !== -1) {
      showToast(t(String(reply.msg ?? '')))
    }
  }

  function receive(payload: string): void {
    stopLoading()
    const record = parseEvent(payload)
    if (!record || Number(record.code) !== 200) return
    if (!takeSession(record)) return
    const avatar = textOf(record.avatar)
    if (avatar) sessionInfo.customerServiceAvatar = avatar
    messageList.value.unshift({
      id: record.id,
      message: textOf(record.message),
      messageType: record.messageType ?? '',
      personType: record.personType,
      showHF: record.showHF,
      messageHF: textOf(record.messageHF) || undefined,
      createTime: textOf(record.createTime) || timeText(),
      avatar: sessionInfo.customerServiceAvatar,
      user: 'user',
      state: 'success',
    })
  }

  /**
   * Whether a line belongs to this page: one naming no session or a session the page has held, or the hand-over
   * line that answers the page's own request for an agent, which moves the page to the session it names. The
   * socket may carry lines of a session someone else registered it with; those never move this page.
   */
  function takeSession(record: ChatEventRecord): boolean {
    const id = record.sessionId === undefined || record.sessionId === null ? '' : String(record.sessionId)
    if (!id || heldSessions.has(id)) {
      if (id && sameCode(record.messageType, 2.1)) sessionInfo.sessionId = id
      return true
    }
    if (!sameCode(record.messageType, 2.1) || !handOverAsked) return false
    handOverAsked = false
    heldSessions.add(id)
    sessionInfo.sessionId = id
    return true
  }

  /** Emits the text in `formData` on the socket; false when there is no connected socket (nothing is sent, now or later). */
  function sendMessage(type?: 4): boolean {
    formData.sessionId = sessionInfo.sessionId
    const record: ChatOutgoingRecord = {
      sessionId: formData.sessionId,
      message: formData.message,
      nodeType: '1',
      messageType: type ?? '1',
      languageFlag,
    }
    const socket = manager.socket
    let sent = false
    try {
      sent = !!socket && socket.emit('message', JSON.stringify(record))
    } catch (err) {
      console.warn('chat send:', err)
    }
    if (!sent) showToast(t('刷新页面，重新建立会话'))
    return sent
  }

  function echo(text: string, sent: boolean): void {
    messageList.value.unshift({
      message: text,
      user: 'user',
      avatar: userInfo.value?.avatar || undefined,
      state: sent ? 'success' : 'fail',
      messageType: 1,
      languageFlag,
      createTime: timeText(),
    })
    void nextTick(host.scrollToNewest)
  }

  function doSend(text: string): void {
    showMoreDataBtn.value = false
    formData.message = text
    const sent = sendMessage()
    echo(text, sent)
    if (!sent) host.restoreText(text)
  }

  function dzh(value: string): void {
    formData.message = value
    echo(value, sendMessage(4))
  }

  async function moreMessage(): Promise<void> {
    showMoreDataBtn.value = false
    if (loadMore.value) return
    loadMore.value = true
    host.setNoMore()
    // Echoes have no id: the cursor is the oldest entry that has one.
    const oldest = [...messageList.value].reverse().find((m) => m.id !== undefined && m.id !== null && m.id !== '')
    try {
      const reply = await $http.getConcatByLastDetailId({ id: sessionInfo.sessionId, lastDetailId: oldest?.id ?? null })
      // Entries that are not records are left out; an empty list is the end of the history.
      const rows = listOf<ChatHistoryRecord>(reply)
      if (closed || !rows || !Array.isArray(reply.data)) return
      if (reply.data.length === 0) {
        showMore.value = false
        return
      }
      messageList.value.push(...rows.map(fromHistory))
    } finally {
      loadMore.value = false
    }
  }

  function fromHistory(row: ChatHistoryRecord): ChatMessageRecord {
    return {
      id: row.id,
      message: textOf(row.content),
      avatar: textOf(row.avatar) || undefined,
      messageType: row.messageType,
      personType: row.personType,
      createTime: textOf(row.createTime) || timeText(),
      lastDetailId: row.id,
      user: 'user',
      state: 'success',
    }
  }

  function tagClick({ index }: { index: number }): void {
    if (index === 0) {
      handOverAsked = true
      void $http.transferArtificial({ sessionId: sessionInfo.sessionId })
    } else if (index === 1) {
      makePhoneCall(config.servicePhones[0]).then(
        () => devLog('hotline call started'),
        (err: unknown) => console.warn('hotline call:', err),
      )
    } else if (index === 2) {
      void navigateTo(url('pageA/search/servepage', { index: 0 }))
    }
  }

  function evaluateLvClick(level: number): void {
    void $http.evaluate({ sessionId: sessionInfo.sessionId, evaluateLv: level })
  }

  async function visitClick(id: ChatMessageRecord['id'], messageHF: string): Promise<void> {
    const appUserId = userInfo.value?.id
    const reply = await $http.addCustomerServiceVisit({
      sessionId: sessionInfo.sessionId,
      ...(appUserId === undefined || appUserId === null || appUserId === '' ? {} : { appUserId }),
      workDesc: messageHF,
    })
    if (reply.code === 200) {
      const entry = messageList.value.find((m) => m.id !== undefined && m.id === id)
      if (entry) entry.showHF = false
      showToast(t('添加成功'))
    } else {
      showToast(t('添加失败'))
    }
  }

  function disconnectSocket(): void {
    if (closed) return
    closed = true
    // A set-up cut short leaves no overlay over the page below.
    stopLoading()
    listeners.stop()
    void nextTick(() => {
      if (manager.socket) setStorage(StorageKey.sessionId, '')
      // The last chat page to close takes the socket down; a connect still under way fails with it.
      manager.release(owner)
    })
  }

  onMounted(() => void inits())
  onUnload(disconnectSocket)

  return {
    languageFlag,
    sessionInfo,
    serviceSession,
    messageList,
    userInfo,
    showMoreDataBtn,
    showMore,
    loadMore,
    doSend,
    dzh,
    moreMessage,
    tagClick,
    evaluateLvClick,
    visitClick,
    disconnectSocket,
  }
}
