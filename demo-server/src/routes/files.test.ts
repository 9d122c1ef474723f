// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BIZ, get, loginBySms, makeServer, post } from '../testing.ts'
import type { DemoSettings } from '../settings.ts'
import { parseWav } from '../lib/wav.ts'
import { resolveStored, safeFileName } from './files.ts'

/**
 * The upload route goes by the file extension, so the tests need these bytes only to compare what
 * comes back and to count against the quota.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds a WAV with a 44-byte header and silent samples. 16000 Hz, one channel, 16 bit and 1.5 s
 * give 24000 frames of 2 bytes, so 48000 data bytes.
 */
function wav(sampleRate: number, channels: number, bits: number, seconds: number): Buffer {
  const dataBytes = Math.round(sampleRate * seconds) * channels * (bits / 8)
  const b = Buffer.alloc(44 + dataBytes)
  b.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44 on top of the
  // data.
  b.writeUInt32LE(36 + dataBytes, 4)
  b.write('WAVEfmt ', 8, 'ascii')
  b.writeUInt32LE(16, 16)
  // Format 1 is uncompressed PCM.
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(channels, 22)
  b.writeUInt32LE(sampleRate, 24)
  // Bytes per second, then bytes per frame below: 44100 Hz, two channels and 16 bit give 176400
  // and 4.
  b.writeUInt32LE(sampleRate * channels * (bits / 8), 28)
  b.writeUInt16LE(channels * (bits / 8), 32)
  b.writeUInt16LE(bits, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(dataBytes, 40)
  return b
}

/**
 * Writes the body by hand so that a test can choose the field name and file name freely, including
 * ones the server refuses. The boundary in the header must equal the one in the body, where the
 * closing one ends in two extra dashes.
 */
function multipart(field: string, filename: string, content: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----demo-boundary'
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`)
  return { payload: Buffer.concat([head, content, Buffer.from(`\r\n--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

let app: FastifyInstance
// Each test gets its own server, and `console.log` is silenced because the speech route logs every
// recording.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await makeServer()
})
afterEach(async () => app.close())

describe('uploads', () => {
  it('stores a picture without a token and serves it back under the download path', async () => {
    const up = await app.inject({ method: 'POST', url: '/api/webapp/dev/file/upload', ...multipart('file', 'me.png', PNG) })
    const path = up.json().data as string
    expect(up.json().code).toBe(200)
    // The name sent by the client is gone: a time stamp and random hex replace it, and only the
    // extension survives.
    expect(path).toMatch(/^\/api\/webapp\/dev\/file\/download\/\d+-[0-9a-f]+\.png$/)
    const down = await app.inject({ url: path })
    expect(down.statusCode).toBe(200)
    expect(down.headers['content-type']).toBe('image/png')
    expect(down.rawPayload.equals(PNG)).toBe(true)
  })

  // The first case fails on its extension. In the second the extension is fine, but the part is
  // not called `file`, so the route finds no file at all.
  it.each([['a file of another kind', 'file', 'run.sh'], ['another field', 'picture', 'me.png']])('refuses %s', async (_name, field, filename) => {
    const up = await app.inject({ method: 'POST', url: '/api/webapp/dev/file/upload', ...multipart(field, filename, PNG) })
    expect(up.json().code).toBe(500)
  })

  // This picture comes from the second folder the download route searches. SVG is served from
  // there although it is not accepted as an upload.
  it('serves the generated record pictures', async () => {
    const res = await app.inject({ url: '/api/webapp/dev/file/download/hospital-1.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  // The separators are percent-encoded so that each name reaches the route as one parameter. Names
  // with folders shrink to their last part, which is in neither folder; `.env` and the NUL byte
  // fail the name pattern.
  it.each([
    '..%2F..%2Fpackage.json', '%2E%2E%2Fsrc%2Fserver.ts', '..%5C..%5Cpackage.json', '.env', '%2Fetc%2Fpasswd', 'a%00.png',
  ])('never reads outside the picture folders for %s', async (name) => {
    const res = await app.inject({ url: `/api/webapp/dev/file/download/${name}` })
    expect(res.statusCode).toBe(404)
  })

  // Folders are cut off and not refused, so `../x.png` becomes `x.png`. `x..png` fits the
  // character pattern and is turned down only by the separate check for two dots.
  it.each([['../x.png', 'x.png'], ['a/b/c.png', 'c.png'], ['..', null], ['.hidden', null], ['x..png', null], ['ok-1_2.svg', 'ok-1_2.svg']])(
    'cleans the file name %s',
    (given, want) => {
      expect(safeFileName(given)).toBe(want)
    },
  )

  it('takes a sign-up only with picture paths it stored itself', async () => {
    const token = await loginBySms(app)
    const up = await app.inject({ method: 'POST', url: '/api/webapp/dev/file/upload', ...multipart('file', 'report.png', PNG) })
    const own = up.json().data as string
    const form = { name: '李青', gend: '2', birthday: '1988-06-18', tel: '13800000000', patientRecruitmentId: '60001' }
    const sign = (fileUrlList: unknown[]) => post(app, `${BIZ}/patientrecruitmentinfo/submitRegister`, { ...form, fileUrlList }, token)
    // In turn: the right prefix without a stored file, a foreign address, a good path next to a
    // bad one, and a value that is no string. One bad entry is enough to refuse the whole list.
    for (const bad of [['/api/webapp/dev/file/download/1-abc.png'], ['https://elsewhere.example/x.png'], [own, '../../etc/passwd'], [42]]) {
      expect((await sign(bad)).code).toBe(500)
    }
    // The same form now passes, which shows the pictures caused the refusals and that no refused
    // call left a sign-up behind, as a second one would be turned down.
    expect((await sign([own])).code).toBe(200)
  })

  const upload = (server: FastifyInstance, content: Buffer = PNG) => server.inject({ method: 'POST', url: '/api/webapp/dev/file/upload', ...multipart('file', 'me.png', content) })

  // In each case the last file is the one refused. The byte quota is exactly two pictures, so the
  // third finds it used up; the oversized file is 1 MB plus the length of `PNG`.
  it.each<[string, Partial<DemoSettings>, Buffer[], string]>([
    ['more uploads a minute than allowed', { uploadsPerMinute: 2 }, [PNG, PNG, PNG], '上传过于频繁，请稍后再试'],
    ['more bytes an hour than allowed', { uploadQuotaBytes: PNG.length * 2 }, [PNG, PNG, PNG], '上传总量已达上限，请稍后再试'],
    ['a file over the size limit', { uploadMaxBytes: 1024 * 1024 }, [Buffer.concat([PNG, Buffer.alloc(1024 * 1024)])], '文件不能超过1MB'],
  ])('refuses %s, per client and without storing it', async (_name, limits, files, msg) => {
    const limited = await makeServer(limits)
    try {
      const replies = []
      for (const file of files) replies.push((await upload(limited, file)).json())
      // With a single file the slice is empty and this holds by itself.
      expect(replies.slice(0, -1).every((r) => r.code === 200)).toBe(true)
      expect(replies.at(-1)).toMatchObject({ code: 500, msg, data: null })
      // Quotas are kept by `req.ip`, so a call from another address still goes through on the same
      // server.
      const other = await limited.inject({ method: 'POST', url: '/api/webapp/dev/file/upload', remoteAddress: '10.0.0.9', ...multipart('file', 'me.png', PNG) })
      expect(other.json().code).toBe(200)
    } finally {
      // The shared `afterEach` closes only `app`, so a server made inside a test has to be closed
      // here, even after a failed expectation.
      await limited.close()
    }
  })

  it('sweeps the uploads no record took up once they are older than the keep time, and keeps the rest', async () => {
    const short = await makeServer({ uploadKeepMs: 1000 })
    try {
      const token = await loginBySms(short)
      const [kept, dropped] = [(await upload(short)).json().data as string, (await upload(short)).json().data as string]
      // Naming the picture in a feedback record is what makes `kept` count as taken up; nothing
      // refers to `dropped`.
      expect((await post(short, `${BIZ}/feedback/add`, { mobile: '13800000000', content: '看图', imageUrlList: [kept] }, token)).code).toBe(200)
      // The sweep runs every 1000 ms here. At the first run the uploads are still a little younger
      // than the keep time, so the wait has to reach past the second run at about 2000 ms.
      await new Promise((r) => setTimeout(r, 2300))
      expect((await short.inject({ url: kept })).statusCode).toBe(200)
      expect((await short.inject({ url: dropped })).statusCode).toBe(404)
    } finally {
      await short.close()
    }
  })

  it('finds no stored file for a name that climbs out', () => {
    // The name is cut to `passwd` and then looked for directly in `/tmp`.
    expect(resolveStored(['/tmp'], '../etc/passwd')).toBeNull()
  })
})

describe('speech recognition', () => {
  it('answers the recognised text and keeps the WAV format for the test helper', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/webapp/api/voice/speechRecognition', ...multipart('file', 'voice.wav', wav(16000, 1, 16, 1.5)) })
    expect(res.json()).toMatchObject({ code: 200, data: '肿瘤' })
    // This route is registered only when `devCalls` is on, so the test server's settings must
    // switch it on.
    expect((await get(app, '/api/demo/last-speech')).data).toMatchObject({ sampleRate: 16000, bitsPerSample: 16, channels: 1, seconds: 1.5, dataBytes: 48000 })
  })

  it('logs the format of the recording', async () => {
    // Already replaced in `beforeEach`; spying again gives this test a handle on the calls.
    const log = vi.spyOn(console, 'log')
    await app.inject({ method: 'POST', url: '/api/webapp/api/voice/speechRecognition', ...multipart('file', 'voice.wav', wav(44100, 2, 16, 0.5)) })
    expect(log).toHaveBeenCalledWith(expect.stringContaining('44100 Hz, 16 bit, 2 channel(s), 0.5 s'))
  })

  it('answers an empty recording with an empty text and another file with a failure', async () => {
    // A header without samples is still a valid WAV, so the route succeeds but leaves out the
    // configured text.
    const empty = await app.inject({ method: 'POST', url: '/api/webapp/api/voice/speechRecognition', ...multipart('file', 'voice.wav', wav(16000, 1, 16, 0)) })
    expect(empty.json()).toMatchObject({ code: 200, data: '' })
    // Refused for its content, which `parseWav` cannot read; the route does not look at the file
    // name's extension.
    const other = await app.inject({ method: 'POST', url: '/api/webapp/api/voice/speechRecognition', ...multipart('file', 'voice.mp3', PNG) })
    expect(other.json().code).toBe(500)
  })

  it('reads a header with extra chunks before the samples', () => {
    const plain = wav(16000, 1, 16, 0.25)
    const list = Buffer.concat([Buffer.from('LIST'), Buffer.from([4, 0, 0, 0]), Buffer.from('INFO')])
    // The 12-byte chunk goes in at offset 36, moving the `data` chunk to 48. A parser that counted
    // on fixed offsets would fail here; 0.25 s still gives 8000 data bytes.
    const withList = Buffer.concat([plain.subarray(0, 36), list, plain.subarray(36)])
    expect(parseWav(withList)).toMatchObject({ sampleRate: 16000, dataBytes: 8000, seconds: 0.25 })
    expect(parseWav(Buffer.from('not a wav file at all'))).toBeNull()
  })
})

describe('development helpers', () => {
  it('restores the first state on reset and ends the logins', async () => {
    const token = await loginBySms(app)
    await post(app, `${BIZ}/favorite/add`, { contentId: '10012', contentType: 2 }, token)
    expect((await post(app, '/api/demo/reset')).code).toBe(200)
    // Logins are part of the state that is reset, so the old token is refused and the test must
    // log in again.
    expect((await get(app, '/api/webapp/auth/c/getLoginUser', {}, token)).code).toBe(401)
    const again = await loginBySms(app)
    const hospitals = (await get<{ records: { id: string }[] }>(app, `${BIZ}/favorite/medins`, { current: 1, size: 10 }, again)).data.records
    // The added `10012` is gone and only the favourite of the starting state is left.
    expect(hospitals.map((h) => h.id)).toEqual(['10001'])
    expect((await get(app, '/api/demo/last-speech')).data).toBeNull()
  })

  it('serves the fixed pictures', async () => {
    for (const url of ['/qdm-static/noData.png', '/qdm-static/homePage/txActive.png', '/qdm-static/doctor_man.jpg']) {
      // The address is passed as the message, so a failure in the loop names the picture.
      expect((await app.inject({ url })).statusCode, url).toBe(200)
    }
  })
})
