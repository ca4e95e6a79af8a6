/** Records of the bean-mall module read outside the malls. */

/** `userExchangeInfo`: what one queue order would bring in gold beans. */
export interface ExchangeQuote {
  /** "1" exchangeable now, anything else not */
  type?: string | number
  /** The exchangeable amount, yuan */
  money?: string | number
  /** Beans per yuan */
  exchange?: string | number
  currency_name?: string
}

/**
 * `scoreData`, the bean currency record of `score_user_detail` as the mall
 * homes keep it in storage: the currency word, both balances and the rate.
 * The silver home keeps the server's word under `gold_name` when it writes
 * its own "银豆" over `name`.
 */
export interface ScoreData {
  name?: string
  gold_name?: string
  currency_money?: string | number
  currency_silver?: string | number
  /** Silver beans for one gold bean. */
  exchange?: string | number
  [key: string]: unknown
}

/** One category of `goods_cate` / `goods_silvercate`. */
export interface BeanCategory {
  id: number
  name: string
  /** Relative picture path (the gold home's "推荐" carries a full URL). */
  img: string
}

/** One SKU of a bean goods: beans and the cash part (yuan) for one piece. */
export interface BeanSku {
  name: string
  price: string | number
  money: string | number
}

/** A bean goods as `goods_detail` answers it (list rows carry part of it). */
export interface BeanGoods {
  id: number | string
  shop_id?: number | string
  /** "2" gold-bean goods, "3" silver-bean goods. */
  types?: string | number
  name: string
  shop_name?: string
  des?: string
  /** Server HTML. */
  content?: string
  image: string
  images?: string[]
  price: string | number
  money: string | number
  sku_json?: BeanSku[]
  /** "0" 件, "1" kg, anything else m³. */
  attribute?: string | number
  attribute_data?: string | number
  /** The freight template; 0, "0" and "" mean none. */
  freight_id?: string | number
}

/** A priced purchase, handed from the goods detail to the confirmation under `orderData`. */
export interface OrderData {
  id: number | string
  name: string
  image: string
  sku_json: BeanSku
  price: string | number
  money: string | number
  sum: number
  sku_index: number
  /** Absent when the goods record carried none. */
  freight_id?: string | number
  /** The goods' mall, when known ("2" gold, "3" silver). */
  types?: string | number
}

/** A bean order of `order_list` / `order_detail`. */
export interface BeanOrder {
  id: number | string
  order_no: string
  /** "10" unpaid, "15" awaiting dispatch, "20" on its way, "30" finished. */
  status: string
  goods_name: string
  goods_image: string
  goods_sku_json: BeanSku
  /** The goods' mall, when the server says ("2" gold, "3" silver). */
  types?: string | number
  price?: string | number
  sum: number | string
  freight_price?: string | number
  name?: string
  mobile?: string
  address?: string
  address_detail?: string
}

/** The dispatch record of `logistics`. */
export interface BeanLogistics {
  status_desc: string
  company: string
  no: string
  courier_phone: string
  list: Array<{ remark: string; datetime: string }>
}
