import { http, HttpResponse } from 'msw'
import { api, ok } from '../envelope.ts'
import { slice } from '../state.ts'

/**
 * The update check of the demo API and the demo packages it offers.
 *
 * By default the server knows no newer version (it answers the app's own
 * version), so demo visitors are not asked to update. The offer is switched
 * on for the whole demo server by the environment (DEMO_UPDATE=offer npm start)
 * or at run time by opening /api/__demo/update?mode=offer; mode=none switches
 * it off again.
 *
 * modes: none (no newer version), offer (an .apk, offered in the popup),
 * wgt (a hot-update package, offered), forced (an .apk, enforce 1),
 * url (a page to open in the browser). A request with the header
 * x-demo-update: <mode> gets that mode whatever the server's.
 */
export const DEMO_UPDATE_MODES = ['none', 'offer', 'wgt', 'forced', 'url'] as const
export type DemoUpdateMode = (typeof DEMO_UPDATE_MODES)[number]

const CURRENT = { versionCode: 2774, title: 'V2.7.74' }
const NEXT = { versionCode: 2775, title: 'V2.7.75' }
export const DEMO_APK = '/demo/app-2.7.75.apk'
export const DEMO_WGT = '/demo/app-2.7.75.wgt'
const DEMO_PAGE = '/demo/app-2.7.75.html'

const isMode = (v: unknown): v is DemoUpdateMode => DEMO_UPDATE_MODES.includes(v as DemoUpdateMode)

function fromEnv(): DemoUpdateMode {
  const v = typeof process !== 'undefined' ? process.env?.DEMO_UPDATE?.trim() : undefined
  return isMode(v) ? v : 'none'
}

const server = slice<{ mode: DemoUpdateMode }>('update.mode', () => ({ mode: fromEnv() }))

export function setDemoUpdate(next: DemoUpdateMode): void {
  server.value.mode = next
}

export function demoUpdateMode(): DemoUpdateMode {
  return server.value.mode
}

const serverMode = () => server.value.mode

/** 256 KiB of fixed bytes, enough for the progress bar to move. */
const PACKAGE_BYTES = (() => {
  const bytes = new Uint8Array(256 * 1024)
  let x = 2775
  for (let i = 0; i < bytes.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    bytes[i] = x >>> 24
  }
  return bytes
})()

let digest: Promise<string> | null = null
export function demoPackageSha256(): Promise<string> {
  digest ??= crypto.subtle
    .digest('SHA-256', PACKAGE_BYTES)
    .then((buf) => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join(''))
  return digest
}

const CONTENT =
  '<p><strong>2.7.75 更新内容</strong></p>' +
  '<p>1. 新增附近好店推荐，按距离由近到远排列；</p>' +
  '<p>2. 订单列表支持按状态筛选；</p>' +
  '<p>3. 修复部分机型上传图片失败的问题。</p>'

const packageReply = (type: string) => () =>
  new HttpResponse(PACKAGE_BYTES.slice(), {
    status: 200,
    headers: { 'Content-Type': type, 'Content-Length': String(PACKAGE_BYTES.length) },
  })

export const handlers = [
  http.get(api('/tervolan/common/update'), async ({ request }) => {
    // One request may ask for a mode of its own (browser journeys running side by side).
    const own = request.headers.get('x-demo-update')
    const mode = isMode(own) ? own : serverMode()
    const asked = Number(new URL(request.url).searchParams.get('versionCode') ?? '')
    if (mode === 'none' || (Number.isFinite(asked) && asked >= NEXT.versionCode)) {
      return ok({ ...CURRENT, content: '<p>当前已是最新版本</p>', androidLink: '', iosLink: '', enforce: 0 })
    }
    const origin = new URL(request.url).origin
    const androidLink = mode === 'wgt' ? DEMO_WGT : mode === 'url' ? DEMO_PAGE : DEMO_APK
    const iosLink = mode === 'wgt' ? DEMO_WGT : `${origin}${DEMO_PAGE}`
    return ok({
      ...NEXT,
      content: CONTENT,
      androidLink,
      iosLink,
      enforce: mode === 'forced' ? 1 : 0,
      ...(mode === 'url' ? {} : { sha256: await demoPackageSha256() }),
    })
  }),

  http.get('*/demo/app-2.7.75.apk', packageReply('application/vnd.android.package-archive')),
  http.get('*/demo/app-2.7.75.wgt', packageReply('application/octet-stream')),
  http.get(`*${DEMO_PAGE}`, () =>
    HttpResponse.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>Mirtavo 2.7.75</title></head><body><h1>Mirtavo 2.7.75</h1><p>这是演示用的应用下载页面。</p></body></html>',
    ),
  ),

  /** Switches the demo offer: /api/__demo/update?mode=offer (none, offer, wgt, forced, url). */
  http.get(api('/__demo/update'), ({ request }) => {
    const wanted = new URL(request.url).searchParams.get('mode')
    if (wanted !== null) {
      if (!isMode(wanted)) return ok({ mode: serverMode(), modes: DEMO_UPDATE_MODES }, `未知的模式：${wanted}`, 0)
      setDemoUpdate(wanted)
    }
    return ok({ mode: serverMode(), modes: DEMO_UPDATE_MODES })
  }),
]
