/*
 * Tests the browser side of the platform layer: storage, requests, files, toasts, start-up data
 * and sharing. The modules run against the test DOM, with msw answering the requests; only what
 * the environment cannot do, such as a full storage or a share sheet, is replaced. The document,
 * localStorage and the kit's toast are shared by all tests, so the groups that touch them clean up
 * around each test. Failures are expected in the platform's own form, a plain object with errMsg,
 * or as a quiet fallback value where a caller could not handle an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@/test/server'
import { browserStorage } from './storage'
import { appendQuery, fetchRequest } from './http'
import { closeToast } from 'vant/es/toast'
import { browserUi, kitIconOf } from './ui'
import { platformFromUserAgent } from './system'
import { browserApp, isOpenableUrl } from './app'
import { browserFiles, extensionOfType } from './files'
import { browserImages } from './images'

describe('browser storage', () => {
  // The list of keys is compared exactly further down, so nothing may be left over from an earlier
  // test.
  afterEach(() => window.localStorage.clear())

  // The second row is the delicate one: a text that happens to be valid JSON must come back as
  // that text and not as a record.
  it.each([
    ['a text', 'abc'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a number', 12],
    ['a record', { id: 1, name: '店铺', list: [1, 2] }],
    ['a list', [{ a: 1 }]],
    ['false', false],
  ])('reads back %s unchanged in type', (_, value) => {
    browserStorage.set('k', value)
    expect(browserStorage.get('k')).toEqual(value)
  })

  it('answers false instead of throwing when the storage is full, and keeps the old value', () => {
    browserStorage.set('k', 'old')
    const real = window.localStorage
    const full = {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    // The getter is replaced, not a method of the store, so the code under test meets the full
    // storage when it looks up window.localStorage during the call.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full as unknown as Storage)
    expect(browserStorage.set('k', 'new')).toBe(false)
    expect(browserStorage.get('k')).toBe('old')
    spy.mockRestore()
    // With the real storage back the same write succeeds, so one failure does not switch the
    // storage off for good.
    expect(browserStorage.set('k', 'new')).toBe(true)
  })

  it('reads an absent, removed or corrupt key as empty', () => {
    expect(browserStorage.get('none')).toBe('')
    browserStorage.set('k', { a: 1 })
    browserStorage.remove('k')
    expect(browserStorage.get('k')).toBe('')
    // Written past the API with the full key, because set would never produce broken JSON. The key
    // list drops the prefix 'mirtavo:' and still names the corrupt entry, although reading it
    // gives ''.
    window.localStorage.setItem('mirtavo:bad', '{not json')
    expect(browserStorage.get('bad')).toBe('')
    expect(browserStorage.keys()).toEqual(['bad'])
  })
})

describe('http', () => {
  // An address that already has a query is continued with '&', and one that ends in '?' gets no
  // second separator. Undefined fields are left out, while null stays as an empty value, 'n='.
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?v=2', { x: 1, y: 'a b&c' }, '/a?v=2&x=1&y=a%20b%26c'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
    ['/a', { skip: undefined, n: null }, '/a?n='],
  ])('appends GET fields to %s', (url, data, want) => {
    expect(appendQuery(url, data)).toBe(want)
  })

  it('sends JSON for POST data, no body without data, and keeps non-JSON replies as text', async () => {
    const seen: Array<{ method: string; body: string; type: string | null; url: string }> = []
    // Answers any method with status 502 and a text that is not JSON. The request must still
    // resolve: judging the status is left to the caller, and the text arrives as it is.
    server.use(
      http.all('http://localhost/echo', async ({ request }) => {
        seen.push({
          method: request.method,
          body: await request.text(),
          type: request.headers.get('content-type'),
          url: request.url,
        })
        return new HttpResponse('not json', { status: 502 })
      }),
    )
    // The method is given in lower case here and must reach the server as 'POST'.
    const a = await fetchRequest({ url: 'http://localhost/echo', method: 'post', data: { a: 1 } })
    const b = await fetchRequest({ url: 'http://localhost/echo', method: 'POST' })
    await fetchRequest({ url: 'http://localhost/echo?q=1', method: 'GET', data: { b: 2 } })
    expect(a).toMatchObject({ statusCode: 502, data: 'not json' })
    expect(b.statusCode).toBe(502)
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"a":1}', type: 'application/json' })
    // Without data there is no body, and so no content type either.
    expect(seen[1]).toMatchObject({ method: 'POST', body: '', type: null })
    expect(seen[2].url).toBe('http://localhost/echo?q=1&b=2')
  })

  it('parses JSON, gives bytes when asked, and fails with errMsg on time-out', async () => {
    server.use(
      http.get('http://localhost/json', () => HttpResponse.json({ code: 1 })),
      http.get(
        'http://localhost/png',
        () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } }),
      ),
      http.get('http://localhost/slow', async () => {
        // Ten times the limit of 50 ms given below, so the time-out comes first even on a slow
        // machine.
        await delay(500)
        return HttpResponse.json({})
      }),
    )
    expect((await fetchRequest({ url: 'http://localhost/json' })).data).toEqual({ code: 1 })
    const png = await fetchRequest({ url: 'http://localhost/png', responseType: 'arraybuffer' })
    // Asked for as bytes, the reply must not pass through text or JSON on its way: the second byte
    // is still 80.
    expect(new Uint8Array(png.data as ArrayBuffer)[1]).toBe(80)
    await expect(fetchRequest({ url: 'http://localhost/slow', timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('files', () => {
  it('reports where a download came from after a redirect', async () => {
    server.use(
      http.get('http://localhost/pkg/a.wgt', () => HttpResponse.redirect('http://localhost/elsewhere/b.wgt', 302)),
      http.get('http://localhost/elsewhere/b.wgt', () => new HttpResponse('wgt bytes')),
    )
    const got = await browserFiles.download({ url: 'http://localhost/pkg/a.wgt' })
    expect(got.statusCode).toBe(200)
    // The address after the redirect is reported, not the one asked for, so a caller can judge
    // where the file really came from.
    expect(got.url).toBe('http://localhost/elsewhere/b.wgt')
  })
})

describe('file names from content types', () => {
  // Parameters after ';' and upper case must not matter. Some types need a translation, jpeg to
  // jpg and audio/mpeg to mp3, and whatever cannot be recognised becomes bin.
  it.each([
    ['image/svg+xml; charset=utf-8', 'svg'],
    ['image/svg+xml', 'svg'],
    ['image/png', 'png'],
    ['IMAGE/PNG', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/jpeg;q=1', 'jpg'],
    ['image/webp', 'webp'],
    ['image/x-png', 'png'],
    ['audio/mpeg', 'mp3'],
    ['video/mp4', 'mp4'],
    ['application/vnd.android.package-archive', 'apk'],
    ['', 'bin'],
    ['not a type', 'bin'],
  ])('%s is saved as .%s', (type, ext) => {
    expect(extensionOfType(type)).toBe(ext)
  })

  it('names a picture saved to the album by its type', async () => {
    const names: string[] = []
    // Saving works by clicking a link with a download name. The replaced click records that name
    // instead of starting a download; it is a plain function because it needs the link as 'this'.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    // A downloaded QR code, as the QR page saves it.
    server.use(
      http.get(
        'http://localhost/qr',
        () => new HttpResponse('<svg/>', { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } }),
      ),
    )
    const qr = await browserFiles.download({ url: 'http://localhost/qr' })
    // Only the path is handed over, so the extension must come from the type kept with the file:
    // the svg type with its charset gives '.svg'.
    await browserImages.saveToAlbum(qr.tempFilePath)
    await browserImages.saveToAlbum(await browserFiles.writeBase64('iVBORw0KGgo=', 'png'))
    expect(names).toHaveLength(2)
    expect(names[0]).toMatch(/^mirtavo-\d+\.svg$/)
    expect(names[1]).toMatch(/^mirtavo-\d+\.png$/)
  })
})

describe('ui', () => {
  beforeEach(() => {
    // The page is emptied after each test: the kit's toast element must be made anew.
    browserUi.hideToast()
    browserUi.hideLoading()
    // With true the kit closes all its toasts and forgets their instances, so the next toast
    // builds a new element in the emptied page.
    closeToast(true)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The kit hides a closed toast with display: none and may leave it in the page, so finding the
  // element does not yet mean that it is visible.
  const shown = () =>
    Array.from(document.querySelectorAll('.van-toast')).filter((el) => (el as HTMLElement).style.display !== 'none')

  it('shows one toast or overlay at a time, and a toast replacing an overlay survives hideLoading', async () => {
    browserUi.loading({ title: '加载中', mask: true })
    // The kit draws asynchronously; the overlay must really be up before the toast replaces it, or
    // the test would not show a replacement.
    await vi.waitFor(() => expect(document.body.textContent).toContain('加载中'))
    browserUi.toast({ title: '服务器网络错误', position: 'top' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('服务器网络错误'))
    browserUi.hideLoading()
    // A fixed wait, because the point is that nothing disappears: waitFor would succeed at once,
    // before a late close could take effect.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown().some((el) => el.textContent?.includes('服务器网络错误'))).toBe(true)
    expect(shown().filter((el) => el.textContent?.includes('加载中'))).toHaveLength(0)
  })

  // Pages use icon names that the kit lacks. These are translated, a name the kit knows passes
  // unchanged, and 'none', '' and undefined all mean no icon.
  it.each([
    ['close-circle', 'close'],
    ['checkmark-circle', 'passed'],
    ['success', 'success'],
    ['none', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('draws the toast icon %s with the kit glyph %s', (icon, glyph) => {
    expect(kitIconOf(icon)).toBe(glyph)
  })

  it.each([
    ['error', 'close-circle', 'van-icon-close'],
    ['success', 'checkmark-circle', 'van-icon-passed'],
  ])('a page %s toast shows a glyph the kit has and takes the width of its text', async (type, icon, glyph) => {
    browserUi.toast({ title: '请先同意隐私协议和注册协议', icon, type, position: 'top' })
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    const toast = shown()[0]!
    expect(toast.querySelector('.van-toast__icon')?.classList.contains(glyph)).toBe(true)
    // The page's own icon name must not end up as a kit class, since no glyph belongs to it and
    // the icon would stay blank.
    expect(toast.querySelector(`.van-icon-${icon}`)).toBeNull()
    expect(toast.classList).toContain('app-toast--icon')
    expect(toast.classList).toContain(`app-toast--${type}`)
  })

  it('a plain toast has no icon', async () => {
    browserUi.toast({ title: '已复制', icon: 'none' })
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    expect(shown()[0]!.querySelector('.van-toast__icon')).toBeNull()
    expect(shown()[0]!.classList).not.toContain('app-toast--icon')
  })
})

describe('ui before the kit has come', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })
  // The same visibility check as in the group above, whose helper is local to it.
  const drawn = () =>
    Array.from(document.querySelectorAll('.van-toast')).filter((el) => (el as HTMLElement).style.display !== 'none')

  it('draws only the latest of what was asked meanwhile, and nothing when it was cleared', async () => {
    // An instance of its own, whose kit has not come yet (the other tests' instance keeps its kit).
    const path = './ui?before-the-kit'
    // The query gives the module a second instance with its own state. The path stands in a
    // variable because the type checker cannot resolve it with a query, hence also the cast.
    const fresh = ((await import(/* @vite-ignore */ path)) as typeof import('./ui')).browserUi
    // The page was emptied after the tests before: the kit's toast element must be made anew.
    closeToast(true)
    // Asked and cleared before the kit's code has come: nothing is ever drawn.
    fresh.loading({ title: '加载中' })
    fresh.hideLoading()
    // Leaves the kit time to arrive. Only then does an empty page show that the cleared request
    // was dropped and not merely late.
    await new Promise((r) => setTimeout(r, 300))
    expect(drawn()).toHaveLength(0)
    // The overlay, then a message in its place: the message is what shows.
    fresh.loading({ title: '加载中' })
    fresh.toast({ title: '已复制', icon: 'none' })
    // The full list is compared, so an overlay drawn beside the message would fail the test too.
    await vi.waitFor(() => expect(drawn().map((el) => el.textContent?.trim())).toEqual(['已复制']))
    fresh.hideToast()
  })
})

describe('files and pictures loaded at first use', () => {
  it('once loaded, a file pick goes through in the same task (within the tap that asked for it)', async () => {
    const { lazyFiles, preloadLazyParts } = await import('./lazyParts')
    const { browserFiles } = await import('./files')
    preloadLazyParts()
    // preloadLazyParts hands back nothing to wait for here, so the attempt is repeated until the
    // code has loaded.
    await vi.waitFor(async () => {
      const pick = vi.spyOn(browserFiles, 'chooseFile').mockResolvedValue({ path: 'blob:x', size: 1, name: 'a.mp3' })
      // Deliberately not awaited. The calls are counted in the same task: if the wrapper still had
      // to wait for its module, the count would be 0, and a browser could refuse the file picker
      // as no longer belonging to the tap.
      void lazyFiles.chooseFile({ accept: 'audio/*' })
      const now = pick.mock.calls.length
      // Restored before the check, so that a failed attempt leaves no spy behind for the next one.
      pick.mockRestore()
      expect(now).toBe(1)
    })
  })

  it('passes every call and its answer through', async () => {
    const { lazyFiles, lazyImages } = await import('./lazyParts')
    const path = await lazyFiles.writeBase64('iVBORw0KGgo=', 'png')
    // Twelve base64 characters with one '=' at the end make 12 / 4 * 3 - 1 = 8 bytes.
    expect(await lazyFiles.fileInfo(path)).toMatchObject({ size: 8 })
    // The answer has to be the plain value: a promise wrapped around it would not be equal to
    // false.
    expect(lazyImages.albumSaveNeedsPermission()).toBe(false)
  })
})

describe('system and app', () => {
  // Only two names come out. A desktop browser counts as android, as the Linux row shows.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('reports %s as %s', (ua, name) => {
    expect(platformFromUserAgent(ua)).toBe(name)
  })

  it('takes the privacy acceptance without throwing when the storage is full', () => {
    window.localStorage.clear()
    const real = window.localStorage
    // getItem and setItem are enough here, as the two privacy methods use nothing else of the
    // storage.
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    const spy = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full as unknown as Storage)
    expect(() => browserApp.acceptPrivacy('1')).not.toThrow()
    // Nothing was stored, so the acceptance reads as null and the prompt will come again at the
    // next start. The same check after the restore looks into the real storage.
    expect(browserApp.privacyAccepted()).toBeNull()
    spy.mockRestore()
    expect(browserApp.privacyAccepted()).toBeNull()
    browserApp.acceptPrivacy('1')
    expect(browserApp.privacyAccepted()).toBe('1')
    window.localStorage.clear()
  })

  // The check is a list of allowed schemes (http, https, tel, mailto), so an unknown one such as
  // intent: is refused without being named anywhere.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('opens %s in the system browser: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok)
  })
})

describe('sharing a picture', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgo='
  // The tests below replace navigator as a whole, so it must be put back after each of them.
  afterEach(() => vi.unstubAllGlobals())

  it('goes to the share sheet as a PNG file where the browser shares files', async () => {
    const { missingWeChat } = await import('./wechat')
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
    // The picture is a full data URL here, while other tests pass bare base64; writeBase64 takes
    // both.
    const path = await browserFiles.writeBase64(picture, 'png')
    await missingWeChat.share({ scene: 'WXSceneSession', type: 'image', imageUrl: path })
    // The mock is declared without parameters, so its recorded calls are typed as empty. The cast
    // opens the way to the first argument.
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files
    expect(files).toHaveLength(1)
    expect(files[0].type).toBe('image/png')
  })

  // Having a share function is not enough: in the second row it exists, but canShare turns files
  // down. Both rows must end in the same rejection, so a caller never takes a picture for shared
  // when it was not.
  it.each([
    ['no share sheet', {}],
    ['a sheet that takes no files', { share: async () => undefined, canShare: () => false }],
  ])('fails honestly with %s', async (_what, extra) => {
    const { missingWeChat } = await import('./wechat')
    vi.stubGlobal('navigator', { ...extra })
    const path = await browserFiles.writeBase64(picture, 'png')
    await expect(missingWeChat.share({ scene: 'WXSceneSession', type: 'image', imageUrl: path })).rejects.toEqual({
      errMsg: 'share:fail 当前浏览器不支持分享图片',
    })
  })
})
