import type { FastifyInstance } from 'fastify'

/** Every HTTP interface of the stand-in, one module per server area. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/health', async () => ({ code: 200, data: 'ok', msg: 'ok' }))
}
