import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node --import tsx demo-server/src/main.ts`,
    url: `http://127.0.0.1:${port}/api/health`,
    // The journeys ask one number for several codes and try wrong passwords: those limits are tested apart. The
    // development calls let them reset the state, drop a chat socket and read what the stand-in heard; the captcha
    // answer is fixed (fixtures.ts E2E_CAPTCHA), since the picture holds no text to read it from. Parallel journeys
    // of one account send the same order or header at once on purpose: the repeat window is off for them.
    env: { PORT: String(port), DEMO_QUIET: '1', DEMO_SMS_INTERVAL_S: '0', DEMO_PASSWORD_MAX_FAILURES: '0', DEMO_DEV_CALLS: '1', DEMO_CAPTCHA_CODE: 'K7PX', DEMO_REPEAT_WINDOW_S: '0' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
