/*
 * Drives the voice page from its prompt through recording to upload, with a generated tone played
 * to Chromium as the microphone. The launch flags answer the permission prompt and supply the
 * sound, and the test ends by asking the demo server which audio format it received.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, frame, watchRecording, soundRecorded, writeTone } from './fixtures'
import { findChromium } from '../scripts/chromium.mjs'

/** A tone as the microphone's input. */
function toneWav(): string {
  // A new directory per call keeps parallel workers from writing the same file.
  const path = join(mkdtempSync(join(tmpdir(), 'voice-input-')), 'tone.wav')
  writeTone(path)
  return path
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${toneWav()}`],
  },
})

test('voice input suggests three phrases, records, uploads under "加载中..." and stays', async ({ page, request }) => {
  await watchRecording(page)
  await page.goto('/#/pageA/voiceinput/voiceinput')
  const voice = frame(page, 'pageA/voiceinput/voiceinput')
  await expect(voice.getByText('你可以试试说')).toBeVisible()
  await expect(voice.locator('.voice-input__phrase')).toHaveCount(3)
  await voice.locator('[data-test="voice-record"]').click()
  const done = voice.getByRole('button', { name: '点击完成录音' })
  await expect(done).toBeVisible({ timeout: 10_000 })
  // Stopping before any sound has arrived could upload an empty recording.
  await soundRecorded(page)
  // Starts waiting before the click, so a quick reply is not missed.
  const upload = page.waitForResponse((r) => r.url().includes('/voice/speechRecognition'))
  await done.click()
  await upload
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(voice.getByRole('button', { name: '点击开始录音' })).toBeEnabled()
  expect(new URL(page.url()).hash).toBe('#/pageA/voiceinput/voiceinput')
  const heard = await (await request.get('/api/demo/last-speech')).json()
  expect(heard.data).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 })
})
