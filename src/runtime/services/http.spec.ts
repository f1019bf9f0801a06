/*
 * Runs the fetch-based HTTP client against a fake fetch, with no network. The client tests pass
 * `f.fetch` to `createRequest`, then read what was sent from `f.calls` and what came back from the
 * promise. Replies are real `Response` objects, so the client's body reading and header handling
 * run on them unchanged. The time-out and abort tests use a fetch that hangs until its signal
 * aborts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRequest, withQuery } from './http'

type Call = { url: string; init: RequestInit }

/**
 * The call is recorded before `reply` runs, so a reply that throws still leaves its entry in
 * `calls`. As the inner function is async, such a throw becomes a rejected promise, which is how a
 * real fetch reports a network failure.
 */
function fakeFetch(reply: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = []
  const fn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} }
    calls.push(call)
    return reply(call)
  })
  return { fetch: fn as unknown as typeof fetch, calls }
}

/** A fetch that never answers but honours its abort signal, as the browser's does. */
function hangingFetch() {
  return fakeFetch(
    ({ init }) =>
      new Promise<Response>((_r, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  )
}

describe('HTTP client', () => {
  afterEach(() => vi.useRealTimers())

  it('GET puts the data into the query, percent-encoded, and sends no body', async () => {
    const f = fakeFetch(() => new Response('{"Success":true}', { status: 200 }))
    const res = await createRequest(f.fetch)({
      url: 'https://api.test/x/list?page=1',
      data: { paperId: 'a&b=c', name: '张 三', n: 3, skip: undefined, empty: null, obj: { k: 1 } },
      header: { Authorization: '' },
    })
    // The address already holds `?page=1`, so the data is joined with `&`. `skip` is undefined and
    // left out, `empty` is null and sent as an empty value, and `obj` travels as the JSON text
    // `{"k":1}`, encoded.
    expect(f.calls[0]!.url).toBe(
      'https://api.test/x/list?page=1&paperId=a%26b%3Dc&name=%E5%BC%A0%20%E4%B8%89&n=3&empty=&obj=%7B%22k%22%3A1%7D',
    )
    expect(f.calls[0]!.init.method).toBe('GET')
    expect(f.calls[0]!.init.body).toBeUndefined()
    // An empty Authorization header is still sent.
    expect(f.calls[0]!.init.headers).toEqual({ Authorization: '' })
    expect(res).toEqual({ statusCode: 200, data: { Success: true }, header: expect.any(Object) })
  })

  it.each([
    ['POST', 'https://api.test/User/UpdatePhoneNum ', 'https://api.test/User/UpdatePhoneNum%20'],
    ['GET', 'https://api.test/User/UpdatePhoneNum ', 'https://api.test/User/UpdatePhoneNum%20?a=1'],
  ] as const)('%s keeps the blank at the end of a path', async (method, url, sent) => {
    const f = fakeFetch(() => new Response('{}'))
    await createRequest(f.fetch)({ url, method, data: method === 'GET' ? { a: 1 } : {} })
    // Parsing as a URL shows the address a browser would request. For POST the client itself must
    // turn the last blank into `%20`, or the parser would drop it; for GET the query follows the
    // blank, and the parser encodes it.
    expect(new URL(f.calls[0]!.url).href).toBe(sent)
  })

  it('DELETE also uses the query; a hash stays at the end', () => {
    expect(withQuery('/a#top', { x: 1 })).toBe('/a?x=1#top')
    expect(withQuery('/a?', { x: 1 })).toBe('/a?x=1')
    expect(withQuery('/a', {})).toBe('/a')
  })

  it('POST sends the data as JSON with a JSON content type unless one is given', async () => {
    const f = fakeFetch(() => new Response('{}'))
    const request = createRequest(f.fetch)
    await request({
      url: '/login',
      method: 'POST',
      data: { PhoneNum: '138', Pwd: 'x' },
      header: { SubjectId: '-1' },
    })
    expect(f.calls[0]!.init.body).toBe('{"PhoneNum":"138","Pwd":"x"}')
    expect(f.calls[0]!.init.headers).toEqual({ SubjectId: '-1', 'Content-Type': 'application/json' })
    await request({
      url: '/x',
      method: 'PUT',
      data: [1],
      header: { 'content-type': 'application/json;charset=utf-8' },
    })
    // The header check ignores case, so the lower-case name counts and no second content type is
    // added.
    expect(f.calls[1]!.init.headers).toEqual({ 'content-type': 'application/json;charset=utf-8' })
  })

  it.each([
    [200, '{"Success":false,"Msg":"no"}', { Success: false, Msg: 'no' }],
    [204, '', ''],
    [401, '{"message":"expired"}', { message: 'expired' }],
    [500, '<html>oops</html>', '<html>oops</html>'],
  ])('status %i resolves with the parsed body', async (status, body, data) => {
    // A 204 `Response` may not be built with a body, not even an empty string, hence null. Its
    // text still reads as `''`, which `parseBody` returns as it is.
    const f = fakeFetch(() => new Response(body || null, { status, headers: { 'X-Trace': 't1' } }))
    await expect(createRequest(f.fetch)({ url: '/x' })).resolves.toEqual({
      statusCode: status,
      data,
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it('a transport failure rejects with errMsg and calls fail and complete', async () => {
    const f = fakeFetch(() => {
      throw new TypeError('Failed to fetch')
    })
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(createRequest(f.fetch)({ url: '/x', fail, complete })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a body that cannot be encoded rejects instead of throwing', async () => {
    const f = fakeFetch(() => new Response('{}'))
    const cyclic: Record<string, unknown> = {}
    cyclic.me = cyclic
    const p = createRequest(f.fetch)({ url: '/x', method: 'POST', data: cyclic })
    await expect(p).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    // `JSON.stringify` throws on the cycle inside the async work, before fetch is reached, so the
    // error becomes a rejection and nothing is sent.
    expect(f.calls).toHaveLength(0)
  })

  it('times out after the given time, and after 60000 ms by default, aborting the exchange', async () => {
    vi.useFakeTimers()
    const f = hangingFetch()
    const request = createRequest(f.fetch)
    const short = request({ url: '/slow', timeout: 120000 })
    const byDefault = request({ url: '/slow' })
    const shortSettled = vi.fn()
    short.catch(shortSettled)
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled when it comes.
    const defaultRejected = expect(byDefault).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await defaultRejected
    expect(shortSettled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60000)
    await expect(short).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(f.calls.every((c) => c.init.signal?.aborted)).toBe(true)
  })

  it('an outside abort signal rejects with request:fail abort', async () => {
    const f = hangingFetch()
    const ctl = new AbortController()
    const p = createRequest(f.fetch)({ url: '/x', signal: ctl.signal })
    // The fake's own AbortError also arrives, but by then `guarded` has settled, so the message
    // stays `request:fail abort`.
    ctl.abort()
    await expect(p).rejects.toEqual({ errMsg: 'request:fail abort' })
  })
})
