import QRCode from 'qrcode'
import { HttpResponse, http } from 'msw'
import { addBoard, delBoard, listBoard, statusBoard } from '@/api/merchantGoodsApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the dine-in tables: the demo merchant's store (101) keeps
 * its tables in a slice, so a table added, disabled or deleted stays so
 * across pages. Tables are known by id only to their own store: a table of
 * another store, or a request of another member, is refused. Each table's QR
 * picture is served under /demo/board and names the table-code scene.
 */

export interface DemoTable {
  id: number
  shop_id: number
  name: string
  status: '1' | '0'
  is_free: '1' | '0'
}

const SEED: Array<[string, '1' | '0', '1' | '0']> = [
  ['A01', '1', '1'],
  ['A02', '1', '0'],
  ['A03', '1', '1'],
  ['A04', '1', '0'],
  ['A05', '0', '0'],
  ['B01', '1', '0'],
  ['B02', '1', '1'],
  ['B03', '1', '0'],
  ['包间1', '1', '0'],
  ['包间2', '0', '0'],
  ['包间3', '1', '1'],
  ['外摆1', '1', '0'],
]

/** Slice `merchantGoodsApi.boards`: every demo table, with the next id to give. */
export const boards = slice('merchantGoodsApi.boards', () => ({
  next: 300 + SEED.length + 1,
  list: SEED.map(([name, status, is_free], i): DemoTable => ({ id: 301 + i, shop_id: MERCHANT_SHOP_ID, name, status, is_free })),
}))

const ended = () => ok(null, '登录已失效，请重新登录', 9)

/** The store the request may act for: the demo merchant's own, else a refusal. */
function ownShop(token: string): number | Response {
  const phone = phoneOfToken(token)
  if (!phone) return ended()
  return phone === MERCHANT_PHONE ? MERCHANT_SHOP_ID : fail('无权操作该店铺')
}

/** The own store's table named by `board_id` in the store named by `shop_id`, or a refusal. */
function ownTable(token: string, body: Record<string, unknown>): DemoTable | Response {
  const shop = ownShop(token)
  if (typeof shop !== 'number') return shop
  if (Number(body.shop_id) !== shop) return fail('店铺不存在')
  const table = boards.value.list.find((t) => t.id === Number(body.board_id) && t.shop_id === shop)
  return table ?? fail('餐桌不存在')
}

const rowOf = (t: DemoTable, origin: string) => ({
  id: t.id,
  name: t.name,
  status: t.status,
  is_free: t.is_free,
  qrcode: `${origin}/demo/board/${t.id}.svg`,
})

async function tablePicture(id: number): Promise<Response> {
  const table = boards.value.list.find((t) => t.id === id)
  if (!table) return new HttpResponse(null, { status: 404 })
  const scene = encodeURIComponent(`shop_id=${table.shop_id}&board_id=${table.id}`)
  const svg = await QRCode.toString(`https://demo.mirtavo.test/pages/scan/index?scene=${scene}`, {
    type: 'svg',
    margin: 2,
    width: 320,
  })
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })
}

export const handlers = [
  http.get('*/demo/board/:file', ({ params }) => {
    const m = /^(\d+)\.svg$/.exec(String(params.file))
    return m ? tablePicture(Number(m[1])) : new HttpResponse(null, { status: 404 })
  }),

  on(listBoard, ({ body, token, origin }) => {
    const shop = ownShop(token)
    if (typeof shop !== 'number') return shop
    if (Number(body.shop_id) !== shop) return fail('店铺不存在')
    const all = boards.value.list.filter((t) => t.shop_id === shop)
    const size = Math.max(1, Math.min(50, Number(body.limit) || 10))
    const page = Math.max(1, Number(body.page) || 1)
    return ok({ total: all.length, list: all.slice((page - 1) * size, page * size).map((t) => rowOf(t, origin)) })
  }),

  on(addBoard, ({ body, token }) => {
    const shop = ownShop(token)
    if (typeof shop !== 'number') return shop
    if (Number(body.shop_id) !== shop) return fail('店铺不存在')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (!name) return fail('请输入餐桌码')
    if (name.length > 20) return fail('餐桌码不能超过20个字')
    const state = boards.value
    if (state.list.some((t) => t.shop_id === shop && t.name === name)) return fail('该餐桌码已存在')
    state.list.push({ id: state.next, shop_id: shop, name, status: '1', is_free: '0' })
    state.next += 1
    return ok(null, '添加成功')
  }),

  // A table in use (enabled and busy) cannot be deleted.
  on(delBoard, ({ body, token }) => {
    const table = ownTable(token, body)
    if (table instanceof Response) return table
    if (table.is_free === '1' && table.status === '1') return fail('餐桌使用中，暂不能删除')
    boards.value.list = boards.value.list.filter((t) => t !== table)
    return ok(null, '删除成功')
  }),

  on(statusBoard, ({ body, token }) => {
    const table = ownTable(token, body)
    if (table instanceof Response) return table
    const type = String(body.type)
    if (type !== '0' && type !== '1') return fail('参数错误')
    table.status = type
    if (type === '0') table.is_free = '0'
    return ok(null, '修改成功')
  }),
]
