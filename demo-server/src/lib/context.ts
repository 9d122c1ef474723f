import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DemoSettings } from '../settings.ts'
import type { DemoState, StateHolder } from '../state/index.ts'
import type { UserRecord } from '../state/types.ts'
import { notLoggedIn, type FailReply } from './reply.ts'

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

/** A handler that runs only for a logged-in caller, with the token's user. */
export type UserHandler<R> = (req: FastifyRequest, reply: FastifyReply, user: UserRecord) => Promise<R>

/**
 * The one login check of the stand-in: the route answers the 401 reply unless the `token` header names a live
 * session, and otherwise runs `handler` with that session's user (never one a body or query names).
 */
export function withUser<R>(ctx: DemoContext, handler: UserHandler<R>) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<R | FailReply> => {
    const user = userOf(ctx, req)
    if (!user) return notLoggedIn()
    return handler(req, reply, user)
  }
}
