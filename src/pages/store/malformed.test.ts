/*
 * Opens the shop, goods and scan pages while the endpoints they use answer with malformed bodies
 * under HTTP 200. The shared suite receives the pages, endpoints and reply shapes as tables, so
 * widening the coverage means adding a row to one of them.
 */
import { HttpResponse } from 'msw'
import { platform } from '@/platform'
import type { EndpointRef } from '@/api/endpoint'
import type { RoutePath } from '@/config/routes'
import { board, dineConfig, goods, goodscate, goodsDetail, saveDineCar, store } from '@/api/storeSettledApi'
import { appConfig, appletOpenid, manystore_banner, shopMessage } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'
import { judgeBoard } from '@/api/consumerOrderApi'
import { CART_KEY } from '@/services/shop/cart'
import { describeMalformedReplies, BROKEN_SHAPES, type ReplyShape } from '@/test/malformed'

/** Reply shapes a broken server (or a proxy in between) can send with HTTP 200. */
const SHAPES: ReplyShape[] = [
  ...BROKEN_SHAPES,
  ['a text where a list belongs', () => HttpResponse.json({ code: 1, msg: '', data: { list: 'x', message: 'x', shop: 'x' } })],
  [
    'fields of the wrong kind',
    () => HttpResponse.json({ code: 1, msg: {}, data: { sku_json: '[{"name":', pro_json: 5, images_text: 'x' } }),
  ],
]

const ENDPOINTS: EndpointRef[] = [
  store,
  goodscate,
  goods,
  goodsDetail,
  dineConfig,
  board,
  saveDineCar,
  shopMessage,
  manystore_banner,
  geticoninfo,
  judgeBoard,
  appConfig,
  appletOpenid,
]

/**
 * Each row holds a route, its query and a text belonging to that page. The queries carry realistic
 * values, including JSON inside goodsData and a nested query string inside scene, so that the
 * replies are the malformed part.
 */
const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/store/details', { shop_id: '101' }, '店铺名称'],
  ['pages/store/index', { shop_id: '101', isTop: '2', board_id: '8', order_type: '3', multiple: '1', tableNum: '8' }, '去结算'],
  ['pages/goods/index', { goodsData: '{"user_ids":"1","id":10101,"shop_id":101}' }, '商品详情'],
  ['pages/scan/index', { scene: 's=101&t=8' }, '堂食'],
]

describeMalformedReplies({
  pages: PAGES,
  endpoints: ENDPOINTS,
  shapes: SHAPES,
  // The stored cart is no valid cart either, so the pages meet bad local data together with the
  // bad replies.
  setup: () => platform.storage.set(CART_KEY, 'not a cart'),
  cleanText: false,
})
