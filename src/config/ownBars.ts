/**
 * Routes that draw their own title bar (custom navigation style) and draw it
 * as the plain white bar of the page kit's title bar component: its title,
 * and whether it has the back arrow. A page pushed with its frame first shows
 * this bar in that frame, so the page's own bar takes its place unchanged.
 * Routes whose bar is coloured, lies over a picture or takes its title from
 * the page's data are not here: their frame shows the page's background.
 */
export const PLAIN_OWN_BARS: Readonly<Record<string, { readonly title: string; readonly back: boolean }>> = {
  'pages/index/index': { title: 'Mirtavo', back: false },
  'pages/goods/bargain': { title: '砍价免费拿', back: true },
  'pages/shopStreet/shopStreet': { title: '本地生活', back: false },
  'pages/user/login/index': { title: '', back: true },
  'pages/user/shop/authentication': { title: '商家入驻-认证', back: false },
  'pages/user/shop/shopcenter': { title: '商家-个人中心', back: true },
  'pages/user/shop/shopcenter2': { title: '商家-个人中心', back: true },
  'pages/business/shopOne': { title: '核销', back: false },
  'pages/business/transaction/transaction': { title: '交易数据', back: true },
  'pages/business/basicInformation/basicInformation': { title: '商家-基本信息', back: true },
  'pages/profit/index': { title: '收益中心', back: true },
  'pages/profit/Withdrawal/record': { title: '提现记录', back: true },
  'pages/profit/Withdrawal/details': { title: '提现详情', back: true },
  'pages/user/salesman/salesman': { title: '业务中心', back: true },
  'pages/user/notice/notice': { title: '公告列表', back: true },
  'pages/user/notice/defails': { title: '公告内容', back: true },
  'pages/scan/store_bind_shop': { title: '设备绑定', back: true },
  'pages/store/details': { title: '店铺详情', back: true },
  'pages/marketing/activeConfig/activeConfig': { title: '活动配置', back: true },
  'pages/marketing/active/active': { title: '活动配置', back: true },
  'pages/marketing/conEmployees/conEmployees': { title: '配置员工', back: true },
  'pages/marketing/productSelection/staff': { title: '活动商品', back: true },
  'pages/marketing/executeShop/executeShop': { title: '全部组队-选择执行店铺', back: true },
  'pages/marketing/executeProduct/executeProduct': { title: '组队', back: true },
  'pages/marketing/shopCenter/shopCenter': { title: '商家中心', back: true },
  'pages/marketing/model/index': { title: '模式设置', back: true },
  'pages/marketing/model/configuration': { title: '营销模式选择', back: true },
  'pages/marketing/shop/shopList': { title: '热门拼团', back: false },
  'pages/marketing/createOrder/index': { title: '确认订单', back: true },
}
