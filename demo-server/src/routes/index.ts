/*
 * Attaches the whole HTTP interface to one Fastify instance. The health check is registered first,
 * then the route modules are awaited one after another with the same demo context, so a module
 * that fails stops the start-up at that point. The file and demo modules come last and take one
 * extra argument.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../lib/context.ts'
import { authRoutes } from './auth.ts'
import { userRoutes } from './user.ts'
import { commonRoutes } from './common.ts'
import { medicineRoutes } from './medicines.ts'
import { hospitalRoutes } from './hospitals.ts'
import { insuranceRoutes } from './insurance.ts'
import { dynamicsRoutes } from './dynamics.ts'
import { favoriteRoutes } from './favorites.ts'
import { packRoutes } from './packs.ts'
import { orderRoutes } from './orders.ts'
import { invoiceRoutes } from './invoices.ts'
import { messageRoutes } from './messages.ts'
import { chatRoutes } from './chat.ts'
import { fileRoutes, type SpeechUpload } from './files.ts'
import { demoRoutes } from './demo.ts'

/** Every HTTP interface of the stand-in, one module per server area. */
export async function registerRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  // An object rather than a plain variable: both modules hold the same reference, so a value
  // assigned to `last` in one is seen by the other.
  const speech: { last: SpeechUpload | null } = { last: null }
  app.get('/api/health', async () => ({ code: 200, data: 'ok', msg: 'ok' }))
  for (const register of [
    authRoutes, userRoutes, commonRoutes, medicineRoutes, hospitalRoutes, insuranceRoutes, dynamicsRoutes, favoriteRoutes,
    packRoutes, orderRoutes, invoiceRoutes, messageRoutes,
  ]) {
    await register(app, ctx)
  }
  await chatRoutes(app, ctx)
  await fileRoutes(app, ctx, speech)
  await demoRoutes(app, ctx, speech)
}
