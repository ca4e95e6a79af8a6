/**
 * Records of the bargain endpoints (`bargainApi`). Amounts are yuan texts as
 * the server writes them; every count-down is in seconds.
 */

/** The bargain of one goods and SKU: the query `data` of the bargain page and the body of its requests. */
export interface BargainKey {
  goods_id: string
  shop_id: string
  /** The SKU's position in the goods' `sku_json`. */
  good_sku_index: number | string
  /** The SKU's name. */
  skuName: string
}

/** A bargain share card's `shopData`: a friend helps the owner `users_id`. */
export interface BargainShareData {
  shop_id: string
  goods_id: string
  /** The member who shared the card (the bargain's owner). */
  users_id: string
  is_friend: '1'
}

/** `bargain_detail` data: how far the bargain has come. */
export interface BargainState {
  /** Cut so far, yuan. */
  pressed_price: string
  /** Still left, yuan: what the member pays on stopping. */
  pressed_after: string
  /** 1: in cool-down, no cut now. */
  cooling: number
  /** Seconds left of the cool-down. */
  interval_time: number
  /** 1: the bargain's remaining time is shown. */
  isdown: number
  /** Seconds left of the bargain. */
  countdown: number
  /** The member's bargain record; checkout closes it. */
  pressed_list_id: number | string
}

/** A row of `bargain_list`: one cut. */
export interface BargainCut {
  /** The cutter's phone number as the server sends it (the server masks it). */
  mobile: string
  /** When, as the server writes it. */
  addtime: string
  /** Amount of the cut, yuan. */
  price: string
}

/** A row of `bargain_goods_list`: one of the member's goods under bargain. */
export interface BargainGoods {
  /** The bargain record. */
  id: number | string
  good_id: number | string
  shop_id: number | string
  good_sku_index: number | string
  skuName: string
  name: string
  /** Relative picture path. */
  image: string
  price: string
  /** Cut so far, yuan. */
  hacked_price: string
  /** Still left, yuan. */
  residue_price: string
  num: number
  is_purchase: number
  purchase: number
  stock: number
}
