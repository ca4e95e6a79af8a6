// The request layer in real Chromium (vitest.browser.config.ts), through the request worker and around it.
// The test server's replies under /__http/ are described in vitest.browser.config.ts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchRequest, startHttpWorker, stopHttpWorker } from './http'

/**
 * Asks `find` again every 20 ms until it gives something truthy, so 0, '' and false count as "not
 * yet". The time is checked only after a failed try: `find` runs at least once, and one that never
 * settles is not cut short.
 */
async function waitFor<T>(find: () => T | Promise<T>, timeout = 3000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const got = await find()
    if (got) return got
    if (Date.now() > end) throw new Error('not so in time')
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** How often the test server was asked for `key`, and how often its asker gave up. */
const seen = (key: string): Promise<{ asked: number; closed: number }> =>
  window.fetch(`/__http/seen?key=${key}`).then((r) => r.json())

/** Settles once `w` has said it is ready (and the request layer has heard it: its own listener comes first). */
const readyOf = (w: Worker) => new Promise<void>((resolve) => w.addEventListener('message', () => resolve(), { once: true }))

/** The real request worker, started as the app starts it; settles once it is ready. */
function startRealWorker(): Promise<void> {
  // Assigned by the time it is read, because startHttpWorker calls the factory before it returns.
  // The ready message arrives in a later task, so the listener readyOf adds here cannot miss it.
  let made!: Worker
  startHttpWorker(() => (made = new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' })))
  return readyOf(made)
}

/** A stand-in worker from `source` (a classic script). */
function startWorkerOf(source: string): Worker {
  let made!: Worker
  startHttpWorker(() => (made = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))))
  return made
}

/**
 * A request that is answered gives 'answered' instead of an errMsg, so a success where a failure
 * is expected fails the comparison.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (e: { errMsg: string }) => e.errMsg,
  )

describe('requests through the request worker', () => {
  // The worker in use is module state of the request layer and would otherwise carry over into the
  // next test.
  afterEach(() => {
    stopHttpWorker()
    vi.restoreAllMocks()
  })

  it('answers status, headers and JSON or text bodies as fetch on the page does, without fetch on the page', async () => {
    await startRealWorker()
    // The spy still calls the real fetch and sees only the page's calls, since a worker has a
    // fetch of its own.
    const onPage = vi.spyOn(window, 'fetch')
    const posted = await fetchRequest({
      url: '/__http/echo?key=w1',
      method: 'post',
      data: { a: 1, name: '店铺' },
      header: { 'X-Token': 't1' },
    })
    expect(posted.statusCode).toBe(201)
    expect(posted.header['x-echo']).toBe('yes')
    expect(posted.header['content-type']).toBe('application/json')
    // 'post' arrives in capitals, and the JSON content type is added because the caller named
    // none. The referer is the page's address only because it is passed along with the request.
    expect(posted.data).toMatchObject({
      method: 'POST',
      url: '/echo?key=w1',
      body: '{"a":1,"name":"店铺"}',
      headers: { 'content-type': 'application/json', 'x-token': 't1', referer: location.href },
    })
    const got = await fetchRequest({ url: '/__http/echo', data: { key: 'w2', q: 'a b' } })
    expect(got.data).toMatchObject({ method: 'GET', url: '/echo?key=w2&q=a%20b', body: '' })
    const text = await fetchRequest({ url: '/__http/text' })
    // A 404 is an answer, not a failure, and text that does not parse as JSON comes back as it is.
    expect(text).toMatchObject({ statusCode: 404, data: '找不到 {not json' })
    expect(text.header['content-type']).toBe('text/plain; charset=utf-8')
    expect((await fetchRequest({ url: '/__http/empty' })).data).toBe('')
    expect(await failureOf(fetchRequest({ url: 'http://127.0.0.1:1/nothing' }))).toBe('request:fail Failed to fetch')
    expect(await failureOf(fetchRequest({ url: '/__http/broken' }))).toBe('request:fail body')
    expect(onPage).not.toHaveBeenCalled()
    // `seen` itself uses the page's fetch, so it has to come after the check that the page made no
    // call.
    expect(await seen('w1')).toEqual({ asked: 1, closed: 0 })
  })

  it('times out as before and has the worker give the request up', async () => {
    await startRealWorker()
    const onPage = vi.spyOn(window, 'fetch')
    // The page settles this itself: when its 100 ms timer fires, it posts the abort to the worker
    // and fails without waiting for a reply.
    expect(await failureOf(fetchRequest({ url: '/__http/slow?key=t1', timeout: 100 }))).toBe('request:fail timeout')
    expect(onPage).not.toHaveBeenCalled()
    onPage.mockRestore()
    // The request has failed on the page before the worker's abort reaches the server, so the
    // closed connection has to be waited for.
    await waitFor(async () => (await seen('t1')).closed === 1)
    expect(await seen('t1')).toEqual({ asked: 1, closed: 1 })
  })

  it('keeps array buffers on the page', async () => {
    await startRealWorker()
    const onPage = vi.spyOn(window, 'fetch')
    const got = await fetchRequest({ url: '/__http/text', responseType: 'arraybuffer' })
    expect(new TextDecoder().decode(got.data as ArrayBuffer)).toBe('找不到 {not json')
    expect(onPage).toHaveBeenCalledTimes(1)
  })
})

describe('requests around the request worker', () => {
  afterEach(() => {
    stopHttpWorker()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it.each([
    // (A stand-in that has loaded but never says so: the page cannot tell it from one still loading.)
    ['before the worker has said it is ready', () => void startWorkerOf(`onmessage = () => {}`)],
    [
      'after the worker has failed to load',
      () =>
        new Promise<void>((resolve) => {
          // This listener is added before startHttpWorker sets its own onerror, so the test may go
          // on before that one has run. The outcome is the same, as only a ready message puts a
          // worker to use.
          startHttpWorker(() => {
            const w = new Worker('/__http/no-such-worker.js', { type: 'module' })
            w.addEventListener('error', () => resolve())
            return w
          })
        }),
    ],
    [
      'without workers',
      () => {
        // startHttpWorker returns at its check for Worker, before it would call its default
        // factory.
        vi.stubGlobal('Worker', undefined)
        startHttpWorker()
      },
    ],
  ])('goes out on the page %s', async (_, start) => {
    await start()
    const onPage = vi.spyOn(window, 'fetch')
    const got = await fetchRequest({ url: '/__http/echo', method: 'POST', data: { a: 2 } })
    expect(got).toMatchObject({ statusCode: 201, data: { method: 'POST', body: '{"a":2}' } })
    expect(got.header['x-echo']).toBe('yes')
    expect(await failureOf(fetchRequest({ url: '/__http/slow', timeout: 50 }))).toBe('request:fail timeout')
    expect(await failureOf(fetchRequest({ url: '/__http/broken' }))).toBe('request:fail body')
    // One page call each for the echo, the slow and the broken request: a failed one is not tried
    // again.
    expect(onPage).toHaveBeenCalledTimes(3)
  })

  it('fails the request under way when the worker dies, never sends it again, and sends later ones on the page', async () => {
    // A worker that sends the request, then dies of an error before it answers.
    const w = startWorkerOf(`
      postMessage({ ready: true })
      onmessage = (e) => fetch(e.data.url, { method: e.data.method, body: e.data.body }).then(() => setTimeout(() => { throw new Error('down') }))
    `)
    await readyOf(w)
    const onPage = vi.spyOn(window, 'fetch')
    // The worker's error runs stopHttpWorker, which fails each request still waiting for an answer
    // and clears the worker. Order 7 therefore fails, and order 8 below finds no worker and uses
    // the page's fetch.
    const paid = await failureOf(fetchRequest({ url: '/__http/echo?key=pay1', method: 'POST', data: { order: 7 } }))
    expect(paid).toBe('request:fail worker stopped')
    expect(onPage).not.toHaveBeenCalled()
    const later = await fetchRequest({ url: '/__http/echo?key=pay2', method: 'POST', data: { order: 8 } })
    expect(later.statusCode).toBe(201)
    expect(onPage).toHaveBeenCalledTimes(1)
    onPage.mockRestore()
    // One ask per key shows that order 7 reached the server once although its caller saw a
    // failure.
    expect(await seen('pay1')).toEqual({ asked: 1, closed: 0 })
    expect(await seen('pay2')).toEqual({ asked: 1, closed: 0 })
  })
})
