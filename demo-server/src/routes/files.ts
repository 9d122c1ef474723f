import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { createUploadQuota, referencedUploads, sweepUploads } from '../lib/uploads.ts'
import { fail, ok } from '../lib/reply.ts'
import { parseWav, type WavFormat } from '../lib/wav.ts'
import { wire } from '../lib/wire.ts'

/** The path under which stored files are served. */
export const DOWNLOAD = '/api/webapp/dev/file/download'
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
}
const SERVED_TYPES: Record<string, string> = { ...IMAGE_TYPES, svg: 'image/svg+xml' }

export interface SpeechUpload extends WavFormat {
  fileName: string
  bytes: number
  receivedAt: string
}

/** A stored file name from outside input: its base name of letters, digits, ".", "_" and "-" only, or null. */
export function safeFileName(name: string): string | null {
  const base = name.split(/[\\/]/).pop() ?? ''
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(base) || base.includes('..')) return null
  return base
}

/** The path of a stored file inside one of the folders, never outside them. */
export function resolveStored(dirs: string[], name: string): string | null {
  const safe = safeFileName(name)
  if (!safe) return null
  for (const dir of dirs) {
    const root = path.resolve(dir)
    const file = path.resolve(root, safe)
    if (file.startsWith(root + path.sep) && existsSync(file)) return file
  }
  return null
}

/** The "file" part of a multipart call; 'too large' when it passes `maxBytes` (the rest is not read). */
async function fileField(req: FastifyRequest, maxBytes?: number): Promise<{ filename: string; buffer: Buffer } | null | 'too large'> {
  if (!req.isMultipart()) return null
  try {
    for await (const part of req.parts(maxBytes ? { limits: { fileSize: maxBytes } } : undefined)) {
      if (part.type === 'file' && part.fieldname === 'file') return { filename: part.filename, buffer: await part.toBuffer() }
      if (part.type === 'file') await part.toBuffer()
    }
  } catch (err) {
    const code = (err as { code?: unknown }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return 'too large'
    // One file a call: a call whose first file is not the "file" field is taken as one without it.
    if (code === 'FST_FILES_LIMIT') return null
    throw err
  }
  return null
}

export async function fileRoutes(app: FastifyInstance, ctx: DemoContext, speech: { last: SpeechUpload | null }): Promise<void> {
  const w = wire(app)
  const { settings } = ctx
  const quota = createUploadQuota(settings)
  // Uploads that no record took up go after a while: the call needs no login, so anyone may send files.
  const sweep = () => sweepUploads(ctx.uploadDir, referencedUploads(st(ctx), DOWNLOAD), settings.uploadKeepMs)
  const sweeper = settings.uploadKeepMs > 0 ? setInterval(() => void sweep(), Math.max(1000, Math.min(settings.uploadKeepMs, 10 * 60_000))) : null
  sweeper?.unref()
  app.addHook('onClose', async () => {
    if (sweeper) clearInterval(sweeper)
  })

  w.post('/api/webapp/dev/file/upload', async (req) => {
    const refusal = quota.refusal(req.ip)
    if (refusal) return fail(refusal)
    const file = await fileField(req, settings.uploadMaxBytes)
    if (file === 'too large') {
      quota.count(req.ip, settings.uploadMaxBytes)
      return fail(`文件不能超过${Math.round(settings.uploadMaxBytes / 1024 / 1024)}MB`)
    }
    if (!file || file.buffer.length === 0) return fail('未收到文件')
    quota.count(req.ip, file.buffer.length)
    const ext = (file.filename.split('.').pop() ?? '').toLowerCase()
    if (!IMAGE_TYPES[ext]) return fail('仅支持上传图片')
    await mkdir(ctx.uploadDir, { recursive: true })
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`
    await writeFile(path.join(ctx.uploadDir, name), file.buffer)
    return ok(`${DOWNLOAD}/${name}`, '上传成功')
  })

  // Serves the stored file's bytes, not a JSON reply.
  // eslint-disable-next-line no-restricted-syntax
  app.get(`${DOWNLOAD}/:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = resolveStored([ctx.uploadDir, ctx.pictureDir], name)
    if (!file) return reply.code(404).type('application/json').send(fail('文件不存在', 404))
    const ext = (file.split('.').pop() ?? '').toLowerCase()
    return reply
      .type(SERVED_TYPES[ext] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(await readFile(file))
  })

  w.post('/api/webapp/api/voice/speechRecognition', async (req) => {
    const file = await fileField(req, settings.uploadMaxBytes)
    if (file === 'too large') return fail('录音文件过大')
    if (!file || file.buffer.length === 0) return fail('未收到录音文件')
    const wav = parseWav(file.buffer)
    if (!wav) return fail('仅支持WAV格式的录音')
    speech.last = { ...wav, fileName: file.filename, bytes: file.buffer.length, receivedAt: new Date().toISOString() }
    console.log(`[demo-server] speech: ${wav.sampleRate} Hz, ${wav.bitsPerSample} bit, ${wav.channels} channel(s), ${wav.seconds} s (${file.buffer.length} bytes)`)
    return ok(wav.dataBytes > 0 ? ctx.settings.speechText : '', '识别成功')
  })
}
