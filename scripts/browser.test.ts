/*
 * Checks when `ensureChromium` installs a browser, gives up or does nothing. Each test passes its
 * own finder, privilege flags and command runner, so the outcome doesn't depend on the machine and
 * no real apt-get runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { ensureChromium } from './browser.mjs'

const ok = { status: 0 }

describe('ensureChromium', () => {
  it('uses a browser that is already there without installing', () => {
    const run = vi.fn()
    expect(ensureChromium({}, { find: () => '/usr/bin/chromium', isRoot: true, canApt: true, run })).toBe(true)
    expect(run).not.toHaveBeenCalled()
  })

  it('installs Chromium and the CJK font with apt-get when it runs as root', () => {
    // The finder reads this flag, so a browser turns up only once the install command has run, and
    // the result is true only if the function looks a second time.
    let installed = false
    const run = vi.fn((cmd: string, args: string[]) => {
      if (args[0] === 'install') installed = true
      return ok
    })
    expect(ensureChromium({}, { find: () => (installed ? '/usr/bin/chromium' : undefined), isRoot: true, canApt: true, run })).toBe(true)
    expect(run.mock.calls.map(([cmd, args]) => [cmd, ...args].join(' '))).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends chromium fonts-wqy-microhei',
    ])
  })

  // One missing condition is enough to rule out the install.
  it.each([
    ['not root', { isRoot: false, canApt: true }],
    ['no apt-get', { isRoot: true, canApt: false }],
  ])('says what to install and fails when %s', (_name, where) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const run = vi.fn()
    expect(ensureChromium({}, { find: () => undefined, run, ...where })).toBe(false)
    expect(run).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toMatch(/apt-get install chromium fonts-wqy-microhei.*CHROME_PATH/)
  })

  it('fails when the install does not bring a browser', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The update already ends with 100, so the install is skipped and that status decides the
    // result.
    expect(ensureChromium({}, { find: () => undefined, isRoot: true, canApt: true, run: () => ({ status: 100 }) })).toBe(false)
  })
})
