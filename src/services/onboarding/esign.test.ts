/*
 * Pins down how a page query becomes an e-signature request, and which addresses may be returned
 * to or displayed. The query's type selects the wrapper, body, address name and overlay flag that
 * esignCall returns. A callbackPath taken from the query passes through callbackRedirect's rules
 * before it can become the redirect in that body. isAllowedSignUrl is tested apart from this, with
 * the permitted hosts and the demo origin given as an argument.
 */
import { describe, expect, it } from 'vitest'
import { callbackRedirect, esignCall, isAllowedSignUrl, queryText } from './esign'

describe('the e-signature request of each type', () => {
  // The columns are type, remaining query, wrapper, body, address and overlay. A path of 事业部 or 代理
  // moves the redirect to marketCenter. authType "person" gives type 1, while "company" or, for
  // 代理, no authType gives 2.
  it.each([
    ['个人', {}, 'faDDperson', { redirect: '/pages/user/newmy/softwareAllocation' }, 'authUrl', true],
    ['企业', { path: '事业部' }, 'faDDperson', { redirect: '/pages/user/newmy/marketCenter' }, 'authUrl', true],
    ['个人', { path: '代理' }, 'faDDperson', { redirect: '/pages/user/newmy/marketCenter' }, 'authUrl', true],
    ['合同', { id: '31' }, 'faDDurl', { redirect: '/pages/profit/softwareCenter', task_id: '31' }, 'actorSignTaskEmbedUrl', true],
    [
      '分账',
      { id: '8' },
      'faDDfzurl',
      { redirect: '/pages/business/realAuth', task_id: '8', user_id: 900 },
      'actorSignTaskEmbedUrl',
      true,
    ],
    [
      '分账2',
      { id: '9', callbackPath: '/pages/user/shop/apply2?index=1' },
      'fdd_url',
      { redirect: '/pages/user/shop/apply2?index=1', task_id: '9' },
      'actorSignTaskEmbedUrl',
      false,
    ],
    [
      '企业分账',
      { callbackPath: '/pages/user/shop/apply2?index=1' },
      'faDDcorp',
      { redirect: '/pages/user/shop/apply2?index=1' },
      'authUrl',
      true,
    ],
    ['企业分账', {}, 'faDDcorp', { redirect: '/pages/business/realAuth' }, 'authUrl', true],
    ['企业分账', { callbackPath: '' }, 'faDDcorp', { redirect: '/pages/business/realAuth' }, 'authUrl', true],
    [
      '事业部',
      { id: '5', authType: 'person' },
      'Dfzurl',
      { redirect: '/pages/profit/index', task_id: '5', user_id: 77, type: 1 },
      'actorSignTaskEmbedUrl',
      true,
    ],
    [
      '事业部',
      { id: '5', authType: 'company' },
      'Dfzurl',
      { redirect: '/pages/profit/index', task_id: '5', user_id: 77, type: 2 },
      'actorSignTaskEmbedUrl',
      true,
    ],
    [
      '代理',
      { id: '6' },
      'Dfagurl',
      { redirect: '/pages/profit/index', task_id: '6', user_id: 77, type: 2 },
      'actorSignTaskEmbedUrl',
      true,
    ],
    [
      '代理',
      { id: '6', authType: 'person' },
      'Dfagurl',
      { redirect: '/pages/profit/index', task_id: '6', user_id: 77, type: 1 },
      'actorSignTaskEmbedUrl',
      true,
    ],
  ])('%s %j → %s %j', (type, query, wrapper, body, address, overlay) => {
    // 900 and 77 differ so that a mix-up shows: 分账 sends the first as user_id, 事业部 and 代理 the
    // second. The `!` only satisfies the type checker; a null result would fail on the next line.
    const call = esignCall({ type, ...query }, 900, 77)!
    expect(call.wrapper).toBe(wrapper)
    expect(call.body).toEqual(body)
    expect(call.address).toBe(address)
    // 分账2 is the one type in the table that expects false here.
    expect(call.overlay).toBe(overlay)
  })

  it('分账 without a stored merchant store sends no user_id; 事业部 without a member record neither', () => {
    // toEqual treats an undefined key like an absent one, so this shows that user_id has no value,
    // not that the key is missing.
    expect(esignCall({ type: '分账', id: '8' }, undefined, 77)!.body).toEqual({
      redirect: '/pages/business/realAuth',
      task_id: '8',
    })
    // The 900 is not borrowed in place of the missing member id. Type is 2 because no authType is
    // given.
    expect(esignCall({ type: '事业部', id: '5' }, 900, undefined)!.body).toEqual({
      redirect: '/pages/profit/index',
      task_id: '5',
      type: 2,
    })
  })

  // Absent, empty and unknown types all give null, so a caller must check the result before
  // reading its wrapper or body.
  it.each([[{}], [{ type: '' }], [{ type: '其他' }]])('%j asks for nothing', (query) => {
    expect(esignCall(query, 900, 77)).toBeNull()
  })

  it('reads a type that the address kept percent-encoded', () => {
    // Without decoding, the text would start with "%E5" and match no type.
    expect(esignCall({ type: encodeURIComponent('合同'), id: '1' })!.wrapper).toBe('faDDurl')
  })
})

describe('callbackPath', () => {
  // FALLBACK is no valid path, so a refused input is easy to tell from an accepted one. A leading
  // slash is not enough: "//" introduces a host, and /pages/no/such is refused although its form
  // is right. An accepted path keeps its query.
  it.each([
    ['/pages/user/shop/apply2?index=1', '/pages/user/shop/apply2?index=1'],
    ['/pages/business/realAuth', '/pages/business/realAuth'],
    [encodeURIComponent('/pages/user/shop/apply2?index=1'), '/pages/user/shop/apply2?index=1'],
    ['https://evil.example/steal', 'FALLBACK'],
    ['//evil.example/pages/index/index', 'FALLBACK'],
    ['/pages/no/such?x=1', 'FALLBACK'],
    ['pages/user/shop/apply2', 'FALLBACK'],
    ['javascript:alert(1)', 'FALLBACK'],
    ['', 'FALLBACK'],
    [undefined, 'FALLBACK'],
  ])('%j → %s', (path, want) => {
    expect(callbackRedirect(path, 'FALLBACK')).toBe(want)
  })

  it('a foreign callbackPath falls back to the default of its type', () => {
    // The default depends on the type: realAuth for 企业分账, apply2 with index=1 for 分账2.
    expect(esignCall({ type: '企业分账', callbackPath: 'https://evil.example' })!.body).toEqual({
      redirect: '/pages/business/realAuth',
    })
    expect(esignCall({ type: '分账2', id: '1', callbackPath: 'https://evil.example' })!.body).toEqual({
      redirect: '/pages/user/shop/apply2?index=1',
      task_id: '1',
    })
  })

  it('a malformed escape is kept as it stands', () => {
    // "%ZZ" is no valid escape, and decodeURIComponent throws on it. The whole text has to come
    // back unchanged, not an exception or a half-decoded result.
    expect(queryText('%E4%ZZ')).toBe('%E4%ZZ')
  })
})

describe('addresses the web view may show', () => {
  // A port is part of the host entry: sign.example.org passes with :8443 and is refused without
  // it. A null demoOrigin turns the demo exception off, as the last row shows.
  const allow = { hosts: ['esign.example.com', 'sign.example.org:8443'], demoOrigin: null }
  const demo = { hosts: ['esign.example.com'], demoOrigin: 'http://localhost:5173' }
  // Hosts are compared whole and without regard to case, so a longer name that merely begins with
  // an allowed one is refused. The demo exception needs the exact origin, port included, and a
  // path under /demo/esign/. The row with "../.." resolves to /index.html, so the resolved path is
  // what has to count.
  it.each([
    ['https://esign.example.com/authorize?x=1', allow, true],
    ['https://ESIGN.example.com/a', allow, true],
    ['https://sign.example.org:8443/a', allow, true],
    ['https://sign.example.org/a', allow, false],
    ['http://esign.example.com/a', allow, false],
    ['https://esign.example.com.evil.example/a', allow, false],
    ['https://user:pw@esign.example.com/a', allow, false],
    ['https://evil.example/a', allow, false],
    ['javascript:alert(1)', allow, false],
    ['data:text/html,<script>1</script>', allow, false],
    ['/demo/esign/person', allow, false],
    ['', allow, false],
    [undefined, allow, false],
    [42, allow, false],
    ['http://localhost:5173/demo/esign/person?redirect=x', demo, true],
    ['http://localhost:5173/', demo, false],
    ['http://localhost:5173/pages/user/newmy/newmy', demo, false],
    ['http://localhost:5173/api/joint/user/getUserInfo', demo, false],
    ['http://localhost:5173/demo/esign/../../index.html', demo, false],
    ['http://localhost:5173/demo/kefu', demo, false],
    ['http://localhost:5174/demo/esign/person', demo, false],
    ['http://localhost:5173/demo/esign/person', allow, false],
  ])('%j → %s', (address, list, ok) => {
    // The address may be any value: undefined and 42 must give false rather than throw.
    expect(isAllowedSignUrl(address, list)).toBe(ok)
  })
})
