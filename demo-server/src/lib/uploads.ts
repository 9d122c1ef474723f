import { readdir, stat, unlink } from 'node:fs/promises'
import path from 'node:path'
import type { DemoSettings } from '../settings.ts'
import type { DemoState } from '../state/index.ts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/**
 * What each client (by address) has uploaded lately: at most `uploadsPerMinute` uploads a minute and
 * `uploadQuotaBytes` bytes an hour, so one client cannot fill the disk through the call that needs no login.
 */
export function createUploadQuota(settings: DemoSettings, now: () => number = Date.now) {
  const recent = new Map<string, { at: number; bytes: number }[]>()

  function kept(client: string): { at: number; bytes: number }[] {
    const t = now()
    const list = (recent.get(client) ?? []).filter((u) => t - u.at < HOUR)
    if (list.length) recent.set(client, list)
    else recent.delete(client)
    return list
  }

  return {
    /** The refusal for one more upload of this client, or null when it may send one. */
    refusal(client: string): string | null {
      const list = kept(client)
      const t = now()
      if (settings.uploadsPerMinute > 0 && list.filter((u) => t - u.at < MINUTE).length >= settings.uploadsPerMinute) return '上传过于频繁，请稍后再试'
      if (settings.uploadQuotaBytes > 0 && list.reduce((sum, u) => sum + u.bytes, 0) >= settings.uploadQuotaBytes) return '上传总量已达上限，请稍后再试'
      return null
    },
    /** Counts an upload of `bytes` (also one refused for its content: it was sent all the same). */
    count(client: string, bytes: number): void {
      const list = kept(client)
      list.push({ at: now(), bytes })
      recent.set(client, list)
    },
  }
}

/** The stored file names that a record of the state refers to (feedback pictures, sign-up pictures, avatars). */
export function referencedUploads(state: DemoState, downloadPath: string): Set<string> {
  const text = JSON.stringify([state.feedback, state.registrations, [...state.users.values()]])
  const names = new Set<string>()
  const prefix = downloadPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  for (const m of text.matchAll(new RegExp(`${prefix}/([A-Za-z0-9][A-Za-z0-9._-]*)`, 'g'))) names.add(m[1]!)
  return names
}

/** Deletes the uploads older than `keepMs` that no record refers to; answers how many went. */
export async function sweepUploads(dir: string, referenced: Set<string>, keepMs: number, now = Date.now()): Promise<number> {
  let names: string[]
  try {
    names = await readdir(dir)
  } catch {
    return 0
  }
  let removed = 0
  for (const name of names) {
    if (referenced.has(name)) continue
    const file = path.join(dir, name)
    try {
      const info = await stat(file)
      if (!info.isFile() || now - info.mtimeMs < keepMs) continue
      await unlink(file)
      removed += 1
    } catch {
      // Gone meanwhile, or not ours to remove.
    }
  }
  return removed
}
