import { http } from 'msw'
import { at } from '~mock/envelope'
import { server } from './server'

/**
 * Records the JSON bodies of the POST requests that reach `path` (as in
 * `at(path)`) and returns the list they are pushed to. With `reply` the
 * request is answered with it; without, the handlers added before this one
 * (or the demo API) answer.
 *
 *   const sent = recordBodies('/joint/login/loginYzm')
 *   ...
 *   expect(sent).toEqual([expect.objectContaining({ phone: '13800001234' })])
 */
export function recordBodies(path: string, reply?: () => Response | Promise<Response>): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post(at(path), async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>)
      return reply?.()
    }),
  )
  return bodies
}
