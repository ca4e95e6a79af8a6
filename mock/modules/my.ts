/*
 * Answers the my page's requests from constant tables and draws its pictures on demand. The icon
 * tables go through `entryOf` into `iconGroups`, which turns each glyph name into a picture
 * address on the request's own origin. When the page loads such an address, `iconPicture` finds
 * the glyph again by that name and wraps it in an SVG. Nothing here changes between requests, and
 * only the credit endpoint asks for a signed-in member.
 */
import { http, HttpResponse } from 'msw'
import { at, fail, ok } from '../envelope.ts'
import { memberOfRequest } from './login.ts'

/**
 * The demo API of the my page: the footer texts (get_copyright), the server's
 * icon groups (geticon) and the member's online-shopping credit
 * (contributionName), with the pictures they name drawn as SVG under
 * /demo/my and the business-school pictures under /assets/img/my.
 *
 * As on the real server, the icon list carries groups the my page does not
 * show, and the copyright record leaves one line empty (the app shows its
 * built-in default for it).
 */

export const demoCopyright = {
  record: '粤ICP备2021068431号-2A',
  reserved: '',
  copyright: 'Mirtavo（深圳）数字科技有限公司版权所有',
}

interface DemoIcon {
  name: string
  key: string
  /**
   * Must be a key of GLYPHS, since the picture address is built from it and an unknown name gets a
   * 404. Two entries may share one glyph, as `gift` does.
   */
  glyph: string
  path_url: string
  bindtap: string
}

/**
 * The first four entries differ in the status they pass to the order list; 25 is the status the
 * merchant handlers accept for a write-off, and 30 the one they set afterwards. The last entry
 * opens a page of its own and passes no status.
 */
const orderIcons: DemoIcon[] = [
  { name: '待付款', key: 'dfk', glyph: 'wallet', path_url: '/pages/orders/orderList?status=10', bindtap: 'handleOrder' },
  { name: '待收货', key: 'dsh', glyph: 'truck', path_url: '/pages/orders/orderList?status=20', bindtap: 'handleOrder' },
  { name: '待核销', key: 'dhx', glyph: 'ticket', path_url: '/pages/orders/orderList?status=25', bindtap: 'handleOrder' },
  { name: '已完成', key: 'ywc', glyph: 'check', path_url: '/pages/orders/orderList?status=30', bindtap: 'handleOrder' },
  { name: '转赠核销', key: 'zzhx', glyph: 'gift', path_url: '/pages/orders/cancellist', bindtap: 'handleOrder' },
]

/**
 * Entries with an empty `path_url` carry no page to open, so `key` is what tells them apart: they
 * share the same `bindtap`.
 */
const otherIcons: DemoIcon[] = [
  { name: '商家中心', key: 'three1', glyph: 'shop', path_url: '', bindtap: 'handleUrl' },
  { name: '我的地址', key: 'address', glyph: 'pin', path_url: '/pages/user/address/index', bindtap: 'handleUrl' },
  { name: '在线客服', key: 'kefu', glyph: 'chat', path_url: '', bindtap: 'handleUrl' },
  { name: '电话客服', key: 'tel', glyph: 'phone', path_url: '', bindtap: 'handleUrl' },
  { name: '平台须知', key: 'setting', glyph: 'book', path_url: '/pages/user/setting/index', bindtap: 'handleUrl' },
  { name: '关于我们', key: 'about', glyph: 'info', path_url: '/pages/user/agreement/index?type=3', bindtap: 'handleUrl' },
  { name: '商学院', key: 'sxy', glyph: 'cap', path_url: '/pages/help/school', bindtap: 'handleUrl' },
  { name: '积分商城', key: 'mall', glyph: 'gift', path_url: '', bindtap: 'handleUrl' },
]

/**
 * Only the inner shapes, drawn for the 48 × 48 view box that `iconPicture` puts around them.
 * Shapes without a fill take the orange of that outer element, and the white ones stand out as
 * details on top. An outline such as the tick needs `fill="none"`, or it would be filled orange
 * too.
 */
const GLYPHS: Record<string, string> = {
  wallet: '<rect x="8" y="14" width="32" height="22" rx="4"/><rect x="28" y="21" width="12" height="8" rx="2" fill="#fff"/>',
  truck:
    '<rect x="6" y="14" width="22" height="16" rx="2"/><path d="M28 19h8l6 6v5H28z"/><circle cx="14" cy="34" r="4"/><circle cx="34" cy="34" r="4"/>',
  ticket: '<path d="M8 14h32v7a4 4 0 0 0 0 8v7H8v-7a4 4 0 0 0 0-8z"/>',
  check: '<circle cx="24" cy="24" r="16"/><path d="M16 24l6 6 11-12" stroke="#fff" stroke-width="4" fill="none"/>',
  gift: '<rect x="8" y="20" width="32" height="18" rx="2"/><rect x="6" y="14" width="36" height="8" rx="2"/><rect x="22" y="14" width="4" height="24" fill="#fff"/>',
  pin: '<path d="M24 6c-7 0-12 5-12 12 0 9 12 22 12 22s12-13 12-22c0-7-5-12-12-12z"/>',
  chat: '<path d="M8 12h32v20H20l-8 6v-6H8z"/>',
  info: '<circle cx="24" cy="24" r="16"/><rect x="22" y="20" width="4" height="14" fill="#fff"/><circle cx="24" cy="15" r="2.5" fill="#fff"/>',
  shop: '<path d="M8 18l4-10h24l4 10z"/><rect x="10" y="20" width="28" height="20" rx="2"/><rect x="20" y="28" width="8" height="12" fill="#fff"/>',
  phone: '<path d="M14 8h6l3 9-4 3c2 5 5 8 10 10l3-4 9 3v6c0 2-2 4-4 4C23 39 9 25 9 12c0-2 2-4 5-4z"/>',
  book: '<path d="M10 10h12c2 0 2 2 2 2v28s0-2-2-2H10z"/><path d="M38 10H26c-2 0-2 2-2 2v28s0-2 2-2h12z"/>',
  cap: '<path d="M4 20l20-10 20 10-20 10z"/><path d="M12 25v9c0 3 5 6 12 6s12-3 12-6v-9l-12 6z"/>',
}

/** The three business-school pictures the app names in its settings. */
const SCHOOL: Record<string, [string, string]> = {
  'school_merchant_tutorial.svg': ['#fff6e0', '#f0a020'],
  'school_merchant_material.svg': ['#eafaf0', '#2fb36a'],
  'school_college.svg': ['#f1ecff', '#7a5cff'],
}

function svgReply(body: string): Response {
  // The reply may be cached for 86400 seconds, one day, so an edited picture can keep its old look
  // in a browser until then. The 404 replies don't pass through here and carry no such header.
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

function iconPicture(name: string): Response {
  // Drops the ending to get the glyph's key: `wallet.svg` becomes `wallet`.
  const glyph = GLYPHS[name.replace(/\.svg$/, '')]
  if (!glyph) return new HttpResponse(null, { status: 404 })
  return svgReply(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="#ff5b05">${glyph}</svg>`)
}

function schoolPicture(name: string): Response {
  // The keys of SCHOOL include `.svg`, so the name is looked up as it came, unlike in
  // `iconPicture`.
  const colours = SCHOOL[name]
  if (!colours) return new HttpResponse(null, { status: 404 })
  // The pair is background first, then drawing colour; swapping them would invert the picture.
  const [bg, fg] = colours
  return svgReply(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${bg}"/>` +
      `<path d="M18 38l30-14 30 14-30 14z" fill="${fg}"/><path d="M30 46v14c0 5 8 10 18 10s18-5 18-10V46l-18 8z" fill="${fg}" opacity=".75"/></svg>`,
  )
}

/**
 * Copies the fields one by one so that `glyph` stays out of the reply; it leaves only as part of
 * the address, `pin` becoming `/demo/my/pin.svg` after the origin.
 */
const entryOf = (icon: DemoIcon, origin: string) => ({
  name: icon.name,
  key: icon.key,
  icon_text: `${origin}/demo/my/${icon.glyph}.svg`,
  path_url: icon.path_url,
  bindtap: icon.bindtap,
})

export function iconGroups(origin: string) {
  return [
    { name: '会员信息', icon: [] },
    { name: '个人中心-订单', icon: orderIcons.map((i) => entryOf(i, origin)) },
    { name: '个人中心-其他功能', icon: otherIcons.map((i) => entryOf(i, origin)) },
  ]
}

export const handlers = [
  http.post(at('/index/get_copyright'), () => ok(demoCopyright)),

  http.post(at('/joint/index/geticon'), ({ request }) => ok(iconGroups(new URL(request.url).origin))),

  http.post(at('/joint/ranking/contributionName'), async ({ request }) => {
    // Without a member the reply is a refusal; with one, the same zero credit is returned for
    // whoever asks, as a two-decimal string.
    const member = memberOfRequest(request)
    if (!member) return fail('请先登录')
    return ok({ currency_name: '网购金', money: '0.00' })
  }),

  http.get('*/demo/my/:name', ({ params }) => iconPicture(String(params.name))),
  http.get('*/assets/img/my/:name', ({ params }) => schoolPicture(String(params.name))),
]
