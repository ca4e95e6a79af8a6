/*
 * Compares the exports of the `*Api.ts` modules with a fixture of names, paths and methods, then
 * tests by hand the wrappers with their own signature or success rule. The table-driven tests walk
 * the catalogue rows and look up the export of the same name, so a row and its export have to
 * change together. Sent requests are observed at two levels: a stubbed platform `http` that keeps
 * the raw request options, and mock-server handlers that see the finished HTTP request. The token
 * is shared state, so a test that expects one sets it before calling a wrapper.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setPlatform } from '@/platform'
import type { HttpRequestOptions } from '@/platform'
import { server } from '@/test/server'
import { on, pathOf } from '~mock/envelope'
import type { EndpointRef } from './endpoint'
import { setToken } from '@/core/token'
import { catalogue } from './catalogue.fixture'
import * as consumerOrderApi from './consumerOrderApi'
import * as memberApi from './memberApi'
import * as storeSettledApi from './storeSettledApi'
import * as deviceBindingApi from './deviceBindingApi'
import * as partnerApi from './partnerApi'
import * as appCoreApi from './appCoreApi'
import * as beanMallApi from './beanMallApi'
import * as beautyMarketingApi from './beautyMarketingApi'
import * as distributionApi from './distributionApi'

/**
 * Callable, with room for the properties `endpoint` and `routed` attach to the function, such as
 * `path`, `method` and `isSuccess`.
 */
type Wrapper = ((...args: unknown[]) => Promise<unknown>) & Record<string, unknown>
/**
 * Keys become bare module names: './memberApi.ts' gives 'memberApi'. The pattern needs 'Api.ts' at
 * the end, so 'consumerOrderApi.types.ts' is not loaded. A newly added module is picked up here by
 * itself and fails the count test until it is listed there.
 */
const modules = Object.fromEntries(
  Object.entries(import.meta.glob<Record<string, Wrapper>>('./*Api.ts', { eager: true })).map(([file, mod]) => [
    file.replace(/^\.\//, '').replace(/\.ts$/, ''),
    mod,
  ]),
)

const BASE = 'http://localhost'
const TOKEN = 'tok-catalogue'
/**
 * Bare names, left out of the record-passing loop because these wrappers do not send the given
 * record as it is. A name added here is skipped in whichever module exports it.
 */
const SPECIAL = new Set(['cesIconlist', 'branchcomplement', 'getScancode'])
/**
 * Written as 'module.name', unlike `SPECIAL`. These are expected to ask for an 'arraybuffer'; the
 * loop expects 'json' from the rest.
 */
const POSTERS = [
  'storeSettledApi.goodPoster',
  'distributionApi.poster',
  'beanMallApi.getPoster',
  'memberApi.shareImg',
  'distributionApi.share_img',
]

/**
 * Replaces the platform's `http` with a stub, so it has to run before the wrapper under test is
 * called. The returned array is live: later requests are appended to it.
 */
function captureHttp() {
  const calls: HttpRequestOptions[] = []
  setPlatform({
    http: {
      request: async (o) => {
        calls.push(o)
        return { statusCode: 200, data: { code: 1, msg: 'ok', data: { echo: true } }, header: {} }
      },
    },
  })
  return calls
}

describe('endpoint catalogue', () => {
  it('fifteen modules with their counts, 346 wrappers in all, exactly the catalogue’s names', () => {
    const counts = {
      appCoreApi: 40,
      memberApi: 26,
      consumerOrderApi: 35,
      bargainApi: 10,
      helpCenterApi: 5,
      storeSettledApi: 39,
      merchantBusinessApi: 24,
      merchantOrderApi: 8,
      merchantGoodsApi: 32,
      deviceBindingApi: 6,
      partnerApi: 51,
      distributionApi: 16,
      beanMallApi: 29,
      beautyMarketingApi: 20,
      beautyGroupBuyApi: 5,
    }
    // Module names are compared in both directions first, so the loop below cannot look up a
    // missing module or overlook an extra one.
    expect(Object.keys(modules).sort()).toEqual(Object.keys(counts).sort())
    for (const [name, count] of Object.entries(counts)) {
      const exported = Object.keys(modules[name]).sort()
      expect(exported, name).toHaveLength(count)
      expect(exported, name).toEqual(catalogue[name].map(([n]) => n).sort())
      // Types vanish at run time, but an exported constant would be counted and fail here; helpers
      // of a module have to stay unexported.
      for (const n of exported) expect(typeof modules[name][n], `${name}.${n}`).toBe('function')
    }
    expect(Object.values(modules).reduce((sum, m) => sum + Object.keys(m).length, 0)).toBe(346)
  })

  it('every wrapper carries the path and method of its catalogue row', () => {
    for (const [moduleName, rows] of Object.entries(catalogue)) {
      for (const [name, path, method] of rows) {
        const w = modules[moduleName][name]
        // A wrapper that adds a query carries the fixed path before it.
        expect([w.path, w.method], `${moduleName}.${name}`).toEqual([path.split('?')[0], method])
      }
    }
  })

  it('every wrapper sends its record with its path and method and returns the reply unchanged', async () => {
    setToken(TOKEN)
    const calls = captureHttp()
    const reached = new Map<string, string[]>()
    for (const [moduleName, rows] of Object.entries(catalogue)) {
      for (const [name, path, method] of rows) {
        if (SPECIAL.has(name)) continue
        // The probe differs for each wrapper, so a request left over from another one cannot
        // satisfy the body check.
        const record = { probe: `${moduleName}.${name}` }
        const reply = await modules[moduleName][name](record)
        // The calls are awaited one by one, which makes the last captured request the one this
        // wrapper sent.
        const sent = calls[calls.length - 1]
        const id = `${moduleName}.${name}`
        expect(reply, id).toEqual({ code: 1, msg: 'ok', data: { echo: true } })
        expect(sent.url, id).toBe(path === '/addons/mobilediy/mobilediy/getPage' ? BASE + path : `${BASE}/api${path}`)
        expect(sent.method, id).toBe(method)
        // The token is expected twice, merged into the body beside the caller's fields and again
        // in the header.
        expect(sent.data, id).toEqual({ probe: id, app_token: TOKEN })
        expect(sent.header?.app_token, id).toBe(TOKEN)
        expect(sent.responseType, id).toBe(POSTERS.includes(id) ? 'arraybuffer' : 'json')
        reached.set(sent.url, [...(reached.get(sent.url) ?? []), id])
      }
    }
    // Fourteen endpoints are reached by two wrappers each; every other by one.
    const shared = [...reached.values()].filter((ids) => ids.length > 1)
    expect(shared).toHaveLength(14)
    expect(shared.every((ids) => ids.length === 2)).toBe(true)
    // The ids inside a pair stand in catalogue order, because `reached` appends them as the rows
    // are visited; reordering the rows would break this match.
    expect(shared).toContainEqual(['consumerOrderApi.orderInfo', 'consumerOrderApi.orderInfoPay'])
    expect(shared).toContainEqual(['merchantBusinessApi.businessinfo', 'merchantBusinessApi.getDetail'])
    // 346 wrappers less the 3 skipped make 343 calls; 14 of them repeat a URL already reached,
    // leaving 329 distinct URLs.
    expect(reached.size).toBe(346 - 3 - 14)
  })

  it('fourteen names stand in several modules, each module exporting its own function', () => {
    const byName = new Map<string, string[]>()
    for (const [m, mod] of Object.entries(modules)) for (const n of Object.keys(mod)) byName.set(n, [...(byName.get(n) ?? []), m])
    const shared = [...byName].filter(([, ms]) => ms.length > 1).map(([n]) => n)
    expect(shared.sort()).toEqual(
      [
        'completeOrder',
        'createOrder',
        'delGoods',
        'delivery',
        'goods',
        'goodsDetail',
        'orderInfo',
        'orderList',
        'pGoods',
        'realnameQuery',
        'saveGoods',
        'shopList',
        'teamGoodsList',
        'withdrawLog',
      ].sort(),
    )
    // Compares function identity, so re-exporting one module's wrapper from the other would fail.
    expect(consumerOrderApi.createOrder).not.toBe(storeSettledApi.createOrder)
  })

  it('poster wrappers are typed as bytes', () => {
    // Checked by the type checker; at run time these expectations do nothing.
    expectTypeOf(storeSettledApi.goodPoster).returns.toEqualTypeOf<Promise<ArrayBuffer>>()
    expectTypeOf(distributionApi.poster).returns.toEqualTypeOf<Promise<ArrayBuffer>>()
    expectTypeOf(beanMallApi.getPoster).returns.toEqualTypeOf<Promise<ArrayBuffer>>()
  })
})

describe('wrappers that deviate', () => {
  it('cesIconlist sends no body even when given a record; the token stays in the header', async () => {
    setToken(TOKEN)
    // Stays undefined if the handler is not reached, which makes the final comparison fail.
    let seen: { body: string; token: string | null } | undefined
    server.use(
      on(memberApi.cesIconlist, async ({ request }) => {
        seen = { body: await request.text(), token: request.headers.get('app_token') }
        return HttpResponse.json({ code: 1, msg: 'ok', data: [] })
      }),
    )
    await (memberApi.cesIconlist as unknown as (d: unknown) => Promise<unknown>)({ type: 1 })
    expect(seen).toEqual({ body: '', token: TOKEN })
  })

  function captureGet(wrapper: EndpointRef) {
    const seen: { url: string; method: string; token: string | null; body: string }[] = []
    // Accepts any HTTP method, so a wrong one is recorded and shows up in the caller's assertion
    // instead of as an unmatched request.
    server.use(
      http.all(pathOf(wrapper), async ({ request }) => {
        seen.push({
          url: request.url,
          method: request.method,
          token: request.headers.get('app_token'),
          body: await request.text(),
        })
        return HttpResponse.json({ code: 1, msg: 'ok', data: [] })
      }),
    )
    return seen
  }

  // Columns: title, arguments, then the expected `level` and `bank_name` after decoding. With no
  // arguments the defaults 1 and '' are still sent.
  it.each([
    ['no arguments', [], '1', ''],
    ['level 2 and a plain name', [2, '招商银行'], '2', '招商银行'],
    ['"&", "=" and spaces stay one value', [2, 'A&B=C  D+E'], '2', 'A&B=C  D+E'],
    ['Chinese with symbols', [2, '中国工商银行 深圳&南山=支行'], '2', '中国工商银行 深圳&南山=支行'],
    ['% and #', [2, '100% #1'], '2', '100% #1'],
  ])('branchcomplement: %s', async (_name, args, level, bankName) => {
    setToken(TOKEN)
    const seen = captureGet(storeSettledApi.branchcomplement)
    await (storeSettledApi.branchcomplement as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(seen).toHaveLength(1)
    const url = new URL(seen[0].url)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].body).toBe('')
    // Comparing the whole list also rules out extra parameters. Unencoded, 'A&B=C  D+E' would
    // split into `bank_name` 'A' and a stray `B`, and a raw '#' would cut the query short.
    expect([...url.searchParams]).toEqual([
      ['level', level],
      ['bank_name', bankName],
    ])
    expect(seen[0].url).not.toContain(TOKEN)
    expect(seen[0].token).toBe(TOKEN)
  })

  it('getScancode always names the fixed device code, whatever record it is given', async () => {
    setToken(TOKEN)
    const seen = captureGet(deviceBindingApi.getScancode)
    const record = { device_code: 'OTHER', shop_id: 5 }
    await deviceBindingApi.getScancode(record)
    await deviceBindingApi.getScancode()
    for (const s of seen) expect(s.method).toBe('GET')
    // The caller's 'OTHER' is dropped and 5 arrives as the text '5'. Expecting two entries also
    // proves both calls reached the handler, which the loop above would not notice.
    expect(seen.map((s) => [...new URL(s.url).searchParams])).toEqual([
      [
        ['device_code', 'MRTV20250221174454561775'],
        ['shop_id', '5'],
      ],
      [['device_code', 'MRTV20250221174454561775']],
    ])
    // The wrapper deletes `device_code` from a copy; deleting it from the argument would change
    // the caller's object.
    expect(record).toEqual({ device_code: 'OTHER', shop_id: 5 })
  })

  const sign = [
    'faDDperson',
    'faDDcorp',
    'faDDurl',
    'faDDfzurl',
    'fdd_url',
    'Dfzurl',
    'Dfagurl',
    'faDDcheck',
    'Dfzstore',
    'Dfagstore',
    'faDDfzstore',
    'fdd_person_store',
  ]

  it('the twelve e-signature wrappers succeed with 200, not 1; no other partner wrapper has its own test', () => {
    const p = partnerApi as unknown as Record<string, Wrapper>
    // `refOf` adds the `isSuccess` key only when a rule is given, so testing for the key finds the
    // wrappers with their own rule.
    expect(
      Object.keys(p)
        .filter((n) => 'isSuccess' in p[n])
        .sort(),
    ).toEqual([...sign].sort())
    for (const n of sign) {
      const isSuccess = p[n].isSuccess as (r: unknown) => boolean
      expect(
        [200, '200', 1, 0, undefined].map((code) => isSuccess({ code, msg: '', data: null })),
        n,
      ).toEqual([true, true, false, false, false])
    }
  })

  it.each([
    ['logShow', appCoreApi.logShow.isSuccess],
    ['new_login', appCoreApi.new_login.isSuccess],
    ['new_decrypt_phone', appCoreApi.new_decrypt_phone.isSuccess],
  ])('%s fails only with code 0', (_name, isSuccess) => {
    // Codes count by numeric value, so -1 and '1' pass. Besides 0 and '0', a missing or
    // non-numeric code fails, as does a reply that is no object.
    expect([1, 2, '1', -1, 200].every((code) => isSuccess({ code }))).toBe(true)
    expect([0, '0', undefined, 'x'].some((code) => isSuccess({ code }))).toBe(false)
    expect(isSuccess('not an envelope')).toBe(false)
  })

  it('score_order: 2 is settled with nothing to pay, 1 still needs paying', () => {
    // Success covers both outcomes, so a caller has to ask `needsPayment` before treating the
    // order as finished. Code '1' as text counts like the number.
    const { isSuccess, isSettled, needsPayment } = beanMallApi.score_order
    const settled = { code: 2, msg: '', data: null }
    const toPay = { code: '1', msg: '', data: { order_no: 'S1' } }
    const failed = { code: 0, msg: '积分不足', data: null }
    expect([isSuccess(settled), isSettled(settled), needsPayment(settled)]).toEqual([true, true, false])
    expect([isSuccess(toPay), isSettled(toPay), needsPayment(toPay)]).toEqual([true, false, true])
    expect([isSuccess(failed), isSettled(failed), needsPayment(failed)]).toEqual([false, false, false])
  })

  // `data` may arrive as JSON text or as a record. Anything that does not yield a record gives
  // null instead of throwing, lists included, and values keep their type: '0.5' stays text.
  it.each([
    ['JSON text of a record', '{"mode":2,"rate":"0.5"}', { mode: 2, rate: '0.5' }],
    ['a record already', { mode: 1 }, { mode: 1 }],
    ['broken JSON', '{"mode":', null],
    ['JSON of a list', '[1,2]', null],
    ['empty text', '', null],
    ['nothing', null, null],
  ])('getModel.settingsOf: %s', (_name, data, expected) => {
    expect(beautyMarketingApi.getModel.settingsOf({ code: 1, msg: '', data })).toEqual(expected)
  })

  it('orderInfo and orderInfoPay reach the same endpoint with whatever record they are given', async () => {
    // No token is set here and `app_token` is expected to be '', so a token left over from an
    // earlier test would break the comparison.
    const calls = captureHttp()
    await consumerOrderApi.orderInfo({ order_id: 1 })
    await consumerOrderApi.orderInfoPay({ order_no: 'X' })
    expect(calls.map((c) => [c.url, c.data])).toEqual([
      [`${BASE}/api/joint/order/orderInfo`, { order_id: 1, app_token: '' }],
      [`${BASE}/api/joint/order/orderInfo`, { order_no: 'X', app_token: '' }],
    ])
  })
})
