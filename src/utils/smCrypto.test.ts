/*
 * Encrypts through `$smCrypto` and decrypts the result by two routes: the same SM2 library, and
 * the OpenSSL command line where it supports SM2. The key and the "04" switch live in the shared
 * `config`, which is read on every call, so each test sets them there and the hooks put the saved
 * values back. The helpers in between repack the raw hex as DER, the form OpenSSL reads.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sm2 } from 'sm-crypto-v2'
import { config } from '@/config'
import { readSettings } from '../../demo-server/src/settings'
import { $smCrypto } from './smCrypto'

const dir = mkdtempSync(join(tmpdir(), 'sm2-test-'))

/** An SM2 key pair made by OpenSSL, or null when this OpenSSL has no SM2. */
function opensslKeyPair(): { pem: string; privateKey: string; publicKey: string } | null {
  // A missing program, an unsupported algorithm or output of another shape all end in null, which
  // skips the OpenSSL test instead of failing the file.
  try {
    const pem = join(dir, 'key.pem')
    execFileSync('openssl', ['genpkey', '-algorithm', 'SM2', '-out', pem], { stdio: 'pipe' })
    const text = execFileSync('openssl', ['pkey', '-in', pem, '-text', '-noout'], { encoding: 'utf8' })
    // Takes what follows "priv:" or "pub:" up to the next line that is not indented, then drops
    // colons and white space to leave plain hex.
    const block = (name: string) => text.split(`${name}:`)[1].split(/\n\S/)[0].replace(/[\s:]/g, '')
    return { pem, privateKey: block('priv').padStart(64, '0'), publicKey: block('pub') }
  } catch {
    return null
  }
}
/**
 * Runs while the file loads, because `it.skipIf` needs its condition when the tests are declared.
 */
const openssl = opensslKeyPair()

/**
 * Below 128 the length is one byte; above, a first byte of 0x80 plus the count of length bytes
 * comes before them: 200 gives "81c8", 300 gives "82012c". Two length bytes are the limit here, so
 * content must stay within 65535 bytes.
 */
function derLength(n: number): string {
  if (n < 0x80) return n.toString(16).padStart(2, '0')
  const hex = n.toString(16).padStart(n > 0xff ? 4 : 2, '0')
  return (0x80 + hex.length / 2).toString(16) + hex
}
function der(tag: string, hex: string): string {
  return tag + derLength(hex.length / 2) + hex
}
/**
 * DER integers are signed and as short as possible: leading zero bytes go, and one returns when
 * the top bit is set, or the number would read as negative. "007f" becomes 7f, while "ff" becomes
 * 00ff.
 */
function derInteger(hex: string): string {
  let h = hex.replace(/^(00)+/, '') || '00'
  if (parseInt(h.slice(0, 2), 16) >= 0x80) h = '00' + h
  return der('02', h)
}
/** C1C3C2 hex without "04" as SEQUENCE { INTEGER x, INTEGER y, OCTET STRING C3, OCTET STRING C2 }. */
function toDer(cipher: string): Buffer {
  // Fixed offsets: x, y and C3 take 64 hex digits each and C2 is the rest. A leading "04" would
  // shift every part by two digits, so `sm2CipherWith04` must be off.
  const x = cipher.slice(0, 64)
  const y = cipher.slice(64, 128)
  const c3 = cipher.slice(128, 192)
  const c2 = cipher.slice(192)
  return Buffer.from(der('30', derInteger(x) + derInteger(y) + der('04', c3) + der('04', c2)), 'hex')
}

/**
 * Read before the first hook overwrites `config`; the default-key test also needs this original
 * key.
 */
const saved = { key: config.sm2PublicKey, with04: config.sm2CipherWith04 }
const pair = sm2.generateKeyPairHex()

beforeEach(() => {
  config.sm2PublicKey = pair.publicKey
  config.sm2CipherWith04 = false
})
afterEach(() => {
  config.sm2PublicKey = saved.key
  config.sm2CipherWith04 = saved.with04
})

describe('doSm2Encrypt', () => {
  it('gives a cipher text in mode C1C3C2 that decrypts to the typed text, different on every call', async () => {
    const text = 'Pa55word青汀!'
    const first = await $smCrypto.doSm2Encrypt(text)
    const second = await $smCrypto.doSm2Encrypt(text)
    expect(first).toMatch(/^[0-9a-f]+$/)
    expect(first).not.toBe(second)
    // 128 digits for the point, 64 for the hash, two per UTF-8 byte of text: these 15 bytes give
    // 222 in all.
    expect(first).toHaveLength(128 + 64 + Buffer.byteLength(text) * 2)
    expect(sm2.doDecrypt(first, pair.privateKey, 1)).toBe(text)
    expect(sm2.doDecrypt(second, pair.privateKey, 1)).toBe(text)
  })

  it('puts "04" in front when the deployment asks for it', async () => {
    config.sm2CipherWith04 = true
    const cipher = await $smCrypto.doSm2Encrypt('abc')
    expect(cipher.startsWith('04')).toBe(true)
    expect(sm2.doDecrypt(cipher.slice(2), pair.privateKey, 1)).toBe('abc')
  })

  it('uses the stand-in server\'s development key by default', async () => {
    config.sm2PublicKey = saved.key
    const devPrivateKey = readSettings({}).sm2PrivateKey
    expect(sm2.doDecrypt(await $smCrypto.doSm2Encrypt('123456'), devPrivateKey, 1)).toBe('123456')
  })

  // A round trip through one library could hide a mistake made on both sides, so a separate
  // implementation decrypts here.
  it.skipIf(!openssl)('gives real SM2: OpenSSL decrypts our cipher text in its DER form', async () => {
    config.sm2PublicKey = openssl!.publicKey
    const text = '青汀 pass-1234'
    const file = join(dir, 'cipher.der')
    writeFileSync(file, toDer(await $smCrypto.doSm2Encrypt(text)))
    const plain = execFileSync('openssl', ['pkeyutl', '-decrypt', '-inkey', openssl!.pem, '-in', file], { encoding: 'utf8' })
    expect(plain).toBe(text)
  })
})

afterAll(() => rmSync(dir, { recursive: true, force: true }))
