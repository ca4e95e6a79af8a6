/**
 * Requests that reached no demo handler during the running test. msw answers
 * them with a network error (its "error" strategy), which a page may swallow
 * as a failed request; the test setup reads this list after each test and
 * fails the test that made one.
 */
import { server } from './server'

const seen: string[] = []

server.events.on('request:unhandled', ({ request }) => {
  seen.push(`${request.method} ${new URL(request.url).pathname}`)
})

/** The unhandled requests since the last call, as "METHOD /path"; the list is emptied. */
export function takeUnhandledRequests(): string[] {
  return seen.splice(0)
}
