/**
 * The request worker (started by ./http.ts once the first screen is drawn):
 * it calls fetch and reads the body off the main thread, and posts back the
 * status, the headers and the text; the page parses the text itself.
 *
 * In:  { id, url, method, headers, body, referrer } to send, { abort: id } to cancel.
 * Out: { ready: true } once loaded; then one answer per request,
 *      { id, status, headers, text } or { id, error } (the failure's message, 'body' when the body could not be read).
 */
type Ask = { id: number; url: string; method: string; headers: Record<string, string>; body?: string; referrer?: string }
type Answer = { id: number; status: number; headers: Record<string, string>; text: string } | { id: number; error: string }

const scope = self as unknown as { postMessage(message: unknown): void; onmessage: ((e: MessageEvent) => void) | null }
const running = new Map<number, AbortController>()

function post(answer: Answer): void {
  try {
    scope.postMessage(answer)
  } catch {
    scope.postMessage({ id: answer.id, error: 'body' })
  }
}

const messageOf = (e: unknown) => String((e as Error | null)?.message ?? '')

async function send(ask: Ask): Promise<Answer> {
  const controller = new AbortController()
  running.set(ask.id, controller)
  try {
    let res: Response
    try {
      res = await fetch(ask.url, {
        method: ask.method,
        headers: ask.headers,
        body: ask.body,
        signal: controller.signal,
        referrer: ask.referrer,
      })
    } catch (e) {
      return { id: ask.id, error: messageOf(e) }
    }
    try {
      const text = await res.text()
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        headers[k] = v
      })
      return { id: ask.id, status: res.status, headers, text }
    } catch {
      return { id: ask.id, error: 'body' }
    }
  } catch (e) {
    return { id: ask.id, error: messageOf(e) }
  } finally {
    running.delete(ask.id)
  }
}

scope.onmessage = (e) => {
  const m = e.data as Partial<Ask> & { abort?: number }
  if (typeof m?.abort === 'number') {
    running.get(m.abort)?.abort()
  } else if (typeof m?.id === 'number') {
    // send() answers every request, failed ones included.
    void send(m as Ask).then(post)
  }
}

scope.postMessage({ ready: true })
