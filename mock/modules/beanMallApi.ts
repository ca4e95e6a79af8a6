/*
 * Answers the bean malls' requests out of fixture goods and shared demo state. Handlers find the
 * member by token, read loose body values through `text` and `whole`, and shape goods and orders
 * with the record builders. `placeBeanOrder` makes both real purchases and the examples that
 * `beanOrdersOf` adds on a member's first visit, so the two have the same shape. Wallets, orders
 * and queue entries are changed in place and nothing rolls back, so a handler has to finish its
 * checks before its first change.
 */
import { HttpResponse } from 'msw'
import {
  change_currency,
  freightCount,
  getPoster,
  geticoninfo,
  goods_cate,
  goods_detail,
  goods_list,
  goods_silvercate,
  logistics,
  orderInfo,
  orderSubmit,
  order_delete,
  order_detail,
  order_list,
  order_pay,
  receive,
  score_order,
  score_user_detail,
  shop_list,
  userExchange,
  userExchangeInfo,
} from '@/api/beanMallApi'
import { posterPng } from '../fixtures/payout.ts'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import {
  BEAN_GOODS,
  GOLD_CATES,
  RATE as SILVER_RATE,
  SILVER_CATES,
  beanWalletOf,
  beanGoodsById,
  freightFen,
  type DemoBeanGoods,
} from '../fixtures/beans.ts'
import { addOrder, fenOf, orderById, orderByNo, ordersOf, paydataOf, yuanOf, type DemoOrder } from '../fixtures/orders.ts'
import { defaultAddress, memberAddress } from './memberApi.addresses.ts'
import { ICON_KEYS } from '../fixtures/storefront.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { accountOf, yuanText } from '../fixtures/earnings.ts'

/**
 * The demo API of the bean malls' module: the server icons by key (the shop
 * and table-code pages' icons, the earnings centre's menu icons, the ranking
 * board's header), the
 * exchange of a pending queue order into gold beans (10 beans a yuan; every
 * third order is not exchangeable yet), and the bean malls themselves.
 *
 * Bean malls: each member has a gold and a silver balance (slice
 * `beanMallApi.wallets`; gold is exchanged into silver at 10 a bean). Orders
 * are priced here from the goods, the SKU's position, the
 * quantity and the member's own address, never from amounts the app sends;
 * their beans are taken when the order is placed and given back when it is
 * cancelled. An order with a cash part waits at "10" until the bean cashier
 * pays it (the demo payment moves it to "15"); one without goes to "15" at
 * once. Bean orders live with the shop orders (mock/fixtures/orders.ts,
 * `mode_type` 2 gold, 3 silver), so the unified orders list shows them too.
 */

const walletOf = beanWalletOf

/** Members whose example bean orders have been added. */
const beanSeeded = slice('beanMallApi.seeded', () => [] as string[])

/**
 * Anything but a string or a number becomes '', which callers read as "not given". The number 3
 * and the string ' 3 ' both give '3', so filters can compare text with text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Gives NaN for a missing or non-numeric value. Callers must catch that, either with `|| fallback`
 * or with a range test that NaN fails.
 */
const whole = (v: unknown) => Math.floor(Number(v))
const NO_LOGIN = '请先登录'

/**
 * The price shown in lists is that of the first SKU, so goods need at least one SKU; an empty
 * `skus` would throw here.
 */
function goodsRow(x: DemoBeanGoods, origin: string) {
  const first = x.skus[0]
  return {
    id: x.id,
    shop_id: x.shop_id,
    types: x.types,
    image: `/demo/bean/${x.id}.svg`,
    shop_name: x.shop_name,
    name: x.name,
    price: first.price,
    money: first.money,
    origin_image: `${origin}/demo/bean/${x.id}.svg`,
  }
}

/**
 * Extends the list row, so list and detail agree on the shared fields. The order of `sku_json`
 * matters: the app sends back a position in it as `sku_index`.
 */
function goodsRecord(x: DemoBeanGoods, origin: string) {
  return {
    ...goodsRow(x, origin),
    des: x.des,
    content: x.content,
    images: [`/demo/bean/${x.id}.svg`, `${origin}/demo/bean/${x.id}-2.svg`, `/demo/bean/${x.id}-3.svg`],
    sku_json: x.skus.map((s) => ({ ...s })),
    attribute: x.attribute,
    attribute_data: x.attribute_data,
    freight_id: x.freight_id,
    cate_ids: String(x.cate_id),
    status: '1',
  }
}

/**
 * A blank name returns the given array itself, not a copy, so the result must not be sorted or
 * changed in place.
 */
function search(rows: DemoBeanGoods[], name: unknown) {
  const q = text(name)
  return q ? rows.filter((x) => x.name.includes(q)) : rows
}

/**
 * Without a type this hands out the shared `BEAN_GOODS` array. The callers run `filter` on it
 * next, which leaves the fixture untouched.
 */
function byTypes(types: unknown) {
  const t = text(types)
  return t ? BEAN_GOODS.filter((x) => x.types === t) : BEAN_GOODS
}

/** A page of rows with `total`, paged by `page` and `limit`. */
function paged<T>(rows: T[], body: Record<string, unknown>) {
  // A missing, zero or negative page ends up as 1. Page 2 with limit 10 gives `slice(10, 20)`; a
  // page past the end gives an empty list while `total` still counts all rows.
  const p = Math.max(1, whole(body.page) || 1)
  const size = Math.max(1, whole(body.limit) || 10)
  return { list: rows.slice((p - 1) * size, p * size), total: rows.length }
}

/**
 * Bean orders share one store with the other orders, so a lookup by id or number has to pass this
 * test before a handler here acts on the result.
 */
const isBean = (o: DemoOrder) => o.mode_type === 2 || o.mode_type === 3

/** The bean part of an order; the examples of the shop-order seeds get one from their goods line. */
function beanPart(o: DemoOrder) {
  // Orders placed here carry their own `bean` record. For the others a part is worked out anew on
  // each call and not stored: a line with `num` 2 gives 2 × 1000 = 2000 beans, and an order
  // without lines counts as one piece.
  if (o.bean) return o.bean
  const line = o.lines[0]
  return {
    goods_id: 0,
    types: o.mode_type === 3 ? ('3' as const) : ('2' as const),
    sku: { name: line?.sku ?? '', price: '1000', money: line?.price ?? '0' },
    sku_index: 0,
    price: '1000',
    sum: line?.num ?? 1,
    freight_price: '0.00',
    remarks: '',
    beans: 1000 * (line?.num ?? 1),
  }
}

/**
 * Flattens an order to its first line, since a bean order holds one kind of goods. Bean images
 * keep their relative path, while other images get the origin put in front. The phone is filled in
 * only when the order has a recipient name, so orders without an address show neither.
 */
function beanOrderRecord(o: DemoOrder, origin: string) {
  const b = beanPart(o)
  const line = o.lines[0]
  return {
    id: o.id,
    order_no: o.order_no,
    status: String(o.status),
    types: b.types,
    goods_name: line?.name ?? '',
    goods_image: line ? (line.image.startsWith('/demo/bean/') ? line.image : origin + line.image) : '',
    goods_sku_json: { ...b.sku },
    price: b.price,
    sum: b.sum,
    freight_price: b.freight_price,
    pay_price: o.pay_price,
    remarks: b.remarks,
    name: o.name ?? '',
    mobile: o.name ? o.member_phone : '',
    address: o.address ?? '',
    address_detail: o.address_detail ?? '',
    createtime: o.createtime,
  }
}

/**
 * `skuIndex` is a position in `goods.skus`, not an id. A null `address` means no recipient and no
 * freight. A `status` forces the order to count as paid, whatever its cash part.
 */
interface Placed {
  phone: string
  goods: DemoBeanGoods
  skuIndex: number
  sum: number
  address: ReturnType<typeof memberAddress>
  remarks: string
  status?: number
  /** An example order of the demo's history: its beans were spent before the balance the member starts with. */
  history?: boolean
}

/** Places a bean order (beans taken at once); the order, or a text on a fault. */
function placeBeanOrder(p: Placed): DemoOrder | string {
  // An index that is negative or past the end finds nothing and is refused here, before wallet or
  // orders are touched.
  const sku = p.goods.skus[p.skuIndex]
  if (!sku) return '商品规格不存在'
  const wallet = walletOf(p.phone)
  const beans = Math.round(Number(sku.price) * p.sum)
  const silver = p.goods.types === '3'
  // The balance is compared before anything is written, so a refused order leaves no trace.
  // Example orders skip the test because they don't draw on the present balance.
  if (!p.history && (silver ? wallet.silver : wallet.gold) < beans) return silver ? '银豆余额不足' : '金豆余额不足'
  const freight = p.goods.freight_id && p.address ? freightFen(p.goods.freight_id, p.sum) : 0
  // Sums are kept in whole fen to avoid fractions of a yuan. For example, a SKU at 9.90 yuan, two
  // pieces and 6.00 freight make 990 × 2 + 600 = 2580 fen.
  const cash = (fenOf(sku.money) ?? 0) * p.sum + freight
  if (!p.history) {
    if (silver) wallet.silver -= beans
    else wallet.gold -= beans
  }
  // The SKU, price and bean count are copied into the order's `bean` part. Cancelling gives back
  // that stored count instead of pricing the goods again.
  const order = addOrder({
    member_phone: p.phone,
    order_type: 6,
    place_order_type: '',
    shop_id: p.goods.shop_id,
    board_id: '',
    goods_price: yuanOf((fenOf(sku.money) ?? 0) * p.sum),
    packing_price: '0.00',
    people: 0,
    people_price: '0.00',
    pay_price: yuanOf(cash),
    delivery_fee: yuanOf(freight),
    mode_type: silver ? 3 : 2,
    bargain_ids: '',
    lines: [
      {
        good_id: p.goods.id,
        image: `/demo/bean/${p.goods.id}.svg`,
        name: p.goods.name,
        sku: sku.name,
        price: yuanOf(fenOf(sku.money) ?? 0),
        num: p.sum,
        transfer_sum: 0,
        write_sum: 0,
      },
    ],
    ...(p.address ? { name: p.address.name, address: p.address.address, address_detail: p.address.address_detail } : {}),
    bean: {
      goods_id: p.goods.id,
      types: p.goods.types,
      sku: { ...sku },
      sku_index: p.skuIndex,
      price: sku.price,
      sum: p.sum,
      freight_price: yuanOf(freight),
      remarks: p.remarks,
      beans,
    },
  })
  // An order with nothing to pay in cash is settled at once and goes to 15. An example with a
  // given status, say 30, is marked paid too and keeps that status; its `paytime` is what the
  // logistics times start from.
  if (cash === 0 || p.status) {
    order.pay_status = '20'
    order.paytime = order.createtime
    order.status = p.status ?? 15
  }
  return order
}

/** The member's bean orders, newest first; a few examples in every state are added on first use. */
function beanOrdersOf(phone: string, token: string): DemoOrder[] {
  // The phone is noted before the examples are placed, so they are added once per member.
  // `ordersOf` is called first for its effect alone, which puts the member's other orders in place
  // before these.
  if (!beanSeeded.value.includes(phone)) {
    beanSeeded.value.push(phone)
    ordersOf(phone)
    const address = defaultAddress(token)
    // Each tuple holds goods id, SKU position, quantity and order status.
    const seeds: Array<[number, number, number, number]> = [
      [201, 0, 1, 30],
      [203, 0, 2, 20],
      [206, 0, 1, 15],
    ]
    for (const [id, skuIndex, sum, status] of seeds) {
      const goods = beanGoodsById(id)
      if (goods) placeBeanOrder({ phone, goods, skuIndex, sum, address, remarks: '', status, history: true })
    }
    // No status is passed, so the goods' cash part decides whether this example stays open for
    // payment.
    const unpaid = beanGoodsById(202)
    if (unpaid) placeBeanOrder({ phone, goods: unpaid, skuIndex: 0, sum: 1, address, remarks: '', history: true })
  }
  return ordersOf(phone).filter(isBean)
}

/**
 * Gives undefined for an unknown id, for an order that is no bean order and for another member's
 * order. Handlers answer all three with the same text. The order returned is the stored one, so
 * setting its status lasts.
 */
function ownBeanOrder(phone: string, token: string, id: unknown): DemoOrder | undefined {
  const order = orderById(id)
  if (!order || !isBean(order) || order.member_phone !== phone) return undefined
  beanOrdersOf(phone, token)
  return order
}

/**
 * Newest first, because the logistics handler dates entry `i` as `i` steps before the latest time.
 * A new event belongs at the top.
 */
const LOGISTICS_EVENTS = [
  '【深圳市】快件已由福田区网点发出，正在派送途中，快递员：陈师傅',
  '【深圳市】快件已到达深圳福田集散中心',
  '【东莞市】快件已从东莞转运中心发出',
  '【东莞市】商家已发货，顺丰速运已揽收',
]

const PROFIT_KEYS = ['profit_Y', 'profit_R', 'profit_W', 'profit_F', 'profit_S']
/**
 * Gold beans for one yuan of a queue order. This is separate from `SILVER_RATE`, which turns gold
 * into silver, so changing one must not change the other.
 */
const RATE = 10

/**
 * Finds an entry only while its status is 0 and returns the stored object. `userExchange` relies
 * on both: it sets the status on that object, and a repeated request then finds nothing.
 */
function pendingOrder(token: string, id: unknown) {
  const phone = phoneOfToken(token)
  if (!phone) return null
  return accountOf(phone).queue.find((q) => q.id === Number(id) && q.status === 0) ?? null
}

export const handlers = [
  // The member's invitation poster, as PNG bytes.
  on(getPoster, ({ token, origin }) =>
    phoneOfToken(token)
      ? new HttpResponse(posterPng(origin, phoneOfToken(token)), { headers: { 'Content-Type': 'image/png' } })
      : HttpResponse.json({ code: 0, msg: '请先登录', data: null }),
  ),
  on(geticoninfo, ({ body, origin }) => {
    const key = String(body.key ?? '')
    // This key and the profit keys have their own image folders, so they are matched before the
    // general `ICON_KEYS` list, which refuses any key it does not hold.
    if (key === 'bangdan') return ok({ key, icon_text: `${origin}/demo/cps/bangdan.svg` })
    if (PROFIT_KEYS.includes(key)) return ok({ key, icon_text: `${origin}/demo/earnings/${key}.svg` })
    if (!ICON_KEYS.includes(key as (typeof ICON_KEYS)[number])) return fail('图标不存在')
    return ok({ key, icon_text: `${origin}/demo/img/store/icon/${key}.svg` })
  }),
  on(userExchangeInfo, ({ body, token }) => {
    const order = pendingOrder(token, body.order_id)
    if (!order) return fail('订单不存在或已处理')
    // Both amounts are in fen. With 5000 paid in and 1200 returned, 3800 fen remain: 38 yuan, or
    // 380 gold beans at `RATE`.
    const money = order.pay_price - order.returned_price
    return ok({ type: order.id % 3 === 0 ? '0' : '1', money: yuanText(money), exchange: RATE, currency_name: '金豆' })
  }),
  on(userExchange, ({ body, token }) => {
    const order = pendingOrder(token, body.order_id)
    if (!order) return fail('订单已兑换或不存在')
    // Repeats the rule that `userExchangeInfo` reports as type '0', since this request can arrive
    // without the other. Id 801 is divisible by 3 and refused; 802 passes.
    if (order.id % 3 === 0) return fail('当前订单不可兑换')
    order.status = 2
    // What the order had still to get back, at RATE gold beans a yuan, goes to the member's gold beans.
    beanWalletOf(phoneOfToken(token)).gold += Math.floor(((order.pay_price - order.returned_price) * RATE) / 100)
    return ok(null, '兑换成功')
  }),

  // ------------------------------------------------------------ the bean malls

  on(score_user_detail, ({ token }) => {
    const phone = phoneOfToken(token)
    // Without a login the balances read as zero instead of failing, so the request still gets a
    // normal answer.
    const wallet = phone ? walletOf(phone) : { gold: 0, silver: 0 }
    return ok({
      name: '金豆',
      currency_money: String(wallet.gold),
      currency_silver: String(wallet.silver),
      exchange: String(SILVER_RATE),
    })
  }),
  on(change_currency, ({ token, body }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail(NO_LOGIN)
    const point = text(body.point)
    // Accepts whole numbers from 1 to 999999999 without sign, decimals or leading zeros. '0',
    // '-3', '1.5' and '030' are refused, so the subtraction below can neither add gold nor leave
    // fractions.
    if (!/^[1-9]\d{0,8}$/.test(point)) return fail('请输入正确的兑换数量')
    const wallet = walletOf(phone)
    if (Number(point) > wallet.gold) return fail('金豆余额不足')
    wallet.gold -= Number(point)
    wallet.silver += Number(point) * SILVER_RATE
    return ok(null, '兑换成功')
  }),
  on(goods_cate, () => ok({ list: GOLD_CATES.map((c) => ({ ...c, img: `/demo/bean/cate-${c.id}.svg` })) })),
  on(goods_silvercate, () => ok({ list: SILVER_CATES.map((c) => ({ ...c, img: `/demo/bean/cate-${c.id}.svg` })) })),
  on(goods_list, ({ body, origin }) => {
    // A missing or unreadable category becomes 0, which the filter below treats as all categories.
    const cate = whole(body.cate_ids) || 0
    const rows = search(byTypes(body.types), body.name).filter((x) => !cate || x.cate_id === cate)
    return ok(
      paged(
        rows.map((x) => goodsRow(x, origin)),
        body,
      ),
    )
  }),
  on(shop_list, ({ body, origin }) => {
    // Works like `goods_list`, but the request names its filters `cate_id` and `type` instead of
    // `cate_ids` and `types`.
    const cate = whole(body.cate_id) || 0
    const rows = search(byTypes(body.type), body.name).filter((x) => !cate || x.cate_id === cate)
    return ok(
      paged(
        rows.map((x) => goodsRow(x, origin)),
        body,
      ),
    )
  }),
  on(goods_detail, ({ body, origin }) => {
    const goods = beanGoodsById(body.goods_id)
    return goods ? ok(goodsRecord(goods, origin)) : fail('商品不存在或已下架')
  }),
  on(orderInfo, ({ token, body }) => {
    if (!phoneOfToken(token)) return fail(NO_LOGIN)
    const goods = beanGoodsById(body.goods_id)
    if (!goods) return fail('商品不存在或已下架')
    const index = whole(body.sku_index) || 0
    const sku = goods.skus[index]
    if (!sku) return fail('商品规格不存在')
    const sum = whole(body.sum)
    // Written as a negated range so that NaN is refused as well; `sum < 1 || sum > 99` would let
    // it through.
    if (!(sum >= 1 && sum <= 99)) return fail('购买数量有误')
    return ok({
      id: goods.id,
      name: goods.name,
      image: `/demo/bean/${goods.id}.svg`,
      sku_json: { ...sku },
      price: sku.price,
      money: sku.money,
      sum,
      sku_index: index,
    })
  }),
  on(freightCount, ({ token, body }) => {
    if (!phoneOfToken(token)) return fail(NO_LOGIN)
    const goods = beanGoodsById(body.goods_id)
    if (!goods) return fail('商品不存在或已下架')
    if (!memberAddress(token, body.address_id)) return fail('请选择收货地址')
    // A quote is lenient where an order is strict: a missing or unreadable quantity is priced as
    // one piece.
    return ok({ price: yuanOf(freightFen(goods.freight_id, Math.max(1, whole(body.sum) || 1))) })
  }),
  // Priced from the goods, the SKU's position, the quantity and the member's own address.
  on(score_order, ({ token, body }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail(NO_LOGIN)
    // Adds the examples before the new order is placed. Otherwise the next opening of the list
    // would add them after it.
    beanOrdersOf(phone, token)
    const goods = beanGoodsById(body.goods_id)
    if (!goods) return fail('商品不存在或已下架')
    const sum = whole(body.sum)
    if (!(sum >= 1 && sum <= 99)) return fail('购买数量有误')
    let address = null
    // Goods without a `freight_id` need no delivery, so no address is asked for and the order
    // stores none.
    if (goods.freight_id) {
      address = memberAddress(token, body.address_id)
      if (!address) return fail('请选择收货地址')
    }
    const placed = placeBeanOrder({
      phone,
      goods,
      skuIndex: whole(body.sku_index) || 0,
      sum,
      address,
      remarks: text(body.remarks).slice(0, 100),
    })
    if (typeof placed === 'string') return fail(placed)
    // Status 15 means there is no cash left to pay, so the answer leaves out `order_no` and passes
    // 2 as its third argument. An order that still needs paying returns its number for
    // `orderSubmit`.
    if (placed.status === 15) return ok({ order_id: placed.id }, '下单成功', 2)
    return ok({ order_no: placed.order_no, order_id: placed.id }, '下单成功')
  }),
  on(orderSubmit, ({ token, body }) => {
    if (!text(body.code)) return fail('字段不能为空:登录标识')
    const phone = phoneOfToken(token)
    const order = orderByNo(body.order_no)
    if (!order || !isBean(order) || (phone && order.member_phone !== phone)) return fail('订单不存在')
    if (order.pay_status === '20') return fail('订单已支付')
    // The beans of a cancelled order have gone back to the wallet, so it must not be paid
    // afterwards.
    if (order.status === 40) return fail('订单已取消')
    return ok({ paydata: paydataOf(order) })
  }),
  on(order_pay, ({ token, body }) => {
    if (!text(body.code)) return fail('字段不能为空:登录标识')
    const phone = phoneOfToken(token)
    // Does the same as `orderSubmit`, but finds the order by id instead of by number. Neither
    // handler marks the order as paid; they only hand out the payment data.
    const order = orderById(body.order_id)
    if (!order || !isBean(order) || (phone && order.member_phone !== phone)) return fail('订单不存在')
    if (order.pay_status === '20') return fail('订单已支付')
    if (order.status === 40) return fail('订单已取消')
    return ok({ paydata: paydataOf(order) })
  }),
  on(order_list, ({ token, body, origin }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail(NO_LOGIN)
    const status = text(body.status)
    const rows = beanOrdersOf(phone, token)
      .filter((o) => o.status !== 40 && (!status || String(o.status) === status))
      .map((o) => beanOrderRecord(o, origin))
    return ok(paged(rows, body))
  }),
  on(order_detail, ({ token, body, origin }) => {
    const order = ownBeanOrder(phoneOfToken(token), token, body.order_id)
    return order ? ok(beanOrderRecord(order, origin)) : fail('订单不存在')
  }),
  on(order_delete, ({ token, body }) => {
    const phone = phoneOfToken(token)
    const order = ownBeanOrder(phone, token, body.order_id)
    if (!order) return fail('订单不存在')
    // Only status 10 can be cancelled, and the next line moves the order to 40. A second request
    // therefore fails here and the beans are given back once.
    if (order.status !== 10) return fail('该订单不能取消')
    order.status = 40
    const wallet = walletOf(phone)
    const part = beanPart(order)
    if (part.types === '3') wallet.silver += part.beans
    else wallet.gold += part.beans
    return ok(null, '取消成功')
  }),
  on(receive, ({ token, body }) => {
    const order = ownBeanOrder(phoneOfToken(token), token, body.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 20) return fail('该订单不是待收货状态')
    order.status = 30
    return ok(null, '收货成功')
  }),
  on(logistics, ({ token, body }) => {
    const order = ownBeanOrder(phoneOfToken(token), token, body.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 20 && order.status !== 30) return fail('暂无物流信息')
    // A received order gets the signing event in front, so it has five events to spread over the
    // time instead of four.
    const events =
      order.status === 30 ? ['【深圳市】快件已签收，签收人：本人，感谢使用顺丰速运', ...LOGISTICS_EVENTS] : LOGISTICS_EVENTS
    // From the payment to now (a day at the most), the newest event first: nothing lies in the future.
    const paid = (order.paytime || order.createtime) * 1000
    const last = Math.min(Date.now(), paid + 24 * 3600_000)
    // Spreads the events evenly back from the latest time. Paid ten hours ago with four events,
    // the step is 2.5 hours, giving now, −2.5, −5 and −7.5 hours. The one-minute minimum keeps the
    // stamps apart, as they show no seconds.
    const step = Math.max(60_000, (last - paid) / events.length)
    const stamp = (i: number) => {
      // Adding eight hours and reading the UTC fields gives China time whatever zone the machine
      // runs in: 16:30 UTC shows as 00:30 of the next day.
      const d = new Date(last - i * step + 8 * 3600_000)
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
    }
    return ok({
      status_desc: order.status === 30 ? '已签收' : '派送中',
      company: '顺丰速运',
      no: `SF14${String(order.id).padStart(8, '0')}`,
      courier_phone: '13923456781',
      list: events.map((remark, i) => ({ remark, datetime: stamp(i) })),
    })
  }),
]
