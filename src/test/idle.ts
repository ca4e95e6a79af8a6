/**
 * Waiting until the demo API has answered: `waitIdle()` resolves once no
 * request is in flight at msw and the replies' continuations and Vue's
 * renders have run. It fails with the requests still open when they do not
 * finish in time (a handler that never answers), instead of hanging the test.
 */
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { server } from './server'

// Kept before any test can install fake timers, so the time limit still runs.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

const open = new Map<string, string>()
const waiting = new Set<() => void>()

server.events.on('request:start', ({ request, requestId }) => {
  open.set(requestId, `${request.method} ${new URL(request.url).pathname}`)
})
server.events.on('request:end', ({ requestId }) => {
  open.delete(requestId)
  if (open.size === 0) for (const wake of [...waiting]) wake()
})

/** The requests in flight now, as "METHOD /path". */
export function pendingRequests(): string[] {
  return [...open.values()]
}

/** Forgets requests left open by the test that ended. */
export function forgetPendingRequests(): void {
  open.clear()
  for (const wake of [...waiting]) wake()
}

async function ticks(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

function quiet(ms: number): Promise<boolean> {
  if (open.size === 0) return Promise.resolve(true)
  return new Promise((resolve) => {
    const wake = () => {
      realClearTimeout(timer)
      waiting.delete(wake)
      resolve(true)
    }
    const timer = realSetTimeout(() => {
      waiting.delete(wake)
      resolve(false)
    }, ms)
    waiting.add(wake)
  })
}

export async function waitIdle({ timeout = 3000 }: { timeout?: number } = {}): Promise<void> {
  const until = Date.now() + timeout
  // Replies start further requests (a list after the configuration): wait until a round starts none.
  for (;;) {
    await ticks()
    if (open.size === 0) {
      await ticks()
      if (open.size === 0) return
    }
    const left = until - Date.now()
    if (left <= 0 || !(await quiet(left))) {
      throw new Error(`demo API requests still open after ${timeout} ms: ${pendingRequests().join(', ')}`)
    }
  }
}
