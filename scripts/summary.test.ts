/*
 * Checks how the two runners' reports and the list of failed runners become one set of counts. The
 * helpers write each report to a numbered file in a shared temporary directory and return its
 * path, which the tests hand to `summarize`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { summarize } from './summary.mjs'

const dir = mkdtempSync(join(tmpdir(), 'qt-summary-'))
let n = 0
/**
 * An object is written as JSON and a string as it stands, which allows broken JSON; null writes
 * nothing, so the path names no file.
 */
function report(body: object | string | null): string {
  const file = join(dir, `r${n++}.json`)
  if (body !== null) writeFileSync(file, typeof body === 'string' ? body : JSON.stringify(body))
  return file
}
/**
 * The one pending test here and the two skipped ones below show which reports were read: 3 skipped
 * means both, 1 or 2 just one.
 */
const vitest = (passed: number, failed: number, files: object[] = []) =>
  report({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 1, numTodoTests: 0, testResults: files })
const playwright = (expected: number, unexpected: number, errors: object[] = []) =>
  report({ stats: { expected, unexpected, flaky: 0, skipped: 2 }, errors })

describe('the closing line of a test run', () => {
  it.each([
    ['sums both runners', vitest(10, 1), playwright(5, 2), [], { passed: 15, failed: 3, skipped: 3 }],
    ['counts a unit test file that failed to load', vitest(10, 0, [{ status: 'failed', assertionResults: [] }]), playwright(5, 0), ['unit'], { passed: 15, failed: 1, skipped: 3 }],
    ['counts an error outside any browser test', vitest(10, 0), playwright(0, 0, [{ message: 'web server did not start' }]), ['e2e'], { passed: 10, failed: 1, skipped: 3 }],
    ['counts a runner that failed without a report', vitest(10, 0), report(null), ['e2e'], { passed: 10, failed: 1, skipped: 1 }],
    ['counts a runner that failed with an unreadable report', report('{"stats":'), playwright(5, 0), ['unit'], { passed: 5, failed: 1, skipped: 2 }],
    ['adds nothing for a failed runner whose report holds its failures', vitest(10, 2), playwright(5, 0), ['unit'], { passed: 15, failed: 2, skipped: 3 }],
  ])('%s', (_name, v, p, failedRunners, expected) => {
    expect(summarize({ vitest: v, playwright: p, failedRunners })).toEqual(expected)
  })

  // With no failed runner named, the absent report adds nothing, so both failures come from
  // `extraFailed`.
  it('adds the failed checks that are no test runner', () => {
    expect(summarize({ vitest: vitest(1, 0), playwright: report(null), extraFailed: 2 })).toEqual({ passed: 1, failed: 2, skipped: 1 })
  })
})
