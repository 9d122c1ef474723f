import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { buildDictionary, type Dictionary } from './dict.ts'
import { buildMedicalCatalogue, type MedicalCatalogue } from './catalogue.ts'
import { buildContent, type ContentCatalogue } from './content.ts'
import { buildPacks, type PackCatalogue } from './packs.ts'
import { buildAccounts } from './accounts.ts'
import type {
  FeedbackRecord, FollowedItemRecord, InvoiceHeaderRecord, InvoiceRecord, MessageRecord, OrderRecord, RefundRecord,
  RegistrationRecord, UserRecord,
} from './types.ts'

export interface Captcha { text: string; expires: number }
export interface SmsRequest { phone: string; code: string; expires: number; attempts: number }

export interface DemoState {
  dict: Dictionary
  med: MedicalCatalogue
  content: ContentCatalogue
  packs: PackCatalogue
  users: Map<string, UserRecord>
  /** Password hashes by user id (salt:hash). */
  passwords: Map<string, string>
  /** Login tokens to their user id and expiry (ms since the epoch). */
  sessions: Map<string, { userId: string; expires: number }>
  captchas: Map<string, Captcha>
  sms: Map<string, SmsRequest>
  /** When each phone was last sent an SMS code (ms since the epoch). */
  smsSentAt: Map<string, number>
  /** Wrong passwords in a row per user id, and until when the account is locked. */
  loginFailures: Map<string, { count: number; lockedUntil: number }>
  /** "contentType:contentId" per user id. */
  favorites: Map<string, Set<string>>
  follows: FollowedItemRecord[]
  orders: OrderRecord[]
  refunds: RefundRecord[]
  invoiceHeaders: InvoiceHeaderRecord[]
  invoices: InvoiceRecord[]
  messages: MessageRecord[]
  feedback: FeedbackRecord[]
  registrations: RegistrationRecord[]
  nextId: () => string
}

export const DEMO_PASSWORD = 'Demo@123456'

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(want, given)
}

/** The whole initial state; every start and every reset builds it afresh. */
export function createState(now = Date.now()): DemoState {
  const dict = buildDictionary()
  const today = new Date(now)
  today.setHours(8, 0, 0, 0)
  const med = buildMedicalCatalogue(dict, today.getTime())
  const content = buildContent(dict, med)
  const packs = buildPacks(content.sources, now)
  let counter = 900000
  const nextId = (): string => String(++counter)
  const accounts = buildAccounts(dict, packs, now, nextId)
  const passwords = new Map<string, string>()
  for (const user of accounts.users) passwords.set(user.id, hashPassword(DEMO_PASSWORD))
  return {
    dict,
    med,
    content,
    packs,
    users: new Map(accounts.users.map((u) => [u.id, u])),
    passwords,
    sessions: new Map(),
    captchas: new Map(),
    sms: new Map(),
    smsSentAt: new Map(),
    loginFailures: new Map(),
    favorites: accounts.favorites,
    follows: accounts.follows,
    orders: accounts.orders,
    refunds: accounts.refunds,
    invoiceHeaders: accounts.invoiceHeaders,
    invoices: accounts.invoices,
    messages: accounts.messages,
    feedback: accounts.feedback,
    registrations: [],
    nextId,
  }
}

/** The live state, swapped whole on reset so that no route keeps a stale reference. */
export interface StateHolder {
  current: DemoState
  reset(): void
}

export function createStateHolder(): StateHolder {
  const holder: StateHolder = {
    current: createState(),
    reset() {
      holder.current = createState()
    },
  }
  return holder
}
