import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { getStorage } from '@/platform/storage'
import { $http } from '@/libs/request'
import type { LoginUser, OrderRecord } from '@/libs/request/types'
import { url } from '@/libs/utils/route'
import type { RouteName } from '@/platform/types'
import { StorageKey } from '@/utils/storageKeys'
import tool from '@/utils/tool'
import { textOf } from '@/libs/list/clean'
import { pageOf, recordOf } from '@/libs/list/reply'

/** One entry of the tool grid (`icon` a UI-kit icon name): a route, or "writeOff" for the scanner. */
export interface MyToolEntry {
  label: string
  icon: string
  path: RouteName | 'writeOff'
  redFlag: boolean
}

const LOGGED_OUT = 401
const ORDERS_TO_USE = { current: 1, size: 3, status: 2 }

function toolEntries(): MyToolEntry[] {
  return [
    { label: '发票申请', icon: 'balance-list-o', path: 'my/invoice/invoice', redFlag: false },
    { label: '帮助反馈', icon: 'question-o', path: 'my/help/help', redFlag: true },
    { label: '设置', icon: 'setting-o', path: 'my/settings/settings', redFlag: false },
  ]
}

const WRITE_OFF: MyToolEntry = { label: '核销', icon: 'scan', path: 'writeOff', redFlag: false }

/** The halves of a write-off code "orderId&variCode": the text up to the first "&", then up to any second one. */
export function splitWriteOffCode(text: string): { orderId: string; variCode: string } {
  const [orderId = '', variCode = ''] = text.split('&')
  return { orderId, variCode }
}

/** The unread messages of the three kinds together; a missing count adds nothing. */
export function unreadSum(counts: Record<string, unknown> | null | undefined): number {
  if (!counts) return 0
  return ['customerServiceMessage', 'systemMessage', 'followMessage'].reduce((sum, key) => {
    const n = Number(counts[key])
    return Number.isFinite(n) && n > 0 ? sum + n : sum
  }, 0)
}

/** The my tab's user, tool grid, orders to use, message badge and feedback dot. */
export function useMyTab() {
  const userInfo = shallowRef<LoginUser | null>(null)
  const tabList = ref<MyToolEntry[]>([])
  const servicePackageLits = shallowRef<OrderRecord[]>([])
  const msgNum = ref(0)
  const showMsgRedDot = ref(false)
  const feedBackNum = ref(0)
  // Two order loads run on each refresh; only the last one asked may fill the rows.
  let orderTicket = 0

  /** Personal data goes as soon as the server says nobody is logged in, or the stored user is gone. */
  function clearPersonal(): void {
    userInfo.value = null
    tabList.value = []
    servicePackageLits.value = []
    msgNum.value = 0
    showMsgRedDot.value = false
    feedBackNum.value = 0
    orderTicket += 1
  }

  function loggedOut(replyCode: number): boolean {
    if (replyCode === LOGGED_OUT || !getStorage(StorageKey.LoginUser)) {
      clearPersonal()
      return true
    }
    return false
  }

  async function getOrderData(): Promise<void> {
    const ticket = ++orderTicket
    const reply = await $http.getOrderListData({ ...ORDERS_TO_USE })
    if (ticket !== orderTicket || loggedOut(reply.code)) return
    const read = pageOf(reply)
    if (!read) return
    servicePackageLits.value = read.records.map((r) => ({ ...r, servicePackContent: tool.removeHtml(textOf(r.servicePackContent)) }))
  }

  async function getLoginUser(): Promise<void> {
    const reply = await $http.getLoginUser()
    const user = recordOf(reply)
    if (loggedOut(reply.code) || !user) return
    userInfo.value = user
    tabList.value = toolEntries()
    void getOrderData()
    if (user.userType === 'ORG') tabList.value.push({ ...WRITE_OFF })
  }

  async function getMsgRed(): Promise<void> {
    const reply = await $http.messageRedDot()
    if (loggedOut(reply.code)) return
    const sum = unreadSum(recordOf(reply) as Record<string, unknown> | null)
    msgNum.value = sum
    showMsgRedDot.value = sum > 0
  }

  async function getFeedBackRed(): Promise<void> {
    const reply = await $http.feedbackNotReadNum()
    if (loggedOut(reply.code)) return
    const n = Number(reply.data)
    feedBackNum.value = reply.code === 200 && Number.isFinite(n) ? n : 0
  }

  // The calls run also without a stored token: the server's 401 brings the client's login prompt.
  /** What the tab runs when it is created. */
  function init(): void {
    void getLoginUser()
    void getMsgRed()
    void getFeedBackRed()
  }

  /** What the home page runs each time the my tab is shown. */
  function refresh(): void {
    void getLoginUser()
    void getOrderData()
    void getMsgRed()
    void getFeedBackRed()
  }

  async function writeOff(): Promise<void> {
    let text: string
    try {
      text = String((await scanCode()).result ?? '')
    } catch {
      showToast({ title: '扫描失败', icon: 'none', duration: 2000 })
      return
    }
    void navigateTo(url('my/order/order_hx_details', splitWriteOffCode(text)))
  }

  function openTool(entry: MyToolEntry): void {
    if (entry.path === 'writeOff') void writeOff()
    else void navigateTo(url(entry.path))
  }

  return { userInfo, tabList, servicePackageLits, msgNum, showMsgRedDot, feedBackNum, init, refresh, openTool }
}
