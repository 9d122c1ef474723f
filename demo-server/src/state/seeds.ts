import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'data')

/** Reads one of the sample data files of demo-server/data. */
export function seed<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8')) as T
}

/** Server-relative address of a generated record picture. */
export const picture = (file: string): string => `/api/webapp/dev/file/download/${file}`

/** Fixed day the sample catalogue dates count back from, so records look the same on every start. */
export const CATALOGUE_DAY = Date.UTC(2025, 5, 30, 2, 0, 0)

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const daysBefore = (days: number, base = CATALOGUE_DAY): number => base - days * 86_400_000

export function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_m, key: string) => slots[key] ?? '')
}
