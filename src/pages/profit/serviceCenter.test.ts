/*
 * Checks the service centre and its statistics page, which both take their view from the type in
 * the query. The team view loads its shops from coolShopList and the statistics filter them by
 * shop_id; the service view uses serviceShopList and filters by name. Most tests follow a filter
 * from the control to the request body and back to the text on screen. Recorders are set before
 * opening where the first page of the list, loaded while mounting, has to be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePicker, Picker, PickerGroup } from 'vant'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { stubPage, stubQuery } from '@/test/stubPage'
import { ok, on } from '~mock/envelope'
import { coolShopList, serviceShopList, shopList } from '@/api/partnerApi'
import { formatTime } from '@/core/date'
import { fourDecimals } from '@/services/earnings/providerFigures'
import { describeProbe } from '@/test/probe'
import { openAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const PHONE = '13800001234'
/**
 * Worked out once when the module loads, in the same format as the request's starttime and
 * endtime, so the two can be compared as strings.
 */
const TODAY = formatTime(undefined, 'YYYY-MM-DD')

const signedIn = setupAs(PHONE, { user: false })

async function open(route: 'pages/profit/serviceCenter' | 'pages/profit/serviceData', query: Record<string, string> = {}) {
  return openAs(route, PHONE, { user: false, query })
}

/**
 * Labels come back in document order, so whole lists can be compared and at(-1) is the last figure
 * on the page.
 */
const figureLabels = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.centre__label')).map((e) => e.textContent?.trim())

describe('service centre', () => {
  it('the team view shows six figures, its grade with a picker and "全部店铺"; confirming a picker changes nothing', async () => {
    const asked = recordRequests()
    const view = await open('pages/profit/serviceCenter', { type: 'team' })
    expect(figureLabels(view)).toEqual(['今日营业额', '今日订单数', '今日收益', '本月营业额', '本月订单数', '本月收益'])
    expect(view.text()).toContain('当前等级：事业部')
    expect(view.text()).toContain('全部店铺')
    expect(asked.of(coolShopList)[0].body).toMatchObject({ limit: 10, page: 1 })
    expect(asked.of(serviceShopList)).toHaveLength(0)
    // A function, so the card is looked up again after the page has re-rendered; the text kept in
    // before is the snapshot to compare with.
    const card = () => view.root().querySelector('.centre__card')?.textContent
    const before = card()
    await view.tap('当前等级：事业部')
    // The event is emitted on the vant component itself, which skips the scrolling a user would do
    // but runs the page's own confirm handler.
    view.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['事业部'], selectedOptions: [] })
    await view.settle()
    expect(card()).toBe(before)
  })

  it('the service view shows nine figures and the region; a label explains itself', async () => {
    const view = await open('pages/profit/serviceCenter', { type: 'service' })
    expect(figureLabels(view)).toHaveLength(9)
    expect(figureLabels(view).at(-1)).toBe('上月收益')
    expect(view.text()).toContain('当前等级：南山区')
    expect(view.text()).not.toContain('全部店铺')
    expect(view.text()).toContain('79310.80')
    await view.tap('今日收益')
    // Searched in the whole document and not under the page root, so the popup is found wherever
    // it is rendered.
    const tip = document.querySelector<HTMLElement>('.centre__tip')!
    expect(tip.textContent).toContain('您所选服务商本地区所有店铺今日产生的订单产生的总收益')
    tip.querySelector<HTMLElement>('.van-button')!.click()
    await view.settle()
    // Closing hides the popup by style and leaves the element in place, so its display is checked
    // and not its absence.
    expect(tip.style.display).toBe('none')
  })

  it('shows the withdrawable amount with four decimals and opens the statistics of the same view', async () => {
    // The numeric money_fee 12.5 must come out as 12.5000. The amount and its label are adjacent
    // elements, so textContent joins them without a space.
    recordBodies(serviceShopList, () =>
      ok({
        total: 2,
        list: [{ name: '晨光便利店', region: '南山区', today_money: '180.50', today_order_number: 4, money_fee: 12.5 }],
      }),
    )
    stubPage('pages/profit/serviceData', '数据统计')
    const view = await open('pages/profit/serviceCenter', { type: 'service' })
    expect(view.root().querySelector('.centre__shop')?.textContent).toContain('12.5000可提现金额')
    await view.tap('查看更多')
    expect(stubQuery(view)).toEqual({ type: 'service' })
  })

  it('another view loads nothing', async () => {
    const asked = recordRequests()
    const view = await open('pages/profit/serviceCenter', { type: 'x' })
    // With a type that is neither team nor service, no request at all may leave the page, not even
    // one whose reply is ignored.
    expect(asked).toHaveLength(0)
    expect(view.text()).toContain('暂无数据')
  })

  // Calls the formatter directly, without a page. Numbers are padded to four places and a fifth is
  // cut, so 0.12345 reads 0.1234 and not 0.1235. Empty or non-numeric text passes through
  // unchanged.
  it.each([
    [12.5, '12.5000'],
    [3, '3.0000'],
    ['0.12345', '0.1234'],
    ['', ''],
    ['待结算', '待结算'],
  ])('money_fee %j reads %j', (value, shown) => expect(fourDecimals(value)).toBe(shown))
})

describe('statistics', () => {
  it('the team view asks for today by shop, never by name; a chosen shop starts again at page 1', async () => {
    const sent = recordBodies(coolShopList)
    const view = await open('pages/profit/serviceData', { type: 'team' })
    expect(sent[0]).toMatchObject({ starttime: TODAY, endtime: TODAY, shop_id: '', page: 1, limit: 10 })
    await view.tap('选择店铺')
    // The option's text is what the page shows, and its value 303 is what goes out as shop_id.
    view.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '鲜果时光', value: '303' }] })
    await view.idle()
    expect(view.text()).toContain('鲜果时光')
    expect(sent.at(-1)).toMatchObject({ shop_id: '303', page: 1 })
    // Every recorded body is checked, and the key must be missing altogether; an empty name would
    // fail too.
    for (const body of sent) expect(body).not.toHaveProperty('name')
    expect(view.root().querySelectorAll('.stats__shop')).toHaveLength(1)
  })

  it('the service view searches by name; a picked range keeps the name, and its end follows the picker', async () => {
    const sent = recordBodies(serviceShopList)
    const view = await open('pages/profit/serviceData', { type: 'service' })
    await view.type('输入店铺名字搜索', '茶')
    await view.idle()
    expect(view.text()).toContain('一品茶铺')
    await view.tap('至')
    const pickers = view.wrapper.findAllComponents(DatePicker)
    // The two dates are picked in reverse, the 20th in the first picker and the 1st in the second.
    // The request must still carry the earlier one as starttime and the later one as endtime.
    pickers[0].vm.$emit('update:modelValue', ['2025', '06', '20'])
    pickers[1].vm.$emit('update:modelValue', ['2025', '06', '01'])
    // Lets both picked values reach the page before the confirm event, which would otherwise act
    // on the old range.
    await view.settle()
    view.wrapper.findComponent(PickerGroup).vm.$emit('confirm')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ name: '茶', starttime: '2025-06-01', endtime: '2025-06-20', page: 1 })
    expect(view.root().querySelector('.stats__range')?.textContent).toBe('2025-06-01至2025-06-20')
    for (const body of sent) expect(body).not.toHaveProperty('shop_id')
  })

  it('only the reply of the latest name lands, with its totals', async () => {
    // Holds the resolver of the delayed reply. It stays null until the request for "晨" has reached
    // the server.
    let slow: ((r: Response) => void) | null = null
    const view = await open('pages/profit/serviceData', { type: 'service' })
    server.use(
      on(serviceShopList, ({ body }) =>
        body.name === '晨'
          ? new Promise<Response>((resolve) => (slow = resolve))
          : ok({
              total: 1,
              list: [{ name: '星河咖啡', today_money: '1', money_fee: '1' }],
              money: '88.00',
              order_number: 3,
              today_income: '5.28',
            }),
      ),
    )
    await view.type('输入店铺名字搜索', '晨')
    await view.type('输入店铺名字搜索', '星')
    // Makes sure the older request is really pending. If it had never been sent, the test would
    // pass without a race.
    await vi.waitFor(() => expect(slow).not.toBeNull())
    await vi.waitFor(() => expect(view.text()).toContain('星河咖啡'))
    // The older reply is released only after the newer one is on screen. Its shop and its total of
    // 1.00 must both be dropped, so the totals below still read 88.00, 3 and 5.28.
    slow!(Response.json({ code: 1, msg: '', data: { total: 1, list: [{ name: '晨光便利店' }], money: '1.00' } }))
    await view.idle()
    expect(view.text()).toContain('星河咖啡')
    expect(view.text()).not.toContain('晨光便利店')
    expect(view.root().querySelector('.stats__totals')?.textContent).toBe('88.00营业额统计3订单数统计5.28收益统计')
  })

  it('an empty first page shows "暂无数据" and asks for nothing more until a filter changes', async () => {
    const sent = recordBodies(coolShopList, () => ok({ total: 0, list: [] }))
    // The shop choices come from a separate call, which is emptied as well so that no shop name
    // appears on the page.
    recordBodies(shopList, () => ok({ list: [] }))
    const view = await open('pages/profit/serviceData', { type: 'team' })
    expect(view.text()).toContain('暂无数据')
    // Scrolling to the end would normally ask for the next page; with a total of 0 the count has
    // to stay at the first request.
    await reachBottom(view)
    expect(sent).toHaveLength(1)
  })
})

// Both pages are probed in the team view, with the same sign-in that open uses.
describeProbe('pages/profit/serviceCenter', { query: { type: 'team' }, setup: signedIn })
describeProbe('pages/profit/serviceData', { query: { type: 'team' }, setup: signedIn })
