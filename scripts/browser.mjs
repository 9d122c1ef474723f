// The browser of the end-to-end tests: found, or installed from Debian's packages when we run as root with apt-get.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const PACKAGES = ['chromium', 'fonts-wqy-microhei']

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0
}

/** True when a Chromium is there (after installing it if we can); otherwise prints one line saying what to do. */
export function ensureChromium(env = process.env, { find = findChromium, isRoot = process.getuid?.() === 0, canApt = hasCommand('apt-get'), run = spawnSync } = {}) {
  if (find()) return true
  if (isRoot && canApt) {
    console.log(`no Chromium found: installing ${PACKAGES.join(' ')} with apt-get`)
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' }
    const update = run('apt-get', ['update', '-qq'], { stdio: 'inherit', env: aptEnv })
    const install =
      update.status === 0 ? run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES], { stdio: 'inherit', env: aptEnv }) : update
    if (install.status === 0 && find()) return true
  }
  console.log(
    `e2e: no Chromium found; install one (Debian: apt-get install ${PACKAGES.join(' ')}) or set CHROME_PATH to a Chromium or Chrome binary, then run npm test again`,
  )
  return false
}
