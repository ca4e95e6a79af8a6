/*
 * Checks how a scanned terminal link is split into its query values and what the page at `PAGE`
 * does with such a link. The page tests pass the link as `q`, let the mock server or a replaced
 * handler answer `bindInfo`, then read the page stack, modals and toasts of the fake platform. No
 * test taps anything: the page acts while loading, so recorders, handlers and fake timers must be
 * in place before `mountPage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { HttpResponse } from 'msw'
import { on } from '~mock/envelope'
import { bindInfo } from '@/api/deviceBindingApi'
import { terminals } from '~mock/modules/deviceBindingApi'
import { linkQuery, terminalOf } from './terminalLink'

const PAGE = 'pages/scan/store_bind'
/**
 * Taken by position with the second entry skipped, so reordering the mock list changes which
 * terminals these tests use.
 */
const [T1, , UNBOUND] = terminals

stubPages({ 'pages/store/pay': '向商家付款', 'pages/index/index': '首页' })

describe('a scanned terminal link', () => {
  it.each([
    ['device code and signature', 'https://pay.test/t?device_code=MT1&sign=ab==', { device_code: 'MT1', sign: 'ab==' }],
    [
      'a second "?" ends the query',
      'https://pay.test/t?sign=x&device_code=MT2?device_code=MT3',
      { device_code: 'MT2', sign: 'x' },
    ],
    ['values stand as they are', 'https://pay.test/t?device_code=MT%204', { device_code: 'MT%204', sign: '' }],
    ['no "?"', 'https://pay.test/t/MT1', null],
    ['a query without a device code', 'https://pay.test/t?sign=x', null],
    ['an empty text', '', null],
  ])('%s', (_name, link, terminal) => {
    // `sign=ab==` is cut at index 4, its first "=", so the value keeps both trailing signs. In the
    // second case the text from the second "?" on is dropped, which leaves MT2 and not MT3.
    expect(terminalOf(link)).toEqual(terminal)
  })

  it('keeps keys without "=" and skips empty pieces', () => {
    // The query `a&&b=1` splits into "a", "" and "b=1"; the empty middle piece must not become a
    // key.
    expect(linkQuery('x?a&&b=1')).toEqual({ a: '', b: '1' })
  })
})

/**
 * Values go in unencoded, matching `linkQuery`, which does not decode them; a "&" or "?" inside a
 * value would cut it short.
 */
const linkOf = (device_code: string, sign: string) => `https://pay.mirtavo.example/t?device_code=${device_code}&sign=${sign}`

describe('terminal-code page', () => {
  it('sends the device code with its signature and is replaced by the shop pay page', async () => {
    const sent = recordBodies(bindInfo)
    const view = await mountPage(PAGE, { query: { q: linkOf(T1.device_code, T1.sign) } })
    await view.idle()
    // A stack of one entry shows that the scan page was replaced, so going back cannot bind again.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/store/pay']))
    expect(sent).toEqual([expect.objectContaining({ device_code: T1.device_code, sign: T1.sign })])
    // The link carries no shop id, so this one has to come from the reply.
    expect(view.top()?.url).toBe(`/pages/store/pay?shop_id=${T1.shop_id}`)
  })

  it('a link whose signature the server refuses: its message in a modal, then home', async () => {
    const view = await mountPage(PAGE, { query: { q: linkOf(T1.device_code, 'forged') } })
    await view.idle()
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/index/index']))
    expect(view.fake.modals).toEqual([expect.objectContaining({ content: '收款码校验失败，请联系商家', showCancel: false })])
  })

  it('code 1 without a shop id counts as a failure, not as a pay page for nothing', async () => {
    // Code 1 with empty data: the page has to look at the shop id as well as the code before it
    // redirects.
    server.use(on(bindInfo, () => HttpResponse.json({ code: 1, msg: '', data: {} })))
    const view = await mountPage(PAGE, { query: { q: linkOf(UNBOUND.device_code, UNBOUND.sign) } })
    await view.idle()
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/index/index']))
    expect(view.fake.modals).toHaveLength(1)
  })

  it.each([
    ['no q', {}],
    ['a link without "?"', { q: 'https://pay.mirtavo.example/t/MT2025000101' }],
  ])('%s: "请扫描正确的收款码", and home 1500 ms later', async (_name, query) => {
    // Installed before mounting so that the page's delay runs on the fake clock. Only these two
    // functions are faked; promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordBodies(bindInfo)
    const view = await mountPage(PAGE, { query })
    expect(view.fake.toasts).toEqual([expect.objectContaining({ title: '请扫描正确的收款码', position: 'middle' })])
    // One millisecond short of the delay the page must still be there; the next step completes the
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(view.stack()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/index/index']))
    expect(sent).toEqual([])
  })

  it('no reply at all: the network message, and home', async () => {
    server.use(on(bindInfo, () => HttpResponse.error()))
    const view = await mountPage(PAGE, { query: { q: linkOf(T1.device_code, T1.sign) } })
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '网络错误，请稍后再试', position: 'middle' })
    // Navigation may follow the toast after a delay, so this waits longer than the default one
    // second of `vi.waitFor`.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/index/index']), { timeout: 3000 })
  })
})

describeProbe(PAGE, { query: { q: linkOf(T1.device_code, T1.sign) } })
