/*
 * Takes a shared help article through its round trip: a link is built, its parameters are read
 * back, and the request rebuilt from them must hold the same list fields. Other cases feed the
 * request reader and the address and file checks directly. Each brings its own input, so order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { Api } from '@/config/api'
import { BAD_LINK, isAssetUrl, isMediaFile, shareLinkOf, shareRequestOf } from './helpShare'
import { getURLParameters } from '@/core/common'

describe('share link', () => {
  it('carries the list fields only, never the login token, and survives the trip', () => {
    // A query object that a request helper may have written the token into.
    const query = { limit: 10, page: 2, cid: '3,7,8', keyword: '春 & 夏?', app_token: 'secret-token' }
    // The base carries a `#` route, so the query stands after the hash and `getURLParameters` must
    // find it there.
    const link = shareLinkOf(42, query, 'https://h5.test/#/pages/share/share-h5')
    expect(link).not.toContain('secret-token')
    expect(link).not.toContain('app_token')
    expect(link.startsWith('https://h5.test/#/pages/share/share-h5?type=0&id=42&data=')).toBe(true)
    const params = getURLParameters(link)
    expect(params.type).toBe('0')
    expect(params.id).toBe('42')
    // `data` travels percent-encoded: left bare, the `&` in the keyword would end the parameter in
    // the middle of the JSON.
    expect(JSON.parse(params.data)).toEqual({ limit: 10, page: 2, cid: '3,7,8', keyword: '春 & 夏?' })
    expect(shareRequestOf(params)).toEqual({
      ok: true,
      id: '42',
      body: { limit: 10, page: 2, cid: '3,7,8', keyword: '春 & 夏?' },
    })
  })
})

describe('share page request', () => {
  const data = (d: unknown) => ({ type: '0', id: '5', data: JSON.stringify(d) })

  it('rebuilds the body from the known fields and drops the rest', () => {
    const got = shareRequestOf(data({ limit: '10', page: 2, cid: 3, keyword: '', app_token: 'x', extra: { a: 1 } }))
    // '10' becomes the number 10 and cid 3 the text '3'; an empty keyword stays, as only type and
    // length are checked.
    expect(got).toEqual({ ok: true, id: '5', body: { limit: 10, page: 2, cid: '3', keyword: '' } })
  })

  it('sends an empty body for another type', () => {
    // Another type returns before `data` is parsed, so even a valid cid is dropped; the id is
    // checked first all the same.
    expect(shareRequestOf({ type: '1', id: '5', data: '{"cid":"1"}' })).toEqual({ ok: true, id: '5', body: {} })
  })

  // Absent fields are accepted, so each row fails through its one bad field; 51 characters is one
  // over `MAX_KEYWORD`.
  it.each([
    ['limit too large', { limit: 100000 }],
    ['limit not whole', { limit: 2.5 }],
    ['page 0', { page: 0 }],
    ['page negative', { page: -1 }],
    ['cid with other characters', { cid: '1 OR 1=1' }],
    ['cid as a list', { cid: [1, 2] }],
    ['keyword too long', { keyword: '长'.repeat(51) }],
    ['keyword not a text', { keyword: { $ne: '' } }],
  ])('refuses %s', (_name, d) => {
    expect(shareRequestOf(data(d))).toEqual({ ok: false, message: BAD_LINK })
  })

  it.each([
    ['data missing', { type: '0', id: '5' }],
    ['data not JSON', { type: '0', id: '5', data: '{oops' }],
    ['data a list', { type: '0', id: '5', data: '[1]' }],
    ['id missing', { type: '0', data: '{}' }],
    ['id not a number', { type: '0', id: '5;drop', data: '{}' }],
  ])('refuses a link with %s', (_name, q) => {
    expect(shareRequestOf(q)).toEqual({ ok: false, message: BAD_LINK })
  })
})

describe('material addresses', () => {
  it.each([
    [`${Api.ApibaseUrl}/uploads/a.jpg`, true],
    ['https://evil.test/a.jpg', false],
    ['ftp://cdn.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may be fetched: %s', (url, allowed) => {
    expect(isAssetUrl(url)).toBe(allowed)
  })

  // The list passed here replaces the hosts of the settings; a listed host still fails over http
  // or with a login in the address.
  it('allows https hosts of the setting only', () => {
    expect(isAssetUrl('https://cdn.test/a.jpg', ['cdn.test'])).toBe(true)
    expect(isAssetUrl('http://cdn.test/a.jpg', ['cdn.test'])).toBe(false)
    expect(isAssetUrl('https://user:pw@cdn.test/a.jpg', ['cdn.test'])).toBe(false)
  })

  // A reported type decides alone, without its parameters after ";": `.html` sent as image/png
  // passes, `.jpg` sent as text/html fails. With no type the path's ending decides, whatever its
  // letter case.
  it.each([
    ['https://c.test/a.jpg', undefined, true],
    ['https://c.test/v.MP4', undefined, true],
    ['https://c.test/a.apk', undefined, false],
    ['https://c.test/a.html', 'image/png', true],
    ['https://c.test/a.jpg', 'text/html; charset=utf-8', false],
    ['https://c.test/a.svg', 'image/svg+xml', false],
    ['https://c.test/v', 'video/mp4', true],
  ])('%s (%s) may go to the album: %s', (url, type, allowed) => {
    expect(isMediaFile(url, type)).toBe(allowed)
  })
})
