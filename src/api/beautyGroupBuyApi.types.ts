/**
 * Records of the customer group-buy endpoints (`beautyGroupBuyApi`) as the
 * server sends them. Prices are yuan texts, times Unix seconds, pictures
 * paths relative to the server's base URL. Read them with the readers of
 * src/services/groupBuy/groupBuy.ts, never directly.
 */

/**
 * One goods of a group-buy activity: the rows of `activityList` (fewer
 * fields) and of `activityGoods` (every field).
 */
export interface ActivityGoods {
  /** The activity's id. */
  id: number | string
  goods_id: number | string
  /** `activityGoods` only. */
  shop_id?: number | string
  goods_name: string
  des: string
  /** HTML; `activityGoods` only. */
  content?: string
  image: string
  /** Every picture, relative paths joined by ","; `activityGoods` only. */
  images?: string
  /** Original price. */
  price: string
  /** Group price. */
  group_price: string
  /** Team size: 3, 5 or 10. */
  clique: number | string
  /** Orders of the activity so far; `activityList` only. */
  order_count?: number | string
  /** Successful group buys of real and of virtual members; `activityGoods` only. */
  order_real_count?: number | string
  order_virtual_count?: number | string
  starttime: number | string
  endtime: number | string
}

/** One open team of a goods, a row of `teamList`. */
export interface OpenTeam {
  team_id: number | string
  /** The team leader's nickname and picture. */
  nickname: string
  avatar: string
  /** Team size. */
  clique: number | string
  /** The members, the leader first. */
  groups: Array<{ avatar: string }>
  /** The leader's invitation code. */
  inviteCode?: string
}

/** `activityList` {page, limit}: `data` {list, total}. */
export interface ActivityListData {
  list: ActivityGoods[]
  total: number
}

/** `teamList` {goods_id, page, limit, team_id}: `data` {list, count}. */
export interface TeamListData {
  list: OpenTeam[]
  count: number
}
