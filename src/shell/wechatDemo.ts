/**
 * The demo build's WeChat stand-in, on only with the demo API:
 * - a login answers a demo code;
 * - a mini-program launch opens the named cashier page of this same page set
 *   with the hand-off query, and the cashier's open-app button (`backToApp`)
 *   comes back to the page that launched it with the launch argument it names;
 * - WeChat Pay inside those pages, and the half-screen payment, show a demo
 *   payment sheet, clearly marked as a demo, which asks the demo API to mark
 *   the order paid; closing the half-screen sheet hands control back to the
 *   app as WeChat does (the page is shown again with the argument "wechat"
 *   when the payment went through).
 *
 * It lives with the shell because it opens pages: the platform layer below
 * never reaches the page runtime.
 */
import { platform, type WeChatPlatform } from '@/platform'
import { setLaunchArgument } from '@/platform/browser/app'
import { shareImageInBrowser } from '@/platform/browser/wechat'
import { currentPage, entryUrl, fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { isRoutePath, type RouteUrl } from '@/config/routes'
import { request } from '@/core/request'
import { Api } from '@/config/api'
import { recordOf, textOf } from '@/core/read'

/** The demo API's stand-in of WeChat Pay (mock/modules/_wxpay.ts). */
export const DEMO_PAY_PATH = '/__demo/wxpay'

/** Depth of the page stack when the mini program was launched: its pages lie above it. */
let launchedAt: number | null = null

/** Opens a page of this page set as the mini program would show it. */
export async function openMiniProgramPage(pathWithQuery: string): Promise<void> {
  const url = pathWithQuery.startsWith('/') ? pathWithQuery : `/${pathWithQuery}`
  const depth = getCurrentPages().length
  await navigateTo(url as RouteUrl)
  launchedAt = depth
}

/** `path` with the pairs of `extra` appended to its query, each key and value percent-encoded. */
export function withQuery(path: string, extra: Record<string, unknown>): string {
  const parts = Object.entries(extra).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** What the demo sheet pays: a payment reference (`sn`) or a prepayment's `package`. */
type DemoPayment = { sn: string } | { package: string }

/**
 * The demo payment sheet: the order and its amount from the demo API, then
 * "确认支付（演示）" asks the demo API to mark it paid. True when paid.
 */
export async function demoPaymentSheet(payment: DemoPayment): Promise<boolean> {
  let info: Record<string, unknown>
  try {
    const reply = recordOf(await request(DEMO_PAY_PATH, 'POST', { action: 'info', ...payment }))
    if (Number(reply.code) !== 1) {
      platform.ui.toast({ title: textOf(reply.msg, '演示支付不可用'), icon: 'none', position: 'middle' })
      return false
    }
    info = recordOf(reply.data)
  } catch {
    return false
  }
  const { confirm } = await platform.ui.modal({
    title: '演示支付',
    content: `这是演示环境的模拟微信支付，不会产生真实扣款。\n订单号：${textOf(info.order_no)}\n支付金额：￥${textOf(info.amount, '0.00')}`,
    confirmText: '确认支付（演示）',
    cancelText: '取消',
  })
  if (!confirm) return false
  try {
    const reply = recordOf(await request(DEMO_PAY_PATH, 'POST', { action: 'pay', ...payment }))
    return Number(reply.code) === 1
  } catch {
    return false
  }
}

function queryValue(path: string, key: string): string {
  const at = path.indexOf('?')
  if (at < 0) return ''
  for (const piece of path.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq > 0 && piece.slice(0, eq) === key) {
      try {
        return decodeURIComponent(piece.slice(eq + 1))
      } catch {
        return piece.slice(eq + 1)
      }
    }
  }
  return ''
}

/** The half-screen payment: the demo sheet, then control back to the app's page. */
async function halfScreenPayment(sn: string): Promise<void> {
  const paid = await demoPaymentSheet({ sn })
  if (paid) setLaunchArgument('wechat')
  fire(currentPage(), 'show')
}

/** The route of a mini-program path ("/pages/x/y?a=1" → "pages/x/y"). */
const routeOf = (path: string) => path.replace(/^\//, '').split('?')[0]

/** The demo server's stand-in page of a mini program that is not this app, returning to the app page `back`. */
export function demoMiniProgramUrl(id: string, path: string, back: string): string {
  const q = new URLSearchParams({ id, path, back: back || '/pages/index/index' })
  return `${Api.ApibaseUrl}/demo/miniprogram?${q.toString()}`
}

const DEVICE_KEY = 'demoWeChatDevice'

/**
 * The demo device's own id, kept in the browser: the demo server binds the
 * device's WeChat account to the member who signs in on it, so its silent
 * login answers that member, and another device answers someone else.
 */
function demoDevice(): string {
  const fresh = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0')
  try {
    const kept = window.localStorage.getItem(DEVICE_KEY)
    if (kept && /^[a-z0-9]{4,32}$/.test(kept)) return kept
    const made = fresh()
    window.localStorage.setItem(DEVICE_KEY, made)
    return made
  } catch {
    return fresh()
  }
}

export const demoWeChat: WeChatPlatform = {
  async installed() {
    return true
  },
  async login() {
    return { code: `demo-wx-${demoDevice()}-${Math.random().toString(36).slice(2, 10)}` }
  },
  async launchMiniProgram(launch) {
    if (isRoutePath(routeOf(launch.path))) {
      await openMiniProgramPage(launch.path)
      return
    }
    // Another mini program (the AI tile's): the demo server's page that stands in for it; its "返回APP" comes back here.
    window.location.assign(demoMiniProgramUrl(launch.id, launch.path, window.location.hash.replace(/^#/, '')))
  },
  async openEmbeddedMiniProgram(options) {
    const path = withQuery(options.path, options.extraData ?? {})
    if (isRoutePath(routeOf(path))) {
      await openMiniProgramPage(path)
      return
    }
    const sn = queryValue(path, 'sn')
    if (!sn) throw { errMsg: 'openEmbeddedMiniProgram:fail 演示环境没有这个小程序页面' }
    // The sheet opens over the page; the call returns as soon as it has opened, as WeChat's does.
    void halfScreenPayment(sn)
  },
  async share(share) {
    // A picture goes to the browser's share sheet (and fails where there is none);
    // other shares have nowhere to go in the demo and succeed as if sent.
    if (share.type === 'image') await shareImageInBrowser(share)
  },
  async requestPayment(payment) {
    const pkg = textOf(payment.package)
    if (!pkg) throw { errMsg: 'requestPayment:fail 缺少支付参数' }
    if (!(await demoPaymentSheet({ package: pkg }))) throw { errMsg: 'requestPayment:fail cancel' }
  },
  async backToApp(parameter) {
    setLaunchArgument(parameter)
    const depth = getCurrentPages().length
    const from = launchedAt
    launchedAt = null
    if (from !== null && from >= 1 && from < depth) await navigateBack(depth - from)
    else await reLaunch(entryUrl)
  },
}
