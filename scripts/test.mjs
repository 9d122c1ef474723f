// Every check in one run: types, lint, unit tests, build, end-to-end tests; the closing line sums both runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { summarize } from './summary.mjs'
import { ensureChromium } from './browser.mjs'

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/playwright.json' }
// A fresh clone has no packages yet.
if (!existsSync('node_modules/.package-lock.json')) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', env })
  if (r.status !== 0) {
    console.log('tests: 0 passed, 1 failed, 0 skipped')
    process.exit(1)
  }
}
rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

const node = process.execPath
const steps = [
  ['types', node, ['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json']],
  ['server types', node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'demo-server/tsconfig.json']],
  ['lint', node, ['node_modules/eslint/bin/eslint.js', '.']],
  ['unit', node, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['build', node, ['node_modules/vite/bin/vite.js', 'build']],
  ['e2e', node, ['node_modules/@playwright/test/cli.js', 'test']],
]

/** A port nothing listens on now, as the system hands one out. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

const failedSteps = []
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`)
  // The end-to-end tests need a browser: install Debian's where we may, else say what to do (a failure, never a skip).
  if (name === 'e2e' && !ensureChromium(env)) {
    failedSteps.push('browser')
    continue
  }
  // The stand-in of the end-to-end run listens on E2E_PORT when it is set, else on a port that is free now.
  if (name === 'e2e') {
    const named = Boolean(env.E2E_PORT)
    if (!named) env.E2E_PORT = String(await freePort())
    console.log(`stand-in server on port ${env.E2E_PORT} (${named ? 'E2E_PORT' : 'a free port; E2E_PORT names one'})`)
  }
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) {
    failedSteps.push(name)
    // Without a build there is nothing for the browser to test.
    if (name === 'build') break
  }
}

// A failed check that is not a test runner (types, lint, build) counts as one failure.
const extra = failedSteps.filter((s) => s !== 'unit' && s !== 'e2e').length
const { passed, failed, skipped } = summarize({ extraFailed: extra, failedRunners: failedSteps })
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failedSteps.length || failed ? 1 : 0)
