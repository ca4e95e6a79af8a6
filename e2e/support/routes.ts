/**
 * The route sweep's table: the query each route is opened with (ids of records the demo API
 * holds: `mock/fixtures`, `mock/modules`), and the few findings the sweep lets pass for now.
 */
import type { CheckName } from './screenChecks'

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** A route's query as it stands in the URL (already encoded); routes not named open bare. */
export const ROUTE_QUERIES: Record<string, string> = {
  'pages/index/shopDetail': 'itemid=tb680120&type=taobao',
  'pages/index/shoplist': 'type=taobao',
  'pages/goods/index': 'id=10101&shop_id=101',
  // 葱油拌面, offered for bargaining
  'pages/goods/bargain': `data=${json({ shop_id: 101, goods_id: 10110, good_sku_index: 0 })}`,
  'pages/webViewpages/index': `type=${encodeURIComponent('个人')}`,
  'pages/notice/notice_show': 'article_id=1',
  'pages/user/shop/apply2': 'index=1',
  'pages/user/shop/applyStatus': 'status=1',
  'pages/user/shop/goodsPadd': 'goods_id=501',
  'pages/user/newmy/record': `dataInfo=${json({ label: '排队免单', type: 1 })}`,
  'pages/share/share-h5': 'type=0&page=1&cid=4',
  'pages/help/source': `name=${encodeURIComponent('发圈素材')}`,
  'pages/help/school_list': `id=7&name=${encodeURIComponent('运营干货')}`,
  'pages/help/details': 'id=1',
  'pages/help/school_details': 'id=1',
  'pages/pattern/base': 'code=basic',
  'pages/pattern/subsidy': 'code=currency',
  'pages/pattern/two': 'code=orders',
  'pages/pattern/four': 'code=commission',
  'pages/pattern/five': 'code=partialexemption',
  'pages/pattern/five3': 'code=interval',
  'pages/pattern/six': 'code=winning',
  'pages/pattern/seven': 'code=mendOrder',
  'pages/pattern/log': 'code=basic',
  'pages/business/patternDesign/patternDesign': 'code=subsidy',
  'pages/business/goodsPadd': 'goods_id=501',
  'pages/business/goodsPdetails': 'goods_id=501',
  'pages/business/ordersDetail': 'shop_id=101&order_id=5001',
  'pages/pointsMall/detail': 'ids=201',
  'pages/pointsMallBeans/detail': 'ids=301',
  // Bean orders get their ids when the member first lists them: an unknown one shows the page's failure.
  'pages/pointsMall/orderDetail': 'ids=1',
  'pages/pointsMall/seeLogistics': 'ids=1',
  'pages/pointsMallBeans/orderDetail': 'ids=1',
  'pages/pointsMallBeans/seeLogistics': 'ids=1',
  'pages/profit/softwareCenter': 'type=3',
  'pages/profit/areaServiceInfo': 'type=1&tabShow=1',
  'pages/profit/softwareInfo2': 'val=1',
  'pages/profit/serviceCenter': 'type=service',
  'pages/profit/serviceData': 'type=service',
  'pages/profit/balanceDetails': `dataInfo=${json({ label: '代理商奖金', type: 2 })}`,
  'pages/profit/Withdrawal/details': 'id=9',
  'pages/profit/profitWithdrawal': `dataInfo=${json({ label: '代理商奖金', type: 2 })}`,
  'pages/profit/waterDetail': `dataInfo=${json({ id: 5, text: '余额流水' })}`,
  'pages/user/agreement/index': 'type=3',
  'pages/user/withdrawal/index': 'takingType=3',
  'pages/user/withdrawal/balance': 'takingType=3',
  'pages/user/notice/defails': 'id=12',
  'pages/scan/index': `scene=${encodeURIComponent('s=101&t=8')}`,
  'pages/scan/store_bind': `q=${encodeURIComponent('https://pay.mirtavo.example/t?device_code=MT2025000102&sign=5e0d7b14c9aa')}`,
  'pages/createOrder/index': 'type=1&shop_id=101',
  'pages/orders/orderList': 'status=25',
  'pages/orders/detail': 'id=5001',
  'pages/user/complaint/details': `item=${json({ id: 4, status: 2 })}`,
  'pages/store/index': 'shop_id=101',
  'pages/store/details': 'shop_id=101',
  'pages/store/pay': 'shop_id=101',
  'pages/marketing/executeProduct/executeProduct': 'goods_id=31',
  'pages/marketing/shop/detail': 'goods_id=31&activity_id=7',
  'pages/marketing/shop/share': 'goods_id=31&activity_id=7&team_id=T3101&inviteCode=Q7RM3W&shop_id=134',
  'pages/marketing/model/configuration': 'id=7',
  'pages/marketing/productSelection/productSelection': 'type=1',
}

export type SweepMember = 'consumer' | 'merchant'

export interface Allowance {
  route: string
  check: CheckName
  /** Only for this member; both when left out. */
  member?: SweepMember
  /** Why it passes for now, and whose work removes it. */
  reason: string
}

/**
 * Findings that belong to work under way elsewhere: each passes only on its route and check,
 * and goes once that work has landed.
 */
export const ALLOWED: Allowance[] = []
