import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../lib/context.ts'
import { ok } from '../lib/reply.ts'
import type { SpeechUpload } from './files.ts'

/** Development helpers for end-to-end tests (only with DEMO_DEV_CALLS); no client of the real server calls them. */
export async function demoRoutes(app: FastifyInstance, ctx: DemoContext, speech: { last: SpeechUpload | null }): Promise<void> {
  // A server anyone can reach answers none of them unless they are switched on.
  if (!ctx.settings.devCalls) return
  app.post('/api/demo/reset', async () => {
    ctx.holder.reset()
    speech.last = null
    return ok(null, '已重置')
  })
  app.get('/api/demo/last-speech', async () => ok(speech.last))
}
