/*
 * Tests the reader that turns a poster reply into a data URL or an error message, and two pages
 * that show such a poster and let it be saved, shared or have its invite code copied. The reader
 * is run alone on raw bytes; the page tests mount a route on a fake platform, tap buttons by their
 * label and read back the toasts, album saves, shares and clipboard the fake recorded. A replaced
 * server reply has to be installed before the page opens, because the poster is requested while it
 * mounts, whereas the fake's answers are set afterwards, before the tap that meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { on } from '~mock/envelope'
import { shareImg } from '@/api/memberApi'
import { getPoster } from '@/api/beanMallApi'
import { readPoster } from '@/services/partner/poster'
import '@/pages/scan/friendShare.vue'
import { signInAs, setupAs, memberToken } from '@/test/member'

const PHONE = '13800001234'
const POSTER = 'pages/user/invitationPoster/index'
const SHARE = 'pages/scan/friendShare'

/** A reply of `size` bytes that starts as a PNG. */
function png(size: number): Uint8Array {
  // The array starts zero-filled, so what follows the eight signature bytes is zeros. A size below
  // 8 would make set throw a RangeError.
  const bytes = new Uint8Array(size)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return bytes
}
const bytesReply = (bytes: Uint8Array, status = 200) =>
  new HttpResponse(bytes, { status, headers: { 'Content-Type': 'image/png' } })
const jsonBytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value))

function signedIn() {
  const fake = fakePlatform()
  signInAs(PHONE, { fake, user: { id: 7, phone: PHONE, inviteCode: 'MT8K2Q' } })
  return fake
}

/**
 * The default fake is built anew on each call, so tests share no toasts or saves. Passing a bare
 * fakePlatform() opens the page signed out.
 */
async function open(route: string, fake = signedIn()) {
  const view = await mountPage(route as typeof POSTER, { fake })
  await view.idle()
  return view
}

/**
 * An absent image and one without a source both give '', so a toBe('') check accepts either.
 */
const picture = (view: MountedPage) => view.root().querySelector<HTMLImageElement>('img[alt="邀请海报"]')?.src ?? ''

describe('reading a poster reply', () => {
  // The messages show the order of the decision: a JSON record's own msg wins, and anything else
  // that is no picture gets the fixed text. The 72-byte row has a valid signature and fails on
  // length alone; the 200-byte row is long enough and fails on its signature.
  it.each([
    ['a JSON error', jsonBytes({ code: 0, msg: '海报生成中，请稍后' }), '海报生成中，请稍后'],
    ['JSON without msg', jsonBytes({ code: 1, data: null }), '获取图片失败'],
    ['JSON that is not a record', jsonBytes([1, 2]), '获取图片失败'],
    ['72 bytes of PNG', png(72), '获取图片失败'],
    ['no bytes', new Uint8Array(0), '获取图片失败'],
    ['200 bytes that are no PNG', new Uint8Array(200).fill(0x41), '获取图片失败'],
  ])('%s gives "%s" and no picture', (_what, bytes, message) => {
    expect(readPoster(bytes.buffer)).toEqual({ ok: false, message })
  })

  it('73 bytes of PNG become the picture', () => {
    const got = readPoster(png(73).buffer)
    // A failed read makes the expression false, which toMatch rejects. The fixed base64 prefix
    // covers the eight signature bytes plus two bits of the ninth byte, which is zero here.
    expect(got.ok && got.dataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]+={0,2}$/)
    // Base64 turns each started group of 3 bytes into 4 characters: 73 bytes make 25 groups, hence
    // 100 characters including the padding.
    expect(got.ok && got.dataUrl.length - 'data:image/png;base64,'.length).toBe(100)
  })
})

describe('poster page', () => {
  it('shows the demo poster, asked with the token', async () => {
    // Recording starts before the page opens, or the request sent during mounting would be missed.
    const sent = recordBodies(shareImg)
    const view = await open(POSTER)
    expect(sent).toEqual([{ app_token: memberToken(PHONE) }])
    expect(picture(view)).toMatch(/^data:image\/png;base64,/)
    // The ui list is a log of what was shown, while current is what is up now; together they prove
    // the overlay appeared and was taken down.
    expect(view.fake.ui).toContainEqual({ kind: 'loading', options: { title: '加载中...', mask: false } })
    expect(view.fake.current.kind).toBe('none')
  })

  it('without a token says "请先登录" and sends nothing', async () => {
    const sent = recordBodies(shareImg)
    const view = await open(POSTER, fakePlatform())
    expect(sent).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(picture(view)).toBe('')
  })

  // The 500-byte PNG in the last row is long enough and has the right signature, so the HTTP
  // status has to refuse it before the body counts.
  it.each([
    ['a JSON error', () => bytesReply(jsonBytes({ code: 0, msg: '邀请功能暂未开放' })), '邀请功能暂未开放'],
    ['a short reply', () => bytesReply(png(40)), '获取图片失败'],
    ['a dropped connection', () => HttpResponse.error(), '获取图片失败'],
    ['an HTTP 500 with a picture', () => bytesReply(png(500), 500), '服务器网络错误，请稍后再试'],
  ])('%s shows "%s" and keeps no picture', async (_what, reply, message) => {
    server.use(on(shareImg, reply))
    const view = await open(POSTER)
    expect(view.fake.toasts.at(-1)?.title).toBe(message)
    expect(picture(view)).toBe('')
    // The error toast may still be up at this point, so the check rules out a leftover overlay
    // instead of demanding 'none'.
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('"保存到相册" saves once in any 2000 ms and removes its file', async () => {
    const view = await open(POSTER)
    // Timers are faked after the page has loaded, so mounting runs on real ones. The clock then
    // moves by exact milliseconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await view.tap('保存到相册')
      await view.settle()
      expect(view.fake.albumSaves).toHaveLength(1)
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })
      // The recorded save is the path of the temporary file, which must be gone from the fake's
      // file system once the album has the picture.
      expect(view.fake.files.has(view.fake.albumSaves[0])).toBe(false)
      // The tap at 1999 ms is ignored and the one at 2000 ms saves again, so an ignored tap does
      // not restart the wait.
      await vi.advanceTimersByTimeAsync(1999)
      await view.tap('保存到相册')
      await view.settle()
      expect(view.fake.albumSaves).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await view.tap('保存到相册')
      await view.settle()
      expect(view.fake.albumSaves).toHaveLength(2)
    } finally {
      // Restoring in finally keeps a failed assertion from leaving faked timers to the tests that
      // follow.
      vi.useRealTimers()
    }
    expect(view.fake.modals).toEqual([])
  })

  // The last two inputs are the authorization state before the tap and the answer to the
  // permission request: 1 grants, 0 refuses, -1 refuses for good. An authorized state skips the
  // explanation, and -1 alone leads on to the system settings.
  it.each([
    ['granted already', 'authorized', 1, { saves: 1, modals: 0, settings: 0 }],
    ['refused this time', 'denied', 0, { saves: 0, modals: 1, settings: 0 }],
    ['refused for good', 'denied', -1, { saves: 0, modals: 1, settings: 1 }],
    ['granted after "继续"', 'denied', 1, { saves: 0, modals: 1, settings: 0 }],
  ] as const)('Android with a permission-bound album save, %s', async (_what, state, answer, want) => {
    const view = await open(POSTER)
    view.fake.answers.albumNeedsPermission = true
    view.fake.answers.authorization = state
    // The modal's answer stays at the fake's default, which must confirm for the last row to reach
    // its save.
    view.fake.answers.permission = () => answer
    await view.tap('保存到相册')
    await view.settle()
    expect({
      saves: view.fake.albumSaves.length,
      modals: view.fake.modals.length,
      settings: view.fake.settingsOpened,
    }).toEqual(want)
    if (want.modals) expect(view.fake.modals[0]).toMatchObject({ title: '授权提示', confirmText: '继续' })
  })

  it('"取消" in the explanation asks for nothing', async () => {
    const view = await open(POSTER)
    view.fake.answers.albumNeedsPermission = true
    view.fake.answers.authorization = 'denied'
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    // The spy would grant the permission, so a page that asked despite the cancel would be caught
    // by the call check and by the save as well.
    const asked = vi.fn(() => 1 as const)
    view.fake.answers.permission = asked
    await view.tap('保存到相册')
    await view.settle()
    expect(asked).not.toHaveBeenCalled()
    expect(view.fake.albumSaves).toEqual([])
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('"%s" opens the timeline text; "复制并打开微信" copies it and shares the picture to %s', async (button, scene) => {
    const view = await open(POSTER)
    await view.tap(button)
    expect(document.body.textContent).toContain('朋友圈文案')
    await view.tap('复制并打开微信')
    await view.settle()
    // The text is compared character for character, with its line breaks and tabs, so reformatting
    // it in the page fails here.
    expect(view.fake.clipboard).toBe(
      '提供全国各地各行业精准客源，一键查询，一键导出\n\t\t\t\t到通讯录，一键导出表格，一键群发短信，一键添加\n\t\t\t\t微信！扫码下载体验！',
    )
    expect(view.fake.shares).toEqual([expect.objectContaining({ scene, type: 'image' })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'checkmark-circle' })
  })

  it('a failed share says "分享失败"; a second tap within 2000 ms shares nothing', async () => {
    const view = await open(POSTER)
    view.fake.answers.share = { errMsg: '未安装微信' }
    await view.tap('微信')
    await view.tap('复制并打开微信')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none' })
    // Sharing would succeed from here on, so the empty list at the end is owed to the 2000 ms
    // guard and not to a second failure.
    view.fake.answers.share = null
    await view.tap('微信')
    await view.tap('复制并打开微信')
    await view.settle()
    expect(view.fake.shares).toEqual([])
  })

  it('saving before any poster says "保存失败" and writes no file', async () => {
    // Ten bytes carry the PNG signature but are too short to be accepted, so the page opens with
    // no poster to save.
    server.use(on(shareImg, () => bytesReply(png(10))))
    const view = await open(POSTER)
    await view.tap('保存到相册')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    expect(view.fake.albumSaves).toEqual([])
  })
})

describe('invite share page', () => {
  it('shows the poster and the stored code; "复制" copies exactly the code', async () => {
    const view = await open(SHARE)
    expect(picture(view)).toMatch(/^data:image\/png;base64,/)
    expect(view.text()).toContain('我的邀请码：MT8K2Q')
    await view.tap('复制')
    await view.settle()
    expect(view.fake.clipboard).toBe('MT8K2Q')
    expect(view.fake.toasts).toEqual([])
  })

  it('a JSON error reply shows its message and no broken picture', async () => {
    // This page asks getPoster, not the shareImg endpoint of the poster page, so overriding the
    // other one would change nothing here.
    server.use(on(getPoster, () => bytesReply(jsonBytes({ code: 0, msg: '海报生成失败' }))))
    const view = await open(SHARE)
    expect(picture(view)).toBe('')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '海报生成失败', icon: 'none' })
  })

  // The three attempts run on one mounted page and the fake's lists keep growing, so the second
  // attempt is judged by the save count staying at 1.
  it('"保存图片" saves under the masked overlay; a refused album or a failed save says so', async () => {
    const view = await open(SHARE)
    await view.tap('保存图片')
    await view.settle()
    expect(view.fake.ui).toContainEqual({ kind: 'loading', options: { title: '保存中...', mask: true } })
    expect(view.fake.albumSaves).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 1500 })

    view.fake.answers.albumNeedsPermission = true
    view.fake.answers.authorization = 'denied'
    view.fake.answers.permission = () => 0
    await view.tap('保存图片')
    await view.settle()
    expect(view.fake.albumSaves).toHaveLength(1)
    // No overlay is left up (the first save's "保存成功" may still be showing).
    expect(view.fake.current.kind).not.toBe('loading')
    expect(view.fake.waitingLoading).toBeNull()

    // The permission demand is lifted again so that the failure comes from the album save itself.
    view.fake.answers.albumNeedsPermission = false
    view.fake.answers.albumSave = { errMsg: 'saveImageToPhotosAlbum:fail' }
    await view.tap('保存图片')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'none' })
  })

  it('without a poster "保存图片" asks to check the permissions', async () => {
    // Eight bytes are the bare signature, the smallest reply png() can build, and too short to
    // become a picture.
    server.use(on(getPoster, () => bytesReply(png(8))))
    const view = await open(SHARE)
    await view.tap('保存图片')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存失败，请检查系统权限！', duration: 2000 })
  })
})

describeProbe(POSTER, { setup: setupAs(PHONE, { user: false }) })
// The stored record is given in full because this page displays its inviteCode.
describeProbe(SHARE, {
  setup: (fake) => {
    signInAs(PHONE, { fake, user: { id: 7, phone: PHONE, inviteCode: 'MT8K2Q' } })
  },
})
