import type { Id } from '@/libs/request/types'

/** The header fields a form works on and sends. */
export interface HeaderFormData {
  headerType: string
  companyName: string
  taxNumber: string
  email: string
  headerId: Id
}

/** A fresh header: a company header with every field empty. */
export function emptyHeader(): HeaderFormData {
  return { headerType: '1', companyName: '', taxNumber: '', email: '', headerId: '' }
}

/** The first missing field's message key, or null; values are taken as typed (blanks count as filled). */
export function headerProblem(form: Pick<HeaderFormData, 'headerType' | 'companyName' | 'taxNumber' | 'email'>): string | null {
  if (!form.companyName) return '请输入发票抬头'
  if (!form.headerType) return '请选择抬头类型'
  if (form.headerType === '1' && !form.taxNumber) return '请输入发票税号'
  if (!form.email) return '请输入接收邮箱'
  return null
}

/** What a refusal says: its `msg` when it has a text, else "请求失败", so a refusal never passes in silence. */
export function refusalText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '请求失败'
}

/** A type chosen with the radio buttons: the typed fields and the picked header id start over. */
export function switchHeaderType<T extends HeaderFormData>(form: T, headerType: string): T {
  return { ...form, headerType, companyName: '', taxNumber: '', email: '', headerId: '' }
}

/** Whether a header is a personal one ("0", as a number or a text). */
export function isPersonal(headerType: unknown): boolean {
  return String(headerType ?? '').trim() === '0'
}
