/*
 * Checks how the server delivers a built app over HTTP: cache headers, the choice between
 * compressed and plain files, and compression of API replies. One server over a small temporary
 * build is started for all tests, which is enough because they only read. Requests go through
 * inject, so no port is opened, and bodies are compared as raw bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server.ts'
import { readSettings } from './settings.ts'

/**
 * Kept as a buffer because the tests compare the served bytes with it; the repeated text makes it
 * compress well.
 */
const script = Buffer.from(`export const text = ${JSON.stringify('青汀'.repeat(2000))};\n`)
let app: FastifyInstance

beforeAll(async () => {
  // A built app as the build leaves it: hashed assets with their .br and .gz twins.
  const dist = mkdtempSync(path.join(tmpdir(), 'demo-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  const html = Buffer.from(`<!doctype html><title>x</title>${'<p>青汀</p>'.repeat(200)}`)
  for (const [file, bytes] of [['index.html', html], ['assets/index-AbC12_x9.js', script]] as const) {
    writeFileSync(path.join(dist, file), bytes)
    writeFileSync(path.join(dist, `${file}.gz`), gzipSync(bytes))
    writeFileSync(path.join(dist, `${file}.br`), brotliCompressSync(bytes))
  }
  // readSettings gets an empty environment, so the defaults apply whatever DEMO_ variables the
  // machine has set.
  app = await buildServer({ log: false, settings: readSettings({}), distDir: dist, uploadDir: mkdtempSync(path.join(tmpdir(), 'demo-up-')) })
})
afterAll(() => app.close())

describe('serving the built app', () => {
  it('sends index.html to be revalidated on every load', async () => {
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    // '/' is answered with index.html, whose first path part is not 'assets', so it gets the
    // revalidation rule.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['content-encoding']).toBe('br')
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a hashed asset as %s, cached for good, decompressing to the file', async (encoding, decompress) => {
    // Just one encoding is offered per run, so the server has to pick the twin that the row names.
    const res = await app.inject({ url: '/assets/index-AbC12_x9.js', headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(Buffer.compare(decompress(res.rawPayload), script)).toBe(0)
  })

  it('sends the plain file to a client that takes no compression', async () => {
    // With 'identity' neither twin is acceptable, so the original file must arrive without a
    // content-encoding header.
    const res = await app.inject({ url: '/assets/index-AbC12_x9.js', headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(Buffer.compare(res.rawPayload, script)).toBe(0)
  })

  it('compresses JSON replies and leaves pictures as they are', async () => {
    // This reply has no twin on disk, so it is compressed while being sent.
    const json = await app.inject({ url: '/api/bizapp/api/zelomedicinesinfo/page?current=1&size=10', headers: { 'accept-encoding': 'gzip' } })
    expect(json.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(json.rawPayload).toString()).code).toBe(200)
    // The picture comes from the server's own static folder, not from the temporary build, and
    // stays as it is although the client accepts both encodings.
    const picture = await app.inject({ url: '/qdm-static/pageIndex.png', headers: { 'accept-encoding': 'br, gzip' } })
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.headers['content-encoding']).toBeUndefined()
  })
})
