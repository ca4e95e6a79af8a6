/**
 * The route table: every page of the app, in order; the first is the entry page.
 * `path` has the leading "/"; a navigation names a page by it with an optional query.
 */
export interface RouteWindow {
  navigationBarTitleText?: string
  /** "custom": the page draws its own title bar */
  navigationStyle?: 'custom'
  onReachBottomDistance?: number
  enablePullDownRefresh?: boolean
}

export interface RouteEntry {
  path: string
  meta?: { isQuit?: boolean }
  window: RouteWindow
}

export const routes = [
  { path: '/pages/index/index', meta: { isQuit: true }, window: { navigationStyle: 'custom', onReachBottomDistance: 100 } },
  { path: '/pages/index/shopDetail', window: { navigationStyle: 'custom' } },
  { path: '/pages/index/shopWebview', window: { navigationStyle: 'custom' } },
  { path: '/pages/cashier/cashier', window: { navigationBarTitleText: '收银台' } },
  { path: '/pages/cashier/jf_cashier', window: { navigationBarTitleText: '收银台' } },
  { path: '/pages/cashier/newcashier', window: { navigationBarTitleText: '订单收银台' } },
  { path: '/pages/index/shoplist', window: { navigationBarTitleText: '商品列表' } },
  { path: '/pages/index/thecharts', window: { navigationBarTitleText: '商品榜单' } },
  { path: '/pages/index/log', window: { navigationBarTitleText: '网购金记录' } },
  { path: '/pages/user/index', window: { navigationBarTitleText: '我的' } },
  { path: '/pages/goods/index', window: { navigationBarTitleText: '商品详情' } },
  { path: '/pages/goods/bargain', window: { navigationBarTitleText: '砍价免费拿', navigationStyle: 'custom' } },
  { path: '/pages/goods/list', window: { navigationBarTitleText: '推荐商品' } },
  { path: '/pages/goods/bargainlist', window: { navigationBarTitleText: '砍价列表' } },
  { path: '/pages/shopStreet/index', window: { navigationBarTitleText: '店铺街' } },
  { path: '/pages/shopStreet/index2', window: { navigationBarTitleText: '本地生活' } },
  { path: '/pages/shopStreet/shopStreet', window: { navigationBarTitleText: '本地生活', navigationStyle: 'custom' } },
  { path: '/pages/rankingList/rankingList', window: { navigationBarTitleText: '财富榜' } },
  { path: '/pages/AiPages/index', window: { navigationBarTitleText: 'Ai', navigationStyle: 'custom' } },
  { path: '/pages/rankingList/ranking', window: { navigationBarTitleText: '排行榜', onReachBottomDistance: 100 } },
  { path: '/pages/lunor-luckydraw/lunor-luckydraw', window: { navigationBarTitleText: '大转盘抽奖' } },
  { path: '/pages/lunor-luckydraw/lotteryRecords', window: { navigationBarTitleText: '抽奖记录' } },
  { path: '/pages/pointsMallmain/index2', window: { navigationBarTitleText: '积分商城', navigationStyle: 'custom' } },
  {
    path: '/pages/pointsMallmain/index',
    window: { navigationBarTitleText: '金豆商城', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/pointsMallmain/silverBeans',
    window: { navigationBarTitleText: '银豆商城', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/sign/sign', window: { navigationBarTitleText: '测试签名' } },
  { path: '/pages/webViewpages/index', window: { navigationBarTitleText: '电子签名' } },
  { path: '/pages/user/login/index', window: { navigationBarTitleText: '登陆页面', navigationStyle: 'custom' } },
  { path: '/pages/notice/notice', window: { navigationBarTitleText: '公告' } },
  { path: '/pages/notice/notice_show', window: { navigationBarTitleText: '公告详情' } },
  { path: '/pages/user/huifu/index', window: { navigationBarTitleText: '全民补贴结算认证' } },
  { path: '/pages/user/huifu/card', window: { navigationBarTitleText: '全民补贴结算认证' } },
  { path: '/pages/user/shop/apply', window: { navigationBarTitleText: '商家入驻' } },
  { path: '/pages/user/shop/apply2', window: { navigationBarTitleText: '商家入驻' } },
  { path: '/pages/user/shop/apply4', window: { navigationBarTitleText: '商家入驻-基本' } },
  { path: '/pages/user/shop/authentication', window: { navigationBarTitleText: '商家入驻-认证', navigationStyle: 'custom' } },
  { path: '/pages/user/shop/prepare', window: { navigationBarTitleText: '商家入驻前物料准备' } },
  { path: '/pages/user/shop/jump', window: { navigationBarTitleText: '行业分类' } },
  { path: '/pages/user/shop/shopcenter', window: { navigationBarTitleText: '商家中心', navigationStyle: 'custom' } },
  { path: '/pages/user/shop/shopcenter2', window: { navigationBarTitleText: '商家中心', navigationStyle: 'custom' } },
  { path: '/pages/user/shop/shop_gen', window: { navigationBarTitleText: '银行认证' } },
  { path: '/pages/user/shop/applyStatus', window: { navigationBarTitleText: '商家认证' } },
  { path: '/pages/user/shop/appealMerchant', window: { navigationBarTitleText: '商家申述' } },
  { path: '/pages/user/shop/shopThree', window: { navigationBarTitleText: '银豆商品' } },
  { path: '/pages/user/shop/goodsPadd', window: { navigationBarTitleText: '银豆商品添加' } },
  { path: '/pages/user/newmy/newmy', window: { navigationBarTitleText: '我的', navigationStyle: 'custom' } },
  { path: '/pages/user/newmy/marketCenter', window: { navigationBarTitleText: '市推中心', navigationStyle: 'custom' } },
  { path: '/pages/user/newmy/softwareAllocation', window: { navigationBarTitleText: '软件划拨', navigationStyle: 'custom' } },
  {
    path: '/pages/user/newmy/record',
    window: { navigationBarTitleText: '提现记录', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/share/share-h5', window: { navigationBarTitleText: '分享页面', navigationStyle: 'custom' } },
  { path: '/pages/help/index', window: { navigationBarTitleText: '隐私协议' } },
  { path: '/pages/help/source', window: { navigationBarTitleText: '发圈素材' } },
  { path: '/pages/help/school', window: { navigationBarTitleText: '商学院' } },
  { path: '/pages/help/school_list', window: { navigationBarTitleText: '商学院' } },
  { path: '/pages/help/user_help', window: { navigationBarTitleText: '用户使用', navigationStyle: 'custom' } },
  { path: '/pages/help/details', window: { navigationBarTitleText: '详情' } },
  { path: '/pages/help/school_details', window: { navigationBarTitleText: '详情' } },
  { path: '/pages/pattern/index', window: { navigationBarTitleText: '商家模式' } },
  { path: '/pages/pattern/base', window: { navigationBarTitleText: '商家基础模式' } },
  { path: '/pages/pattern/subsidy', window: { navigationBarTitleText: '商家1.0模式' } },
  { path: '/pages/pattern/two', window: { navigationBarTitleText: '商家2.0模式' } },
  { path: '/pages/pattern/four', window: { navigationBarTitleText: '4.0模式' } },
  { path: '/pages/pattern/log', window: { navigationBarTitleText: '记录' } },
  { path: '/pages/pattern/five', window: { navigationBarTitleText: '3.0部分免单' } },
  { path: '/pages/pattern/five3', window: { navigationBarTitleText: '5.3阶梯排单' } },
  { path: '/pages/pattern/six', window: { navigationBarTitleText: '6.0幸运免单' } },
  { path: '/pages/pattern/seven', window: { navigationBarTitleText: '7.0模式' } },
  { path: '/pages/pattern/eight', window: { navigationBarTitleText: '8.0模式' } },
  { path: '/pages/business/shopOne', window: { navigationBarTitleText: '核销', navigationStyle: 'custom' } },
  { path: '/pages/business/lineUp/lineUp', window: { navigationBarTitleText: '排队队列' } },
  { path: '/pages/business/transaction/transaction', window: { navigationBarTitleText: '交易数据', navigationStyle: 'custom' } },
  {
    path: '/pages/business/patternDesign/patternDesign',
    window: { navigationBarTitleText: '模式设置', navigationStyle: 'custom' },
  },
  {
    path: '/pages/business/basicInformation/basicInformation',
    window: { navigationBarTitleText: '商家-基本信息', navigationStyle: 'custom' },
  },
  {
    path: '/pages/business/writeoffOrders/writeoffOrders',
    window: { navigationBarTitleText: '核销订单', navigationStyle: 'custom' },
  },
  { path: '/pages/business/shopTwo', window: { navigationBarTitleText: '核销订单' } },
  { path: '/pages/business/shopThree', window: { navigationBarTitleText: '普通商品' } },
  { path: '/pages/business/shopFour', window: { navigationBarTitleText: '个人中心' } },
  { path: '/pages/business/goodsPadd', window: { navigationBarTitleText: '商品添加' } },
  { path: '/pages/business/goodsPdetails', window: { navigationBarTitleText: '商品详情' } },
  { path: '/pages/business/ordersDetail', window: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/business/classAdd', window: { navigationBarTitleText: '商品分类' } },
  { path: '/pages/business/classIndex', window: { navigationBarTitleText: '商品分类' } },
  { path: '/pages/business/seeQR', window: { navigationBarTitleText: '查看二维码' } },
  { path: '/pages/business/billList', window: { navigationBarTitleText: '账单明细' } },
  { path: '/pages/business/recordList', window: { navigationBarTitleText: '7.0排队订单' } },
  { path: '/pages/business/realAuth', window: { navigationBarTitleText: '实名认证' } },
  { path: '/pages/business/scanAudio', window: { navigationBarTitleText: '收款音响' } },
  { path: '/pages/business/dineService', window: { navigationBarTitleText: '堂食', onReachBottomDistance: 100 } },
  { path: '/pages/business/dineOrderlist', window: { navigationBarTitleText: '订单列表', onReachBottomDistance: 100 } },
  { path: '/pages/pointsMall/detail', window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' } },
  { path: '/pages/pointsMall/confirmOrder', window: { navigationBarTitleText: '确认订单' } },
  {
    path: '/pages/pointsMall/shopClass',
    window: { navigationBarTitleText: '积分商城分类', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/pointsMall/orderList', window: { navigationBarTitleText: '订单列表', onReachBottomDistance: 100 } },
  { path: '/pages/pointsMall/orderDetail', window: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/pointsMall/seeLogistics', window: { navigationBarTitleText: '查看物流', navigationStyle: 'custom' } },
  { path: '/pages/pointsMallBeans/detail', window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' } },
  { path: '/pages/pointsMallBeans/confirmOrder', window: { navigationBarTitleText: '确认订单' } },
  {
    path: '/pages/pointsMallBeans/shopClass',
    window: { navigationBarTitleText: '积分商城分类', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/pointsMallBeans/orderList', window: { navigationBarTitleText: '订单列表', onReachBottomDistance: 100 } },
  { path: '/pages/pointsMallBeans/orderDetail', window: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/pointsMallBeans/seeLogistics', window: { navigationBarTitleText: '查看物流', navigationStyle: 'custom' } },
  { path: '/pages/profit/index', window: { navigationBarTitleText: '收益中心', navigationStyle: 'custom' } },
  { path: '/pages/profit/softwareCenter', window: { navigationBarTitleText: '软件中心', onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaService', window: { navigationBarTitleText: '区域服务商申请', onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaServicelist', window: { navigationBarTitleText: '服务商申请列表', onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaServiceInfo', window: { navigationBarTitleText: '服务商申请列表', onReachBottomDistance: 100 } },
  { path: '/pages/profit/softwareInfo1', window: { navigationBarTitleText: '软件中心', onReachBottomDistance: 100 } },
  {
    path: '/pages/profit/softwareInfo2',
    window: { navigationBarTitleText: '软件卡包划拨明细', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/profit/serviceCenter', window: { navigationBarTitleText: '服务商中心', onReachBottomDistance: 100 } },
  { path: '/pages/profit/serviceData', window: { navigationBarTitleText: '数据统计', onReachBottomDistance: 100 } },
  { path: '/pages/profit/signContract', window: { navigationBarTitleText: '合同信息' } },
  {
    path: '/pages/profit/balanceDetails',
    window: { navigationBarTitleText: '提现记录', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/profit/Withdrawal/record', window: { navigationBarTitleText: '提现记录', navigationStyle: 'custom' } },
  { path: '/pages/profit/Withdrawal/details', window: { navigationBarTitleText: '提现详情', navigationStyle: 'custom' } },
  { path: '/pages/profit/Withdrawal/applyWithdrawal', window: { navigationBarTitleText: '申请提现' } },
  { path: '/pages/profit/Withdrawal/bankCard', window: { navigationBarTitleText: '银行卡' } },
  { path: '/pages/profit/profitWithdrawal', window: { navigationBarTitleText: '提现', navigationStyle: 'custom' } },
  { path: '/pages/profit/waterIndex', window: { navigationBarTitleText: '余额明细' } },
  {
    path: '/pages/profit/waterDetail',
    window: { navigationBarTitleText: '余额明细', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/user/address/index', window: { navigationBarTitleText: '地址管理' } },
  { path: '/pages/user/address/add', window: { navigationBarTitleText: '地址管理' } },
  { path: '/pages/user/setting/index', window: { navigationBarTitleText: '平台须知' } },
  { path: '/pages/user/setting/logoff', window: { navigationBarTitleText: '注销', navigationStyle: 'custom' } },
  { path: '/pages/user/setting/copyright', window: { navigationBarTitleText: '版权所有', navigationStyle: 'custom' } },
  { path: '/pages/user/agreement/index', window: { navigationBarTitleText: '' } },
  { path: '/pages/user/userInfo/index', window: { navigationBarTitleText: '个人信息' } },
  { path: '/pages/user/withdrawal/index', window: { navigationBarTitleText: '提现' } },
  { path: '/pages/user/withdrawal/balance', window: { navigationBarTitleText: '我的余额' } },
  { path: '/pages/user/reseller/index', window: { navigationBarTitleText: '排单余额' } },
  {
    path: '/pages/user/salesman/salesman',
    window: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/user/salesman/salesmanDetail', window: { navigationBarTitleText: '业务明细', onReachBottomDistance: 100 } },
  { path: '/pages/user/notice/notice', window: { navigationBarTitleText: '公告列表', navigationStyle: 'custom' } },
  { path: '/pages/user/notice/defails', window: { navigationBarTitleText: '公告详情', navigationStyle: 'custom' } },
  { path: '/pages/scan/index', window: { navigationBarTitleText: '点餐' } },
  { path: '/pages/scan/friendShare', window: { navigationBarTitleText: '邀请分享' } },
  { path: '/pages/scan/store_bind', window: { navigationBarTitleText: '设备绑定', navigationStyle: 'custom' } },
  { path: '/pages/scan/store_bind_shop', window: { navigationBarTitleText: '设备绑定', navigationStyle: 'custom' } },
  { path: '/pages/createOrder/index', window: { navigationBarTitleText: '下单' } },
  { path: '/pages/createOrder/appPay', window: { navigationBarTitleText: '收银台' } },
  { path: '/pages/pay/index', window: { navigationBarTitleText: '收银台' } },
  { path: '/pages/pay/pay', window: { navigationBarTitleText: '收银台' } },
  { path: '/pages/orders/index', window: { navigationBarTitleText: '订单列表' } },
  { path: '/pages/orders/orderList', window: { navigationBarTitleText: '订单列表' } },
  { path: '/pages/orders/detail', window: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/orders/cancellist', window: { navigationBarTitleText: '我的核销', onReachBottomDistance: 100 } },
  { path: '/pages/orders/cancelDetail', window: { navigationBarTitleText: '转赠核销', onReachBottomDistance: 100 } },
  { path: '/pages/user/complaint/index', window: { navigationBarTitleText: '反馈' } },
  { path: '/pages/user/complaint/add', window: { navigationBarTitleText: '新增反馈' } },
  { path: '/pages/user/complaint/details', window: { navigationBarTitleText: '反馈详情' } },
  { path: '/pages/user/fenxiao/index', window: { navigationBarTitleText: '分销', onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/goodsInfo', window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' } },
  { path: '/pages/user/fenxiao/order/index', window: { navigationBarTitleText: '分销订单' } },
  { path: '/pages/user/fenxiao/team/index', window: { navigationBarTitleText: '我的团队', onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/index2', window: { navigationBarTitleText: '我的团队', onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/fans-list', window: { navigationBarTitleText: '团队粉丝数据', onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/fans-detail', window: { navigationBarTitleText: '粉丝详情', onReachBottomDistance: 100 } },
  { path: '/pages/user/invitationPoster/index', window: { navigationBarTitleText: '邀请海报', navigationStyle: 'custom' } },
  { path: '/pages/store/index', window: { navigationBarTitleText: '商户详情' } },
  { path: '/pages/store/details', window: { navigationBarTitleText: '商户详情', navigationStyle: 'custom' } },
  { path: '/pages/store/pay', window: { navigationBarTitleText: '向商家付款' } },
  { path: '/pages/store/list', window: { navigationBarTitleText: '推荐商户' } },
  { path: '/pages/marketing/index', window: { navigationBarTitleText: '美业营销' } },
  { path: '/pages/marketing/back', window: { navigationBarTitleText: '跳转页面' } },
  { path: '/pages/marketing/login/login', window: { navigationBarTitleText: '登录' } },
  {
    path: '/pages/marketing/activeConfig/activeConfig',
    window: { navigationBarTitleText: '活动配置', navigationStyle: 'custom' },
  },
  { path: '/pages/marketing/active/active', window: { navigationBarTitleText: '活动配置', navigationStyle: 'custom' } },
  {
    path: '/pages/marketing/conEmployees/conEmployees',
    window: { navigationBarTitleText: '配置员工', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/productSelection/productSelection',
    window: { navigationBarTitleText: '活动商品选择', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/productSelection/staff',
    window: { navigationBarTitleText: '员工活动商品选择', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/executeShop/executeShop',
    window: { navigationBarTitleText: '全部组队-选择执行店铺', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/edit/edit',
    window: { navigationBarTitleText: '活动编辑', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/executeProduct/executeProduct',
    window: { navigationBarTitleText: '选择执行商品', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/detail',
    window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/share',
    window: { navigationBarTitleText: '活动拼单', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shopCenter/shopCenter',
    window: { navigationBarTitleText: '商家中心', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/model/index',
    window: { navigationBarTitleText: '模式设置', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/model/configuration',
    window: { navigationBarTitleText: '模式配置', navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/shopList',
    window: {
      navigationBarTitleText: '活动拼团',
      navigationStyle: 'custom',
      onReachBottomDistance: 100,
      enablePullDownRefresh: true,
    },
  },
  { path: '/pages/marketing/createOrder/index', window: { navigationBarTitleText: '活动下单', navigationStyle: 'custom' } },
] as const satisfies readonly RouteEntry[]

/** A route path without the leading "/", as pages are named. */
export type RoutePath = (typeof routes)[number]['path'] extends `/${infer P}` ? P : never

/** An address a navigation may name: "/" + a known route path, optionally with a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

export const ENTRY_PATH: RoutePath = 'pages/index/index'

const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path.slice(1), r]))

/** The entry of a route path (with or without the leading "/"); undefined for an unknown path. */
export function routeOf(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, '').split('?')[0])
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path.replace(/^\//, '').split('?')[0])
}

/** The runtime's reach-bottom distance when a route gives none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
