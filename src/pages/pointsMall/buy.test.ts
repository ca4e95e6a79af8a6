/*
 * Walks a bean mall purchase from the goods page through the confirmation page to the cashier or
 * the order list, for both the gold and the silver mall. The goods page loads a record, prices the
 * chosen SKU and passes the result on as JSON in the orderData query. The confirmation page adds
 * address and freight where the goods need them, places the order and acts on the reply. Server
 * answers are replaced per case, and helpers open each page in a state ready for tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { address } from '@/api/memberApi'
import { freightCount, goods_detail, orderInfo, score_order } from '@/api/beanMallApi'
import { signInMember, setupAs } from '@/test/member'

const PHONE = '13800003302'

stubPages({
  'pages/orders/orderList': '订单列表页',
  'pages/user/login/index': '登录页',
  'pages/index/index': '首页',
})

// The cashier id comes from the environment, so it is set before each case and removed after it.
beforeEach(() => vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier'))
afterEach(() => {
  vi.unstubAllEnvs()
  // Some cases fake the timers; restoring them here keeps a failed case from leaving the next one
  // with a stopped clock.
  vi.useRealTimers()
})

/**
 * The two SKUs differ on purpose: the first costs beans only, the second has a half bean and a
 * cash part, so rounding and the joined price can both be seen. The name holds & and #, which
 * would break a query value that was not encoded.
 */
const goods = (more: Record<string, unknown> = {}) => ({
  id: 77,
  types: '2',
  name: '保温杯 & 水壶#1',
  shop_name: '觅途优选',
  des: '好用',
  content: '<p>详情</p>',
  image: '/g/77.png',
  images: ['/g/77.png', 'https://cdn.test/77b.png'],
  price: '1200',
  money: '0',
  sku_json: [
    { name: '黑色', price: '1200', money: '0' },
    { name: '礼盒', price: '12.5', money: '5.5' },
  ],
  attribute: '1',
  attribute_data: '2',
  freight_id: 5,
  ...more,
})

/**
 * The answer must be in place before mounting, because the page reads the goods as it opens.
 */
async function openDetail(
  route: 'pages/pointsMall/detail' | 'pages/pointsMallBeans/detail' = 'pages/pointsMall/detail',
  record = goods(),
) {
  server.use(on(goods_detail, () => ok(record)))
  const view = await mountPage(route, { query: { ids: 77 } })
  await view.idle()
  return view
}

describe('goods detail that does not come', () => {
  const html = (status: number, body: string) =>
    new Response(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  // Failure is wider than an HTTP error. The captive portal answers with status 200 but HTML, and
  // the reply with code 1 has no goods in its data; both must end in the same message as a 500.
  const replies: Array<[string, () => Response]> = [
    ['HTTP 500 with HTML', () => html(500, '<html><body>Internal Server Error</body></html>')],
    ['invalid JSON', () => new Response('{"code":1,"data":', { headers: { 'Content-Type': 'application/json' } })],
    ['{}', () => Response.json({})],
    ['a captive portal page', () => html(200, '<html><head><title>WiFi 登录</title></head><body>请先认证</body></html>')],
    ['a dropped connection', () => Response.error()],
    ['code 1 without a goods', () => Response.json({ code: 1, msg: '', data: {} })],
    ['a refusal', () => Response.json({ code: 0, msg: '商品已下架', data: null })],
  ]
  const routes = ['pages/pointsMall/detail', 'pages/pointsMallBeans/detail'] as const
  // Two routes times seven replies give fourteen cases, so both malls are held to the same
  // recovery.
  it.each(routes.flatMap((route) => replies.map(([name, reply]) => [route, name, reply] as const)))(
    '%s, %s: a message and "重新加载", which then shows the goods',
    async (route, _name, reply) => {
      fakePlatform().platform.storage.set('scoreData', { name: '金豆' })
      server.use(on(goods_detail, reply))
      const view = await mountPage(route, { query: { ids: 77 } })
      await view.idle()
      expect(view.text()).toContain('商品信息加载失败')
      expect(view.text()).not.toContain('立即购买')
      // The good answer is put in only after the failure has been shown, so the goods can come
      // from nothing but the reload.
      server.use(on(goods_detail, () => ok(goods())))
      await view.tap('重新加载')
      await view.idle()
      expect(view.text()).not.toContain('商品信息加载失败')
      expect(view.root().querySelector('.detail__name')?.textContent).toBe('保温杯 & 水壶#1')
      expect(view.text()).toContain('立即购买')
    },
  )
})

describe('goods detail', () => {
  it('shows the head, the counter, and the popup line of the chosen SKU rounded to whole beans', async () => {
    fakePlatform().platform.storage.set('scoreData', { name: '金豆' })
    const view = await openDetail()
    expect(view.text()).toContain('高分超值抵扣觅途优选')
    expect(view.root().querySelector('.detail__price')?.textContent).toBe('1200金豆')
    // The counter reads position over total, here the first of the record's two images.
    expect(view.root().querySelector('.detail__count')?.textContent).toBe('1/2')
    await view.tap('立即购买')
    const popup = () => document.querySelector('.buy')!
    expect(popup().textContent).toContain('2/kg')
    expect(popup().querySelector('.buy__price')?.textContent).toBe('1200金豆')
    await view.tap('礼盒')
    // The second SKU has 12.5 beans, shown as 13, and cash 5.5, shown with two decimals as 5.50.
    expect(popup().querySelector('.buy__price')?.textContent).toBe('￥5.50+13金豆')
  })

  // The unit code may be a string or a number. A code outside the known ones, such as 9, reads the
  // same as 2.
  it.each([
    ['0', '件'],
    [1, 'kg'],
    ['2', 'm³'],
    ['9', 'm³'],
  ])('attribute %s reads as %s', async (attribute, unit) => {
    const view = await openDetail('pages/pointsMall/detail', goods({ attribute }))
    await view.tap('立即购买')
    expect(document.querySelector('.buy__attr')?.textContent).toBe(`2/${unit}`)
  })

  // The pricing reply carries neither freight id nor mall type, so the page has to add both from
  // the goods record before handing the order over. The numeric freight id 5 arrives as the string
  // 5.
  it('buys the chosen position and quantity and hands orderData, freight id included, to the confirmation of the goods’ mall', async () => {
    signInMember(PHONE)
    const priced = recordBodies(orderInfo, () =>
      Response.json({
        code: 1,
        msg: '',
        data: {
          id: 77,
          name: '保温杯 & 水壶#1',
          image: '/g/77.png',
          sku_json: { name: '礼盒', price: '12.5', money: '5.5' },
          price: '12.5',
          money: '5.5',
          sum: 3,
          sku_index: 1,
        },
      }),
    )
    stubPages({ 'pages/pointsMallBeans/confirmOrder': '银豆确认页', 'pages/pointsMall/confirmOrder': '金豆确认页' })
    // A silver goods reached by the gold route is confirmed on the silver page.
    const view = await openDetail('pages/pointsMall/detail', goods({ types: '3' }))
    await view.tap('立即购买')
    await view.tap('礼盒')
    // The quantity starts at 1, so two clicks on plus give the 3 expected in the pricing request.
    document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await view.settle()
    await view.tap('购买')
    await view.idle()
    expect(priced).toEqual([expect.objectContaining({ goods_id: 77, sku_index: 1, sum: 3 })])
    // The target is chosen by the goods' own type 3 and not by the gold route the page was opened
    // on.
    expect(view.top()?.route).toBe('pages/pointsMallBeans/confirmOrder')
    expect(JSON.parse(view.top()!.query.orderData)).toMatchObject({
      name: '保温杯 & 水壶#1',
      sum: 3,
      sku_index: 1,
      freight_id: '5',
      types: '3',
    })
  })

  it('without a token "购买" opens the login page; a refused pricing keeps the popup', async () => {
    let view = await openDetail()
    await view.tap('立即购买')
    await view.tap('购买')
    expect(view.stack().at(-1)).toBe('pages/user/login/index')
    // The first page is removed before the second opens, so the stack checked below belongs to the
    // signed-in visit alone.
    view.unmount()
    signInMember(PHONE)
    server.use(on(orderInfo, () => fail('库存不足')))
    view = await openDetail()
    await view.tap('立即购买')
    await view.tap('购买')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('库存不足')
    // A refused pricing must not move on: there is no priced order to hand over, so the detail
    // page stays on top.
    expect(view.stack()).toEqual(['pages/pointsMall/detail'])
  })

  it('the word follows the goods’ mall, not the home seen last', async () => {
    // This is what a visit to the silver home leaves behind: name holds the silver word and
    // gold_name the gold one. A gold goods must therefore take gold_name, and a silver goods name.
    fakePlatform().platform.storage.set('scoreData', { name: '银豆', gold_name: '金豆' })
    let view = await openDetail()
    expect(view.root().querySelector('.detail__price')?.textContent).toBe('1200金豆')
    view.unmount()
    view = await openDetail('pages/pointsMallBeans/detail', goods({ types: '3' }))
    expect(view.root().querySelector('.detail__price')?.textContent).toBe('1200银豆')
  })
})

// ---------------------------------------------------------------- confirmation

const orderData = (more: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 203,
    name: '有机五常大米 5kg',
    image: '/demo/bean/203.svg',
    sku_json: { name: '5kg装', price: '800', money: '5.5' },
    price: '800',
    money: '5.5',
    sum: 3,
    sku_index: 0,
    freight_id: 1,
    types: '2',
    ...more,
  })

/**
 * Signs in and stores the word first, since the page needs the member's address and phone as it
 * loads.
 */
async function openConfirm(
  data = orderData(),
  route: 'pages/pointsMall/confirmOrder' | 'pages/pointsMallBeans/confirmOrder' = 'pages/pointsMall/confirmOrder',
) {
  signInMember(PHONE)
  fakePlatform().platform.storage.set('scoreData', { name: '金豆' })
  const view = await mountPage(route, { query: { orderData: data } })
  await view.idle()
  return view
}

const total = (view: MountedPage) => view.root().querySelector('.confirm__bar .confirm__total')?.textContent

describe('order confirmation', () => {
  // Zero as a number, zero as a string and the empty string all mean that nothing is shipped. A
  // missing id counts as shipped, just like 5, so the check cannot be a plain test for a falsy
  // value.
  it.each([
    ['0', false, ''],
    ['"0"', false, ''],
    ['""', false, ''],
    ['absent', true, 'default'],
    ['5', true, 'default'],
  ])('freight_id %s: address block %s, address_id sent %s', async (fid, asks, sent) => {
    // The listed text is parsed as JSON so that 0 and "0" stay different types. For the absent row
    // the value is undefined, which JSON.stringify drops together with its key.
    const extra = fid === 'absent' ? { freight_id: undefined } : { freight_id: JSON.parse(fid) as unknown }
    const freight = recordBodies(freightCount)
    const placed = recordBodies(score_order)
    const view = await openConfirm(orderData(extra))
    expect(view.text().includes('李明')).toBe(asks)
    // Freight is asked for exactly when an address is, once per opening.
    expect(freight).toHaveLength(asks ? 1 : 0)
    await view.tap('提交订单')
    await view.idle()
    expect(placed).toHaveLength(1)
    if (sent) expect(placed[0].address_id).toMatch(/^\d+$/)
    else expect(placed[0].address_id).toBe('')
  })

  it('totals: 800 × 3 beans, 5.5 × 3 + freight 10 = 26.50, and the body in its order with display amounts', async () => {
    server.use(on(freightCount, () => ok({ price: '10.00' })))
    const placed = recordBodies(score_order)
    const view = await openConfirm()
    expect(view.text()).toContain('商品价格16.50')
    expect(view.text()).toContain('运费￥10.00')
    // Beans are 800 × 3 = 2400. Cash is 5.5 × 3 = 16.50 plus freight 10.00, so 26.50; freight
    // never adds to the beans.
    expect(total(view)).toBe('2400金豆 + ￥26.50')
    await view.type('请输入需要备注的内容', '周末送')
    await view.tap('提交订单')
    await view.idle()
    // String keys keep their insertion order, so this comparison fixes the order of the body as
    // well as its exact set of fields. The token is filtered out because it is not part of the
    // order itself.
    expect(Object.keys(placed[0]).filter((k) => k !== 'app_token')).toEqual([
      'address_id',
      'goods_id',
      'sum',
      'price',
      'freight_price',
      'type',
      'sku_index',
      'device',
      'remarks',
      'money',
      'code',
      'phone',
      'isapp',
      'silver',
    ])
    // The price sent is that of one piece, 800, although the page shows the total of 2400.
    expect(placed[0]).toMatchObject({ price: '800', silver: 0, freight_price: '10.00', remarks: '周末送', phone: '13800003302' })
  })

  it('without a default address: no freight asked, the cash part still shows, and submit asks for an address', async () => {
    // The member has an address, but it is not marked as default, so the page must not pick it
    // without asking.
    server.use(on(address, () => ok([{ id: 9, name: '王芳', address: 'x', is_default: 0 }])))
    const freight = recordBodies(freightCount)
    const placed = recordBodies(score_order)
    const view = await openConfirm()
    expect(view.text()).toContain('请选择收货地址')
    expect(view.text()).toContain('运费￥0.00')
    // With no address there is no freight yet, so the cash part is the goods alone: 5.5 × 3 =
    // 16.50.
    expect(total(view)).toBe('2400金豆 + ￥16.50')
    await view.tap('提交订单')
    expect(view.fake.toasts.at(-1)?.title).toBe('请选择收货地址')
    expect(freight).toEqual([])
    expect(placed).toEqual([])
  })

  it('silver: delivery "到店核销", the masked phone, beans sent as silver, and 12.5 × 3 rounds to 38', async () => {
    const placed = recordBodies(score_order)
    const view = await openConfirm(
      orderData({ types: '3', freight_id: 0, price: '12.5', money: '0' }),
      'pages/pointsMallBeans/confirmOrder',
    )
    expect(view.text()).toContain('到店核销')
    expect(view.text()).toContain('手机号138****3302')
    // Rounding comes after multiplying: 12.5 × 3 = 37.5 becomes 38. Rounding each piece first
    // would give 13 × 3 = 39.
    expect(total(view)).toBe('38银豆')
    await view.tap('提交订单')
    await view.idle()
    // The rounded 38 is for display only. The body keeps the exact unit price of 12.5 under silver
    // and puts 0 under price.
    expect(placed[0]).toMatchObject({ price: 0, silver: '12.5' })
  })

  // Code and data decide together. Code 2 needs no more payment and leads to the order list, while
  // code 1 leads to the cashier only with an order number. Code 1 without one is treated as a
  // failure, showing the server's message or, if that is empty, a general one.
  it.each([
    ['code 2', () => ok({}, '下单成功', 2), '下单成功', 'orders'],
    ['code 1 with order_no', () => ok({ order_no: 'B1' }, '下单成功'), '下单成功', 'cashier'],
    ['code 1 without order_no', () => ok({}, '库存已锁定'), '库存已锁定', 'none'],
    ['code 1, empty msg', () => ok(null, ''), '下单失败', 'none'],
    ['code 0', () => fail('金豆余额不足'), '金豆余额不足', 'none'],
  ])('the reply %s', async (_, reply, toast, next) => {
    // Only the two timeout functions are faked, so promises and the mock server's replies still
    // run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(on(score_order, reply))
    const view = await openConfirm(orderData({ freight_id: 0 }))
    await view.tap('提交订单')
    // A short step lets the reply arrive and its toast appear while the page is still in place.
    await vi.advanceTimersByTimeAsync(50)
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe(toast)
    // Leaves time for a delayed move to the order list or cashier, and equally for an unwanted one
    // in the rows that expect none.
    await vi.advanceTimersByTimeAsync(1100)
    await view.settle()
    // The cashier is a launch outside this app, so in that row the confirmation page stays on top
    // and only the launch list tells it apart from a failure.
    expect(view.top()?.route).toBe(next === 'orders' ? 'pages/orders/orderList' : 'pages/pointsMall/confirmOrder')
    if (next === 'orders') expect(view.top()?.query).toEqual({ selectVal: '2' })
    expect(view.fake.launches.some((l) => l.path.startsWith('/pages/cashier/jf_cashier?paramsStr='))).toBe(next === 'cashier')
  })

  it('a second tap while the order is placed sends nothing, and a placed order cannot be placed again', async () => {
    let release!: (r: Response) => void
    // The reply is a promise resolved by hand, which keeps the first order pending for as long as
    // the test needs. The cast is there only to satisfy the expected reply type.
    const placed = recordBodies(score_order, () => new Promise<Response>((r) => (release = r)) as unknown as Response)
    const view = await openConfirm(orderData({ freight_id: 0 }))
    await view.tap('提交订单')
    document.querySelector<HTMLElement>('.confirm__bar .van-button')!.click()
    await view.settle()
    release(Response.json({ code: 1, msg: '', data: { order_no: 'B2' } }))
    await view.settle()
    // This tap comes after the order has been placed, so it is stopped for a different reason than
    // the one during the request. Both must leave the count at one.
    document.querySelector<HTMLElement>('.confirm__bar .van-button')!.click()
    await view.settle()
    expect(placed).toHaveLength(1)
  })

  // By now the order exists and its beans are held, so submitting again would be wrong. Whether
  // the cashier was left unpaid or could not open, the page has to switch to paying or viewing
  // that same order.
  it.each([
    ['the cashier comes back unpaid', true],
    ['the cashier cannot open', false],
  ])('an order with a cash part, %s: "订单未支付" with "去支付" and "查看订单", never a dead "提交订单"', async (_n, wechat) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(on(score_order, () => ok({ order_no: 'B9' }, '下单成功')))
    const view = await openConfirm(orderData({ freight_id: 0 }))
    // Replaced after the page has opened but before submitting, so the launch is what finds WeChat
    // missing.
    if (!wechat) vi.spyOn(view.fake.platform.wechat, 'installed').mockResolvedValue(false)
    await view.tap('提交订单')
    await vi.advanceTimersByTimeAsync(600)
    await view.idle()
    expect(view.fake.launches).toHaveLength(wechat ? 1 : 0)
    // Back from the cashier without paying (its own return parameter, not "wechat").
    fire(view.page, 'show')
    await view.idle()
    await view.settle()
    expect(view.text()).toContain('订单未支付')
    expect(view.text()).toContain('金豆已为此订单保留')
    expect(view.text()).not.toContain('提交订单')
    // The retry has to check again whether WeChat is there; an answer remembered from the first
    // attempt would keep the order unpayable.
    if (!wechat) vi.mocked(view.fake.platform.wechat.installed).mockResolvedValue(true)
    await view.tap('去支付')
    await view.idle()
    const paths = view.fake.launches.map((l) => l.path)
    // The retry carries the order number from the first reply, so it pays the existing order.
    expect(paths.at(-1)).toBe(`/pages/cashier/jf_cashier?paramsStr=${encodeURIComponent(JSON.stringify({ order_no: 'B9' }))}`)
    await view.tap('查看订单')
    await view.settle()
    expect(view.top()?.route).toBe('pages/orders/orderList')
    expect(view.top()?.query).toEqual({ selectVal: '2' })
  })

  it('an unreadable orderData shows a message, not a crash, and sends nothing', async () => {
    const placed = recordBodies(score_order)
    // The JSON is cut off after a key, so parsing it throws, and the page has to catch that while
    // loading.
    const view = await openConfirm('{"id":')
    expect(view.text()).toContain('订单信息有误')
    expect(placed).toEqual([])
  })
})

describeProbe('pages/pointsMall/detail', { query: { ids: 201 } })
describeProbe('pages/pointsMallBeans/detail', { query: { ids: 302 } })
describeProbe('pages/pointsMall/confirmOrder', {
  query: { orderData: orderData() },
  setup: setupAs('13800003302', { user: false }),
})
describeProbe('pages/pointsMallBeans/confirmOrder', {
  query: { orderData: orderData({ types: '3', freight_id: 0 }) },
  setup: setupAs('13800003302', { user: false }),
  // Freight id 0 lets this order be submitted without an address, so the probe also reaches the
  // placing of an order.
  act: async (view) => view.tap('提交订单'),
})
