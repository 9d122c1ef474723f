import type { FastifyRequest } from 'fastify'
import { type DemoContext, st, userOf } from './context.ts'

/** Kinds of favourites: 0 article, 1 drug or device, 2 hospital, 3 expert, 5 service package, 6 insurance, 7 recruitment. */
export const FAVORITE_KINDS = [0, 1, 2, 3, 5, 6, 7] as const

export const favoriteKey = (kind: number, id: string): string => `${kind}:${id}`

/** Whether the request's user (if any) has the item among the favourites. */
export function favoriteChecker(ctx: DemoContext, req: FastifyRequest): (kind: number, id: string) => boolean {
  const user = userOf(ctx, req)
  const set = user ? st(ctx).favorites.get(user.id) : undefined
  return (kind, id) => !!set?.has(favoriteKey(kind, id))
}
