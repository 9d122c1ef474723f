import { randomBytes } from 'node:crypto'
import type { DemoContext } from './context.ts'
import { st } from './context.ts'

const SMS_LIFETIME_MS = 5 * 60_000
const CAPTCHA_LIFETIME_MS = 5 * 60_000
const MAX_ATTEMPTS = 5
/** Live entries kept at most per kind; the oldest go first beyond it. */
const MAX_ENTRIES = 10_000

/** Drops the expired entries, and the oldest beyond the cap (a Map keeps the order of insertion). */
function sweep<T extends { expires: number }>(entries: Map<string, T>, now = Date.now()): void {
  for (const [key, entry] of entries) if (entry.expires <= now) entries.delete(key)
  for (const key of entries.keys()) {
    if (entries.size <= MAX_ENTRIES) break
    entries.delete(key)
  }
}

export const isMobile = (phone: string): boolean => /^1\d{10}$/.test(phone)
export const mask = (phone: string): string => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')
export const requestNumber = (): string => randomBytes(12).toString('hex')

export function storeCaptcha(ctx: DemoContext, text: string): string {
  const reqNo = requestNumber()
  const captchas = st(ctx).captchas
  sweep(captchas)
  captchas.set(reqNo, { text, expires: Date.now() + CAPTCHA_LIFETIME_MS })
  return reqNo
}

/** Checks a typed captcha against the issued one; a captcha serves one check only. */
export function checkCaptcha(ctx: DemoContext, reqNo: string, typed: string): boolean {
  const captchas = st(ctx).captchas
  const captcha = captchas.get(reqNo)
  if (!captcha) return false
  captchas.delete(reqNo)
  return captcha.expires > Date.now() && captcha.text.toLowerCase() === typed.trim().toLowerCase()
}

/** Seconds until the phone may be sent another SMS code (0: now). */
export function smsWaitSeconds(ctx: DemoContext, phone: string): number {
  const last = st(ctx).smsSentAt.get(phone)
  if (last === undefined) return 0
  return Math.max(0, Math.ceil((last + ctx.settings.smsIntervalMs - Date.now()) / 1000))
}

/** "Sends" an SMS code: prints it on the console and answers the SMS request number. */
export function issueSms(ctx: DemoContext, phone: string): string {
  const reqNo = requestNumber()
  const code = ctx.settings.smsCode
  const state = st(ctx)
  sweep(state.sms)
  const now = Date.now()
  for (const [p, at] of state.smsSentAt) if (at + ctx.settings.smsIntervalMs <= now) state.smsSentAt.delete(p)
  state.smsSentAt.set(phone, now)
  state.sms.set(reqNo, { phone, code, expires: now + SMS_LIFETIME_MS, attempts: 0 })
  console.log(`[demo-server] SMS code for ${mask(phone)}: ${code}`)
  return reqNo
}

/** Checks an SMS code for its request and phone; used up on success or after too many wrong tries. */
export function checkSms(ctx: DemoContext, reqNo: string, phone: string, code: string): boolean {
  const all = st(ctx).sms
  const sms = all.get(reqNo)
  if (!sms || sms.expires < Date.now() || sms.phone !== phone) return false
  if (sms.code !== code.trim()) {
    sms.attempts += 1
    if (sms.attempts >= MAX_ATTEMPTS) all.delete(reqNo)
    return false
  }
  all.delete(reqNo)
  return true
}
