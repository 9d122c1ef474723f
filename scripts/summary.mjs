// Sums the JSON reports of both test runners into one closing line.
import { existsSync, readFileSync } from 'node:fs'

function readJson(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Counts of one runner's report, or null when it wrote none (or an unreadable one). */
export function countVitest(file) {
  const r = readJson(file)
  if (!r) return null
  return {
    passed: r.numPassedTests ?? 0,
    // A test file that fails to load counts no test; count it as a failure.
    failed: (r.numFailedTests ?? 0) + (r.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  }
}

export function countPlaywright(file) {
  const r = readJson(file)
  if (!r) return null
  const s = r.stats ?? {}
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    // Errors outside any test (the web server did not start, a spec did not load) fail the run.
    failed: (s.unexpected ?? 0) + (r.errors ?? []).length,
    skipped: s.skipped ?? 0,
  }
}

/**
 * Sums both runners. `failedRunners` names the runners whose process failed: one that failed without a
 * failure in its report (it crashed, or wrote no report) counts as one failure.
 */
export function summarize({ vitest = 'reports/vitest.json', playwright = 'reports/playwright.json', extraFailed = 0, failedRunners = [] } = {}) {
  const total = { passed: 0, failed: extraFailed, skipped: 0 }
  for (const [name, counts] of [
    ['unit', countVitest(vitest)],
    ['e2e', countPlaywright(playwright)],
  ]) {
    if (counts) {
      total.passed += counts.passed
      total.failed += counts.failed
      total.skipped += counts.skipped
    }
    if (failedRunners.includes(name) && !(counts && counts.failed > 0)) total.failed += 1
  }
  return total
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed, skipped } = summarize()
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
}
