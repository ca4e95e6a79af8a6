import {
  addPressed,
  bargain,
  bargain_detail,
  bargain_goods_list,
  bargain_list,
  friend_help_qrcode,
  friend_user,
} from '@/api/bargainApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOf, phoneOfToken } from '../fixtures/members.ts'
import { slice } from '../state.ts'
import { demoGoods, goodsById, type DemoGoods } from '../fixtures/storefront.ts'

/**
 * The demo API of bargaining for free: one bargain per goods and
 * SKU, started on the first look at it, with the server's rules
 * the app only shows: each cut takes a fifth of what is left (at least
 * 0.01), a cool-down of 30 seconds follows every own cut, and the bargain
 * runs for three days. Each member has bargains of their own (a visitor who
 * is not signed in shares one set); the bargain goods of the demo (葱油拌面
 * of the first shop, its first SKU) starts under way, with two friends' cuts.
 * Friends' cuts (the share card's data, naming the owner `users_id`) have no
 * cool-down, need a signed-in friend, and are refused on one's own bargain.
 * The checkout closes a bargain (`pressed_status`, see mock/modules/payment.ts):
 * a closed bargain takes no further cut or order, and its page says it ended.
 * Phone numbers go out masked.
 */

const COOLING_SECONDS = 30
const BARGAIN_SECONDS = 3 * 86400

interface DemoCut {
  mobile: string
  addtime: string
  /** fen */
  fen: number
}

interface DemoBargain {
  id: number
  /** The owner's phone; "" for the visitor who is not signed in. */
  owner: string
  /** Closed by the checkout: no further cut or order. */
  closed: boolean
  goods_id: number
  sku_index: number
  /** fen */
  price: number
  left: number
  /** ms since the epoch */
  cooling_until: number
  ends_at: number
  cuts: DemoCut[]
}

const whole = (v: unknown) => Math.floor(Number(v))
const yuanOf = (fen: number) => (fen / 100).toFixed(2)
const fenOfText = (text: string) => Math.round(Number(text) * 100)
const nowText = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const bargainGoods = () => demoGoods.filter((g) => g.gg_status === 1 && g.is_pressed === 1)

function start(goods: DemoGoods, skuIndex: number, id: number, owner: string): DemoBargain {
  const price = fenOfText(goods.skus[skuIndex]?.price ?? goods.price)
  return {
    id,
    owner,
    closed: false,
    goods_id: goods.id,
    sku_index: skuIndex,
    price,
    left: price,
    cooling_until: 0,
    ends_at: Date.now() + BARGAIN_SECONDS * 1000,
    cuts: [],
  }
}

const bargains = slice('bargainApi.bargains', (): DemoBargain[] => [])

/** A new bargain of `owner`; the demo's bargain goods starts with two friends' cuts. */
function startFor(goods: DemoGoods, skuIndex: number, owner: string): DemoBargain {
  const b = start(goods, skuIndex, 9001 + bargains.value.length, owner)
  if (goods.id === bargainGoods()[0]?.id && skuIndex === 0) {
    b.cuts = [
      { mobile: '139****2046', addtime: '2026-12-25 20:14:36', fen: 240 },
      { mobile: '186****7731', addtime: '2026-12-25 21:02:09', fen: 192 },
    ]
    b.left -= 240 + 192
  }
  bargains.value.push(b)
  return b
}

const skuOf = (body: Record<string, unknown>) =>
  Number.isFinite(whole(body.good_sku_index)) ? Math.max(0, whole(body.good_sku_index)) : 0

/** The bargain of a goods and SKU of `owner`; started on the first look when the goods is offered for bargaining. */
function bargainOf(body: Record<string, unknown>, owner: string, create = true): DemoBargain | string {
  const goods = goodsById(whole(body.goods_id))
  if (!goods || goods.gg_status !== 1 || goods.is_pressed !== 1) return '该商品未参与砍价活动'
  const skuIndex = skuOf(body)
  // A share card names no SKU: the goods' first bargain of the owner counts.
  const found = bargains.value.find(
    (b) => b.owner === owner && b.goods_id === goods.id && (body.good_sku_index === undefined || b.sku_index === skuIndex),
  )
  if (found) return found
  if (!create) return '砍价记录不存在'
  return startFor(goods, skuIndex, owner)
}

/** The phone of the owner a share card names by member id (`users_id`), or "". */
function ownerOfShare(body: Record<string, unknown>): string {
  const id = whole(body.users_id)
  const b = bargains.value.find((x) => x.owner !== '' && x.goods_id === whole(body.goods_id) && memberOf(x.owner, '').id === id)
  return b?.owner ?? ''
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/**
 * Closes the bargain `id` of the member `phone` at checkout: the text the
 * server answers, or null when the member has no such bargain.
 */
export function closeBargain(id: unknown, phone: string): string | null {
  // The visitor's bargain becomes the member's who signs in to pay it.
  const b = bargains.value.find((x) => x.id === whole(id) && (x.owner === phone || x.owner === ''))
  if (!b) return null
  b.owner = phone
  b.closed = true
  return '砍价已结束'
}

/**
 * Why an order at a bargained price is refused: the member's bargain of that
 * goods (by `ids`, else by goods and SKU) is closed. Null when it may be ordered.
 */
export function bargainOrderRefusal(phone: string, ids: unknown, goodsId: unknown, skuIndex: unknown): string | null {
  const byId =
    text(ids) !== '' ? bargains.value.find((x) => x.id === whole(ids) && (x.owner === phone || x.owner === '')) : undefined
  const b =
    byId ??
    bargains.value.find(
      (x) => x.owner === phone && x.goods_id === whole(goodsId) && x.sku_index === Math.max(0, whole(skuIndex) || 0),
    )
  return b?.closed ? '砍价已结束' : null
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function stateOf(b: DemoBargain) {
  const now = Date.now()
  const cooling = b.cooling_until > now ? 1 : 0
  return {
    pressed_price: yuanOf(b.price - b.left),
    pressed_after: yuanOf(b.left),
    cooling,
    interval_time: cooling ? Math.ceil((b.cooling_until - now) / 1000) : 0,
    isdown: 1,
    countdown: Math.max(0, Math.ceil((b.ends_at - now) / 1000)),
    pressed_list_id: b.id,
  }
}

function cutOnce(b: DemoBargain, mobile: string): number {
  const fen = Math.min(b.left, Math.max(1, Math.round(b.left / 5)))
  b.left -= fen
  b.cuts.unshift({ mobile, addtime: nowText(), fen })
  return fen
}

const callerOf = (token: string) => phoneOfToken(token)
/** Whose bargain a look is at: the share card's owner for a friend, else the caller's own. */
const ownerOfLook = (body: Record<string, unknown>, token: string) =>
  String(body.is_friend ?? '') === '1' ? ownerOfShare(body) : callerOf(token)

export const handlers = [
  on(bargain_detail, ({ body, token }) => {
    const friend = String(body.is_friend ?? '') === '1'
    const b = friend && !ownerOfLook(body, token) ? '砍价记录不存在' : bargainOf(body, ownerOfLook(body, token), !friend)
    if (typeof b === 'string') return fail(b)
    return b.closed ? fail('砍价已结束') : ok(stateOf(b))
  }),
  on(bargain_list, ({ body, token }) => {
    const b = bargainOf(body, ownerOfLook(body, token), false)
    if (typeof b === 'string') return ok({ list: [], count: 0 })
    return ok({ list: b.cuts.map((c) => ({ mobile: c.mobile, addtime: c.addtime, price: yuanOf(c.fen) })), count: b.cuts.length })
  }),
  on(friend_help_qrcode, ({ body }) => ok({ path_url: `/demo/img/store/goods/${whole(body.goods_id)}-1.svg` })),
  on(bargain, ({ body, token }) => {
    const caller = callerOf(token)
    const friend = String(body.is_friend ?? '') === '1'
    let owner = caller
    if (friend) {
      if (!caller) return fail('请先登录')
      if (whole(body.users_id) === memberOf(caller, '').id) return fail('不能给自己砍价')
      owner = ownerOfShare(body)
      if (!owner) return fail('砍价记录不存在')
    }
    const b = bargainOf(body, owner, !friend)
    if (typeof b === 'string') return fail(b)
    if (b.closed) return fail('砍价已结束')
    if (b.ends_at <= Date.now()) return fail('砍价活动已结束')
    if (b.left <= 0) return fail('已砍到最低金额')
    if (!friend && b.cooling_until > Date.now()) return fail('冷却时间，不能砍价')
    const fen = cutOnce(b, friend ? `好友 ${masked(caller)}` : '我')
    if (!friend) b.cooling_until = Date.now() + COOLING_SECONDS * 1000
    return ok({ price: yuanOf(fen) }, `成功砍掉${yuanOf(fen)}元`)
  }),
  // A friend joins the owner's bargain from the share card, before the cut.
  on(addPressed, ({ body, token }) => {
    const caller = callerOf(token)
    if (!caller) return fail('请先登录')
    if (whole(body.users_id) === memberOf(caller, '').id) return fail('不能给自己砍价')
    const owner = ownerOfShare(body)
    if (!owner) return fail('砍价记录不存在')
    const b = bargainOf(body, owner, false)
    if (typeof b === 'string') return fail(b)
    return b.closed ? fail('砍价已结束') : ok(null)
  }),
  on(friend_user, () => ok(null, '感谢助力')),
  // The member's bargains under way; a closed one is no longer listed.
  on(bargain_goods_list, ({ origin, token }) => {
    const caller = callerOf(token)
    const list = bargains.value.flatMap((b) => {
      if (b.owner !== caller || b.closed) return []
      const g = goodsById(b.goods_id)
      if (!g) return []
      const sku = g.skus[b.sku_index]
      return [
        {
          id: b.id,
          good_id: g.id,
          shop_id: g.shop_id,
          good_sku_index: b.sku_index,
          skuName: sku?.name ?? '',
          name: g.name,
          image: g.image,
          image_text: origin + g.image,
          price: yuanOf(b.price),
          hacked_price: yuanOf(b.price - b.left),
          residue_price: yuanOf(b.left),
          num: 1,
          is_purchase: g.is_purchase,
          purchase: g.purchase,
          stock: sku?.stock ?? g.stock,
        },
      ]
    })
    return ok({ list, count: list.length })
  }),
]
