import { randomBytes } from 'node:crypto'
import type { DemoContext } from './context.ts'
import { st } from './context.ts'

const SMS_LIFETIME_MS = 5 * 60_000
const CAPTCHA_LIFETIME_MS = 5 * 60_000
const MAX_ATTEMPTS = 5

export const isMobile = (phone: string): boolean => /^1\d{10}$/.test(phone)
export const mask = (phone: string): string => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')
export const requestNumber = (): string => randomBytes(12).toString('hex')

export function storeCaptcha(ctx: DemoContext, text: string): string {
  const reqNo = requestNumber()
  st(ctx).captchas.set(reqNo, { text, expires: Date.now() + CAPTCHA_LIFETIME_MS })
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

/** "Sends" an SMS code: prints it on the console and answers the SMS request number. */
export function issueSms(ctx: DemoContext, phone: string): string {
  const reqNo = requestNumber()
  const code = ctx.settings.smsCode
  st(ctx).sms.set(reqNo, { phone, code, expires: Date.now() + SMS_LIFETIME_MS, attempts: 0 })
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
