import type { DemoContext } from './context.ts'
import { st } from './context.ts'

/** Minutes (rounded up) the account stays locked after too many wrong passwords; 0 when it is open. */
export function checkLock(ctx: DemoContext, userId: string): number {
  const entry = st(ctx).loginFailures.get(userId)
  if (!entry || entry.lockedUntil <= Date.now()) return 0
  return Math.ceil((entry.lockedUntil - Date.now()) / 60_000)
}

/** Counts a wrong password; the last one allowed locks the account for the lock time. */
export function noteLoginFailure(ctx: DemoContext, userId: string): void {
  const failures = st(ctx).loginFailures
  const entry = failures.get(userId)
  const count = entry && entry.lockedUntil <= Date.now() && entry.lockedUntil !== 0 ? 1 : (entry?.count ?? 0) + 1
  const max = ctx.settings.passwordMaxFailures
  failures.set(userId, { count, lockedUntil: max > 0 && count >= max ? Date.now() + ctx.settings.passwordLockMs : 0 })
}

/** A right password clears the count. */
export function noteLoginSuccess(ctx: DemoContext, userId: string): void {
  st(ctx).loginFailures.delete(userId)
}
