import type { EndpointRef } from '@/api/endpoint'
import { newToken } from '~mock/fixtures/members'
import { phoneOf, type DemoMember } from './member'
import { DEMO_PAY_PATH } from '@/shell/wechatDemo'

/** The demo API's reply envelope, as a test reads it. */
export interface DemoReply<D = unknown> {
  code: number
  msg: string
  data: D
}

/** The demo payment sheet's endpoint: `{ action: 'pay', package }` pays what a payment endpoint answered. */
export const demoPay: EndpointRef = { path: DEMO_PAY_PATH, method: 'POST' }

/**
 * Asks the demo API (through the test server) for `wrapper`'s endpoint with
 * `body` (a GET's query), as `who` (a named demo member or a phone) or signed
 * out; the reply. For tests of what the demo server itself accepts and refuses:
 *
 *   expect((await askDemo(saveGoods, { shop_id: 102 }, 'merchant')).msg).toBe('店铺不存在')
 *
 * `D` names what the test reads the reply's data as (`askDemo<{ list: Row[] }>(…)`).
 */
export async function askDemo<D = unknown>(
  wrapper: EndpointRef,
  body: Record<string, unknown> = {},
  who?: DemoMember,
): Promise<DemoReply<D>> {
  const url = new URL(`http://localhost/api${wrapper.path}`)
  const method = String(wrapper.method).toUpperCase()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (who) headers.app_token = newToken(phoneOf(who))
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return (await res.json()) as DemoReply<D>
}

/**
 * Opens the demo signing page at `address` (what a signing endpoint answered)
 * and presses its "完成并返回", as a member does: only then does the demo server
 * count the step as signed. The app page it returns to.
 */
export async function finishDemoSigning(address: string): Promise<string> {
  const html = await (await fetch(address)).text()
  const m = /<a class="btn" href="([^"]+)"[^>]*>完成并返回<\/a>/.exec(html)
  if (!m) throw new Error(`no "完成并返回" on the signing page at ${address}`)
  const link = new URL(
    m[1].replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c))),
    address,
  )
  const res = await fetch(link, { redirect: 'manual' })
  if (res.status !== 302) throw new Error(`"完成并返回" answered ${res.status}, not a redirect back to the app`)
  return res.headers.get('Location') ?? ''
}
