import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DemoSettings } from '../settings.ts'
import type { DemoState, StateHolder } from '../state/index.ts'
import type { UserRecord } from '../state/types.ts'
import { notLoggedIn } from './reply.ts'

/** What every route module gets: the settings and the live state. */
export interface DemoContext {
  settings: DemoSettings
  holder: StateHolder
  /** Folder of the stored uploads. */
  uploadDir: string
  /** Folder of the generated record pictures. */
  pictureDir: string
}

export const st = (ctx: DemoContext): DemoState => ctx.holder.current

/** The user of the request's `token` header, or undefined. */
export function userOf(ctx: DemoContext, req: FastifyRequest): UserRecord | undefined {
  const token = req.headers.token
  if (typeof token !== 'string' || token === '') return undefined
  const state = st(ctx)
  const session = state.sessions.get(token)
  if (!session) return undefined
  if (session.expires <= Date.now()) {
    state.sessions.delete(token)
    return undefined
  }
  return state.users.get(session.userId)
}

/** The logged-in user, or undefined after sending the 401 reply. */
export function requireUser(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const user = userOf(ctx, req)
  if (!user) void reply.send(notLoggedIn())
  return user
}
