import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The type check holds each route to the type its path has in WireReplies; this holds that table to the
// app's call catalogue, so the stand-in is checked against the very type the app reads for each call.

const here = path.dirname(fileURLToPath(import.meta.url))
const catalogueDir = path.resolve(here, '../../../src/libs/request/api')

/** The path prefix each catalogue module's calls go under. */
const PREFIX: Record<string, string> = {
  'commom.ts': '/api/bizapp',
  'favorite.ts': '/api/bizapp',
  'home.ts': '/api/bizapp',
  'invoiceApi.ts': '/api/bizapp',
  'zelodynamicsinfo.ts': '/api/bizapp',
  'zeloinsuranceinfo.ts': '/api/bizapp',
  'zelomedicinesinfo.ts': '/api/bizapp',
  'zelomedinfo.ts': '/api/bizapp',
  'login.ts': '/api/webapp',
  'uploadFiles.ts': '/api/webapp',
  'chat.ts': '',
}
const SESSION = '/api/messageapp/api/message/customerServiceSession'

const squash = (type: string): string => type.replace(/\s+/g, '')

/** The text between the `<` at `start` and its matching `>`. */
function typeArgument(source: string, start: number): string {
  let depth = 0
  for (let i = start; i < source.length; i += 1) {
    if (source[i] === '<') depth += 1
    else if (source[i] === '>' && (depth -= 1) === 0) return source.slice(start + 1, i)
  }
  throw new Error('unbalanced type argument')
}

/** Every call of the catalogue with a literal path: [whole path, reply data type]. */
function catalogueCalls(): [string, string][] {
  const calls: [string, string][] = []
  for (const file of readdirSync(catalogueDir)) {
    const prefix = PREFIX[file]
    if (prefix === undefined) continue
    const source = readFileSync(path.join(catalogueDir, file), 'utf8')
    for (const m of source.matchAll(/\b(?:http_get_bizapp|http_post_bizapp|http_get|http_post|get|post|uploadFiles)</g)) {
      const open = m.index + m[0].length - 1
      const type = typeArgument(source, open)
      const rest = source.slice(open + type.length + 2)
      const literal = /^\(\s*[`']([^`']+)[`']/.exec(rest)
      if (!literal) continue
      calls.push([prefix + literal[1]!.replace('${SESSION}', SESSION), squash(type)])
    }
  }
  return calls
}

/** The reply table: whole path to reply data type. */
function wireTable(): Map<string, string> {
  const source = readFileSync(path.join(here, 'wire.ts'), 'utf8')
  const body = source.slice(source.indexOf('export interface WireReplies {'))
  return new Map([...body.matchAll(/^ {2}'([^']+)': (.+)$/gm)].map((m) => [m[1]!, squash(m[2]!)]))
}

describe('the reply table of the stand-in', () => {
  it('names, for every call of the app, the reply type the app reads', () => {
    const table = wireTable()
    const calls = catalogueCalls()
    expect(calls.length).toBeGreaterThan(80)
    const mismatches = calls.filter(([p, type]) => table.get(p) !== type).map(([p, type]) => `${p}: app ${type}, stand-in ${table.get(p)}`)
    expect(mismatches).toEqual([])
  })
})
