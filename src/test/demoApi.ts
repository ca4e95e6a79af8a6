import type { EndpointRef } from '@/api/endpoint'
import { newToken } from '~mock/fixtures/members'

/** The demo API's reply envelope, as a test reads it. */
export interface DemoReply {
  code: number
  msg: string
  data: unknown
}

/**
 * Asks the demo API (through the test server) for `wrapper`'s endpoint with
 * `body` (a GET's query), as the member of `phone` or signed out; the reply.
 * For tests of what the demo server itself accepts and refuses:
 *
 *   expect((await askDemo(saveGoods, { shop_id: 102 }, MERCHANT_PHONE)).msg).toBe('店铺不存在')
 */
export async function askDemo(wrapper: EndpointRef, body: Record<string, unknown> = {}, phone?: string): Promise<DemoReply> {
  const url = new URL(`http://localhost/api${wrapper.path}`)
  const method = String(wrapper.method).toUpperCase()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (phone) headers.app_token = newToken(phone)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return (await res.json()) as DemoReply
}
