/*
 * Drives the update store from the version check to the installed package, with the check answered
 * by a request handler and downloads, files, dialogs and installation by a fake platform. An
 * ordinary offer sets `update` and waits for `newDownload`, which moves `liucheng` from 0 through
 * 1 and 2 to 3, or to 4 when the download is refused. An offer whose `enforce` is the number 1
 * downloads and installs within `update()` itself. Many cases compare the record under UPDATE_KEY
 * with the saved files, since the two have to stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import type { FakePlatform } from '@/platform/fake'
import { api, ok } from '~mock/envelope'
import { demoPackageSha256, setDemoUpdate } from '~mock/modules/update'
import { isTrustedPackageUrl, linkFor, linkType, UPDATE_KEY, useUpdateStore, type UpdateRecord } from './update'

const BASE = 'http://localhost'
/**
 * 'ab' 32 times gives 64 hex digits, the length of a SHA-256. The fake download reports whatever
 * digest a case sets, so no real bytes have to match it.
 */
const SHA_OK = 'ab'.repeat(32)

/**
 * The defaults describe an offer that passes every check, one version above the 2774 the check
 * sends, so a case overrides only the field it is about.
 */
const record = (over: Partial<UpdateRecord> = {}): UpdateRecord => ({
  title: 'V2.7.75',
  content: '<p>新功能</p>',
  versionCode: 2775,
  androidLink: '/uploads/app-2.7.75.apk',
  iosLink: '',
  enforce: 0,
  sha256: SHA_OK,
  ...over,
})

/** Serves `reply` as the check's answer and records the requests that reached it. */
function serveCheck(reply: () => Response) {
  // The list is returned before any request arrives and fills as they come, so a case can also
  // assert that none was sent.
  const seen: Request[] = []
  server.use(
    http.get(api('/tervolan/common/update'), ({ request }) => {
      seen.push(request.clone())
      return reply()
    }),
  )
  return seen
}

const offer = (over: Partial<UpdateRecord> = {}) => serveCheck(() => ok(record(over)))

/** A package saved by an earlier start. */
function savedPackage(fake: FakePlatform, stored: Record<string, unknown>, file = '_doc/saved/old.apk') {
  // A saved package exists in three places: the file, the platform's list of saved files and the
  // stored record. `versionCode` is absent unless the case gives one, which the case for a package
  // without a version relies on.
  fake.files.set(file, { size: 10, sha256: SHA_OK })
  fake.saved.add(file)
  fake.platform.storage.set(UPDATE_KEY, { path: file, ignore: false, ...stored })
  return file
}

const stored = (fake: FakePlatform) => fake.platform.storage.get<Record<string, unknown>>(UPDATE_KEY)
/**
 * Waits one real timer turn; under fake timers it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => setActivePinia(createPinia()))
// Restores the clock even when a case fails halfway, so the next one does not wait on a frozen
// timer.
afterEach(() => vi.useRealTimers())

describe('link types and package hosts', () => {
  // The type comes from the extension at the end: "/uploads/apk.wgt" is a wgt despite the "apk" in
  // its name, and a bare "wgt" has no extension and counts as a page.
  it.each([
    ['/uploads/a.wgt', 'wgt'],
    ['/uploads/a.apk', 'apk'],
    ['/uploads/apk.wgt', 'wgt'],
    ['wgt', 'url'],
    ['apk', 'url'],
    ['/pages/download', 'url'],
  ])('%s is of type %s', (link, type) => expect(linkType(link)).toBe(type))

  // The host is compared together with its port, so localhost on 8080 is refused where plain
  // localhost passes. An extra host passes over https but not over http or ftp, nor with
  // credentials in the address, and text that is no URL gives false instead of throwing.
  it.each([
    [`${BASE}/demo/a.apk`, [], true],
    ['http://localhost:8080/a.apk', [], false],
    ['http://evil.test/a.apk', ['evil.test'], false],
    ['https://evil.test/a.apk', [], false],
    ['https://cdn.mirtavo.test/a.apk', ['cdn.mirtavo.test'], true],
    ['https://user:pw@cdn.mirtavo.test/a.apk', ['cdn.mirtavo.test'], false],
    ['ftp://cdn.mirtavo.test/a.apk', ['cdn.mirtavo.test'], false],
    ['not a url', [], false],
  ])('%s with extra hosts %j: trusted %s', (url, hosts, trusted) => {
    expect(isTrustedPackageUrl(url, hosts)).toBe(trusted)
  })
})

describe('the check', () => {
  it('asks once with the version code only: no token, no headers of its own', async () => {
    const fake = fakePlatform()
    // A token is stored first, so the missing headers below show that the check leaves it out, not
    // that there was none to send.
    fake.platform.storage.set('token', 'secret-token')
    const seen = offer()
    await useUpdateStore().update()
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toBe(`${BASE}/api/tervolan/common/update?versionCode=2774`)
    expect(seen[0].headers.get('app_token')).toBeNull()
    expect(seen[0].headers.get('authorization')).toBeNull()
  })

  // Versions are compared as numbers, so the text '2775' is newer than 2774, while 'v2' gives no
  // number and no offer. Package links also need an allowed host and a well-formed SHA-256.
  it.each([
    ['a greater number', { versionCode: 2775 }, true],
    ['a greater text', { versionCode: '2775' }, true],
    ['the same version', { versionCode: 2774 }, false],
    ['an older version', { versionCode: '2700' }, false],
    ['a version that is no number', { versionCode: 'v2' }, false],
    ['an empty Android link', { androidLink: '' }, false],
    ['a package on another host', { androidLink: 'https://evil.test/app.apk' }, false],
    ['an apk without a digest', { sha256: undefined }, false],
    ['an apk whose digest is no SHA-256', { sha256: 'abc' }, false],
  ])('offers for %s: %s', async (_name, over, offered) => {
    offer(over)
    const s = useUpdateStore()
    await s.update()
    // `update` is both a state field and an action of this store, so the flag has to be read
    // through `$state`; `s.update` is the function.
    expect(s.$state.update).toBe(offered)
    // The version title and notes are filled in whether or not the update is offered.
    expect(s.$state.versioncode).toBe('V2.7.75')
    expect(s.$state.updateCenter).toBe('<p>新功能</p>')
    if (offered) expect(s.$state.link).toEqual({ url: `${BASE}/uploads/app-2.7.75.apk`, type: 'apk' })
    // An offer alone installs nothing; that waits for `newDownload`.
    expect(fakePlatform().installed).toEqual([])
  })

  it('treats enforce "1" (text) as an offer and the number 1 as forced', async () => {
    const fake = fakePlatform()
    offer({ enforce: '1' })
    const s = useUpdateStore()
    await s.update()
    expect(s.$state.update).toBe(true)
    expect(fake.installed).toEqual([])

    // A second Pinia gives a second store, so the state left by the first offer cannot affect the
    // forced one.
    setActivePinia(createPinia())
    offer({ enforce: 1 })
    const forced = useUpdateStore()
    await forced.update()
    expect(forced.$state.update).toBe(false)
    expect(fake.installed).toHaveLength(1)
  })

  // Each system uses its own link: an empty one gives null even when the other system's link is
  // filled. Relative links are resolved against the base address, and full URLs are kept as they
  // are.
  it.each([
    [
      'iOS, apk for Android and a store page for iOS',
      'ios',
      { androidLink: '/uploads/app.apk', iosLink: 'https://apps.apple.com/cn/app/id123' },
      { url: 'https://apps.apple.com/cn/app/id123', type: 'url' },
    ],
    [
      'iOS, wgt for both',
      'ios',
      { androidLink: '/uploads/a.wgt', iosLink: '/uploads/i.wgt' },
      { url: `${BASE}/uploads/i.wgt`, type: 'wgt' },
    ],
    [
      'iOS, a full page URL beside a wgt',
      'ios',
      { androidLink: '/uploads/a.wgt', iosLink: 'https://m.mirtavo.test/app' },
      { url: 'https://m.mirtavo.test/app', type: 'url' },
    ],
    ['iOS, no Android link', 'ios', { androidLink: undefined, iosLink: '/pages/app' }, { url: `${BASE}/pages/app`, type: 'url' }],
    ['iOS, empty iOS link', 'ios', { androidLink: '/uploads/a.apk', iosLink: '' }, null],
    ['Android, wgt', 'android', { androidLink: '/uploads/a.wgt' }, { url: `${BASE}/uploads/a.wgt`, type: 'wgt' }],
    ['Android, a page', 'android', { androidLink: '/download/page' }, { url: `${BASE}/download/page`, type: 'url' }],
    ['Android, empty link with an iOS link', 'android', { androidLink: '', iosLink: '/uploads/i.wgt' }, null],
  ] as const)('%s', (_name, system, over, expected) => {
    expect(linkFor(record(over), system)).toEqual(expected)
  })

  it('offers on iOS the store page unchanged and opens it from the button', async () => {
    const fake = useFakePlatform({ platform: 'ios' })
    offer({ androidLink: '/uploads/app.apk', iosLink: 'https://apps.apple.com/cn/app/id123' })
    const s = useUpdateStore()
    await s.update()
    expect(s.$state.link).toEqual({ url: 'https://apps.apple.com/cn/app/id123', type: 'url' })
    await s.newDownload()
    expect(fake.openedUrls).toEqual(['https://apps.apple.com/cn/app/id123'])
    // Opening a page leaves the offer as it was: no download step is entered and the popup stays.
    expect(s.$state.liucheng).toBe(0)
    expect(s.$state.update).toBe(true)
  })

  // A wgt is installed and so needs a digest; a page link is only opened and does not. The page's
  // host and scheme are still checked, which rules out another host and javascript: links.
  it.each([
    ['a wgt without a digest', { androidLink: '/uploads/a.wgt', sha256: '' }, false],
    ['a page link without a digest', { androidLink: '/download/page', sha256: undefined }, true],
    ['a page link on another host', { androidLink: 'https://evil.test/app.html' }, false],
    ['a plain-http page link on another host', { androidLink: 'http://evil.test/app.html' }, false],
    ['a javascript: link', { androidLink: 'javascript:alert(1)//.html' }, false],
  ])('offers %s: %s', async (_name, over, offered) => {
    const fake = fakePlatform()
    offer(over)
    const s = useUpdateStore()
    await s.update()
    expect(s.$state.update).toBe(offered)
    // Called even where nothing was offered, to show that a refused link is not left behind for
    // the button to open.
    await s.newDownload()
    expect(fake.installed).toEqual([])
    expect(fake.openedUrls).toEqual(offered ? [`${BASE}/download/page`] : [])
  })

  it('refuses with a message a page link that may not be opened, instead of a dead button', async () => {
    const fake = fakePlatform()
    const s = useUpdateStore()
    // Sets the link directly, past the check, so that the test made by `newDownload` itself is
    // what refuses it.
    s.edit({ index: 'link', data: { url: 'javascript:alert(1)', type: 'url' } })
    await s.newDownload()
    expect(fake.openedUrls).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('更新地址无效，请稍后再试')
  })

  it('sends nothing once the update was ignored', async () => {
    const fake = fakePlatform()
    const seen = offer()
    const s = useUpdateStore()
    await s.ignore()
    // Ignoring leaves a record without a path, and its `ignore` flag alone stops the later check
    // before any request.
    expect(stored(fake)).toEqual({ path: null, ignore: true })
    await s.update()
    expect(seen).toHaveLength(0)
    expect(s.$state.update).toBe(false)
  })

  it('removes the saved package and its record when no newer version exists', async () => {
    const fake = fakePlatform()
    const file = savedPackage(fake, { versionCode: 2774 })
    // The server's version equals the installed one, so the package saved for 2774 has no further
    // use. Once its record is gone, the key reads as the empty text.
    offer({ versionCode: 2774 })
    await useUpdateStore().update()
    expect(fake.saved.has(file)).toBe(false)
    expect(stored(fake)).toBe('')
  })

  // None of these replies says which version is current, so the saved package stays, unlike after
  // a valid reply with no newer version. A null in the last column means that the row makes no
  // claim about the log.
  it.each([
    [
      'an empty body',
      () => new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } }),
      '暂未发现任何更新版本',
    ],
    ['no reply', () => HttpResponse.error(), '检查更新失败'],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), null],
    ['an envelope without a record', () => ok(null), null],
  ])('offers nothing for %s and keeps the saved package', async (_name, reply, line) => {
    const fake = fakePlatform()
    const file = savedPackage(fake, { versionCode: 2775 })
    serveCheck(reply)
    const s = useUpdateStore()
    await s.update()
    expect(s.$state.update).toBe(false)
    expect(fake.saved.has(file)).toBe(true)
    if (line) expect(fake.logs.some((l) => l[0] === line)).toBe(true)
  })
})

describe('the offer path', () => {
  it('goes offered → downloading → installing → installed, then closes and restarts after 1000 ms', async () => {
    const fake = fakePlatform()
    const install = vi.spyOn(fake.platform.app, 'installPackage')
    offer()
    const s = useUpdateStore()
    await s.update()
    // The watcher below reports changes only, so the starting step is put in by hand.
    const steps: number[] = [s.$state.liucheng]
    const progress: number[] = []
    // The sync flush records each step; the default one batches changes made within a tick and
    // could skip a short step.
    watch(
      () => s.$state.liucheng,
      (v) => steps.push(v),
      { flush: 'sync' },
    )
    watch(
      () => s.$state.download.progress,
      (v) => progress.push(v),
      { flush: 'sync' },
    )

    // Switched on before the download, so that the restart delay set at its end runs on the fake
    // clock.
    vi.useFakeTimers()
    await s.newDownload()
    expect(steps).toEqual([0, 1, 2, 3])
    expect(progress).toEqual([30, 60, 100])
    expect(s.$state.download).toMatchObject({
      start: false,
      install: false,
      totalBytesWritten: 1024,
      totalBytesExpectedToWrite: 1024,
    })
    const path = s.$state.download.path!
    expect(fake.saved.has(path)).toBe(true)
    // The version is stored beside the path, because a later start reuses the file only for that
    // same version.
    expect(stored(fake)).toEqual({ path, ignore: false, versionCode: 2775 })
    expect(install).toHaveBeenCalledWith(path, { force: false })
    expect(s.$state.task).toBeNull()

    // 999 ms and then 1 ms more show that the popup closes and the restart comes at 1000 ms, not
    // before.
    vi.advanceTimersByTime(999)
    expect([s.$state.update, fake.restarted]).toEqual([true, 0])
    vi.advanceTimersByTime(1)
    expect([s.$state.update, fake.restarted]).toEqual([false, 1])
  })

  it('a second tap while downloading starts no second download', async () => {
    const fake = fakePlatform()
    const download = vi.spyOn(fake.platform.files, 'download')
    offer()
    const s = useUpdateStore()
    await s.update()
    // Both calls start before either has finished, so the second has to find the download already
    // under way.
    await Promise.all([s.newDownload(), s.newDownload()])
    expect(download).toHaveBeenCalledTimes(1)
    expect(fake.installed).toHaveLength(1)
  })

  // In the last row the download succeeds with the 'ab' digest while the offer names 'CD', so only
  // the comparison can refuse it.
  it.each([
    ['a bad status', { statusCode: 404, bytes: 10, sha256: SHA_OK }, {}],
    ['no reply', { errMsg: 'downloadFile:fail' }, {}],
    ['a digest that does not match', { statusCode: 200, bytes: 10, sha256: SHA_OK }, { sha256: 'CD'.repeat(32) }],
  ])('after %s shows 下载失败 and the toast, installs and saves nothing', async (_name, answer, over) => {
    const fake = fakePlatform()
    fake.answers.download = answer
    offer(over)
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    expect(s.$state.liucheng).toBe(4)
    // The popup stays open on a failed download, unlike after a failed installation, which closes
    // it.
    expect(s.$state.update).toBe(true)
    expect(fake.toasts.at(-1)).toMatchObject({ title: `有更新，但更新文件异常：${BASE}/uploads/app-2.7.75.apk`, duration: 5000 })
    expect(fake.installed).toEqual([])
    expect(fake.saved.size).toBe(0)
    expect(stored(fake)).toBe('')
  })

  it('refuses the bytes when the download was redirected to another host', async () => {
    const fake = fakePlatform()
    // Status and digest are both right here, so the address the bytes finally came from is the
    // sole ground for refusing them.
    fake.answers.download = { statusCode: 200, bytes: 10, sha256: SHA_OK, url: 'http://other-host.test/evil.apk' }
    offer()
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    expect(s.$state.liucheng).toBe(4)
    expect(fake.installed).toEqual([])
    expect(fake.saved.size).toBe(0)
    // The downloaded file itself is gone as well, not just left unsaved.
    expect(fake.files.size).toBe(0)
    expect(stored(fake)).toBe('')
  })

  it('installs after a redirect that stays on an allowed host', async () => {
    const fake = fakePlatform()
    // The path changed but the host did not, so a redirect as such is no reason to refuse.
    fake.answers.download = { statusCode: 200, bytes: 10, sha256: SHA_OK, url: `${BASE}/cdn/app-2.7.75.apk` }
    offer()
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    expect(s.$state.liucheng).toBe(3)
  })

  it('accepts a digest that matches, whatever its letter case', async () => {
    const fake = fakePlatform()
    offer({ sha256: SHA_OK.toUpperCase() })
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    expect(s.$state.liucheng).toBe(3)
    expect(fake.installed).toHaveLength(1)
  })

  it('a failed installation closes the popup with the platform message', async () => {
    const fake = fakePlatform()
    fake.answers.installPackage = { errMsg: 'install:fail 签名不一致' }
    offer()
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    expect(s.$state.update).toBe(false)
    expect(s.$state.download.install).toBe(false)
    // The toast shows the platform's text without its "install:fail" prefix.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '安装失败：签名不一致', duration: 8000 })
    expect(fake.restarted).toBe(0)
  })

  it('replaces a package saved for an older version by the new one', async () => {
    const fake = fakePlatform()
    const old = savedPackage(fake, { versionCode: 2774 })
    offer()
    const s = useUpdateStore()
    await s.update()
    await s.newDownload()
    // The old file is deleted along with the record that named it; otherwise no record would point
    // to it any more and it would stay on the device.
    expect(fake.saved.has(old)).toBe(false)
    expect(stored(fake)).toMatchObject({ path: s.$state.download.path, versionCode: 2775 })
  })
})

describe('the forced path', () => {
  it('downloads, installs forced, tells the member and restarts once the notice closes', async () => {
    const fake = fakePlatform()
    const install = vi.spyOn(fake.platform.app, 'installPackage')
    let close!: () => void
    // The dialog stays unanswered until the case calls `close`, which makes the state between
    // installation and restart observable.
    fake.answers.modal = () => new Promise((r) => (close = () => r({ confirm: true, cancel: false })))
    offer({ enforce: 1 })
    const s = useUpdateStore()
    const done = s.update()
    // `update()` does not settle while the notice is open, so awaiting it here would hang; the
    // case waits for the dialog to appear instead.
    await vi.waitFor(() => expect(fake.modals).toHaveLength(1))
    expect(fake.modals[0]).toMatchObject({ title: '升级成功', content: '应用将重启以完成更新', showCancel: false })
    expect(install).toHaveBeenCalledWith(s.$state.download.path, { force: true })
    expect(s.$state.update).toBe(false)
    // The forced path leaves the popup's flag and step untouched, since the dialog takes the
    // popup's place.
    expect(s.$state.liucheng).toBe(0)
    expect(fake.restarted).toBe(0)
    close()
    await done
    expect(fake.restarted).toBe(1)
    expect(stored(fake)).toMatchObject({ ignore: false, versionCode: 2775 })
  })

  it('installs the package saved for this version without downloading again', async () => {
    const fake = fakePlatform()
    const download = vi.spyOn(fake.platform.files, 'download')
    // Version and digest both match the offer, which is what lets the saved file be installed as
    // it is.
    const file = savedPackage(fake, { versionCode: 2775 })
    offer({ enforce: 1, sha256: SHA_OK })
    await useUpdateStore().update()
    expect(download).not.toHaveBeenCalled()
    expect(fake.installed).toEqual([file])
    expect(fake.logs.some((l) => l[0] === '已经下载过，未安装')).toBe(true)
  })

  // The third column spoils the setup after saving: in the last row the record and version are
  // right, but the file has disappeared.
  it.each([
    ['saved for another version', { versionCode: 2774 }, () => {}],
    ['saved without a version', {}, () => {}],
    ['gone from the file system', { versionCode: 2775 }, (fake: FakePlatform, file: string) => fake.files.delete(file)],
  ])('deletes a package %s and installs a fresh download instead', async (_name, extra, spoil) => {
    const fake = fakePlatform()
    const file = savedPackage(fake, extra)
    spoil(fake, file)
    offer({ enforce: 1 })
    await useUpdateStore().update()
    expect(fake.saved.has(file)).toBe(false)
    expect(fake.installed).toHaveLength(1)
    // A new path shows that the old file was not reused, and the record has to name the new one.
    expect(fake.installed[0]).not.toBe(file)
    expect(stored(fake)).toMatchObject({ path: fake.installed[0], versionCode: 2775 })
  })

  it.each([
    ['a download whose digest does not match', () => offer({ enforce: 1, sha256: 'cd'.repeat(32) })],
    [
      'a forced download redirected to another host',
      (fake: FakePlatform) => {
        fake.answers.download = { statusCode: 200, bytes: 10, sha256: SHA_OK, url: 'http://other-host.test/evil.wgt' }
        offer({ enforce: 1 })
      },
    ],
  ])('refuses %s and installs nothing', async (_name, arrange) => {
    const fake = fakePlatform()
    arrange(fake)
    await useUpdateStore().update()
    expect(fake.installed).toEqual([])
    expect(stored(fake)).toBe('')
    // The toast names the address from the offer, also when a redirect led elsewhere.
    expect(fake.toasts.at(-1)?.title).toBe(`有更新，但更新文件异常：${BASE}/uploads/app-2.7.75.apk`)
  })

  it('ends quietly when the download gets no reply', async () => {
    const fake = fakePlatform()
    fake.answers.download = { errMsg: 'downloadFile:fail' }
    offer({ enforce: 1 })
    const s = useUpdateStore()
    await s.update()
    // The same answer raises a toast when the member started the download; here it passes without
    // one.
    expect(fake.toasts).toEqual([])
    expect(fake.installed).toEqual([])
    expect(s.$state.download.start).toBe(false)
  })

  it('shows the platform message when the installation fails', async () => {
    const fake = fakePlatform()
    fake.answers.installPackage = { errMsg: 'install:fail 空间不足' }
    offer({ enforce: 1 })
    await useUpdateStore().update()
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '安装失败：空间不足', duration: 8000 })
    // No success notice may appear after a failed installation, and so no restart follows either.
    expect(fake.modals).toEqual([])
    expect(fake.restarted).toBe(0)
  })

  it('opens a page link in the browser', async () => {
    const fake = fakePlatform()
    offer({ enforce: 1, androidLink: '/download/page' })
    await useUpdateStore().update()
    expect(fake.openedUrls).toEqual([`${BASE}/download/page`])
    expect(fake.installed).toEqual([])
  })
})

describe('edit', () => {
  it('sets the named state field', () => {
    const s = useUpdateStore()
    s.edit({ data: true, index: 'update' })
    s.edit({ data: 'V9', index: 'versioncode' })
    expect([s.$state.update, s.$state.versioncode]).toEqual([true, 'V9'])
    // `edit` has to write into the state: assigning on the store itself would hit the action of
    // the same name, which must stay callable.
    expect(typeof s.update).toBe('function')
  })
})

describe('against the demo offer', () => {
  // The demo's setting lives in the mock module, outside Pinia, so a fresh store does not reset
  // it.
  afterEach(() => setDemoUpdate('none'))

  it('offers nothing by default, and the demo package once switched on', async () => {
    const fake = fakePlatform()
    const s = useUpdateStore()
    await s.update()
    expect(s.$state.update).toBe(false)

    setDemoUpdate('offer')
    // The fake has to report the digest that the demo offer names, or the download would end at
    // step 4 instead of 3.
    fake.answers.download = { statusCode: 200, bytes: 262144, sha256: await demoPackageSha256() }
    // The same store checks again: an earlier answer without an update does not block a later
    // offer.
    await s.update()
    expect(s.$state.update).toBe(true)
    expect(s.$state.link).toEqual({ url: `${BASE}/demo/app-2.7.75.apk`, type: 'apk' })
    await s.newDownload()
    expect(s.$state.liucheng).toBe(3)
  })
})
