import type { FastifyReply, FastifyRequest } from 'fastify'
import { type DemoContext, st, type UserHandler, withUser } from './context.ts'
import type { DemoState } from '../state/index.ts'

interface Remembered {
  userId: string
  /** When the first call finished, ms; undefined while it runs. */
  doneAt?: number
  result: Promise<unknown>
}

// One memory per state: a reset forgets every remembered call with the state it belonged to.
const memories = new WeakMap<DemoState, Map<string, Remembered>>()

function memoryOf(ctx: DemoContext): Map<string, Remembered> {
  const state = st(ctx)
  let memory = memories.get(state)
  if (!memory) {
    memory = new Map()
    memories.set(state, memory)
  }
  return memory
}

/** JSON with the keys of every object in order, so two bodies with the same fields give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

const succeeded = (result: unknown) => !!result && typeof result === 'object' && (result as { code?: unknown }).code === 200

/**
 * A create call that a double tap, a second tab or a retry may send twice: the same call with the same data from
 * the same user within `repeatWindowMs` of the first one's answer gets that answer again instead of a second
 * record, and one sent while the first still runs waits for its answer. Only successes are remembered: a retry
 * after a refusal runs afresh.
 */
export function withUserOnce<R>(ctx: DemoContext, handler: UserHandler<R>) {
  return withUser(ctx, async (req: FastifyRequest, reply: FastifyReply, user): Promise<R> => {
    const windowMs = ctx.settings.repeatWindowMs
    if (windowMs <= 0) return handler(req, reply, user)
    const memory = memoryOf(ctx)
    const now = Date.now()
    for (const [key, entry] of memory) if (entry.doneAt !== undefined && now - entry.doneAt >= windowMs) memory.delete(key)
    const key = `${req.method} ${req.routeOptions.url}\n${user.id}\n${canonical(req.method === 'GET' ? req.query : req.body)}`
    const earlier = memory.get(key)
    if (earlier) return earlier.result as Promise<R>
    const entry: Remembered = { userId: user.id, result: handler(req, reply, user) }
    memory.set(key, entry)
    try {
      const result = await entry.result
      if (succeeded(result)) entry.doneAt = Date.now()
      else memory.delete(key)
      return result as R
    } catch (err) {
      memory.delete(key)
      throw err
    }
  })
}

/**
 * Forgets the remembered create calls of a user: after a call that undoes one (a favourite cancelled, a follow
 * deleted), the same create call again is meant, not a repeat.
 */
export function forgetRepeats(ctx: DemoContext, userId: string): void {
  const memory = memoryOf(ctx)
  for (const [key, entry] of memory) if (entry.userId === userId) memory.delete(key)
}
