/**
 * Goods of a local shop as the storefront pages draw them and the cart
 * reads them: the server's `LocalGoods` read defensively, with its two JSON
 * texts (`pro_json`, `sku_json`) parsed into lists. A text that is absent,
 * empty or not JSON gives an empty list, so such goods simply have no
 * attributes or SKUs and cannot be added to the cart.
 */
import { flagOf, isRecord, labelOf, listOf, numberOf, recordOf, textOf } from '@/core/read'
import type { GoodsAttribute, LocalGoods, LocalSku } from '@/api/storeSettledApi.types'

export interface GoodsView {
  /** The id as the server gave it (number or text); compared as text. */
  id: number | string
  shop_id: string
  name: string
  des: string
  /** Yuan text as given ("" when absent). */
  price: string
  stock: number
  is_purchase: 0 | 1
  /** The limit; 0 when none is set. */
  purchase: number
  is_part: string
  part_bfb: string
  full_bfb: string
  image_text: string
  /** The swiper's pictures. */
  images: string[]
  content: string
  attrs: GoodsAttribute[]
  skus: LocalSku[]
  /** Both `gg_status` and `is_pressed` are 1. */
  bargain: boolean
}

/** A whole number from the server's loose numbers; `fallback` when it is none. */
export function wholeOf(value: unknown, fallback = 0): number {
  const n = numberOf(value, fallback)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The records of a JSON text holding a list; anything else gives []. A list itself is taken as it is. */
export function jsonList(text: unknown): Record<string, unknown>[] {
  let value: unknown = text
  if (typeof text === 'string') {
    if (!text.trim()) return []
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
  }
  return listOf(value).filter(isRecord)
}

export function skusOf(text: unknown): LocalSku[] {
  return jsonList(text).map((s) => ({
    name: labelOf(s.name),
    price: textOf(s.price),
    stock: wholeOf(s.stock),
  }))
}

export function attrsOf(text: unknown): GoodsAttribute[] {
  return jsonList(text).map((a) => ({ name: labelOf(a.name, 30), value: labelOf(a.value, 30) }))
}

function picturesOf(value: unknown): string[] {
  return listOf(value)
    .map((p) => (isRecord(p) ? textOf(p.url) : textOf(p)))
    .filter((p) => p !== '')
}

/** A goods record for the screen and the cart; never throws. */
export function goodsOf(raw: unknown): GoodsView {
  const g = recordOf(raw) as Partial<LocalGoods> & Record<string, unknown>
  const id = typeof g.id === 'number' || typeof g.id === 'string' ? g.id : ''
  return {
    id,
    shop_id: textOf(g.shop_id),
    name: labelOf(g.name),
    des: labelOf(g.des, 200),
    price: textOf(g.price),
    stock: wholeOf(g.stock),
    is_purchase: flagOf(g.is_purchase) ? 1 : 0,
    purchase: Math.max(0, wholeOf(g.purchase)),
    is_part: textOf(g.is_part),
    part_bfb: textOf(g.part_bfb),
    full_bfb: textOf(g.full_bfb),
    image_text: textOf(g.image_text),
    images: picturesOf(g.images_text),
    content: textOf(g.content),
    attrs: attrsOf(g.pro_json),
    skus: skusOf(g.sku_json),
    bargain: flagOf(g.gg_status) && flagOf(g.is_pressed),
  }
}
