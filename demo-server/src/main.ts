/*
 * Builds the server, listens on the address from the environment, prints the demo logins and
 * closes down on a signal.
 */
import { buildServer } from './server.ts'
import { readSettings } from './settings.ts'
import { DEMO_PASSWORD } from './state/index.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer()
await app.listen({ port, host })
console.log(`stand-in server with the app on http://${host}:${port}`)
console.log(`demo accounts: 13800000000 (user), 13900000000 (staff, ORG); password ${DEMO_PASSWORD}; SMS code ${readSettings().smsCode}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Waits for Fastify to finish closing, so its close hooks run before the exit with code 0.
    void app.close().then(() => process.exit(0))
  })
}
