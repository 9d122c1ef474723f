import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { request, uploadFile } from './request'
import { addTempFile } from './files'

const base = 'http://api.test'
const seen: { method: string; url: string; body: string; contentType: string | null; token: string | null }[] = []

const server = setupServer(
  http.all(`${base}/echo`, async ({ request: req }) => {
    // GET and HEAD carry no body, so an empty text is recorded and the query string tests can
    // expect body ''.
    const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.text()
    seen.push({ method: req.method, url: req.url, body, contentType: req.headers.get('content-type'), token: req.headers.get('token') })
    return HttpResponse.json({ code: 200, data: 'ok', msg: '' }, { headers: { 'X-Trace': 'abc' } })
  }),
  http.get(`${base}/text`, () => new HttpResponse('plain words', { status: 500 })),
  http.get(`${base}/slow`, async () => {
    // Ten times the 50 ms time-out the test passes, so the abort comes well before this reply.
    await delay(500)
    return HttpResponse.json({})
  }),
  http.get(`${base}/down`, () => HttpResponse.error()),
  http.post(`${base}/upload`, async ({ request: req }) => {
    const form = await req.formData()
    const file = [...form.values()].find((v) => v instanceof File)
    // Form keys keep the order in which they were appended: 'kind,file' means the text fields went
    // in before the file.
    const parts = [...form.keys()].join(',')
    const info = file instanceof File ? `${file.name}:${file.size}:${await file.text()}` : 'none'
    // The reply's data reads "fields|name:size:content|kind", with nothing after the last bar when
    // kind was not sent, as in 'other|a.png:3:abc|'.
    return new HttpResponse(JSON.stringify({ code: 200, data: `${parts}|${info}|${form.get('kind') ?? ''}`, msg: '' }), {
      headers: { 'content-type': 'application/json' },
    })
  }),
)

// A request to an address without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  seen.length = 0
  // Drops handlers added with server.use; the slow upload handler would otherwise keep answering
  // for its address.
  server.resetHandlers()
})
afterAll(() => server.close())

describe('request', () => {
  it('resolves with the status, the JSON body and lower-case header names', async () => {
    const reply = await request({ url: `${base}/echo` })
    // objectContaining, because the reply also has header fields the test does not set, such as
    // content-type.
    expect(reply).toEqual({ statusCode: 200, data: { code: 200, data: 'ok', msg: '' }, header: expect.objectContaining({ 'x-trace': 'abc' }) })
  })

  it('resolves a non-JSON error reply with its text instead of rejecting', async () => {
    await expect(request({ url: `${base}/text` })).resolves.toMatchObject({ statusCode: 500, data: 'plain words' })
  })

  // Each row gives a name, the data, extra header fields, and the body and content type expected
  // at the server. The third row writes 'Content-Type' in capitals to show that the lookup ignores
  // case, since a missed match would send JSON.
  it.each([
    ['an object as JSON', { a: 1, b: '医' }, {}, '{"a":1,"b":"医"}', 'application/json'],
    ['a text as given', 'a=1&b=2', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=2', 'application/x-www-form-urlencoded'],
    ['an object as a form when the content-type says so', { a: 'x y', b: 2 }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=x%20y&b=2', 'application/x-www-form-urlencoded'],
  ])('sends a POST body: %s', async (_name, data, header, body, contentType) => {
    await request({ url: `${base}/echo`, method: 'POST', data, header: { token: 't1', ...header } })
    expect(seen[0]).toMatchObject({ method: 'POST', body, token: 't1' })
    expect(seen[0].contentType).toContain(contentType)
  })

  // The first row shows that & and = inside a value are escaped and an undefined field is left
  // out. The second starts with a query already in the address, so the text is joined with &
  // instead of a second question mark.
  it.each([
    ['an object', `${base}/echo`, { k: 'a&b=c', n: 3, skip: undefined }, `${base}/echo?k=a%26b%3Dc&n=3`],
    ['a text', `${base}/echo?x=1`, 'y=2', `${base}/echo?x=1&y=2`],
    ['nothing', `${base}/echo`, undefined, `${base}/echo`],
  ])('puts GET data into the query string: %s', async (_name, url, data, expected) => {
    await request({ url, data })
    expect(seen[0]).toMatchObject({ method: 'GET', url: expected, body: '' })
  })

  it('rejects with a time-out message when no reply comes in time', async () => {
    await expect(request({ url: `${base}/slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with an errMsg when the network fails', async () => {
    // Turns the rejection into a value that can be matched by pattern; the words after the prefix
    // come from the fetch implementation and may differ.
    const failure = await request({ url: `${base}/down` }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('aborts after 60000 ms by default', async () => {
    // Has to come before the call to request, whose setTimeout would otherwise run on the real
    // clock.
    vi.useFakeTimers()
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This fetch settles only through the abort signal, so the outcome depends on the timer
          // alone. The error's own text 'aborted' must not show up in the result, because the
          // timedOut flag takes precedence.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )
    // The catch is attached at once, so the rejection is already handled when the clock is moved
    // on.
    const pending = request({ url: `${base}/never` }).catch((e: unknown) => e)
    // Checks both sides of the limit: at 59999 ms the signal is not aborted, and one more
    // millisecond reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(spy.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
  })
})

describe('uploadFile', () => {
  it('sends the file in the field "file" with the form fields and gives the body as text', async () => {
    const file = new File(['RIFF'], 'voice.wav', { type: 'audio/wav' })
    const reply = await uploadFile({ url: `${base}/upload`, file, formData: { kind: 'voice' } })
    expect(reply.statusCode).toBe(200)
    // The server labels its reply as JSON, yet uploadFile hands over the unparsed text, hence the
    // JSON.parse below.
    expect(typeof reply.data).toBe('string')
    expect(JSON.parse(reply.data).data).toBe('kind,file|voice.wav:4:RIFF|voice')
  })

  it('takes a local address from the temp files and a field name of its own', async () => {
    // A plain Blob has no name of its own, so 'a.png' in the reply can only come from the fileName
    // option.
    const path = addTempFile(new Blob(['abc'], { type: 'image/png' }))
    const reply = await uploadFile({ url: `${base}/upload`, filePath: path, name: 'other', fileName: 'a.png' })
    expect(JSON.parse(reply.data).data).toBe('other|a.png:3:abc|')
  })

  it('rejects with a time-out message when no reply comes in time', async () => {
    // Takes precedence over the upload handler registered at the top for the same address.
    server.use(
      http.post(`${base}/upload`, async () => {
        await delay(500)
        return HttpResponse.text('late')
      }),
    )
    await expect(uploadFile({ url: `${base}/upload`, file: new Blob(['x']), timeout: 50 })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('rejects without a file', async () => {
    // With neither file nor filePath the upload ends while resolving the file, before a form is
    // built or anything is sent.
    await expect(uploadFile({ url: `${base}/upload` })).rejects.toEqual({ errMsg: 'uploadFile:fail no file' })
  })
})
