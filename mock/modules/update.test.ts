/*
 * Checks the update offer from the client's side, by fetching the update check, the mode switch
 * and the package itself. The mode is shared by the whole demo server, whether set by address or
 * by `setDemoUpdate`, so it is put back to 'none' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoPackageSha256, setDemoUpdate } from './update.ts'

/**
 * Asks as version 2774, one below the offered 2775; asking as 2775 would get the "no newer
 * version" answer in any mode.
 */
const check = async () => (await (await fetch('http://localhost/api/tervolan/common/update?versionCode=2774')).json()).data

afterEach(() => setDemoUpdate('none'))

describe('demo update offer', () => {
  it('by default knows no newer version', async () => {
    expect(await check()).toMatchObject({ versionCode: 2774, enforce: 0 })
  })

  it('offers 2.7.75 once switched on, with a package whose digest it states', async () => {
    const switched = await (await fetch('http://localhost/api/__demo/update?mode=offer')).json()
    expect(switched.data.mode).toBe('offer')
    const offer = await check()
    expect(offer).toMatchObject({
      versionCode: 2775,
      androidLink: '/demo/app-2.7.75.apk',
      iosLink: 'http://localhost/demo/app-2.7.75.html',
      enforce: 0,
    })
    // The Android link is a bare path and needs the host in front, unlike the iOS link above.
    const res = await fetch(`http://localhost${offer.androidLink}`)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    // Each byte is padded to two hex digits, so 7 becomes "07" and the text keeps its 64
    // characters.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('')
    expect(offer.sha256).toBe(digest)
    expect(await demoPackageSha256()).toBe(digest)
  })

  it.each([
    ['forced', { enforce: 1, androidLink: '/demo/app-2.7.75.apk' }],
    ['wgt', { enforce: 0, androidLink: '/demo/app-2.7.75.wgt', iosLink: '/demo/app-2.7.75.wgt' }],
    ['url', { enforce: 0, androidLink: '/demo/app-2.7.75.html' }],
  ] as const)('mode %s', async (mode, fields) => {
    setDemoUpdate(mode)
    expect(await check()).toMatchObject({ versionCode: 2775, ...fields })
  })

  it('refuses an unknown mode and keeps the current one', async () => {
    setDemoUpdate('wgt')
    const reply = await (await fetch('http://localhost/api/__demo/update?mode=everyone')).json()
    expect(reply).toMatchObject({ code: 0, data: { mode: 'wgt' } })
  })
})
