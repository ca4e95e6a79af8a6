/*
 * Opens the order detail with hand-made records or demo orders and checks what it shows and what
 * its buttons do. The first group covers the sections that depend on the order type, the second
 * the lines, labels and buttons that depend on the status, the third the actions. A record passed
 * to `open` becomes the reply to the order request; with null the request goes to whatever handler
 * is in place. Target pages are stubs, so a navigation is judged by the route and query that
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages, stubQuery } from '@/test/stubPage'
import { fail, on } from '~mock/envelope'
import { fire } from '@/platform/router'
import { orderCancel, orderInfo } from '@/api/consumerOrderApi'
import { orderWrite } from '@/api/merchantOrderApi'
import '@/pages/orders/detail.vue'
import { signInMember, openAs } from '@/test/member'
import { describeProbe } from '@/test/probe'
import { cashierEnv } from '@/test/cashierEnv'

// Registered once for the whole file, since several tests navigate to these routes and then read
// the query back from the stub.
stubPages({
  'pages/orders/cancelDetail': '转赠页',
  'pages/marketing/shop/share': '拼团页',
  'pages/lunor-luckydraw/lunor-luckydraw': '大转盘页',
  'pages/index/index': '首页',
})

cashierEnv()

const PHONE = '13800001234'

/** Opens the detail of `record` (answered for any order id), or with `query` against the demo API. */
const open = (record: Record<string, unknown> | null, query: Record<string, string> = { id: '9' }) =>
  openAs('pages/orders/detail', PHONE, { query, detail: record ? [orderInfo, { id: 9, order_no: 'NO9', ...record }] : undefined })

/**
 * Gives the button captions in the order drawn, so comparing with an array checks order and
 * absence as well as presence.
 */
const buttons = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.detail__actions button')).map((b) => b.textContent?.trim())
const titles = (view: MountedPage) => Array.from(view.root().querySelectorAll('.detail__title')).map((t) => t.textContent?.trim())
describe('order detail: sections by order type', () => {
  it('pick-up: the code picture and its text, the validity', async () => {
    const view = await open({
      status: 25,
      order_type: 1,
      qrcode: '/q.svg',
      qrcode_text: 'http://localhost/q.svg',
      write_code: '123456789012',
      qrcode_time: '30天内有效',
    })
    expect(titles(view)).toEqual(['核销码'])
    // The picture's source must be the full address, not the bare path '/q.svg' from `qrcode`.
    expect(view.root().querySelector('.detail__qrcode img')?.getAttribute('src')).toBe('http://localhost/q.svg')
    expect(view.text()).toContain('123456789012')
    expect(view.text()).toContain('有效时间：30天内有效')
    expect(view.text()).toContain('到店核销')
  })

  it('pick-up without a picture but with write_code shows the code as text only', async () => {
    const view = await open({ status: 25, order_type: 1, qrcode: '', write_code: '555666' })
    expect(titles(view)).toEqual(['核销码'])
    // With an empty `qrcode` the picture's whole container is absent, while the section title
    // remains for the sake of the text code.
    expect(view.root().querySelector('.detail__qrcode')).toBeNull()
    expect(view.root().querySelector('.detail__write-code')?.textContent).toBe('555666')
  })

  it('delivery: the address with navigation, the receiver; navigation only with both coordinates', async () => {
    const view = await open({
      status: 20,
      order_type: 2,
      address: '广东省深圳市',
      address_detail: '福华三路1号',
      lat: '22.5',
      lng: '114.05',
      name: '李四',
      mobile: '13900001111',
    })
    expect(titles(view)).toEqual(['收货地址', '收货人信息'])
    expect(view.text()).toContain('广东省深圳市福华三路1号')
    expect(view.text()).toContain('李四(13900001111)')
    const opened: unknown[] = []
    // Replaces the platform's map call with one that records its argument. `void` drops the number
    // that `push` returns, so the async function resolves to undefined.
    view.fake.platform.location.openLocation = async (p) => void opened.push(p)
    await view.tap('导航')
    // The record holds the coordinates as strings; the map call must receive numbers.
    expect(opened).toEqual([expect.objectContaining({ latitude: 22.5, longitude: 114.05 })])
    view.unmount()
    // Number('') is 0, so converting without checking for emptiness would open the map at latitude
    // 0. The same `opened` array is used again, so its length staying at 1 shows that the second
    // tap opened nothing.
    const none = await open({ status: 20, order_type: 2, lat: '', lng: '114.05' })
    none.fake.platform.location.openLocation = async (p) => void opened.push(p)
    await none.tap('导航')
    expect(opened).toHaveLength(1)
  })

  it('dine-in: the pick code, diners and the seat fee; without a pick code no such section', async () => {
    const view = await open({ status: 30, order_type: 3, pick_code: 'A027', people: 2, people_price: '2', pay_price: '46' })
    expect(titles(view)).toEqual(['取餐码：A027'])
    expect(view.text()).toContain('堂食')
    expect(view.text()).toMatch(/就餐人数\s*2/)
    // The expected string contains a no-break space before '/人'; an ordinary space there would not
    // match. The fee '2' is shown with two decimals.
    expect(view.root().textContent).toContain('￥2.00\u00a0/人')
    expect(view.text()).toContain('￥46.00')
    view.unmount()
    const plain = await open({ status: 30, order_type: 3, people: '' })
    expect(titles(plain)).toEqual([])
    // An empty `people` must read as 0 instead of leaving the row blank.
    expect(plain.text()).toMatch(/就餐人数\s*0/)
  })

  it('packing: the packing fee', async () => {
    const view = await open({ status: 25, order_type: 4, packing_price: '1.5' })
    // '1.5' is padded to two decimals, and `\s*` tolerates whatever whitespace the layout puts
    // between caption and amount.
    expect(view.text()).toMatch(/打包费\s*￥1\.50/)
    expect(titles(view)).toEqual([])
  })
})

describe('order detail: lines and buttons', () => {
  it('a line with transfer_sum 2 shows it and the order offers no cancel; "转赠" opens the transfer of the line', async () => {
    const view = await open({
      status: 25,
      order_type: 1,
      order_goods: [{ id: 77, name: '牛肉丸', sku: '500g', price: '38', num: 5, total: '190', transfer_sum: 2, write_sum: 1 }],
    })
    expect(view.text()).toContain('转赠数量：2')
    expect(view.text()).toContain('价格：￥190.00')
    // Status 25 otherwise offers '取消订单' as well, as the table below shows; a line that has been
    // partly given away removes it.
    expect(buttons(view)).toEqual(['去核销'])
    await view.tap('转赠')
    expect(view.stack().at(-1)).toBe('pages/orders/cancelDetail')
    // The id is that of the line, 77, not that of the order, 9. Both values are strings once they
    // have passed through the route.
    expect(stubQuery(view)).toEqual({ id: '77', rest: '2' })
  })

  it('"转赠" shows only while the order awaits write-off', async () => {
    const view = await open({ status: 30, order_goods: [{ id: 1, name: 'x' }] })
    expect(view.root().querySelector('.detail-line__give')).toBeNull()
  })

  // Status alone does not settle the outcome. With status 10 and `mode_type` 4, `pay_status` '20'
  // changes both label and buttons, while '10' leaves the ordinary unpaid order. With status 30
  // and `shop_type` 1, `is_withdraw` decides whether the draw is still offered.
  it.each([
    [{ status: 10 }, ['去支付', '取消订单'], '待付款'],
    [{ status: 10, mode_type: 4, pay_status: '10' }, ['去支付', '取消订单'], '待付款'],
    [{ status: 10, mode_type: 4, pay_status: '20' }, ['查看拼团详情'], '成团中'],
    [{ status: 15 }, ['取消订单'], '待发货'],
    [{ status: 20 }, ['确认收货'], '待收货'],
    [{ status: 25 }, ['去核销', '取消订单'], '待核销'],
    [{ status: 30, shop_type: 1, is_withdraw: 0 }, ['去抽奖'], '已完成'],
    [{ status: 30, shop_type: 1, is_withdraw: 1 }, [], '已完成'],
    [{ status: 40 }, [], '已取消'],
  ])('%o → %o', async (record, want, label) => {
    const view = await open(record)
    expect(buttons(view)).toEqual(want)
    expect(view.root().querySelector('.detail__status')?.textContent?.trim()).toBe(label)
  })

  it('without an id nothing is asked and the frame shows no buttons and a total of 0.00', async () => {
    const asked = recordBodies(orderInfo)
    // Null and an empty query together leave the page with neither a prepared record nor an id to
    // ask for.
    const view = await open(null, {})
    expect(asked).toEqual([])
    expect(view.text()).toContain('订单总价')
    expect(view.text()).toContain('￥0.00')
    expect(buttons(view)).toEqual([])
  })

  it('a reply without an order changes nothing and shows nothing; a malformed one does not crash', async () => {
    server.use(on(orderInfo, () => fail('订单不存在')))
    let view = await open(null)
    expect(buttons(view)).toEqual([])
    // A failed load stays silent on this page, unlike in the order list, which shows the message
    // in a toast.
    expect(view.fake.toasts).toEqual([])
    view.unmount()
    // Wrong types throughout: the status is a numeric string, the amount an array, and the lines
    // include null and a plain string. Only the object among the lines is drawn, hence one line.
    view = await open({ status: '25', order_type: 'x', order_goods: [null, 'x', { num: {} }], pay_price: [] })
    expect(view.text()).toContain('订单总价')
    expect(view.root().querySelectorAll('.detail-line')).toHaveLength(1)
  })
})

describe('order detail: actions', () => {
  it('pays a shop order at the order cashier, a bean order at the bean cashier', async () => {
    const view = await open({ status: 10, pay_price: '12', price: '15', shop_id: 3 })
    // A fresh view has no earlier launches, so index 0 is the one this tap caused.
    await view.tap('去支付')
    expect(view.fake.launches[0].path).toMatch(/^\/pages\/cashier\/newcashier\?paramsStr=/)
    // The amount comes from `pay_price` 12, formatted as '12.00', and not from `price` 15.
    // Splitting at '=' is enough to isolate the value, because encodeURIComponent turns an '='
    // inside the JSON into %3D.
    expect(JSON.parse(decodeURIComponent(view.fake.launches[0].path.split('=')[1]))).toMatchObject({
      price: '12.00',
      order_id: 9,
    })
    view.unmount()
    const bean = await open({ status: 10, mode_type: 2, order_no: 'B9' })
    await bean.tap('去支付')
    // `mode_type` 2 selects the other cashier, and the exact comparison proves that its parameters
    // hold the order number and nothing else.
    expect(bean.fake.launches.at(-1)!.path).toBe(`/pages/cashier/jf_cashier?paramsStr=${encodeURIComponent('{"order_no":"B9"}')}`)
  })

  it('"查看拼团详情" opens the group buy with the keys of its own query, without order', async () => {
    const view = await open(
      { status: 10, mode_type: 4, pay_status: '20' },
      { id: '9', goods_id: '31', activity_id: '7', inviteCode: 'A&B', shop_id: '101', team_id: '' },
    )
    await view.tap('查看拼团详情')
    // The page's own `id` is left out. 'A&B' must arrive whole, which requires it to be encoded in
    // the route, and the empty `team_id` stays as a key.
    expect(stubQuery(view)).toEqual({ goods_id: '31', activity_id: '7', inviteCode: 'A&B', shop_id: '101', team_id: '' })
  })

  it('reloads only after its own actions: not on show, but after a cancel of the demo order', async () => {
    signInMember(PHONE)
    // Both recorders start before the mount, so the first load is part of the count that the later
    // expectations build on.
    const asked = recordBodies(orderInfo)
    const cancels = recordBodies(orderCancel)
    // The demo member's newest order is unpaid.
    const view = await mountPage('pages/orders/detail', { query: { id: '5001' } })
    await view.idle()
    expect(view.text()).toContain('待付款')
    // Simulates returning to the page. The count must stay at 1, since showing the page again does
    // not reload it.
    fire(view.page, 'show')
    await view.idle()
    expect(asked).toHaveLength(1)
    await view.tap('取消订单')
    await view.idle()
    // The id reached the page as the string '5001' but is sent as a number.
    expect(cancels).toEqual([expect.objectContaining({ order_id: 5001 })])
    // One load on opening plus one after the cancel makes 2; the new label and the empty button
    // row come from that second reply.
    expect(asked).toHaveLength(2)
    expect(view.text()).toContain('已取消')
    expect(buttons(view)).toEqual([])
  })

  it('"去核销" asks, shows the overlay while it runs, and a refusal keeps the order', async () => {
    const writes = recordBodies(orderWrite)
    const view = await open({ status: 25, shop_id: 101 })
    // No modal answer is set here, yet the request goes out, so the fake confirms when a test
    // gives no answer of its own.
    await view.tap('去核销')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '确定核销该订单？' })
    expect(writes).toEqual([expect.objectContaining({ shop_id: '101', order_id: 9 })])
    // Searches the recorded interface events instead of the current state, because the overlay may
    // already be gone once the page is idle.
    expect(view.fake.ui.some((e) => e.kind === 'loading' && (e.options as { title?: string }).title === '加载中...')).toBe(true)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '仅店铺核销员可以核销订单', icon: 'none' })
    // Both buttons of status 25 are still there, so the refusal has not altered the order on
    // screen.
    expect(buttons(view)).toEqual(['去核销', '取消订单'])
  })

  it('"去抽奖" opens the prize wheel with the order id', async () => {
    const view = await open({ status: 30, shop_type: '1' })
    await view.tap('去抽奖')
    expect(view.stack().at(-1)).toBe('pages/lunor-luckydraw/lunor-luckydraw')
    // The id travels under the key `ids`. The record has `shop_type` as a string and no
    // `is_withdraw`, and the button must still be offered.
    expect(stubQuery(view)).toEqual({ ids: '9' })
  })
})

describeProbe('pages/orders/detail', { query: { id: '9' }, setup: (fake) => void signInMember(PHONE, fake) })
