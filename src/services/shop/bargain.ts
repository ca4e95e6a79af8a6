/**
 * Bargaining for free: the records of the bargain endpoints read
 * defensively, the form of the cut button, the count-down texts and the
 * one-row bargain cart that checkout takes over (`cartGoodsBargain`).
 */
import { fieldsOf, isRecord, jsonRecord, labelOf, textOf } from '@/core/read'
import { toFen } from '@/core/money'
import type { BargainCut, BargainGoods, BargainKey, BargainShareData, BargainState } from '@/api/bargainApi.types'
import type { GoodsView } from './goods'
import { wholeOf } from './goods'
import type { BargainRow } from './cart'
import { pictureAddress } from '@/core/picture'

const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/** The bargain key of the query `data`; null without a goods or a shop. */
export function bargainKeyOf(text: unknown): BargainKey | null {
  const r = jsonRecord(text)
  if (!r) return null
  const key: BargainKey = {
    goods_id: textOf(r.goods_id),
    shop_id: textOf(r.shop_id),
    good_sku_index: idOf(r.good_sku_index),
    skuName: textOf(r.skuName),
  }
  return key.goods_id && key.shop_id ? key : null
}

/** The share data of the query `shopData`; null without a goods, a shop or a sharer. */
export function shareDataOf(text: unknown): BargainShareData | null {
  const r = jsonRecord(text)
  if (!r) return null
  const data: BargainShareData = {
    shop_id: textOf(r.shop_id),
    goods_id: textOf(r.goods_id),
    users_id: textOf(r.users_id),
    is_friend: '1',
  }
  return data.shop_id && data.goods_id && data.users_id ? data : null
}

const seconds = (v: unknown): number => Math.max(0, wholeOf(v))

export function bargainStateOf(raw: unknown): BargainState {
  return fieldsOf(raw, {
    pressed_price: textOf,
    pressed_after: textOf,
    cooling: wholeOf,
    interval_time: seconds,
    isdown: wholeOf,
    countdown: seconds,
    pressed_list_id: idOf,
  })
}

export function cutOf(raw: unknown): BargainCut | null {
  if (!isRecord(raw)) return null
  return { mobile: labelOf(raw.mobile, 20), addtime: labelOf(raw.addtime, 30), price: textOf(raw.price) }
}

export function bargainGoodsOf(raw: unknown): BargainGoods | null {
  if (!isRecord(raw)) return null
  const goodId = idOf(raw.good_id)
  if (textOf(goodId) === '') return null
  return {
    id: idOf(raw.id),
    good_id: goodId,
    shop_id: idOf(raw.shop_id),
    good_sku_index: idOf(raw.good_sku_index),
    skuName: labelOf(raw.skuName, 40),
    name: labelOf(raw.name),
    image: textOf(raw.image),
    price: textOf(raw.price),
    hacked_price: textOf(raw.hacked_price),
    residue_price: textOf(raw.residue_price),
    num: Math.max(1, wholeOf(raw.num, 1)),
    is_purchase: wholeOf(raw.is_purchase),
    purchase: Math.max(0, wholeOf(raw.purchase)),
    stock: wholeOf(raw.stock),
  }
}

/** What is left, in fen: null when the state has not come or its figure is no amount. */
export function leftFen(state: BargainState | null): number | null {
  if (!state || state.pressed_after === '') return null
  return toFen(state.pressed_after)
}

/**
 * The cut button's form: the video form while a cut is possible (no
 * cool-down and something left to cut), the plain form otherwise.
 */
export function buttonForm(state: BargainState | null): 'video' | 'plain' {
  const left = leftFen(state)
  return state !== null && state.cooling === 0 && left !== null && left !== 0 ? 'video' : 'plain'
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "HH:mm:ss" (hours may pass 24). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** Seconds as "DD:HH:mm:ss". */
export function dayClockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 86400))}:${clockText(s % 86400)}`
}

/** A relative picture path on the app server as a full address; a full one stays. */
export function serverPicture(path: string): string {
  return pictureAddress(path)
}

const index = (v: number | string) => Math.max(0, wholeOf(v))

/** The bargain cart row of the bargain page: one of the goods, at what the bargain left. */
export function rowFromPage(key: BargainKey, goods: GoodsView, image: string, state: BargainState): BargainRow {
  return {
    good_id: key.goods_id,
    num: 1,
    price: goods.price,
    name: goods.name,
    image: serverPicture(image),
    sku: key.skuName,
    stock: goods.stock,
    good_sku_index: index(key.good_sku_index),
    shop_id: key.shop_id,
    is_purchase: goods.is_purchase,
    purchase: goods.purchase,
    type: '1',
    pressed_price: state.pressed_after,
    ids: state.pressed_list_id,
  }
}

/** The bargain cart row of a bargain list card. */
export function rowFromList(row: BargainGoods): BargainRow {
  return {
    good_id: row.good_id,
    num: row.num,
    price: row.price,
    name: row.name,
    image: serverPicture(row.image),
    sku: row.skuName,
    stock: row.stock,
    good_sku_index: index(row.good_sku_index),
    shop_id: textOf(row.shop_id),
    is_purchase: row.is_purchase === 1 ? 1 : 0,
    purchase: row.purchase,
    type: '1',
    pressed_price: row.residue_price,
    ids: row.id,
  }
}
