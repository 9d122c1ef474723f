import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, frame, watchRecording, soundRecorded } from './fixtures'
import { findChromium } from '../scripts/chromium.mjs'

/** A 16-bit mono tone as the microphone's input. */
function toneWav(seconds = 3, rate = 16000): string {
  const path = join(mkdtempSync(join(tmpdir(), 'voice-input-')), 'tone.wav')
  const samples = seconds * rate
  const buf = Buffer.alloc(44 + samples * 2)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + samples * 2, 4)
  buf.write('WAVEfmt ', 8, 'ascii')
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), 44 + i * 2)
  writeFileSync(path, buf)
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
  await soundRecorded(page)
  const upload = page.waitForResponse((r) => r.url().includes('/voice/speechRecognition'))
  await done.click()
  await upload
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(voice.getByRole('button', { name: '点击开始录音' })).toBeEnabled()
  expect(new URL(page.url()).hash).toBe('#/pageA/voiceinput/voiceinput')
  const heard = await (await request.get('/api/demo/last-speech')).json()
  expect(heard.data).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 })
})
