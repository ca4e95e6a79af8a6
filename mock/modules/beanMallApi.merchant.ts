import { delGoods, goods_detail, saveGoods, shop_list } from '@/api/beanMallApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { SILVER_CATES } from '../fixtures/beans.ts'

/**
 * The demo store's own silver-bean goods (老街潮汕牛肉火锅, store 101): the
 * back office lists them by shelf state and keyword (`shop_list` with the
 * store's `shop_id`, paged by `page`/`limit` with `total`), loads one
 * (`goods_detail`), saves new and changed goods (`saveGoods`) and deletes
 * them (`delGoods`). Every call checks that the signed-in member owns the
 * store and, for one goods, that the goods is the store's.
 *
 * Slice `beanMallApi.merchantSilver`: { nextId, list } with the goods as
 * saved (pictures as relative paths; the seeds' under /demo/silver/, drawn by
 * mock/modules/_silverPictures.ts). `state` 0 is a goods waiting for the
 * platform's review; the demo reviews a saved goods at once.
 *
 * Requests without a `shop_id` (the silver mall's category pages) and goods
 * that are not the store's fall through to mock/modules/beanMallApi.ts.
 */

interface SilverSku {
  name: string
  price: string
  money: string
  [key: string]: unknown
}

export interface DemoSilverGoods {
  id: number
  shop_id: number
  name: string
  cate_ids: string
  des: string
  image: string
  images: string[]
  sku_json: SilverSku[]
  content: string
  weigh: number
  /** "1" on sale, "2" off sale. */
  status: '1' | '2'
  /** 0 waiting for review, 1 reviewed. */
  state: number
  sales: number
  is_home: number
  cost_price: string
  freight_id: string
  attribute: string
  attribute_data: string
}

const seed = (
  id: number,
  name: string,
  picture: number,
  cate: number,
  sku: SilverSku[],
  extra: Partial<DemoSilverGoods> = {},
): DemoSilverGoods => ({
  id,
  shop_id: MERCHANT_SHOP_ID,
  name,
  cate_ids: String(cate),
  des: '银豆兑换，到店出示订单核销，有效期30天',
  image: `/demo/silver/${picture}.svg`,
  images: [`/demo/silver/${picture}.svg`, `/demo/silver/${picture}-2.svg`],
  sku_json: sku,
  content: `${name}，老街潮汕牛肉火锅福田店可用，节假日通用。`,
  weigh: 0,
  status: '1',
  state: 1,
  sales: 0,
  is_home: 1,
  cost_price: '0',
  freight_id: '0',
  attribute: '',
  attribute_data: '',
  ...extra,
})

const SEED = (): DemoSilverGoods[] => [
  seed(401, '招牌牛肉火锅双人餐代金券', 401, 31, [{ name: '双人餐', price: '3000', money: '9.90' }], { sales: 126, weigh: 9 }),
  seed(
    402,
    '潮汕手打牛肉丸兑换券',
    402,
    31,
    [
      { name: '250g', price: '800', money: '0' },
      { name: '500g', price: '1500', money: '5.00' },
    ],
    { sales: 58, weigh: 8 },
  ),
  seed(403, '鲜榨玉米汁一扎', 403, 32, [{ name: '一扎', price: '500', money: '0' }], { sales: 203, weigh: 7 }),
  seed(404, '生腌虾蛄尝鲜券', 404, 31, [{ name: '单份', price: '1200', money: '3.50' }], { sales: 0, state: 0, weigh: 6 }),
  seed(405, '甘草水果拼盘', 405, 32, [{ name: '中份', price: '900', money: '0' }], { sales: 17, weigh: 5 }),
  seed(406, '夜宵时段打包盒免费券', 406, 33, [{ name: '单次', price: '100', money: '0' }], { status: '2', sales: 41 }),
  seed(407, '春节团圆宴预订金抵扣券', 407, 31, [{ name: '八人桌', price: '6000', money: '50.00' }], { status: '2' }),
]

const goods = slice('beanMallApi.merchantSilver', () => ({ nextId: 408, list: SEED() }))

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const whole = (v: unknown) => Math.floor(Number(v))
const ended = () => ok(null, '登录已失效，请重新登录', 9)
const isMerchant = (token: string) => phoneOfToken(token) === MERCHANT_PHONE
const ownGoods = (id: unknown) => goods.value.list.find((g) => String(g.id) === text(id))

/** A picture path as stored: the relative path of an address on any host. */
function storedPath(v: unknown): string {
  const t = text(v)
  if (!t) return ''
  try {
    return /^https?:\/\//.test(t) ? new URL(t).pathname : t
  } catch {
    return ''
  }
}

function record(g: DemoSilverGoods, origin: string) {
  return {
    id: g.id,
    shop_id: g.shop_id,
    types: '3',
    name: g.name,
    cate_ids: g.cate_ids,
    des: g.des,
    image: g.image,
    image_text: origin + g.image,
    images: [...g.images],
    sku_json: g.sku_json.map((s) => ({ ...s })),
    price: g.sku_json[0]?.price ?? '0',
    money: g.sku_json[0]?.money ?? '0',
    content: g.content,
    weigh: g.weigh,
    status: g.status,
    is_home: g.is_home,
    cost_price: g.cost_price,
    freight_id: g.freight_id,
    attribute: g.attribute,
    attribute_data: g.attribute_data,
    shop_name: '老街潮汕牛肉火锅',
  }
}

function skusOf(v: unknown): SilverSku[] | string {
  let rows: unknown
  try {
    rows = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return '商品规格格式有误'
  }
  if (!Array.isArray(rows) || rows.length === 0) return '请填写商品规格'
  const out: SilverSku[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') return '商品规格格式有误'
    const row = r as Record<string, unknown>
    const price = text(row.price)
    const money = text(row.money)
    if (!/^\d+(\.\d+)?$/.test(price)) return '请填写规格的银豆数量'
    if (!/^\d+(\.\d{1,2})?$/.test(money)) return '请填写规格的金额'
    out.push({ ...row, name: text(row.name).slice(0, 20) || '默认', price, money })
  }
  return out
}

export const handlers = [
  on(shop_list, ({ body, token, origin }) => {
    if (body.shop_id === undefined) return undefined
    if (!phoneOfToken(token)) return ended()
    if (!isMerchant(token) || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
    const name = text(body.name)
    const status = text(body.status) || '1'
    const cate = text(body.cate_id)
    const rows = goods.value.list
      .filter((g) => g.status === status && (!name || g.name.includes(name)) && (!cate || g.cate_ids.split(',').includes(cate)))
      .sort((a, b) => b.weigh - a.weigh || b.id - a.id)
    const page = Math.max(1, whole(body.page) || 1)
    const size = Math.max(1, whole(body.limit) || 10)
    const list = rows.slice((page - 1) * size, page * size).map((g) => ({ ...record(g, origin), sales: g.sales, state: g.state }))
    return ok({ list, total: rows.length })
  }),
  on(goods_detail, ({ body, token, origin }) => {
    const g = ownGoods(body.goods_id)
    if (!g) return undefined
    // The back office's goods, also shown to members in the silver mall while on sale.
    if (g.status !== '1' && !isMerchant(token)) return fail('商品不存在或已下架')
    return ok(record(g, origin))
  }),
  on(saveGoods, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!isMerchant(token) || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
    if (whole(body.types) !== 3) return fail('商品类型有误')
    const name = text(body.name)
    if (!name) return fail('请填写商品名称')
    const cates = text(body.cate_ids)
      .split(',')
      .filter((c) => SILVER_CATES.some((s) => String(s.id) === c))
    if (cates.length === 0) return fail('请选择商品分类')
    const image = storedPath(body.image)
    const images = text(body.images).split(',').map(storedPath).filter(Boolean)
    if (!image) return fail('请上传商品列表展示图')
    if (images.length === 0) return fail('请上传商品轮播图')
    const skus = skusOf(body.sku_json)
    if (typeof skus === 'string') return fail(skus)
    const fields = {
      name: name.slice(0, 60),
      cate_ids: cates.join(','),
      des: text(body.des).slice(0, 500),
      image,
      images: images.slice(0, 9),
      sku_json: skus,
      content: text(body.content).slice(0, 5000),
      weigh: whole(body.weigh) || 0,
      status: text(body.status) === '2' ? ('2' as const) : ('1' as const),
    }
    const id = text(body.id)
    if (id) {
      const g = ownGoods(id)
      if (!g) return fail('商品不存在')
      Object.assign(g, fields)
      return ok(null, '保存成功')
    }
    const g = seed(goods.value.nextId++, fields.name, 0, 31, skus, { ...fields, sales: 0, state: 1 })
    goods.value.list.unshift(g)
    return ok({ id: g.id }, '添加成功')
  }),
  on(delGoods, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!isMerchant(token) || (body.shop_id !== undefined && Number(body.shop_id) !== MERCHANT_SHOP_ID)) return fail('店铺不存在')
    const g = ownGoods(body.goods_id)
    if (!g) return fail('商品不存在')
    goods.set({ ...goods.value, list: goods.value.list.filter((x) => x !== g) })
    return ok(null, '删除成功')
  }),
]
