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
import { slice } from '../state.ts'
import { demoGoods, goodsById, type DemoGoods } from '../fixtures/storefront.ts'

/**
 * The demo API of bargaining for free: one bargain per goods and
 * SKU, started on the first look at it, with the server's rules
 * the app only shows: each cut takes a fifth of what is left (at least
 * 0.01), a cool-down of 30 seconds follows every own cut, and the bargain
 * runs for three days. The bargain goods of the demo (葱油拌面 of the first
 * shop) is already under way, with two friends' cuts. Friends' cuts (the
 * share card's data) have no cool-down. Phone numbers go out masked.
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

function start(goods: DemoGoods, skuIndex: number, id: number): DemoBargain {
  const price = fenOfText(goods.skus[skuIndex]?.price ?? goods.price)
  return {
    id,
    goods_id: goods.id,
    sku_index: skuIndex,
    price,
    left: price,
    cooling_until: 0,
    ends_at: Date.now() + BARGAIN_SECONDS * 1000,
    cuts: [],
  }
}

const bargains = slice('bargainApi.bargains', (): DemoBargain[] => {
  const first = bargainGoods()[0]
  if (!first) return []
  const b = start(first, 0, 9001)
  b.cuts = [
    { mobile: '139****2046', addtime: '2026-12-25 20:14:36', fen: 240 },
    { mobile: '186****7731', addtime: '2026-12-25 21:02:09', fen: 192 },
  ]
  b.left -= 240 + 192
  return [b]
})

/** The bargain of a goods and SKU; started on the first look when the goods is offered for bargaining. */
function bargainOf(body: Record<string, unknown>, create = true): DemoBargain | string {
  const goods = goodsById(whole(body.goods_id))
  if (!goods || goods.gg_status !== 1 || goods.is_pressed !== 1) return '该商品未参与砍价活动'
  const skuIndex = Number.isFinite(whole(body.good_sku_index)) ? Math.max(0, whole(body.good_sku_index)) : 0
  // A share card names no SKU: the goods' first bargain under way counts.
  const found = bargains.value.find(
    (b) => b.goods_id === goods.id && (body.good_sku_index === undefined || b.sku_index === skuIndex),
  )
  if (found) return found
  if (!create) return '砍价记录不存在'
  const b = start(goods, skuIndex, 9001 + bargains.value.length)
  bargains.value.push(b)
  return b
}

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

export const handlers = [
  on(bargain_detail, ({ body }) => {
    const b = bargainOf(body)
    return typeof b === 'string' ? fail(b) : ok(stateOf(b))
  }),
  on(bargain_list, ({ body }) => {
    const b = bargainOf(body, false)
    if (typeof b === 'string') return ok({ list: [], count: 0 })
    return ok({ list: b.cuts.map((c) => ({ mobile: c.mobile, addtime: c.addtime, price: yuanOf(c.fen) })), count: b.cuts.length })
  }),
  on(friend_help_qrcode, ({ body }) => ok({ path_url: `/demo/img/store/goods/${whole(body.goods_id)}-1.svg` })),
  on(bargain, ({ body }) => {
    const friend = String(body.is_friend ?? '') === '1'
    const b = bargainOf(body, !friend)
    if (typeof b === 'string') return fail(b)
    if (b.ends_at <= Date.now()) return fail('砍价活动已结束')
    if (b.left <= 0) return fail('已砍到最低金额')
    if (!friend && b.cooling_until > Date.now()) return fail('冷却时间，不能砍价')
    const fen = cutOnce(b, friend ? '好友 137****0925' : '我')
    if (!friend) b.cooling_until = Date.now() + COOLING_SECONDS * 1000
    return ok({ price: yuanOf(fen) }, `成功砍掉${yuanOf(fen)}元`)
  }),
  on(addPressed, ({ body }) => {
    const b = bargainOf(body, false)
    return typeof b === 'string' ? fail(b) : ok(null)
  }),
  on(friend_user, () => ok(null, '感谢助力')),
  on(bargain_goods_list, ({ origin }) => {
    const list = bargains.value.flatMap((b) => {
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
