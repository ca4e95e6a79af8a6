/** Records of the consumer-order endpoints that pages read. */

/** The online-shopping credit summary. */
export interface ContributionBalance {
  /** The credit's display name. */
  currency_name?: string
  /** Its balance. */
  money?: string | number
}

/**
 * One order of a local shop (also a bean-mall or group-buy order in the
 * unified list), as `orderList` (a row of `data.list`) and `orderInfo`
 * (`data`) answer it. Codes come as texts or numbers and compare by value;
 * money is decimal text in yuan; times are Unix seconds.
 */
export interface ShopOrder {
  id?: number | string
  order_no?: string
  /** `OrderStatus`: 10, 15, 20, 25, 30, 40 (13 is a filter only). */
  status?: number | string
  /** `PayStatus`: "10" unpaid, "20" paid. */
  pay_status?: number | string
  /** `OrderSource`: 1 local shops, 2 gold-bean mall, 3 silver-bean mall, 4 group buy. */
  mode_type?: number | string
  /** `OrderType`: 1 pick-up, 2 delivery, 3 dine-in, 4 packing, 5 scan to pay, 6 mail. */
  order_type?: number | string
  /** Dine-in: 1 face to face, else an ordinary order. */
  place_order_type?: number | string
  createtime?: number | string
  pay_price?: string | number
  price?: string | number
  delivery_fee?: string | number
  packing_price?: string | number
  people?: number | string
  people_price?: string | number
  shop_id?: number | string
  /** The shop's estimated earnings; shown only when present and not empty. */
  shop_money?: string | number
  /** 1: finished orders offer the prize wheel. */
  shop_type?: number | string
  /** 1: the prize wheel is no longer offered. */
  is_withdraw?: number | string
  name?: string
  mobile?: string
  address?: string
  address_detail?: string
  lat?: string | number
  lng?: string | number
  /** The write-off code picture as stored (relative). */
  qrcode?: string
  /** Its full URL, which is shown. */
  qrcode_text?: string
  /** The write-off code's validity, shown as it comes. */
  qrcode_time?: string
  write_code?: string
  /** The meal pick-up code of a dine-in order. */
  pick_code?: string
  goods_id?: string | number
  activity_id?: string | number
  inviteCode?: string
  team_id?: string | number
  order_goods?: OrderGoodsLine[]
}

/** One goods line of a `ShopOrder`. */
export interface OrderGoodsLine {
  /** Sent as `order_goods_id` when part of the line is transferred. */
  id?: number | string
  image_text?: string
  name?: string
  sku?: string
  price?: string | number
  num?: number | string
  total?: string | number
  /** Quantity given to other members; 0 or empty when none. */
  transfer_sum?: number | string
  /** Quantity already written off; 0 or empty when none. */
  write_sum?: number | string
}

/** One write-off transfer, as `writeList` (made) and `bwriteList` (received) answer it. */
export interface TransferRecord {
  /** The other member: the receiver in the transfers made, the giver in those received. */
  nickname?: string
  name?: string
  price?: string | number
  sum?: number | string
  /** The entitlement's write-off code (received ones only). */
  write_code?: string
  /** Shown as it comes. */
  createtime?: string
}

/** The member `userPhone` finds by phone number. */
export interface TransferReceiver {
  /** Relative picture path. */
  avatar?: string
  nickname?: string
  phone?: string
}

/** The `data` of `writeList` and `bwriteList`. */
export interface TransferList {
  total?: number | string
  list?: TransferRecord[]
}
