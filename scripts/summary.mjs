// Sums the JSON reports of both test runners into one closing line.
import { existsSync, readFileSync } from 'node:fs'

export function summarize({ vitest = 'reports/vitest.json', playwright = 'reports/playwright.json', extraFailed = 0 } = {}) {
  let passed = 0
  let failed = extraFailed
  let skipped = 0
  if (existsSync(vitest)) {
    const r = JSON.parse(readFileSync(vitest, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += r.numFailedTests ?? 0
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
    // A test file that fails to load counts no test; count it as a failure.
    failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length
  }
  if (existsSync(playwright)) {
    const s = JSON.parse(readFileSync(playwright, 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    skipped += s.skipped ?? 0
  }
  return { passed, failed, skipped }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed, skipped } = summarize()
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
}
