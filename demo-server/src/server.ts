import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { registerRoutes } from './routes/index.ts'
import { readSettings, type DemoSettings } from './settings.ts'
import { maskLogBody, maskLogLine } from './lib/mask.ts'
import { createStateHolder } from './state/index.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
export const root = path.resolve(here, '..')

export interface ServerOptions {
  /** The built app to serve at "/" (default: ../dist). */
  distDir?: string
  /** Log each request in one line (default: on unless DEMO_QUIET=1). */
  log?: boolean
  /** Development settings (default: read from the environment). */
  settings?: DemoSettings
  /** Where uploads are stored (default: demo-server/uploads). */
  uploadDir?: string
}

/** The cache rule of a built file: hashed assets for good, the page itself revalidated on every load. */
export function cacheControlOf(relativePath: string): string {
  return relativePath.split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Builds the stand-in server: the app, the static pictures and the server's HTTP interfaces on one port. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // JSON calls carry forms, never files: 1 MiB is plenty. Uploads have their own limit.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  const settings = options.settings ?? readSettings()
  const log = options.log ?? !settings.quiet
  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(0)
      // A JSON body goes with its line, masked as the query is (uploads are no JSON and stay out).
      const body = req.method !== 'GET' && req.body && typeof req.body === 'object' ? ` ${maskLogBody(req.body)}` : ''
      console.log(`${req.method} ${maskLogLine(req.url)} ${reply.statusCode} ${ms}ms${body}`)
    })
  }
  // Text replies (JSON, and files without a compressed twin) go out as brotli or gzip, as a production server sends them.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'token'],
  })
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } })
  // GET calls send content-type "application/x-www-form-urlencoded" with no body; POST bodies are JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  await app.register(fastifyStatic, {
    root: path.join(root, 'static', 'qdm-static'),
    prefix: '/qdm-static/',
    decorateReply: true,
  })
  await registerRoutes(app, {
    settings,
    holder: createStateHolder(),
    uploadDir: options.uploadDir ?? path.join(root, 'uploads'),
    pictureDir: path.join(root, 'static', 'files'),
  })

  const dist = options.distDir ?? path.resolve(root, '..', 'dist')
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      // The build writes a .br and a .gz twin of each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cacheControlOf(path.relative(dist, file))),
    })
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain').send('The app is not built yet: run npm run build.'))
  }
  return app
}
