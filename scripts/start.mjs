// One command from a fresh clone to the running app: install, build, serve.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Waits for the command and ends the whole script with its status when it fails; a null status, as
 * after a kill by a signal, becomes 1.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund'])
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'])
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
// A server ended by a signal reports a null code, which counts as 0.
server.on('exit', (code) => process.exit(code ?? 0))
