import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, frame, topRoute, watchRecording, soundRecorded, writeTone } from './fixtures'
import { findChromium } from '../scripts/chromium.mjs'

/** The stand-in's recognised text (its default DEMO_SPEECH_TEXT). */
const SPOKEN = '肿瘤'

/** The microphone's input: the words spoken by espeak-ng when it is installed, else a tone. */
function spokenWav(): string {
  // A new directory for each call, so Playwright processes that load this module side by side do
  // not write the same file.
  const path = join(mkdtempSync(join(tmpdir(), 'finder-voice-')), 'spoken.wav')
  try {
    // Throws when the program is missing as well as when it exits with an error, so both cases end
    // in the tone.
    execFileSync('espeak-ng', ['-v', 'cmn', '-w', path, SPOKEN], { stdio: 'ignore' })
  } catch {
    writeTone(path)
  }
  return path
}

// A fake microphone fed from the file; launch options apply to the whole file's worker.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${spokenWav()}`],
  },
})

test.describe('finder list page', () => {
  test('opened with a search key, it shows the kind\'s browser with the matching records', async ({ page }) => {
    await page.goto(`/#/pageA/search/search9?navCurrent=medicine&searchKey=${encodeURIComponent(SPOKEN)}`)
    const search9 = frame(page, 'pageA/search/search9')
    await expect(search9.getByText('药械搜索')).toBeVisible()
    await expect(search9.locator('input').first()).toHaveValue(SPOKEN)
    await expect(search9.getByText('肿瘤电场治疗仪').first()).toBeVisible()
    await expect(search9.getByText('特许药械').first()).toBeVisible()
  })

  test('names no kind: only "搜索" and no browser', async ({ page }) => {
    await page.goto('/#/pageA/search/search9?navCurrent=elsewhere')
    const search9 = frame(page, 'pageA/search/search9')
    await expect(search9.getByText('搜索', { exact: true })).toBeVisible()
    // A count of zero also holds on a page that has not drawn yet, so the title has to be seen
    // first.
    await expect(search9.locator('input')).toHaveCount(0)
  })
})

test.describe('home tab consent', () => {
  // A context of its own: a fixture that pre-agrees for the other journeys must not hide the first start.
  test('shows on a first start, then not after agreeing and restarting', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto('/')
    const first = page.getByText('个人信息保护指引')
    await expect(first).toBeVisible()
    await page.getByText('《隐私政策》').first().click()
    await expect(page.locator('[data-test="agreement-text"]:visible')).not.toBeEmpty()
    await page.locator('.van-popup__close-icon:visible').last().click()
    // Refusing the first notice leads to a second one; agreeing there counts as consent, which the
    // reload below proves.
    await page.getByText('不同意', { exact: true }).click()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await page.locator('[data-test="consent-second"] [data-test="consent-agree"]').click()
    await expect(page.getByText('温馨提示')).toBeHidden()

    // The consent block asks for the agreement texts as it starts, whether it shows or not.
    const started = page.waitForResponse((r) => r.url().includes('/api/privacy/page'))
    await page.reload()
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    // Hidden would also hold before the consent block has run, so its own request has to be
    // answered first.
    await started
    await expect(first).toBeHidden()
    await context.close()
  })
})

test.describe('voice search', () => {
  test('the spoken key reaches the stand-in as a 16 kHz mono WAV and opens the finder list page', async ({ page, request }) => {
    // Init scripts reach only documents opened later, so this must come before goto; otherwise
    // soundRecorded would read 0 until it times out.
    await watchRecording(page)
    await page.goto('/')
    await page.locator('.page-a__mic').first().click()
    const done = page.getByRole('button', { name: '点击完成录音' })
    await expect(done).toBeVisible({ timeout: 10_000 })
    // Waits for one second of sound, the default, which leaves a margin over the 0.5 s expected of
    // the upload below.
    await soundRecorded(page)
    await done.click()

    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pageA/search/search9')
    const search9 = frame(page, 'pageA/search/search9')
    await expect(search9.locator('input').first()).toHaveValue(SPOKEN)
    const heard = await (await request.get('/api/demo/last-speech')).json()
    expect(heard.data).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 })
    expect(heard.data.seconds).toBeGreaterThan(0.5)
  })
})
